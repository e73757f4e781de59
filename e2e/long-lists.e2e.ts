import type { Page } from 'playwright-core'
import { expect, loadedGoods, openRoute, useApp } from './support/app'

const tileElements = (page: Page) => page.locator('.goods').count()

/** Scrolls to the end until `target` goods are loaded. */
async function pageTo(page: Page, target: number) {
  for (let i = 0; i < 60 && await loadedGoods(page) < target; i++) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - 400))
    await page.waitForTimeout(30)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(150)
  }
  expect(await loadedGoods(page)).toBeGreaterThanOrEqual(target)
}

/** Names of the tiles whose top edge is inside the screen, top to bottom. */
function namesOnScreen(page: Page) {
  return page.evaluate(() => [...document.querySelectorAll('.goods')]
    .filter((tile) => {
      const { top } = tile.getBoundingClientRect()
      return top >= 0 && top < window.innerHeight
    })
    .map(tile => tile.querySelector('.goods__name')?.textContent ?? ''))
}

describe('long goods lists', () => {
  const app = useApp()

  it('keeps a few screens of tiles while paging deep, and lands back on the tapped tile', async () => {
    await openRoute(app.page, 'pages/search/index/index', { keyword: '初音ミク', immediate: 1 })
    await expect.poll(() => tileElements(app.page)).toBeGreaterThan(0)
    await pageTo(app.page, 150)
    // tiles far above are folded to their height: the page keeps its length and the window stays small
    expect(await tileElements(app.page)).toBeLessThan(60)
    const height = await app.page.evaluate(() => document.documentElement.scrollHeight)
    expect(height).toBeGreaterThan(75 * 200)

    // back up to the middle: the tiles there are drawn again, in order
    await app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2))
    await expect.poll(async () => (await namesOnScreen(app.page)).length).toBeGreaterThan(1)
    const shown = await namesOnScreen(app.page)
    // the search's own goods, in order (recommended goods are slipped in between)
    const numbers = shown.filter(name => name.startsWith('初音ミク ')).map(name => Number(name.match(/商品(\d+)$/)?.[1]))
    expect(numbers[0]).toBeGreaterThan(40)
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))

    const scrollY = await app.page.evaluate(() => window.scrollY)
    // a tap where the tile is, without the driver's own scrolling into view
    await app.page.locator('.goods', { hasText: shown[0] }).dispatchEvent('click')
    await expect.poll(() => app.page.evaluate(() => location.hash)).toContain('pages/goods-detail/goods-detail')
    await app.page.goBack()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toContain('pages/search/index/index')
    await expect.poll(() => app.page.evaluate(() => window.scrollY)).toBe(scrollY)
    await expect.poll(() => namesOnScreen(app.page)).toContain(shown[0])
    expect(await tileElements(app.page)).toBeLessThan(60)

    expect(app.pageErrors).toEqual([])
  })
})
