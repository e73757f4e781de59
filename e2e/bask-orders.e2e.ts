/*
 * Takes a package through a show-off post, first as a new submission and then as a repeat of one
 * that failed. Both go from the list to the form and back, and the list's tabs must then show the
 * post in its new state. The form sends a list of platform and link pairs, so the tests watch
 * closely which input belongs to which platform. The repeat runs for each query shape, as the tab
 * and the chosen post have to survive the change of page.
 */
import { expect, openRoute, QUERY_SHAPES, signInAs, toast, useApp } from './support/app'
import { expectRoute } from './support/checkout'
import { receivedRequests } from './support/standin'

describe('show-off posts', () => {
  const app = useApp()

  it('submits a show-off post of a package on two platforms and finds it under review', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesC/personal-center/bask-order/index')
    const card = page.locator('.bask-card', { hasText: 'YQ24110701' })
    await expect.poll(() => card.isVisible()).toBe(true)
    await expect(card.locator('.good-img').count()).resolves.toBe(3)
    await card.getByText('晒单', { exact: true }).click()

    await expectRoute(page, 'pagesC/personal-center/bask-order/submit')
    await expect.poll(() => page.getByText('YQ24110701').isVisible()).toBe(true)
    // Two platforms are the limit: the third tap brings a toast and adds nothing, as the body
    // below shows.
    await page.locator('.bask-submit__platform', { hasText: '新浪微博' }).click()
    await page.locator('.bask-submit__platform', { hasText: '抖音' }).click()
    await page.locator('.bask-submit__platform', { hasText: '小红书' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('最多选择2个晒单站点')
    // Inputs follow the order of the platforms on the page, not of the taps. Weibo was tapped
    // first, yet the first input is Douyin's, which is why the next submit complains about the
    // Weibo link.
    await page.locator('.bask-submit__input input').first().fill('https://v.douyin.com/yq1107')
    await page.locator('.r-button', { hasText: '提交' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('请输入新浪微博链接')
    await page.locator('.bask-submit__input input').last().fill('https://weibo.com/yq1107')
    await page.getByText('否', { exact: true }).click()
    await page.locator('.r-button', { hasText: '提交' }).click()
    await expect.poll(() => page.getByText('是否确认提交晒单?').isVisible()).toBe(true)
    await page.locator('.bask-submit__dialog-button', { hasText: '确认' }).click()

    await expectRoute(page, 'pagesC/personal-center/bask-order/index')
    const [sent] = await receivedRequests('/order/bask_order/create')
    // Answering "否" becomes bask_auth 0. The platform labelled "新浪微博" is sent under the shorter
    // name "微博".
    expect(sent.body).toEqual({
      bask_auth: 0,
      ship_id: 'YQ24110701',
      platform: [{ platform_name: '抖音', platform_url: 'https://v.douyin.com/yq1107' }, { platform_name: '微博', platform_url: 'https://weibo.com/yq1107' }],
    })
    // Another package's card is awaited first. Without it the count of 0 below could come from a
    // list that has not loaded yet.
    await expect.poll(() => page.locator('.bask-card', { hasText: 'YQ24102003' }).isVisible()).toBe(true)
    await expect(page.locator('.bask-card', { hasText: 'YQ24110701' }).count()).resolves.toBe(0)
    await page.locator('.r-tabs').getByText('审核中').click()
    await expect.poll(() => page.locator('.bask-card', { hasText: 'YQ24110701' }).textContent()).toContain('晒单平台：抖音、微博')
    expect(app.pageErrors).toEqual([])
  })
})

describe.each(QUERY_SHAPES)('show-off resubmission (%s query)', (queryShape) => {
  const app = useApp({ queryShape })

  it('resubmits a failed post with its platforms locked and returns to the failed tab', async () => {
    const { page } = app
    await signInAs(app)
    // The tab is given in the query, so the list must open on the failed posts without a tap.
    await openRoute(page, 'pagesC/personal-center/bask-order/index', { tab: 'failed' })
    const card = page.locator('.bask-card', { hasText: 'YQ24081210' })
    await expect.poll(() => card.textContent()).toContain('失败原因：链接无法打开，请确认内容已公开')
    await card.getByText('重新提交').click()

    await expectRoute(page, 'pagesC/personal-center/bask-order/submit')
    await expect.poll(() => page.getByText('重新提交晒单').isVisible()).toBe(true)
    // The form starts with the links of the failed post, in the order they are later sent.
    await expect.poll(() => page.locator('.bask-submit__input input').first().inputValue()).toBe('https://b23.tv/yq8812')
    await expect(page.locator('.bask-submit__input input').last().inputValue()).resolves.toBe('https://xhslink.com/yq8812')
    // The platforms of a repeat are locked, so this tap must not add a third input or replace one
    // of the two.
    await page.locator('.bask-submit__platform', { hasText: '抖音' }).click()
    await expect(page.locator('.bask-submit__input input').count()).resolves.toBe(2)
    await page.locator('.bask-submit__input input').first().fill('https://b23.tv/yq8812-public')
    await page.locator('.r-button', { hasText: '提交' }).click()
    await page.locator('.bask-submit__dialog-button', { hasText: '确认' }).click()

    await expectRoute(page, 'pagesC/personal-center/bask-order/index')
    // The empty text of the failed tab shows two things at once: the list came back to that tab,
    // and the post has left it.
    await expect.poll(() => page.getByText('暂无未通过晒单').isVisible()).toBe(true)
    const [sent] = await receivedRequests('/order/bask_order/create')
    // The changed link is sent together with the untouched one, so a repeat carries the full set
    // and not just the difference.
    expect(sent.body).toMatchObject({ ship_id: 'YQ24081210', platform: [{ platform_name: 'bilibili', platform_url: 'https://b23.tv/yq8812-public' }, { platform_name: '小红书', platform_url: 'https://xhslink.com/yq8812' }] })
    expect(app.pageErrors).toEqual([])
  })
})
