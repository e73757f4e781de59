/*
 * Drives the explore tab in a browser and checks both what it draws and which requests it sends.
 * Each test signs in, opens a route and acts on the page, then waits with polls until the screen
 * has settled. After that it reads the request log and compares the full list of calls, so a
 * repeated or missing call fails as surely as a wrong text. The leaf category's search is run
 * again for each query shape. A session's page and its collected page errors come from one useApp
 * object.
 */
import { expect, openRoute, QUERY_SHAPES, setStorageBeforeStart, signInAs, useApp } from './support/app'
import { receivedRequests } from './support/standin'

describe('explore tab', () => {
  const app = useApp()

  it('opens on the review feed, pages it, and leads from a ranking to a goods page', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pages/explore/index')
    // The count has to settle at 20 before the wheel moves, so that the later 40 can be read as
    // one more page of 20.
    await expect.poll(() => page.locator('.reviews__card').count()).toBe(20)
    await expect.poll(() => page.locator('.reviews__card').nth(1).textContent()).toContain('匿名用户')
    await page.mouse.wheel(0, 20000)
    await expect.poll(() => page.locator('.reviews__card').count()).toBe(40)
    const asked = await receivedRequests('/order/itemComment/commentsCarefully')
    // Comparing the whole list shows that page 1 was not asked again and that one long wheel
    // movement led to page 2 but not to page 3.
    expect(asked.map(r => (r.body as { page: number }).page)).toEqual([1, 2])

    await page.getByText('商品热销榜').click()
    await expect.poll(() => page.getByText('本周手办热销榜').isVisible()).toBe(true)
    await page.getByText('卡牌榜').click()
    await expect.poll(() => page.getByText('本周卡牌热销榜').isVisible()).toBe(true)
    // Rows of class .ranked start at place 4, so the row tapped next is the fourth place of the
    // ranking, not the first.
    await expect.poll(() => page.locator('.ranked__badge-number').first().textContent()).toBe('4')
    await page.locator('.ranked').first().click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/goods-detail\/goods-detail\?id=m58000000700&site=mercari/)
    expect(app.pageErrors).toEqual([])
  })

  it('takes the ranking a switch from another tab asks for, and walks the category tree', async () => {
    const { page } = app
    await signInAs(app)
    // The parameters must be stored before the route opens, because the page has to find them on
    // arrival. Id 9 then shows up as the active tab 谷子榜 without any tap.
    await setStorageBeforeStart(app, { switchTabParams: JSON.stringify({ type: 'hotSales', id: 9 }) })
    await openRoute(page, 'pages/explore/index')
    await expect.poll(() => page.getByText('本周谷子热销榜').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.vertical-tabs__tab--active').textContent()).toBe('谷子榜')

    await page.getByText('商品分类').click()
    await expect.poll(() => page.getByText('手办模型').isVisible()).toBe(true)
    await page.getByText('数码家电').click()
    await expect.poll(() => page.locator('.category__empty').count()).toBe(1)
    await page.getByText('动漫周边').click()
    await page.getByText('粘土人').click()
    // the kit's router keeps query values encoded once more in the address and hands them over decoded
    await expect.poll(() => page.evaluate(() => decodeURIComponent(decodeURIComponent(location.hash)))).toContain('pagesC/explore/search?category_id=10112&category_name=粘土人&search_type=2')
    // the leaf's goods across sites, sorted, then narrowed to the sites chosen in the dialog
    await expect.poll(() => page.locator('.goods-list .goods').count()).toBe(12)
    await page.locator('.category-search__sort').click()
    await page.getByText('价格从低到高').click()
    await page.getByText('筛选').click()
    await page.locator('.site-filter__option', { hasText: 'Mercari' }).click()
    await page.locator('.site-filter__option', { hasText: '骏河屋' }).click()
    await page.getByText('完成').click()
    // Keeps requests whose path is exactly this one, so that other logged paths cannot raise the
    // count.
    const categorySearches = async () => (await receivedRequests('/supplier/category/search')).filter(r => r.path === '/supplier/category/search')
    // Three searches are expected: opening the leaf, choosing the sort order and confirming the
    // dialog. The two site taps send nothing themselves; both sites arrive in one call, as
    // mercari,surugaya.
    await expect.poll(async () => (await categorySearches()).length).toBe(3)
    const searched = await categorySearches()
    expect(searched.map(r => [r.query.sortOrder, r.query.specify_site])).toEqual([['', ''], ['price_asc', ''], ['price_asc', 'mercari,surugaya']])
    await expect.poll(() => page.locator('.goods-list .goods').count()).toBe(12)

    const children = await receivedRequests('/supplier/category/children')
    // Two calls serve the opening view and the two category taps, so at least one of those three
    // is shown without a request. The leaf tap asks for no children.
    expect(children.map(r => r.query.p_id)).toEqual(['101', '103'])
    expect(app.pageErrors).toEqual([])
  })
})

// Repeats the walk with a separate session per query shape, as the leaf's id and Chinese name must
// survive the address in each of them.
describe.each(QUERY_SHAPES)('explore category tree (%s query)', (queryShape) => {
  const app = useApp({ queryShape })

  it('opens a leaf category\'s search with its name and asks for its goods', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pages/explore/index')
    await page.getByText('商品分类').click()
    await page.getByText('动漫周边').click()
    await page.getByText('粘土人').click()
    await expect.poll(() => page.locator('.category-search .search__icon-text').textContent()).toBe('粘土人')
    await expect.poll(() => page.locator('.goods-list .goods').count()).toBe(12)
    const searched = (await receivedRequests('/supplier/category/search')).filter(r => r.path === '/supplier/category/search')
    // A single search for id 10112 proves that the id came through the address intact and that
    // opening the page does not search twice.
    expect(searched.map(r => [r.query.id, r.query.search_type])).toEqual([['10112', '2']])
    expect(app.pageErrors).toEqual([])
  })
})
