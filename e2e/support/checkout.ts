import type { Page } from 'playwright-core'
import type { AppSession } from './app'
import { expect, openRoute, signInAs } from './app'
import { STANDIN_URL } from './env'

export interface StandinOrderRecord {
  id: number
  trade_no: string
  settlement_sign: string
  form_type: string
  goods_id: string
  paid_rmb: number
  status: string
}

async function get<T>(path: string): Promise<T> {
  return (await (await fetch(`${STANDIN_URL}${path}`)).json()).data as T
}

export const standinOrders = () => get<StandinOrderRecord[]>('/__test/checkout/orders')
export const standinPayments = () => get<{ tradeNo: string, settlementSign: string, status: string, amountRmb: number }[]>('/__test/checkout/payments')

/** Makes a share of the stand-in's API calls fail (see server/faults.ts); rate 0 switches it off. */
export async function setFaults(plan: { rate: number, kinds?: string[], paths?: string[], page?: number, times?: number, seed?: number }) {
  await fetch(`${STANDIN_URL}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(plan) })
}

/** The calls the fault switch has failed so far, oldest first. */
export const injectedFaults = () => get<{ injected: { path: string, kind: string }[] } | null>('/__test/faults').then(plan => plan?.injected ?? [])

/** The goods page's hand-off for a mercari goods bought at once, as `toSettlementPage` stores it. */
export const GOODS_HAND_OFF = {
  formType: 'productDetails',
  relevantId: 'm87654321',
  goodsInfo: JSON.stringify([{ id: 'm87654321', quantity: 1, site: 'mercari', cartCreatedTime: 0 }]),
  originShipType: 0,
  rapidPlaceOrderType: 0,
}

/**
 * Opens the checkout signed in, with the records a page before it leaves in storage
 * ("settlementInfo" and any chosen services), the way `toSettlementPage` hands off.
 */
export async function openCheckout(session: AppSession, input: Record<string, unknown>, query: Record<string, string | number> = {}, stored: Record<string, unknown> = {}) {
  await signInAs(session)
  const entries: Record<string, string> = { settlementInfo: JSON.stringify(input), settlementPayBack: JSON.stringify({ type: 'number', data: 0 }) }
  for (const [key, value] of Object.entries(stored))
    entries[key] = JSON.stringify(value)
  await session.context.addInitScript((items) => {
    if (sessionStorage.getItem('checkout-handed-off'))
      return
    sessionStorage.setItem('checkout-handed-off', '1')
    for (const [key, value] of Object.entries(items))
      localStorage.setItem(key, value)
  }, entries)
  await openRoute(session.page, 'pagesC/order/settlement', query)
}

export function totalText(page: Page) {
  return page.locator('.settlement__amount')
}

/** Ticks every reading box of the checkout. */
export async function tickReadingBoxes(page: Page) {
  const boxes = page.locator('.settlement__reading .kuvo-checkbox__icon')
  for (let i = 0; i < await boxes.count(); i++)
    await boxes.nth(i).click()
}

export function cashier(page: Page) {
  return page.frameLocator('iframe[title="支付宝收银台"]')
}

export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
}

export async function expectRoute(page: Page, route: string) {
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/** Ticks the boxes, taps "去支付" and answers the stand-in cashier. */
export async function payInCashier(page: Page, answer: '确认付款' | '取消支付' = '确认付款') {
  await tickReadingBoxes(page)
  await page.getByText('去支付').click()
  await cashier(page).getByText(answer).click()
}
