import type { StandinConfig } from './config'
import { Buffer } from 'node:buffer'
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createStandinApp, startStandin } from './app'
import { parsePlan, pickFault, withNullEntries } from './faults'

/**
 * Passed in explicitly, so `loadConfig` is not called and the tests need neither environment
 * variables nor a `.env` file.
 */
const config: StandinConfig = {
  apiKey: 'TestKey0123456789abcdefghijklmno',
  apiSecret: 'TestSecret0123456789abcdefghijkl',
  port: 0,
  imageStorageOrigin: 'http://127.0.0.1:3999',
}

/**
 * Signs a fresh HS256 token by hand. `iat` keeps its fraction of a second, and the life of 30
 * seconds is within the 31 that `verifyRequestToken` accepts.
 */
function token(): string {
  const iat = Date.now() / 1000
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url')
  const head = `${part({ typ: 'JWT', alg: 'HS256' })}.${part({ iss: config.apiKey, iat, exp: iat + 30 })}`
  return `${head}.${createHmac('sha256', config.apiSecret).update(head).digest('base64url')}`
}

/**
 * Each call builds a new app with newly created state, so a fault plan or a payment from one test
 * does not reach the next.
 */
function setup(testRoutes = true) {
  const app = createStandinApp({ config: { ...config, testRoutes } })
  // Without a body the call is a GET, with one a POST. It resolves to the parsed JSON and drops
  // the HTTP status, so tests compare the envelope's `code`.
  const call = async (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') => {
    const res = await app.request(path, {
      method,
      headers: { 'Authorization': `Bearer ${token()}`, 'token': 'standin-token-10001', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json() as Promise<any>
  }
  return { app, call }
}

/** Every list inside `value`, however deep. */
function listsIn(value: unknown, lists: unknown[][] = []): unknown[][] {
  if (Array.isArray(value))
    lists.push(value)
  // Arrays are objects too, so this also descends into their entries: `[[1], { a: [2] }]` yields
  // three lists, the outer one first.
  if (typeof value === 'object' && value !== null)
    Object.values(value).forEach(entry => listsIn(entry, lists))
  return lists
}

/**
 * `goodsInfo` is a JSON string inside the JSON body, so it is encoded twice on the way out.
 */
const GOODS_INPUT = { formType: 'productDetails', goodsInfo: JSON.stringify([{ id: 'm87654321', quantity: 1, site: 'mercari' }]) }

async function payFor(call: ReturnType<typeof setup>['call'], extra: Record<string, unknown> = {}) {
  const statement = (await call('/supplier/product/settlement', GOODS_INPUT)).data
  // `extra` is spread last, so a test can add fields or override the defaults.
  const created = await call('/supplier/payment/create', { formType: 'productDetails', settlementSign: statement.settlementSign, payType: 'alipay', ...extra })
  return { statement, created }
}

describe('checkout and payment stand-in', () => {
  it('creates the orders once when the cashier pays, and refuses to pay the checkout again', async () => {
    const { app, call } = setup()
    // `JSON.stringify` drops the undefined `couponSign`, so the coupon arrives without its sign
    // and is refused with 422. The refusal must leave the checkout payable, as the next step pays
    // it.
    const { statement, created } = await payFor(call, { couponId: 501, couponSign: undefined })
    expect(created.code).toBe(422)

    const paid = await call('/supplier/payment/create', { formType: 'productDetails', settlementSign: statement.settlementSign, payType: 'alipay', couponId: 501, couponSign: statement.couponSign })
    expect(paid.data.paymentStatus).toBe('pending')
    const orderString = paid.data.alipay.sign_str as string
    // The cashier page is HTML, so `call` would fail to parse it. Its path is public and needs no
    // token.
    const cashier = await (await app.request(`/cashier/gateway?order_string=${encodeURIComponent(orderString)}`)).text()
    expect(cashier).toContain('确认付款')
    // The coupon takes 20 off: a total of 120 has to show as ¥100.00.
    expect(cashier).toContain(`¥${(statement.totalAmountRmb - 20).toFixed(2)}`)

    const outcome = await call('/cashier/gateway/submit', { order_string: orderString, action: 'pay' })
    expect(outcome.result).toBe('success')
    const query = await call('/order/payment/query', { tradeNo: paid.data.tradeNo, obtainItemIds: true })
    expect(query.data.order_status).toBe(1)

    const orders = (await call('/__test/checkout/orders')).data
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ goods_id: 'm87654321', paid_rmb: statement.totalAmountRmb - 20 })
    // `itemIds` is a string while the order's id is a number, hence the conversion.
    expect(query.data.itemIds).toBe(String(orders[0].id))

    const again = await call('/supplier/payment/create', { formType: 'productDetails', settlementSign: statement.settlementSign, payType: 'alipay' })
    expect(again.msg).toBe('该订单已支付，请勿重复支付')
  })

  it('records a cancelled payment as failed with the user-cancel code, and creates nothing', async () => {
    const { call } = setup()
    const { created } = await payFor(call)
    // The order string is the same kind that pays; the action alone decides between status 1 and
    // -1.
    await call('/cashier/gateway/submit', { order_string: created.data.alipay.sign_str, action: 'cancel' })
    const query = await call('/order/payment/query', { tradeNo: created.data.tradeNo, obtainItemIds: true })
    expect(query.data).toMatchObject({ order_status: -1, error_code: '6001' })
    expect((await call('/__test/checkout/orders')).data).toHaveLength(0)
  })

  it('lets only one of two payments of one checkout go through', async () => {
    const { call } = setup()
    const { statement, created } = await payFor(call)
    // Both payments are open before either is paid, so the refusal has to come when the second is
    // submitted, not when it is created.
    const second = await call('/supplier/payment/create', { formType: 'productDetails', settlementSign: statement.settlementSign, payType: 'alipay' })
    await call('/cashier/gateway/submit', { order_string: created.data.alipay.sign_str, action: 'pay' })
    const late = await call('/cashier/gateway/submit', { order_string: second.data.alipay.sign_str, action: 'pay' })
    expect(late.result).toBe('fail')
    expect((await call('/__test/checkout/orders')).data).toHaveLength(1)
  })

  it('refuses a tampered order string', async () => {
    const { call } = setup()
    const { created } = await payFor(call)
    // Renames one field and keeps the length and the amount, so the changed text alone must be
    // enough for a refusal.
    const tampered = (created.data.alipay.sign_str as string).replace('total_amount', 'total_amounx')
    expect((await call('/cashier/gateway/submit', { order_string: tampered, action: 'pay' })).result).toBe('fail')
  })

  it('answers the photo and guarantee configurations and the pay types', async () => {
    const { call } = setup()
    expect((await call('/fission/configure/itemServiceBeforePhotograph?site=mercari')).data.switch).toBe(1)
    expect((await call('/supplier/user/localExpressGuarantee')).data.info.length).toBeGreaterThan(0)
    const types = (await call('/order/payment/choicePayType', { total_amount: 600, is_show_all: true, is_seller_percent: false })).data
    expect(types.map((t: any) => t.payType)).toEqual(['alipay', 'global_alipay_hbfq'])
  })
})

describe('fault switch', () => {
  it('is not there unless the stand-in was started for tests', async () => {
    const { call } = setup(false)
    // With no fault route registered, the public path passes the token guard and ends in the
    // not-found envelope.
    expect((await call('/__test/faults', { rate: 1 })).code).toBe(404)
  })

  it('fails about the chosen share of API calls, never test control or the cashier', () => {
    const plan = parsePlan({ rate: 0.1, seed: 7 })
    let failed = 0
    for (let i = 0; i < 2000; i++)
      failed += pickFault(plan, '/supplier/product/settlement') ? 1 : 0
    // A rate of 0.1 over 2000 draws aims at 200 faults, and 141 to 259 pass. The fixed seed gives
    // the same count on every run.
    expect(failed / 2000).toBeGreaterThan(0.07)
    expect(failed / 2000).toBeLessThan(0.13)
    // At rate 1 every draw fails, so a null here can come only from the exempt prefixes or, below,
    // from the path filter.
    expect(pickFault(parsePlan({ rate: 1 }), '/__test/reset')).toBeNull()
    expect(pickFault(parsePlan({ rate: 1 }), '/cashier/gateway')).toBeNull()
    expect(pickFault(parsePlan({ rate: 1, paths: ['/order/payment/query'] }), '/supplier/payment/create')).toBeNull()
  })

  it('fails a named list page once, then answers it', () => {
    const plan = parsePlan({ rate: 1, paths: ['/member/member/pointIndex'], page: 2, times: 1 })
    // Pages 1 and 3 do not match. The first request for page 2 uses up `times: 1`, so the later
    // two are answered. The page is a string, as in a query.
    const asked = [1, 2, 3, 2, 2].map(page => pickFault(plan, '/member/member/pointIndex', String(page)) !== null)
    expect(asked).toEqual([false, true, false, false, false])
    expect(pickFault(parsePlan({ rate: 1, page: 2 }), '/order/list', undefined)).toBeNull()
  })

  it.each([
    ['http500', 500, 'Internal Server Error'],
    ['garbage', 200, '502 Bad Gateway'],
    ['misshapen', 200, '"code":200'],
  ])('answers %s over HTTP', async (kind, status, text) => {
    const standin = await startStandin({ config: { ...config, testRoutes: true }, port: 0 })
    try {
      await fetch(`${standin.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ rate: 1, kinds: [kind] }) })
      // Sends no token: faults are drawn ahead of the token guard, so the broken answer comes back
      // instead of a 401.
      const res = await fetch(`${standin.url}/supplier/index/getCommonInfo`)
      expect(res.status).toBe(status)
      expect(await res.text()).toContain(text)
    }
    finally {
      // Runs even when an assertion fails, so no server is left listening.
      await standin.close()
    }
  })

  it('draws a success of the wrong shape only when asked for by name', () => {
    const kinds = (plan: ReturnType<typeof parsePlan>) => new Set(Array.from({ length: 200 }, () => pickFault(plan, '/order/list')))
    // Exact equality checks both ways: each default kind turns up within 200 draws, and the
    // named-only kinds do not.
    expect(kinds(parsePlan({ rate: 1 }))).toEqual(new Set(['http500', 'close', 'garbage']))
    expect(kinds(parsePlan({ rate: 1, kinds: ['misshapen'] }))).toEqual(new Set(['misshapen']))
  })

  it('puts a null first in every list of a success answered with code 0, the groups\' own lists included', async () => {
    const { call } = setup()
    await call('/__test/faults', { rate: 1, kinds: ['nullEntries'] })
    const answer = await call('/pool/pool/waitCreateProductList', { pool_id: 3001, page: 1, per_page: 20 })
    expect(answer.code).toBe(0)
    // The added null takes index 0 and moves the first real group to index 1.
    const [absent, group] = answer.data.result
    expect(absent).toBeNull()
    expect(group.list[0]).toBeNull()
    expect(group.list[1]).toMatchObject({ goodsId: expect.any(Number) })
    expect(listsIn(answer.data).every(list => list[0] === null)).toBe(true)
  })

  it('puts a null first in every list of a success answer, however deep, and leaves errors alone', async () => {
    // An empty list gains an entry as well: `d: []` becomes `[null]`, while strings and numbers
    // stay as they are.
    expect(withNullEntries({ a: [1, { b: ['x'] }], c: { d: [] }, e: 'y' })).toEqual({ a: [null, 1, { b: [null, 'x'] }], c: { d: [null] }, e: 'y' })
    const { call } = setup()
    await call('/__test/faults', { rate: 1, kinds: ['nullEntries'] })
    const answer = await call('/order/payment/choicePayType', { total_amount: 600, is_show_all: true, is_seller_percent: false })
    expect(answer.code).toBe(200)
    const lists = listsIn(answer.data)
    // `every` is true for no lists at all, so this keeps the next check from passing on nothing.
    expect(lists.length).toBeGreaterThan(0)
    expect(lists.every(list => list[0] === null)).toBe(true)
    // The unknown settlement sign brings an error code, and only answers with code 200 or 0 are
    // altered.
    const refused = await call('/supplier/payment/create', { formType: 'productDetails', settlementSign: 'none', payType: 'alipay' })
    expect(refused.code).not.toBe(200)
    expect(JSON.stringify(refused)).not.toContain('[null')
  })

  it('closes the connection without an answer', async () => {
    // Needs a real socket to destroy; an in-memory request has none and would get a 500 response
    // instead.
    const standin = await startStandin({ config: { ...config, testRoutes: true }, port: 0 })
    try {
      await fetch(`${standin.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ rate: 1, kinds: ['close'] }) })
      await expect(fetch(`${standin.url}/supplier/index/getCommonInfo`)).rejects.toThrow()
    }
    finally {
      await standin.close()
    }
  })
})
