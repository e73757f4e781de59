import type { Ref } from 'vue'
import { ref } from 'vue'

export interface PagerAnswer<T> {
  rows: T[]
  hasMore: boolean
}

/**
 * A paged list where a new choice (filter, level, category) wins: the answer of a load started before
 * it is dropped, and its own first page loads as soon as the running load ends.
 * A failed page is asked again on the next load.
 */
export function useQueuedPager<T>(fetchPage: (page: number) => Promise<PagerAnswer<T>>, onError: (error: unknown) => void = () => {}) {
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const hasMore = ref(true)
  const loading = ref(false)
  let generation = 0
  let queued = false

  async function run() {
    loading.value = true
    const started = generation
    const asked = page.value
    try {
      const answer = await fetchPage(asked)
      if (started !== generation)
        return
      list.value = asked === 1 ? answer.rows : [...list.value, ...answer.rows]
      hasMore.value = answer.hasMore
      if (answer.hasMore)
        page.value = asked + 1
    }
    catch (error) {
      if (started === generation)
        onError(error)
    }
    finally {
      loading.value = false
      if (queued) {
        queued = false
        void run()
      }
    }
  }

  /** Empties the list and loads its first page, now or right after the running load. */
  function reload(): void {
    generation++
    list.value = []
    page.value = 1
    hasMore.value = true
    if (loading.value)
      queued = true
    else
      void run()
  }

  /** Empties the list and pages no further until the next reload; the answer of a running load is dropped. */
  function clear(): void {
    generation++
    queued = false
    list.value = []
    page.value = 1
    hasMore.value = false
  }

  function loadMore(): void {
    if (loading.value || !hasMore.value)
      return
    void run()
  }

  return { list, page, hasMore, loading, reload, clear, loadMore }
}
