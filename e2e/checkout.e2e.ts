import { expect, toast, useApp } from './support/app'
import { cashier, expectRoute, GOODS_HAND_OFF, openCheckout, payInCashier, setFaults, standinOrders, tickReadingBoxes, totalText } from './support/checkout'
import { receivedRequests } from './support/standin'

describe('checkout and payment', () => {
  const app = useApp()

  it('pays a goods with its services and a coupon in the cashier, and "查看订单" leads to the order list holding the order', async () => {
    const { page } = app
    await openCheckout(app, GOODS_HAND_OFF, {}, {
      photoService: { id: 'm87654321', key: 'item_service_before_photograph_base', subKey: 'item_service_before_photograph_luxury_unopened', remark: '', price: 500 },
      cheapLogistics: { id: 'm87654321', key: 1 },
    })
    await expect.poll(() => page.getByText('初音ミク フィギュア 2023 限定版 未開封').isVisible()).toBe(true)
    await expect(page.getByText('12,500 日元').isVisible()).resolves.toBe(true)
    // 500 yen of photos at 0.0478, the guarantee at 15 yuan, on a statement of 608
    await expect.poll(() => page.getByText('24 元').isVisible()).toBe(true)
    // 500 × 0.0478 = 23.9, shown as 24, so the total is 608 + 24 + 15 = 647.
    await expect.poll(() => totalText(page).textContent()).toBe('647元')

    await page.getByText('有 2 张优惠券可用').click()
    await page.locator('.coupon-card', { hasText: '新人专享券' }).click()
    await page.getByText('确认', { exact: true }).click()
    await expect.poll(() => page.getByText('-20元').isVisible()).toBe(true)
    // The coupon takes 20 off the total with services included: 647 − 20 = 627. The cashier, the
    // result page and the stored order must all repeat this figure.
    await expect.poll(() => totalText(page).textContent()).toBe('627元')

    // Pressed on purpose before the reading boxes are ticked: the toast must ask for consent
    // first, and the second press below is the one that pays.
    await page.getByText('去支付').click()
    await expect.poll(() => toast(page).textContent()).toBe('请阅读并同意购物说明')
    await tickReadingBoxes(page)
    await page.getByText('去支付').click()
    await cashier(page).getByText('¥627.00').waitFor()
    await cashier(page).getByText('确认付款').click()

    await expectRoute(page, 'pagesC/order/paystatus')
    await expect.poll(() => page.getByText('支付成功').isVisible()).toBe(true)
    await expect(page.getByText('共支付 627 元').isVisible()).resolves.toBe(true)

    const [create] = await receivedRequests('/supplier/payment/create')
    expect(create.body).toMatchObject({ formType: 'productDetails', goods_id: 'm87654321', couponId: 501, payType: 'alipay' })
    // The photo choice is sent as JSON text holding key, remark, site and id; the price and the
    // subKey from the hand-off are absent.
    expect(JSON.parse((create.body as any).item_service_before_photograph)).toEqual([{ key: 'item_service_before_photograph_base', remark: '', site: 'mercari', id: 'm87654321' }])

    await page.getByText('查看订单').click()
    await expectRoute(page, 'pages/personal-center/order/order')
    const orders = await standinOrders()
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ goods_id: 'm87654321', paid_rmb: 627, status: 'wait_ship', form_type: 'productDetails' })
    expect(app.pageErrors).toEqual([])
  })

  it('pays the guarantee and the bargain the buyer chose while the photo configuration and the audit status fail', async () => {
    const { page } = app
    // A rate of 1 fails each call to the two listed paths, while the calls the payment depends on
    // go through. It is set before the checkout opens so that the first load already meets it.
    await setFaults({ rate: 1, kinds: ['http500', 'close'], paths: ['/fission/configure/itemServiceBeforePhotograph', '/supplier/riskConfig/orderAuditStatus'] })
    await openCheckout(app, GOODS_HAND_OFF, {}, {
      cheapLogistics: { id: 'm87654321', key: 1 },
      bargainInfo: { id: 'm87654321', need_bargain: 'Y', must_make_order: 'N', discount_percent: '10', expected_price: 11250 },
    })
    // the statement of 608 and the guarantee at 15 yuan
    await expect.poll(() => totalText(page).textContent()).toBe('623元')
    await tickReadingBoxes(page)
    await page.getByText('去支付').click()
    await cashier(page).getByText('¥623.00').waitFor()

    // The rest element catches any further create request, so a silent second attempt would fail
    // the test.
    const [create, ...more] = await receivedRequests('/supplier/payment/create')
    expect(more).toEqual([])
    const body = create.body as Record<string, string>
    expect(JSON.parse(body.guarantee)).toEqual([{ key: 1, site: 'mercari', id: 'm87654321' }])
    // The bargain travels without its goods id. Its values fit together: 10 percent off 12,500 yen
    // is 11,250. discount_percent stays text while expected_price stays a number.
    expect(JSON.parse(body.guestbook_bargain_args)).toEqual({ discount_percent: '10', expected_price: 11250, need_bargain: 'Y', must_make_order: 'N' })
    // With no photos chosen the field is still sent, as the text of an empty list.
    expect(body.item_service_before_photograph).toBe('[]')
    await setFaults({ rate: 0 })
    expect(app.pageErrors).toEqual([])
  })

  it('shows the failure with "重新支付" when the payment is cancelled in the cashier', async () => {
    const { page } = app
    await openCheckout(app, GOODS_HAND_OFF)
    await expect.poll(() => totalText(page).textContent()).toBe('608元')
    // The second argument names the cashier button to press in place of the confirming one.
    await payInCashier(page, '取消支付')

    await expect.poll(() => page.getByText('支付失败', { exact: true }).isVisible()).toBe(true)
    await expect(page.getByText('错误码： 6001').isVisible()).resolves.toBe(true)
    await expect(page.getByText('重新支付', { exact: true }).isVisible()).resolves.toBe(true)
    await expect(page.getByText('支付成功').count()).resolves.toBe(0)
    // A cancelled payment must leave no order behind, whatever the result page says.
    expect(await standinOrders()).toEqual([])
    expect(app.pageErrors).toEqual([])
  })

  it('shows an unknown result, never success, when the payment query fails, and asks again on request', async () => {
    const { page } = app
    await openCheckout(app, GOODS_HAND_OFF)
    await expect.poll(() => totalText(page).textContent()).toBe('608元')
    // Set after the total has appeared, so the checkout loads undisturbed and just the query on
    // the result page fails. The buyer does confirm the payment, which is why neither success nor
    // failure would be an honest answer.
    await setFaults({ rate: 1, kinds: ['http500'], paths: ['/order/payment/query'] })
    await payInCashier(page)

    await expect.poll(() => page.getByText('支付结果未知').isVisible()).toBe(true)
    await expect(page.getByText('支付成功').count()).resolves.toBe(0)

    // The faults have to be lifted before 重新查询 is pressed, or the new query would fail as well.
    // That it then reports success shows the payment itself had gone through.
    await setFaults({ rate: 0 })
    await page.getByText('重新查询').click()
    await expect.poll(() => page.getByText('支付成功').isVisible()).toBe(true)
    expect(app.pageErrors).toEqual([])
  })
})
