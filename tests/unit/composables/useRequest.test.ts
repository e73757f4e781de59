/*
 * Tests a wrapper around an async function that tracks its data, error and loading state. When
 * calls overlap, the latest one alone decides that state, whatever order the answers arrive in;
 * deferred promises let the tests choose the order. The async variants hand results and failures
 * to the caller, while run absorbs failures and leaves them in the error state. Arguments are
 * remembered so that a refresh can repeat the last call.
 */
import { describe, expect, it, vi } from 'vitest'
import { useRequest } from '@/composables/useRequest'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useRequest', () => {
  it('keeps the latest call when answers arrive in reverse order', async () => {
    const first = deferred<string>()
    const second = deferred<string>()
    const service = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const onSuccess = vi.fn()
    const { data, loading, runAsync } = useRequest(service, { onSuccess })

    const a = runAsync(1)
    const b = runAsync(2)
    // The newer call answers first and ends the loading state, although the older one is still
    // pending. When that one arrives, its own caller still gets 'first', but data keeps 'second'
    // and onSuccess is not called again.
    second.resolve('second')
    await expect(b).resolves.toBe('second')
    expect(loading.value).toBe(false)
    first.resolve('first')
    await expect(a).resolves.toBe('first')
    expect(data.value).toBe('second')
    expect(onSuccess.mock.calls).toEqual([['second', [2]]])
  })

  it('stays loading until the latest call ends, even when an earlier one ends first', async () => {
    const first = deferred<number>()
    const second = deferred<number>()
    const service = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { data, loading, runAsync } = useRequest(service)
    const a = runAsync()
    const b = runAsync()
    // The earlier answer is already outdated, so it changes neither data nor loading; clearing the
    // flag here would hide that the second call is still running.
    first.resolve(1)
    await a
    expect(loading.value).toBe(true)
    expect(data.value).toBeUndefined()
    second.resolve(2)
    await b
    expect(loading.value).toBe(false)
    expect(data.value).toBe(2)
  })

  it('records the failure of the latest call and passes it on; run swallows it', async () => {
    const failure = { code: 500, msg: '失败' }
    const onError = vi.fn()
    const onFinally = vi.fn()
    const { error, loading, runAsync, run, data } = useRequest(vi.fn().mockRejectedValue(failure), { initialData: 'init', onError, onFinally })
    await expect(runAsync('x')).rejects.toBe(failure)
    expect(error.value).toBe(failure)
    expect(loading.value).toBe(false)
    expect(onError).toHaveBeenCalledWith(failure, ['x'])
    // onFinally receives the arguments, the current data and the error. The failure has not
    // touched the data, so the initial value is passed.
    expect(onFinally).toHaveBeenCalledWith(['x'], 'init', failure)
    await expect(run('y')).resolves.toBeUndefined()
    expect(data.value).toBe('init')
  })

  it('clears the previous error when a new call starts', async () => {
    const service = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce('ok')
    const { error, run } = useRequest(service)
    await run()
    expect(error.value).toBeInstanceOf(Error)
    await run()
    // A success after a failure must not leave the old error beside the new data.
    expect(error.value).toBeUndefined()
  })

  it('starts at once with defaultParams and refreshes with the last arguments', async () => {
    const service = vi.fn(async (n: number) => n * 10)
    const { data, refresh, runAsync, refreshAsync } = useRequest(service, { defaultParams: [1] })
    // The call made at creation returns no promise to the test, so it polls until 1 * 10 has
    // arrived.
    await vi.waitFor(() => expect(data.value).toBe(10))
    await runAsync(4)
    await refresh()
    // runAsync(4) replaced the remembered default argument, so both refreshes repeat 4 rather than
    // 1, and the result is 4 * 10 = 40.
    await expect(refreshAsync()).resolves.toBe(40)
    expect(service.mock.calls).toEqual([[1], [4], [4], [4]])
  })

  // Giving defaultParams is enough to start a call at creation unless immediate is false, and
  // immediate true starts one without them.
  it.each([
    ['no defaultParams', 0, {}],
    ['defaultParams with immediate false', 0, { defaultParams: [1] as [number], immediate: false }],
    ['immediate true without defaultParams', 1, { immediate: true }],
  ])('%s: %d calls at creation', (_case, calls, options) => {
    const service = vi.fn(async (..._args: number[]) => 1)
    useRequest(service, options)
    expect(service).toHaveBeenCalledTimes(calls)
  })

  it('mutate sets a value or derives it from the old one', () => {
    const { data, mutate } = useRequest(async () => [1], { initialData: [1] })
    // A function is called with the old value, which may be undefined, hence the fallback to an
    // empty list. Any other value replaces the data as it is.
    mutate(old => [...(old ?? []), 2])
    expect(data.value).toEqual([1, 2])
    mutate([9])
    expect(data.value).toEqual([9])
  })
})
