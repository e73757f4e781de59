/*
 * Exchanges one item of the points store from list to confirmation. The category filter narrows
 * the list, the tapped item opens its detail, and the stock shown there must fall by one after the
 * exchange. The recorded request is checked last, for the item and the user's level.
 */
import { expect, openRoute, signInAs, toast, useApp } from './support/app'
import { receivedRequests } from './support/standin'

describe('points store', () => {
  const app = useApp()

  it('opens on the user\'s level and exchanges an item for points', async () => {
    await signInAs(app)
    await openRoute(app.page, 'pagesB/pointStore/index')
    const page = app.page

    await expect.poll(() => page.getByText('黄金鹭 热门兑换商品 TOP3').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.store__goods').count()).toBe(6)
    await page.locator('.store__category', { hasText: '运费减免' }).click()
    await expect.poll(() => page.locator('.store__goods').count()).toBe(2)
    await page.locator('.store__goods', { hasText: '国际运费9折券' }).click()

    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pagesB\/pointStore\/detail\?id=503/)
    await expect.poll(() => page.getByText('使用方法').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.goods__rich').first().textContent()).toBe('兑换成功后权益自动发放至我的-优惠券，下单时选择使用。有效期为发放之日起30天。')
    // The description is rendered as rich text, so the page is searched for images with an error
    // handler and for script links; none may be in it.
    expect(await page.locator('.goods__rich img[onerror], .goods__rich a[href^="javascript"]').count()).toBe(0)
    // The stock is read before the exchange, to give the later 10 something to be compared with.
    await expect.poll(() => page.getByText('库存 11').isVisible()).toBe(true)
    await page.locator('.goods__footer').getByText('立即兑换').click()
    await expect.poll(() => page.getByText('确认使用500积分兑换「国际运费9折券」吗？').isVisible()).toBe(true)
    await page.locator('.goods__confirm-buttons').getByText('确认', { exact: true }).click()

    await expect.poll(() => toast(page).textContent()).toBe('兑换成功，权益已发放')
    // the page asks the goods again a second after the exchange, beyond the poll's default wait
    await expect.poll(() => page.getByText('库存 10').isVisible(), { timeout: 4000 }).toBe(true)
    const [exchange] = await receivedRequests('/member/member2/productExchange')
    // The id is the one from the detail route, 503.
    expect(exchange.body).toMatchObject({ id: 503, user_level_id: 4 })
    expect(app.pageErrors).toEqual([])
  })
})
