/*
 * Drives the package checkout from its stored input to the payment result page, with the API
 * answered from a table and Alipay replaced by a mock. open() stores the input, mounts the page
 * and waits for the statement and the pay types; the tests then close the notice, tick the terms
 * and tap pay. Choosing another express asks for a new statement, so several tests change answers
 * first and then check what the page keeps from the old statement and what it resets.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Settlement from '@/pagesC/personal-center/package/settlement.vue'
import { holdRequests } from '../../setup/held-requests'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'
import { calls, DROP, flush, PopupStub, serveApi, ShellStub } from '../checkout/stubs'

/**
 * vi.hoisted is needed because the mock factory below runs before ordinary constants of this
 * module exist. requestAlipay resolves to false, and the checkout is still expected to go on to
 * the result page.
 */
const alipay = vi.hoisted(() => ({ requestAlipay: vi.fn(async (_: string) => false), isSupported: true }))
vi.mock('@/platform/alipay', () => alipay)

/**
 * The checkout flag marks the type chosen at first. The instalments match the statement's total of
 * 120: 3 times 40 and 6 times 20.
 */
const PAY_TYPES = [
  { name: '支付宝', image: '', payType: 'alipay', checkout: true, subordinate: [] },
  { name: '花呗分期', image: '', payType: 'global_alipay_hbfq', checkout: false, subordinate: [{ nper: 3, per_charge: '1元', per_total_amount: '40元' }, { nper: 6, per_charge: '0.8元', per_total_amount: '20元' }] },
]

/**
 * The extra fields replace whole top-level entries and are not merged deeper: an express given
 * without a title has none. Each call builds a new object, so tests cannot change each other's
 * statement.
 */
function statement(extra: Record<string, unknown> = {}) {
  return {
    formType: 'packageSettlement',
    settlementSign: 'S1',
    couponSign: 'CS1',
    totalAmountRmb: 120,
    goodsTotal: 3,
    addressInfo: { name: '林小满', mobile: '13800138000', areaStr: '广东省 广州市 天河路385号' },
    express: { title: '选择物流', expressData: [{ id: 11, name: 'EMS', total_fee_rmb: 95, time_tip: '5-10天', tips: '全程可追踪', defaultStatus: true }, { id: 13, name: '邮政小包', total_fee_rmb: 42, delay_tip: '可能延误' }] },
    carton: { title: '选择纸箱', data: [{ id: 1, title: '原箱', defaultStatus: true }, { id: 3, title: '木架', readyState: false }] },
    clearanceInfo: { data: { id: 7001, name: '林小满', encrypt_number: '440***1234' } },
    detailedInfo: { data: [{ title: '国际运费', titleValue: '95 元' }] },
    couponCount: 1,
    couponList: [{ id: 601, actualDiscountValue: -15, actualDiscountText: '-15元' }],
    invalidCouponList: [],
    popups: [{ name: '请看<a href="https://a.example/n">须知</a>，<br/>再付款' }],
    ...extra,
  }
}

let answers: Record<string, unknown>

beforeEach(() => {
  setActivePinia(createPinia())
  // mockClear forgets the recorded calls but keeps the implementation that resolves to false.
  alipay.requestAlipay.mockClear()
  answers = {
    '/order/package/settlement': statement(),
    '/order/payment/choicePayType': PAY_TYPES,
    '/order/payment/pay': { paymentStatus: 'pending', tradeNo: 'T9', alipay: { sign_str: 'signed-9' } },
  }
  // The proxy looks the path up in answers at each read. A test can therefore change an answer
  // after the page is open, and the next request gets the new one.
  serveApi(new Proxy({}, { get: (_t, path: string) => answers[path] }) as Record<string, unknown>)
})

/**
 * A string is stored untouched, so a test can put damaged JSON there; anything else is serialized.
 * Passing undefined selects the default input, which is valid.
 */
async function open(query: Record<string, string> = {}, stored: unknown = { declared_data: '[{"category":"系统默认"}]', ship_id: 660001, address_id: '301' }) {
  uniStub.setStorage({ token: 'standin-token-10001', settlementParams: typeof stored === 'string' ? stored : JSON.stringify(stored) })
  const page = await mountPage(Settlement, query, { global: { plugins: [createPinia()], stubs: { 'r-popup': PopupStub, 'page-shell': ShellStub, 'RConfirm': true } } })
  // Two rounds leave time for requests that start only after an earlier answer has arrived.
  await flush()
  await flush()
  return page.wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
/**
 * Parents come before their children in findAll, so the last match is the innermost or the latest
 * element with that text. There is no check for a miss, and the tap on undefined then throws.
 */
const byText = (wrapper: Wrapper, text: string) => wrapper.findAll('*').filter(node => node.text() === text).at(-1)!
const lastToast = () => (uniStub.uni.showToast.mock.calls.at(-1)?.[0] as { title?: string } | undefined)?.title
const statementCalls = () => calls('/order/package/settlement')
const payBody = () => calls('/order/payment/pay').at(-1)?.data as Record<string, unknown>

async function tickTerms(wrapper: Wrapper) {
  for (const box of wrapper.findAll('.package-pay__term .kuvo-checkbox'))
    await box.trigger('click')
}

async function closeNotice(wrapper: Wrapper) {
  await byText(wrapper, '确定').trigger('click')
}

describe('package checkout', () => {
  it('asks with the stored input, shows the notice once, and pays through Alipay into the result page', async () => {
    const wrapper = await open()
    // The first request repeats the stored input and names no express or carton yet; the
    // statement's defaults decide those.
    expect(statementCalls()[0].data).toEqual({ address_id: '301', ship_id: 660001, declared_data: '[{"category":"系统默认"}]' })
    expect(wrapper.text()).toContain('须知')
    await closeNotice(wrapper)
    // These words occur only in the notice, so their absence shows that it is closed.
    expect(wrapper.text()).not.toContain('再付款')
    expect(wrapper.text()).toContain('合计：120元')

    await byText(wrapper, '去支付').trigger('click')
    expect(lastToast()).toBe('请阅读并同意条款')
    await tickTerms(wrapper)
    await byText(wrapper, '去支付').trigger('click')
    await flush()
    // The sign comes from the statement and identity_id from its clearance data. No coupon or
    // instalment was chosen, so neither is in the body.
    expect(payBody()).toEqual({ formType: 'packageSettlement', settlementSign: 'S1', payType: 'alipay', identity_id: 7001 })
    expect(uniStub.storage('tradeNo')).toBe('T9')
    expect(uniStub.storage('settlementPayBack')).toBe(1)
    // The signature passed to Alipay is the one in the payment answer, and the trade number from
    // the same answer is both stored and put in the result page's address.
    expect(alipay.requestAlipay).toHaveBeenCalledWith('signed-9')
    expect(uniStub.currentRoute()).toBe('pagesC/order/paystatus')
    expect(uniStub.pages().at(-1)?.options).toEqual({ tradeNo: 'T9', price: '120' })
  })

  it('pays once for "去支付" tapped again while the payment runs and as the result page opens', async () => {
    const wrapper = await open()
    await closeNotice(wrapper)
    await tickTerms(wrapper)
    // Holding starts after the page has loaded, so the payment stays open for as long as the test
    // wants. Each entry of held releases one request, and its length counts the payments sent.
    const held = holdRequests('/order/payment/pay')
    await byText(wrapper, '去支付').trigger('click')
    await byText(wrapper, '去支付').trigger('click')
    expect(held).toHaveLength(1)
    held[0]()
    // Polls, because several asynchronous steps lie between the released answer and the opened
    // page.
    await vi.waitFor(() => expect(uniStub.currentRoute()).toBe('pagesC/order/paystatus'))
    // The checkout stays mounted under the result page, so its button can still be hit after the
    // payment has finished.
    await byText(wrapper, '去支付').trigger('click')
    await flush()
    expect(held).toHaveLength(1)
    expect(uniStub.pages().filter(page => page.route === 'pagesC/order/paystatus')).toHaveLength(1)
  })

  it('subtracts the coupon, and drops it from the payment when a new line no longer offers it', async () => {
    const wrapper = await open()
    await closeNotice(wrapper)
    await byText(wrapper, '有 1 张优惠券可用').trigger('click')
    await wrapper.find('.coupon-card').trigger('click')
    // The pattern allows white space between the two characters of the label, which an exact text
    // match would miss.
    const confirm = wrapper.findAll('*').filter(node => /^确\s*认$/.test(node.text())).at(-1)
    await confirm?.trigger('click')
    expect(wrapper.text()).toContain('-15元')
    // 120 from the statement plus the coupon's -15 gives 105.
    expect(wrapper.text()).toContain('合计：105元')

    // The new statement has no coupons and makes the small parcel the default express. The chosen
    // coupon 601 is no longer in the list, so the total must return to 120.
    answers['/order/package/settlement'] = statement({ couponList: [], couponCount: 0, express: { expressData: [{ id: 11, name: 'EMS' }, { id: 13, name: '邮政小包', defaultStatus: true }] } })
    await byText(wrapper, '邮政小包').trigger('click')
    await flush()
    // Only the express was tapped, but the carton goes along: 1 is the statement's default carton.
    expect(statementCalls().at(-1)?.data).toMatchObject({ express_id: 13, carton_id: 1 })
    expect(wrapper.text()).toContain('暂无可用优惠券')
    expect(wrapper.text()).toContain('合计：120元')
    // the same notice is not queued again
    expect(wrapper.text()).not.toContain('再付款')
    await tickTerms(wrapper)
    await byText(wrapper, '去支付').trigger('click')
    await flush()
    expect(payBody()).not.toHaveProperty('couponId')
  })

  it('unticks the terms and returns to the default pay type on a new statement; nper goes only with instalments', async () => {
    const wrapper = await open()
    await closeNotice(wrapper)
    await byText(wrapper, '花呗分期').trigger('click')
    await byText(wrapper, '分 6 期 (每期 0.8元 手续费)').trigger('click')
    await tickTerms(wrapper)
    await byText(wrapper, '去支付').trigger('click')
    await flush()
    // The body carries the tapped 6, not the first instalment option, 3.
    expect(payBody()).toMatchObject({ payType: 'global_alipay_hbfq', nper: 6 })

    await byText(wrapper, '邮政小包').trigger('click')
    await flush()
    // Tapped before ticking again on purpose: the refusal proves that the agreement to the old
    // statement does not count for the new one.
    await byText(wrapper, '去支付').trigger('click')
    expect(lastToast()).toBe('请阅读并同意条款')
    await tickTerms(wrapper)
    await byText(wrapper, '去支付').trigger('click')
    await flush()
    // Holds when nper is missing and also when it is null or undefined, since expect.anything()
    // matches neither.
    expect(payBody()).toEqual(expect.not.objectContaining({ nper: expect.anything() }))
    expect(payBody().payType).toBe('alipay')
  })

  it('shows the instalment amounts of the new statement\'s pay types after another express is chosen', async () => {
    const wrapper = await open()
    await closeNotice(wrapper)
    await byText(wrapper, '花呗分期').trigger('click')
    expect(wrapper.text()).toContain('40元/期')
    // The new total is 60, so three instalments come to 20 each. The old 40 must disappear with
    // the pay types it came from.
    answers['/order/package/settlement'] = statement({ totalAmountRmb: 60, popups: [] })
    answers['/order/payment/choicePayType'] = [PAY_TYPES[0], { ...PAY_TYPES[1], subordinate: [{ nper: 3, per_charge: '0.5元', per_total_amount: '20元' }] }]
    await byText(wrapper, '邮政小包').trigger('click')
    await flush()
    expect(wrapper.text()).toContain('20元/期')
    expect(wrapper.text()).not.toContain('40元/期')
  })

  it('keeps a pay type tapped while the new statement\'s pay types are asked over the list\'s default', async () => {
    const wrapper = await open()
    await closeNotice(wrapper)
    // Holding begins after the first load, so held[0] is the request that belongs to the new
    // statement.
    const held = holdRequests('/order/payment/choicePayType')
    answers['/order/package/settlement'] = statement({ popups: [] })
    await byText(wrapper, '邮政小包').trigger('click')
    await flush()
    await byText(wrapper, '花呗分期').trigger('click')
    // The list arrives after the tap and flags Alipay as its default; the tapped type has to win
    // over that flag.
    held[0]()
    await flush()
    await tickTerms(wrapper)
    await byText(wrapper, '去支付').trigger('click')
    await flush()
    // No instalment was tapped, so nper 3 is the first option of the type.
    expect(payBody()).toMatchObject({ payType: 'global_alipay_hbfq', nper: 3 })
  })

  it('opened with a package id: stores the input without an address, and the identity block opens nothing', async () => {
    const wrapper = await open({ id: '660009' })
    // open() had stored package 660001 with address 301. The id in the address replaces that input
    // completely, which is why no address_id is left.
    expect(JSON.parse(String(uniStub.storage('settlementParams')))).toEqual({ declared_data: '[]', ship_id: '660009' })
    expect(statementCalls()[0].data).toEqual({ ship_id: '660009', declared_data: '[]' })
    await closeNotice(wrapper)
    await wrapper.find('.package-pay__identity').trigger('click')
    expect(wrapper.text()).not.toContain('通关信息姓名必须与收件人相同')
  })

  it('asks for the identity when the statement has none, and saves it from the form', async () => {
    answers['/order/package/settlement'] = statement({ clearanceInfo: { data: {} }, popups: [] })
    answers['/order/userIdentity/modify'] = null
    const wrapper = await open()
    await tickTerms(wrapper)
    await byText(wrapper, '去支付').trigger('click')
    expect(lastToast()).toBe('请完善通关信息')
    await wrapper.find('.package-pay__identity').trigger('click')
    const inputs = wrapper.findAll('.package-identity input')
    await inputs[0].setValue('林小满')
    await inputs[1].setValue('440106199504181234')
    await byText(wrapper, '确认').trigger('click')
    await flush()
    expect(calls('/order/userIdentity/modify')[0].data).toEqual({ name: '林小满', number: '440106199504181234', address_id: '301' })
    // The first call came with opening the page, the second follows the saved identity and brings
    // the statement up to date.
    expect(statementCalls()).toHaveLength(2)
  })

  it.each([
    ['a damaged stored input', '{oops', true],
    ['a failed statement call', undefined, false],
  ])('shows the failed state for %s and loads again on "重试"', async (_name, stored, storedBroken) => {
    // Each row breaks one thing only: the first has a damaged input with a good answer, the second
    // a good input with a dropped answer.
    if (!storedBroken)
      answers['/order/package/settlement'] = DROP
    const wrapper = await open({}, stored ?? undefined)
    expect(wrapper.text()).toContain('结算信息获取失败')
    expect(wrapper.text()).toContain('请返回检查包裹信息后重试，尚未提交支付。')
    answers['/order/package/settlement'] = statement({ popups: [] })
    // The input is repaired after the page has failed, so the retry must read the storage again
    // and not reuse what it read at first.
    uniStub.setStorage({ settlementParams: JSON.stringify({ ship_id: 1, declared_data: '[]' }) })
    await byText(wrapper, '重试').trigger('click')
    await flush()
    expect(wrapper.text()).toContain('合计：120元')
  })
})
