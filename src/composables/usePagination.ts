import type { Ref } from 'vue'
import { ref } from 'vue'
import { listOf } from '@/utils/records'
import { useRequest } from './useRequest'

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
  data?: {
    result?: unknown
    pagination?: { current_page?: unknown, last_page?: unknown }
  } | null
}

function defaultList<T>(answer: unknown): T[] {
  const result = (answer as ResultPayload | null)?.data?.result
  return listOf<T>(result)
}

function defaultHasMore(answer: unknown, entries: number, pageSize: number): boolean {
  const pagination = (answer as ResultPayload | null)?.data?.pagination
  const current = pagination?.current_page
  const last = pagination?.last_page
  if (typeof current === 'number' && typeof last === 'number')
    return current < last
  return entries >= pageSize
}

/** A paged list over one service: page size 20 by default, one load at a time, late answers of an older generation ignored. */
export function usePagination<T = Record<string, unknown>, R = unknown, Q extends Record<string, unknown> = Record<string, unknown>>(
  service: (request: Record<string, unknown>) => Promise<R>,
  options: UsePaginationOptions<T, R, Q> = {},
): UsePaginationResult<T, R, Q> {
  const initialPage = options.initialPage ?? 1
  const pageSize = ref(options.pageSize ?? 20)
  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(initialPage)
  const hasMore = ref(true)
  const params = ref({ ...options.defaultParams }) as Ref<Q>
  const loadingMore = ref(false)
  const refreshing = ref(false)
  let generation = 0

  const request = useRequest(service, { immediate: false })

  async function loadPage(target: number, append: boolean): Promise<R> {
    const paging = { page: target, per_page: pageSize.value }
    const body = options.getRequestParams
      ? options.getRequestParams({ params: params.value, list: list.value, ...paging })
      : { ...params.value, ...paging }
    const started = generation
    let answer: R
    try {
      answer = await request.runAsync(body)
    }
    catch (failure) {
      if (started === generation)
        await options.onError?.(failure, body)
      throw failure
    }
    if (started !== generation)
      return answer
    const entries = options.getList ? options.getList(answer) : defaultList<T>(answer)
    list.value = append ? [...list.value, ...entries] : entries
    page.value = target
    hasMore.value = options.getHasMore
      ? options.getHasMore(answer, paging)
      : defaultHasMore(answer, entries.length, pageSize.value)
    await options.onSuccess?.(answer, list.value, body)
    return answer
  }

  function reset() {
    generation++
    list.value = []
    page.value = initialPage
    hasMore.value = true
  }

  async function refresh(next?: Q): Promise<R | undefined> {
    if (request.loading.value)
      return undefined
    if (next)
      params.value = { ...next }
    reset()
    refreshing.value = true
    try {
      return await loadPage(initialPage, false)
    }
    finally {
      refreshing.value = false
    }
  }

  async function loadMore(): Promise<R | undefined> {
    if (request.loading.value || !hasMore.value)
      return undefined
    loadingMore.value = true
    try {
      return await loadPage(list.value.length === 0 ? initialPage : page.value + 1, true)
    }
    finally {
      loadingMore.value = false
    }
  }

  function setParams(next: Q) {
    params.value = { ...next }
    reset()
  }

  if (options.immediate ?? true)
    refresh().catch(() => {})

  return {
    list,
    page,
    pageSize,
    hasMore,
    params,
    loading: request.loading,
    loadingMore,
    refreshing,
    data: request.data,
    error: request.error,
    loadMore,
    refresh,
    reset,
    setParams,
  }
}
