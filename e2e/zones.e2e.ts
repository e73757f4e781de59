import { expect, loadedGoods, openRoute, QUERY_SHAPES, signInAs, useApp } from './support/app'
import { receivedRequests } from './support/standin'

interface SearchBody { websiteType: string, searchCriteria: { keyword: string }, limit: number, page: number }
/**
 * Reads the whole log again on each call, so expected keyword lists grow with each search and an
 * extra or repeated search fails the comparison.
 */
const searched = async () => (await receivedRequests('/supplier/search/index')).map(r => r.body as SearchBody)

describe('zone pages', () => {
  const app = useApp()

  it('asks for the members of the character chosen and searches the member tapped', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesC/zone/character/index', { character_id: 6001, type: 6, team_type: 6 })
    await expect.poll(() => page.locator('.r-header').first().textContent()).toContain('吉伊卡哇')
    await expect.poll(() => page.locator('.member-strip__item').allInnerTexts()).toEqual(['全部', '栗子馒头', '飞鼠', '拉面店'])
    await expect.poll(() => loadedGoods(page)).toBe(12)

    await page.locator('.character__item', { hasText: '小八' }).click()
    await expect.poll(() => page.locator('.member-strip__item').allInnerTexts()).toEqual(['全部', '小八的猫', '小八徽章'])
    const asked = await receivedRequests('/fission/fansSection/teamMember')
    // The first pair comes from the route's character_id 6001, the second from the tap on 小八;
    // query values arrive as strings.
    expect(asked.map(r => [r.query.type, r.query.team_id])).toEqual([['6', '6001'], ['6', '6002']])

    await page.locator('.member-strip__item', { hasText: '小八徽章' }).click()
    // Keywords are Japanese though the labels tapped are Chinese. A member's search here carries
    // the character's name too: ハチワレ, then ハチワレ 缶バッジ.
    await expect.poll(async () => (await searched()).map(body => body.searchCriteria.keyword)).toEqual(['ちいかわ', 'ハチワレ', 'ハチワレ 缶バッジ'])
    await expect.poll(() => loadedGoods(page)).toBe(12)
    expect(app.pageErrors).toEqual([])
  })

  it('lists Korean idol groups and opens a group\'s members and goods', async () => {
    const { page } = app
    await openRoute(page, 'pagesC/zone/idol-list/index')
    await expect.poll(() => page.locator('.idol-list__group').count()).toBe(40)
    await page.getByText('韩国偶像团体').click()
    await expect.poll(() => page.locator('.idol-list__group').count()).toBe(24)
    await page.locator('.idol-list__group', { hasText: 'BTS' }).first().click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pagesC\/zone\/idol-team\/index\?team_id=2900/)
    await expect.poll(() => page.locator('.r-header').first().textContent()).toContain('BTS')
    await expect.poll(() => page.locator('.member-strip__item').allInnerTexts()).toEqual(['全部', 'RM', 'JIN', 'SUGA'])
    await expect.poll(() => loadedGoods(page)).toBe(12)
    await page.locator('.member-strip__item', { hasText: 'SUGA' }).click()
    // Unlike the character page, a member is searched by name alone: SUGA, not BTS SUGA.
    await expect.poll(async () => (await searched()).map(body => body.searchCriteria.keyword)).toEqual(['BTS', 'SUGA'])
    const lists = await receivedRequests('/fission/fansSection/teamList')
    // Switching to the Korean tab starts again at page 1 with type 2; its 24 groups fit within one
    // page of 40.
    expect(lists.map(r => [r.query.type, r.query.page, r.query.per_page])).toEqual([['1', '1', '40'], ['2', '1', '40']])
    expect(app.pageErrors).toEqual([])
  })
})

describe.each(QUERY_SHAPES)('zone pages opened by address (%s query)', (queryShape) => {
  const app = useApp({ queryShape })

  it('pages a luxury brand\'s goods and opens one', async () => {
    const { page } = app
    // The title is encoded before openRoute gets it and the keyword is not, yet the header must
    // show 爱马仕 and the search must carry エルメス.
    await openRoute(page, 'pagesC/zone/luxury/goods', { keyword: 'エルメス', title: encodeURIComponent('爱马仕') })
    await expect.poll(() => page.locator('.r-header').first().textContent()).toContain('爱马仕')
    await expect.poll(() => loadedGoods(page)).toBe(12)
    await page.mouse.wheel(0, 20000)
    await expect.poll(() => loadedGoods(page)).toBe(24)
    // No polling is needed: 24 loaded goods at 12 per page mean both searches have already been
    // answered.
    expect((await searched()).map(body => [body.websiteType, body.searchCriteria.keyword, body.limit, body.page])).toEqual([['all', 'エルメス', 12, 1], ['all', 'エルメス', 12, 2]])
    await page.locator('.goods-list .goods').first().click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/goods-detail\/goods-detail\?id=/)
    expect(app.pageErrors).toEqual([])
  })

  it('opens an idol group whose name holds "&" from the list and searches its goods by that name', async () => {
    const { page } = app
    await openRoute(page, 'pagesC/zone/idol-list/index')
    await page.locator('.idol-list__group', { hasText: 'King & Prince' }).first().click()
    await expect.poll(() => page.locator('.r-header').first().textContent()).toContain('King & Prince')
    await expect.poll(() => loadedGoods(page)).toBe(12)
    // An unescaped "&" would end the query value early, leaving only the part before it as
    // keyword.
    expect((await searched()).map(body => body.searchCriteria.keyword)).toEqual(['King & Prince'])
    expect(app.pageErrors).toEqual([])
  })
})
