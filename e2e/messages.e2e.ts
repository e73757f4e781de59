/*
 * Follows the unread count of announcements from the message centre to the list and back. Opening
 * the list stores the time of the newest announcement, and the centre sends that time with its
 * next count request, which is what clears the badge.
 */
import { expect, openRoute, readStorage, signInAs, useApp } from './support/app'
import { receivedRequests } from './support/standin'

describe('message centre and announcements', () => {
  const app = useApp()

  it('reads an announcement and comes back to a centre without unread announcements', async () => {
    await signInAs(app)
    await openRoute(app.page, 'pagesC/message/index')
    const page = app.page
    const row = page.locator('.messages__row--announcements')

    await expect.poll(() => row.locator('.messages__badge').textContent()).toBe('25')
    await expect.poll(() => row.locator('.messages__time').textContent()).toBe('2026-12-28 10:00:00')
    await expect.poll(() => page.locator('.messages__row--service .messages__time').textContent()).toBe('暂无消息~')

    await row.click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/index\/message\/index/)
    // The stored value equals the time shown on the centre's row, so everything up to that
    // announcement counts as read.
    expect(await readStorage(page, 'three_message_last_time')).toBe('2026-12-28 10:00:00')
    const first = page.locator('.notices__entry').first()
    await expect.poll(() => first.locator('.notices__title').textContent()).toBe('元旦假期仓库发货安排')
    // The list starts with ten entries although 25 are unread; opening it is enough, without
    // loading the rest.
    await expect.poll(() => page.locator('.notices__entry').count()).toBe(10)
    await expect.poll(() => first.locator('.notices__content--folded').count()).toBe(1)
    await first.locator('.notices__fold').click()
    await expect.poll(() => first.locator('.notices__content--folded').count()).toBe(0)
    await expect.poll(() => first.getByText('查看更多>>').isVisible()).toBe(true)

    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pagesC\/message\/index/)
    // The centre already asked for counts when it first opened, so the last request is the one
    // that matters. With an empty list the optional chaining gives undefined and the poll simply
    // goes on.
    await expect.poll(() => receivedRequests('/supplier/message/unreadCount').then(list => list.at(-1)?.query.read_time_three)).toBe('2026-12-28 10:00:00')
    await expect.poll(() => row.locator('.messages__badge').count()).toBe(0)
    expect(app.pageErrors).toEqual([])
  })
})
