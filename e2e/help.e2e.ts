/*
 * Walks through the help centre as a signed-in user: category, guide entry, then the search page
 * with a blank, a matching and a fruitless search. One page session runs through all of it, so
 * each step starts from what the previous one left on screen. The matching search is also checked
 * on the test server's side, through the requests it received.
 */
import { expect, openRoute, signInAs, toast, useApp } from './support/app'
import { receivedRequests } from './support/standin'

describe('help centre', () => {
  const app = useApp()

  it('browses the categories and searches the guides', async () => {
    await signInAs(app)
    await openRoute(app.page, 'pagesC/personal-center/help/index')
    const page = app.page

    await expect.poll(() => page.getByText('下单后多久可以购买成功？').isVisible()).toBe(true)
    await page.locator('.help__category', { hasText: '帮助指南' }).click()
    await expect.poll(() => page.getByText('如何注册并完成第一次代购').isVisible()).toBe(true)
    await page.locator('.help__entry', { hasText: '煤炉代购流程说明' }).locator('.help__entry-icon').click()
    await expect.poll(() => page.getByText('煤炉下单须知').isVisible()).toBe(true)

    await page.locator('.help__search').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pagesC\/personal-center\/help\/search/)
    await expect.poll(() => page.locator('.hs__row').count()).toBe(3)

    const input = page.locator('.hs__bar input')
    // Spaces alone count as no input: the page answers with a toast asking for a search term.
    await input.fill('   ')
    await input.press('Enter')
    await expect.poll(() => toast(page).textContent()).toBe('请输入要搜索的内容')

    // a person focuses the box before typing; the kit reports the focus a moment later
    await input.click()
    await page.waitForTimeout(300)
    // The padding must go: the field, and the title sent to the server, are both expected to read
    // '运费' without spaces.
    await input.fill(' 运费 ')
    await input.press('Enter')
    await expect.poll(() => page.getByText('搜索结果').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.hs__result-title').allTextContents()).toEqual(['国际运费如何计算'])
    await expect.poll(() => page.locator('.hs__snippet').textContent()).toBe('国际运费按包裹实际重量与体积重量中较大者计费，不')
    await expect.poll(() => input.inputValue()).toBe('运费')
    const searches = await receivedRequests('/supplier/help/centerList')
    // Only the last request is compared, since the same list address may have been asked before
    // this search.
    expect(searches.at(-1)!.query).toMatchObject({ title: '运费', category: '2', is_show: '1' })

    await input.click()
    await page.waitForTimeout(300)
    await input.fill('没有这个词')
    await input.press('Enter')
    await expect.poll(() => page.getByText('没有找到相关答案').isVisible()).toBe(true)
    expect(app.pageErrors).toEqual([])
  })
})
