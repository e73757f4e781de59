/*
 * Plays the cashier's part in a browser payment: requestAlipay puts an iframe into the page, and
 * the helpers here find it and post message events as if from it. A success message resolves the
 * payment to true, while cancelling or closing resolves it to false. A message counts only with
 * the cashier's origin and its source mark.
 */
import { describe, expect, it } from 'vitest'
import { isSupported, requestAlipay } from '@/platform/alipay'

const CASHIER = new URL(import.meta.env.VITE_ALIPAY_CASHIER_URL)
const frame = () => document.querySelector('iframe[title="支付宝收银台"]') as HTMLIFrameElement | null

function post(data: unknown, origin = CASHIER.origin) {
  // The iframe must be open before this runs, otherwise the event's source is null.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame()?.contentWindow ?? null }))
}

async function settled(promise: Promise<boolean>) {
  // A promise can't be asked whether it has settled, so one still open after 20 ms yields
  // 'pending' instead.
  return Promise.race([promise, new Promise(resolve => setTimeout(() => resolve('pending'), 20))])
}

describe('web cashier in the browser', () => {
  it('hands the order string to the cashier of the build setting', async () => {
    expect(isSupported).toBe(true)
    const paying = requestAlipay('app_id=1&biz_content={"a":1}&sign=x')
    const src = new URL(frame()!.src)
    expect(src.origin + src.pathname).toBe(CASHIER.origin + CASHIER.pathname)
    expect(src.searchParams.get('order_string')).toBe('app_id=1&biz_content={"a":1}&sign=x')
    post({ source: 'yqj-cashier', result: 'success' })
    await expect(paying).resolves.toBe(true)
    expect(frame()).toBeNull()
  })

  it('ignores messages from other origins or of other kinds', async () => {
    const paying = requestAlipay('x')
    post({ source: 'yqj-cashier', result: 'success' }, 'https://evil.test')
    post({ result: 'success' })
    expect(await settled(paying)).toBe('pending')
    post({ source: 'yqj-cashier', result: 'cancel' })
    await expect(paying).resolves.toBe(false)
  })

  it('counts closing the cashier as not paid', async () => {
    const paying = requestAlipay('x')
    ;(document.querySelector('.alipay-web-cashier [role="button"]') as HTMLElement).click()
    await expect(paying).resolves.toBe(false)
    expect(frame()).toBeNull()
  })
})
