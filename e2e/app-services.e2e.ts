import type { Page } from 'playwright-core'
import { expect, openRoute, readStorage, useApp } from './support/app'
import { STANDIN_PORT, STANDIN_URL } from './support/env'

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

describe('privacy consent on first start', () => {
  const app = useApp({ firstStart: true })

  it('asks 1 s after the home page opens, hides the tab bar, and stays away after "同意"', async () => {
    await openRoute(app.page, 'pages/index/index')
    const dialog = app.page.getByText('为了给你提供更好的服务')
    const tabBar = app.page.locator('.uni-tabbar')
    expect(await dialog.isVisible()).toBe(false)
    await expect.poll(() => tabBar.isVisible()).toBe(true)

    await expect.poll(() => dialog.isVisible(), { timeout: 5000 }).toBe(true)
    await expect.poll(() => tabBar.isVisible()).toBe(false)
    expect(await app.page.getByText('《第三方内容条款》').isVisible()).toBe(true)

    await app.page.getByText('同意', { exact: true }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await expect.poll(() => tabBar.isVisible()).toBe(true)
    expect(JSON.parse((await readStorage(app.page, 'agreedPrivacyPolicy'))!)).toMatchObject({ data: true })

    await app.page.reload()
    await app.page.locator('uni-page-body').first().waitFor({ state: 'attached' })
    await app.page.waitForTimeout(1800)
    expect(await dialog.isVisible()).toBe(false)
    expect(await tabBar.isVisible()).toBe(true)
    expect(app.pageErrors).toEqual([])
  })
})

describe('web view', () => {
  const app = useApp()

  // The web view loads secure pages only: serve the stand-in's plain-text pages under https for the
  // maker's host (127.0.0.1) and a foreign one (localhost), both on the stand-in's port.
  beforeEach(async () => {
    const secure = new RegExp(`^https://(?:127\\.0\\.0\\.1|localhost):${STANDIN_PORT}/`)
    await app.context.route(secure, async (route) => {
      const url = new URL(route.request().url())
      const response = await route.fetch({ url: `${STANDIN_URL}${url.pathname}${url.search}` })
      await route.fulfill({ response })
    })
  })

  async function openPromotion(host: string) {
    // a fresh document: the kit would otherwise bring back the web-view page already in its history
    await app.page.goto('about:blank')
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
    await app.page.waitForTimeout(800)
    expect(await hash(app.page)).toMatch(/^#\/pages\/webview\/webview\?/)
    expect(app.pageErrors).toEqual([])
  })
})
