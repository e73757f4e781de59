import type { Page } from 'playwright-core'
import { searchGoods } from '../server/fixtures/search'
import { expect, openRoute, QUERY_SHAPES, readStorage, signInAs, toast, useApp } from './support/app'
import { receivedRequests } from './support/standin'

/** The route and query of the page in view, as that page reads them (the options the kit hands its onLoad). */
function topPage(page: Page) {
  // runs inside the browser: starts at an element of the page that is not hidden and climbs its
  // component's parents until one has $page
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('uni-page')].find(el => (el as HTMLElement).style.display !== 'none')
    let instance = (shown?.querySelector('uni-page-body *') as any)?.__vueParentComponent
    while (instance && !instance.proxy?.$page)
      instance = instance.parent
    // the options are spread into a plain object, which can cross back to the test; with no page
    // found the result is an empty route and empty options, so a poll goes on instead of throwing
    return { route: String(instance?.proxy?.$page?.route ?? ''), options: { ...instance?.proxy?.options } }
  })
}

async function typeAndSearch(page: Page, text: string) {
  const input = page.locator('.search-page__header input')
  await input.fill(text)
  await input.press('Enter')
}

async function searchBodies() {
  const received = await receivedRequests('/supplier/search/index')
  return received.map(request => request.body as { websiteType: string, page: number, searchCriteria: Record<string, unknown> })
}

describe('goods search', () => {
  const app = useApp()
  const tiles = () => app.page.locator('.goods')
  const priceInput = (index: number) => app.page.locator('.filter__price-input input').nth(index)

  it('searches a keyword, filters by site and price, pages to the end and opens a tile', async () => {
    await openRoute(app.page, 'pages/search/index/index')
    await expect.poll(() => app.page.getByText('站内实时搜索热度榜').isVisible()).toBe(true)
    await typeAndSearch(app.page, '手办')
    // ten found goods plus the recommended one
    await expect.poll(() => tiles().count()).toBe(11)
    // the recommended goods stands 5th
    await expect.poll(() => tiles().nth(4).textContent()).toContain('推荐')

    await app.page.locator('.search-sites__item', { hasText: 'Mercari' }).click()
    await expect.poll(() => app.page.getByText('综合排序').isVisible()).toBe(true)
    await expect.poll(() => searchBodies().then(bodies => bodies.at(-1)?.websiteType)).toBe('mercari')

    await app.page.getByText('筛选', { exact: true }).click()
    await priceInput(0).fill('1000')
    await app.page.getByText('完成', { exact: true }).click()
    // a minimum with no maximum is refused, and the panel stays open for the second field
    await expect.poll(() => toast(app.page).textContent()).toBe('请输入最大值')
    await priceInput(1).fill('9000')
    await app.page.getByText('完成', { exact: true }).click()
    await expect.poll(() => searchBodies().then(bodies => bodies.at(-1)?.searchCriteria)).toMatchObject({ keyword: '手办', priceMin: '1000', priceMax: '9000' })
    await expect.poll(() => app.page.getByText('单位：日元').count()).toBe(0)

    // a scroll to the bottom can bring one more page; five turns bound the loop, and the poll
    // after it fails if the end was not reached
    for (let i = 0; i < 5 && !(await app.page.getByText('没有更多了').isVisible()); i++) {
      await app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await app.page.waitForTimeout(400)
    }
    await expect.poll(() => app.page.getByText('没有更多了').isVisible()).toBe(true)
    const bodies = await searchBodies()
    const filtered = bodies.filter(body => body.searchCriteria.priceMin === '1000')
    const found = searchGoods('', 'mercari', { keyword: '手办', priceMin: '1000', priceMax: '9000' }).length
    // rounded up because the last page may be partly filled: 23 goods would make 3 pages, and the
    // page numbers asked for must then be exactly 1, 2, 3, with none skipped or repeated
    const pages = Math.ceil(found / 10)
    expect(pages).toBeGreaterThan(1)
    expect(filtered.map(body => body.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    // with no further page another scroll asks nothing
    await app.page.evaluate(() => window.scrollTo(0, 0))
    // going up first makes this a real move, so a scroll event is fired at the bottom
    await app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await app.page.waitForTimeout(300)
    expect(await searchBodies()).toHaveLength(bodies.length)
    const prices = await app.page.locator('.goods-price__amount').allTextContents()
    expect(prices.length).toBeGreaterThan(10)
    // a tile showing - has no number to compare; for the others the thousands comma has to go,
    // since Number('1,200') is NaN
    for (const price of prices.filter(text => text !== '-'))
      expect(Number(price.replace(/,/g, ''))).toBeGreaterThanOrEqual(1000)

    // back at the top the first tiles are drawn again
    await app.page.evaluate(() => window.scrollTo(0, 0))
    const firstFound = searchGoods('', 'mercari', { keyword: '手办', priceMin: '1000', priceMax: '9000' })[0]
    await expect.poll(() => tiles().first().locator('.goods__name').textContent()).toBe(firstFound.Name)
    const first = tiles().first()
    const name = await first.locator('.goods__name').textContent()
    await first.click()
    await expect.poll(() => topPage(app.page)).toMatchObject({ route: 'pages/goods-detail/goods-detail', options: { site: 'mercari' } })
    const { options } = await topPage(app.page)
    // the names count from 1 and the ids from 100000: id m100004 belongs to 商品5
    expect(name).toBe(`手办 商品${Number(options.id.slice(1)) - 100000 + 1}`)
    expect(JSON.parse(await readStorage(app.page, 'searchHistory-mercari') ?? '[]')[0]).toMatchObject({ site: 'mercari', keyword: '手办' })
    expect(app.pageErrors).toEqual([])
  })

  it('opens the goods page of a pasted goods link and keeps it in the link history', async () => {
    const link = 'https://jp.mercari.com/item/m12345678901?ref=share&lang=ja'
    await openRoute(app.page, 'pages/search/index/index')
    await typeAndSearch(app.page, link)
    // the id is the last path segment; ref and lang are dropped here, though the history below
    // keeps the link as pasted
    await expect.poll(() => topPage(app.page)).toEqual({ route: 'pages/goods-detail/goods-detail', options: { id: 'm12345678901', site: 'mercari' } })
    const stored = JSON.parse(await readStorage(app.page, 'searchHistoryLink-mercari') ?? '[]')
    expect(stored).toEqual([{ site: 'mercari', keyword: link, title: '链接商品 m12345678901' }])

    await app.page.goBack()
    await app.page.locator('.search-page__header input').click()
    await expect.poll(() => app.page.getByText('链接商品 m12345678901').isVisible()).toBe(true)
    expect(app.pageErrors).toEqual([])
  })
})

describe.each(QUERY_SHAPES)('goods search through page addresses (%s query)', (queryShape) => {
  const app = useApp({ queryShape })

  it('searches the keyword an opener hands over, "&" and "%" included, at once', async () => {
    // a bare % makes decodeURIComponent throw and a raw & would cut the query, so the keyword must
    // be decoded exactly as often as it was encoded
    const keyword = '手办&初音 100%'
    await openRoute(app.page, 'pages/search/index/index', { keyword, immediate: '1' })
    await expect.poll(() => app.page.locator('.goods').first().locator('.goods__name').textContent()).toBe(`${keyword} 商品1`)
    expect(await app.page.locator('.search-page__header input').inputValue()).toBe(keyword)
    expect((await searchBodies()).map(body => body.searchCriteria.keyword)).toEqual([keyword])
    expect(app.pageErrors).toEqual([])
  })

  it('hands an unknown shop link to the link-purchase form', async () => {
    // the form asks the signed-in service about the shop at once: a guest would be sent on to the login page
    await signInAs(app)
    // holds both escapes and a bare %: one decoding too many throws on the final %, and a decoder
    // that spares it would still turn %E8%B5%A4 into 赤, so the link would no longer equal the
    // typed one
    const link = 'https://shop.example.jp/items/42?colour=%E8%B5%A4&size=M&note=100%'
    await openRoute(app.page, 'pages/search/index/index')
    await typeAndSearch(app.page, link)
    await expect.poll(() => topPage(app.page).then(shown => shown.route)).toBe('pagesB/flk/buy')
    // in the phone shape the options are still encoded, so only the browser shape can compare them
    // with the plain link
    if (queryShape === 'browser')
      expect((await topPage(app.page)).options).toEqual({ url: link, type: 'url' })
    // the form shows the shop it recognised from the link as typed
    await expect.poll(() => app.page.locator('.flk-buy__site-name').textContent()).not.toBe('')
    expect((await receivedRequests('/order/request/matchSite')).map(request => request.body)).toEqual([{ type: 'url', relevantVal: link }])
    expect(await readStorage(app.page, 'searchHistoryLink-all')).toBeNull()
    expect(app.pageErrors).toEqual([])
  })
})
