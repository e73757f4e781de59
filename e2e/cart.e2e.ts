import { expect, openRoute, signInAs, toast, useApp } from './support/app'
import { expectRoute } from './support/checkout'
import { STANDIN_URL } from './support/env'
import { receivedRequests } from './support/standin'

/**
 * Sends a GET when no body is given and a JSON POST otherwise, then unwraps the `data` field of
 * the answer. T is a bare cast: neither the HTTP status nor the shape is checked, so a wrong path
 * shows up as a parse error or as undefined further down.
 */
async function standin<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${STANDIN_URL}${path}`, body === undefined
    ? undefined
    : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()).data as T
}

interface CartLineRecord { cart_mall_id: number, product_title: string, amount: number }

const HATSUNE = '初音ミク フィギュア 2023 限定版 未開封'
const POKEMON = 'ポケモンカード 151 BOX シュリンク付き'

describe('cart', () => {
  const app = useApp()

  it('shows the goods added before sign-in once signed in, ticks one, changes its quantity and settles it into the checkout', async () => {
    const { page } = app
    await openRoute(page, 'pages/cart/cart')
    await expect.poll(() => page.getByText('登录后可查看购物车').isVisible()).toBe(true)

    // put in as the goods page does it
    await standin('/__test/cart/add', { user_id: 10002, product_id: 'm87654321', site_name: 'mercari' })
    // The second answer is kept because it lists the whole cart: the line id looked up further
    // down belongs to the product added by the first call.
    const lines = await standin<CartLineRecord[]>('/__test/cart/add', { user_id: 10002, product_id: 'r20240501', site_name: 'rakuma' })
    await page.getByText('去登录').click()
    await page.locator('uni-input', { hasText: '请输入手机号' }).locator('input').fill('13900139002')
    await page.locator('uni-input', { hasText: '请输入密码' }).locator('input').fill('Yqj123456')
    await page.getByText('登录', { exact: true }).click()
    await page.getByText('同意', { exact: true }).click()
    await expectRoute(page, 'pages/personal-center/index')
    await page.locator('uni-tabbar').getByText('购物车').click()

    // This poll waits for the cart to load. The two checks after it read the page just once, since
    // isVisible does not wait, so they depend on this one having passed.
    await expect.poll(() => page.getByText(HATSUNE).isVisible()).toBe(true)
    await expect(page.getByText(POKEMON).isVisible()).resolves.toBe(true)
    await expect(page.getByText('已选 0').isVisible()).resolves.toBe(true)

    const hatsune = page.locator('.cart__line', { hasText: HATSUNE })
    await hatsune.locator('.kuvo-checkbox__icon').click()
    // One piece costs 12,500 yen and the total shows 12,800, so 300 yen come on top of the goods.
    await expect.poll(() => page.getByText('12,800 日元').isVisible()).toBe(true)
    await expect(page.getByText('已选 1').isVisible()).resolves.toBe(true)

    await hatsune.getByLabel('增加').click()
    await expect.poll(() => hatsune.locator('.cart-item__amount').textContent()).toBe('2')
    // The added 300 yen do not double with the quantity: 2 × 12,500 + 300 = 25,300. The counter
    // goes to 2 although one line is ticked, because it counts pieces and not lines.
    await expect.poll(() => page.getByText('25,300 日元').isVisible()).toBe(true)
    await expect(page.getByText('已选 2').isVisible()).resolves.toBe(true)
    const hatsuneId = lines.find(line => line.product_title === HATSUNE)!.cart_mall_id
    const [change] = await receivedRequests('/supplier/cart/changeAmount')
    // The request carries the new quantity and not the step: one click on 增加 from 1 sends amount
    // 2. toEqual also rejects extra fields in the body.
    expect(change.body).toEqual({ amount: 2, cart_mall_id: hatsuneId, merchant_id: 'mercari-ミク好き' })

    await page.getByText('明细').click()
    await expect.poll(() => page.getByText('金额明细').isVisible()).toBe(true)
    // The detail panel gives the goods alone, without the 300 yen: 25,000 × 0.0478 = 1,195 yuan.
    await expect(page.getByText('25,000日元(约 1,195 元)').isVisible()).resolves.toBe(true)
    await page.locator('.cart__dim').click()

    await page.getByText('去结算').click()
    await expectRoute(page, 'pagesC/order/settlement')
    await expect.poll(() => page.getByText(HATSUNE).isVisible()).toBe(true)
    // The unticked line must stay out of the settlement. The single read is enough because the
    // poll above has already seen the goods list rendered.
    await expect(page.getByText(POKEMON).isVisible()).resolves.toBe(false)
    const [settlement] = await receivedRequests('/supplier/product/settlement')
    // The cart line id is a number in the cart but travels to the settlement as text in
    // relevantId, hence the String().
    expect(settlement.body).toMatchObject({ formType: 'cartSettlement', itemId: '', relevantId: String(hatsuneId) })
    expect(app.pageErrors).toEqual([])
  })

  it('keeps the ticks of the signed-in user across a restart, deletes in manage mode and refuses to settle nothing', async () => {
    const { page } = app
    await signInAs(app, 0)
    await openRoute(page, 'pages/cart/cart')
    const miku = page.locator('.cart__line', { hasText: '鏡音リン・レン' })
    await miku.locator('.kuvo-checkbox__icon').click()
    // A single tick brings the counter to 2, as it counts pieces. Waiting for it here makes sure
    // the tick has been taken in before the page is reloaded.
    await expect.poll(() => page.getByText('已选 2').isVisible()).toBe(true)

    // A reload discards everything held in memory, so a count of 2 afterwards can only come from a
    // selection kept outside the page's own state.
    await page.reload()
    await expect.poll(() => page.getByText('已选 2').isVisible()).toBe(true)
    // the sold-out line cannot be ticked, so select-all leaves it out
    await page.locator('.cart__select-all .kuvo-checkbox__icon').click()
    await expect.poll(() => page.getByText('已选 5').isVisible()).toBe(true)
    // The second click on select-all clears the ticks, which leaves the empty selection that both
    // refusals below need.
    await page.locator('.cart__select-all .kuvo-checkbox__icon').click()
    await expect.poll(() => page.getByText('已选 0').isVisible()).toBe(true)
    await page.getByText('去结算').click()
    await expect.poll(() => toast(page).textContent()).toBe('您还没有选择商品哦')

    await page.getByText('管 理').click()
    await page.locator('.cart__batch').getByText('删除').click()
    // This text ends in 哟 and the settlement refusal in 哦, so a toast still showing from the step
    // before cannot satisfy the poll.
    await expect.poll(() => toast(page).textContent()).toBe('您还没有选择商品哟')
    await miku.locator('.kuvo-checkbox__icon').click()
    await page.locator('.cart__batch').getByText('删除').click()
    await expect.poll(() => toast(page).textContent()).toBe('删除成功')
    await expect.poll(() => miku.count()).toBe(0)
    // The test never leaves manage mode by a click of its own; the entry to it has to be on show
    // once the deletion is done.
    await expect(page.getByText('管 理').isVisible()).resolves.toBe(true)
    const [remove] = await receivedRequests('/supplier/cart/remove')
    // The ids travel as a list even for one line, and the list holds nothing but the line ticked
    // after select-all was cleared.
    expect(remove.body).toEqual({ cart_mall_id: [9002] })
    expect(app.pageErrors).toEqual([])
  })
})
