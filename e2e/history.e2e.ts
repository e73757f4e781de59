/*
 * Follows the browsing history from the personal centre through paging, deleting two entries,
 * opening one and clearing the rest. The steps build on each other: the titles read before the
 * deletion tell which entry must lead afterwards, and the clearing works on what is left. Requests
 * received by the test server confirm what the deletion sent.
 */
import { expect, openRoute, signInAs, toast, useApp } from './support/app'
import { receivedRequests } from './support/standin'

describe('browsing history', () => {
  const app = useApp()

  it('pages through the days, deletes two entries, opens one and clears the rest', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pages/personal-center/index')
    await page.getByText('历史记录 99+').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pagesC\/personal-center\/history\/history/)
    await expect.poll(() => page.locator('.history__tile').count()).toBe(20)
    await expect.poll(() => page.locator('.history__heading').count()).toBe(2)

    // the second page continues yesterday's group, then opens the day before
    // (each day's list draws the tiles near the screen, so the days say how many they hold)
    await page.mouse.wheel(0, 8000)
    const held = (day: number) => page.locator('.history__day').nth(day).locator('[data-count]').getAttribute('data-count')
    await expect.poll(() => page.locator('.history__heading').count()).toBe(3)
    // The first 20 entries are 8 of the first day and 12 of the second; the next 20 add 10 to the
    // second day, making 22, and open a third with 10.
    await expect.poll(async () => [await held(0), await held(1), await held(2)]).toEqual(['8', '22', '10'])

    // Read before the deletion: once entries 0 and 2 are gone, the former entry 1 must come first.
    const titles = await page.locator('.history__title').allInnerTexts()
    await page.getByText('编辑').click()
    await page.locator('.history__tile').nth(0).click()
    await page.locator('.history__tile').nth(2).click()
    await expect.poll(() => page.locator('.history__count').textContent()).toBe('已选 2 件')
    await page.locator('.history__delete').click()
    await expect.poll(() => page.getByText('确认要删除 2 项记录？').isVisible()).toBe(true)
    await page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => toast(page).textContent()).toBe('删除成功')
    await expect.poll(() => page.locator('.history__title').first().textContent()).toBe(titles[1])
    // The edit button being back shows that the list has left edit mode, so the next tap on a tile
    // opens it instead of ticking it.
    await expect.poll(() => page.getByText('编辑').isVisible()).toBe(true)
    const [destroy] = await receivedRequests('/supplier/userHistory/historyDestory')
    // the server's own ids, as it sent them
    expect(destroy.body).toEqual({ ids: [expect.any(Number), expect.any(Number)] })

    await page.locator('.history__tile').first().click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/goods-detail\/goods-detail\?id=/)
    await page.goBack()
    await expect.poll(() => page.locator('.history__tile').count()).toBeGreaterThan(0)

    await page.getByText('编辑').click()
    await page.getByText('清空足迹').click()
    await page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => page.locator('.history__tile').count()).toBe(0)
    // With nothing left to edit, the toolbar has to go as well.
    await expect.poll(() => page.locator('.history__toolbar').count()).toBe(0)
    expect(app.pageErrors).toEqual([])
  })
})
