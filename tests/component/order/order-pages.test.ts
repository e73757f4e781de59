/*
 * Checks order search, order detail, the refund pages and the time line by mounting each against a
 * stubbed uni runtime and reading requests, toasts, storage and drawn text. Replies come from one
 * shared function, `answer`, which the transport looks up anew for each request, so a test can
 * change the server's behaviour halfway through. Its value is not reset between tests, so a test
 * whose page or component depends on a reply assigns it before the request goes out.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import RefundItem from '@/components/order/refund-item.vue'
import TimeLine from '@/components/order/time-line.vue'
import OrderDetailPage from '@/pages/personal-center/order/order-detail/order-detail.vue'
import RefundDetailPage from '@/pages/personal-center/order/order-detail/refund-detail.vue'
import SearchPage from '@/pages/personal-center/order/search.vue'
import RefundApplyPage from '@/pagesC/order/refund-apply.vue'
import { holdRequests } from '../../setup/held-requests'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

// With the shell reduced to a div around its default slot, text and selector lookups see only what
// the page itself draws.
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

/**
 * Four timer turns let a chain of requests and redraws settle in one call. It needs real timers.
 */
async function flush() {
  for (let i = 0; i < 4; i++)
    await new Promise(resolve => setTimeout(resolve, 0))
}
/**
 * `msg` can be set because the refund page shows the server's own message as a toast.
 */
const envelope = (data: unknown, msg = 'success') => ({ data: { code: 200, msg, data } })
/**
 * Gives undefined when no toast has been shown yet, so a comparison fails cleanly instead of
 * throwing.
 */
const lastToast = () => (uni.showToast as any).mock.calls.at(-1)?.[0]?.title
/**
 * Matches any part of the URL, so a path must be long enough to exclude its neighbours, as
 * `/order/refund/create` does beside `/order/refund/details`.
 */
const calls = (path: string) => uniStub.requests().filter(r => r.url.includes(path))

let answer: (call: RequestCall) => unknown = () => envelope(null)

beforeEach(() => {
  setActivePinia(createPinia())
  uniStub.setStorage({ token: 'standin-token-10001' })
  // The arrow function reads `answer` at request time; passing `answer` directly would tie the
  // transport to whatever it held at setup.
  uniStub.setTransport(call => answer(call) as any)
})

const open = (Page: any, query: Record<string, string> = {}) => mountPage(Page, query, { global: { plugins: [createPinia()] } })

describe('order search page', () => {
  it('returns to the history for blank keywords and keeps one entry per keyword, newest first', async () => {
    answer = () => envelope({ result: [], pagination: { last_page: 1 } })
    const { wrapper } = await open(SearchPage)
    const header = wrapper.findComponent({ name: 'order-search-header' })
    header.vm.$emit('search', '   ')
    await flush()
    // Three spaces are trimmed to nothing, so no request goes out and the history stays on screen.
    expect(calls('getAllLists')).toHaveLength(0)
    expect(wrapper.text()).toContain('历史搜索')
    // The history goes from 手办, to 卡牌 and 手办, and back to 手办 and 卡牌: a repeated keyword is moved
    // to the front, not added twice, and the padded form counts as the same keyword.
    header.vm.$emit('search', ' 手办 ')
    header.vm.$emit('search', '卡牌')
    header.vm.$emit('search', '手办')
    await flush()
    expect(JSON.parse(uniStub.storage('searchHistory-order') as string)).toEqual([{ site: 'order', keyword: '手办' }, { site: 'order', keyword: '卡牌' }])
    expect(calls('getAllLists').at(-1)?.data).toMatchObject({ title: '手办', page: 1, per_page: 10, is_show_page: 1 })
    expect(wrapper.text()).toContain('您还没有相关订单')

    // Leaves the results, since the history words have to be drawn again before one can be tapped.
    header.vm.$emit('search', '')
    await flush()
    await wrapper.findAll('.history-search__word').find(word => word.text() === '卡牌')!.trigger('click')
    await flush()
    expect(calls('getAllLists').at(-1)?.data).toMatchObject({ title: '卡牌' })
    // Searching from the history also counts as a use, so the tapped word moves ahead of 手办.
    expect(JSON.parse(uniStub.storage('searchHistory-order') as string)[0]).toEqual({ site: 'order', keyword: '卡牌' })
  })

  it('searches at once with the filter of the query, writes no history and pages up to the last page', async () => {
    const card = (id: number) => ({ id, header: { detail_service: 'item' }, body: [], footer: {} })
    // The card id is ten times the page number, so each request's `page_last_id` tells which page
    // came before it: 10 for page 2, 20 for page 3.
    answer = call => envelope({ result: [card(call.data.page * 10)], pagination: { last_page: 3 } })
    const page = await open(SearchPage, { type: 'all_query', start_time: '2024-02-29', end_time: '2024-05-31', product_source_site: '1', search: '1' })
    await flush()
    // The filters go out unchanged with an empty title; the query's `search` and `type` only steer
    // the page and are not sent.
    expect(calls('getAllLists')[0].data).toEqual({ is_show_page: 1, title: '', start_time: '2024-02-29', end_time: '2024-05-31', product_source_site: '1', page: 1, per_page: 10 })
    for (let i = 0; i < 4; i++) {
      await page.reachBottom()
      await flush()
    }
    // Four reaches of the bottom give only pages 2 and 3, because `last_page` is 3.
    expect(calls('getAllLists').map(c => [c.data.page, c.data.page_last_id])).toEqual([[1, undefined], [2, 10], [3, 20]])
    expect(uniStub.storage('searchHistory-order')).toBe('')
  })
  it('asks further pages with the keyword submitted, not with text typed since', async () => {
    const card = (id: number) => ({ id, header: { detail_service: 'item' }, body: [], footer: {} })
    answer = call => envelope({ result: [card(call.data.page * 10)], pagination: { current_page: call.data.page, last_page: 3 } })
    const page = await open(SearchPage)
    page.wrapper.findComponent({ name: 'order-search-header' }).vm.$emit('search', '手办')
    await flush()
    ;(page.wrapper.vm as any).$.setupState.keyword = '卡牌'
    // The keyword was just changed in the page's state without a search event, as typing would do.
    // Page 2 must still ask for 手办; otherwise one list would mix the results of two searches.
    await page.reachBottom()
    await flush()
    expect(calls('getAllLists').map(c => [c.data.page, c.data.title])).toEqual([[1, '手办'], [2, '手办']])
  })
})

describe('order detail page', () => {
  // Each value here drives a text checked below: the empty `express_no` gives the "no number yet"
  // line, `needBind` 2 gives 不同捆, and `remindType` 'image' gives the 补 badge.
  const DETAIL = {
    page_type: 'order',
    product: [{ itemId: 5, productId: 'm1', site: 'mercari', product_name: '手办', unitPriceJpy: 1200, unitPriceRmb: 60, amount: 1 }],
    expressInfo: { express_name: 'EMS', express_no: '' },
    statusInfo: [{ title: '待入库', rightTitle: '订单号：', rightTitleValue: 5, data: [{ logText: '已付款', created_at: 1717000000 }] }],
    customizeInfo: { needBind: 2 },
    detailedInfo: [{ sign: 'fee', title: '费用', data: [{ title: '补款', remindType: 'image', titleValue: '20元' }] }],
    buttons: [{ key: 'inNegotiations', text: '议价中' }, { key: 'paidNow', text: '立即支付', paramData: { id: 5, formType: 'unpaid' } }],
  }

  it('shows the blocks the answer holds and answers the keys it does not handle with the pay notice', async () => {
    answer = () => envelope(DETAIL)
    const { wrapper } = await open(OrderDetailPage, { service: 'item', itemId: '5' })
    await flush()
    expect(calls('getDetails')[0].data).toEqual({ service: 'item', itemId: '5' })
    expect(wrapper.text()).toContain('订单详情')
    expect(wrapper.text()).toContain('暂无物流号')
    expect(wrapper.text()).toContain('不同捆')
    expect(wrapper.text()).toContain('1,200日元(60元)')
    expect(wrapper.find('.order-detail__badge').text()).toBe('补')
    // `inNegotiations` has no handler of its own, so it falls through to the notice that payment
    // is not supported.
    await wrapper.findAll('.order-detail__button')[0].trigger('click')
    expect(wrapper.text()).toContain('当前暂不支持支付')
    await wrapper.findAll('.order-detail__button')[1].trigger('click')
    // The stored record has `itemIds` as a string in place of the numeric `id` from `paramData`.
    expect(JSON.parse(uniStub.storage('settlementInfo') as string)).toEqual({ formType: 'unpaid', itemIds: '5' })
    // No `repay` flag here, unlike the checkout opened from an order card.
    expect(uniStub.pages().at(-1)?.options).toEqual({})
  })

  // Both `[]` and `{}` are truthy in JavaScript, so a plain truth test would draw empty blocks;
  // the page has to look at the content. The extra brackets are there because each row is a list
  // of arguments.
  it.each([[[]], [{}]])('draws no logistics, custom or trade block the answer sends as %j', async (empty) => {
    answer = () => envelope({ ...DETAIL, expressInfo: empty, customizeInfo: empty, tradeInfo: empty })
    const { wrapper } = await open(OrderDetailPage, { service: 'item', itemId: '5' })
    await flush()
    expect(wrapper.text()).toContain('待入库')
    expect(wrapper.text()).not.toContain('物流信息')
    expect(wrapper.text()).not.toContain('自定义信息')
    expect(wrapper.findAll('.order-detail__trades')).toHaveLength(0)
  })

  it('names a package and leaves the page when the detail fails', async () => {
    answer = () => envelope({ page_type: 'package' })
    const pkg = await open(OrderDetailPage, { service: 'package', itemId: '7' })
    await flush()
    expect(pkg.wrapper.text()).toContain('包裹详情')
    // The answer holds nothing but its page type, so the title must come from that alone and the
    // missing blocks must be skipped without an error.
    expect(pkg.wrapper.text()).not.toContain('服务状态')
    // The request itself gets through and the failure is in the body's code, so the page has to
    // react to 500 there and not only to a broken connection.
    answer = () => ({ data: { code: 500, msg: '订单不存在', data: null } })
    await open(OrderDetailPage, { service: 'item', itemId: '8' })
    await flush()
    expect(uni.navigateBack).toHaveBeenCalled()
  })
})

describe('refunds', () => {
  // Status 1 words the amount as still to be refunded, status 2 as refunded. The amount may be a
  // number or a string, and 0 draws no line at all.
  it.each([
    [{ status: 1, footer: { product_count: 1, refund_amount_rmb: 88 } }, '待退 88'],
    [{ status: 2, footer: { product_count: 1, refund_amount_rmb: '12' } }, '已退 12'],
    [{ status: 1, footer: { product_count: 1, refund_amount_rmb: 0 } }, ''],
  ])('shows the amount line of %j', async (record, text) => {
    const { wrapper } = await mountPage(RefundItem, {}, { props: { item: record, type: 'refund' } })
    // Existence is checked first, because reading the text of an element that was not found would
    // throw.
    expect(wrapper.find('.refund-item__amount').exists()).toBe(text !== '')
    if (text)
      expect(wrapper.find('.refund-item__amount').text()).toBe(text)
  })

  it('draws the package images of a record whose goods block comes as []', async () => {
    // An empty `itembody` must count as absent, so that the images come from `shipbody`. Two
    // images stay within the limit of three and are both drawn.
    const item = { service_id: 42, itembody: [], shipbody: [{ product_img: 'a.png' }, { product_img: 'b.png' }], footer: {} }
    const { wrapper } = await mountPage(RefundItem, {}, { props: { item, type: 'refund' } })
    expect(wrapper.find('.refund-item__goods').exists()).toBe(false)
    expect(wrapper.findAllComponents({ name: 'good-img' })).toHaveLength(2)
  })

  it('shows three of five package images and "···", and deletes with the tab\'s type', async () => {
    const item = { service_id: 42, shipbody: Array.from({ length: 5 }, () => ({ product_img: 'x.png' })), footer: {} }
    const { wrapper } = await mountPage(RefundItem, {}, { props: { item, type: 'cancel' } })
    expect(wrapper.findAllComponents({ name: 'good-img' }).length).toBe(3)
    expect(wrapper.text()).toContain('···')
    ;(uni.showActionSheet as any) = vi.fn(opts => opts.success({ tapIndex: 0 }))
    // The delete passes two prompts: the action sheet, replaced to pick its first entry, and then
    // the modal, confirmed here.
    uniStub.answerModal({ confirm: true })
    answer = () => envelope(null)
    await wrapper.find('.refund-item__more').trigger('click')
    await flush()
    // The tab `cancel` is translated to the type 'item', and `global_id` takes the record's
    // `service_id`.
    expect(calls('userDel')[0].data).toEqual({ type: 'item', global_id: 42 })
    expect(wrapper.emitted('reload')).toHaveLength(1)
  })

  it('deletes once for a second "更多" tap while the delete is sent', async () => {
    const { wrapper } = await mountPage(RefundItem, {}, { props: { item: { service_id: 42, footer: {} }, type: 'refund' } })
    answer = () => envelope(null)
    // Keeps the first delete unanswered so that the second tap falls while it is pending; calling
    // `held[0]` then completes it.
    const held = holdRequests('/order/order/userDel')
    await wrapper.find('.refund-item__more').trigger('click')
    await flush()
    await wrapper.find('.refund-item__more').trigger('click')
    await flush()
    expect(held).toHaveLength(1)
    held[0]()
    await flush()
    // One event after two taps shows that the second neither sent a request nor triggered a
    // reload.
    expect(wrapper.emitted('reload')).toHaveLength(1)
  })

  it('titles the detail block by status and shows the trade numbers', async () => {
    answer = () => envelope({ header: { status: 1000, status_text: '已取消', update_time: 1717000000 }, body: [], footer: [{ title: '订单号：', value: '5' }], tradeInfo: ['2024001'] })
    const { wrapper } = await open(RefundDetailPage, { id: '5', type: 'cancel' })
    await flush()
    // The query names are mapped: `id` becomes `service_id` and `type` becomes `page_type`.
    expect(calls('/order/refund/details')[0].data).toEqual({ service_id: '5', page_type: 'cancel' })
    expect(wrapper.text()).toContain('订单信息')
    expect(wrapper.text()).toContain('此订单关联支付宝交易号')
    expect(wrapper.find('.refund-detail__icon').attributes('src')).toContain('refunded')
  })

  it('offers a retry after a broken reason list and asks for a reason before sending', async () => {
    // The list is not empty, but its only option has no name, and the page treats that as a failed
    // load.
    answer = () => envelope({ refundReasonType: 'user', refundReasonOption: [{ id: 1, name: '' }] })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper } = await open(RefundApplyPage, { id: '77' })
    await flush()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    // With no usable reasons loaded, submit must answer with the load hint rather than ask for a
    // reason nobody could choose.
    await wrapper.find('.refund-apply__submit').trigger('click')
    expect(lastToast()).toBe('请先加载退款详情')

    // From here the URL decides: `/create` returns the message expected as the last toast, any
    // other request a valid reason list for the retry.
    answer = call => call.url.includes('/create') ? envelope(null, '退款申请已提交') : envelope({ refundReasonOption: [{ id: 1, name: '不想要了' }], refundExplain: ['说明一'] })
    await wrapper.find('.refund-apply__warn').trigger('click')
    await flush()
    expect(wrapper.text()).toContain('1. 说明一')
    // The server sent one explanation, numbered 1; the page adds this sentence itself and
    // continues the numbering.
    expect(wrapper.text()).toContain('2. 退款预计会在生成后的20分钟内')
    await wrapper.find('.refund-apply__submit').trigger('click')
    expect(lastToast()).toBe('请选择退款原因')
    expect(calls('/order/refund/create')).toHaveLength(0)
    // Index 5 is out of range for a list of one option, so nothing gets chosen and the submit
    // after it must still send nothing.
    await wrapper.find('picker').trigger('change', { detail: { value: 5 } })
    await wrapper.find('.refund-apply__submit').trigger('click')
    expect(calls('/order/refund/create')).toHaveLength(0)
    // Index 0 is a valid choice, so the page must not treat a zero index as "nothing chosen".
    await wrapper.find('picker').trigger('change', { detail: { value: 0 } })
    expect(wrapper.text()).toContain('不想要了')
    await wrapper.find('.refund-apply__submit').trigger('click')
    await flush()
    // The option's `id`, 1, is sent and not its index, 0.
    expect(calls('/order/refund/create')[0].data).toEqual({ service_id: '77', refundReasonOptionId: 1 })
    expect(lastToast()).toBe('退款申请已提交')
  })
})

describe('time-line', () => {
  it.each([
    [200, true],
    [120, false],
  ])('offers "查看全部" 500 ms after creation when the list measures %s px', async (height, offered) => {
    // Fake timers and the measured height must both be in place before mounting, because the delay
    // starts when the component is created.
    vi.useFakeTimers()
    uniStub.setRect('.time-line__inner', { height })
    const { wrapper } = await mountPage(TimeLine, {}, { props: { list: [{ time: 1717000000, text: '已付款' }, { time: 1716990000, text: '已下单' }] } })
    expect(wrapper.find('.time-line__entry.is-first').text()).toContain('已付款')
    // Brackets the delay exactly: nothing at 499 ms, and the decision one millisecond later at
    // 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.text()).not.toContain('查看全部')
    await vi.advanceTimersByTimeAsync(1)
    // A height of 200 gets the button and 120 does not, so the limit lies somewhere between them.
    expect(wrapper.text().includes('查看全部')).toBe(offered)
    if (offered) {
      // Expanding removes both the button and the height cap, so the full list shows with nothing
      // left to tap.
      await wrapper.find('.time-line__more').trigger('click')
      expect(wrapper.text()).not.toContain('查看全部')
      expect(wrapper.find('.time-line').classes()).not.toContain('is-capped')
    }
    vi.useRealTimers()
  })
})
