/*
 * Follows a purchase from the goods page to the fast checkout, the full checkout or the cart,
 * across several shops. The pages hand the goods on through storage, mostly under settlementInfo,
 * and a check request goes to the server before the order may continue. The tests read that stored
 * object, the address and the recorded requests, to make sure that the goods on show are the goods
 * being bought. Two of them end in a refusal and check that nothing was handed on.
 */
import type { Page } from 'playwright-core'
import { describe, it } from 'vitest'
import { expect, openRoute, readStorage, signInAs, toast, useApp } from './support/app'
import { receivedRequests } from './support/standin'

const GOODS_PAGE = 'pages/goods-detail/goods-detail'

/**
 * Waits for the title before returning, because the footer buttons the tests press next act on the
 * loaded goods. A part of the title is enough.
 */
async function openGoods(page: Page, site: string, id: string, title: string) {
  await openRoute(page, GOODS_PAGE, { id, site })
  await expect.poll(() => page.getByText(title, { exact: false }).first().isVisible()).toBe(true)
}

/**
 * Gives null for a key that was never written, so a poll can look before the page has stored
 * anything.
 */
const storedJson = async (page: Page, key: string) => JSON.parse(await readStorage(page, key) ?? 'null')
/**
 * Reads the address from the browser side without decoding it, so it needs no await, but an
 * escaped query would stay escaped.
 */
const hash = (page: Page) => new URL(page.url()).hash

describe('buying from the goods page', () => {
  const app = useApp()

  it('confirms the notice of a mercari goods and hands that goods to the fast checkout', async () => {
    await signInAs(app)
    await openGoods(app.page, 'mercari', 'm47291036852', 'ちいかわ ぬいぐるみ')
    await app.page.locator('.goods-footer__button--wide').click()
    await expect.poll(() => app.page.getByText('该卖家近30天内有取消交易记录').isVisible()).toBe(true)
    await app.page.getByText('我已知晓并确认').click()
    await expect.poll(() => hash(app.page)).toContain('pagesC/order/fast-pay')
    expect(await storedJson(app.page, 'settlementInfo')).toMatchObject({ formType: 'productDetails', relevantId: 'm47291036852' })
    // goodsInfo is itself a JSON string inside the stored JSON and has to be parsed a second time.
    expect(JSON.parse((await storedJson(app.page, 'settlementInfo')).goodsInfo)).toEqual([{ id: 'm47291036852', quantity: 1, site: 'mercari', cartCreatedTime: 0 }])
    expect((await storedJson(app.page, 'goodsDetail')).id).toBe('m47291036852')
    const [check] = await receivedRequests('/supplier/chainCenter/makeOrderSafe')
    // The check carries the seller's rating along with the goods id, so the goods page must have
    // loaded the seller's data before it asks.
    expect(check.body).toMatchObject({ source_site: 19, check_data: { source_id: 'm47291036852', seller_rating_num: 1284, seller_rating_percent: 99 } })
    expect(app.pageErrors).toEqual([])
  })

  it('buys the goods on show in the fast checkout after another goods page stored its own checkout input', async () => {
    await signInAs(app)
    await openGoods(app.page, 'mercari', 'gY7sLk29QpWmA3', 'アクリルスタンド')
    // The link is copied while the first goods page is open and is offered later, over the fast
    // checkout. That is how a second goods page gets opened on top of the first purchase.
    await app.page.evaluate(() => navigator.clipboard.writeText('https://jp.mercari.com/item/m47291036852'))
    await app.page.locator('.goods-footer__button--wide').click()
    await app.page.locator('.mercari-spec__row', { hasText: 'A 赤' }).getByText('立即购买').click()
    await expect.poll(() => hash(app.page)).toContain('pagesC/order/fast-pay')

    // the copied link is offered over the fast checkout and its goods page hands its own goods on
    await expect.poll(() => app.page.getByText('豆豆狸发现您找到一个链接！').isVisible()).toBe(true)
    await app.page.getByText('详情').click()
    await expect.poll(() => app.page.getByText('ちいかわ ぬいぐるみ', { exact: false }).first().isVisible()).toBe(true)
    await app.page.locator('.goods-footer__button--wide').click()
    await app.page.getByText('我已知晓并确认').click()
    // Both purchases use the same storage key. From here on it holds the second goods, although
    // the first fast checkout is still in the history.
    await expect.poll(async () => (await storedJson(app.page, 'settlementInfo'))?.relevantId).toBe('m47291036852')
    await expect.poll(() => hash(app.page)).toContain('pagesC/order/fast-pay?id=m47291036852')
    // One step back leads to the second goods page, the next to the fast checkout of the first
    // goods.
    await app.page.goBack()
    await app.page.goBack()
    await expect.poll(() => hash(app.page)).toContain('pagesC/order/fast-pay?id=gY7sLk29QpWmA3')

    await app.page.locator('.fast-pay__footer').getByText('立即购买').click()
    await expect.poll(() => hash(app.page)).toContain('pagesC/order/settlement')
    await expect.poll(async () => (await receivedRequests('/supplier/product/settlement')).length).toBe(1)
    const [{ body }] = await receivedRequests('/supplier/product/settlement')
    const settlement = body as { relevantId: string, goodsInfo: string }
    // Storage last named m47291036852, yet the request must name the goods on show. A checkout
    // that read the shared key again at this point would buy the wrong one.
    expect(settlement).toMatchObject({ relevantId: 'gY7sLk29QpWmA3', specification_id: 'sp-1', originShipType: 0 })
    expect(JSON.parse(settlement.goodsInfo)[0]).toMatchObject({ id: 'gY7sLk29QpWmA3', specs: 'A 赤' })
    expect(app.pageErrors).toEqual([])
  })

  it('picks the options of a mercari shop goods before its check and fast checkout', async () => {
    await signInAs(app)
    await openGoods(app.page, 'mercari', 'gY7sLk29QpWmA3', 'アクリルスタンド')
    await app.page.locator('.goods-footer__button--wide').click()
    await expect.poll(() => app.page.getByText('库存：3').isVisible()).toBe(true)
    // Opening the options must not trigger the check, as it is not yet known which of them will be
    // bought. One request is expected at the end, after the choice.
    expect(await receivedRequests('/supplier/chainCenter/makeOrderSafe')).toEqual([])
    // Tapping a sold-out option must leave the user on the goods page.
    await app.page.getByText('已售罄').click()
    expect(hash(app.page)).toContain(GOODS_PAGE)
    await app.page.locator('.mercari-spec__row', { hasText: 'A 赤' }).getByText('立即购买').click()
    await expect.poll(() => hash(app.page)).toContain('pagesC/order/fast-pay')
    const info = await storedJson(app.page, 'settlementInfo')
    expect(info).toMatchObject({ relevantId: 'gY7sLk29QpWmA3', specification_id: 'sp-1' })
    // The chosen option is stored twice, at the top level and inside the goods entry, and both
    // have to agree.
    expect(JSON.parse(info.goodsInfo)[0]).toMatchObject({ specs: 'A 赤', specification_id: 'sp-1' })
    expect(await receivedRequests('/supplier/chainCenter/makeOrderSafe')).toHaveLength(1)
  })

  it('filters the offers of an amazon goods and buys one of them', async () => {
    await signInAs(app)
    await openGoods(app.page, 'amazon', 'B0CHX3QFJ1', 'Anker PowerCore')
    await app.page.locator('.goods-footer__button--wide').click()
    await expect.poll(() => hash(app.page)).toContain('pages/goods-detail/product-list')
    await expect.poll(() => app.page.getByText('卖家选择').first().isVisible()).toBe(true)
    await expect.poll(() => app.page.locator('.product-list__count').textContent()).toContain('共有 4 个卖家')
    await app.page.getByText('筛选', { exact: true }).click()
    await app.page.locator('.product-list__chip', { hasText: '二手' }).click()
    await app.page.getByText('完成', { exact: true }).click()
    // The filter cuts the four sellers down to the single second-hand offer, which makes the buy
    // button below unambiguous.
    await expect.poll(() => app.page.locator('.product-item').count()).toBe(1)
    await expect.poll(() => app.page.getByText('リユースショップ桜').isVisible()).toBe(true)
    await app.page.locator('.product-item').getByText('立即购买').click()
    await expect.poll(() => hash(app.page)).toContain('pagesC/order/settlement')
    const info = await storedJson(app.page, 'settlementInfo')
    expect(info).toMatchObject({ formType: 'productDetails', relevantId: 'B0CHX3QFJ1' })
    // All offers share one goods id, so amazonOfferSign is what tells the checkout which seller
    // was chosen.
    expect(JSON.parse(info.goodsInfo)).toEqual([{ id: 'B0CHX3QFJ1', quantity: 1, site: 'amazon', cartCreatedTime: 0, amazonOfferSign: 'offer-amz-003' }])
    const selects = await receivedRequests('/supplier/amazon/productSelect')
    // The last request is the one that counts, since the list has already loaded once without a
    // filter. Filtering asks for page 1, and the criteria are sent as a JSON string.
    expect(selects.at(-1)?.body).toMatchObject({ goods_id: 'B0CHX3QFJ1', site: 'amazon', page: 1, searchCriteria: '{"condition":"used"}' })
    const [check] = await receivedRequests('/supplier/chainCenter/makeOrderSafe')
    // The check names the seller and price of the chosen offer.
    expect(check.body).toMatchObject({ source_site: 1, check_data: { seller_name: 'リユースショップ桜', product_price_gte: 1980 } })
  })

  it('chooses an omni SKU and hands it to the checkout', async () => {
    await signInAs(app)
    await openGoods(app.page, 'omni', '880213', 'ONE PIECE')
    await app.page.locator('.goods-footer__button--pay').click()
    await expect.poll(() => app.page.getByText('1,572日元（约75.14元）').isVisible()).toBe(true)
    await app.page.locator('.shopping-radio__tag', { hasText: '蓝色' }).click()
    // Choosing the colour must change the price, here from 1,572 to 1,650 yen, which shows that
    // another SKU is now selected.
    await expect.poll(() => app.page.getByText('1,650日元（约78.87元）').isVisible()).toBe(true)
    await app.page.locator('.omni-sku__button--pay').click()
    await expect.poll(() => hash(app.page)).toContain('pagesC/order/settlement')
    // relevantId is the number of the chosen SKU, 880213003, and not the 880213 from the address.
    // This form has no goodsInfo, and the exact comparison would catch one.
    expect(await storedJson(app.page, 'settlementInfo')).toEqual({ quantity: 1, formType: 'omniGoods', relevantId: 880213003 })
  })

  it('refuses an omni combination that has no SKU instead of buying another one', async () => {
    await signInAs(app)
    await openGoods(app.page, 'omni', '880213', 'ONE PIECE')
    await app.page.locator('.goods-footer__button--cart').click()
    // Both options exist, but no SKU joins them. The panel has to say so and must not keep the one
    // matched before.
    await app.page.locator('.shopping-radio__tag', { hasText: '蓝色' }).click()
    await app.page.locator('.shopping-radio__tag', { hasText: '限定版' }).click()
    await expect.poll(() => app.page.locator('.omni-sku__chosen').textContent()).toContain('所选规格暂不可购买')
    // The button can still be tapped in this state, so the refusal has to come from its handler: a
    // toast, no change of page and no cart request.
    await app.page.locator('.omni-sku__button--pay').click()
    await expect.poll(() => toast(app.page).textContent()).toContain('所选规格暂不可购买')
    expect(hash(app.page)).toContain(GOODS_PAGE)
    expect(await receivedRequests('/supplier/cart/add')).toEqual([])
  })

  it('puts a lashinbang goods into the cart after its check', async () => {
    await signInAs(app)
    await openGoods(app.page, 'lashinbang', 'L0912384', '呪術廻戦 缶バッジ')
    await app.page.locator('.goods-footer__button--cart').click()
    await expect.poll(() => toast(app.page).textContent()).toContain('添加成功请至购物车提交结算')
    const [add] = await receivedRequests('/supplier/cart/add')
    // An exact comparison: the cart gets the goods, its link and the seller, while price and
    // quantity are not sent. This shop's name also stands in for the seller's id and name.
    expect(add.body).toEqual({
      product_id: 'L0912384',
      site_name: 'lashinbang',
      product_link: 'https://shop.lashinbang.com/products/detail/L0912384',
      seller_info: { id: 'lashinbang', name: 'lashinbang' },
    })
    expect(await receivedRequests('/supplier/chainCenter/makeOrderSafe')).toHaveLength(1)
  })

  it('shows the server\'s refusal and goes no further', async () => {
    await signInAs(app)
    await openGoods(app.page, 'rakuma', 'r5529103847', 'ダウンジャケット')
    await app.page.locator('.goods-footer__button--wide').click()
    await expect.poll(() => app.page.getByText('该商品涉及平台禁售品类，暂不支持代购').isVisible()).toBe(true)
    // A refusal leaves nothing to decide, so the button for thinking it over must be missing and
    // the remaining one just closes the dialog.
    expect(await app.page.getByText('我再想想').count()).toBe(0)
    await app.page.getByText('此商品不可购买').click()
    await expect.poll(() => app.page.getByText('该商品涉及平台禁售品类，暂不支持代购').count()).toBe(0)
    expect(hash(app.page)).toContain(GOODS_PAGE)
    // Nothing may be stored after a refusal, or a checkout opened later could pick up the refused
    // goods.
    expect(await readStorage(app.page, 'settlementInfo')).toBeNull()
  })
})
