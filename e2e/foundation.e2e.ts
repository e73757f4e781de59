/*
 * Checks what the app as a whole depends on: its tab bar, the full route list, the dark theme and
 * the offer made for a copied link. Routes are read from pages.json, so a new page is opened by
 * the test without being added here. The tests use page errors, computed styles and the clipboard
 * instead of request logs.
 */
import pages from '../src/pages.json'
import { expect, openRoute, setStorage, signInAs, useApp } from './support/app'

/**
 * Sub-package paths are relative to their root, so the two are joined with a slash to give the
 * form openRoute takes.
 */
const ROUTES: string[] = [
  ...pages.pages.map(p => p.path),
  ...pages.subPackages.flatMap(sub => sub.pages.map(p => `${sub.root}/${p.path}`)),
]

describe('app shell', () => {
  const app = useApp()

  it('opens on the home tab with the four tabs in order', async () => {
    await openRoute(app.page, '')
    // The home tab may show as #/ alone or with its full path; both count.
    await expect.poll(() => app.page.evaluate(() => location.hash)).toMatch(/^#\/(pages\/index\/index)?$/)
    const tabs = app.page.locator('.uni-tabbar__item .uni-tabbar__label')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '发现', '购物车', '我的'])
    // every tab icon loads, also after the theme re-applies the unselected ones
    const icons = () => app.page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.uni-tabbar__icon img')].map(img => img.complete && img.naturalWidth > 0))
    await expect.poll(icons).toEqual([true, true, true, true])
    expect(app.pageErrors).toEqual([])
  })

  it('lists 121 routes', () => {
    // A fixed count makes adding or dropping a route a deliberate change, which must be made here
    // too.
    expect(ROUTES).toHaveLength(121)
  })

  it('opens every route without a page error', async () => {
    const failures: string[] = []
    for (const route of ROUTES) {
      // Emptying the array in place keeps the one the session writes to, and it stops an error of
      // one route from being charged to the next.
      app.pageErrors.length = 0
      await openRoute(app.page, route)
      // A short pause gives errors thrown just after opening time to arrive before they are
      // counted.
      await app.page.waitForTimeout(30)
      if (app.pageErrors.length)
        failures.push(`${route}: ${app.pageErrors.map(e => e.message).join('; ')}`)
    }
    // Failures are gathered and compared once, so a single run names every broken route instead of
    // stopping at the first.
    expect(failures).toEqual([])
  }, 240_000)

  it('repaints page background and header for the dark preference', async () => {
    await openRoute(app.page, 'pagesC/personal-center/setting/about/index')
    const background = () => app.page.evaluate(() => getComputedStyle(document.querySelector('uni-page-body')!).getPropertyValue('--page-bg').trim())
    await expect.poll(background).toBe('#f8f8f8')
    await setStorage(app.page, { 'app-ui-style': 'dark' })
    // The stored preference is applied by a fresh start, hence the reload between writing it and
    // reading the colour.
    await app.page.reload()
    await expect.poll(background).toBe('#111111')
    const bodyColour = await app.page.evaluate(() => getComputedStyle(document.querySelector('uni-page-body')!).backgroundColor)
    // This is the variable's #111111 in computed form (hex 11 is 17), which shows that the page
    // really paints with it.
    expect(bodyColour).toBe('rgb(17, 17, 17)')
    const header = await app.page.evaluate(() => getComputedStyle(document.querySelector('.r-header')!).backgroundColor)
    expect(header).toBe('rgb(37, 34, 35)')
  })
})

describe('copied links', () => {
  const app = useApp()
  const LINK = 'https://jp.mercari.com/item/m12345678901'

  async function copy(text: string) {
    await app.page.evaluate(t => navigator.clipboard.writeText(t), text)
  }

  it('offers a copied goods link to a signed-in user', async () => {
    await signInAs(app)
    await openRoute(app.page, 'pagesC/personal-center/setting/about/index')
    // Spaces and a line break surround the link on purpose: the offer must still recognise it and
    // show it.
    await copy(`  ${LINK}\n`)
    // The clipboard is filled on one page and the offer expected on the next, so opening another
    // route is what brings it up.
    await openRoute(app.page, 'pagesC/personal-center/collect/collect')
    await expect.poll(() => app.page.getByText('豆豆狸发现您找到一个链接！').isVisible()).toBe(true)
    await expect.poll(() => app.page.getByText(LINK).isVisible()).toBe(true)
  })

  it('does not read the clipboard for a guest', async () => {
    await openRoute(app.page, 'pagesC/personal-center/setting/about/index')
    await copy(LINK)
    await openRoute(app.page, 'pagesC/personal-center/collect/collect')
    // An absence cannot be waited for, so the offer gets half a second to appear before it is
    // ruled out.
    await app.page.waitForTimeout(500)
    expect(await app.page.getByText('豆豆狸发现您找到一个链接！').isVisible()).toBe(false)
  })
})
