/*
 * Exercises bidding, raising, order lists and credit levels through the same calls the app makes.
 * Paid actions go through settlement, payment and cashier, and their effect is then read from a
 * list or info endpoint, which is where completed payments are turned into orders and levels. Each
 * test takes its own client and relies on the order of its calls.
 */
import { describe, expect, it } from 'vitest'
import { setup as standinClient } from './test-client'

type Call = ReturnType<typeof standinClient>

const post = (body: Record<string, unknown>) => ({ method: 'POST', body })

/**
 * Takes the settlement's sign into the payment and the payment's order string to the cashier. The
 * extra fields join only the payment body, as choices made after pricing do, and the settlement is
 * returned for checks on the price.
 */
async function payThroughCheckout(call: Call, input: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const statement = await call('/supplier/product/settlement', post(input))
  expect(statement.code).toBe(200)
  const payment = await call('/supplier/payment/create', post({ ...input, ...extra, formType: input.formType, settlementSign: statement.data.settlementSign, payType: 'alipay' }))
  const orderString = payment.data.alipay.sign_str
  await call('/cashier/gateway/submit', post({ order_string: orderString, action: 'pay' }))
  return statement
}

/**
 * Reading a list has a side effect the tests need: requests under /order/yahoo first apply
 * payments completed since the last one.
 */
const listOf = async (call: Call, service: string) => (await call(`/order/yahoo/getLists?page=1&per_page=25&service=${service}`)).data.result

describe('auction stand-in', () => {
  it('prices a full-payment bid by the bid and lists the order once its payment completes', async () => {
    const call = standinClient()
    const input = { formType: 'yahooProductDetails', goods_id: 'x1128374650', priceType: 'auctionPrice', expressQuality: '1', offerPriceTimeType: 'bidNow', userAuctionPrice: '15000', remarks: '', offerPriceType: 'full', needBind: 1, sellerMaybeAllowBind: 1 }
    const statement = await payThroughCheckout(call, input, { item_service_before_photograph_key: 'item_service_before_photograph_no' })
    // The total equals the bid of 15000, so the settlement line adds nothing to it.
    expect(statement.data.settlementGoods[0].goods[0]).toMatchObject({ id: 'x1128374650', goodsOrderTotalPriceYen: 15000 })
    // Lists are sorted by descending order id, so the order just created comes first.
    const [first] = await listOf(call, 'auction')
    expect(first.body).toMatchObject({ product_id: 'x1128374650', my_price_jpy: 15000, need_bind: 1, bid_pay_type: 1 })
  })

  it.each([
    ['the full guarantee', { is_guarantee: true, guarantee_key: 2 }, 39],
    ['no guarantee', {}, 0],
  ])('charges a bid with %s what the app adds for it', async (_case, extra, premium) => {
    const call = standinClient()
    const input = { formType: 'yahooProductDetails', goods_id: 'x1128374650', priceType: 'auctionPrice', expressQuality: '2', offerPriceTimeType: 'bidNow', userAuctionPrice: '15000', remarks: '', offerPriceType: 'full', needBind: 2, sellerMaybeAllowBind: 1 }
    const statement = await call('/supplier/product/settlement', post(input))
    const payment = await call('/supplier/payment/create', post({ ...input, ...extra, settlementSign: statement.data.settlementSign, payType: 'alipay' }))
    // The sign string is a query string whose biz_content parameter holds JSON, and the amount to
    // be paid is read from there.
    const biz = JSON.parse(new URLSearchParams(payment.data.alipay.sign_str).get('biz_content')!)
    // Compares to two decimals, so floating-point noise from adding the premium doesn't matter.
    expect(Number(biz.total_amount)).toBeCloseTo(Number(statement.data.totalAmountRmb) + premium, 2)
  })

  it('refuses a bid below the lowest offer and passes goods it does not hold on to the checkout', async () => {
    const call = standinClient()
    const low = await call('/supplier/product/settlement', post({ formType: 'yahooProductDetails', goods_id: 'x1128374650', priceType: 'auctionPrice', userAuctionPrice: '12000' }))
    expect(low).toMatchObject({ code: 422, msg: '拍卖价不能低于最小出价' })
    // The book holds no goods with this id, so the auction handler calls next() and the general
    // checkout prices the request.
    const other = await call('/supplier/product/settlement', post({ formType: 'yahooProductDetails', goods_id: 'y1122334455', offerPrice: 152000 }))
    expect(other.data.settlementGoods[0].goods[0].name).toBe('SONY α7 III ボディ 美品')
  })

  it('places a credit bid at once within the level and refuses one above the available credit', async () => {
    const call = standinClient()
    const confirm = await call('/supplier/yahoo/orderConfirm', post({ goods_id: 'x1128374650' }))
    const credit = confirm.data.auctionPriceInfo.minOfferPriceTypeButton.credit
    // Both figures are what remains after the user's live credit bids have been taken off the
    // level's item count and yen limit.
    expect(credit).toMatchObject({ status: 1, usableNumber: 3, availableCredit: '77,000日元' })
    // payType and settlementSign must come from the orderConfirm answer, since the sign is tied to
    // this user and these goods.
    const body = { formType: 'yahooProductDetails', payType: credit.payType, settlementSign: credit.settlementSign, goods_id: 'x1128374650', expressQuality: '2', priceType: 'auctionPrice', offerPriceTimeType: 'bidNow', offerPriceType: 'credit', needBind: 2, sellerMaybeAllowBind: 1 }
    // 90000 is above the available 77,000. The refusal leaves the sign usable, so the next call
    // can send it again with 13000.
    expect(await call('/supplier/payment/create', post({ ...body, userAuctionPrice: '90000' }))).toMatchObject({ code: 422, msg: '信用额度不足，请提升信用等级' })
    expect((await call('/supplier/payment/create', post({ ...body, userAuctionPrice: '13000' }))).data.paymentStatus).toBe('success')
    expect((await listOf(call, 'auction'))[0].body).toMatchObject({ bid_pay_type: 2, ship_way: 2, my_price_jpy: 13000 })
  })

  it('raises a pre-authorised bid from its petty cash until the cash runs out', async () => {
    const call = standinClient()
    const info = await call('/order/yahoo/getAdjustBidInfo', post({ auctionOrderId: '9002' }))
    // The minimum is the higher of 5200 and 5000 plus a markup of 100, which gives 5300.
    expect(info.data).toMatchObject({ yahooPrice: 5200, uaerLastPrice: 5000, minTotalAmount: 5300, bidPayType: 3, petty_cash: 1000 })
    // The raise is paid from the petty cash: 6001 − 5000 = 1001 is one yen more than the 1000
    // held, while 6000 uses it up exactly and leaves 0.
    expect(await call('/order/yahoo/adjustBidPettyCashOrder', post({ auctionOrderId: 9002, unpaidPrice: '6001' }))).toMatchObject({ code: 422, msg: '备用金不足，请重新授权' })
    expect(await call('/order/yahoo/adjustBidPettyCashOrder', post({ auctionOrderId: 9002, unpaidPrice: '6000' }))).toMatchObject({ code: 200, msg: '加价成功' })
    expect((await call('/order/yahoo/getAdjustBidInfo', post({ auctionOrderId: '9002' }))).data.petty_cash).toBe(0)
  })

  it('keeps every tab filled and pages the lost bids by 25', async () => {
    const call = standinClient()
    for (const service of ['auction', 'bidded', 'unbid', 'refundCancel'])
      expect((await listOf(call, service)).length).toBeGreaterThan(0)
    const second = await call('/order/yahoo/getLists?page=2&per_page=25&service=unbid')
    // A last page of 2 at 25 per page means that the user has between 26 and 50 lost bids.
    expect(second.data.pagination).toMatchObject({ current_page: 2, last_page: 2 })
  })

  it('lowers a credit level with a refund record and refuses a cancel while credit bids run on it', async () => {
    const call = standinClient()
    // Level 0 asks to cancel altogether, which leaves no room for the user's live credit bids,
    // whereas level 5 still covers them.
    expect(await call('/order/credit/refundSubmit', post({ level: 0 }))).toMatchObject({ code: 422 })
    expect(await call('/order/credit/refundSubmit', post({ level: 5 }))).toMatchObject({ code: 200 })
    const refunds = await call('/order/yahoo/creditRatingRefund?page=1&per_page=20')
    // The refund is the price difference between the two levels. The level in the info answer is
    // the price as well, so 500.00 back and 500 held mean that 1000 was held before.
    expect(refunds.data.result[0]).toMatchObject({ sum: '500.00', status: 1 })
    expect((await call('/supplier/credit/info', post({}))).data.header.subscribeInfo.level).toBe(500)
  })

  it('buys a credit level through the checkout', async () => {
    const call = standinClient()
    // A different user is needed here, one without a credit level; the first check below confirms
    // that.
    const token = 'standin-token-10003'
    expect((await call('/supplier/credit/info', { method: 'POST', token })).data.header.subscribe).toBe(false)
    const statement = await call('/supplier/credit/settlement', { method: 'POST', body: { level: 5 }, token })
    const payment = await call('/order/payment/pay', { method: 'POST', body: { formType: 'creditGoods', level: 5, settlementSign: statement.data.settlementSign, payType: 'alipay' }, token })
    // Sent without this user's token. The level still reaches the right user, because it is booked
    // on the user id stored with the payment.
    await call('/cashier/gateway/submit', post({ order_string: payment.data.alipay.sign_str, action: 'pay' }))
    expect((await call('/supplier/credit/info', { method: 'POST', token })).data.header.subscribe).toBe(true)
  })
})
