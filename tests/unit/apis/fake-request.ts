import type { RequestOptions } from '@/apis/request'
import { vi } from 'vitest'

export type Answer = unknown | ((options: RequestOptions) => unknown)

/**
 * A stand-in for `request`: answers by path with a success envelope around the given data
 * (or the given `{ envelope }` as it is), rejects a path set with `fail`, and records every call's options.
 */
export function createFakeRequest() {
  const routes = new Map<string, Answer>()
  const failures = new Map<string, unknown>()
  const fn = vi.fn(async (options: RequestOptions) => {
    if (failures.has(options.api))
      throw failures.get(options.api)
    const answer = routes.get(options.api)
    const data = typeof answer === 'function' ? (answer as (o: RequestOptions) => unknown)(options) : answer
    const resolved = await data
    if (resolved && typeof resolved === 'object' && 'envelope' in resolved)
      return (resolved as { envelope: unknown }).envelope
    return { code: 200, msg: 'ok', data: resolved }
  })
  return {
    fn,
    answer(api: string, data: Answer) {
      failures.delete(api)
      routes.set(api, data)
    },
    fail(api: string, rejection: unknown = { code: 500, msg: '服务异常', data: null }) {
      failures.set(api, rejection)
    },
    reset() {
      routes.clear()
      failures.clear()
      fn.mockClear()
    },
    /** Options of every call, in order. */
    calls: () => fn.mock.calls.map(([options]) => options),
    callsTo: (api: string) => fn.mock.calls.map(([options]) => options).filter(o => o.api === api),
  }
}

/** One shared stand-in per test file; mock with `vi.mock('@/apis/request', () => import('./fake-request').then(m => ({ request: m.fakeRequest.fn })))`. */
export const fakeRequest = createFakeRequest()
