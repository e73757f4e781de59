/*
 * Runs a table of purchase kinds through one checkout, each starting from nothing but the record
 * its own page would hand over. Every row opens the checkout, waits for a text that identifies the
 * kind, pays in the cashier, and compares the payment request and the order list reached
 * afterwards. A separate test reuses the pre-authorised bid from the table to check its payment
 * choices. A new kind therefore needs just another row.
 */
import { expect, useApp } from './support/app'
import { expectRoute, openCheckout, payInCashier } from './support/checkout'
import { receivedRequests } from './support/standin'

/**
 * Goods for the service ticket row. They are passed in the hand-off record itself, while the other
 * rows name their purchase by ids, amounts or the kind alone.
 */
const SERVICE_GROUP = { site: '煤炉', siteName: '煤炉', site_logo: '', goods: [{ name: '开箱验货服务', image: '', buyQuantity: 1, goodsOrderTotalPriceYen: 1000 }] }

// Each purchase kind starts from the record its page hands to the checkout; later pages only have to write it.
interface Kind {
  /**
   * A row's `input` is the hand-off record and `query` the route's parameters. `shows` is matched
   * as an exact text, and `body` lists the fields the request must contain, with others allowed.
   * `list` is the route behind 查看订单, or null for a kind whose result page must not offer that
   * button.
   */
  name: string
  input: Record<string, unknown>
  query: Record<string, string>
  shows: string
  endpoint: string
  body: Record<string, unknown>
  list: string | null
}

/**
 * Most rows pay through /supplier/payment/create, but the link purchase and the credit level use
 * /order/payment/pay. The bargain text can be checked by hand: 90折 leaves 90 %, and 12,500 × 0.9 =
 * 11,250 yen. The test for the pre-authorised bid takes its row by position, as KINDS[2], so new
 * rows belong after it.
 */
const KINDS: Kind[] = [
  { name: 'the cart', input: { formType: 'cartSettlement', relevantId: 'cart-2026' }, query: {}, shows: 'ポケモンカード 151 BOX シュリンク付き', endpoint: '/supplier/payment/create', body: { relevantId: 'cart-2026' }, list: 'pages/personal-center/order/order' },
  { name: 'an omni goods', input: { formType: 'omniGoods' }, query: {}, shows: 'ちいかわ ぬいぐるみ Mサイズ', endpoint: '/supplier/payment/create', body: { goods_id: 'o55501', amount: 1 }, list: 'pages/personal-center/order/order' },
  { name: 'an auction bid with pre-authorisation', input: { formType: 'yahooProductDetails', offerPriceType: 'empower', needBind: 1, offerPrice: 152000, goods_id: 'y1122334455' }, query: {}, shows: '支付宝预授权', endpoint: '/supplier/payment/create', body: { payType: 'global_alipay_empower', offerPrice: 152000, needBind: 1 }, list: 'pagesC/order/ya-list/list' },
  { name: 'a raised bid', input: { formType: 'adjustBidYahoo', relevantId: 77, unpaidPrice: 3000, offerPriceType: 'full' }, query: {}, shows: 'SONY α7 III ボディ 美品', endpoint: '/supplier/payment/create', body: { relevantId: 77, unpaidPrice: 3000 }, list: 'pagesC/order/ya-list/list' },
  { name: 'a won auction', input: { formType: 'unpaidYahoo', relevantId: 78 }, query: {}, shows: 'SONY α7 III ボディ 美品', endpoint: '/supplier/payment/create', body: { relevantId: 78 }, list: 'pagesC/order/ya-list/list' },
  { name: 'an unpaid order with its bargain', input: { formType: 'unpaid', itemIds: '880001' }, query: {}, shows: '90折(11250日元)', endpoint: '/supplier/payment/create', body: { itemIds: '880001' }, list: 'pages/personal-center/order/order' },
  { name: 'a service ticket paid at once', input: { formType: 'itemServiceSystemImmediatePaid', service_id: 33, settlementGoods: [SERVICE_GROUP] }, query: {}, shows: '服务单结算', endpoint: '/supplier/payment/create', body: { serviceId: 33, formType: 'itemServiceSystemImmediatePaid' }, list: 'pagesB/service/index' },
  { name: 'a link purchase', input: { formType: 'requestMysql' }, query: { from: 'request' }, shows: '站点：1', endpoint: '/order/payment/pay', body: { formType: 'requestMysql' }, list: 'pagesB/flk/index' },
  { name: 'a credit level', input: { formType: 'creditGoods', level: 2 }, query: { from: 'credit' }, shows: '信用等级 L2', endpoint: '/order/payment/pay', body: { formType: 'creditGoods', level: 2 }, list: null },
]

describe('checkout of every purchase kind', () => {
  const app = useApp()

  it.each(KINDS)('pays $name from its hand-off record alone', async ({ input, query, shows, endpoint, body, list }) => {
    const { page } = app
    await openCheckout(app, input, query)
    // The identifying text must appear before payment starts, which shows that the checkout
    // recognised the kind and did not fall back to some other view.
    await expect.poll(() => page.getByText(shows, { exact: true }).first().isVisible()).toBe(true)
    // The payment rows may arrive after the goods, so paying waits until there is at least one.
    await expect.poll(() => page.locator('.pay-types__row').count()).toBeGreaterThan(0)
    await payInCashier(page)
    await expect.poll(() => page.getByText('支付成功').isVisible()).toBe(true)

    const [sent] = await receivedRequests(endpoint)
    // The body is compared in part: the row names the fields that mark its kind, and the rest of
    // the request is left open.
    expect(sent.body).toMatchObject(body)
    if (list) {
      await page.getByText('查看订单').click()
      await expectRoute(page, list)
    }
    else {
      // The count is read once, which is sound here because 支付成功 has already been seen and the
      // result page is therefore drawn.
      expect(await page.getByText('查看订单').count()).toBe(0)
    }
    expect(app.pageErrors).toEqual([])
  })

  it('offers only the pre-authorisation for an "empower" bid and never asks the pay types', async () => {
    const { page } = app
    // The default for the route's parameters is enough, since this row's own query is empty.
    await openCheckout(app, KINDS[2].input)
    await expect.poll(() => page.getByText('支付宝预授权').isVisible()).toBe(true)
    // Exactly one payment row may be offered, in contrast to the table test, which accepts one or
    // more.
    await expect(page.locator('.pay-types__row').count()).resolves.toBe(1)
    await expect(page.getByText('同捆', { exact: true }).isVisible()).resolves.toBe(true)
    // Checked last, after the payment row is on the page: an empty list read earlier could simply
    // mean that the request had not gone out yet.
    expect(await receivedRequests('/order/payment/choicePayType')).toEqual([])
  })
})
