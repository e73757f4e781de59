/*
 * Checks membership purchases through the HTTP routes: what the pay endpoint refuses, what it
 * hands to the checkout, and that a pending purchase stays out of the order list.
 */
import { describe, expect, it } from 'vitest'
import { setup as standinClient } from './test-client'

describe('membership stand-in', () => {
  it('refuses a sold-out package and passes other kinds on to the checkout', async () => {
    const call = standinClient()
    const soldOut = await call('/order/payment/pay', { method: 'POST', body: { formType: 'membership', payType: 'alipay', type: 2, package_id: 21 } })
    expect(soldOut).toMatchObject({ code: 422, msg: '该权益套餐已售罄' })
    // The message comes from the checkout, which shows that the membership handler passed this
    // form type on.
    const other = await call('/order/payment/pay', { method: 'POST', body: { formType: 'requestUnpaid', payType: 'alipay', settlementSign: 'none' } })
    expect(other.msg).toBe('结算信息已失效，请返回重新下单')
  })

  it('lists a purchase only once it is paid', async () => {
    const call = standinClient()
    const pay = await call('/order/payment/pay', { method: 'POST', body: { formType: 'membership', payType: 'alipay', type: 1, package_id: 12 } })
    expect(pay.data).toMatchObject({ paymentStatus: 'pending', alipay: { sign_str: expect.any(String) } })
    const orders = await call('/activity/membership/order?page=1&per_page=10')
    // The order is stored but its payment is still pending. An empty list still reports one page.
    expect(orders.data.result).toEqual([])
    expect(orders.data.pagination).toMatchObject({ current_page: 1, last_page: 1 })
  })
})
