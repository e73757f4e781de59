/*
 * Mounts the site page and the site switcher against a fake transport and checks what they
 * request, show and emit. A test first calls serve() to set the answers, then mounts, then flushes
 * promises so that the answers reach the page before the DOM is read. What was asked for is read
 * back from uniStub's request log, so paging and category changes are checked by the bodies sent
 * as well as by the text shown. The price conversion is also tested on its own through inUnit,
 * with no page or transport.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import SiteSwitcher from '@/pagesC/index/site/components/site-switcher.vue'
import SitePage from '@/pagesC/index/site/detail.vue'
import { inUnit } from '@/pagesC/index/site/useSitePage'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

// Vitest moves vi.mock above the imports, so the factory loads its stub with a dynamic import and
// does not rely on one from the top.
vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))
vi.mock('@/components/r-popup/r-popup.vue', async () => ({ default: (await import('../../setup/page-stubs')).PopupStub }))

/**
 * The envelope the answers share, with the payload one level down beside its code. The code
 * defaults to 200, while the site and category lists below are served with 0.
 */
const ok = (data: unknown, code = 200) => ({ data: { code, msg: 'success', data } })
const ENTRIES = [
  { paramsValue: 'mercari', title: 'Mercari', image: 'http://img.test/m.png', site_image: 'http://img.test/m-logo.png' },
  { paramsValue: 'rakuma', title: 'Rakuma', image: 'http://img.test/r.png', site_image: 'http://img.test/r-logo.png' },
]
const CATEGORIES = [{ name: '推荐', paramsValue: '' }, { name: '卡牌', paramsValue: 'card' }]
const goods = (id: string, price = '1000') => ({ Id: id, Name: `商品${id}`, Source: 'mercari', Price: price })

type Goods = (call: RequestCall) => unknown
/**
 * Picks the answer by a fragment of the URL, tested from top to bottom. A request that matches
 * none of the fragments falls through to goodsAnswer. The default goods answer says hasNext for
 * every page, which lets a test keep scrolling for more.
 */
function serve(goodsAnswer: Goods = () => ok({ list: [goods('a')], hasNext: true }), rateAnswer: () => unknown = () => ok({ exchange: 0.05 })) {
  uniStub.setTransport((call) => {
    if (call.url.includes('site_page/index'))
      return ok(ENTRIES, 0) as never
    if (call.url.includes('site_page/category'))
      return ok(CATEGORIES, 0) as never
    if (call.url.includes('site_page/slideShow'))
      return ok([{ id: 1, name: 'b', img: 'http://img.test/b.png', jump_type: 2, jump_val: 'https://act.test/a' }]) as never
    if (call.url.includes('searchBanner'))
      return ok({ banner: [{ id: 9, name: 'p', img: 'http://img.test/p.png', url: 'https://partner.test/x' }] }) as never
    if (call.url.includes('getCommonInfo'))
      return rateAnswer() as never
    return goodsAnswer(call) as never
  })
}
/**
 * Matches two search endpoints, so one helper serves the ordinary sites and the partner site,
 * whose request body has another shape.
 */
const goodsCalls = () => uniStub.requests().filter(call => /site_page\/search|search\/index/.test(call.url))

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('site page', () => {
  it.each([
    ['rakuma', 'ハイキュー'],
    ['mercari', ''],
  ])('on %s sends the keyword "%s" for every category and page', async (site, keyword) => {
    serve()
    const { wrapper, reachBottom } = await mountPage(SitePage, { site })
    await flushPromises()
    // Reaching the bottom loads more because page 1 answered hasNext: true. The flush after it
    // lets page 2 land before the tab is tapped.
    await reachBottom()
    await flushPromises()
    await wrapper.findAll('.site-page__tab')[1].trigger('click')
    await flushPromises()
    // Pages 1 and 2 of the first category, whose value is the empty string, then page 1 again for
    // card. A page count carried over from the old category would show as 3 here.
    expect(goodsCalls().map(call => [call.data.keyword, call.data.category, call.data.page])).toEqual([[keyword, '', 1], [keyword, '', 2], [keyword, 'card', 1]])
  })

  it('names an unknown site after the first entry and still asks for that site', async () => {
    serve()
    const { wrapper } = await mountPage(SitePage, { site: 'booth' })
    await flushPromises()
    // The fixture's logo address starts with http, yet https is expected, so the scheme is
    // rewritten on the way to the image.
    expect(wrapper.find('.site-page__logo').attributes('src')).toBe('https://img.test/m-logo.png')
    // The fallback to the first entry is for display. The search keeps the site the page was
    // opened with, so booth must not turn into mercari.
    expect(goodsCalls()[0].data.site).toBe('booth')
  })

  it('on the partner site lists from the goods search by category, shows partner banners and no switch icons', async () => {
    serve()
    const { wrapper } = await mountPage(SitePage, { site: 'dazedaza' })
    await flushPromises()
    // Compares the whole body, so a stray field such as the keyword that the other sites send
    // fails the test too.
    expect(goodsCalls()[0].data).toEqual({ websiteType: 'dazedaza', searchCriteria: { cate_ids: '' }, limit: 20, page: 1 })
    expect(uniStub.requests().find(call => call.url.includes('searchBanner'))?.data).toEqual({ site_id: 128 })
    expect(wrapper.find('.r-header__title').text()).toBe('dazedaza')
    expect(wrapper.find('.site-page__switch').exists()).toBe(false)
    // The banner's address becomes a query value of the web view's route. It has to be encoded, or
    // a ? or & of its own could be read as part of the route.
    await wrapper.find('.site-page__banners swiper-item').trigger('click')
    expect(uniStub.uni.navigateTo).toHaveBeenLastCalledWith(expect.objectContaining({ url: `/pages/webview/webview?url=${encodeURIComponent('https://partner.test/x')}` }))
    // A tap moves from yen to yuan, and the button then carries the yen picture, the unit a
    // further tap goes back to.
    await wrapper.find('.site-page__unit').trigger('click')
    expect(wrapper.find('.site-page__unit').attributes('src')).toBe('/static/images/goods/jpy.png')
  })

  it('asks a failed page again and toasts an empty first page', async () => {
    let fail = true
    // The flag fails page 2 once and then lets it through, so a repeat of the same page can
    // succeed.
    serve((call) => {
      if (call.data.page === 2 && fail) {
        fail = false
        return { fail: { errMsg: 'request:fail' } }
      }
      return ok({ list: [goods(`p${String(call.data.page)}`)], hasNext: true })
    })
    const { reachBottom } = await mountPage(SitePage, { site: 'mercari' })
    await flushPromises()
    await reachBottom()
    await flushPromises()
    await reachBottom()
    await flushPromises()
    // The second 2 is the point: a failed page does not count as loaded, so reaching the bottom
    // again repeats it and does not go on to 3.
    expect(goodsCalls().map(call => call.data.page)).toEqual([1, 2, 2])

    uniStub.reset()
    serve(() => ok({ list: [], hasNext: false }))
    const { wrapper } = await mountPage(SitePage, { site: 'mercari' })
    await flushPromises()
    // An empty page 1 means the category has nothing at all, which brings both the toast and the
    // empty state, here without its button.
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '没有搜索结果' }))
    expect(wrapper.text()).toContain('未搜索到商品 (•_•;')
    expect(wrapper.find('.empty-state .r-button').exists()).toBe(false)
  })

  it('says nothing of an empty category left while it loaded', async () => {
    const pending: ((value: unknown) => void)[] = []
    // Holds back the first request for the empty category and keeps its resolve function. The
    // promise's executor runs at once, so pending.length is 1 from then on and later requests are
    // answered straight away.
    serve(call => call.data.category === '' && pending.length < 1
      ? new Promise(resolve => pending.push(resolve))
      : ok({ list: [goods(`c-${String(call.data.category)}`)], hasNext: false }))
    const { wrapper } = await mountPage(SitePage, { site: 'mercari' })
    await flushPromises()
    await wrapper.findAll('.site-page__tab')[1].trigger('click')
    // Released after the tab was tapped, so the old category's result comes in once the new
    // category has been asked for.
    pending[0](ok({ list: [], hasNext: false }))
    await flushPromises()
    expect(wrapper.text()).toContain('商品c-card')
    expect(uniStub.uni.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '没有搜索结果' }))
    expect(goodsCalls().map(call => [call.data.site, call.data.category])).toEqual([['mercari', ''], ['mercari', 'card']])
  })

  it('drops the goods of a category left while they loaded', async () => {
    const pending: ((value: unknown) => void)[] = []
    serve(call => call.data.category === '' && pending.length < 1
      ? new Promise(resolve => pending.push(resolve))
      : ok({ list: [goods(`c-${String(call.data.category)}`)], hasNext: false }))
    const { wrapper } = await mountPage(SitePage, { site: 'mercari' })
    await flushPromises()
    await wrapper.findAll('.site-page__tab')[1].trigger('click')
    // The late answer carries goods this time. If it were applied, 商品stale would join or replace
    // the goods of card.
    pending[0](ok({ list: [goods('stale')], hasNext: true }))
    await flushPromises()
    expect(wrapper.text()).toContain('商品c-card')
    expect(wrapper.text()).not.toContain('商品stale')
  })
})

describe('yen and yuan', () => {
  // Yuan are rounded up to a whole number: 1001 × 0.05 is 50.05 and reads 51, while 1000 × 0.05 is
  // 50 and stays. An empty price counts as 0.
  it.each([
    ['1000', '50'],
    ['1001', '51'],
    ['0', '0'],
    ['', '0'],
  ])('a price of "%s" yen reads "%s" yuan at 0.05', (price, yuan) => {
    expect(inUnit([goods('a', price)], 'rmb', 0.05)[0].Price).toBe(yuan)
  })

  // In floating point 100 × 0.07 comes to 7.000000000000001, which a bare round-up would turn into
  // 8.
  it('does not round up the binary noise of the product', () => {
    expect(inUnit([goods('a', '100')], 'rmb', 0.07)[0].Price).toBe('7')
  })

  it.each([
    ['jpy', 0.05],
    ['rmb', null],
  ])('leaves the list as received in %s at the rate %j', (unit, rate) => {
    const list = [goods('a', '1000')]
    // toBe asks for the very same array, not an equal one: in yen, or with no rate yet, nothing is
    // copied or converted.
    expect(inUnit(list, unit, rate)).toBe(list)
  })

  describe('on the partner page, 元 waits for the rate', () => {
    type Page = Awaited<ReturnType<typeof mountPage>>
    const prices = (page: Page) => page.wrapper.findAll('.goods-price').map(price => price.text().replace(/\s+/g, ''))
    const rateNote = (page: Page) => page.wrapper.find('.site-page__rate-note')
    const toggle = (page: Page) => page.wrapper.find('.site-page__unit').trigger('click')

    it.each([
      ['a unit switch', async (page: Page) => {
        // Two taps go to yen and back and end in yuan as before, so a price that changes
        // afterwards does so because of the rate.
        await toggle(page)
        await toggle(page)
      }],
      ['a category tap', (page: Page) => page.wrapper.findAll('.site-page__tab')[1].trigger('click')],
    ])('shows the yen as yen while the rate fails or is on its way, and asks again at %s', async (_, retry) => {
      // serve gets a wrapper that calls whatever this variable holds at that moment, so a later
      // assignment takes effect without setting the transport again.
      let rateAnswer: () => unknown = () => ({ fail: { errMsg: 'request:fail' } })
      serve(() => ok({ list: [goods('a', '1000'), goods('b', '1001')], hasNext: false }), () => rateAnswer())
      const page = await mountPage(SitePage, { site: 'dazedaza' })
      await flushPromises()
      await toggle(page)
      await flushPromises()
      const rateCalls = () => uniStub.requests().filter(call => call.url.includes('getCommonInfo'))
      const asked = rateCalls().length
      // Yuan is already chosen here, but with no rate the prices keep both the yen number and the
      // yen label, so a yen amount is not passed off as yuan.
      expect(prices(page)).toEqual(['1,000日元', '1,001日元'])
      expect(rateNote(page).text()).toBe('汇率获取中')
      expect(page.wrapper.find('.site-page__unit').attributes('src')).toBe('/static/images/goods/jpy.png')

      let release = () => {}
      // release stays a no-op until a request runs the executor, which swaps in the function that
      // answers it. Until the test calls it, the rate is on its way.
      rateAnswer = () => new Promise(resolve => (release = () => resolve(ok({ exchange: 0.05 }))))
      await retry(page)
      await flushPromises()
      // One more request for either way of retrying, although the unit switch taps twice.
      expect(rateCalls()).toHaveLength(asked + 1)
      expect(prices(page)).toEqual(['1,000日元', '1,001日元'])
      expect(rateNote(page).exists()).toBe(true)

      release()
      await flushPromises()
      // No further tap is needed: the prices change as soon as the rate arrives.
      expect(prices(page)).toEqual(['50元', '51元'])
      expect(rateNote(page).exists()).toBe(false)
    })
  })
})

describe('site switcher', () => {
  const entries = [
    { paramsValue: 'mercari', title: 'Mercari', image: '', site_image: '' },
    { paramsValue: 'rakuma', title: 'Rakuma', image: '', site_image: '' },
  ]

  it('only closes on the current site, and closes 500 ms after a switch', async () => {
    // Set before the mount so the switcher's delay runs on the fake clock. The finally block gives
    // the real clock back even when an expectation throws.
    vi.useFakeTimers()
    try {
      const wrapper = mount(SiteSwitcher, { props: { visible: true, currentSite: 'mercari', siteList: entries } })
      const sites = wrapper.findAll('.site-switcher__site')
      expect(sites[0].classes()).toContain('site-switcher__site--current')
      await sites[0].trigger('click')
      expect(wrapper.emitted('update:visible')).toEqual([[false]])
      expect(wrapper.emitted('site-change')).toBeUndefined()

      await sites[1].trigger('click')
      expect(uniStub.uni.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '切换中...', mask: true }))
      // The site change goes out at once, but the close waits: update:visible still counts just
      // the one from the first tap until the clock moves.
      expect(wrapper.emitted('site-change')).toEqual([[entries[1]]])
      expect(wrapper.emitted('update:visible')).toHaveLength(1)
      vi.advanceTimersByTime(500)
      // the mask hides in the task after, so a toast shown meanwhile is not wiped with it
      vi.advanceTimersByTime(1)
      expect(uniStub.uni.hideLoading).toHaveBeenCalled()
      expect(wrapper.emitted('update:visible')).toEqual([[false], [false]])
    }
    finally {
      vi.useRealTimers()
    }
  })

  it('says so when there are no sites', () => {
    const wrapper = mount(SiteSwitcher, { props: { visible: true, siteList: [] } })
    expect(wrapper.text()).toContain('暂无可用站点')
  })
})
