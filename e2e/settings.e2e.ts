/*
 * Drives two personal-center pages in a real browser and compares what they show with what they
 * keep or send. The tests share the session object that `useApp` refills before each test, so its
 * page is read inside the test bodies. One test follows a theme across a reload; the other follows
 * a typed code into the request and the refusal back to the screen.
 */
import { expect, openRoute, signInAs, toast, useApp } from './support/app'
import { receivedRequests } from './support/standin'

describe('settings', () => {
  const app = useApp()

  it('switches to the dark theme, which stays after a reload', async () => {
    await openRoute(app.page, 'pagesC/personal-center/setting/app-theme')
    const page = app.page
    const background = () => page.evaluate(() => getComputedStyle(document.querySelector('uni-page-body')!).getPropertyValue('--page-bg').trim())
    await expect.poll(background).toBe('#f8f8f8')
    await page.locator('.setting-row', { hasText: '深色' }).click()
    await expect.poll(background).toBe('#111111')
    await page.reload()
    await expect.poll(background).toBe('#111111')
    await expect.poll(() => page.locator('.setting-row', { hasText: '深色' }).textContent()).toContain('✓')
    expect(app.pageErrors).toEqual([])
  })

  it('an invite code past the 48 hours after registering shows the server\'s refusal and stays on the page', async () => {
    await signInAs(app)
    await openRoute(app.page, 'pagesC/personal-center/invite-code')
    const page = app.page
    await page.locator('input').fill('  ZM2024 ')
    await page.locator('.r-button', { hasText: '保 存' }).click()
    await expect.poll(() => toast(page).textContent(), { timeout: 3000 }).toContain('注册已超过48小时，无法填写邀请码')
    const [sent] = await receivedRequests('/user/index/modifyUserInfoForMultiple')
    // Typing '  ZM2024 ' sends "ZM2024" inside a JSON string, while the refused input keeps its
    // spaces.
    expect(sent.body).toMatchObject({ data: '{"invite_code":"ZM2024"}', is_new_user: 0 })
    expect(await page.locator('input').inputValue()).toBe('  ZM2024 ')
    expect(app.pageErrors).toEqual([])
  })
})
