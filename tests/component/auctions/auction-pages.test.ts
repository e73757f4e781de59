/*
 * Runs the auction list, bid, credit, refund and order edit pages, with the card, the bid reminder
 * and the same-seller state, against a stubbed platform. Page tests install a transport that picks
 * its answer by a fragment of the request url, mount the page with its query, flush until the load
 * has settled, and then call the page's own methods through `wrapper.vm`. `answer` holds the usual
 * responses, and a test overrides single endpoints before falling back to it. Outcomes are read
 * from stored checkout input, the page stack, recorded requests and toasts. Promises released by
 * hand hold an answer back where the order of events matters.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useYahooBind } from '@/composables/useYahooBind'
import BidReminder from '@/pagesC/order/ya-list/components/bid-reminder.vue'
import AuctionItem from '@/pagesC/order/ya-list/components/item.vue'
import RefundPage from '@/pagesC/order/ya-list/credit-refund.vue'
import CreditPage from '@/pagesC/order/ya-list/credit.vue'
import ListPage from '@/pagesC/order/ya-list/list.vue'
import EditPage from '@/pagesC/order/ya-list/order-detail.vue'
import BidPage from '@/pagesC/order/ya-list/order-pay.vue'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

// The stubs are imported inside the factories because vi.mock is lifted above the file's imports,
// where an imported name could not yet be used.
vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))
vi.mock('@/components/r-popup/r-popup.vue', async () => ({ default: (await import('../../setup/page-stubs')).PopupStub }))

/**
 * One answer often starts the next request or a render, so a single turn of the timer queue may
 * not reach the end of the chain; six turns give it room. It needs real timers: under fake ones it
 * would wait until somebody advanced the clock.
 */
async function flush() {
  for (let i = 0; i < 6; i++)
    await new Promise(resolve => setTimeout(resolve, 0))
}
const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
/**
 * A refusal is still a delivered response. The transport does not reject; the code inside the
 * envelope marks the failure.
 */
const refused = (msg: string) => ({ data: { code: 422, msg, data: null } })
/**
 * The default is the number 1 while the options carry text values, so it stands for the first
 * option. Tests that want the other way of shipping call `toggleLogistics(false)` and expect '2'.
 */
const SETUP = [{ title: '物流方式', defaultOption: 1, option: [{ paramVal: '1', buttonText: '优质物流', logisticsDescription: '' }, { paramVal: '2', buttonText: '廉价物流', logisticsDescription: '' }] }]
/**
 * The prices agree with the rate: 18000 yen × 0.05 = 900 yuan. The lowest offer is 12250, which is
 * why the tests bid 12300.
 */
const CONFIRM = {
  id: 'x1',
  name: 'ウォークマン',
  exchangeRate: 0.05,
  winPriceInfo: { yenWinPrice: 18000, rmbWinPrice: 900, setup: SETUP },
  auctionPriceInfo: { yenCurrentPrice: 12000, minOfferPrice: 12250, minOfferPriceTimeButton: [{ name: '立即出价', paramVal: 'bidNow' }], minOfferPriceTypeButton: { fullPayment: { paramVal: 'full', name: '全款出价' } }, setup: SETUP },
}

/**
 * The promise runs its callback at once, so `release` is already assigned when the object is
 * returned. Releasing twice does no harm, since a settled promise ignores further calls.
 */
function deferred() {
  let release!: () => void
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  return { gate, release }
}

/**
 * `slow` maps a url fragment to a gate. The first entry found in the request's url delays that
 * answer, and a request without an entry goes through a resolved promise. An endpoint not listed
 * below gets an empty list, so a page's side requests succeed without carrying data.
 */
function answer(call: RequestCall, slow: Record<string, Promise<void>> = {}) {
  const wait = Object.entries(slow).find(([path]) => call.url.includes(path))?.[1] ?? Promise.resolve()
  return wait.then(() => {
    if (call.url.includes('orderConfirm'))
      return ok(CONFIRM)
    if (call.url.includes('getUserInfo'))
      return ok({ user_id: 10001, head_url: '', user_idcard: { status: 1 } })
    if (call.url.includes('localExpressGuarantee'))
      return ok({ site: ['yahooauction'], fee_type_name: '宝贝保障', info: [{ id: 2, name: '全面保障', premium: 800 }] })
    if (call.url.includes('itemServiceBeforePhotograph'))
      return ok({ switch: 0, site: [], info: [] })
    if (call.url.includes('product/detail'))
      return ok({ deliveryPayer: { name: '买家承担' }, seller: { id: 's1' }, description: '' })
    if (call.url.includes('userIsBindOrder'))
      return ok({ allow_bind: true })
    if (call.url.includes('judgeBind'))
      return ok({ status: 'support' })
    return ok({ list: [] })
  })
}

/**
 * An empty string is handed back unparsed, because JSON.parse would throw on it. A test can
 * therefore compare an entry without content with '' directly.
 */
function stored(key: string) {
  const value = uniStub.storage(key)
  return typeof value === 'string' && value ? JSON.parse(value) : value
}

beforeEach(() => {
  // A fresh store per test keeps the user and other store state of one test out of the next.
  setActivePinia(createPinia())
})

afterEach(() => {
  // The countdown test swaps in a fake clock. Left in place, it would stall `flush` in a later
  // test.
  vi.useRealTimers()
})

describe('same-seller bundle state', () => {
  // The columns are the goods answer, the first bundle answer, whether bundling is offered, the
  // seller's stance and who pays delivery. In the first row the server allows bundling, but
  // without a seller it is still not offered. In the third the seller is asked and gives an empty
  // status, which ends as 3; refusals and failures end as 2.
  it.each([
    ['a goods without a seller', ok({ deliveryPayer: { name: '买家承担' } }), ok({ allow_bind: true }), false, 2, '买家承担'],
    ['a seller whose lots may not ship together', ok({ seller: { id: 's1' } }), ok({ allow_bind: false }), false, 2, ''],
    ['a seller of unclear stance', ok({ seller: { id: 's1' } }), ok({ allow_bind: true }), true, 3, ''],
    ['a failed goods call', refused('商品不存在'), ok({ allow_bind: true }), false, 2, ''],
  ])('reads %s', async (_case, goods, first, offered, seller, payer) => {
    uniStub.setTransport((call) => {
      if (call.url.includes('product/detail'))
        return goods
      if (call.url.includes('userIsBindOrder'))
        return first
      return ok({ status: '', desc: '卖家暂未说明' })
    })
    const bind = useYahooBind()
    // The rejection is swallowed on purpose: the rows judge the state left behind, also when the
    // goods call fails.
    await bind.getData('x1').catch(() => {})
    expect(bind.yahooBind.value.allow_bind).toBe(offered)
    expect(bind.yahooBindText.value.sellerMaybeAllowBind).toBe(seller)
    expect(bind.deliveryPayer.value).toBe(payer)
    // The seller's stance is asked for exactly when bundling is on offer, so the request log has
    // to agree with the flag.
    expect(uniStub.requests().some(r => r.url.includes('judgeBind'))).toBe(offered)
  })
})

describe('bid reminder', () => {
  it('asks once for two checks, answers both alike, and answers false when its host goes away', async () => {
    const wrapper = mount(BidReminder)
    const reminder = wrapper.vm as unknown as { check: (v: { currentPrice: unknown, bidPrice: unknown }) => Promise<boolean> }
    // At a current price of 100 even a bid fifty times as high passes without a question. The pair
    // at 101 brings up the dialog; the lower bid, 1011, is just past ten times the price (101 × 10
    // = 1010).
    await expect(reminder.check({ currentPrice: 100, bidPrice: 5000 })).resolves.toBe(true)
    const first = reminder.check({ currentPrice: 101, bidPrice: 1011 })
    const second = reminder.check({ currentPrice: 101, bidPrice: 2000 })
    await flush()
    expect(wrapper.text()).toContain('出价提醒')
    await wrapper.findAll('.r-button, button').find(b => b.text() === '确 认')!.trigger('click')
    // The second check joins the open question instead of replacing it. Had it taken over the
    // resolver, the first promise would never settle and this line would time out.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])

    // Nobody answers this one. Unmounting has to settle it with false, or a submit waiting on it
    // would hang.
    const left = reminder.check({ currentPrice: 500, bidPrice: 9000 })
    wrapper.unmount()
    await expect(left).resolves.toBe(false)
  })
})

describe('bid page', () => {
  it('waits for the user and the bundle state before it hands a buy-now to the checkout', async () => {
    const user = deferred()
    const bundle = deferred()
    // Both answers are held back, so the submit below starts while the page knows neither whether
    // the user is verified nor what the seller allows.
    uniStub.setTransport(call => answer(call, { getUserInfo: user.gate, judgeBind: bundle.gate }))
    const { wrapper } = await mountPage(BidPage, { id: 'x1', type: 'winPrice' })
    await flush()
    const vm = wrapper.vm as any
    vm.toggleLogistics(false)
    vm.guaranteeTicked = true
    const submitted = vm.submit()
    await flush()
    expect(uniStub.storage('settlementInfo')).toBe('')
    // A user who has not been loaded yet must not be taken for an unverified one, so the toast
    // asking for verification may not appear while the answer is pending.
    expect(uniStub.uni.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '请实名认证后购买该保障' }))
    user.release()
    bundle.release()
    await submitted
    // The price is the buy-now price of 18000 from the confirm answer, kept as a number. 'support'
    // from judgeBind becomes 1 as the seller's stance, and `needBind` is 2 with no choice made by
    // the test.
    expect(stored('settlementInfo')).toEqual({ formType: 'yahooProductDetails', goods_id: 'x1', priceType: 'winPrice', userAuctionPrice: 18000, expressQuality: '2', needBind: 2, sellerMaybeAllowBind: 1 })
    expect(stored('cheapLogistics')).toEqual({ id: 'x1', key: 2 })
  })

  it('sends a bid without waiting on the user, guarantee or photo answers, and shows that it waits on the bundle state', async () => {
    // This promise never settles. If a bid waited on any of the three answers tied to it, `await
    // submitted` would not return and the test would time out.
    const never = new Promise<void>(() => {})
    const bundle = deferred()
    uniStub.setTransport(call => answer(call, { getUserInfo: never, localExpressGuarantee: never, itemServiceBeforePhotograph: never, judgeBind: bundle.gate }))
    const { wrapper } = await mountPage(BidPage, { id: 'x1', type: 'auctionPrice' })
    await flush()
    const vm = wrapper.vm as any
    vm.bidText = '12300'
    // Looked up again on each call, so it reads the button as rendered now and not a node kept
    // from before the submit.
    const submitButton = () => wrapper.findAll('button').find(node => node.text() === '提交出价')!
    expect(submitButton().attributes('loading')).toBe('false')
    const submitted = vm.submit()
    await flush()
    expect(submitButton().attributes('loading')).toBe('true')
    expect(uniStub.storage('settlementInfo')).toBe('')
    bundle.release()
    await submitted
    // A bid keeps the text that was typed, '12300', whereas a buy-now passes a number.
    expect(stored('settlementInfo')).toMatchObject({ goods_id: 'x1', priceType: 'auctionPrice', userAuctionPrice: '12300', needBind: 2 })
    expect(submitButton().attributes('loading')).toBe('false')
  })

  it('opens one checkout for "提交出价" tapped again as the checkout opens', async () => {
    uniStub.setTransport(call => answer(call))
    const { wrapper } = await mountPage(BidPage, { id: 'x1', type: 'auctionPrice' })
    await flush()
    const vm = wrapper.vm as any
    vm.bidText = '12300'
    await vm.submit()
    expect(uniStub.currentRoute()).toBe('pagesC/order/settlement')
    // The first submit has already finished here, so a flag cleared at its end would not stop this
    // one. The guard has to last while the checkout is on top.
    await vm.submit()
    expect(uniStub.pages().filter(page => page.route === 'pagesC/order/settlement')).toHaveLength(1)
  })

  it('leaves no earlier guarantee or photo choice of the goods behind for an unverified buyer', async () => {
    // Both entries carry the id of the goods about to be opened, so a checkout for x1 would pick
    // them up if the page left them in storage.
    uniStub.setStorage({ cheapLogistics: JSON.stringify({ id: 'x1', key: 2 }), photoService: JSON.stringify({ id: 'x1', key: 'item_service_before_photograph_base' }) })
    uniStub.setTransport(call => (call.url.includes('getUserInfo') ? ok({ user_id: 10002, user_idcard: { status: 0 } }) : answer(call)))
    const { wrapper } = await mountPage(BidPage, { id: 'x1', type: 'winPrice' })
    await flush()
    const vm = wrapper.vm as any
    vm.toggleLogistics(false)
    vm.guaranteeTicked = true
    await vm.submit()
    expect(uniStub.uni.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请实名认证后购买该保障' }))
    // Unticking the guarantee is enough to let the unverified buyer through. The cheap shipping
    // stays chosen as '2', yet `cheapLogistics` ends up empty: that entry follows the guarantee
    // and not the way of shipping.
    vm.guaranteeTicked = false
    await vm.submit()
    expect(stored('settlementInfo')).toMatchObject({ priceType: 'winPrice', expressQuality: '2' })
    expect(uniStub.storage('cheapLogistics')).toBe('')
    expect(uniStub.storage('photoService')).toBe('')
  })

  it('keeps a page opened as buy-now without offer types asking for one after the tab switch', async () => {
    uniStub.setTransport(call => answer(call))
    // No type in the query, so the page starts on buy-now with an empty offer type. Switching the
    // tab does not fill it in, and the submit must ask instead of sending a bid without one.
    const { wrapper } = await mountPage(BidPage, { id: 'x1' })
    await flush()
    const vm = wrapper.vm as any
    expect(vm.bidType).toBe('')
    vm.switchType('auctionPrice')
    vm.bidText = '12300'
    await vm.submit()
    expect(uniStub.uni.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请选择出价方式' }))
    expect(uniStub.storage('settlementInfo')).toBe('')
  })

  it('opens an item without a buy-now price on its bid', async () => {
    // The query asks for buy-now while the item has no such price. The page has to go by the
    // answer and show the bid view.
    uniStub.setTransport(call => (call.url.includes('orderConfirm') ? ok({ ...CONFIRM, winPriceInfo: null }) : answer(call)))
    const { wrapper } = await mountPage(BidPage, { id: 'x1', type: 'winPrice' })
    await flush()
    expect(wrapper.text()).toContain('出价竞拍-订单确认')
    expect(wrapper.text()).toContain('当前价格')
  })

  it('shows the server\'s refusal of a credit bid in the page and stays', async () => {
    uniStub.setTransport((call) => {
      // The nested spread keeps the prices and replaces the offer types with credit alone, so the
      // page preselects 'credit'.
      if (call.url.includes('orderConfirm'))
        return ok({ ...CONFIRM, auctionPriceInfo: { ...CONFIRM.auctionPriceInfo, minOfferPriceTypeButton: { credit: { name: '信用出价', status: 1, payType: 'credit', settlementSign: 'CR1' } } } })
      if (call.url.includes('payment/create'))
        return refused('信用额度不足，请提升信用等级')
      return answer(call)
    })
    const { wrapper } = await mountPage(BidPage, { id: 'x1', type: 'auctionPrice' })
    await flush()
    const vm = wrapper.vm as any
    expect(vm.bidType).toBe('credit')
    vm.bidText = '12300'
    // A credit bid does not go out on submit. It first opens the rules, and the request is sent
    // once they are ticked and confirmed.
    await vm.submit()
    expect(vm.creditRulesVisible).toBe(true)
    vm.creditRulesTicked = true
    vm.confirmCreditRules()
    // `confirmCreditRules` is not awaited, so the flush gives the request and its refusal time to
    // reach the page.
    await flush()
    const sent = uniStub.requests().find(r => r.url.includes('payment/create'))!
    expect(sent.data).toMatchObject({ payType: 'credit', settlementSign: 'CR1', offerPriceType: 'credit', needBind: 2, sellerMaybeAllowBind: 1 })
    expect(wrapper.text()).toContain('信用额度不足，请提升信用等级')
  })
})

describe('auction list', () => {
  const cardOf = (id: number, title: string) => ({ header: { status_text: '竞拍中' }, body: { auction_order_id: id, product_id: `x${id}`, product_title: title, auction_status: 2, purchase_type: 2 }, footer: { buttons: [] } })

  it('drops a late answer of the tab left, loads one next page at a time and asks a failed page again', async () => {
    // Holds the answer for the tab the page opens on, so that it arrives after the user has moved
    // to the other tab and its cards are already shown.
    const slowAuction = deferred()
    let unbidCalls = 0
    uniStub.setTransport(async (call) => {
      if (call.url.includes('getTypes'))
        return ok([{ key: 'auction', name: '竞拍中' }, { key: 'unbid', name: '未得标' }])
      if (!call.url.includes('getLists'))
        return ok({})
      if (call.data.service === 'auction') {
        await slowAuction.gate
        return ok({ result: [cardOf(1, '旧的竞拍')], pagination: { last_page: 1 } })
      }
      unbidCalls += 1
      // Fails the first try at page 2 and nothing else: call 1 is page 1, call 2 is the refused
      // page 2, and call 3 asks for page 2 again and succeeds.
      if (Number(call.data.page) === 2 && unbidCalls === 2)
        return refused('服务繁忙')
      return ok({ result: [cardOf(10 + call.data.page, `未得标${call.data.page}`)], pagination: { last_page: 2 } })
    })
    const page = await mountPage(ListPage, {})
    const vm = page.wrapper.vm as any
    vm.changeTab('unbid')
    await flush()
    slowAuction.release()
    await flush()
    // The held auction answer has arrived by now. Without a check against the current tab its card
    // would have replaced or joined this one.
    expect(vm.cards.map((card: any) => card.body.product_title)).toEqual(['未得标1'])
    await page.reachBottom()
    await flush()
    expect(vm.cards).toHaveLength(1)
    // Two pulls in a row without a flush between them may cause one request. A second one would
    // show up as a fourth entry in the page numbers below.
    await page.reachBottom()
    await page.reachBottom()
    await flush()
    expect(vm.cards.map((card: any) => card.body.product_title)).toEqual(['未得标1', '未得标2'])
    // Page 1, the failed page 2 and its repeat. A page counter raised before the answer came would
    // have asked for 3 after the failure and skipped page 2.
    expect(uniStub.requests().filter(r => r.url.includes('getLists') && r.data.service === 'unbid').map(r => r.data.page)).toEqual([1, 2, 2])
  })
})

describe('auction card refresh', () => {
  const listed = { header: { status_text: '竞拍中' }, body: { auction_order_id: 1, product_id: 'x1', product_title: '相机', auction_status: 2, current_price_jpy: 12000, end_time: 1900000000, product_update_time: 1800000000 }, footer: { buttons: [] } }

  // The answer uses other names than the card: `auction_price` goes to `current_price_jpy`,
  // `auction_end_time` to `end_time` and `update_time` to `product_update_time`. A field left out
  // must not overwrite the listed value with undefined, and null data must not throw.
  it.each([
    ['every field', { auction_price: 15000, auction_end_time: 1900003600, update_time: 1800000600 }, { current_price_jpy: 15000, end_time: 1900003600, product_update_time: 1800000600 }],
    ['only the price', { auction_price: 15000 }, { current_price_jpy: 15000, end_time: 1900000000, product_update_time: 1800000000 }],
    ['no data', null, { current_price_jpy: 12000, end_time: 1900000000, product_update_time: 1800000000 }],
  ])('an answer with %s writes what it sent and keeps the rest', async (_case, data, body) => {
    uniStub.setTransport((call) => {
      // This answer has code 0, not 200, and the page still has to apply its data.
      if (call.url.includes('updateProduct'))
        return { data: { code: 0, msg: 'success', data } }
      // The refresh writes into the card's body, so each row gets its own copy; otherwise the
      // 15000 of one row would show up in the next.
      if (call.url.includes('getLists'))
        return ok({ result: [structuredClone(listed)], pagination: { last_page: 1 } })
      return ok([])
    })
    const { wrapper } = await mountPage(ListPage, {})
    await flush()
    await (wrapper.vm as any).updateAuction('x1')
    expect((wrapper.vm as any).cards[0].body).toMatchObject(body)
  })
})

describe('auction list actions', () => {
  const card = (key: string, bidPayType: number) => ({ key, header: {}, body: { auction_order_id: 9005, product_id: 'x1', bid_pay_type: bidPayType }, footer: { buttons: [] }, showText: '' })

  // Pay type 3 adds an offer type to the checkout input. For type 1 the key is absent from the
  // stored JSON altogether.
  it.each([
    [3, { formType: 'unpaidYahoo', relevantId: 9005, offerPriceType: 'empower' }],
    [1, { formType: 'unpaidYahoo', relevantId: 9005 }],
  ])('pays a won order of pay type %s with %o', async (bidPayType, input) => {
    uniStub.setTransport(() => ok({ result: [], pagination: { last_page: 1 } }))
    const { wrapper } = await mountPage(ListPage, { type: 'bidded' })
    await (wrapper.vm as any).onResult(card('paidNow', bidPayType))
    expect(stored('settlementInfo')).toEqual(input)
  })

  it('asks one waiting bid and opens one checkout for buttons tapped twice', async () => {
    uniStub.setTransport(call => ok(call.url.includes('getLists') ? { result: [], pagination: { last_page: 1 } } : null))
    uniStub.answerModal({ confirm: true })
    const { wrapper } = await mountPage(ListPage, {})
    const vm = wrapper.vm as any
    // The second tap starts while the first still waits on the dialog, so the lock must be taken
    // before the question is asked, not after it is answered.
    await Promise.all([vm.onResult(card('bidNow', 2)), vm.onResult(card('bidNow', 2))])
    await flush()
    expect(uniStub.uni.showModal).toHaveBeenCalledTimes(1)
    expect(uniStub.requests().filter(r => r.url.includes('bidNow'))).toHaveLength(1)
    // These taps run one after the other, so the second comes when the first call is done. It is
    // held off by the checkout being open, not by a request in flight.
    await vm.onResult(card('paidNow', 1))
    await vm.onResult(card('paidNow', 1))
    expect(uniStub.pages().filter(page => page.route === 'pagesC/order/settlement')).toHaveLength(1)
  })

  it('sends nothing when a waiting bid is not confirmed', async () => {
    uniStub.setTransport(() => ok({ result: [], pagination: { last_page: 1 } }))
    uniStub.answerModal({ confirm: false })
    const { wrapper } = await mountPage(ListPage, {})
    await (wrapper.vm as any).onResult(card('bidNow', 2))
    await flush()
    expect(uniStub.requests().some(r => r.url.includes('bidNow'))).toBe(false)
    // A single list request, the one from opening the page: declining must not reload the list
    // either.
    expect(uniStub.requests().filter(r => r.url.includes('getLists')).map(r => r.data.service)).toEqual(['auction'])
  })
})

describe('credit pages', () => {
  it('refuses every level to a user who does not meet the conditions, yet lets a held level be cancelled', async () => {
    uniStub.setTransport((call) => {
      if (call.url.includes('credit/info'))
        return ok({ header: { subscribe: true, subscribeInfo: { level: 1000, levelInfo: {} } }, body: { otherCreditList: [{ priceRmb: 2000, actionButtonText: '升级', actionButtonUrlType: 1, level: 20, list: {} }] }, foot: { cancelCredit: { show: true, text: '取消信用等级' } } })
      // A verified identity alone does not meet the conditions here, as the user has neither a
      // paid auction order nor a place on the list.
      if (call.url.includes('creditRatingActivationConditions'))
        return ok({ id_card_available: true, has_paid_yahoo_order: false, is_in_white_list: false })
      return ok(null)
    })
    const { wrapper } = await mountPage(CreditPage)
    await flush()
    expect(wrapper.text()).toContain('您不符合开通条件')
    const vm = wrapper.vm as any
    await vm.tapLevel(vm.info.offers[0])
    expect(uniStub.uni.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '当前不符合开通条件~' }))
    expect(uniStub.storage('settlementInfo')).toBe('')
    await vm.cancelLevel()
    await flush()
    const sent = uniStub.requests().find(r => r.url.includes('refundSubmit'))!
    expect(sent.data).toEqual({ level: 0 })
    // One request from opening the page and one after the cancellation, so the page shows the
    // level as the server now has it.
    expect(uniStub.requests().filter(r => r.url.includes('credit/info'))).toHaveLength(2)
  })

  it('starts the refund records afresh on a pull-down and stops the indicator once they answer', async () => {
    // The requested page number becomes the trade id, so T1 and T2 show which pages are on screen.
    uniStub.setTransport(call => ok({ result: [{ trade_id: `T${call.data.page}`, sum: '500.00', status: 1, update_time: 0 }], pagination: { last_page: 2 } }))
    const page = await mountPage(RefundPage)
    await flush()
    await page.reachBottom()
    await flush()
    expect(page.wrapper.text()).toContain('T2')
    await page.pullDown()
    await flush()
    // Two rows were loaded before the pull. One row means page 1 replaced them instead of being
    // added to them.
    expect(page.wrapper.findAll('.credit-refund__row')).toHaveLength(1)
    expect(page.wrapper.text()).toContain('待退 500.00元')
    expect(uniStub.uni.stopPullDownRefresh).toHaveBeenCalled()
  })
})

describe('auction order edit', () => {
  it('does not save after a failed load, so a photo service is never cancelled by defaults', async () => {
    uniStub.setTransport((call) => {
      // The order alone fails to load, while the photo options arrive with the "no" choice first.
      // The form therefore has something it could send, and `ready` is what keeps `save` from
      // sending it.
      if (call.url.includes('yahoo/show'))
        return refused('订单不存在')
      if (call.url.includes('itemServiceBeforePhotograph'))
        return ok({ switch: 1, site: ['yahooauction'], info: [{ key: 'item_service_before_photograph_no', price: 0 }] })
      return answer(call)
    })
    const { wrapper } = await mountPage(EditPage, { id: '9003', goodsId: 'x1' })
    await flush()
    const vm = wrapper.vm as any
    expect(vm.ready).toBe(false)
    expect(wrapper.text()).toContain('订单信息加载失败')
    await vm.save()
    expect(uniStub.requests().some(r => r.url.includes('yahoo/update'))).toBe(false)
  })
})

/**
 * `photo` switches the order's own fields and the services on offer together, so the stored key is
 * found among the options. The update's message is also the toast text that the save test waits
 * for.
 */
function editAnswer(photo: boolean) {
  return (call: RequestCall) => {
    if (call.url.includes('yahoo/show'))
      return ok({ setup: SETUP, need_bind: 2, origin_ship: 1, is_item_service_system: photo ? 1 : 0, item_service_system_key: photo ? 'item_service_before_photograph_base' : '', item_service_system_remark: '' })
    if (call.url.includes('itemServiceBeforePhotograph'))
      return ok(photo ? { switch: 1, site: ['yahooauction'], info: [{ key: 'item_service_before_photograph_no', price: 0, content: [] }, { key: 'item_service_before_photograph_base', price: 500, content: [] }] } : { switch: 0, site: [], info: [] })
    if (call.url.includes('yahoo/update'))
      return { data: { code: 200, msg: '修改成功', data: null } }
    return answer(call)
  }
}

describe('auction order edit saves', () => {
  it('sends one update and opens one list for a second tap after the answer\'s toast', async () => {
    uniStub.setTransport(editAnswer(false))
    uniStub.setPages(['pagesC/order/ya-list/list', 'pagesC/order/ya-list/order-detail'])
    const { wrapper } = await mountPage(EditPage, { id: '9003', goodsId: 'x1' })
    await flush()
    const vm = wrapper.vm as any
    expect(vm.ready).toBe(true)
    // Not awaited, because the second tap has to land right after the toast, when the answer is in
    // but the page may not have moved on yet. A lock released together with the answer would let a
    // second update through.
    vm.save()
    await vi.waitFor(() => expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '修改成功' })))
    vm.save()
    await flush()
    expect(uniStub.requests().filter(r => r.url.includes('yahoo/update'))).toHaveLength(1)
    // The save opens a new list on top instead of going back, so the seeded list and detail pages
    // stay below it. A fourth entry would be the second tap's list.
    expect(uniStub.pages().map(page => page.route)).toEqual(['pagesC/order/ya-list/list', 'pagesC/order/ya-list/order-detail', 'pagesC/order/ya-list/list'])
  })

  it('gives the order\'s photo service to the picker a moment later, and not after the page is gone', async () => {
    uniStub.setTransport(editAnswer(true))
    const timers = new Map<unknown, number>()
    // Spied on before mounting, so timers set during the load are recorded. The spies still call
    // the real functions, which keeps `flush` working.
    const setSpy = vi.spyOn(globalThis, 'setTimeout')
    const clearSpy = vi.spyOn(globalThis, 'clearTimeout')
    const page = await mountPage(EditPage, { id: '9003', goodsId: 'x1' })
    await flush()
    // Calls and results share their index, which ties each returned handle to its delay. The
    // timers of `flush` are in here too, but with a delay of 0 they cannot be taken for the one of
    // 100.
    setSpy.mock.calls.forEach((call, index) => timers.set(setSpy.mock.results[index].value, Number(call[1])))
    const restore = [...timers].find(([, delay]) => delay === 100)?.[0]
    expect(restore).toBeDefined()
    await page.unload()
    // The very handle has to be cleared. Some other clearTimeout during unload would prove nothing
    // about this timer.
    expect(clearSpy.mock.calls.some(([handle]) => handle === restore)).toBe(true)
    setSpy.mockRestore()
    clearSpy.mockRestore()
  })
})

describe('auction card', () => {
  it('counts the end down each second and stops its timer when it goes away', async () => {
    // The clock is fixed before the card is built, because the end time is worked out from it.
    // Times on the card are in seconds, hence the division by 1000.
    vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00Z') })
    const now = Math.floor(Date.now() / 1000)
    const card = {
      header: { status_text: '待付款', cancel_time: 125 },
      body: { auction_order_id: 9005, product_id: 'x1', auction_status: 0, purchase_type: 2, end_time: now + 3, product_update_time: now },
      footer: { buttons: [] },
      showText: '',
    }
    const wrapper = mount(AuctionItem, { props: { item: card, type: 'auction' } })
    // 3 seconds are left to the end, and 125 seconds to the cancellation: 2 × 60 + 5.
    expect(wrapper.text()).toContain('距结束0时0分3秒')
    expect(wrapper.text()).toContain(' 剩余2分5秒 ')
    // Four ticks pass the end by one second, so the first text must turn to "ended" and not go
    // negative. The other countdown runs on: 125 − 4 = 121, or 2 minutes 1 second.
    await vi.advanceTimersByTimeAsync(4000)
    expect(wrapper.text()).toContain('竞拍已结束')
    expect(wrapper.text()).toContain(' 剩余2分1秒 ')
    wrapper.unmount()
    // Counts the timers still pending on the fake clock, so an interval left running after the
    // unmount would be seen here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
