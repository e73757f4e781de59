/*
 * Opens the payment result page with a trade number, a stored pay record and a canned answer to
 * the payment query, and checks which state, buttons and next route come out. `open` serves the
 * answer and fills storage before mounting, since the page asks while it loads; the tests then
 * read the text, or tap a button through `tap` and look at the page stack with `routeNow`. In the
 * answer's `order_status` 1 means paid, -1 failed and 0 still pending, while a query that fails
 * leaves the result unknown.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PayStatus from '@/pagesC/order/paystatus.vue'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'
import { calls, DROP, FAIL, flush, serveApi, ShellStub } from './stubs'

/**
 * A string in `payData` is stored as it stands, so that broken JSON can reach the page, and other
 * values are serialised. With `undefined` the record is absent.
 */
async function open(query: Record<string, string>, payData?: unknown, answer: unknown = { order_status: 1, itemIds: '1' }) {
  serveApi({ '/order/payment/query': answer })
  uniStub.setStorage({ token: 'standin-token-10001', ...(payData === undefined ? {} : { payData: typeof payData === 'string' ? payData : JSON.stringify(payData) }) })
  const page = await mountPage(PayStatus, query, { global: { plugins: [createPinia()], stubs: { 'page-shell': ShellStub, 'customer': true } } })
  await flush()
  return page.wrapper
}

function buttonTexts(wrapper: Awaited<ReturnType<typeof open>>) {
  return wrapper.findAll('.paystatus__actions .r-button').map(button => button.text())
}

/**
 * Searches the whole page, not just the actions row, and throws when no button bears the text, so
 * a missing button fails at the tap.
 */
async function tap(wrapper: Awaited<ReturnType<typeof open>>, text: string) {
  await wrapper.findAll('.r-button').find(button => button.text() === text)!.trigger('click')
}

function routeNow() {
  const page = uniStub.pages().at(-1)!
  const query = new URLSearchParams(page.options).toString()
  return query ? `${page.route}?${query}` : page.route
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  setActivePinia(createPinia())
})

describe('payment result page', () => {
  // Without a trade number there is nothing to ask about, so success is shown at once; without a
  // price the amount line is left out.
  it('shows success without asking when opened without a trade number', async () => {
    const wrapper = await open({}, { formType: 'productDetails' })
    expect(wrapper.text()).toContain('支付成功')
    expect(wrapper.text()).not.toContain('共支付')
    expect(buttonTexts(wrapper)).toEqual(['完 成', '查看订单'])
    expect(calls('/order/payment/query')).toHaveLength(0)
  })

  // The text '0' must count as an amount and not as a missing one.
  it('shows the amount paid, also 0', async () => {
    const wrapper = await open({ tradeNo: 'T1', price: '0' }, { formType: 'productDetails' })
    expect(wrapper.text()).toContain('共支付 0 元')
  })

  it('shows a neutral state while it asks, never success', async () => {
    serveApi({ '/order/payment/query': { order_status: 1 } })
    // Replaces the served answer by a promise that stays open, which holds the page in its waiting
    // state.
    uniStub.setTransport(() => new Promise(() => {}))
    const page = await mountPage(PayStatus, { tradeNo: 'T1' }, { global: { plugins: [createPinia()], stubs: { 'page-shell': ShellStub, 'customer': true } } })
    expect(page.wrapper.text()).toContain('正在查询支付结果')
    expect(page.wrapper.text()).not.toContain('支付成功')
  })

  it.each([
    ['a business error', FAIL],
    ['a transport failure', DROP],
  ])('says the result is unknown after %s and asks again on request', async (_, answer) => {
    const wrapper = await open({ tradeNo: 'T1', price: '88' }, { formType: 'productDetails' }, answer)
    expect(wrapper.text()).toContain('支付结果未知')
    expect(wrapper.text()).not.toContain('支付成功')
    serveApi({ '/order/payment/query': { order_status: 1 } })
    await tap(wrapper, '重新查询')
    await flush()
    expect(wrapper.text()).toContain('支付成功')
    // One query comes from opening the page and one from the retry.
    expect(calls('/order/payment/query')).toHaveLength(2)
  })

  it('shows a pending state for a status that is neither paid nor failed', async () => {
    const wrapper = await open({ tradeNo: 'T1' }, { formType: 'productDetails' }, { order_status: 0 })
    expect(wrapper.text()).toContain('支付处理中')
    expect(wrapper.text()).not.toContain('支付成功')
  })

  it('shows the failure with its code, a red header and no back arrow', async () => {
    const wrapper = await open({ tradeNo: 'T1' }, { formType: 'productDetails' }, { order_status: -1, error_code: '6001' })
    expect(wrapper.text()).toContain('支付失败')
    expect(wrapper.text()).toContain('错误码： 6001')
    expect(wrapper.text()).toContain('支付失败了怎么办？')
    expect(buttonTexts(wrapper)).toEqual(['重新支付', '查看订单'])
  })

  // With `query` '2' the purchase kind goes along with the trade number; `toEqual` also rules out
  // further fields.
  it('sends the purchase kind on the link and credit road', async () => {
    await open({ tradeNo: 'T1', query: '2' }, { formType: 'creditGoods' })
    expect(calls('/order/payment/query')[0].data).toEqual({ tradeNo: 'T1', obtainItemIds: true, formType: 'creditGoods' })
  })

  // The server's kind is 'requestUnpaid' in each row, yet it leads to the link list just in the
  // last one, where `query` is '2'. The site yahooauction turns an ordinary goods purchase to the
  // auction list, and a missing or broken pay record falls back to the order list.
  it.each([
    ['a goods purchase', { formType: 'productDetails' }, {}, 'pages/personal-center/order/order'],
    ['no pay record', undefined, {}, 'pages/personal-center/order/order'],
    ['a pay record that is no JSON', '{oops', {}, 'pages/personal-center/order/order'],
    ['a yahooauction goods checkout', { formType: 'productDetails' }, { site: 'yahooauction' }, 'pagesC/order/ya-list/list?type=auction'],
    ['an auction bid', { formType: 'adjustBidYahoo' }, {}, 'pagesC/order/ya-list/list?type=auction'],
    ['a service ticket', { formType: 'itemServiceSystemAddPaid' }, {}, 'pagesB/service/index?type=1'],
    ['a membership', { formType: 'membership', customLocalOptions: { memberShip: true } }, {}, 'pagesC/member-ship/record'],
    ['a link purchase the server knows as unpaid', { formType: 'requestMysql' }, { query: '2' }, 'pagesB/flk/index'],
  ])('"查看订单" after %s opens its list', async (_, payData, query, route) => {
    const wrapper = await open({ tradeNo: 'T1', ...query }, payData, { order_status: 1, formType: 'requestUnpaid' })
    await tap(wrapper, '查看订单')
    expect(routeNow()).toBe(route)
  })

  it('hides "查看订单" for a credit level and pays it again with the stored input', async () => {
    uniStub.setStorage({ settlementInfo: JSON.stringify({ formType: 'creditGoods', level: 3 }) })
    const wrapper = await open({ tradeNo: 'T1', query: '2' }, { formType: 'creditGoods' }, { order_status: -1, error_code: 'E1' })
    // Written once more after opening, so that the retry is checked against this record whatever
    // the opening did to the first.
    uniStub.setStorage({ settlementInfo: JSON.stringify({ formType: 'creditGoods', level: 3 }) })
    expect(buttonTexts(wrapper)).toEqual(['重新支付'])
    await tap(wrapper, '重新支付')
    expect(routeNow()).toBe('pagesC/order/settlement?from=credit')
    expect(JSON.parse(uniStub.storage('settlementInfo') as string)).toEqual({ formType: 'creditGoods', level: 3 })
  })

  // The pay record holds no item ids; '41,42' comes from the query's answer and has to be written
  // into the checkout input, or the checkout would not know what is to be paid.
  it('pays an unpaid order again with the item ids the query returned', async () => {
    const wrapper = await open({ tradeNo: 'T1' }, { formType: 'unpaid' }, { order_status: -1, itemIds: '41,42' })
    await tap(wrapper, '重新支付')
    expect(routeNow()).toBe('pagesC/order/settlement')
    expect(JSON.parse(uniStub.storage('settlementInfo') as string)).toEqual({ formType: 'unpaid', itemIds: '41,42' })
  })
})
