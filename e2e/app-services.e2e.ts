import type { Page } from 'playwright-core'
import type { AppSession } from './support/app'
import { expect, openRoute, readStorage, signInAs, toast, useApp } from './support/app'
import { STANDIN_PORT, STANDIN_URL } from './support/env'

/**
 * Decodes the address so that expected routes can be written with plain characters. It returns a
 * promise, as the value is read inside the page.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

// The web view loads secure pages only: serve the stand-in's plain-text pages under https for the
// maker's host (127.0.0.1) and a foreign one (localhost), both on the stand-in's port.
async function serveSecurely(app: AppSession) {
  // The backslashes are doubled because the pattern is built from a template string, where a
  // single one would be lost and the dots would match any character.
  const secure = new RegExp(`^https://(?:127\\.0\\.0\\.1|localhost):${STANDIN_PORT}/`)
  await app.context.route(secure, async (route) => {
    const url = new URL(route.request().url())
    // Path and query are kept and the host is dropped, so both hosts serve the same content. The
    // page in the frame still believes it came from the https host it asked for, which is the
    // difference the foreign page test relies on.
    const response = await route.fetch({ url: `${STANDIN_URL}${url.pathname}${url.search}` })
    await route.fulfill({ response })
  })
}

describe('privacy consent on first start', () => {
  const app = useApp({ firstStart: true })

  it('asks 1 s after the home page opens, hides the tab bar, and stays away after "同意"', async () => {
    await openRoute(app.page, 'pages/index/index')
    const dialog = app.page.getByText('为了给你提供更好的服务')
    const tabBar = app.page.locator('.uni-tabbar')
    // Checked once and without polling: the dialog must still be absent right after the page
    // opens.
    expect(await dialog.isVisible()).toBe(false)
    await expect.poll(() => tabBar.isVisible()).toBe(true)

    await expect.poll(() => dialog.isVisible(), { timeout: 5000 }).toBe(true)
    await expect.poll(() => tabBar.isVisible()).toBe(false)

    // the agreement opens over the dialog, which is there again on return
    await serveSecurely(app)
    await app.page.getByText('《用户协议与购物协议》', { exact: true }).click()
    await expect.poll(() => app.page.frameLocator('iframe').getByRole('heading', { name: '用户协议与购物协议' }).isVisible()).toBe(true)
    await app.page.goBack()
    await expect.poll(() => hash(app.page)).toMatch(/^#\/(pages\/index\/index)?$/)
    expect(await dialog.isVisible()).toBe(true)
    await expect.poll(() => tabBar.isVisible()).toBe(false)

    await app.page.getByText('同意', { exact: true }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await expect.poll(() => tabBar.isVisible()).toBe(true)
    // The stored value is a JSON wrapper with the answer under "data", not a bare boolean.
    expect(JSON.parse((await readStorage(app.page, 'agreedPrivacyPolicy'))!)).toMatchObject({ data: true })

    await app.page.reload()
    await app.page.locator('uni-page-body').first().waitFor({ state: 'attached' })
    // The wait outlasts the 1 s after which the dialog would appear, otherwise its absence would
    // prove nothing.
    await app.page.waitForTimeout(1800)
    expect(await dialog.isVisible()).toBe(false)
    expect(await tabBar.isVisible()).toBe(true)
    expect(app.pageErrors).toEqual([])
  })
})

describe('web view', () => {
  const app = useApp()

  // Runs after the setup that useApp registered above, since the route is installed on the app's
  // browser context. The returned promise makes the runner wait for it.
  beforeEach(() => serveSecurely(app))

  async function openPromotion(host: string) {
    // a fresh document: the kit would otherwise bring back the web-view page already in its history
    await app.page.goto('about:blank')
    // The address is handed over as http, yet the frame is looked up under https, so the web view
    // page must have upgraded it.
    await openRoute(app.page, 'pages/webview/webview', { url: `http://${host}:${STANDIN_PORT}/web/activity/summer` })
    const card = app.page.frameLocator(`iframe[src^="https://${host}:"]`).locator('.goods').first()
    await card.waitFor()
    return card
  }

  it('opens the goods page a maker\'s page asks for, and ignores the same message from a foreign page', async () => {
    const card = await openPromotion('127.0.0.1')
    expect(await app.page.locator('iframe').first().getAttribute('src')).toBe(`https://127.0.0.1:${STANDIN_PORT}/web/activity/summer`)
    await card.click()
    await expect.poll(() => hash(app.page)).toBe('#/pages/goods-detail/goods-detail?id=m58259341027&site=mercari')

    const foreign = await openPromotion('localhost')
    await foreign.click()
    // A message that is ignored leaves nothing to poll for, so the test gives a navigation time to
    // happen and then checks that the web view is still open.
    await app.page.waitForTimeout(800)
    expect(await hash(app.page)).toMatch(/^#\/pages\/webview\/webview\?/)
    expect(app.pageErrors).toEqual([])
  })
})

describe('home page guides', () => {
  const app = useApp()

  it('invites a guest through the red packet to the sign-in page', async () => {
    await openRoute(app.page, 'pages/index/index')
    await app.page.locator('.new-user-guide__entry').click()
    await app.page.locator('.red-packet__button').click()
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pages\/login\/login/)
    expect(app.pageErrors).toEqual([])
  })

  it('shows a signed-in user the beginner guide, whose customer-service link says the plug-in is missing in the browser', async () => {
    await signInAs(app)
    await openRoute(app.page, 'pages/index/index')
    // The red packet entry is for guests, so a signed-in user must not see it beside the guide.
    expect(await app.page.locator('.new-user-guide__entry').count()).toBe(0)
    await app.page.locator('.boarding-entry').click()
    await expect.poll(() => app.page.getByText('豆豆狸新手引导').isVisible()).toBe(true)

    await app.page.getByText('更多疑问').click()
    await expect.poll(() => toast(app.page).textContent()).toBe('客服插件不可用')

    await app.page.getByText('商品到日仓后我还需要操作吗?').click()
    await expect.poll(() => hash(app.page)).toBe('#/pagesC/index/guide/index?type=order')
    expect(app.pageErrors).toEqual([])
  })
})
