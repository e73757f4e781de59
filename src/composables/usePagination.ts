/*
 * Adapts a request-shaped service to `useQueuedPager`, by way of the fetch function handed to it.
 * The pager holds the rows, the has-more flag and the queue; the filter, the service's page
 * number, the last answer and the last error are kept here. `refresh` and `loadMore` start a load
 * in the pager, then wait in `settle`, which returns the answer or rethrows the failure.
 * `setParams` and `reset` only empty the list, and the next `loadMore` or `refresh` does the
 * asking.
 */
import type { Ref } from 'vue'
import { ref, shallowRef } from 'vue'
import { listOf } from '@/utils/records'
import { hasNextPage, useQueuedPager } from './useQueuedPager'

export interface PageRequest {
  page: number
  per_page: number
}

export interface UsePaginationOptions<T, R, Q extends Record<string, unknown>> {
  initialPage?: number
  pageSize?: number
  defaultParams?: Q
  /** Builds the request from the filter parameters, the current list and the page (cursor lists use it). */
  getRequestParams?: (context: { params: Q, list: T[], page: number, per_page: number }) => Record<string, unknown>
  getList?: (answer: R) => T[]
  getHasMore?: (answer: R, request: PageRequest) => boolean
  onSuccess?: (answer: R, list: T[], request: Record<string, unknown>) => unknown
  onError?: (error: unknown, request: Record<string, unknown>) => unknown
  immediate?: boolean
}

export interface UsePaginationResult<T, R, Q> {
  list: Ref<T[]>
  page: Ref<number>
  pageSize: Ref<number>
  hasMore: Ref<boolean>
  params: Ref<Q>
  loading: Ref<boolean>
  loadingMore: Ref<boolean>
  refreshing: Ref<boolean>
  data: Ref<R | undefined>
  error: Ref<unknown>
  loadMore: () => Promise<R | undefined>
  refresh: (next?: Q) => Promise<R | undefined>
  reset: () => void
  setParams: (next: Q) => void
}

interface ResultPayload {
  data?: { result?: unknown, pagination?: unknown } | null
}

function defaultList<T>(answer: unknown): T[] {
  const result = (answer as ResultPayload | null)?.data?.result
  return listOf<T>(result)
}

/** The answer's last-page rule; a cursor list that sends no pagination has more while a page comes full. */
function defaultHasMore(answer: unknown, entries: number, paging: PageRequest): boolean {
  const pagination = (answer as ResultPayload | null)?.data?.pagination
  if (typeof pagination !== 'object' || pagination === null)
    return entries >= paging.per_page
  return hasNextPage(pagination, paging.page)
}

/** The pager over one service with request-shaped options: page size 20 by default; the paging itself is `useQueuedPager`'s. */
export function usePagination<T = Record<string, unknown>, R = unknown, Q extends Record<string, unknown> = Record<string, unknown>>(
  service: (request: Record<string, unknown>) => Promise<R>,
  options: UsePaginationOptions<T, R, Q> = {},
): UsePaginationResult<T, R, Q> {
  const initialPage = options.initialPage ?? 1
  const pageSize = ref(options.pageSize ?? 20)
  const params = ref({ ...options.defaultParams }) as Ref<Q>
  const page = ref(initialPage)
  const data = ref<R>() as Ref<R | undefined>
  const error = shallowRef<unknown>()
  const loadingMore = ref(false)
  const refreshing = ref(false)

  const pager = useQueuedPager<T, Q>(async (ordinal, asked, isCurrent) => {
    // The pager counts from 1, the service from `initialPage`: with 0, the pager's third page goes
    // out as 3 + 0 - 1 = 2.
    const target = ordinal + initialPage - 1
    const paging = { page: target, per_page: pageSize.value }
    const body = options.getRequestParams
      ? options.getRequestParams({ params: asked, list: pager.list.value, ...paging })
      : { ...asked, ...paging }
    error.value = undefined
    let answer: R
    try {
      answer = await service(body)
    }
    catch (failure) {
      error.value = failure
      if (isCurrent())
        await options.onError?.(failure, body)
      // The pager needs the throw to mark the load failed and keep its page number, so the next
      // `loadMore` asks this page again.
      throw failure
    }
    // After a reload or clear the pager drops what is returned here; leaving early also keeps the
    // outdated answer from `data`, `page` and `onSuccess`.
    if (!isCurrent())
      return { rows: [], hasMore: false }
    const rows = options.getList ? options.getList(answer) : defaultList<T>(answer)
    const hasMore = options.getHasMore ? options.getHasMore(answer, paging) : defaultHasMore(answer, rows.length, paging)
    data.value = answer
    page.value = target
    // The pager stores the rows only once this function has returned, so the full list is put
    // together here for the callback.
    await options.onSuccess?.(answer, ordinal === 1 ? rows : [...pager.list.value, ...rows], body)
    return { rows, hasMore }
  }, undefined, params.value)

  /** Waits for a load and gives its answer, or passes its failure on. */
  async function settle(flag: Ref<boolean>): Promise<R | undefined> {
    flag.value = true
    try {
      await pager.settled()
    }
    finally {
      flag.value = false
    }
    // `settled` ends normally after a failed load too, because the pager catches the error, so the
    // outcome is read from its flag.
    if (pager.failed.value)
      throw error.value
    return data.value
  }

  function reset(): void {
    pager.clear(true)
    page.value = initialPage
  }

  function refresh(next?: Q): Promise<R | undefined> {
    if (next)
      params.value = { ...next }
    page.value = initialPage
    // A copy, so a key set on `params` while this page is queued behind a running load does not
    // change its request.
    pager.reload({ ...params.value })
    return settle(refreshing)
  }

  function loadMore(): Promise<R | undefined> {
    if (pager.loading.value || !pager.hasMore.value)
      return Promise.resolve(undefined)
    // `setParams` replaces the filter without telling the pager, so the current one is handed over
    // before the page is asked.
    if (pager.criteria.value !== params.value)
      pager.criteria.value = params.value
    pager.loadMore()
    return settle(loadingMore)
  }

  function setParams(next: Q): void {
    params.value = { ...next }
    reset()
  }

  if (options.immediate ?? true)
    refresh().catch(() => {})

  return {
    list: pager.list,
    page,
    pageSize,
    hasMore: pager.hasMore,
    params,
    loading: pager.loading,
    loadingMore,
    refreshing,
    data,
    error,
    loadMore,
    refresh,
    reset,
    setParams,
  }
}
