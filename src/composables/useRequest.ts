import type { Ref } from 'vue'
import { ref, shallowRef } from 'vue'
import { answerTickets } from '@/utils/answer-ticket'

export interface UseRequestOptions<R, P extends unknown[]> {
  initialData?: R
  /** Arguments of the first `refresh`; giving them makes the request start at once unless `immediate` says otherwise. */
  defaultParams?: P
  immediate?: boolean
  onSuccess?: (data: R, params: P) => unknown
  onError?: (error: unknown, params: P) => unknown
  onFinally?: (params: P, data: R | undefined, error: unknown) => unknown
}

export interface UseRequestResult<R, P extends unknown[]> {
  data: Ref<R | undefined>
  error: Ref<unknown>
  loading: Ref<boolean>
  runAsync: (...params: P) => Promise<R>
  run: (...params: P) => Promise<R | undefined>
  refreshAsync: () => Promise<R>
  refresh: () => Promise<R | undefined>
  mutate: (next: R | undefined | ((old: R | undefined) => R | undefined)) => void
}

/** Request state for one service; only the latest call updates the state, so a slow earlier answer cannot overwrite a newer one. */
export function useRequest<R, P extends unknown[] = []>(
  service: (...params: P) => Promise<R>,
  options: UseRequestOptions<R, P> = {},
): UseRequestResult<R, P> {
  const data = ref(options.initialData) as Ref<R | undefined>
  // Kept as thrown, not wrapped in a reactive proxy, so callers can compare it with what they caught.
  const error = shallowRef<unknown>()
  const loading = ref(false)
  let lastParams = (options.defaultParams ?? []) as P
  const tickets = answerTickets()

  async function runAsync(...params: P): Promise<R> {
    const isLatest = tickets.take()
    lastParams = params
    loading.value = true
    error.value = undefined
    try {
      const result = await service(...params)
      if (isLatest()) {
        data.value = result
        await options.onSuccess?.(result, params)
      }
      return result
    }
    catch (failure) {
      if (isLatest()) {
        error.value = failure
        await options.onError?.(failure, params)
      }
      throw failure
    }
    finally {
      if (isLatest()) {
        loading.value = false
        await options.onFinally?.(params, data.value, error.value)
      }
    }
  }

  function run(...params: P): Promise<R | undefined> {
    return runAsync(...params).catch(() => undefined)
  }

  function refreshAsync(): Promise<R> {
    return runAsync(...lastParams)
  }

  function refresh(): Promise<R | undefined> {
    return run(...lastParams)
  }

  function mutate(next: R | undefined | ((old: R | undefined) => R | undefined)) {
    data.value = typeof next === 'function' ? (next as (old: R | undefined) => R | undefined)(data.value) : next
  }

  const immediate = options.immediate ?? options.defaultParams !== undefined
  if (immediate)
    void refresh()

  return { data, error, loading, runAsync, run, refreshAsync, refresh, mutate }
}
