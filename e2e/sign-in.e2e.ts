/*
 * Walks one signed-in user through the check-in calendar as a single journey: the daily award, a
 * make-up paid with a card, then a second make-up that is turned down. The steps build on each
 * other, because the card count and the days still on offer result from what came before.
 */
import { expect, openRoute, signInAs, useApp } from './support/app'
import { receivedRequests } from './support/standin'

describe('daily sign-in', () => {
  const app = useApp()

  it('signs in for today and makes up a missed day with a make-up card', async () => {
    await signInAs(app)
    await openRoute(app.page, 'pagesB/sign/index')
    const page = app.page

    // opening the page signs the day in; the award pop-up shows once
    await expect.poll(() => page.getByText('立即领取').first().isVisible()).toBe(true)
    await page.locator('.sign__popup').getByText('立即领取').click()
    await expect.poll(() => page.locator('.sign__popup').isVisible()).toBe(false)
    await expect.poll(() => page.getByText('今日已签到 +5').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.sign__day', { hasText: '今天' }).count()).toBe(1)
    await expect.poll(() => page.getByText('活动补签卡：2张').isVisible()).toBe(true)

    // early in a month the missed days may sit in the month before
    const showMissedDays = async () => {
      // `count()` answers at once without waiting, so this relies on the calendar being drawn
      // already, which the polls above establish.
      if (await page.locator('.sign__makeup').count() === 0)
        await page.locator('.sign__month-arrow').first().click()
      await expect.poll(() => page.locator('.sign__makeup').count()).toBeGreaterThan(0)
    }
    await showMissedDays()
    // Counted after the month is settled, so it compares with the same month later: 3 days on
    // offer must become 2.
    const offered = await page.locator('.sign__makeup').count()
    await page.locator('.sign__makeup').last().click()
    await expect.poll(() => page.getByText('消耗一次补签机会').isVisible()).toBe(true)
    await page.locator('.sign__dialog-buttons').getByText('确认补签').click()

    await expect.poll(() => page.locator('.sign__popup').getByText('立即领取').isVisible()).toBe(true)
    await page.locator('.sign__popup').getByText('立即领取').click()
    await expect.poll(() => page.getByText('活动补签卡：1张').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.sign__makeup').count()).toBe(offered - 1)

    // Read before the second attempt, so the entry taken belongs to the first make-up.
    const [makeup] = await receivedRequests('/activity/sign/activity/supplementSign')
    expect(makeup.body).toMatchObject({ activity_id: 8 })
    expect(String((makeup.body as { sign_date: string }).sign_date)).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // a second make-up the same day meets the daily limit
    await showMissedDays()
    await page.locator('.sign__makeup').last().click()
    await page.locator('.sign__dialog-buttons').getByText('确认补签').click()
    await expect.poll(() => page.getByText('每天补签次数最多为1次').isVisible()).toBe(true)
    await page.locator('.sign__popup').getByText('确认').click()
    expect(app.pageErrors).toEqual([])
  })
})
