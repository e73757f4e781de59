import { expect, loadedGoods, openRoute, signInAs, useApp } from './support/app'
import { receivedRequests } from './support/standin'

describe('site pages', () => {
  const app = useApp()

  it('opens a site page the way the home strip does, switches category and leads from a tile to the goods page', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesC/index/site/detail', { site: 'mercari' })
    await expect.poll(() => loadedGoods(page)).toBe(20)
    await expect.poll(() => page.locator('.site-page__tab--on').first().textContent()).toBe('推荐')
    // The wheel distance is far more than the list's height, so the scroll ends at the bottom and
    // brings in the second 20 goods.
    await page.mouse.wheel(0, 20000)
    await expect.poll(() => loadedGoods(page)).toBe(40)

    await page.locator('.site-page__tabs').first().getByText('卡牌').click()
    await expect.poll(() => loadedGoods(page)).toBe(8)
    await expect.poll(() => page.getByText('没有更多了').isVisible()).toBe(true)
    const searched = (await receivedRequests('/supplier/site_page/search')).map(r => [r.query.category, r.query.page, r.query.keyword])
    // Changing category starts again at page 1 instead of carrying on with page 3. The exact list
    // also proves that the short result of 8 goods caused no further request.
    expect(searched).toEqual([['', '1', ''], ['', '2', ''], ['mercari-3', '1', '']])

    await page.locator('.goods-list .goods').first().click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/goods-detail\/goods-detail\?id=m\d+&site=mercari/)
    expect(app.pageErrors).toEqual([])
  })

  it('switches to another site inside the page', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesC/index/site/detail', { site: 'mercari' })
    await expect.poll(() => loadedGoods(page)).toBe(20)
    await page.locator('.site-page__switch .site-page__icon').first().click()
    await expect.poll(() => page.getByText('站点切换').isVisible()).toBe(true)
    await page.locator('.site-switcher__site', { hasText: 'Rakuma' }).click()
    await expect.poll(() => page.getByText('站点切换').isVisible()).toBe(false)
    // The switcher can close before the new site's search reaches the log, so the log is polled
    // before it is read.
    await expect.poll(async () => (await receivedRequests('/supplier/site_page/search')).some(r => r.query.site === 'rakuma')).toBe(true)
    const rakuma = (await receivedRequests('/supplier/site_page/search')).filter(r => r.query.site === 'rakuma')
    // One entry means a single search for the new site, with a keyword this test never typed.
    expect(rakuma.map(r => r.query.keyword)).toEqual(['ハイキュー'])
    expect(app.pageErrors).toEqual([])
  })

  it('searches inside the partner site from the dazedaza page, with a chip', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesC/index/site/detail', { site: 'dazedaza' })
    await expect.poll(() => loadedGoods(page)).toBe(20)
    await expect.poll(() => page.locator('.r-header__title').textContent()).toBe('dazedaza')
    expect((await receivedRequests('/supplier/businessProductBanner/searchBanner'))[0].query.site_id).toBe('128')
    await page.locator('.site-page__search').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pagesB/business/search?site=dazedaza')
    await expect.poll(() => page.getByText('历史搜索').isVisible()).toBe(true)
    await page.locator('.business-search__box input').fill('ハイキュー')
    await page.locator('.business-search__box input').press('Enter')
    await expect.poll(() => loadedGoods(page)).toBe(12)
    await page.getByText('仅看在库').click()
    await expect.poll(async () => (await receivedRequests('/supplier/search/index')).length).toBeGreaterThanOrEqual(3)
    // Only the last two searches are compared, so earlier ones may vary. They differ by the chip
    // alone, which adds saleStatus '1' and keeps the keyword.
    const sent = (await receivedRequests('/supplier/search/index')).map(r => (r.body as { searchCriteria: Record<string, unknown> }).searchCriteria)
    expect(sent.slice(-2)).toEqual([{ keyword: 'ハイキュー' }, { keyword: 'ハイキュー', saleStatus: '1' }])
    expect(app.pageErrors).toEqual([])
  })

  it('shows a directory site without a page and resolves a tile to the buy form', async () => {
    const { page } = app
    await signInAs(app)
    // The address is encoded here and again by `routeUrl`, so its ':' becomes '%3A' and then
    // '%253A' in the hash.
    await openRoute(page, 'pagesC/index/site/detail2', { id: 7704, url: encodeURIComponent('https://booth.pm') })
    await expect.poll(() => page.locator('.site-directory__goods').count()).toBe(10)
    await expect.poll(() => page.locator('.site-directory__name').textContent()).toBe('BOOTH')
    // `nth` counts from 0, so this is the second tile.
    await page.locator('.site-directory__goods').nth(1).click()
    // Decoding twice undoes nested encoding, so the inner address can be compared as plain text
    // with its own '?' and '&'.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(decodeURIComponent(location.hash)))).toContain('pagesB/flk/buy?url=https://shop.example.jp/7704/goods/2?ref=a&b=1&type=url&price=620')
    expect(app.pageErrors).toEqual([])
  })
})
