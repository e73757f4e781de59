/*
 * Mounts the link-purchase list, detail and refund application pages against a stubbed uni-app
 * runtime and checks what they render, request, store and open. Every test first sets a transport
 * that answers by URL or with one fixed body, then mounts the page with its route query and
 * flushes promises so the first load is on screen. Checks then go through the recorded requests,
 * the page stack, the storage and the shared `report` spy. The order matters: a transport set
 * after mounting would come too late for the page's first request.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Detail from '@/pagesB/flk/detail.vue'
import List from '@/pagesB/flk/index.vue'
import RefundApply from '@/pagesB/flk/refund/apply.vue'
import { holdRequests } from '../../setup/held-requests'
import { settle } from '../../setup/settle'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

/**
 * Vitest moves `vi.mock` calls above the imports, so a plain const would not exist yet when the
 * factory uses it; `vi.hoisted` creates the spy early enough.
 */
const report = vi.hoisted(() => vi.fn(() => true))
vi.mock('@/utils/report', () => ({ report, canReport: () => true }))
// The stub is imported inside the factory because a hoisted factory cannot rely on the import
// bindings at the top of the module.
vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))
vi.mock('@/components/r-popup/r-popup.vue', async () => ({ default: (await import('../../setup/page-stubs')).PopupStub }))

/**
 * Wraps a payload in the success envelope the pages expect. Called without an argument it gives
 * `data: null`, which is enough for actions whose answer body is not used.
 */
const ok = (data: unknown = null) => ({ data: { code: 200, msg: 'success', data } })
const stubs = { 'wd-swipe-action': { template: '<div><slot /></div>' }, 'wd-overlay': { template: '<div><slot /></div>' } }
/**
 * Filters the recorded requests by the end of the path, with the query cut off first, so neither a
 * host prefix nor query parameters affect the match.
 */
const calls = (path: string) => uniStub.requests().filter(call => call.url.split('?')[0].endsWith(path))

/**
 * The one request card of the list. Its id 31 has to come back as a number in the detailed, cancel
 * and settlement checks, and its single `bottom` entry makes `.flk-card__button` resolve to the
 * cancel action.
 */
const UNPAID = {
  id: 31,
  name: '駿河屋',
  showRadio: true,
  showDetails: true,
  product: [{ id: 5, name: 'フィギュア', amount: 1, unitPrice: 2000 }],
  footer: { cancelTime: 100, sumJpy: 2300, sumRmb: 110, totalAmount: 1 },
  bottom: [{ key: 'cancelCheck', text: '取消审核' }],
}

/**
 * Builds a transport for the list page. `isShow` ends up in `bottom.is_show`, the switch that
 * decides whether ticking a card may bring up the pay footer; page 1 of 1 keeps the list at one
 * load.
 */
function listAnswer(isShow: boolean) {
  return (call: { url: string }) => {
    if (call.url.includes('/getTypes'))
      return ok([{ key: 'unSubmit', name: '待提交' }, { key: 'unpaid', name: '待支付' }])
    if (call.url.includes('/getLists'))
      return ok({ result: [UNPAID], pagination: { current_page: 1, last_page: 1 }, bottom: { paramData: { storageType: 'requestUnpaid' }, is_show: isShow } })
    if (call.url.includes('/detailed'))
      return ok({ detailed: { requestSumDescribe: '2,300 日元', siteSumDescribe: '申请单 1 个', productSumDescribe: '商品 1 件', list: [] } })
    // Other paths succeed with null data, and that includes `/order/request/cancelCheck`.
    return ok()
  }
}

// A new pinia per test stops store state from leaking between mounts. `mockClear` forgets earlier
// calls but keeps the implementation, so `report` still returns true.
beforeEach(() => {
  setActivePinia(createPinia())
  report.mockClear()
})

describe('link-purchase list page', () => {
  it('opens on the asked tab once, shows the pay footer for a ticked request and pays it at once', async () => {
    uniStub.setTransport(listAnswer(true))
    const { wrapper } = await mountPage(List, { type: 'unpaid' }, { global: { stubs } })
    await flushPromises()
    // Comparing the whole list of calls also proves there was one load: a first request for the
    // leading `unSubmit` tab would add a second entry and fail here.
    expect(calls('/order/request/getLists').map(call => call.data)).toEqual([{ page: 1, per_page: 25, service: 'unpaid' }])
    expect(wrapper.find('.flk-list__footer').exists()).toBe(false)
    await wrapper.find('.flk-card__head .flk-card__tick').trigger('click')
    await flushPromises()
    expect(calls('/order/request_cart/detailed').map(call => call.data)).toEqual([{ id: [31], keyType: 'unpaid' }])
    expect(wrapper.find('.flk-list__footer').text()).toContain('申请单 1 个 商品 1 件')
    await wrapper.find('.flk-list__footer button').trigger('click')
    // There is no flush between the tap and this read, so the checkout data has to be stored
    // without waiting for an answer. `storageType` comes from the list's `bottom.paramData`, and
    // `params` is itself a JSON string.
    expect(JSON.parse(uniStub.storage('settlementInfo') as string)).toEqual({ storageType: 'requestUnpaid', request_cart_ids: [31], params: '{}' })
  })

  it('opens one checkout for two quick taps on "去支付"', async () => {
    uniStub.setTransport(listAnswer(true))
    const { wrapper } = await mountPage(List, { type: 'unpaid' }, { global: { stubs } })
    await flushPromises()
    await wrapper.find('.flk-card__head .flk-card__tick').trigger('click')
    await flushPromises()
    await wrapper.find('.flk-list__footer button').trigger('click')
    // The second tap follows after no more than a Vue tick, while the navigation begun by the
    // first may still be pending; one settlement page in the stack shows that the repeat was
    // ignored.
    await wrapper.find('.flk-list__footer button').trigger('click')
    await flushPromises()
    expect(uniStub.pages().filter(page => page.route === 'pagesC/order/settlement')).toHaveLength(1)
  })

  it('cancels a review once for a second tap while the first is sent', async () => {
    uniStub.setTransport(listAnswer(true))
    const { wrapper } = await mountPage(List, { type: 'unpaid' }, { global: { stubs } })
    await flushPromises()
    // Set up after the list has loaded and before the tap, so the cancel request stays unanswered
    // until its entry in `held` is called.
    const held = holdRequests('/order/request/cancelCheck')
    await wrapper.find('.flk-card__button').trigger('click')
    await flushPromises()
    await wrapper.find('.flk-card__button').trigger('click')
    await flushPromises()
    expect(held).toHaveLength(1)
    // Counting the dialogs as well shows that the second tap is stopped before it asks the user,
    // not merely before it sends.
    expect(uni.showModal).toHaveBeenCalledTimes(1)
    held[0]()
    await flushPromises()
    expect(wrapper.findAll('.flk-card')).toHaveLength(0)
  })

  it('keeps the footer hidden while the server switches it off', async () => {
    uniStub.setTransport(listAnswer(false))
    const { wrapper } = await mountPage(List, { type: 'unpaid' }, { global: { stubs } })
    await flushPromises()
    await wrapper.find('.flk-card__head .flk-card__tick').trigger('click')
    await flushPromises()
    // The taps are the same as in the first test; with `is_show` false a ticked card alone must
    // not bring up the footer.
    expect(wrapper.find('.flk-list__footer').exists()).toBe(false)
  })

  it('drops a card whose review was cancelled, and keeps it when the user says no', async () => {
    uniStub.setTransport(listAnswer(true))
    const { wrapper } = await mountPage(List, { type: 'unpaid' }, { global: { stubs } })
    await flushPromises()
    // The answer must be set before the tap that opens the dialog. Refusing first leaves the card
    // in place, which the second tap below depends on.
    uniStub.answerModal({ confirm: false })
    await wrapper.find('.flk-card__button').trigger('click')
    await flushPromises()
    expect(calls('/order/request/cancelCheck')).toEqual([])
    uniStub.answerModal({ confirm: true })
    await wrapper.find('.flk-card__button').trigger('click')
    await flushPromises()
    expect(uni.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提示', content: '确认取消订单审核？' }))
    expect(calls('/order/request/cancelCheck').map(call => call.data)).toEqual([{ request_id: 31 }])
    expect(wrapper.findAll('.flk-card')).toHaveLength(0)
  })
})

describe('link-purchase detail page', () => {
  it('shows no status, trade or button blocks the answer lacks, and reports an empty source without items', async () => {
    // `statusInfo`, `tradeInfo` and `buttons` are left out altogether, and `product` is empty, so
    // there is no item to take a source address from and the report carries an empty `source_id`.
    uniStub.setTransport(() => ok({ id: 9, siteName: '駿河屋', product: [], detailedInfo: [{ title: '费用明细', data: [{ title: '商品金额', titleValue: '0 日元' }] }] }))
    const { wrapper } = await mountPage(Detail, { id: '9', service: 'buying' }, { global: { stubs } })
    await flushPromises()
    expect(calls('/order/request/getDetails').map(call => call.data)).toEqual([{ service: 'buying', id: '9' }])
    expect(wrapper.text()).toContain('商品金额')
    expect(wrapper.text()).not.toContain('订单状态')
    expect(wrapper.find('.flk-detail__footer').exists()).toBe(false)
    expect(report).toHaveBeenCalledWith('event_requestdetail', { source_id: '' })
  })

  it('draws no status or trade block the answer sends empty', async () => {
    // An empty object and an empty array are both truthy in JavaScript, so a bare truth check in
    // the template would still draw these blocks. The remaining card count of 1 catches that.
    uniStub.setTransport(() => ok({ id: 9, product: [], statusInfo: {}, tradeInfo: [] }))
    const { wrapper } = await mountPage(Detail, { id: '9', service: 'buying' }, { global: { stubs } })
    await flushPromises()
    expect(wrapper.text()).not.toContain('订单状态')
    expect(wrapper.findAll('.flk-detail__card')).toHaveLength(1)
  })

  it('pays from the detail with the id as text', async () => {
    uniStub.setTransport(() => ok({
      id: 9,
      product: [{ id: 1, name: 'A', amount: 1, productUrl: 'https://shop.example.jp/a' }],
      statusInfo: { rightTitle: '闪链单号：', rightTitleValue: '9', data: [{ created_at: 1767000000, logText: '申请单已提交' }] },
      buttons: [{ key: 'unpaidPaidRightAway', text: '立即支付', is_fill_color: 1, paramData: { storageType: 'requestUnpaid' } }],
    }))
    const { wrapper } = await mountPage(Detail, { id: '9', service: 'unpaid' }, { global: { stubs } })
    await flushPromises()
    // The reported source is the `productUrl` of the product in the answer.
    expect(report).toHaveBeenCalledWith('event_requestdetail', { source_id: 'https://shop.example.jp/a' })
    expect(wrapper.text()).toContain('申请单已提交')
    await wrapper.find('.flk-detail__footer button').trigger('click')
    // The answer has the number 9 but the route query has the text `'9'`, and the text is what
    // gets stored. The list page stores numbers instead, so the two checkouts differ in id type.
    expect(JSON.parse(uniStub.storage('settlementInfo') as string)).toEqual({ storageType: 'requestUnpaid', request_cart_ids: ['9'], params: '{}' })
  })

  it('stays empty and reports nothing when the detail fails', async () => {
    // The failure lies in the body's `code`, not in a rejected request, so the page has to look at
    // the envelope before it reports or draws items.
    uniStub.setTransport(() => ({ data: { code: 422, msg: '申请单不存在', data: null } }))
    const { wrapper } = await mountPage(Detail, { id: '9', service: 'unpaid' }, { global: { stubs } })
    await flushPromises()
    expect(report).not.toHaveBeenCalled()
    expect(wrapper.findAll('.flk-detail__item')).toHaveLength(0)
  })
})

describe('link-purchase refund application', () => {
  // Columns are the case name, the link in the answer, the URL expected in the web view and the
  // expected toast. Null means no page or no such toast.
  it.each([
    ['an empty link opens nothing', '', null, null],
    ['an unsafe link says so', 'javascript:alert(1)', null, '打开失败'],
    ['a web link opens in the web view', 'https://help.example/refund?a=1&b=2', 'https://help.example/refund?a=1&b=2', null],
  ])('"帮助指南": %s', async (_, link, opened, toastText) => {
    uniStub.setTransport(() => ok({ request_id: 31, refund_reasons: [], refund_explain: ['说明'], refund_explain_links: { refundHelpLink: link, refundExplainLink: link } }))
    const { wrapper } = await mountPage(RefundApply, { id: '31' }, { global: { stubs } })
    await settle()
    // Taken after mounting, so the comparison below measures just what the tap adds to the stack.
    const pages = uniStub.pages().length
    await wrapper.findAll('.refund-apply__link').find(node => node.text() === '帮助指南')!.trigger('click')
    await settle()
    expect(uniStub.pages().length).toBe(opened === null ? pages : pages + 1)
    // The link has its own `?` and `&`. Unless it is encoded in the page query, `b=2` would split
    // off as a separate option and `url` would end at `a=1`.
    if (opened !== null)
      expect(uniStub.pages().at(-1)).toMatchObject({ route: 'pages/webview/webview', options: { url: opened } })
    // Titles are gathered from every recorded toast, so an unrelated toast does not disturb the
    // check; the row's toast column then decides whether the failure title must be present or
    // absent.
    const titles = vi.mocked(uni.showToast).mock.calls.map(([options]) => options?.title)
    expect(titles.includes('打开失败')).toBe(toastText !== null)
  })
})
