/*
 * Checks that a long list recovers when one of its pages fails to load. A fault is armed for page
 * 2, the list is scrolled to its end twice, and the rows and the request log are compared
 * afterwards. The fault must be set before the route opens.
 */
import type { Page } from 'playwright-core'
import { expect, openRoute, scrollToEnd, signInAs, useApp } from './support/app'
import { injectedFaults, setFaults } from './support/checkout'
import { receivedRequests } from './support/standin'

/**
 * Collapses whitespace so that rows compare by their words, not by their markup layout.
 */
const rowTexts = (page: Page) => page.locator('.points__row').evaluateAll(rows => rows.map(row => row.textContent?.replace(/\s+/g, ' ').trim() ?? ''))

describe('long lists', () => {
  const app = useApp()

  it('asks a page that failed once again at the next end of the list, with every row once and in order', async () => {
    const { page } = app
    await signInAs(app)
    // Rate 1 with times 1 makes exactly the first request for page 2 fail; the next one gets
    // through.
    await setFaults({ rate: 1, kinds: ['http500'], paths: ['/member/member/pointIndex'], page: 2, times: 1 })
    await openRoute(page, 'pagesB/member/point')
    await expect.poll(() => page.locator('.points__row').count()).toBe(20)

    // page 2 fails; the rows held stay and the footer does not stick at loading
    await expect.poll(() => scrollToEnd(page).then(injectedFaults)).toEqual([{ path: '/member/member/pointIndex', kind: 'http500' }])
    await expect.poll(() => page.getByText('加载中...').isVisible()).toBe(false)
    await expect(page.locator('.points__row').count()).resolves.toBe(20)

    // The second page brings 6 rows: 20 + 6 = 26.
    await expect.poll(() => scrollToEnd(page).then(() => page.locator('.points__row').count())).toBe(26)
    await scrollToEnd(page)
    const rows = await rowTexts(page)
    expect(new Set(rows).size).toBe(26)
    const times = await page.locator('.points__time').allTextContents()
    // Sorting and reversing a copy gives newest first; the spread keeps the list read from the
    // page unsorted.
    expect(times).toEqual([...times].sort().reverse())
    // the failed call never reached the log: page 1, then page 2 once it answered, and nothing after the last page
    const asked = await receivedRequests('/member/member/pointIndex')
    expect(asked.map(r => r.query.page)).toEqual(['1', '2'])
    await setFaults({ rate: 0 })
    expect(app.pageErrors).toEqual([])
  })
})
