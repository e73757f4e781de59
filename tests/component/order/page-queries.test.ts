/*
 * Mounts pages of the orders area at a written address and checks what they request or show from
 * it, once for each entry of PAGE_RUNTIMES. Where a card leads to a detail, the test taps the card
 * and feeds openedUrl() to the detail, so the side that writes the address and the side that reads
 * it are tested against each other; elsewhere pageUrl or a helper of the page's own area builds
 * the address. Requests end in the shared fakeRequest, which is reset before each test so that
 * sent() counts only the running test's calls.
 */
import type { PageRuntime } from '../../setup/phone-query'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import OrderSearchPage from '@/pages/personal-center/order/search.vue'
import FlkBuyPage from '@/pagesB/flk/buy.vue'
import CommonItem from '@/pagesB/flk/components/commonItem.vue'
import FlkDetailPage from '@/pagesB/flk/detail.vue'
import CommonList from '@/pagesB/flk/refund/components/commonList.vue'
import FlkRefundDetailPage from '@/pagesB/flk/refund/detail.vue'
import SiteInfoPage from '@/pagesB/flk/siteInfo.vue'
import { submitUrl } from '@/pagesC/personal-center/bask-order/bask-rules'
import BaskSubmitPage from '@/pagesC/personal-center/bask-order/submit.vue'
import { editItemQuery } from '@/pagesC/personal-center/comment/comment-rules'
import CommentEditPage from '@/pagesC/personal-center/comment/edit.vue'
import { pageUrl } from '@/utils/query'
import { mountPageAt, openedUrl, PAGE_RUNTIMES } from '../../setup/phone-query'
import { mountPage } from '../../setup/uni-app-hooks'
import { fakeRequest } from '../../unit/apis/fake-request'

// Vitest lifts vi.mock above the imports, so the factory loads its helper with import() instead of
// using the names imported at the top.
vi.mock('@/platform/route-query', async importOriginal => (await import('../../setup/phone-query')).switchableRouteQuery(importOriginal as never))
// The real module is spread first and only request is replaced, so its other exports keep working
// for the pages.
vi.mock('@/apis/request', async importOriginal => ({ ...await importOriginal<object>(), request: (await import('../../unit/apis/fake-request')).fakeRequest.fn }))
vi.mock('@/components/page-shell/page-shell.vue', () => import('../../setup/page-shell-stub'))

const stubs = { 'wd-swipe-action': { template: '<div><slot /></div>' }, 'wd-input-number': true }
/**
 * Gives the payloads in call order. Comparing with a one-element array therefore also proves that
 * the page asked exactly once.
 */
const sent = (api: string) => fakeRequest.callsTo(api).map(call => call.data)
const toasts = () => vi.mocked(uni.showToast).mock.calls.map(([options]) => options?.title)

beforeEach(() => {
  fakeRequest.reset()
  setActivePinia(createPinia())
})

describe.each(PAGE_RUNTIMES)('pages of the orders area read their address (%s)', (runtime: PageRuntime) => {
  // The first row has both a refund_id (71) and a request_id (31) and must ask with 71; the second
  // has no refund_id and falls back to request_id 32. The expected ids are strings because they
  // have passed through an address.
  it.each([
    ['退款', { refund_id: 71, foot: { request_id: 31 } }, '/order/request/getRefundDetail', { refund_id: '71' }, { refund_status: 1, refund_status_text: '退款审核中' }, '退款信息'],
    ['取消', { foot: { request_id: 32 } }, '/order/request/getCancelDetail', { request_id: '32' }, { cancel_status: 4, cancel_status_text: '已取消' }, '订单信息'],
  ])('a link-purchase %s card opens a detail that loads it', async (service, record, api, asked, answer, title) => {
    fakeRequest.answer(api, answer)
    const list = await mountPage(CommonList, {}, { props: { list: [{ id: 31, product: [], ...record }], service } })
    await list.wrapper.find('.refund-card').trigger('click')
    const { wrapper } = await mountPageAt(FlkRefundDetailPage, openedUrl(), runtime)
    await flushPromises()
    expect(sent(api)).toEqual([asked])
    // toContain on an array looks for an element equal to the text, so only a toast reading
    // exactly this would fail here.
    expect(toasts()).not.toContain('错误')
    expect(wrapper.find('.refund-detail__title').text()).toBe(title)
  })

  it('a link-purchase card of a tab with a Chinese key asks its detail with that key', async () => {
    const request = { id: 31, showDetails: true, product: [], bottom: [] }
    const card = await mountPage(CommonItem, {}, { props: { service: '退款', request }, global: { stubs } })
    await card.wrapper.find('.flk-card').trigger('click')
    await mountPageAt(FlkDetailPage, openedUrl(), runtime)
    await flushPromises()
    expect(sent('/order/request/getDetails')).toEqual([{ service: '退款', id: '31' }])
  })

  it('the buy form takes the link, title and price the site page hands it', async () => {
    // The link has its own "?", "&" and "#". Left unescaped, its "&" would end the url parameter
    // before "size=M" and its "#" would cut off the rest of the query.
    const link = 'https://shop.example.jp/商品?名=初音ミク&size=M#top'
    // The "%" in the title is followed by a space, so decoding the value a second time would
    // throw.
    await mountPageAt(FlkBuyPage, pageUrl('/pagesB/flk/buy', { type: 'url', url: link, price: '1200', title: '初音ミク 100% フィギュア' }), runtime, { global: { stubs } })
    await flushPromises()
    expect(sent('/order/request/matchSite')).toEqual([{ type: 'url', relevantVal: link }])
    // The price stays the string from the address, while the amount of 1 is not in the address and
    // comes from the page.
    expect(sent('/order/request/getServiceCharge')).toEqual([{ jpyPrice: '1200', amount: 1 }])
  })

  it('the site notice page asks for the site of an address with "&" and "#"', async () => {
    const address = 'https://www.melonbooks.co.jp/detail/detail.php?product_id=1876543&adult_view=1#detail'
    await mountPageAt(SiteInfoPage, pageUrl('/pagesB/flk/siteInfo', { type: 'url', relevantVal: address }), runtime)
    await flushPromises()
    expect(sent('/order/request/matchSite')).toEqual([{ type: 'url', relevantVal: address }])
  })

  it('the order search searches at once for a keyword with reserved characters', async () => {
    fakeRequest.answer('/order/order/getAllLists', { result: [] })
    await mountPageAt(OrderSearchPage, pageUrl('/pages/personal-center/order/search', { type: 'all_query', keyword: '手办 & 盒 100%' }), runtime)
    await flushPromises()
    expect(sent('/order/order/getAllLists')[0]).toMatchObject({ title: '手办 & 盒 100%' })
  })

  it('the review editor shows the goods of the row it was handed', async () => {
    const row = { item_comment_id: 9, product_img_link: '', product_title: '初音ミク 100% & 盒', site_name: 'メルカリ', unit_price: '1,200' }
    const { wrapper } = await mountPageAt(CommentEditPage, editItemQuery(row), runtime)
    await flushPromises()
    expect(wrapper.text()).toContain('初音ミク 100% & 盒')
  })

  it('the show-off resubmission locks the platforms of the failed post it was handed', async () => {
    // The platforms are joined by "、" and their links by "，", in the same order: the first name
    // belongs to the first link. Both links contain "&" or "#", which must survive the address
    // too.
    const card = { header: { ship_id: 'S-100', share_platform: 'B站、小红书', platform_url: 'https://b23.tv/a?x=1&y=2，https://xhslink.com/b#c' }, body: [] }
    const { wrapper } = await mountPageAt(BaskSubmitPage, submitUrl(card as never, 'resubmit'), runtime)
    await flushPromises()
    expect(wrapper.text()).toContain('S-100')
    expect(wrapper.findAll('.bask-submit__link-label').map(label => label.text())).toEqual(['bilibili链接', '小红书链接'])
    expect(wrapper.findAll('.bask-submit__link input').map(input => (input.element as HTMLInputElement).value)).toEqual(['https://b23.tv/a?x=1&y=2', 'https://xhslink.com/b#c'])
  })
})
