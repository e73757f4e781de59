/*
 * Pins how concurrent callers of the site list share one request while it runs, and that neither
 * an answer nor a failure is kept for later calls. The real request client is replaced by a fake
 * whose state is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { initializeApi } from '@/apis/search'
import { fakeRequest } from './fake-request'

vi.mock('@/apis/request', () => import('./fake-request').then(m => ({ request: m.fakeRequest.fn })))

beforeEach(() => fakeRequest.reset())

describe('search site list', () => {
  const API = '/supplier/search/initialize'

  it('shares one request between callers at the same time, and asks afresh once it has answered', async () => {
    fakeRequest.answer(API, { websiteList: [{ paramsValue: 'all', titleName: '全部' }] })
    const [a, b] = await Promise.all([initializeApi(), initializeApi()])
    expect(a).toBe(b)
    expect(fakeRequest.callsTo(API)).toHaveLength(1)
    await initializeApi()
    expect(fakeRequest.callsTo(API)).toHaveLength(2)
  })

  it('passes a failure on to every caller and asks again at the next call', async () => {
    fakeRequest.fail(API)
    // Promise.allSettled waits for both callers, where Promise.all would stop at the first
    // rejection and not show whether the second failed too.
    const results = await Promise.allSettled([initializeApi(), initializeApi()])
    expect(results.map(r => r.status)).toEqual(['rejected', 'rejected'])
    fakeRequest.answer(API, { websiteList: [] })
    await expect(initializeApi()).resolves.toMatchObject({ data: { websiteList: [] } })
    expect(fakeRequest.callsTo(API)).toHaveLength(2)
  })
})
