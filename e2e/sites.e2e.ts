import { expect, openRoute, signInAs, useApp } from './support/app'
import { receivedRequests } from './support/standin'

describe('site pages', () => {
  const app = useApp()

  it('opens a site page the way the home strip does, switches category and leads from a tile to the goods page', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesC/index/site/detail', { site: 'mercari' })
    await expect.poll(() => page.locator('.goods-list__cell').count()).toBe(20)
    await expect.poll(() => page.locator('.site-page__tab--on').first().textContent()).toBe('推荐')
    await page.mouse.wheel(0, 20000)
    await expect.poll(() => page.locator('.goods-list__cell').count()).toBe(40)

    await page.locator('.site-page__tabs').first().getByText('卡牌').click()
    await expect.poll(() => page.locator('.goods-list__cell').count()).toBe(8)
    await expect.poll(() => page.getByText('没有更多了').isVisible()).toBe(true)
    const searched = (await receivedRequests('/supplier/site_page/search')).map(r => [r.query.category, r.query.page, r.query.keyword])
    expect(searched).toEqual([['', '1', ''], ['', '2', ''], ['mercari-3', '1', '']])

    await page.locator('.goods-list__cell').first().click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/goods-detail\/goods-detail\?id=m\d+&site=mercari/)
    expect(app.pageErrors).toEqual([])
  })

  it('switches to another site inside the page', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesC/index/site/detail', { site: 'mercari' })
    await expect.poll(() => page.locator('.goods-list__cell').count()).toBe(20)
    await page.locator('.site-page__switch .site-page__icon').first().click()
    await expect.poll(() => page.getByText('站点切换').isVisible()).toBe(true)
    await page.locator('.site-switcher__site', { hasText: 'Rakuma' }).click()
    await expect.poll(() => page.getByText('站点切换').isVisible()).toBe(false)
    await expect.poll(async () => (await receivedRequests('/supplier/site_page/search')).some(r => r.query.site === 'rakuma')).toBe(true)
    const rakuma = (await receivedRequests('/supplier/site_page/search')).filter(r => r.query.site === 'rakuma')
    expect(rakuma.map(r => r.query.keyword)).toEqual(['ハイキュー'])
    expect(app.pageErrors).toEqual([])
  })
})
