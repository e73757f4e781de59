/*
 * Drives the order lists, cancellation and refunds through their endpoints, reading an order from
 * a list, acting on it, then reading another list to see where it went. The steps inside a test
 * build on one client from `setup`, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { setup } from './test-client'

describe('order lists in the stand-in', () => {
  it('pages a tab by its cursor and moves an unpaid order to the cancel tab', async () => {
    const call = setup()
    const first = (await call('/order/order/getLists?service=finish_ownerPackage&is_show_page=1&page=1&per_page=20')).data
    expect(first.result).toHaveLength(20)
    // The tab holds 23 orders: the cursor sits at index 19, leaving 3 cards for page two, and 23
    // at 20 a page makes 2 pages.
    const lastId = first.result[19].id
    const second = (await call(`/order/order/getLists?service=finish_ownerPackage&is_show_page=1&page=2&per_page=20&page_last_id=${lastId}`)).data
    expect(second.result).toHaveLength(3)
    expect(second.pagination).toMatchObject({ current_page: 2, last_page: 2 })

    const unpaid = (await call('/order/order/getLists?service=unpaid_unpaid&per_page=20')).data.result
    expect(unpaid[0].footer.cancel_time).toBeGreaterThan(0)
    expect((await call('/order/payment/cancel', { method: 'POST', body: { id: String(unpaid[0].id), service: 'item' } })).code).toBe(200)
    const cancelled = (await call('/order/refund/refundList?page_type=cancel&page=1&per_page=10')).data.result
    expect(cancelled.map((entry: any) => entry.service_id)).toContain(unpaid[0].id)
    // The order is no longer unpaid, so the same call is now refused.
    expect((await call('/order/payment/cancel', { method: 'POST', body: { id: String(unpaid[0].id), service: 'item' } })).code).toBe(400)
  })

  it('takes a refund with a reason and hides it when deleted', async () => {
    const call = setup()
    const waiting = (await call('/order/order/getLists?service=unPutIn&per_page=20')).data.result[0]
    // A refusal for a missing reason must leave the order untouched, or the next call could not
    // succeed.
    expect((await call('/order/refund/create', { method: 'POST', body: { service_id: waiting.id } })).msg).toBe('请选择退款原因')
    expect((await call('/order/refund/create', { method: 'POST', body: { service_id: waiting.id, refundReasonOptionId: 3 } })).code).toBe(200)
    const refunds = (await call('/order/refund/refundList?page_type=refund&page=1&per_page=10')).data.result
    expect(refunds[0]).toMatchObject({ service_id: waiting.id, status: 1, footer: { reason: '卖家缺货' } })
    // The refund type hides the refund record and not the order, and takes the order's id as
    // `global_id`.
    await call('/order/order/userDel', { method: 'POST', body: { type: 'refund', global_id: waiting.id } })
    const after = (await call('/order/refund/refundList?page_type=refund&page=1&per_page=10')).data.result
    expect(after.map((entry: any) => entry.service_id)).not.toContain(waiting.id)
  })
})
