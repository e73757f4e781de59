import { expect, openRoute, readStorage, signInAs, toast, useApp } from './support/app'
import { invalidateToken, receivedRequests } from './support/standin'

describe('signed request client', () => {
  const app = useApp()

  async function tapTab(label: string) {
    await app.page.locator('.uni-tabbar__item', { hasText: label }).click()
  }

  it('refreshes the user on the personal-centre tab and signs out to the login page when the token turns invalid', async () => {
    const user = await signInAs(app)
    // A stale name in the stored record: what the tab shows must come from the stand-in's answer.
    await app.context.addInitScript(() => {
      if (sessionStorage.getItem('stale-name'))
        return
      sessionStorage.setItem('stale-name', '1')
      const record = JSON.parse(localStorage.getItem('userInfo') ?? '{}')
      localStorage.setItem('userInfo', JSON.stringify({ ...record, name: '旧昵称' }))
    })

    await openRoute(app.page, 'pages/personal-center/index')
    await expect.poll(() => app.page.getByText('林小满').isVisible()).toBe(true)
    expect(await app.page.getByText('旧昵称').count()).toBe(0)

    const [first] = await receivedRequests('/user/index/getUserInfo')
    expect(first.headers).toMatchObject({ token: user.token, uid: String(user.user_id), packageversion: '3.9.7', packageplatform: 'App_Applet' })
    expect(first.headers.authorization).toBe('[redacted]')

    await invalidateToken(user.token)
    // The home tab would meet the ended login with its own loads; the explore tab leaves it to this one.
    await tapTab('发现')
    await tapTab('我的')

    await expect.poll(() => app.page.evaluate(() => location.hash)).toMatch(/^#\/pages\/login\/login/)
    await expect.poll(() => receivedRequests('/user/index/getUserInfo').then(list => list.length)).toBe(2)
    expect(await readStorage(app.page, 'token')).toBeNull()
    expect(await readStorage(app.page, 'userInfo')).toBeNull()

    // An error toast would appear 500 ms after the answer and stay 3 s.
    await app.page.waitForTimeout(1000)
    expect(await toast(app.page).isVisible()).toBe(false)

    await app.page.goBack()
    await expect.poll(() => app.page.getByText('点击登录注册').isVisible()).toBe(true)
    expect(app.pageErrors).toEqual([])
  })
})
