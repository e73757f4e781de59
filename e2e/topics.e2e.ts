import type { Page } from 'playwright-core'
import { expect, openRoute, scrollToEnd, signInAs, useApp } from './support/app'
import { setFaults } from './support/checkout'
import { receivedRequests } from './support/standin'

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(decodeURIComponent(location.hash)))

describe('topic channels', () => {
  const app = useApp()

  it('pages through "值得关注", asks a failed page again, and opens a goods page and a category search', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesC/index/attention/index')
    await expect.poll(() => page.locator('.topic-list__item').count()).toBe(10)
    await expect.poll(() => page.getByText('值得关注').first().isVisible()).toBe(true)

    await setFaults({ rate: 1, kinds: ['http500'], paths: ['/supplier/index/getTopic'] })
    const retry = page.getByText('加载失败，点击重试')
    await expect.poll(() => scrollToEnd(page).then(() => retry.isVisible())).toBe(true)
    // the kit sends a scroll view's end at most once per 200 ms, so the poll's last scroll may still ask
    // again; let it fail too before the service mends, or it loads the page in place of the tap
    await page.waitForTimeout(400)
    await expect.poll(() => retry.isVisible()).toBe(true)
    await setFaults({ rate: 0 })
    await retry.click()
    await expect.poll(() => page.locator('.topic-list__item').count()).toBe(20)
    // the end is reached again once the new items are laid out; a scroll while a page loads asks nothing
    await expect.poll(() => scrollToEnd(page).then(() => page.locator('.topic-list__item').count())).toBe(23)
    await expect.poll(() => page.getByText('没有更多了').isVisible()).toBe(true)
    await scrollToEnd(page)
    // the call that failed never reached the log; the retry asked page 2 again, and nothing follows page 3
    const asked = await receivedRequests('/supplier/index/getTopic')
    expect(asked.map(r => [r.query.page, r.query.topic_type, r.query.hasMore])).toEqual([['1', '1', 'true'], ['2', '1', 'true'], ['3', '1', 'true']])

    await page.locator('.topic-list__item').nth(1).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/goods-detail\/goods-detail\?id=m47291036852&site=mercari/)
    await page.goBack()
    await page.locator('.topic-list__item').first().click()
    await expect.poll(() => hash(page)).toContain('pagesC/explore/search?category_id=1011&category_name=手办模型&search_type=2&keyword=フィギュア&banner=0')
    expect(app.pageErrors).toEqual([])
  })

  it('labels "官方合作" items by their tags, and sends a signed-out visitor of "活动中心" to the login page', async () => {
    const { page } = app
    await openRoute(page, 'pagesC/index/cooperation/index')
    await expect.poll(() => page.locator('.topic-list__item').count()).toBe(10)
    const labels = await page.locator('.topic-list__cover').evaluateAll(covers => covers.slice(0, 4).map(cover => cover.querySelector('.topic-list__label')?.textContent?.trim() ?? null))
    expect(labels).toEqual(['周边合集', '资讯', '热门', null])

    await openRoute(page, 'pagesC/index/activity/index')
    await expect.poll(() => page.locator('.topic-list__item').count()).toBe(5)
    await expect.poll(() => page.getByText('没有更多了').isVisible()).toBe(true)
    await page.getByText('新人首单福利').click()
    await expect.poll(() => hash(page)).toMatch(/login/)
    expect(app.pageErrors).toEqual([])
  })
})
