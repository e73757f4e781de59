import type { Page } from 'playwright-core'
import { expect, useApp } from './support/app'
import { cashier, currentRoute, GOODS_HAND_OFF, openCheckout, setFaults, standinOrders, standinPayments } from './support/checkout'
import { STANDIN_URL } from './support/env'
import { receivedRequests } from './support/standin'

// Every text a failure may show on this road: the request layer's two and the pages' own.
const FAILURE_TEXTS = new Set([
  '请求接口失败！',
  '服务繁忙，请稍后重试',
  '请选择支付方式',
  '支付创建失败，请稍后重试',
  '正在获取最新汇率，请稍后再试',
  '正在获取拍照服务费用，请稍后再试',
])
/**
 * The loading mask is drawn inside uni-toast as well, so the recorder picks up its text; listing
 * it apart keeps it from counting as an unknown message.
 */
const PROGRESS_TEXTS = new Set(['加载中'])
/**
 * What the buyer chose on the goods page. Of these fields just key, remark and id reach the
 * payment request, joined by the site; subKey and price do not.
 */
const PHOTO_CHOICE = { id: 'm87654321', key: 'item_service_before_photograph_base', subKey: 'item_service_before_photograph_luxury_unopened', remark: '', price: 500 }
const GOODS_NAME = '初音ミク フィギュア 2023 限定版 未開封'

// The buyer reloads the page after a failed load, so the record lives in the session.
async function recordToasts(page: Page) {
  // An init script runs in each new document before the page's own scripts, reloads included, so
  // it has to be registered before the checkout is opened. The function is serialised into the
  // browser and cannot see the test's variables, which is why the storage key is spelled out
  // inside.
  await page.context().addInitScript(() => {
    const KEY = 'e2e-toasts'
    new MutationObserver(() => {
      document.querySelectorAll('uni-toast .uni-toast__content, uni-toast .uni-sample-toast').forEach((node) => {
        const text = node.textContent?.trim()
        const seen = JSON.parse(sessionStorage.getItem(KEY) ?? '[]') as string[]
        // One toast can trigger several mutations, so a text equal to the last entry is skipped.
        // A, A is stored as A, while A, B, A keeps three entries.
        if (text && seen[seen.length - 1] !== text)
          sessionStorage.setItem(KEY, JSON.stringify([...seen, text]))
      })
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

const recordedToasts = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e-toasts') ?? '[]') as string[])

const loadingMask = (page: Page) => page.locator('uni-toast .uni-loading')

/**
 * Waits up to the timeout and turns a failed wait into false instead of an exception, so the
 * buyer's loop can branch on it.
 */
async function visible(page: Page, text: string, timeout = 3000): Promise<boolean> {
  return page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout }).then(() => true, () => false)
}

/**
 * Tells how far the checkout has loaded. The total must end in a digit followed by 元, so "608元"
 * passes and a bare "元" does not. Without goods or total the answer is 'stuck'; with both, the
 * number of payment rows decides between the other two.
 */
async function checkoutReady(page: Page): Promise<'ready' | 'no-pay-types' | 'stuck'> {
  const goods = await visible(page, GOODS_NAME)
  const total = goods && await page.locator('.settlement__amount').textContent().then(text => /\d元$/.test(text ?? ''), () => false)
  if (!goods || !total)
    return 'stuck'
  const rows = await page.locator('.pay-types__row').count()
  return rows > 0 ? 'ready' : 'no-pay-types'
}

/** A persistent buyer: retries whatever failed until the result page says the payment went through. */
async function buyThroughFailures(page: Page) {
  // Each pass looks at the current route afresh and takes one step from there. The limit of 30
  // turns an endless run of failures into the error at the end.
  for (let step = 0; step < 30; step++) {
    const route = await currentRoute(page)
    if (route === 'pagesC/order/paystatus') {
      // The result is judged only after the query text has gone. If it stays longer than 5
      // seconds, the wait throws and the test fails.
      await page.getByText('正在查询支付结果').waitFor({ state: 'hidden', timeout: 5000 })
      if (await visible(page, '支付成功', 500))
        return
      for (const retry of ['重新查询', '刷新结果']) {
        if (await visible(page, retry, 200))
          await page.getByText(retry, { exact: true }).click()
      }
      continue
    }
    // Only 'stuck' leads to a reload. With 'no-pay-types' the buyer still presses 去支付, and if no
    // cashier opens the next pass tries again.
    const state = await checkoutReady(page)
    if (state === 'stuck') {
      // a failed load leaves the page as it was; the buyer opens it again
      await page.reload()
      continue
    }
    // The locator is evaluated anew on each use. A ticked box gains is-checked and drops out of
    // the match, so first() moves on to the next one until none is left.
    const boxes = page.locator('.settlement__reading .kuvo-checkbox:not(.is-checked)')
    while (await boxes.count())
      await boxes.first().click()
    await page.getByText('去支付').click()
    const frame = page.locator('iframe[title="支付宝收银台"]')
    // No cashier within 4 seconds counts as a failed attempt, and the loop starts over from
    // whatever page is showing.
    if (await frame.waitFor({ state: 'visible', timeout: 4000 }).then(() => true, () => false)) {
      await cashier(page).getByText('确认付款').click()
      // Without this wait the next pass could still find the checkout route and start a second
      // payment.
      await expect.poll(() => currentRoute(page)).toBe('pagesC/order/paystatus')
    }
  }
  throw new Error('the purchase did not complete')
}

describe('purchase road with failing calls', () => {
  const app = useApp()

  // Three rows share a name and differ by seed, so the title prints the seed to tell them apart.
  // The last row raises the rate to a half but limits it to two failure kinds on two payment
  // paths.
  it.each([
    { name: '10 % of every call', plan: { rate: 0.1, seed: 3 } },
    { name: '10 % of every call', plan: { rate: 0.1, seed: 29 } },
    { name: '10 % of every call', plan: { rate: 0.1, seed: 41 } },
    { name: 'half the payment calls', plan: { rate: 0.5, seed: 6, kinds: ['http500', 'garbage'], paths: ['/supplier/payment/create', '/order/payment/query'] } },
  ])('completes with $name failing (seed $plan.seed), every failure in the app\'s texts, one order', async ({ plan: faults }) => {
    const { page } = app
    await recordToasts(page)
    await setFaults(faults)
    await openCheckout(app, GOODS_HAND_OFF, {}, { photoService: PHOTO_CHOICE })
    await buyThroughFailures(page)

    // no payment went out without the photo level the buyer chose
    const creates = await receivedRequests('/supplier/payment/create')
    // A retried purchase may send several create requests, and each one is held against the same
    // photo entry. The field is JSON text inside the body, so it is parsed first.
    expect(creates.map(create => JSON.parse((create.body as Record<string, string>).item_service_before_photograph))).toEqual(creates.map(() => [
      { key: PHOTO_CHOICE.key, remark: '', site: 'mercari', id: PHOTO_CHOICE.id },
    ]))
    const orders = await standinOrders()
    expect(orders).toHaveLength(1)
    const paid = (await standinPayments()).filter(payment => payment.status === 'paid')
    expect(paid).toHaveLength(1)
    // Exactly one order and one paid payment are not enough by themselves; the shared sign shows
    // that the order came from the payment that was paid.
    expect(orders[0].settlement_sign).toBe(paid[0].settlementSign)

    await expect.poll(() => loadingMask(page).isVisible()).toBe(false)
    const toasts = await recordedToasts(page)
    // Filtering down to the unexpected texts makes a failing run print the offending messages.
    expect(toasts.filter(text => !FAILURE_TEXTS.has(text) && !PROGRESS_TEXTS.has(text))).toEqual([])
    const plan = (await (await fetch(`${STANDIN_URL}/__test/faults`)).json()).data
    // A run in which no fault was injected would prove nothing, so it must not pass.
    expect(plan.injected.length).toBeGreaterThan(0)
    expect(app.pageErrors).toEqual([])
  })
})
