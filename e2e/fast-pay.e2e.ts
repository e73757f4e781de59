/*
 * Walks the fast checkout from the stored goods record to the settlement page. The shared opening
 * helper signs in, writes the two records the page starts from and waits until the bargain and
 * guarantee blocks show. The tests then make their choices and follow them through browser
 * storage, the settlement request and the displayed total. One user completes a bargain with a
 * guarantee, while the other is refused the guarantee and goes on without it.
 */
import type { AppSession } from './support/app'
import { expect, openRoute, readStorage, setStorageBeforeStart, signInAs, toast, useApp } from './support/app'
import { cashier, expectRoute, tickReadingBoxes, totalText } from './support/checkout'
import { STANDIN_URL } from './support/env'
import { receivedRequests } from './support/standin'

/**
 * The price feeds the expectations below: 12500 is shown as 12,500 日元, and 85 percent of it is
 * 10625. Changing it means changing those figures and the total too.
 */
const GOODS = {
  id: 'm87654321',
  site: 'mercari',
  siteName: '煤炉',
  name: '初音ミク フィギュア 2023 限定版 未開封',
  images: [`${STANDIN_URL}/static/goods/goods-1.png`],
  yenPrice: 12500,
  seller: { avatar: `${STANDIN_URL}/static/avatar/10001.png`, name: 'ミク好き', shopId: '' },
  formType: 'productDetails',
}

/** The goods page's hand-off to the fast checkout: the goods record and its checkout input. */
async function openFastPay(app: AppSession, userIndex: number) {
  await signInAs(app, userIndex)
  // Storage is filled before the route opens so that the page finds both records at start.
  // goodsInfo is JSON inside JSON: a list turned into a string within an object that is itself
  // turned into a string.
  await setStorageBeforeStart(app, {
    goodsDetail: JSON.stringify(GOODS),
    settlementInfo: JSON.stringify({
      formType: 'productDetails',
      relevantId: GOODS.id,
      goodsInfo: JSON.stringify([{ id: GOODS.id, quantity: 1, site: 'mercari', cartCreatedTime: 0 }]),
    }),
  })
  await openRoute(app.page, 'pagesC/order/fast-pay', { id: GOODS.id, site: 'mercari' })
  await expect.poll(() => app.page.getByText('我要议价').isVisible()).toBe(true)
  await expect.poll(() => app.page.getByText('为宝贝添加保障').isVisible()).toBe(true)
}

describe('fast checkout', () => {
  const app = useApp()

  it('asks a bargain and adds a guarantee to a mercari goods, and the pay step charges the guarantee', async () => {
    const { page } = app
    await openFastPay(app, 0)
    await expect(page.getByText('12,500 日元').isVisible()).resolves.toBe(true)
    // the carrier comes with the rapid-order answer, after the bargain offer
    await expect.poll(() => page.getByText('らくらくメルカリ便').isVisible()).toBe(true)

    await page.getByText('我要议价').click()
    await page.getByText('约85折').click()
    // The 85 percent offer is worked out on the page: 12500 × 0.85 = 10625, shown as bare digits
    // without a thousands separator.
    await expect.poll(() => page.locator('.bargain__price').textContent()).toBe('10625')
    // Ticking the box does not pick a level by itself here; the chosen entry is opened next and
    // the 全面保障 tile tapped, which gives the 800 yen guarantee.
    await page.locator('.cheap-logistics__row .kuvo-checkbox__icon').click()
    await page.locator('.cheap-logistics__chosen').click()
    await page.locator('.cheap-logistics__tile', { hasText: '全面保障' }).click()
    await expect.poll(() => page.getByText('全面保障800日元/次').isVisible()).toBe(true)

    await page.getByText('立即购买').click()
    await expect.poll(() => page.getByText('议价须知').isVisible()).toBe(true)
    // The bargain notice stands between the buy button and the settlement page, so it has to be
    // acknowledged before the route is awaited.
    await page.getByText('我知道了').click()

    await expectRoute(page, 'pagesC/order/settlement')
    await expect.poll(() => page.getByText('85折(10625日元)').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('39 元').isVisible()).toBe(true)
    await expect(page.getByText('宝贝保障').isVisible()).resolves.toBe(true)
    await expect.poll(() => totalText(page).textContent()).toBe('647元')
    // Both choices are stored with the goods id, which ties them to this goods. The percentage is
    // kept as the string 85, the price as the number 10625.
    expect(JSON.parse((await readStorage(page, 'bargainInfo'))!)).toEqual({ id: GOODS.id, need_bargain: 'Y', must_make_order: 'Y', discount_percent: '85', expected_price: 10625 })
    expect(JSON.parse((await readStorage(page, 'cheapLogistics'))!)).toEqual({ id: GOODS.id, key: 2 })
    const [settlement] = await receivedRequests('/supplier/product/settlement')
    expect(settlement.body).toMatchObject({ formType: 'productDetails', originShipType: 0, rapidPlaceOrderType: 0 })
    // The bargain travels as a JSON string inside the request body, so it is parsed separately. It
    // carries the stored fields without the id.
    expect(JSON.parse((settlement.body as { guestbook_bargain_args: string }).guestbook_bargain_args))
      .toEqual({ need_bargain: 'Y', must_make_order: 'Y', discount_percent: '85', expected_price: 10625 })

    await tickReadingBoxes(page)
    await page.getByText('去支付').click()
    await cashier(page).getByText('¥647.00').waitFor()
    expect(app.pageErrors).toEqual([])
  })

  it('refuses a ticked guarantee to an unverified user and switches rapid ordering off for a bargain', async () => {
    const { page } = app
    await openFastPay(app, 1)
    // Rapid ordering is switched on first, as otherwise its being off after the bargain tap would
    // prove nothing.
    await page.locator('.fast-pay__rapid .wd-switch').click()
    await expect.poll(() => page.locator('.fast-pay__rapid .wd-switch.is-checked').count()).toBe(1)
    await page.getByText('我要议价').click()
    await expect.poll(() => page.locator('.fast-pay__rapid .wd-switch.is-checked').count()).toBe(0)

    await page.locator('.cheap-logistics__row .kuvo-checkbox__icon').click()
    await page.getByText('立即购买').click()
    await expect.poll(() => toast(page).textContent()).toBe('请实名认证后购买该保障')
    // Tapping the box again takes the tick away, and the same purchase then goes through.
    await page.locator('.cheap-logistics__row .kuvo-checkbox__icon').click()
    await page.getByText('立即购买').click()
    await page.getByText('我知道了').click()
    await expectRoute(page, 'pagesC/order/settlement')
    // The refused guarantee must leave no record behind, or the settlement page could pick it up.
    expect(await readStorage(page, 'cheapLogistics')).toBeNull()
  })
})
