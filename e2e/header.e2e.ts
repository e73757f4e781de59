/*
 * Checks the page header in a real browser: which title it shows, where its arrow leads and which
 * colours it takes in light and dark. The tests share the session from useApp, open a route and
 * then poll small readers that look at the live page, because navigation and styling settle some
 * time after the call that starts them. Accepted titles come from HEADERS and from the route table
 * built out of pages.json.
 */
import type { Page } from 'playwright-core'
import pages from '../src/pages.json'
import { expect, openRoute, setStorage, useApp } from './support/app'

/**
 * Pages of a subpackage are listed relative to its root, so the root goes in front: root 'pagesC'
 * with path 'report/index' gives the key 'pagesC/report/index', the form HEADERS uses.
 */
const routeTitles = new Map<string, string>([
  ...pages.pages.map(p => [p.path, p.style.navigationBarTitleText] as [string, string]),
  ...pages.subPackages.flatMap(sub => sub.pages.map(p => [`${sub.root}/${p.path}`, p.style.navigationBarTitleText] as [string, string])),
])

// Each page's own header title; a page still waiting for its feature shows its route title instead.
const HEADERS: [route: string, header: string][] = [
  ['pages/login/reset', '重置密码'],
  ['pagesC/personal-center/address/address', '收货地址'],
  ['pagesC/report/index', '举报投诉'],
]

const headerTitle = (page: Page) => page.locator('.r-header .r-header__title').first()
const arrow = (page: Page) => page.locator('.r-header .arrow').first()
/**
 * Drops the leading '#/' and the query: '#/pagesC/report/index?id=1' reads as
 * 'pagesC/report/index', and an empty hash as ''.
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0])

async function headerLook(page: Page) {
  return page.evaluate(() => {
    const header = document.querySelector<HTMLElement>('.r-header')!
    const title = header.querySelector<HTMLElement>('.r-header__title')!
    const themeArrow = header.querySelector<HTMLElement>('.arrow__image--theme')
    const body = document.querySelector<HTMLElement>('uni-page-body')!
    return {
      header: getComputedStyle(header).backgroundColor,
      title: getComputedStyle(title).color,
      arrow: (() => {
        // two layers, the black (light-theme) arrow first: the asset switch must leave exactly one
        const image = themeArrow ? getComputedStyle(themeArrow).backgroundImage : ''
        // The computed value lists both layers, so 'url(…), none' is black and 'none, url(…)' is
        // white. With both layers or neither drawn, the raw value is returned and shows up in the
        // failed comparison.
        const black = image.startsWith('url(') && image.endsWith(', none')
        const white = image.startsWith('none, url(')
        return black !== white ? (black ? 'black' : 'white') : image
      })(),
      page: getComputedStyle(body).getPropertyValue('--page-bg').trim(),
    }
  })
}

describe('page header', () => {
  const app = useApp()

  it.each(HEADERS)('%s shows its title in the header', async (path, header) => {
    await openRoute(app.page, path)
    await expect.poll(() => headerTitle(app.page).isVisible()).toBe(true)
    expect([header, routeTitles.get(path)]).toContain((await headerTitle(app.page).textContent())?.trim())
    expect(app.pageErrors).toEqual([])
  })

  it('goes back to the page below with the arrow', async () => {
    await openRoute(app.page, 'pagesC/personal-center/address/address')
    // a change of the address moves forward in the app, as a link inside it would
    await app.page.evaluate(() => {
      location.hash = '#/pagesC/report/index'
    })
    await expect.poll(() => route(app.page)).toBe('pagesC/report/index')

    await arrow(app.page).click()
    await expect.poll(() => route(app.page)).toBe('pagesC/personal-center/address/address')
  })

  it('switches to the home tab from the first page of the stack', async () => {
    await openRoute(app.page, 'pagesC/report/index')
    await arrow(app.page).click()
    // Home may stand in the address by its full route or as an empty hash; both count.
    await expect.poll(() => route(app.page)).toMatch(/^(pages\/index\/index)?$/)
    await expect.poll(() => app.page.locator('.uni-tabbar').isVisible()).toBe(true)
  })

  it('follows the dark preference with the header and the page background', async () => {
    await openRoute(app.page, 'pagesC/report/index')
    await expect.poll(() => headerLook(app.page)).toEqual({
      header: 'rgb(255, 255, 255)',
      title: 'rgb(51, 51, 51)',
      arrow: 'black',
      page: '#f8f8f8',
    })

    // The preference is written to storage first, so that the reload starts the app with it in
    // place.
    await setStorage(app.page, { 'app-ui-style': 'dark' })
    await app.page.reload()
    await expect.poll(() => headerLook(app.page)).toEqual({
      header: 'rgb(37, 34, 35)',
      title: 'rgb(244, 244, 244)',
      arrow: 'white',
      page: '#111111',
    })
  })
})
