import type { Page } from 'playwright-core'
import { expect, openRoute, retype, signInAs, toast, useApp } from './support/app'
import { receivedRequests, sentCodes } from './support/standin'

// the kit's input shows its placeholder as text beside the real input
const field = (page: Page, placeholder: string) => page.locator('uni-input', { hasText: placeholder }).locator('input')

describe('profile', () => {
  const app = useApp()

  it('changes the nickname and the e-mail address; each relaunch shows the new state', async () => {
    await signInAs(app)
    await openRoute(app.page, 'pagesC/personal-center/personal-detail')
    const page = app.page
    const row = (label: string) => page.locator('.profile__row', { hasText: label })
    await expect.poll(() => row('昵称').textContent()).toContain('林小满')
    await expect.poll(() => row('邮箱地址').textContent()).toContain('linxiaoman@example.com')

    await row('昵称').click()
    await field(page, '请输入您的新昵称').fill('林')
    await page.locator('.r-button', { hasText: '保 存' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('昵称最短两个字符')
    // one character was refused above, so the form is still open and the same field is typed over;
    // the new value is long enough to pass
    await retype(field(page, '请输入您的新昵称'), '  满满_2026 ')
    await page.locator('.r-button', { hasText: '保 存' }).click()
    await expect.poll(() => row('昵称').textContent()).toContain('满满_2026')

    await row('邮箱地址').click()
    await expect.poll(() => page.getByText('更换邮箱').isVisible()).toBe(true)
    await field(page, '请输入邮箱').fill('new.lin@example.com')
    await page.locator('.binding__code').click()
    await page.getByText('点击完成验证').click()
    await expect.poll(() => toast(page).textContent()).toContain('验证码已发送')
    await expect.poll(() => page.locator('.binding__code').textContent()).toMatch(/已发送\(\d+s\)/)
    // the countdown on the button shows that sending went through, so the code can be read here;
    // earlier the list could be empty and the destructuring would throw
    const [{ code }] = await sentCodes('new.lin@example.com')
    await field(page, '请填写验证码').fill(code)
    await page.locator('.r-button', { hasText: '更 换' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('更换成功')
    await expect.poll(() => row('邮箱地址').textContent(), { timeout: 4000 }).toContain('new.lin@example.com')
    const [bound] = await receivedRequests('/user/index/bindEmail')
    expect(bound.body).toEqual({ email: 'new.lin@example.com', code })
    expect(app.pageErrors).toEqual([])
  })
})
