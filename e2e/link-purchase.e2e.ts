/*
 * Covers buying by link from end to end: recognising a copied address, filling the buy form,
 * paying now or later, and asking for a refund. The screen is driven as a person would, while
 * receivedRequests shows what the app sent and standinFlk what the test server holds afterwards,
 * so a step counts only if both sides agree. Items are found by their product names, which
 * therefore have to differ between the cases. The last group repeats address-sensitive paths for
 * each query shape, because shop links carry characters that also have a meaning in the app's own
 * addresses.
 */
import type { Page } from 'playwright-core'
import { expect, openRoute, QUERY_SHAPES, signInAs, toast, useApp } from './support/app'
import { expectRoute, payInCashier } from './support/checkout'
import { STANDIN_URL } from './support/env'
import { receivedRequests } from './support/standin'

/**
 * Holds an escaped character, '&' and '#' on purpose: if it were put into a route unescaped, the
 * part from '&' or '#' on would be lost or read as something else.
 */
const SHOP_LINK = 'https://shop.example.jp/items/42?colour=%E8%B5%A4&size=M#top'

/**
 * The part of the server's state the tests look at. An item has a requestId only once it belongs
 * to a request, hence the optional field.
 */
interface StandinFlk {
  items: { id: number, productName: string, productAmount: number, requestId?: number }[]
  requests: { id: number, status: string, items: { id: number }[] }[]
}

/**
 * Asks the test server directly from the test process, not through the page, so the answer is
 * fresh on each call and does not depend on what the app has loaded. Call it again after an
 * action; an earlier result does not change.
 */
async function standinFlk(): Promise<StandinFlk> {
  return (await (await fetch(`${STANDIN_URL}/__test/flk`)).json()).data as StandinFlk
}

/**
 * Fills name and price on an open buy form. The blur ends the price entry the way leaving the
 * field does, so that work the form does at that point is not left waiting.
 */
async function fillForm(page: Page, name: string, price: string) {
  await page.locator('.flk-buy__row', { hasText: '商品名称' }).locator('input').fill(name)
  const priceInput = page.locator('.flk-buy__price input')
  await priceInput.fill(price)
  await priceInput.blur()
}

describe('link purchase', () => {
  const app = useApp()

  it('buys a copied shop link: pop-up, buy form, preferences, checkout, cashier, then the list', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesC/personal-center/setting/about/index')
    // The spaces around the link stand for a careless copy; the site lookup below must receive the
    // link without them.
    await page.evaluate(t => navigator.clipboard.writeText(t), `  ${SHOP_LINK}  `)
    // The pop-up is expected on the next page opened after the copy, not on the one where the
    // clipboard was filled.
    await openRoute(page, 'pagesC/personal-center/collect/collect')
    await expect.poll(() => page.getByText('豆豆狸发现您找到一个链接！').isVisible()).toBe(true)
    await page.getByText('详情', { exact: true }).click()

    await expectRoute(page, 'pagesB/flk/buy')
    // Following the pop-up uses the link up: the clipboard is emptied, so the same link is not
    // there to be offered again.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')
    await expect.poll(() => page.locator('.flk-buy__site-name').textContent()).toBe('shop.example.jp')
    const [match] = await receivedRequests('/order/request/matchSite')
    // Compared in full, so the escapes, the '&' and the part after '#' must all have survived the
    // way through the form's address.
    expect(match.body).toEqual({ type: 'url', relevantVal: SHOP_LINK })

    await page.getByText('立即提交').click()
    // The form is still empty, and the missing name is reported first; nothing may be submitted.
    await expect.poll(() => toast(page).textContent()).toBe('请输入商品名称')
    await fillForm(page, 'ハンドメイド ピアス 赤', '3200')
    await expect.poll(() => page.locator('.flk-buy__charge').textContent()).toBe('300')
    await page.locator('.flk-buy__plus').click()
    // The charge grows with the amount, 300 for one piece and 600 for two, and the same 600 must
    // go out as jpyCost.
    await expect.poll(() => page.locator('.flk-buy__charge').textContent()).toBe('600')

    await page.getByText('立即提交').click()
    await expect.poll(() => page.getByText('偏好选择').isVisible()).toBe(true)
    const [added] = await receivedRequests('/order/request/cartAdd')
    expect(added.body).toMatchObject({ productUrl: SHOP_LINK, productName: 'ハンドメイド ピアス 赤', productPrice: '3200', productAmount: 2, storageType: 'requestCache', jpyCost: 600 })
    await page.getByText('立刻提交').click()
    // The rules have to be accepted before the order goes on, so the first attempt stays on the
    // pop-up.
    await expect.poll(() => toast(page).textContent()).toBe('请阅读并同意交易规则')
    await page.locator('.pref-popup__agreement .kuvo-checkbox').click()
    // Flips this shop's preference from its starting value; the settlement then carries 'stop',
    // where an untouched switch sends 'continue', as in the next test.
    await page.locator('.pref-popup__row', { hasText: 'shop.example.jp' }).locator('.pref-popup__switch').click()
    await page.getByText('立刻提交').click()

    await expectRoute(page, 'pagesC/order/settlement')
    await expect.poll(() => page.getByText('ハンドメイド ピアス 赤').isVisible()).toBe(true)
    const [settlement] = await receivedRequests('/order/request/settlement')
    // The id is given out by the server when the item is added, so it is looked up by name instead
    // of being written down here.
    const id = (await standinFlk()).items.find(item => item.productName === 'ハンドメイド ピアス 赤')!.id
    // params travels as a JSON string inside the body, so the comparison covers the order of its
    // keys too.
    expect(settlement.body).toEqual({
      storageType: 'requestCache',
      request_cart_ids: [id],
      params: JSON.stringify({ extraFeeConfirm: 1, siteConfig: { 'shop.example.jp': 'stop' } }),
    })
    await payInCashier(page)
    await expect.poll(() => page.getByText('支付成功').isVisible()).toBe(true)
    await page.getByText('查看订单').click()
    await expectRoute(page, 'pagesB/flk/index')
    // The request is found through the item it contains, since its own id is not known to the
    // test.
    const request = (await standinFlk()).requests.find(entry => entry.items.some(item => item.id === id))!
    expect(request.status).toBe('checking')
    expect(app.pageErrors).toEqual([])
  })

  it('keeps an item for later, edits it, then pays it from the list', async () => {
    const { page } = app
    await signInAs(app)
    // An address on a shop the app knows by name, but not one of a goods page, so it still goes
    // through the buy form.
    const link = 'https://www.suruga-ya.jp/product/detail/zz-not-a-goods-page?x=1&y=2'
    await openRoute(page, 'pagesB/flk/buy', { type: 'url', url: link })
    await expect.poll(() => page.locator('.flk-buy__site-name').textContent()).toBe('駿河屋')
    await expect(page.locator('.flk-buy__charge').textContent()).resolves.toBe('输入商品价格后将自动计算')
    await page.locator('.flk-buy__row', { hasText: '商品名称' }).locator('input').fill('鬼滅の刃 フィギュア 煉獄杏寿郎')
    await page.getByText('加入待提交').click()
    // The name alone is not enough to keep an item either; the price is asked for next.
    await expect.poll(() => toast(page).textContent()).toBe('请输入商品价格')
    await fillForm(page, '鬼滅の刃 フィギュア 煉獄杏寿郎', '6800')
    await page.getByText('加入待提交').click()
    await expect.poll(() => page.getByText('加入成功').isVisible()).toBe(true)
    await page.locator('.uni-modal__btn_primary').click()

    await expectRoute(page, 'pagesB/flk/index')
    const card = page.locator('.flk-card', { hasText: '鬼滅の刃 フィギュア 煉獄杏寿郎' })
    await expect.poll(() => card.isVisible()).toBe(true)
    await card.getByText('编辑').click()
    await expectRoute(page, 'pagesB/flk/buy')
    await expect.poll(() => page.getByText('保存', { exact: true }).isVisible()).toBe(true)
    // Editing must bring back the stored values, otherwise saving would overwrite them with
    // blanks.
    await expect.poll(() => page.locator('.flk-buy__row', { hasText: '商品名称' }).locator('input').inputValue()).toBe('鬼滅の刃 フィギュア 煉獄杏寿郎')
    await page.locator('.flk-buy__row', { hasText: '商品规格' }).locator('input').fill('限定版')
    await page.getByText('保存', { exact: true }).click()
    await expectRoute(page, 'pagesB/flk/index')
    expect((await standinFlk()).items.find(item => item.productName === '鬼滅の刃 フィギュア 煉獄杏寿郎')).toMatchObject({ productVariation: '限定版' })

    // Pages below the current one stay in the document, hidden, and may hold a card of the same
    // name. Limiting the search to the visible page picks the list as it is now.
    const fresh = page.locator('uni-page:visible .flk-card', { hasText: '鬼滅の刃 フィギュア 煉獄杏寿郎' })
    await expect.poll(() => fresh.getByText('限定版').isVisible()).toBe(true)
    await fresh.locator('.flk-card__plus').click()
    await expect.poll(() => fresh.locator('.flk-card__amount').textContent()).toBe('2')
    await fresh.locator('.flk-card__head .flk-card__tick').click()
    await expect.poll(() => page.locator('uni-page:visible .flk-list__footer').isVisible()).toBe(true)
    // The footer counts pieces, not cards: one ticked card with an amount of 2 reads 2.
    await expect(page.locator('uni-page:visible .flk-list__counts').textContent()).resolves.toContain('商品：2')
    await page.locator('uni-page:visible .flk-list__footer').getByText('去支付').click()
    await expect.poll(() => page.getByText('偏好选择').isVisible()).toBe(true)
    await page.locator('uni-page:visible .pref-popup__agreement .kuvo-checkbox').click()
    await page.locator('uni-page:visible').getByText('立刻提交').click()

    await expectRoute(page, 'pagesC/order/settlement')
    await expect.poll(() => page.getByText('鬼滅の刃 フィギュア 煉獄杏寿郎').isVisible()).toBe(true)
    const [settlement] = await receivedRequests('/order/request/settlement')
    // An item taken from the list is settled as 'requestMysql', while the direct purchase above
    // used 'requestCache'. The site key is the shop's short name here, not its host name.
    expect(settlement.body).toMatchObject({ storageType: 'requestMysql', params: JSON.stringify({ extraFeeConfirm: 1, siteConfig: { surugaya: 'continue' } }) })
    await payInCashier(page)
    await expect.poll(() => page.getByText('支付成功').isVisible()).toBe(true)
    const paid = (await standinFlk()).items.find(item => item.productName === '鬼滅の刃 フィギュア 煉獄杏寿郎')!
    expect(paid.productAmount).toBe(2)
    // The paid item now points to its request, so the status is read by following requestId.
    expect((await standinFlk()).requests.find(request => request.id === paid.requestId)!.status).toBe('checking')
    expect(app.pageErrors).toEqual([])
  })

  it('applies for a refund of a request being bought and finds it under "退款/取消"', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesB/flk/index', { type: 'buying' })
    const card = page.locator('.flk-card', { hasText: 'PS5 ソフト ファイナルファンタジーXVI' })
    await expect.poll(() => card.isVisible()).toBe(true)
    await card.getByText('申请退款').click()

    await expectRoute(page, 'pagesB/flk/refund/apply')
    await expect.poll(() => page.getByText('未选择（必选）').isVisible()).toBe(true)
    await page.getByText('提交申请').click()
    // Without a reason the application must be held back, so the one request read below is the
    // complete one.
    await expect.poll(() => toast(page).textContent()).toBe('请选择退款原因')
    await page.getByText('未选择（必选）').click()
    await page.locator('.reason-picker__row', { hasText: '信息填写错误' }).click()
    // The button labelled '取消' only closes the picker; the reason tapped before it has to remain
    // chosen.
    await page.locator('.reason-picker__action', { hasText: '取消' }).click()
    await expect.poll(() => page.locator('.refund-apply__reason').textContent()).toContain('信息填写错误')
    await page.getByText('提交申请').click()
    await expect.poll(() => toast(page).textContent()).toBe('申请提交成功')
    const [sent] = await receivedRequests('/order/request/cancelRefundSubmit')
    expect(sent.body).toEqual({ request_id: expect.any(String), refund_reason: '信息填写错误' })
    await expectRoute(page, 'pagesB/flk/index')

    // Scoped to the visible page because the list was left and entered again, and an older copy
    // may still be in the document.
    await page.locator('uni-page:visible').getByText('退款/取消').click()
    await expectRoute(page, 'pagesB/flk/refund/index')
    const refund = page.locator('.refund-card', { hasText: '退款理由：信息填写错误' })
    await expect.poll(() => refund.isVisible()).toBe(true)
    await expect(refund.getByText('退款审核中').isVisible()).resolves.toBe(true)
    await refund.click()
    await expectRoute(page, 'pagesB/flk/refund/detail')
    await expect.poll(() => page.getByText('退款信息').isVisible()).toBe(true)
    await expect(page.getByText('退款原因 信息填写错误').isVisible()).resolves.toBe(true)

    await page.goBack()
    // Going back returns to the refund list, whose other tab must show the cancelled entries.
    await page.locator('uni-page:visible .r-tabs__tab', { hasText: '取消' }).click()
    await expect.poll(() => page.locator('uni-page:visible .refund-card', { hasText: 'ブルーロック クリアファイル' }).isVisible()).toBe(true)
    expect(app.pageErrors).toEqual([])
  })
})

// Runs both cases once per query shape, since a link inside a parameter can be cut or decoded
// differently depending on how the query is written.
describe.each(QUERY_SHAPES)('link purchase addresses (%s query)', (queryShape) => {
  const app = useApp({ queryShape })

  it('opens the site notice of a request card whose shop address holds "&" and "#", and the notice names that site', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesB/flk/index', { type: 'unpaid' })
    const card = page.locator('.flk-card', { hasText: '東方Project 同人誌 幻想郷の夏' })
    await expect.poll(() => card.isVisible()).toBe(true)
    await card.locator('.flk-card__site-tip').click()

    await expectRoute(page, 'pagesB/flk/siteInfo')
    await expect.poll(() => page.locator('.site-info__name').textContent()).toBe('メロンブックス')
    const [match] = await receivedRequests('/order/request/matchSite')
    // The second parameter and the '#detail' at the end are the parts that go missing if the
    // address is not escaped on its way into the route.
    expect(match.body).toEqual({ type: 'url', relevantVal: 'https://www.melonbooks.co.jp/detail/detail.php?product_id=1876543&adult_view=1#detail' })
    expect(app.pageErrors).toEqual([])
  })

  it('follows a refunded request and a cancelled one to their details', async () => {
    const { page } = app
    await signInAs(app)
    // The type is itself a non-ASCII word and must come through the address intact; it returns as
    // the service parameter of the details request.
    await openRoute(page, 'pagesB/flk/index', { type: '退款' })
    const refunded = page.locator('.flk-card', { hasText: 'ポケモンカード 151 BOX' })
    await expect.poll(() => refunded.isVisible()).toBe(true)
    await refunded.click()
    await expectRoute(page, 'pagesB/flk/detail')
    await expect.poll(() => page.locator('.flk-detail__name').textContent()).toBe('ポケモンカード 151 BOX')
    const [detail] = await receivedRequests('/order/request/getDetails')
    expect(detail.query).toMatchObject({ service: '退款' })

    await page.goBack()
    await page.locator('uni-page:visible').getByText('退款/取消').click()
    await expectRoute(page, 'pagesB/flk/refund/index')
    const refund = page.locator('.refund-card', { hasText: 'ポケモンカード 151 BOX' })
    await expect.poll(() => refund.isVisible()).toBe(true)
    await refund.click()
    await expectRoute(page, 'pagesB/flk/refund/detail')
    await expect.poll(() => page.locator('.refund-detail__status-text').textContent()).toBe('退款完成')
    await expect(page.getByText('订单信息').isVisible()).resolves.toBe(true)
    await expect(page.getByText('退款原因 商品价格有变动').isVisible()).resolves.toBe(true)

    await page.goBack()
    await page.locator('uni-page:visible .r-tabs__tab', { hasText: '取消' }).click()
    // Two entries are followed one after the other in the same session, so the second lookup must
    // not pick up elements of a page left behind.
    const cancelled = page.locator('uni-page:visible .refund-card', { hasText: 'ブルーロック クリアファイル' })
    await expect.poll(() => cancelled.isVisible()).toBe(true)
    await cancelled.click()
    await expectRoute(page, 'pagesB/flk/refund/detail')
    await expect.poll(() => page.locator('uni-page:visible .refund-detail__status-text').textContent()).toBe('已取消')
    await expect(page.locator('uni-page:visible .refund-detail__name').textContent()).resolves.toBe('ブルーロック クリアファイル')
    // A cancelled request must still open as a normal detail page, without an error text on it.
    await expect(page.getByText('错误', { exact: true }).isVisible()).resolves.toBe(false)
    expect(app.pageErrors).toEqual([])
  })
})
