import type { Ref } from 'vue'
import { computed, ref, shallowRef } from 'vue'
import { flagOf, isRecord, numberOf, recordOf, recordsOf } from '@/utils/records'

export interface PagerAnswer<T> {
  rows: T[]
  hasMore: boolean
}

/** idle: more may come; loading: a page is on its way; done: the last page arrived; error: the page asked failed. */
export type PagerStatus = 'idle' | 'loading' | 'done' | 'error'

/**
 * Whether a page of a paged answer has a page after it: `current_page` (the page asked when the
 * answer leaves it out) below `last_page`. A missing or 0 `last_page` makes the page the last.
 */
export function hasNextPage(pagination: unknown, asked = 1): boolean {
  const record = recordOf(pagination)
  const last = numberOf(record.last_page)
  const current = numberOf(record.current_page) || asked
  return last > 0 && current < last
}

/**
 * Whether a list that pages from its last row has a page after this one: never after an empty page (the
 * cursor did not move); else by the answer's `pagination` where it has one, else while a page brings rows
 * (given `pageSize`, while a page comes full).
 */
export function hasNextCursorPage(pagination: unknown, rows: number, asked = 1, pageSize = 1): boolean {
  if (rows === 0)
    return false
  return isRecord(pagination) ? hasNextPage(pagination, asked) : rows >= pageSize
}

/**
 * Whether a list paged by the answer's `total` has a page after this one: while the rows held with this
 * page's (`heldBefore` it, plus `rows`) are fewer than that total; never after an empty page, nor
 * without a `pagination`.
 */
export function hasNextTotalPage(pagination: unknown, rows: number, heldBefore = 0): boolean {
  if (rows === 0 || !isRecord(pagination))
    return false
  return heldBefore + rows < numberOf(pagination.total)
}

/** Rows under `list` (or `key`) of a goods search's `data`, with more to come while it says `hasNext`. */
export function listPage<T = Record<string, unknown>>(data: unknown, key = 'list'): PagerAnswer<T> {
  const record = recordOf(data)
  return { rows: recordsOf<T>(record[key]), hasMore: flagOf(record.hasNext) }
}

/** Rows under `result` of a paged answer's `data`, with the has-more rule of its `pagination`. */
export function resultPage<T = Record<string, unknown>>(data: unknown, asked = 1): PagerAnswer<T> {
  const record = recordOf(data)
  return { rows: recordsOf<T>(record.result), hasMore: hasNextPage(record.pagination, asked) }
}

/**
 * The one pager of the app's paged lists.
 * - The page number moves on only when its page arrived: a failed page is asked again at the next
 *   `loadMore` (page 1 included), never skipped.
 * - One load at a time: `loadMore` asks nothing while a page, or the first page of a reload, is on its way.
 * - `reload` (a new tab, filter, keyword, refresh) starts a new generation: the list, page and "no more"
 *   reset at once, a running load's answer is dropped, and the new first page loads as soon as that load ends.
 * - Every page of a generation is asked with the criteria given to its `reload`, not with later edits.
 * - A pager made without criteria asks nothing at `loadMore` until its first `reload`: a page asked
 *   before would go out with none.
 * - `loaded` turns true once a page of the current generation has answered, failed or not (an empty view
 *   waits for it); `reload` and `clear` turn it back, except a `keepRows` reload, whose rows stay in view.
 */
export function useQueuedPager<T, C = undefined>(
  fetchPage: (page: number, criteria: C, isCurrent: () => boolean) => Promise<PagerAnswer<T>>,
  onError: (error: unknown) => void = () => {},
  initialCriteria?: C,
) {
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const hasMore = ref(true)
  const loading = ref(false)
  const failed = ref(false)
  const loaded = ref(false)
  const criteria = shallowRef(initialCriteria) as Ref<C>
  let generation = 0
  let queued: Promise<void> | undefined
  let releaseQueued: ((load: boolean) => void) | undefined
  let latest: Promise<void> = Promise.resolve()
  let hasCriteria = initialCriteria !== undefined

  const status = computed<PagerStatus>(() => loading.value ? 'loading' : failed.value ? 'error' : hasMore.value ? 'idle' : 'done')

  async function run(): Promise<void> {
    loading.value = true
    failed.value = false
    const started = generation
    const asked = page.value
    try {
      const answer = await fetchPage(asked, criteria.value, () => started === generation)
      if (started !== generation)
        return
      list.value = asked === 1 ? answer.rows : [...list.value, ...answer.rows]
      hasMore.value = answer.hasMore
      if (answer.hasMore)
        page.value = asked + 1
    }
    catch (error) {
      if (started === generation) {
        failed.value = true
        onError(error)
      }
    }
    finally {
      if (started === generation)
        loaded.value = true
      loading.value = false
      releaseQueue(true)
    }
  }

  function releaseQueue(load: boolean): void {
    const release = releaseQueued
    releaseQueued = undefined
    queued = undefined
    release?.(load)
  }

  function start(): Promise<void> {
    latest = run()
    return latest
  }

  /**
   * Loads the first page (with `next` as the criteria when given), now or right after the running load.
   * The list empties at once, or with `keepRows` only when that page arrives (the rows stay in view meanwhile).
   */
  function reload(next?: C, keepRows = false): void {
    generation++
    hasCriteria = true
    if (next !== undefined)
      criteria.value = next
    if (!keepRows) {
      list.value = []
      loaded.value = false
    }
    page.value = 1
    hasMore.value = true
    failed.value = false
    if (!loading.value) {
      void start()
      return
    }
    queued ??= new Promise<void>((resolve) => {
      releaseQueued = load => resolve(load ? start() : undefined)
    })
    latest = queued
  }

  /**
   * Empties the list and drops the answer of a running load; it pages no further until the next reload,
   * or, with `more`, the next `loadMore` asks the first page.
   */
  function clear(more = false): void {
    generation++
    releaseQueue(false)
    list.value = []
    page.value = 1
    hasMore.value = more
    failed.value = false
    loaded.value = false
  }

  /** Asks the next page, or the failed one again; nothing while a load runs, after the last page or while it has no criteria yet. */
  function loadMore(): void {
    if (hasCriteria && !loading.value && hasMore.value)
      void start()
  }

  /** Ends when the load running or queued now has ended (page hooks do not wait for loads; callers that must, do). */
  function settled(): Promise<void> {
    return latest
  }

  return { list, page, hasMore, loading, failed, loaded, status, criteria, reload, clear, loadMore, settled }
}
