/*
 * Opens a few pages as a signed-in user and fails when a picture does not arrive or arrives
 * without drawable data. A helper listens to network traffic while the page opens and scrolls,
 * waits for the network to go quiet, then inspects the image elements. It returns readable
 * addresses, so a failed comparison names the pictures.
 */
import type { Page } from 'playwright-core'
import { expect, openRoute, signInAs, useApp } from './support/app'

/** Picture requests that failed or were refused while `open` ran, and pictures drawn without data. */
async function brokenPictures(page: Page, open: () => Promise<void>): Promise<string[]> {
  const failed: string[] = []
  // The file ending is tested as well, because a picture fetched by script is not reported with
  // the type image.
  const isPicture = (url: string, type: string) => type === 'image' || /\.(?:png|jpe?g|gif|webp|svg)(?:\?|$)/i.test(url)
  const onFailed = (request: any) => isPicture(request.url(), request.resourceType()) && failed.push(`${request.url()} ${request.failure()?.errorText}`)
  const onAnswer = (response: any) => response.status() >= 400 && isPicture(response.url(), response.request().resourceType()) && failed.push(`${response.url()} ${response.status()}`)
  // Listening starts before the page opens, so early requests are caught too.
  page.on('requestfailed', onFailed)
  page.on('response', onAnswer)
  await open()
  await page.waitForLoadState('networkidle')
  page.off('requestfailed', onFailed)
  page.off('response', onAnswer)
  // A finished image of width 0 could not be decoded, even when its request succeeded. Images
  // still loading are passed over.
  const blank = await page.evaluate(() => [...document.querySelectorAll('img')].filter(img => img.src && img.complete && img.naturalWidth === 0).map(img => img.src))
  return [...failed, ...blank]
}

describe('a new user\'s first look', () => {
  const app = useApp()

  it.each([
    ['the explore tab', 'pages/explore/index', {}, '.reviews__card'],
    ['the pool square', 'pagesB/pool/index/index', {}, '.pool-square__banners'],
    ['a goods page', 'pages/goods-detail/goods-detail', { id: 'm47291036852', site: 'mercari' }, '.goods-footer'],
  ])('shows every picture of %s', async (_case, route, query, shown) => {
    await signInAs(app)
    const broken = await brokenPictures(app.page, async () => {
      await openRoute(app.page, route, query)
      await app.page.locator(shown).first().waitFor()
      // Scrolling belongs to the watched part, so pictures that load further down count as well.
      await app.page.mouse.wheel(0, 1200)
    })
    expect(broken).toEqual([])
    expect(app.pageErrors).toEqual([])
  })
})
