/*
 * Drives the checkout page from its stored input to the created payment and the result page, with
 * the server and Alipay replaced. `routes` gives the answers by path, `open` stores the input and
 * mounts the page, and the tests then tick boxes, tap the pay button and read back what was sent
 * through `bodyOf`. Amounts rest on a statement of 300: a photo level adds 25, the guarantee adds
 * 15 and the coupon takes 20 off. Slow and late answers are made by holding requests, which has to
 * happen before the action that sends them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Settlement from '@/pagesC/order/settlement.vue'
import { holdRequests } from '../../setup/held-requests'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'
import { calls, DROP, FAIL, flush, PopupStub, serveApi, ShellStub } from './stubs'

/**
 * `vi.hoisted` creates the mock before the lifted `vi.mock` runs, which would otherwise meet an
 * uninitialised constant. The tests share this object, so a change to `isSupported` has to be
 * undone.
 */
const alipay = vi.hoisted(() => ({ requestAlipay: vi.fn(async (_: string) => true), isSupported: true }))
vi.mock('@/platform/alipay', () => alipay)

/**
 * `goodsInfo` is JSON inside the input, and `open` serialises the input again, so the goods list
 * is encoded twice in storage.
 */
const GOODS_INPUT = { formType: 'productDetails', goodsInfo: JSON.stringify([{ id: 'm1', quantity: 1, site: 'mercari' }]) }

/**
 * The page's total starts from `totalAmountRmb`, 300, and not from the 630 on the goods line. The
 * reading text mixes plain markup with a script and an event handler for the sanitising tests.
 * Fields in `extra` replace whole entries, so a nested change must be given in full.
 */
function statement(extra: Record<string, unknown> = {}) {
  return {
    formType: 'productDetails',
    settlementSign: 'S1',
    couponSign: 'C1',
    settlementGoods: [{ site: 'mercari', siteName: '煤炉', seller_name: '卖家', goods: [{ id: 'm1', name: '手办', goodsOrderTotalPriceYen: 12500, goodsOrderTotalPriceRmb: 630, buyQuantity: 1 }] }],
    goodsTotal: 1,
    totalAmountRmb: 300,
    statementsInfo: [{ title: '商品金额', titleValue: '300 元' }],
    buyerReading: [{ id: 11, name: '<b>购物说明</b><img src="x" onerror="alert(1)"><script>alert(2)</script>', is_remind: 1 }],
    couponCount: 1,
    couponList: [{ id: 501, name: '新人券', actualDiscountValue: -20, actualDiscountText: '-20元' }],
    invalidCouponList: [],
    ...extra,
  }
}

const PHOTO_CONFIG = {
  switch: 1,
  site: ['mercari'],
  fee_type_name: '入库拍照服务费',
  info: [{ key: 'item_service_before_photograph_base', price: 500, content: [{ key: 'item_service_before_photograph_base', price: 500 }] }],
}
/**
 * 300 yen at the served rate of 0.05 is the same 15 as `premium_rmb`, so the guarantee adds 15
 * whichever of the two is used.
 */
const GUARANTEE = { site: ['mercari'], fee_type_name: '宝贝保障', info: [{ id: 1, name: '基础保障', premium: 300, premium_rmb: 15, compensation_limit: 10000, color: '#3B82F6' }] }
/**
 * `checkout` marks the type chosen by default. The second type has a single plan, so tapping its
 * row is enough to choose 3 instalments.
 */
const PAY_TYPES = [
  { name: '支付宝', image: '', payType: 'alipay', checkout: true, subordinate: [] },
  { name: '花呗分期', image: '', payType: 'global_alipay_hbfq', checkout: false, subordinate: [{ nper: 3, per_charge: '¥1', per_total_amount: '¥100' }] },
]

/**
 * `extra` comes last and wins over the defaults. A value may be data, `FAIL`, `DROP` or a function
 * of the call, which the instalment tests use to answer by the total asked for.
 */
function routes(extra: Record<string, unknown> = {}) {
  return {
    '/supplier/index/getCommonInfo': { exchange: 0.05 },
    '/supplier/user/localExpressGuarantee': GUARANTEE,
    '/fission/configure/itemServiceBeforePhotograph': PHOTO_CONFIG,
    '/supplier/riskConfig/orderAuditStatus': { status: false, notice_text: '' },
    '/supplier/product/settlement': statement(),
    '/order/payment/choicePayType': PAY_TYPES,
    '/supplier/payment/create': { paymentStatus: 'pending', tradeNo: 'T1', alipay: { sign_str: 'signed' } },
    ...extra,
  }
}

/**
 * `open` returns just the wrapper; tests that hide or unload the page reach it here, where the
 * last opened page is kept.
 */
let openedPage: Awaited<ReturnType<typeof mountPage>>

async function open(input: Record<string, unknown> = GOODS_INPUT, query: Record<string, string> = {}, stored: Record<string, string> = {}) {
  uniStub.setStorage({ token: 'standin-token-10001', settlementInfo: JSON.stringify(input), ...stored })
  const page = openedPage = await mountPage(Settlement, query, { global: { plugins: [createPinia()], stubs: { 'r-popup': PopupStub, 'page-shell': ShellStub, 'RConfirm': true } } })
  // The load is a chain: the guarantee configuration comes before the statement, and the
  // statement's total before the pay types. The second flush gives the later links time to finish.
  await flush()
  await flush()
  return page.wrapper
}

const total = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('.settlement__amount').text()
/**
 * Returns the bodies in the order sent, so comparing with a one-element list also proves that
 * there was a single request.
 */
const bodyOf = (path: string) => calls(path).map(call => call.data)
const lastToast = () => (uni.showToast as any).mock.calls.at(-1)?.[0]?.title

/**
 * `trigger` waits for Vue to render again, so the boxes are clicked one at a time. Optional boxes
 * are ticked along with the required ones.
 */
async function tickAll(wrapper: Awaited<ReturnType<typeof open>>) {
  for (const box of wrapper.findAll('.settlement__reading .kuvo-checkbox'))
    await box.trigger('click')
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  setActivePinia(createPinia())
  // The mock outlives a test; `mockClear` drops its calls but keeps the implementation that
  // resolves to true.
  alipay.requestAlipay.mockClear()
})

describe('checkout page', () => {
  it('adds the stored photo and guarantee choices of this goods to the total and sends them', async () => {
    serveApi(routes())
    const wrapper = await open(GOODS_INPUT, {}, {
      photoService: JSON.stringify({ id: 'm1', key: 'item_service_before_photograph_base' }),
      cheapLogistics: JSON.stringify({ id: 'm1', key: 1 }),
    })
    expect(wrapper.text()).toContain('入库拍照服务费')
    expect(wrapper.text()).toContain('25 元')
    // 300 from the statement, 500 × 0.05 = 25 for the photos and 15 for the guarantee.
    expect(total(wrapper)).toBe('340元')
    await tickAll(wrapper)
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    await flush()
    const [body] = bodyOf('/supplier/payment/create')
    expect(JSON.parse(body.guarantee)).toEqual([{ key: 1, site: 'mercari', id: 'm1' }])
    expect(alipay.requestAlipay).toHaveBeenCalledWith('signed')
    expect(uniStub.currentRoute()).toBe('pagesC/order/paystatus')
    expect(uniStub.pages().at(-1)?.options).toEqual({ tradeNo: 'T1', site: 'mercari', price: '340' })
  })

  // Photos are priced in yen, so without the rate the sum is unknown and the pay types must not be
  // asked with a wrong one. The tap asks for the rate again and pays nothing; once the rate is
  // there, 300 + 25 = 325 goes to the pay types.
  it('holds the total and the pay step while the rate that prices the photos is unknown', async () => {
    serveApi(routes({ '/supplier/index/getCommonInfo': FAIL }))
    const wrapper = await open(GOODS_INPUT, {}, { photoService: JSON.stringify({ id: 'm1', key: 'item_service_before_photograph_base' }) })
    expect(total(wrapper)).toBe('汇率获取中')
    expect(calls('/order/payment/choicePayType')).toHaveLength(0)
    await tickAll(wrapper)
    serveApi(routes())
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    expect(lastToast()).toBe('正在获取最新汇率，请稍后再试')
    expect(calls('/supplier/payment/create')).toHaveLength(0)
    await flush()
    await flush()
    expect(total(wrapper)).toBe('325元')
    expect(bodyOf('/order/payment/choicePayType')[0]).toMatchObject({ total_amount: 325 })
  })

  // Neither record may break the page: the first fails to parse and the second belongs to "other"
  // while the goods are "m1", so the total stays at 300.
  it('ignores a stored choice that is not JSON and one made for another goods', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    serveApi(routes())
    const wrapper = await open(GOODS_INPUT, {}, { photoService: '{broken', cheapLogistics: JSON.stringify({ id: 'other', key: 1 }) })
    expect(total(wrapper)).toBe('300元')
    expect(wrapper.text()).not.toContain('宝贝保障')
  })

  it('shows the reading boxes sanitised, marks the required one, and refuses to pay until ticked', async () => {
    serveApi(routes())
    const wrapper = await open()
    const html = wrapper.find('.settlement__reading').html()
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    expect(lastToast()).toBe('请阅读并同意购物说明')
    expect(calls('/supplier/payment/create')).toHaveLength(0)
  })

  // Cleaning the reading text must not hang on the photo configuration: with either kind of
  // failure the words stay, and the script and the handler are gone.
  it.each([
    ['refuses', FAIL],
    ['cannot be reached', DROP],
  ])('keeps the reading boxes sanitised when the photo configuration %s', async (_case, photo) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    serveApi(routes({ '/fission/configure/itemServiceBeforePhotograph': photo }))
    const wrapper = await open()
    const html = wrapper.find('.settlement__reading').html()
    expect(html).toContain('购物说明')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })

  // A null list counts as nothing to tick, so the first tap pays. With no services chosen, both
  // fields are sent as the text '[]' and not left out.
  it.each([
    ['', {}],
    [' when the photo configuration refuses', { '/fission/configure/itemServiceBeforePhotograph': FAIL }],
  ])('draws a statement without reading boxes%s and pays it', async (_case, extra) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    serveApi(routes({ '/supplier/product/settlement': statement({ buyerReading: null }), ...extra }))
    const wrapper = await open()
    expect(wrapper.find('.settlement__reading').exists()).toBe(false)
    expect(wrapper.text()).toContain('手办')
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    await flush()
    expect(bodyOf('/supplier/payment/create')).toEqual([expect.objectContaining({ formType: 'productDetails', settlementSign: 'S1', payType: 'alipay', item_service_before_photograph: '[]', guarantee: '[]' })])
  })

  // The two kinds send the same guarantee in different fields: a JSON list for the goods page, a
  // flag and a key for the bid page. The bargain arguments are compared as text, so the order of
  // their keys counts; it differs from the stored record below, whose `id` is also dropped.
  describe.each([
    ['a goods-page checkout', GOODS_INPUT, 'productDetails', {
      guarantee: JSON.stringify([{ key: 1, site: 'mercari', id: 'm1' }]),
      guestbook_bargain_args: JSON.stringify({ discount_percent: '10', expected_price: 11250, need_bargain: 'Y', must_make_order: 'N' }),
      item_service_before_photograph: '[]',
    }],
    ['a bid-page checkout', { formType: 'yahooProductDetails', relevantId: 'y1', needBind: 2 }, 'yahooProductDetails', { is_guarantee: true, guarantee_key: 1, relevantId: 'y1' }],
  ])('%s pays what the buyer chose, whatever the side calls do', (_kind, input, formType, sent) => {
    // The guarantee is stored for "m1", the goods id in the statement. That is what has to match
    // on the bid page too, although its `relevantId` is "y1".
    const CHOSEN = {
      cheapLogistics: JSON.stringify({ id: 'm1', key: 1 }),
      bargainInfo: JSON.stringify({ id: 'm1', need_bargain: 'Y', must_make_order: 'N', discount_percent: '10', expected_price: 11250 }),
    }
    const PHOTO = '/fission/configure/itemServiceBeforePhotograph'
    const AUDIT = '/supplier/riskConfig/orderAuditStatus'

    // No photo level is chosen in these cases, so neither a failed nor a waiting side call may
    // stop the payment. The last column names the path to hold, if there is one.
    it.each([
      ['the photo configuration refuses', { [PHOTO]: FAIL }, ''],
      ['the photo configuration cannot be reached', { [PHOTO]: DROP }, ''],
      ['the photo configuration has not answered at the tap', {}, PHOTO],
      ['the audit status refuses', { [AUDIT]: FAIL }, ''],
      ['the audit status has not answered at the tap', {}, AUDIT],
    ])('when %s', async (_case, extra, held) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      serveApi(routes({ '/supplier/product/settlement': statement({ formType }), ...extra }))
      // Held before the page opens, as the request goes out during the load.
      const release = held ? holdRequests(held) : []
      const wrapper = await open(input, {}, CHOSEN)
      expect(wrapper.text()).toContain('宝贝保障')
      expect(total(wrapper)).toBe('315元')
      await tickAll(wrapper)
      await wrapper.find('.settlement__footer .r-button').trigger('click')
      await flush()
      expect(bodyOf('/supplier/payment/create')).toEqual([expect.objectContaining({ formType, settlementSign: 'S1', payType: 'alipay', ...sent })])
      release.forEach(let_through => let_through())
    })
  })

  // Here a photo level is chosen, so its price is part of the sum and the payment has to wait for
  // it. A tap then asks for the configuration again instead of paying.
  it('sends a chosen photo level only once the configuration that prices it is known', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    serveApi(routes({ '/fission/configure/itemServiceBeforePhotograph': FAIL }))
    const wrapper = await open(GOODS_INPUT, {}, { photoService: JSON.stringify({ id: 'm1', key: 'item_service_before_photograph_base' }) })
    expect(total(wrapper)).toBe('费用获取中')
    await tickAll(wrapper)
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    expect(lastToast()).toBe('正在获取拍照服务费用，请稍后再试')
    // One request from the load and one from the tap; the second fails as well, so still nothing
    // may be created.
    expect(calls('/fission/configure/itemServiceBeforePhotograph')).toHaveLength(2)
    await flush()
    expect(calls('/supplier/payment/create')).toHaveLength(0)

    serveApi(routes())
    // With the configuration served, this tap fetches the price and the total becomes 300 + 25 =
    // 325. The payment body is read after the next tap.
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    await flush()
    expect(total(wrapper)).toBe('325元')
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    await flush()
    const [body] = bodyOf('/supplier/payment/create')
    expect(JSON.parse(body.item_service_before_photograph)).toEqual([{ key: 'item_service_before_photograph_base', remark: '', site: 'mercari', id: 'm1' }])
  })

  // Alipay stays open until `release` is called, so the further taps fall in the time when the
  // payment exists but is not finished. They must not create a second one.
  it('locks the pay button while a payment is being made', async () => {
    let release!: () => void
    alipay.requestAlipay.mockImplementationOnce(() => new Promise((resolve) => {
      release = () => resolve(true)
    }))
    serveApi(routes())
    const wrapper = await open()
    await tickAll(wrapper)
    const button = wrapper.find('.settlement__footer .r-button')
    await button.trigger('click')
    await flush()
    await button.trigger('click')
    await button.trigger('click')
    expect(calls('/supplier/payment/create')).toHaveLength(1)
    release()
    await flush()
    expect(uniStub.currentRoute()).toBe('pagesC/order/paystatus')
  })

  // The route column shows whether the page moved: 'pages/index/index' is where the stack starts.
  // Where the toast text is undefined, the toast is not checked.
  it.each([
    ['a payment complete without Alipay opens the result page without a query', { paymentStatus: 'success', tradeNo: 'T2' }, 'pagesC/order/paystatus', undefined],
    ['an answer without an order string stays and says so', { paymentStatus: 'pending', tradeNo: 'T3' }, 'pages/index/index', '支付创建失败，请稍后重试'],
    ['a failed creation stays on the checkout', FAIL, 'pages/index/index', undefined],
    ['a transport failure stays on the checkout', DROP, 'pages/index/index', '请求接口失败！'],
  ])('%s', async (_, answer, route, toastText) => {
    serveApi(routes({ '/supplier/payment/create': answer }))
    const wrapper = await open()
    await tickAll(wrapper)
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    await flush()
    expect(uniStub.currentRoute()).toBe(route)
    if (toastText)
      expect(lastToast()).toBe(toastText)
    // Holds for each row: a completed payment needs no Alipay, and the others have no order string
    // to hand over.
    expect(alipay.requestAlipay).not.toHaveBeenCalled()
    // the kit hides the checkout once the result page is on top of it
    if (route === 'pagesC/order/paystatus')
      await openedPage.hide()
    expect(wrapper.find('.settlement__footer .r-button').text()).toBe('去支付')
  })

  // With 'empower' the way of paying is fixed, so the list is asked neither on load nor when the
  // coupon brings 300 down to 280.
  it('never asks the pay types for a pre-authorised bid, also after a coupon change', async () => {
    serveApi(routes({ '/supplier/product/settlement': statement({ formType: 'yahooProductDetails' }) }))
    const wrapper = await open({ formType: 'yahooProductDetails', offerPriceType: 'empower', needBind: '1' })
    expect(wrapper.text()).toContain('支付宝预授权')
    expect(wrapper.text()).toContain('同捆')
    await wrapper.find('.settlement__coupon').trigger('click')
    await wrapper.find('.coupon-card').trigger('click')
    await wrapper.find('.coupon-list__foot .r-button').trigger('click')
    await flush()
    expect(wrapper.text()).toContain('-20元')
    expect(total(wrapper)).toBe('280元')
    expect(calls('/order/payment/choicePayType')).toHaveLength(0)
  })

  // The total goes from 300 to 280, so the list is asked again, and its default, Alipay, must not
  // replace the buyer's choice. Tapping the row chose its single plan, hence `nper` 3.
  it('asks the pay types again after a coupon change and keeps the chosen instalments', async () => {
    serveApi(routes())
    const wrapper = await open()
    await wrapper.findAll('.pay-types__row')[1].trigger('click')
    expect(wrapper.findAll('.pay-types__plan')).toHaveLength(1)
    await wrapper.find('.settlement__coupon').trigger('click')
    await wrapper.find('.coupon-card').trigger('click')
    await wrapper.find('.coupon-list__foot .r-button').trigger('click')
    await flush()
    expect(bodyOf('/order/payment/choicePayType').map(body => body.total_amount)).toEqual([300, 280])
    await tickAll(wrapper)
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    await flush()
    expect(bodyOf('/supplier/payment/create')[0]).toMatchObject({ payType: 'global_alipay_hbfq', nper: 3, couponId: 501, couponSign: 'C1' })
  })

  // Builds plan amounts that tell which total they were made for: 300 gives ¥100.00 a period and
  // 280 gives ¥93.33.
  const payTypesFor = (total: number) => [PAY_TYPES[0], { ...PAY_TYPES[1], subordinate: [{ nper: 3, per_charge: '¥1', per_total_amount: `¥${(total / 3).toFixed(2)}` }] }]
  const planAmounts = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.pay-types__plan-amount').map(node => node.text())

  // Opens the coupon list, taps the first card and confirms. Going through the same steps once
  // more takes the coupon off again.
  async function chooseCoupon(wrapper: Awaited<ReturnType<typeof open>>) {
    await wrapper.find('.settlement__coupon').trigger('click')
    await wrapper.find('.coupon-card').trigger('click')
    await wrapper.find('.coupon-list__foot .r-button').trigger('click')
    await flush()
  }

  it('shows the instalment amounts of the total on screen once a coupon changes it', async () => {
    serveApi(routes({ '/order/payment/choicePayType': (call: { data: { total_amount: number } }) => payTypesFor(call.data.total_amount) }))
    const wrapper = await open()
    await wrapper.findAll('.pay-types__row')[1].trigger('click')
    expect(planAmounts(wrapper)).toEqual(['¥100.00/期'])
    await chooseCoupon(wrapper)
    expect(total(wrapper)).toBe('280元')
    expect(planAmounts(wrapper)).toEqual(['¥93.33/期'])
  })

  it('keeps the pay types of the later-asked total when the earlier answer comes last', async () => {
    serveApi(routes({ '/order/payment/choicePayType': (call: { data: { total_amount: number } }) => payTypesFor(call.data.total_amount) }))
    const wrapper = await open()
    await wrapper.findAll('.pay-types__row')[1].trigger('click')
    // The served implementation is kept so that other calls, and the held one when it is released,
    // still get their normal answer.
    const served = vi.mocked(uni.request).getMockImplementation()!
    const held: (() => void)[] = []
    // the next list is held until the one after it has answered
    vi.mocked(uni.request).mockImplementation(((options: UniApp.RequestOptions) => {
      // Holds just the first list asked from here on; once `held` is filled, later ones pass.
      if (String(options.url).endsWith('/order/payment/choicePayType') && held.length === 0) {
        held.push(() => served(options))
        return {} as UniApp.RequestTask
      }
      return served(options)
    }) as typeof uni.request)
    // This asks for the list of 280, which is held. The taps below remove the coupon and ask for
    // 300, which is answered at once.
    await chooseCoupon(wrapper)
    await wrapper.find('.settlement__coupon').trigger('click')
    await wrapper.findAll('.coupon-card')[0].trigger('click')
    await wrapper.find('.coupon-list__foot .r-button').trigger('click')
    await flush()
    expect(total(wrapper)).toBe('300元')
    expect(planAmounts(wrapper)).toEqual(['¥100.00/期'])
    // The answer for 280 arrives last. Taking it would show ¥93.33 next to a total of 300.
    held[0]()
    await flush()
    expect(planAmounts(wrapper)).toEqual(['¥100.00/期'])
  })

  // Two lists are waiting, the first for 300 and the second for the total with the coupon, and
  // they are answered in reverse. As the buyer tapped no pay type, the default 'alipay' has to be
  // taken from the answer that counts and not be lost along with the outdated one.
  it('takes the list\'s default pay type when a coupon is chosen before the first list arrives', async () => {
    serveApi(routes())
    const held = holdRequests('/order/payment/choicePayType')
    const wrapper = await open()
    await chooseCoupon(wrapper)
    expect(held).toHaveLength(2)
    held[1]()
    held[0]()
    await flush()
    await tickAll(wrapper)
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    await flush()
    expect(bodyOf('/supplier/payment/create')).toEqual([expect.objectContaining({ payType: 'alipay', couponId: 501 })])
  })

  it('creates one payment for "去支付" tapped again as the result page opens', async () => {
    serveApi(routes())
    const wrapper = await open()
    await tickAll(wrapper)
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    // Waits just until the route changes, so the next tap falls in the moment when the result page
    // is open and the checkout has not been hidden.
    await vi.waitFor(() => expect(uniStub.currentRoute()).toBe('pagesC/order/paystatus'))
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    await flush()
    expect(calls('/supplier/payment/create')).toHaveLength(1)
    expect(uniStub.pages().filter(page => page.route === 'pagesC/order/paystatus')).toHaveLength(1)
  })

  it('shows the audit notice half a second after the statement, and not once the page is gone', async () => {
    serveApi(routes({ '/supplier/riskConfig/orderAuditStatus': { status: true, notice_text: '' } }))
    await open()
    // The notice waits on a timer of half a second; the limit is raised above vitest's default of
    // one second to leave room.
    await vi.waitFor(() => expect(uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '当前时段为先审核后下单模式，请耐心等待。' })), { timeout: 2000 })

    vi.mocked(uni.showToast).mockClear()
    await open()
    await openedPage.unload()
    // 600 ms is longer than the delay of half a second, so a timer left running would have shown
    // the toast by now.
    await new Promise(resolve => setTimeout(resolve, 600))
    expect(uni.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '当前时段为先审核后下单模式，请耐心等待。' }))

    // an answer that arrives after the user left
    const held = holdRequests('/supplier/riskConfig/orderAuditStatus')
    await open()
    await openedPage.unload()
    // The answer that leads to the notice comes after the unload, so clearing a timer on unload
    // would not be enough to keep the toast away.
    held[0]()
    await new Promise(resolve => setTimeout(resolve, 600))
    expect(uni.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '当前时段为先审核后下单模式，请耐心等待。' }))
  })

  // Null, a text and a number stand among the real entries. The two pay rows prove that the load
  // went on past the goods to its last step.
  it('leaves out goods entries that are no records and still completes the statement', async () => {
    const [group] = statement().settlementGoods
    serveApi(routes({ '/supplier/product/settlement': statement({ settlementGoods: [null, 'x', { ...group, goods: [null, 7, ...group.goods] }] }) }))
    const wrapper = await open()
    expect(wrapper.findAll('.pay-types__row')).toHaveLength(2)
    expect(wrapper.text()).toContain('手办')
    await tickAll(wrapper)
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    await flush()
    expect(bodyOf('/supplier/payment/create')).toEqual([expect.objectContaining({ payType: 'alipay', settlementSign: 'S1' })])
  })

  // Tapped twice, because the refusal must hold for later taps too: without a statement there is
  // no sign and no total to pay with. For the same reason the pay types are not asked.
  it.each([
    ['a refused statement', FAIL],
    ['a statement answer that is no record', 'oops'],
  ])('sends no payment from a checkout whose load got %s, and says so', async (_, answer) => {
    serveApi(routes({ '/supplier/product/settlement': answer }))
    const wrapper = await open()
    for (let tap = 0; tap < 2; tap++) {
      await wrapper.find('.settlement__footer .r-button').trigger('click')
      await flush()
      expect(uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '结算信息获取失败，请返回重试' }))
    }
    expect(calls('/supplier/payment/create')).toEqual([])
    expect(calls('/order/payment/choicePayType')).toEqual([])
  })

  it('sends no payment while the checkout still loads, and says so', async () => {
    serveApi(routes())
    const held = holdRequests('/supplier/product/settlement')
    uniStub.setStorage({ token: 'standin-token-10001', settlementInfo: JSON.stringify(GOODS_INPUT) })
    // the page's load waits on the held statement, so the page is reached in the document meanwhile
    const opening = mountPage(Settlement, {}, { global: { plugins: [createPinia()], stubs: { 'r-popup': PopupStub, 'page-shell': ShellStub, 'RConfirm': true } } })
    await flush()
    // The last match is taken, so that a checkout which another test may have left in the document
    // is not tapped by mistake.
    const buttons = document.querySelectorAll<HTMLElement>('.settlement__footer .r-button')
    buttons[buttons.length - 1].click()
    await flush()
    expect(uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '结算信息加载中，请稍候' }))
    expect(calls('/supplier/payment/create')).toEqual([])
    held[0]()
    ;(await opening).wrapper.unmount()
  })

  // `asked` makes the first answer a list without a default, so the first tap cannot pay and asks
  // again. While that second list waits, the buyer taps the instalments; its default, Alipay,
  // arrives afterwards and must give way.
  it('keeps a pay type tapped while the list is asked again over the list\'s default', async () => {
    let asked = 0
    const noDefault = PAY_TYPES.map(option => ({ ...option, checkout: false }))
    serveApi(routes({ '/order/payment/choicePayType': () => (asked++ === 0 ? noDefault : PAY_TYPES) }))
    const wrapper = await open()
    const held = holdRequests('/order/payment/choicePayType')
    // nothing chosen yet: the pay step asks for the list again
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    expect(lastToast()).toBe('请选择支付方式')
    await wrapper.findAll('.pay-types__row')[1].trigger('click')
    held[0]()
    await flush()
    await tickAll(wrapper)
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    await flush()
    expect(bodyOf('/supplier/payment/create')[0]).toMatchObject({ payType: 'global_alipay_hbfq', nper: 3 })
  })

  // The server answers with the kind 'itemServiceSystemPaid' and no goods, so the kind sent and
  // the goods shown must come from the stored input. Two reading boxes appear though the statement
  // lists none, and `service_id` is sent as `serviceId`.
  it('keeps an immediate service ticket\'s kind, its goods and the two fixed boxes', async () => {
    serveApi(routes({ '/supplier/product/settlement': statement({ formType: 'itemServiceSystemPaid', settlementGoods: [], buyerReading: [] }) }))
    const group = { site: '煤炉', siteName: '煤炉', goods: [{ name: '验货服务', goodsOrderTotalPriceYen: 1000, buyQuantity: 1 }] }
    const wrapper = await open({ formType: 'itemServiceSystemImmediatePaid', service_id: 9, settlementGoods: [group] })
    expect(wrapper.text()).toContain('服务单结算')
    expect(wrapper.text()).toContain('验货服务')
    expect(wrapper.text()).toContain('共 1 件')
    expect(wrapper.findAll('.settlement__reading')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('优惠券')
    await tickAll(wrapper)
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    await flush()
    expect(bodyOf('/supplier/payment/create')[0]).toMatchObject({ formType: 'itemServiceSystemImmediatePaid', serviceId: 9 })
  })

  it('pays a credit level on its own road with its own texts and help links', async () => {
    // For a credit level `settlementGoods` is a single record and not a list, with `app_name` in
    // place of a site name.
    const credit = {
      formType: 'creditGoods',
      settlementSign: 'S9',
      settlementGoods: { app_logo: 'https://img.test/logo.png', app_name: '信用竞拍', goods: [{ id: 'c2', name: '信用等级 L2', goodsOrderTotalPriceRmb: 200, buyQuantity: 1 }] },
      totalAmountRmb: 200,
      buyerReading: [{ id: 1, name: '规则', is_remind: 1 }],
      couponCount: 0,
    }
    serveApi(routes({ '/supplier/credit/settlement': credit, '/order/payment/pay': { tradeNo: 'T9', alipay: { sign_str: 'signed-credit' } } }))
    const wrapper = await open({ formType: 'creditGoods', level: 2 }, { from: 'credit' })
    expect(wrapper.text()).toContain('其他信息')
    expect(wrapper.text()).toContain('信用竞拍')
    expect(wrapper.text()).not.toContain('商品发货指南')
    expect(wrapper.find('.settlement__question').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无可用优惠券')
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    expect(lastToast()).toBe('请阅读并同意交易条款和帮助内容后付款')

    await wrapper.findAll('.settlement__link')[0].trigger('click')
    expect(decodeURIComponent(uniStub.pages().at(-1)!.options.url)).toMatch(/\/support\/15#credit$/)
    // The help link opened another page on top, so the checkout is put back as the current page
    // before paying.
    uniStub.setPages(['pagesC/order/settlement'])
    await tickAll(wrapper)
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    await flush()
    expect(bodyOf('/order/payment/pay')[0]).toMatchObject({ formType: 'creditGoods', level: 2, settlementSign: 'S9' })
    // `query` '2' makes the result page send the purchase kind along when it asks how the payment
    // ended.
    expect(uniStub.pages().at(-1)).toMatchObject({ route: 'pagesC/order/paystatus', options: { tradeNo: 'T9', price: '200', query: '2' } })
  })

  // The guarantee configuration is asked before the statement, so when it fails the load stops
  // there: the total stays 0, while the fixed texts are still drawn.
  it('asks nothing more when the guarantee configuration cannot be read', async () => {
    serveApi(routes({ '/supplier/user/localExpressGuarantee': FAIL }))
    const wrapper = await open()
    expect(calls('/supplier/product/settlement')).toHaveLength(0)
    expect(total(wrapper)).toBe('0元')
    expect(wrapper.text()).toContain('商品发货指南')
  })

  it('creates no payment where Alipay cannot be reached', async () => {
    // The flag is changed on the shared mock. `finally` puts it back even if an expectation
    // throws, or the test after this one would find Alipay unsupported.
    alipay.isSupported = false
    try {
      serveApi(routes())
      const wrapper = await open()
      await tickAll(wrapper)
      await wrapper.find('.settlement__footer .r-button').trigger('click')
      expect(lastToast()).toBe('当前环境暂不支持支付宝支付')
      expect(calls('/supplier/payment/create')).toHaveLength(0)
    }
    finally {
      alipay.isSupported = true
    }
  })

  // An unpaid order opened with `repay` needs a confirmed dialog. The dialog's answer is set
  // before the tap, and a declined one ends the flow before the creation request.
  it('asks before paying an unpaid order again and stops when declined', async () => {
    serveApi(routes({ '/supplier/product/settlement': statement({ formType: 'unpaid' }) }))
    uniStub.answerModal({ confirm: false, cancel: true })
    const wrapper = await open({ formType: 'unpaid', itemIds: '7' }, { repay: '1' })
    await tickAll(wrapper)
    await wrapper.find('.settlement__footer .r-button').trigger('click')
    await flush()
    expect((uni.showModal as any).mock.calls[0][0].title).toBe('是否确认重新支付？')
    expect(calls('/supplier/payment/create')).toHaveLength(0)
  })
})
