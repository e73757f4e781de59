import type { Locator } from 'playwright-core'
import { expect, openRoute, signInAs, useApp } from './support/app'

// The kit's built-in components bring their styles with the pages that use them, not with the
// first page; a style that never came leaves the component with the browser's defaults.
function computed(locator: Locator, property: string) {
  return locator.first().evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)
}

describe('built-in component styles', () => {
  const app = useApp()

  it('styles the first page\'s images, and the inputs of a page opened by its address', async () => {
    const page = app.page
    await openRoute(page, 'pages/index/index')
    await expect.poll(() => page.locator('uni-image > div').count()).toBeGreaterThan(0)
    expect(await computed(page.locator('uni-image > div'), 'background-repeat')).toBe('no-repeat')

    // a new load: the home page's search box is a button without a field, the search page has one
    await signInAs(app)
    await openRoute(page, 'pages/search/index/index')
    await page.reload()
    await expect.poll(() => page.locator('uni-input').count()).toBeGreaterThan(0)
    expect(await computed(page.locator('uni-input'), 'display')).toBe('block')
    expect(app.pageErrors).toEqual([])
  })

  it('styles the goods page\'s blocks from one sheet, which a button on a page reached after it shares', async () => {
    const page = app.page
    await openRoute(page, 'pages/goods-detail/goods-detail', { id: 'm47291036852', site: 'mercari' })
    await expect.poll(() => page.locator('uni-swiper').count()).toBeGreaterThan(0)
    expect(await computed(page.locator('uni-swiper'), 'display')).toBe('block')
    const sheets = () => page.evaluate(() => [...document.querySelectorAll('link[rel="stylesheet"]')].map(link => link.getAttribute('href') ?? ''))
    expect((await sheets()).filter(href => href.includes('goods-detail-blocks'))).toHaveLength(1)

    await openRoute(page, 'pages/login/login')
    await expect.poll(() => page.locator('uni-button').count()).toBeGreaterThan(0)
    expect(await computed(page.locator('uni-button'), 'position')).toBe('relative')
    // the button's rules came with the blocks' sheet: no second copy of them follows it
    expect((await sheets()).filter(href => /uni-button|goods-detail-blocks/.test(href))).toHaveLength(1)
    expect(app.pageErrors).toEqual([])
  })

  it('styles a swiper on a page opened by its address and a picker on pages reached from it', async () => {
    const page = app.page
    await signInAs(app)
    await openRoute(page, 'pagesB/pool/index/index')
    await expect.poll(() => page.locator('uni-swiper').count()).toBeGreaterThan(0)
    expect(await computed(page.locator('uni-swiper'), 'display')).toBe('block')
    expect(await computed(page.locator('.uni-swiper-slides'), 'position')).toBe('absolute')

    // only the hash changes: the app navigates without loading anew
    await openRoute(page, 'pagesC/personal-center/address/address')
    await page.getByText('新增', { exact: true }).click()
    await expect.poll(() => page.getByText('新增收货地址').isVisible()).toBe(true)
    // the sheet is in the page, hidden, from the start
    await expect.poll(() => page.locator('.uni-picker-container').count()).toBeGreaterThan(0)
    expect(await computed(page.locator('.uni-picker-container'), 'position')).toBe('fixed')
    expect(app.pageErrors).toEqual([])
  })
})
