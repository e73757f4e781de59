/*
 * Checks that getOrderListApi picks the search path for 'all_query' and the plain list path
 * otherwise, sending a copy of the caller's parameters either way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getOrderListApi } from '@/apis/order'
import { fakeRequest } from './fake-request'

vi.mock('@/apis/request', () => import('./fake-request').then(m => ({ request: m.fakeRequest.fn })))

beforeEach(() => fakeRequest.reset())

describe('getOrderListApi', () => {
  it('asks the search over all kinds without service, and leaves the caller\'s record whole', async () => {
    const params = { service: 'all_query', is_show_page: 1, per_page: 10, page_last_id: 0, title: '手办' }
    await getOrderListApi(params)
    // The repeat exposes mutation: had the first call deleted service from params, the second
    // would no longer see 'all_query' and would ask the plain list.
    await getOrderListApi(params)
    expect(fakeRequest.calls().map(c => c.api)).toEqual(['/order/order/getAllLists', '/order/order/getAllLists'])
    expect(fakeRequest.calls()[1].data).toEqual({ is_show_page: 1, per_page: 10, page_last_id: 0, title: '手办' })
    expect(params.service).toBe('all_query')
  })

  it('asks the plain list with service for every other kind', async () => {
    const params = { service: 'unpaid', is_show_page: 1, per_page: 10, page_last_id: 42 }
    await getOrderListApi(params)
    expect(fakeRequest.calls()[0]).toEqual({ api: '/order/order/getLists', method: 'GET', data: params })
    // Even with equal contents the request gets its own object, so later changes to it cannot
    // reach the caller's record.
    expect(fakeRequest.calls()[0].data).not.toBe(params)
  })
})
