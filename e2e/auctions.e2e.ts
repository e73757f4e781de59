/*
 * Follows proxy auctions from the bid to the running order: paying in full, pre-authorising with
 * petty cash, bidding by credit, raising a bid and editing an order. The bid page writes its input
 * to storage under settlementInfo and the checkout goes on from there, so the tests check that
 * object as well as the requests. A credit bid skips the checkout and creates the payment
 * directly. The last block opens the auction pages while their answers fail and expects a readable
 * text on each.
 */
import type { Page } from 'playwright-core'
import { describe, it } from 'vitest'
import { expect, openRoute, readStorage, signInAs, toast, useApp } from './support/app'
import { expectRoute, payInCashier, setFaults } from './support/checkout'
import { receivedRequests } from './support/standin'

const BID_PAGE = 'pagesC/order/ya-list/order-pay'
const LIST_PAGE = 'pagesC/order/ya-list/list'

/**
 * A missing key yields null rather than an error: the fallback is the text "null", which
 * JSON.parse accepts.
 */
const storedJson = async (page: Page, key: string) => JSON.parse(await readStorage(page, key) ?? 'null')

/**
 * Returns the body of the latest request to the path, so with three requests it reads index 2.
 * With none the index is -1 and the result is undefined, which makes the comparison in the test
 * fail.
 */
async function bodyOf(path: string) {
  const sent = await receivedRequests(path)
  return sent[sent.length - 1]?.body as Record<string, unknown>
}

describe('proxy auctions', () => {
  const app = useApp()

  it('bids with full payment from the goods page, pays in the cashier and finds the order in the auction list', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pages/goods-detail/goods-detail', { id: 'x1128374650', site: 'yahooauction' })
    await page.getByText('出价竞拍', { exact: true }).first().click()
    // The notice has to be confirmed before the goods page moves on to the bid page.
    await page.getByText('我已知晓并确认').click()
    await expectRoute(page, BID_PAGE)
    expect(new URL(page.url()).hash).toContain('id=x1128374650&type=auctionPrice')
    await expect.poll(() => page.getByText('出价竞拍-订单确认').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('卖家支持同捆', { exact: true }).isVisible()).toBe(true)

    await page.locator('.order-pay__input input').fill('12300')
    await page.getByText('全款出价', { exact: true }).click()
    await page.getByText('提交出价').click()
    await expectRoute(page, 'pagesC/order/settlement')
    // An exact comparison, so a key added to or dropped from the checkout input fails here. The
    // price stays the typed string, and needBind is 2 because the bundling switch was left alone;
    // the next test turns it on and gets 1.
    expect(await storedJson(page, 'settlementInfo')).toEqual({
      formType: 'yahooProductDetails',
      goods_id: 'x1128374650',
      priceType: 'auctionPrice',
      expressQuality: '1',
      offerPriceTimeType: 'bidNow',
      userAuctionPrice: '12300',
      remarks: '',
      offerPriceType: 'full',
      needBind: 2,
      sellerMaybeAllowBind: 1,
    })
    // The photo service travels under its own key with the goods id, apart from the checkout
    // input.
    expect(await storedJson(page, 'photoService')).toMatchObject({ key: 'item_service_before_photograph_no', id: 'x1128374650' })

    await expect.poll(() => page.getByText('ソニー ウォークマン NW-A306 32GB ブルー 美品').first().isVisible()).toBe(true)
    await payInCashier(page)
    await expect.poll(() => page.getByText('支付成功').isVisible()).toBe(true)
    await page.getByText('查看订单').click()
    await expectRoute(page, LIST_PAGE)
    const card = page.locator('.auction-item').first()
    await expect.poll(() => card.textContent()).toContain('ソニー ウォークマン')
    expect(await card.textContent()).toContain('12,300')
    // The list shows the name for expressQuality "1", the value the bid was stored with.
    expect(await card.textContent()).toContain('优质物流')
    expect(app.pageErrors).toEqual([])
  })

  it('refuses a bid above a hundred times the price and sends bundling only with premium logistics', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, BID_PAGE, { id: 'x1128374650', type: 'auctionPrice' })
    await expect.poll(() => page.getByText('卖家支持同捆', { exact: true }).isVisible()).toBe(true)
    // One more than 1,200,000, which is a hundred times 12,000, so the bid sits just past the
    // limit.
    await page.locator('.order-pay__input input').fill('1200001')
    await page.getByText('提交出价').click()
    await expect.poll(() => toast(page).textContent()).toBe('出价不可超过当前价100倍')

    // Bundling and cheap logistics exclude each other, and the later choice wins. Bundling goes on
    // first, then the logistics switch brings the toast and moves to cheap, and tapping bundling
    // again brings premium back.
    await page.locator('.yahoo-bind__switch').click()
    await page.locator('.logistics-block .wd-switch').click()
    await expect.poll(() => toast(page).textContent()).toBe('同捆商品仅支持优质物流方式发货')
    await expect.poll(() => page.locator('.logistics-block__name').textContent()).toBe('廉价物流')
    await expect.poll(() => page.locator('.logistics-block__describe').textContent()).toContain('运费更低')
    // The description must not contain an element with an inline onerror handler.
    expect(await page.locator('.logistics-block__describe [onerror]').count()).toBe(0)
    await page.locator('.yahoo-bind__switch').click()
    await expect.poll(() => page.locator('.logistics-block__name').textContent()).toBe('优质物流')

    await page.locator('.order-pay__input input').fill('130000')
    await page.getByText('提交出价').click()
    // This amount brings a reminder that has to be confirmed before the checkout opens.
    await expect.poll(() => page.getByText('出价提醒').isVisible()).toBe(true)
    await page.getByText('确 认', { exact: true }).click()
    await expectRoute(page, 'pagesC/order/settlement')
    // No payment mode was tapped, so "empower" is what the page starts with. The petty cash is a
    // tenth of the bid, 13,000 of 130,000, and is stored under both spellings. Bundling ends
    // switched on, with premium logistics.
    expect(await storedJson(page, 'settlementInfo')).toMatchObject({ offerPriceType: 'empower', needBind: 1, expressQuality: '1', petty_cash: 13000, pettyCash: 13000 })
  })

  it('buys a credit level from the bid page and then bids by credit without the checkout', async () => {
    const { page } = app
    await signInAs(app, 2)
    await openRoute(page, BID_PAGE, { id: 'x1128374650', type: 'auctionPrice' })
    await page.getByText('信用出价', { exact: true }).click()
    // User 2 starts without a credit level, so the bid page has to offer the way to the credit
    // page first.
    await expect.poll(() => page.getByText('您当前未开通').isVisible()).toBe(true)
    await page.getByText('去开通').click()
    await expectRoute(page, 'pagesC/order/ya-list/credit')
    await expect.poll(() => page.getByText('您已符合开通条件').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('您尚未开通信用竞拍').isVisible()).toBe(true)
    // The row is found by its price, since "开通" alone would also match other texts on the page.
    await page.locator('.credit__offer', { hasText: '500 元' }).getByText('开通').click()
    await expectRoute(page, 'pagesC/order/settlement')
    await expect.poll(() => page.getByText('信用等级 L5').isVisible()).toBe(true)
    await payInCashier(page)
    await expect.poll(() => page.getByText('支付成功').isVisible()).toBe(true)

    // a fresh start: the bid page still in the stack would show its old answer
    await openRoute(page, BID_PAGE, { id: 'x1128374650', type: 'auctionPrice' })
    await page.reload()
    await page.getByText('信用出价', { exact: true }).click()
    // After the purchase the bid page must show the credit bids now available.
    await expect.poll(() => page.getByText('可用数 3').isVisible()).toBe(true)
    await page.locator('.order-pay__input input').fill('12500')
    await page.getByText('提交出价').click()
    await expect.poll(() => page.getByText('信用竞拍须知').isVisible()).toBe(true)
    await page.locator('.credit-rules').getByText('确 认').click()
    // Confirming the rules without the tick is refused and leaves them open, so the test can tick
    // the box and confirm again.
    await expect.poll(() => toast(page).textContent()).toBe('请勾选了解同意以上事项后进行出价确认')
    await page.getByText('我已了解以上事项，确定使用“信用出价”').click()
    await page.locator('.credit-rules').getByText('确 认').click()
    await expect.poll(() => toast(page).textContent()).toBe('信用订单提交成功，请至我的代拍列表查看')
    // The photo service has its own key in storage but is part of this one body, because no
    // checkout page comes between to collect it.
    expect(await bodyOf('/supplier/payment/create')).toMatchObject({ formType: 'yahooProductDetails', payType: 'credit', offerPriceType: 'credit', userAuctionPrice: '12500', sellerMaybeAllowBind: 1, item_service_before_photograph_key: 'item_service_before_photograph_no' })
    // the page goes back 2 s later; a tap meanwhile starts no second bid
    await page.getByText('提交出价').click()
    // Gives the rules time to open, as their absence could otherwise be read too early.
    await page.waitForTimeout(300)
    expect(await page.getByText('信用竞拍须知').isVisible()).toBe(false)
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 5000 }).not.toContain(BID_PAGE)

    await openRoute(page, LIST_PAGE, {})
    const card = page.locator('.auction-item', { hasText: 'ソニー ウォークマン' })
    await expect.poll(() => card.textContent()).toContain('12,500')
    expect(app.pageErrors).toEqual([])
  })

  it('raises an outbid pre-authorised bid from its petty cash in the list', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, LIST_PAGE, { type: 'auction' })
    const card = page.locator('.auction-item', { hasText: 'CASIO G-SHOCK' })
    await card.getByText('加价', { exact: true }).click()
    await expect.poll(() => page.getByText('最低加价单位：100日元').isVisible()).toBe(true)
    const input = page.locator('.pay-model__input input')
    // One yen below the minimum of 5,300 must be refused. The next value, 6,000, needs 1,000 more,
    // which is exactly the petty cash at hand, so the raise goes through without the cashier.
    await input.fill('5299')
    await expect.poll(() => page.getByText('出价不可低于 5,300日元').isVisible()).toBe(true)
    await input.fill('6000')
    await expect.poll(() => page.getByText('需补款 1,000 日元').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('备用金：1,000日元').isVisible()).toBe(true)
    await page.locator('.pay-model').getByText('去出价').click()
    await expect.poll(() => toast(page).textContent()).toBe('加价成功')
    // Despite its name, unpaidPrice carries the whole new bid as typed and not the 1,000 still to
    // be covered.
    expect(await bodyOf('/order/yahoo/adjustBidPettyCashOrder')).toEqual({ auctionOrderId: '9002', unpaidPrice: '6000' })
    await expect.poll(() => card.textContent()).toContain('6,000')
    expect(await page.locator('.pay-model').count()).toBe(0)
  })

  it('edits the logistics of a running order and keeps its photo service', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, LIST_PAGE, {})
    const card = page.locator('.auction-item', { hasText: 'ガンダム HG' })
    await card.getByText('更多').click()
    await page.getByText('订单编辑').click()
    await expectRoute(page, 'pagesC/order/ya-list/order-detail')
    await expect.poll(() => page.locator('.logistics-block__name').textContent()).toBe('优质物流')
    // A running order cannot drop its photo service. The refused tap must change nothing, and the
    // body sent on saving still holds the "base" service.
    await page.locator('.photo-service__level', { hasText: '无服务' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('竞拍中订单无法取消拍照服务')
    await page.locator('.logistics-block .wd-switch').click()
    await expect.poll(() => page.locator('.logistics-block__name').textContent()).toBe('廉价物流')
    await page.getByText('保存').click()
    await expect.poll(() => toast(page).textContent()).toBe('修改成功')
    await expectRoute(page, LIST_PAGE)
    // Switching the logistics turns expressQuality into "2", while bundling is sent unchanged as
    // 2.
    expect(await bodyOf('/order/yahoo/update')).toEqual({
      auction_order_id: '9003',
      expressQuality: '2',
      origin_ship: 0,
      need_bind: 2,
      item_service_before_photograph_key: 'item_service_before_photograph_base',
      item_service_before_photograph_remark: '',
    })
    await expect.poll(() => page.locator('.auction-item', { hasText: 'ガンダム HG' }).textContent()).toContain('廉价物流')
  })

  // Each row gives a route, its query and the text the page must fall back to. The route also
  // fills the test's name.
  it.each([
    [BID_PAGE, { id: 'x1128374650', type: 'auctionPrice' }, '商品信息加载失败'],
    [LIST_PAGE, { type: 'auction' }, '您还没有相关订单'],
    ['pagesC/order/ya-list/credit', {}, '您不符合开通条件'],
    ['pagesC/order/ya-list/credit-refund', {}, '暂无退款记录'],
    ['pagesC/order/ya-list/order-detail', { id: 9003, goodsId: 'x1130033221' }, '订单信息加载失败'],
  ])('keeps %s usable when every auction answer fails or is garbled', async (route, query, shows) => {
    const { page } = app
    await signInAs(app)
    // Set after signing in and before the page opens, so that its very first requests already meet
    // the faults. A rate of 1 hits every answer under these paths, and the fixed seed keeps the
    // run repeatable.
    await setFaults({ rate: 1, paths: ['/order/yahoo', '/supplier/yahoo', '/supplier/credit', '/order/credit'], seed: 7 })
    await openRoute(page, route, query)
    await expect.poll(() => page.getByText(shows).first().isVisible()).toBe(true)
    await setFaults({ rate: 0 })
    expect(app.pageErrors).toEqual([])
  })
})
