/*
 * Mounts the generic site page with its route options and follows it through loading, paging and
 * leaving. serve installs a transport that answers the site record, the goods list and the search
 * lookup by address, and the tests then compare the requests sent and the navigation addresses
 * built. The page shell, the popup and the external browser are replaced, so "opening" an address
 * means that it lands in a list. A last table checks hasNextPage by itself, the rule for when
 * paging ends.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hasNextPage } from '@/composables/useQueuedPager'
import SiteDirectoryPage from '@/pagesC/index/site/detail2.vue'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

/**
 * vi.mock calls are moved above the imports, so an ordinary constant would not exist yet when
 * their factories run; vi.hoisted moves this one up with them. For the same reason the stubs below
 * are imported inside their factories.
 */
const browser = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/app-update', () => ({ openInSystemBrowser: (url: string) => browser.opened.push(url) }))
vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))
vi.mock('@/components/r-popup/r-popup.vue', async () => ({ default: (await import('../../setup/page-stubs')).PopupStub }))

/**
 * The success code differs by service: lists and lookups answer with 200, while the site record is
 * served with 0.
 */
const ok = (data: unknown, code = 200) => ({ data: { code, msg: 'success', data } })
/**
 * The title and the link contain a space or an ampersand on purpose, so that a missing
 * encodeURIComponent would show in the page addresses.
 */
const tile = (n: number) => ({ imgUrl: '', title: `商品 ${n}&`, price: '1200', link: `https://shop.test/g/${n}?a=1&b=2`, source_id: `m${n}`, proxy_name: 'mercari' })

/**
 * The goods answer echoes the requested page as current_page and holds one tile for it, so the
 * requests alone decide how far paging gets. Anything that is neither site nor goods is treated as
 * a search lookup.
 */
function serve(options: { search?: unknown, lastPage?: number | string, site?: unknown } = {}) {
  uniStub.setTransport((call: RequestCall) => {
    if (call.url.includes('siteCateBuyUrl'))
      return (options.site ?? ok({ name: 'BOOTH', image: 'http://img.test/booth.png' }, 0)) as never
    if (call.url.includes('siteCateGoods')) {
      const page = Number(call.data.page)
      return ok({ result: [tile(page)], pagination: { current_page: page, last_page: options.lastPage ?? 3 } }) as never
    }
    return ok(options.search ?? { dataType: 'request' }) as never
  })
}
const goodsCalls = () => uniStub.requests().filter(call => call.url.includes('siteCateGoods'))
const lastUrl = () => (uniStub.uni.navigateTo as any).mock.lastCall?.[0].url as string

beforeEach(() => {
  setActivePinia(createPinia())
  browser.opened.length = 0
})

describe('generic site page', () => {
  it('asks nothing without an id and shows no goods', async () => {
    serve()
    const { wrapper, reachBottom } = await mountPage(SiteDirectoryPage, {})
    await reachBottom()
    await flushPromises()
    expect(uniStub.requests()).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无商品')
    expect(wrapper.find('.site-directory__site').exists()).toBe(false)
  })

  // The page loads page 1 by itself, and the bottom is then reached three times. With last page 3
  // that gives 2 and 3 and a third attempt that asks nothing; with '1', given as a text, no
  // further page is asked at all.
  it.each([
    [3, [1, 2, 3]],
    ['1', [1]],
  ])('with last page %j asks pages %j', async (lastPage, pages) => {
    serve({ lastPage })
    const { reachBottom } = await mountPage(SiteDirectoryPage, { id: '7704', url: 'https://booth.pm' })
    await flushPromises()
    for (let i = 0; i < 3; i++) {
      await reachBottom()
      await flushPromises()
    }
    expect(goodsCalls().map(call => call.data.page)).toEqual(pages)
    expect(goodsCalls()[0].data).toMatchObject({ request_site_id: 7704, per_page: 10 })
  })

  // A usable site block needs both a success code and a name, so each record here breaks one of
  // the two. The goods load regardless of it.
  it('hides the site block for a record without a name or a failed answer', async () => {
    for (const site of [ok({ image: 'x' }, 0), ok({ name: 'X' }, 500)]) {
      serve({ site })
      const { wrapper } = await mountPage(SiteDirectoryPage, { id: '7704' })
      await flushPromises()
      expect(wrapper.find('.site-directory__site').exists()).toBe(false)
      expect(goodsCalls().length).toBeGreaterThan(0)
    }
  })

  // The two taps come without a flush between them, so the second falls while the lookup is
  // running and must be dropped.
  it('opens a known tile by its own ids and a request tile in the buy form with price and title', async () => {
    serve({ search: { dataType: 'productDetails', productDetails: { id: 'other', site: 'rakuma' } } })
    const { wrapper, hide } = await mountPage(SiteDirectoryPage, { id: '7704' })
    await flushPromises()
    await wrapper.find('.site-directory__goods').trigger('click')
    await wrapper.find('.site-directory__goods').trigger('click')
    await flushPromises()
    expect(uniStub.requests().at(-1)?.data).toEqual({ websiteType: 'all', searchCriteria: { keyword: tile(1).link }, limit: 10, page: 1 })
    // The lookup's answer names another product, other at rakuma, yet the address uses the tile's
    // own m1 and mercari: the answer only decides which page to open.
    expect(lastUrl()).toBe('/pages/goods-detail/goods-detail?id=m1&site=mercari')
    // a tap while the goods page opens looks nothing up
    await wrapper.find('.site-directory__goods').trigger('click')
    await flushPromises()
    expect(uniStub.requests().filter(call => call.url.includes('/supplier/search/index'))).toHaveLength(1)
    expect(uniStub.uni.navigateTo).toHaveBeenCalledTimes(1)

    // back from the goods page
    await hide()
    // Hiding the page ends the block on taps, so the same tile can now be looked up again. This
    // time the answer is 'request', which leads to the buy form.
    serve({ search: { dataType: 'request' } })
    await wrapper.find('.site-directory__goods').trigger('click')
    await flushPromises()
    expect(lastUrl()).toBe(`/pagesB/flk/buy?url=${encodeURIComponent(tile(1).link)}&type=url&price=1200&title=${encodeURIComponent('商品 1&')}`)
  })

  it('opens the notice page with the encoded address', async () => {
    serve()
    const { wrapper } = await mountPage(SiteDirectoryPage, { id: '7704', url: 'https://booth.pm/?q=a&b' })
    await flushPromises()
    await wrapper.find('.site-directory__notice').trigger('click')
    expect(lastUrl()).toBe(`/pagesB/flk/siteInfo?type=url&relevantVal=${encodeURIComponent('https://booth.pm/?q=a&b')}`)
  })

  // The address is handed to the browser only after "确认跳转"; the pop-up first shows it in full, and
  // "取消" leaves the list empty.
  it.each([
    ['https://booth.pm', '确认跳转', ['https://booth.pm']],
    ['https://booth.pm', '取消', []],
  ])('"访问原站" for %s asks in the external-browser pop-up; %s opens %j', async (url, answer, opened) => {
    serve()
    const { wrapper } = await mountPage(SiteDirectoryPage, { id: '7704', url })
    await flushPromises()
    await wrapper.find('.site-directory__origin').trigger('click')
    await flushPromises()
    expect(wrapper.find('.ext-popup__address').text()).toBe(url)
    await wrapper.findAll('button').find(button => button.text().trim() === answer)!.trigger('click')
    await flushPromises()
    expect(browser.opened).toEqual(opened)
  })

  // Neither a script address, a file address nor an empty one gets as far as the pop-up; the user
  // sees a toast instead.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('"访问原站" for %j says "打开失败" and asks nothing', async (url) => {
    serve()
    const { wrapper } = await mountPage(SiteDirectoryPage, { id: '7704', url })
    await flushPromises()
    await wrapper.find('.site-directory__origin').trigger('click')
    await flushPromises()
    expect(wrapper.find('.ext-popup').exists()).toBe(false)
    expect(uni.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '打开失败' }))
    expect(browser.opened).toEqual([])
  })
})

// The page number may arrive as a text: '3' of 3 counts as the last page. Where last_page or the
// whole record is missing, the answer is false, so paging stops instead of asking on without an
// end.
describe('paging of directory sites', () => {
  it.each([
    [{ current_page: 1, last_page: 3 }, true],
    [{ current_page: '3', last_page: 3 }, false],
    [{ current_page: 1 }, false],
    [null, false],
  ])('%j has more: %s', (pagination, more) => {
    expect(hasNextPage(pagination)).toBe(more)
  })
})
