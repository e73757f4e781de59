/*
 * Signs in, then saves full-page pictures of the order-pay page and the order list; it asserts
 * nothing, and fixed 1.5 s waits let each page render.
 */
import { it } from 'vitest'
import { openRoute, signInAs, useApp } from './support/app'

const app = useApp()
it('shots', async () => {
  await signInAs(app)
  await openRoute(app.page, 'pagesC/order/ya-list/order-pay', { id: 'x1128374650', type: 'auctionPrice' })
  await app.page.waitForTimeout(1500)
  await app.page.screenshot({ path: 'test-results/bid.png', fullPage: true })
  await openRoute(app.page, 'pagesC/order/ya-list/list', {})
  await app.page.waitForTimeout(1500)
  await app.page.screenshot({ path: 'test-results/list.png', fullPage: true })
})
