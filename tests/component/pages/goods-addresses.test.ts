/*
 * Opens the seller, report, goods, error and offer pages through complete addresses and checks
 * that ids and texts with special characters arrive intact. pageUrl or reportUrl builds the
 * address, mountPageAt hands the page its query the way the chosen runtime would, and the fake
 * request layer records what the page then asks for. The suite is repeated for each entry of
 * PAGE_RUNTIMES, so building and reading an address must agree in all of them.
 */
import type { PageRuntime } from '../../setup/phone-query'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ErrorPage from '@/pages/goods-detail/error.vue'
import GoodsPage from '@/pages/goods-detail/goods-detail.vue'
import ProductList from '@/pages/goods-detail/product-list.vue'
import SellerDetail from '@/pagesB/seller-detail/index.vue'
import ReportPage from '@/pagesC/report/index.vue'
import { pageUrl } from '@/utils/query'
import { reportUrl } from '@/utils/share-content'
import { mountPageAt, PAGE_RUNTIMES } from '../../setup/phone-query'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from '../../unit/apis/fake-request'

// The factories import their helpers themselves, because vi.mock is moved above the imports of the
// file and cannot rely on names bound there.
vi.mock('@/platform/route-query', async importOriginal => (await import('../../setup/phone-query')).switchableRouteQuery(importOriginal as never))
vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({
  request: m.fakeRequest.fn,
  // Links pass through unchanged, and null or undefined becomes an empty string.
  getImageInterfaceUrl: (link?: string | null) => String(link ?? ''),
})))
vi.mock('@/components/page-shell/page-shell.vue', () => import('../../setup/page-shell-stub'))

/** Mounts `Page` with the query its runtime hands it for `url`, as opened by `uni.navigateTo`. */
async function openAt(Page: Parameters<typeof mountPageAt>[0], url: string, runtime: PageRuntime) {
  const page = await mountPageAt(Page, url, runtime)
  await flushPromises()
  // The timer lets a macrotask pass, so work put off with a zero timeout gets its turn; the second
  // flush then settles the promises that work created.
  await new Promise(resolve => setTimeout(resolve, 0))
  await flushPromises()
  return page
}

beforeEach(() => {
  // The tests read recorded calls from index 0 and compare whole lists, so nothing may be left
  // over from an earlier test.
  fakeRequest.reset()
  setActivePinia(createPinia())
  uniStub.setStorage({ token: 'tk' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe.each(PAGE_RUNTIMES)('page addresses of goods and sellers (%s)', (runtime) => {
  it('a followed fleamarket seller listed under "JDirectItems Fleamarket" opens as a fleamarket seller', async () => {
    fakeRequest.answer('/supplier/yahoo_parse/fleamarketSellerItems', { list: [{ Id: 'z55001', Source: 'fleamarket', Name: 'ル・クルーゼ', Price: 1200 }], haxNext: false, productCount: 1 })
    fakeRequest.answer('/supplier/yahoo_parse/fleamarketSellerInfo', { id: 'flea_8812', name: 'さくら', merchant_name: 'さくら雑貨店', rating: { total: 88, goodRatio: 90 } })
    fakeRequest.answer('/order/itemComment/merchantCommentCounter', { comment_counter: 0 })
    // The site arrives as a display name with a space in it and has to become 'fleamarket' before
    // a request is made.
    const { wrapper } = await openAt(SellerDetail, pageUrl('/pagesB/seller-detail/index', { id: 'flea_8812', site: 'JDirectItems Fleamarket' }), runtime)
    expect(fakeRequest.callsTo('/supplier/yahoo_parse/fleamarketSellerItems')[0].data).toMatchObject({ site: 'fleamarket', seller_id: 'flea_8812' })
    // The seller's details are looked up with the Id of a listed item, z55001, not with the
    // seller's own id, so the item list has to be answered first.
    expect(fakeRequest.callsTo('/supplier/yahoo_parse/fleamarketSellerInfo')[0].data).toMatchObject({ site: 'fleamarket', Id: 'z55001' })
    expect(wrapper.text()).toContain('评价 88 条')
    expect(fakeRequest.calls().map(call => call.api)).not.toContain('/supplier/mercari_parse/sellerDetails')
  })

  it('the report page sends the goods address and ids as the share menu gave them', async () => {
    // Left unescaped, the & would end the value and the # would cut off the rest of the query. The
    // bare % makes a second decodeURIComponent throw, so the address must be decoded exactly once.
    const address = 'https://jp.mercari.com/item/m9001?ref=share&x=100%#top'
    fakeRequest.answer('/supplier/userReport/report', null)
    const { wrapper } = await openAt(ReportPage, reportUrl({ goodsId: 'm 9001', sellerId: 's&1', sourceUrl: address, site: 'mercari' }), runtime)
    await wrapper.findAll('.kuvo-radio').find(radio => radio.text() === '商家')!.trigger('click')
    await wrapper.findAll('.kuvo-radio').find(radio => radio.text() === '诈骗')!.trigger('click')
    await wrapper.find('textarea').setValue('虚假商品')
    await wrapper.find('.r-button').trigger('click')
    await flushPromises()
    // With 商家 picked, object_id carries the seller id s&1 and not the goods id. Comparing the
    // whole list also proves that a single report was sent.
    expect(fakeRequest.callsTo('/supplier/userReport/report').map(call => call.data)).toEqual([
      { report_object: '1', object_id: 's&1', report_type: '6', extra_desc: '虚假商品', url: address, site: 'mercari' },
    ])
  })

  it('the goods page asks for the goods its address names', async () => {
    fakeRequest.answer('/supplier/product/detail', { id: 'SKU 7/8&9', site: 'omni', name: 'ONE PIECE' })
    await openAt(GoodsPage, pageUrl('/pages/goods-detail/goods-detail', { id: 'SKU 7/8&9', site: 'omni' }), runtime)
    // the record is asked for once the page's first frame is painted
    await new Promise(resolve => setTimeout(resolve, 40))
    // The space, the slash and the & must stay part of the id; split at the &, it would shrink to
    // 'SKU 7/8'.
    expect(fakeRequest.callsTo('/supplier/product/detail').map(call => call.data)).toEqual([{ goods_id: 'SKU 7/8&9', site: 'omni' }])
  })

  it('the error page shows the server\'s message as the goods page passed it', async () => {
    // '%)' is not a valid escape, so this message too survives one decoding but not two.
    const { wrapper } = await openAt(ErrorPage, pageUrl('/pages/goods-detail/error', { err: '商品不存在或已下架 (100%)' }), runtime)
    expect(wrapper.text()).toContain('商品不存在或已下架 (100%)')
  })

  it('the offer list takes the stored goods whose id its address names', async () => {
    // The title can only come from this stored record, since the answer below holds no offers. Its
    // id has to equal the decoded one from the address, so a space or slash left encoded would
    // break the match.
    uniStub.setStorage({ token: 'tk', goodsDetail: JSON.stringify({ id: 'B0 CH/X3', site: 'amazon', name: 'Anker PowerCore' }) })
    fakeRequest.answer('/supplier/amazon/productSelect', { hasNext: false, offers: [] })
    const { wrapper } = await openAt(ProductList, pageUrl('/pages/goods-detail/product-list', { id: 'B0 CH/X3', site: 'amazon' }), runtime)
    expect(wrapper.text()).toContain('Anker PowerCore')
    expect(fakeRequest.callsTo('/supplier/amazon/productSelect')[0].data).toMatchObject({ goods_id: 'B0 CH/X3' })
  })
})
