/*
 * Follows one signed-in user from the personal centre through the member levels to the points log,
 * in a single case where each page is reached by tapping on the one before. The counters are
 * checked first, and the 5800 points still missing must read the same on the centre and on the
 * levels page. In the log the list is scrolled and filtered, and the recorded requests show what
 * was asked for.
 */
import { expect, openRoute, signInAs, useApp } from './support/app'
import { receivedRequests } from './support/standin'

describe('personal centre and member levels', () => {
  const app = useApp()

  it('shows the counters signed in and leads through member levels to the points log', async () => {
    await signInAs(app)
    await openRoute(app.page, 'pages/personal-center/index')
    const page = app.page

    await expect.poll(() => page.getByText('林小满').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('我的收藏 12').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('历史记录 99+').isVisible()).toBe(true)
    // The badges are compared as one list, so their order counts too; the third is capped at 99+.
    await expect.poll(() => page.locator('.pc__badge').allInnerTexts()).toEqual(['2', '1', '99+', '4'])
    await expect.poll(() => page.getByText('还需 5800 积分').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('1日元=0.0478人民币').isVisible()).toBe(true)

    await page.locator('.pc__level').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pagesB\/member\/index/)
    await expect.poll(() => page.getByText('我的会员等级').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.member__tag').nth(3).textContent()).toBe('当前等级')
    await expect.poll(() => page.getByText('距钻石鹭还需5800').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('2680').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('120即将过期').isVisible()).toBe(true)

    await page.getByText('详情').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pagesB\/member\/point/)
    await expect.poll(() => page.locator('.points__row').count()).toBe(20)
    await expect.poll(() => page.locator('.points__describe').first().textContent()).toBe('订单 Y2412180031 消费获得')

    await page.mouse.wheel(0, 5000)
    // Scrolling loads the second page: 20 rows plus the remaining 6.
    await expect.poll(() => page.locator('.points__row').count()).toBe(26)

    await page.getByText('消耗').click()
    await expect.poll(async () => (await page.locator('.points__amount').allInnerTexts()).every(text => text.startsWith('-'))).toBe(true)
    const asked = await receivedRequests('/member/member/pointIndex')
    // Two requests for the unfiltered pages, then one for the tab of spent points: changing the
    // tab asks the server again instead of filtering the loaded rows.
    expect(asked.map(r => r.query.type)).toEqual(['all', 'all', 'consume'])

    await page.getByText('兑换记录').click()
    await expect.poll(() => page.getByText('暂无兑换记录').isVisible()).toBe(true)
    expect(app.pageErrors).toEqual([])
  })
})
