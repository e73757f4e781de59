/*
 * Checks the order list page and its order card against a stubbed uni runtime, judging them by the
 * requests they send, the text they draw, the storage they write and the route they end on. In the
 * list tests data runs through the shared `lists` queue: a test fills it, `open` mounts the page,
 * and the transport hands out one entry per list request in the order the requests arrive. The
 * queue must therefore be filled before `open`, and its order must match the order of the
 * requests. The card tests skip the page and mount the card with an injected host object instead.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import GoodsUnpaid from '@/components/order/goods-unpaid.vue'
import { ORDER_HOST_KEY } from '@/components/order/order-rules'
import OrderPage from '@/pages/personal-center/order/order.vue'
import { holdRequests } from '../../setup/held-requests'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

// Vitest moves `vi.mock` above the imports, so the factory has to load `vue` itself; a top-level
// import would not be ready when it runs.
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

/**
 * The key `unpaid` occurs three times: as a tab, as its first sub-tab and as the first sub-tab of
 * `unDelivery`. A sub-key alone is therefore ambiguous, and the tests expect both keys joined, as
 * in `unDelivery_unpaid`. The first tab has no children and leads to a request without a service.
 */
const TABS = [
  { key: 'all_query', name: '全部', children: [] },
  { key: 'unpaid', name: '待付款', is_poptips: true, children: [{ key: 'unpaid', name: '待支付' }, { key: 'purchase', name: '待确认' }] },
  { key: 'unDelivery', name: '待发货', children: [{ key: 'unpaid', name: '待补款' }, { key: 'unDelivery', name: '可发货' }] },
]

/**
 * Keeps `item_id` 1000 above the card id, so an assertion shows which of the two was sent: card 1
 * gives 1001. `extra` is spread one level deep, so passing a `header` or `footer` replaces the
 * default block entirely; `card(1, { header: { show_radio: 1 } })` has no `status_name` left.
 */
function card(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    header: { show_radio: 0, show_time: 1717000000, status_name: '待付款' },
    body: [{ item_id: id + 1000, goods_id: `g${id}`, product_title: `商品${id}`, unit_price: 1200, amount: 1 }],
    footer: { total_amount: 1, buttons: [] },
    ...extra,
  }
}

/**
 * A union with `unknown` collapses to `unknown`, so the compiler checks nothing here. The
 * transport tells the cases apart at run time: the string 'fail', a function of the call, or plain
 * data.
 */
type Answer = unknown | ((call: RequestCall) => unknown)
let lists: Answer[] = []

/**
 * Code 200 marks success for the page's request layer; the payload sits two `data` levels deep,
 * the outer one being the response body.
 */
function envelope(data: unknown) {
  return { data: { code: 200, msg: 'success', data } }
}

/**
 * Both names are needed in the pattern because "getAllLists" does not contain "getLists". The tab
 * request is filtered out, so index 0 is the first list request.
 */
const listCalls = () => uniStub.requests().filter(r => /getLists|getAllLists/.test(r.url))
/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run. Under fake
 * timers it would not resolve until the clock is advanced.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  uniStub.setStorage({ token: 'standin-token-10001' })
  lists = []
  // Installed before each mount and closes over `lists`, so a test can reassign the queue
  // afterwards and still be served from the new one.
  uniStub.setTransport((call) => {
    if (call.url.endsWith('/order/order/getTypes'))
      return envelope(TABS)
    if (/getLists|getAllLists/.test(call.url)) {
      // Each list request uses up one entry, failed requests included, so a repeated page needs an
      // entry of its own.
      const next = lists.shift()
      if (next === 'fail')
        return { fail: { errMsg: 'request:fail' } }
      // `??` binds tighter than the conditional, so the empty-list fallback covers only a missing
      // entry, not what a function returns. A request beyond the queue thus gets an empty page. A
      // promise returned by a function is placed inside the envelope as its `data`.
      return envelope(typeof next === 'function' ? next(call) : next ?? { result: [] })
    }
    // Calls such as cancel or delete succeed with no payload, which is enough for the card to go
    // on to its reload event.
    return envelope(null)
  })
})

// The countdown test installs fake timers; left in place they would keep `flush` from ever
// resolving in the tests after it.
afterEach(() => vi.useRealTimers())

/**
 * Waits two timer turns, giving the tab request and the list request that comes with it time to
 * settle before the test looks at the page.
 */
async function open(query: Record<string, string> = {}) {
  const page = await mountPage(OrderPage, query, { global: { plugins: [createPinia()] } })
  await flush()
  await flush()
  return page
}

describe('order list page', () => {
  it('asks the all-kinds list without service on opening without a query', async () => {
    lists = [{ result: [card(1)], pagination: { current_page: 1, last_page: 1 } }]
    const { wrapper } = await open()
    expect(listCalls()[0].url).toContain('/order/order/getAllLists')
    // `toEqual` passes over keys whose value is undefined, but a `service` with any real value
    // would fail here.
    expect(listCalls()[0].data).toEqual({ is_show_page: 1, page: 1, per_page: 20 })
    expect(wrapper.text()).toContain('商品1')
  })

  it('selects the first sub-tab of the asked tab, and the first tab for an unknown one', async () => {
    await open({ type: 'unDelivery' })
    expect(listCalls()[0].data).toMatchObject({ service: 'unDelivery_unpaid', page: 1 })
    // Index 0 of `listCalls()` has to mean the second opening from here on, so the recorded
    // requests are cleared and store and transport are set up anew. This transport no longer reads
    // `lists`.
    uniStub.reset()
    setActivePinia(createPinia())
    uniStub.setTransport(call => call.url.endsWith('getTypes') ? envelope(TABS) : envelope({ result: [] }))
    await open({ type: 'nope' })
    expect(listCalls()[0].url).toContain('getAllLists')
  })

  it('pages by the last card\'s id, asks a failed page again and stops at the last page', async () => {
    // Ids run from 1 to 20, so the last card of the first page has id 20, the value expected as
    // `page_last_id`.
    const twenty = Array.from({ length: 20 }, (_, i) => card(i + 1))
    lists = [
      { result: twenty, pagination: { current_page: 1, last_page: 2 } },
      'fail',
      { result: [card(21)], pagination: { current_page: 2, last_page: '2' } },
    ]
    const page = await open({ type: 'unpaid' })
    await page.reachBottom()
    await flush()
    await page.reachBottom()
    await flush()
    await page.reachBottom()
    await flush()
    // The first reach asks page 2 after id 20 and fails; the second repeats exactly that request,
    // so a failure must not advance the page. The third sends nothing, as page 2 is the last one
    // even though `last_page` arrived as the string '2'. The cards add up to 20 + 1 = 21.
    expect(listCalls().map(call => [call.data.page, call.data.page_last_id])).toEqual([[1, undefined], [2, 20], [2, 20]])
    expect(page.wrapper.findAll('.goods-unpaid')).toHaveLength(21)
  })

  it('pages an answer without pagination until a page comes empty', async () => {
    lists = [{ result: [card(1), card(2)] }, { result: [card(3)] }, { result: [] }]
    const page = await open({ type: 'unpaid' })
    // Four reaches lead to only two more requests. The first brings card 3, the second brings an
    // empty page, and that empty page ends the paging, so the last two reaches send nothing.
    for (let i = 0; i < 4; i++) {
      await page.reachBottom()
      await flush()
    }
    expect(listCalls().map(call => [call.data.page, call.data.page_last_id])).toEqual([[1, undefined], [2, 2], [3, 3]])
    expect(page.wrapper.findAll('.goods-unpaid')).toHaveLength(3)
  })

  it('asks a failed first page again instead of going on to page 2', async () => {
    lists = ['fail', { result: [card(1)], pagination: { current_page: 1, last_page: 2 } }]
    const page = await open({ type: 'unpaid' })
    expect(page.wrapper.text()).not.toContain('商品1')
    await page.reachBottom()
    await flush()
    // A failed opening leaves the list before page 1, so the reach of the bottom asks for 1 a
    // second time.
    expect(listCalls().map(call => call.data.page)).toEqual([1, 1])
    expect(page.wrapper.text()).toContain('商品1')
  })

  it('drops the answer of a tab left before it arrived', async () => {
    // Starts as a no-op and gets its real value only once the transport has called the second
    // entry of the queue.
    let release: (value: unknown) => void = () => {}
    lists = [
      { result: [] },
      () => new Promise(resolve => (release = resolve)).then(() => ({ result: [card(7)] })),
      { result: [card(8)] },
    ]
    const { wrapper } = await open()
    const tabs = wrapper.findAll('.order-page__tab')
    // The two clicks follow each other without a flush, so the second tab is left while its answer
    // is pending. Entries are served by request order: the held one goes to `tabs[1]`, card 8 to
    // `tabs[2]`.
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    await flush()
    // Lets the older answer arrive after the newer list is on screen; without a check for stale
    // answers, card 7 would replace card 8.
    release(null)
    await flush()
    await flush()
    expect(wrapper.text()).toContain('商品8')
    expect(wrapper.text()).not.toContain('商品7')
  })

  it('shows the empty state after an answer without result', async () => {
    lists = [{}]
    const page = await open()
    expect(page.wrapper.text()).toContain('您还没有相关订单')
    // An answer without `result` also ends the paging, so the count stays at the single request of
    // the opening.
    await page.reachBottom()
    expect(listCalls()).toHaveLength(1)
  })

  it('pays ticked unpaid cards together with the bottom record\'s fields', async () => {
    lists = [{
      result: [card(1, { header: { show_radio: 1 }, footer: { sum_jpy: 1000, sum_rmb: 48 } }), card(2, { header: { show_radio: 1 }, footer: { sum_jpy: 2000, sum_rmb: 96 } })],
      bottom: { key: 'paidNowAll', is_show: true, paramData: { formType: 'unpaid' } },
    }]
    const { wrapper } = await open({ type: 'unpaid' })
    // `is_show` alone does not bring up this bar; a card has to be ticked first. It also means the
    // checkboxes collected next belong to the cards and not to the bar.
    expect(wrapper.find('.order-page__bar').exists()).toBe(false)
    for (const box of wrapper.findAll('.kuvo-checkbox'))
      await box.trigger('click')
    // Sums over both cards: 1000 + 2000 = 3,000 yen and 48 + 96 = 144 yuan.
    expect(wrapper.find('.order-page__bar').text()).toContain('已选2件合计:3,000日元(约144元)')
    await wrapper.find('.order-page__submit').trigger('click')
    // The bottom record's `paramData` is copied and joined by the item ids, 1001 and 1002, not by
    // the card ids 1 and 2.
    expect(JSON.parse(uniStub.storage('settlementInfo') as string)).toEqual({ formType: 'unpaid', itemIds: '1001,1002' })
    expect(uniStub.currentRoute()).toBe('pagesC/order/settlement')
  })

  it('opens one checkout for two quick taps on "去支付"', async () => {
    lists = [{ result: [card(1, { header: { show_radio: 1 } })], bottom: { key: 'paidNowAll', is_show: true, paramData: { formType: 'unpaid' } } }]
    const { wrapper } = await open({ type: 'unpaid' })
    await wrapper.find('.kuvo-checkbox').trigger('click')
    await wrapper.find('.order-page__submit').trigger('click')
    // Comes before any flush, while the first navigation may still be under way; the page stack
    // must hold just one settlement page.
    await wrapper.find('.order-page__submit').trigger('click')
    await flush()
    expect(uniStub.pages().filter(page => page.route === 'pagesC/order/settlement')).toHaveLength(1)
  })

  it('shows the shipping bar with nothing ticked and asks to tick first', async () => {
    lists = [{ result: [card(1, { header: { show_radio: 1 } })], bottom: { key: 'deliveryAll' }, pool_goodsids: [] }]
    const { wrapper } = await open({ type: 'unDelivery' })
    // Unlike the payment bar, this one is drawn with zero cards ticked, so the submit button can
    // be tapped too early and has to answer with a toast.
    expect(wrapper.find('.order-page__bar').text()).toContain('全选总价值:0日元(已选0件)')
    await wrapper.find('.order-page__submit').trigger('click')
    expect((uni.showToast as any).mock.calls.at(-1)[0]).toMatchObject({ title: '请勾选商品' })
  })
})

describe('order list select-all', () => {
  it('asks the whole list once, ticks every tickable card but the pooled ones, and sends them to shipping', async () => {
    // `item_id` equals the card id here, without the offset of `card`, and each card is worth 1000
    // yen, so the total shows how many were counted.
    const tickable = (id: number, goods: string) => card(id, { header: { show_radio: 1 }, body: [{ item_id: id, goods_id: goods }], footer: { sum_goods_jpy: 1000 } })
    lists = [
      { result: [tickable(1, 'a')], bottom: { key: 'deliveryAll' }, pagination: { current_page: 1, last_page: 2 } },
      { result: [tickable(1, 'a'), tickable(2, 'b'), tickable(3, 'pooled')], bottom: { key: 'deliveryAll' }, pool_goodsids: ['pooled'] },
    ]
    const { wrapper } = await open({ type: 'unDelivery' })
    // Only page 1 of 2 is loaded at this point, so ticking everything takes a request for the
    // whole list, answered by the second entry.
    await wrapper.find('.order-page__bar .kuvo-checkbox').trigger('click')
    await flush()
    await flush()
    expect(listCalls().at(-1)?.data).toEqual({ is_show_page: 1, service: 'unDelivery_unpaid', per_page: 9999 })
    // Card 3 can be ticked, but its goods id is listed in `pool_goodsids`, so it is left out: two
    // cards at 1000 yen make 2,000.
    expect(wrapper.find('.order-page__bar').text()).toContain('总价值:2,000日元(已选2件)')
    await wrapper.find('.order-page__submit').trigger('click')
    expect(uniStub.currentRoute()).toBe('pagesC/personal-center/package/info')
    expect(uniStub.pages().at(-1)?.options).toEqual({ no: '1,2' })
  })
  it('after a failed select-all, the next reach of the bottom asks the next page of the list', async () => {
    const tickable = (id: number) => card(id, { header: { show_radio: 1 }, body: [{ item_id: id, goods_id: `g${id}` }] })
    lists = [
      { result: [tickable(1), tickable(2)], bottom: { key: 'deliveryAll' }, pagination: { current_page: 1, last_page: 2 } },
      'fail',
      { result: [tickable(3)], bottom: { key: 'deliveryAll' }, pagination: { current_page: 2, last_page: 2 } },
    ]
    const page = await open({ type: 'unDelivery' })
    await page.wrapper.find('.order-page__bar .kuvo-checkbox').trigger('click')
    await flush()
    await flush()
    // `$` leads to Vue's internal instance, whose `setupState` exposes state the component does
    // not publish and unwraps refs, so no `.value` is needed.
    const vm = (page.wrapper.vm as any).$.setupState
    expect(vm.selectAllBusy).toBe(false)
    expect(vm.checkedCards).toHaveLength(0)
    await page.reachBottom()
    await flush()
    // The failed whole-list request carries neither page nor last id and must leave the paging
    // untouched: the next request is page 2 after card 2, with the normal size of 20. Had the
    // failure reset it, page 1 would be asked again.
    expect(listCalls().map(call => [call.data.page, call.data.page_last_id, call.data.per_page])).toEqual([[1, undefined, 20], [undefined, undefined, 9999], [2, 2, 20]])
    expect(page.wrapper.findAll('.goods-unpaid')).toHaveLength(3)
  })

  it('chosen while a page is on its way, drops that page and leaves no load hanging', async () => {
    const tickable = (id: number) => card(id, { header: { show_radio: 1 }, body: [{ item_id: id, goods_id: `g${id}` }], footer: { sum_goods_jpy: 1000 } })
    let release: () => void = () => {}
    const answers = [
      { result: [tickable(1)], bottom: { key: 'deliveryAll' }, pagination: { current_page: 1, last_page: 3 } },
      { result: [tickable(9)], bottom: { key: 'deliveryAll' }, pagination: { current_page: 2, last_page: 3 } },
      { result: [tickable(1), tickable(2)], bottom: { key: 'deliveryAll' } },
    ]
    // Replaces the shared transport because this test must delay one whole reply, chosen by its
    // page number.
    uniStub.setTransport((call) => {
      if (call.url.endsWith('/order/order/getTypes'))
        return envelope(TABS)
      if (!/getLists/.test(call.url))
        return envelope(null)
      // The entry is taken when the request arrives, not when it is released, so holding page 2
      // does not shift the whole-list answer to the wrong request.
      const reply = envelope(answers.shift())
      return call.data.page === 2 ? new Promise(resolve => (release = () => resolve(reply))) as never : reply
    })
    const page = await open({ type: 'unDelivery' })
    await page.reachBottom()
    // Page 2 is still held here. The whole-list request has no `page`, so it is answered without
    // waiting.
    await page.wrapper.find('.order-page__bar .kuvo-checkbox').trigger('click')
    release()
    for (let i = 0; i < 10; i++)
      await flush()
    const vm = (page.wrapper.vm as any).$.setupState
    // The dropped page must still clear its own loading flag; a flag left set would be a load that
    // never ends.
    expect(vm.loading).toBe(false)
    expect(vm.selectAllBusy).toBe(false)
    expect(page.wrapper.text()).not.toContain('商品9')
    expect(page.wrapper.find('.order-page__bar').text()).toContain('总价值:2,000日元(已选2件)')
    await page.reachBottom()
    // Opening, page 2 and the whole list make three; with everything loaded, another reach of the
    // bottom asks nothing.
    expect(listCalls()).toHaveLength(3)
  })
})

describe('order card', () => {
  // Supplies by injection what the list page would otherwise provide. `selTab` and `selSub` are
  // plain objects with a `value`, standing in for refs, and `type` should be the two keys joined
  // by an underscore.
  function mountCard(item: Record<string, unknown>, selTab = 'unpaid', selSub = 'unpaid', type = 'unpaid_unpaid') {
    return mountPage(GoodsUnpaid, {}, {
      props: { item, type },
      global: { provide: { [ORDER_HOST_KEY as symbol]: { orderParams: { service: type }, selTab: { value: selTab }, selSub: { value: selSub } } } },
    })
  }

  it('counts the cancel time down each second and stops when the card goes away', async () => {
    // Has to come before mounting, so that the card's timer is created on the fake clock.
    vi.useFakeTimers()
    const item = card(1, { footer: { cancel_time: 3661, total_amount: 1 } })
    const { wrapper, unload } = await mountCard(item)
    // 3661 seconds are 3600 + 60 + 1, hence one hour, one minute and one second.
    expect(wrapper.text()).toContain('1时1分1秒后取消')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toContain('1时1分0秒后取消')
    await unload()
    await vi.advanceTimersByTimeAsync(5000)
    // The countdown writes into the item's own footer. One tick took it from 3661 to 3660; five
    // more seconds after the unload must not change it.
    expect((item.footer as any).cancel_time).toBe(3660)
  })

  it('hands "paidNow" to the checkout with the card id and asks for repayment', async () => {
    const { wrapper } = await mountCard(card(501, { footer: { buttons: [{ key: 'paidNow', text: '立即支付', paramData: { formType: 'unpaid' } }] } }))
    await wrapper.find('.goods-unpaid__button').trigger('click')
    // A single card pays with its own id, 501, whereas the list's bar sends item ids.
    expect(JSON.parse(uniStub.storage('settlementInfo') as string)).toEqual({ formType: 'unpaid', itemIds: '501' })
    expect(uniStub.pages().at(-1)?.options).toMatchObject({ repay: '1' })
  })

  // Pins target page and query name per key. `deliveryAll` passes the id as `no`, the others as
  // `id`, though three of them share a page.
  it.each([
    ['deliveryAll', 'pagesC/personal-center/package/info', { no: '501' }],
    ['dlv_pdfg_choiceLogisitcs', 'pagesC/personal-center/package/info', { id: '501' }],
    ['dlv_pdfg_paidNow', 'pagesC/personal-center/package/info', { id: '501' }],
    ['dlv_pdfg_fillMoney', 'pagesC/personal-center/package/settlement', { id: '501' }],
    ['applyRefund', 'pagesC/order/refund-apply', { id: '501' }],
  ])('opens the page of "%s"', async (key, route, query) => {
    const { wrapper } = await mountCard(card(501, { footer: { buttons: [{ key, text: key }] } }))
    await wrapper.find('.goods-unpaid__button').trigger('click')
    expect(uniStub.currentRoute()).toBe(route)
    expect(uniStub.pages().at(-1)?.options).toEqual(query)
  })

  it('cancels after the modal and reloads; a cancelled modal sends nothing', async () => {
    const { wrapper } = await mountCard(card(501, { footer: { buttons: [{ key: 'cancelOrder', text: '取消订单' }] } }))
    // The stub's answer has to be set before the tap, since the modal is answered as soon as it
    // opens.
    uniStub.answerModal({ confirm: false })
    await wrapper.find('.goods-unpaid__button').trigger('click')
    await flush()
    expect(uniStub.requests().filter(r => r.url.endsWith('/order/payment/cancel'))).toHaveLength(0)
    uniStub.answerModal({ confirm: true })
    await wrapper.find('.goods-unpaid__button').trigger('click')
    await flush()
    await flush()
    const [sent] = uniStub.requests().filter(r => r.url.endsWith('/order/payment/cancel'))
    // The numeric card id goes out as a string, and the service is 'item', not the host's
    // `unpaid_unpaid`.
    expect(sent.data).toEqual({ id: '501', service: 'item' })
    expect(wrapper.emitted('reload')).toHaveLength(1)
  })

  it.each([
    ['cancelOrder', '取消订单', '/order/payment/cancel'],
    ['confirmSign', '确认收货', '/order/order/confirmSign'],
    ['delete', '删除订单', '/order/order/userDel'],
  ])('"%s": a second tap while the first is sent asks and sends nothing more', async (key, text, path) => {
    // Delete is not among the server's buttons; the card draws it because of `is_del_btn`. That
    // flag is set in every row, so the button is looked up by its text.
    const buttons = key === 'delete' ? [] : [{ key, text, paramData: { id: 501 } }]
    const { wrapper } = await mountCard(card(501, { footer: { is_del_btn: 1, buttons } }))
    const held = holdRequests(path)
    const button = wrapper.findAll('.goods-unpaid__button').find(node => node.text() === text)!
    await button.trigger('click')
    await flush()
    await button.trigger('click')
    await flush()
    // The modal count matters as much as the request count: the second tap must be stopped before
    // it asks, not only before it sends.
    expect(held).toHaveLength(1)
    expect(uni.showModal).toHaveBeenCalledTimes(1)
    held[0]()
    await flush()
    await flush()
    expect(wrapper.emitted('reload')).toHaveLength(1)
  })

  it('opens one checkout for two quick taps on "paidNow"', async () => {
    const { wrapper } = await mountCard(card(501, { footer: { buttons: [{ key: 'paidNow', text: '立即支付', paramData: { formType: 'unpaid' } }] } }))
    await wrapper.find('.goods-unpaid__button').trigger('click')
    await wrapper.find('.goods-unpaid__button').trigger('click')
    await flush()
    expect(uniStub.pages().filter(page => page.route === 'pagesC/order/settlement')).toHaveLength(1)
  })

  it('deletes a pool package with its own caption and type even without the delete flag', async () => {
    const { wrapper } = await mountCard(card(9), 'finish', 'poolPackage', 'finish_poolPackage')
    // The card has neither footer buttons nor the delete flag, so the tab pair `finish` and
    // `poolPackage` alone brings up this last button.
    const remove = wrapper.findAll('.goods-unpaid__button').at(-1)!
    expect(remove.text()).toBe('删除包裹')
    uniStub.answerModal({ confirm: true })
    await remove.trigger('click')
    await flush()
    await flush()
    expect((uni.showModal as any).mock.calls.at(-1)[0]).toMatchObject({ title: '是否删除包裹', content: '请确认是否删除，删除之后无法恢复相关信息' })
    expect(uniStub.requests().find(r => r.url.endsWith('/order/order/userDel'))?.data).toEqual({ type: 'pool', global_id: 9 })
    expect(wrapper.text()).not.toContain('共 1 件商品后取消')
  })
})
