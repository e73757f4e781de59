/*
 * Drives the whole goods search page through its inputs, scrolling, pull-down and keyboard events,
 * and checks requests, list, history, navigation and prices. Requests pass through the uni stub's
 * transport, which looks up an answer by path in a handlers table that tests may replace or change
 * midway. Many tests hold an answer back and release it later to produce a chosen order of events.
 * After an action, settle() gives chains of answers and renders time to finish before anything is
 * checked. Event reporting and the keyboard are mocked, so tests can read sent events and raise
 * the keyboard themselves.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import SearchPage from '@/pages/search/index/index.vue'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})
/**
 * Hoisted together with the keyboard object below, since the vi.mock factories using them run
 * before ordinary constants of this module are set.
 */
const report = vi.hoisted(() => vi.fn((_name: string, _params?: Record<string, unknown>) => true))
/**
 * Links the tests to the mocked keyboard module: the page's listener is kept here for a test to
 * call with a height, and stopped turns true once the page calls the function it got on
 * subscribing.
 */
const keyboard = vi.hoisted(() => ({ listener: (_height: number) => {}, stopped: false }))
vi.mock('@/platform/keyboard', () => ({
  isSupported: true,
  onKeyboardHeight: (listener: (height: number) => void) => {
    keyboard.listener = listener
    return () => {
      keyboard.stopped = true
    }
  },
}))
vi.mock('@/utils/report', () => ({ report, canReport: () => true }))

type Handler = (call: RequestCall) => unknown

/** Answers and renders of a page all done. */
async function settle() {
  // One answer can start another request or a render, so a single round is not enough; twelve
  // leave room for such chains.
  for (let i = 0; i < 12; i++) {
    await flushPromises()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}
/**
 * Two layers: the outer data is the transport's response body, the inner one the payload in the
 * server's envelope.
 */
const ok = (data: unknown) => ({ data: { code: 200, msg: 'ok', data } })
/**
 * Ids continue from the given number, so pages do not overlap: goods(1, 10) gives g1 to g10 and
 * goods(11, 10) gives g11 to g20.
 */
const goods = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ Id: `g${from + i}`, Name: `商品${from + i}`, Source: 'mercari', Price: '1000' }))

let handlers: Record<string, Handler>

/**
 * By default there are two pages of ten, as hasNext is true only for page 1, plus one recommended
 * goods. A fully paged list is thus 10 + 10 + 1 = 21 and a single page 11. Entries in extra come
 * last and win over the defaults.
 */
function setHandlers(extra: Record<string, Handler> = {}) {
  handlers = {
    '/supplier/search/index': call => ok({ list: goods((call.data.page - 1) * 10 + 1, 10), hasNext: call.data.page < 2 }),
    '/supplier/search/recommend': call => ok({ list: call.data.page === 1 ? [{ Id: 'rec1', Name: '推荐品' }] : [] }),
    '/supplier/search/filterItem': () => ok({ list: [] }),
    '/supplier/search/initialize': () => ok({ websiteList: [{ paramsValue: 'all', titleName: '全部' }] }),
    '/supplier/searchTopTrending/trending': () => ok([]),
    '/supplier/index/getCommonInfo': () => ok({ exchange: 0.05 }),
    ...extra,
  }
}

/**
 * Compares the end of the URL, so the tests do not depend on the server address in front of the
 * path.
 */
const calls = (path: string) => uniStub.requests().filter(r => r.url.endsWith(path))
const searches = () => calls('/supplier/search/index').map(c => c.data)

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(SearchPage, query, { global: { plugins: [createPinia()] } })
  await settle()
  return page
}

async function typeAndConfirm(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) {
  // The text travels in the event's detail, where uni-app puts an input's value; setting the DOM
  // value alone would not reach the handler.
  await wrapper.find('.search__input').trigger('confirm', { detail: { value: text } })
  await settle()
}

const names = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.goods__name').map(n => n.text())

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  setHandlers()
  // The table is read at the time of each request, so a handler changed after the page opened
  // applies to the next call. A path without an entry fails like a network error.
  uniStub.setTransport((call) => {
    const path = Object.keys(handlers).find(p => call.url.endsWith(p))
    return path ? handlers[path](call) as never : { fail: { errMsg: `no answer for ${call.url}` } }
  })
})

describe('goods search page', () => {
  it('runs the query\'s keyword at once, mixes in a recommended goods and keeps the keyword history', async () => {
    const { wrapper } = await open({ keyword: '手办', immediate: '1', site: 'mercari' })
    expect(searches()).toEqual([{ websiteType: 'mercari', searchCriteria: { keyword: '手办' }, limit: 10, page: 1 }])
    expect(calls('/supplier/search/recommend')[0].data).toEqual({ per_page: 10, page: 1, searchCriteria: { keyword: '手办' } })
    // Index 4 is the fifth place: the recommended goods is mixed in among the ten results, not put
    // at the end.
    expect(names(wrapper)[4]).toBe('推荐品')
    expect((wrapper.find('.search__input').element as HTMLInputElement).value).toBe('手办')
    // The exact list also fixes the order: the search event first, then the report of the
    // recommended goods that was shown.
    expect(report.mock.calls).toEqual([['event_search', { search_keywords: '手办' }], ['search_recommended', { show_id: 'rec1' }]])
    // The storage key holds the site, so each site has its own keyword history.
    expect(JSON.parse(uniStub.storage('searchHistory-mercari') as string)).toEqual([{ site: 'mercari', keyword: '手办' }])
  })

  // Both a keyword and an immediate value are needed. The text '0' still starts a search, since a
  // non-empty string is truthy; the value is not read as a number.
  it.each([
    [{ immediate: '1' }, 0],
    [{ keyword: '手办' }, 0],
    [{ keyword: '手办', immediate: '0' }, 1],
  ])('query %j runs %i searches', async (query, count) => {
    await open(query)
    expect(searches()).toHaveLength(count)
  })

  it('the same keyword on the same site only brings the results back', async () => {
    const { wrapper } = await open()
    // The blanks are trimmed before the comparison, so the later input without them counts as the
    // same keyword.
    await typeAndConfirm(wrapper, ' 手办 ')
    // Forgets the events of the first search, so the check below sees only what the repeated one
    // sends.
    report.mockClear()
    // Tapping the header leaves the results view. The list is hidden but stays mounted, which is
    // why visibility is checked and not existence.
    await wrapper.find('.search-page__header').trigger('click')
    expect(wrapper.find('.search-page__results').isVisible()).toBe(false)
    await typeAndConfirm(wrapper, '手办')
    expect(searches()).toHaveLength(1)
    expect(report).not.toHaveBeenCalled()
    expect(wrapper.find('.search-page__results').isVisible()).toBe(true)
  })

  it('blanks only empty the box and search nothing', async () => {
    const { wrapper } = await open()
    await typeAndConfirm(wrapper, '   ')
    expect(searches()).toHaveLength(0)
    expect((wrapper.find('.search__input').element as HTMLInputElement).value).toBe('')
  })

  it('pages on reaching the bottom until the answer has no next page', async () => {
    const page = await open({ keyword: '手办', immediate: '1' })
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    // Page 2 answered hasNext false, so the second reach-bottom asked for nothing.
    expect(searches().map(s => s.page)).toEqual([1, 2])
    expect(page.wrapper.findAll('.goods')).toHaveLength(21)
    expect(page.wrapper.text()).toContain('没有更多了')
  })

  it('starts no second page while one loads, and asks a failed page again', async () => {
    // Makes page 2 fail just once: its first request is held and later answered with code 500, the
    // next one succeeds.
    let failNext = true
    let release = () => {}
    setHandlers({
      '/supplier/search/index': (call) => {
        if (call.data.page === 1)
          return ok({ list: goods(1, 10), hasNext: true })
        if (failNext) {
          failNext = false
          return new Promise(resolve => (release = () => resolve({ data: { code: 500, msg: '服务繁忙', data: null } })))
        }
        return ok({ list: goods(11, 10), hasNext: false })
      },
    })
    const page = await open({ keyword: '手办', immediate: '1' })
    await page.reachBottom()
    await page.reachBottom()
    // Page 2 is still unanswered here, so the second reach-bottom was ignored.
    expect(searches().map(s => s.page)).toEqual([1, 2])
    release()
    await settle()
    await page.reachBottom()
    await settle()
    // The failure neither ended paging nor advanced it: page 2 is asked twice, and the list holds
    // 10 + 10 results and the recommended one without duplicates.
    expect(searches().map(s => s.page)).toEqual([1, 2, 2])
    expect(page.wrapper.findAll('.goods')).toHaveLength(21)
  })

  // Only the old keyword's answer is held. It is released after the new list is shown, so code
  // that takes whichever answer comes last would show 旧商品.
  it('drops the late answer of a search that a newer keyword overtook', async () => {
    let release = () => {}
    setHandlers({
      '/supplier/search/index': call => call.data.searchCriteria.keyword === '旧'
        ? new Promise(resolve => (release = () => resolve(ok({ list: [{ Id: 'old', Name: '旧商品' }], hasNext: false }))))
        : ok({ list: [{ Id: 'new', Name: '新商品' }], hasNext: false }),
    })
    const { wrapper } = await open()
    await wrapper.find('.search__input').trigger('confirm', { detail: { value: '旧' } })
    await settle()
    await typeAndConfirm(wrapper, '新')
    release()
    await settle()
    // With a single result there is no fifth place, so the recommended goods follows it.
    expect(names(wrapper)).toEqual(['新商品', '推荐品'])
  })

  describe('every page of a search is asked as the search began', () => {
    function holdFilter() {
      let release = () => {}
      handlers['/supplier/search/filterItem'] = () => new Promise(resolve => (release = () => resolve(ok({ list: [] }))))
      // Returns a wrapper, not release itself: the real resolver is assigned only when the filter
      // request arrives, and returning the variable now would hand out the empty function.
      return () => release()
    }

    it('pages on with the site and keyword of the list shown while a tap on the site strip loads its filter', async () => {
      handlers['/supplier/search/initialize'] = () => ok({ websiteList: [{ paramsValue: 'all', titleName: '全部' }, { paramsValue: 'mercari', titleName: 'Mercari' }] })
      const page = await open({ keyword: '手办', immediate: '1' })
      const release = holdFilter()
      // The tap selects the new site, but its search waits for the filter request, which is held.
      // Until then the list shown still belongs to 'all'.
      await page.wrapper.findAll('.search-sites__item').find(item => item.text() === 'Mercari')!.trigger('click')
      await settle()
      await page.reachBottom()
      await settle()
      // Paging must use the criteria the shown list was fetched with. Reading the selected site
      // instead would append mercari's page 2 to a list from 'all'.
      expect(searches().at(-1)).toEqual({ websiteType: 'all', searchCriteria: { keyword: '手办' }, limit: 10, page: 2 })
      expect(page.wrapper.findAll('.goods')).toHaveLength(21)

      release()
      await settle()
      // Once the filter arrives, the new site starts at page 1, and its 10 + 1 entries replace the
      // 21 shown before.
      expect(searches().map(body => [body.websiteType, body.page])).toEqual([['all', 1], ['all', 2], ['mercari', 1]])
      expect(page.wrapper.findAll('.goods')).toHaveLength(11)
    })

    it('drops a page on its way when the filter starts a new search, and pages the new one with its own criteria', async () => {
      let releasePage = () => {}
      // Holds page 2 only while no sort is set, so the sorted search can page freely. The held
      // page starts at number 900, which makes its goods easy to spot if they slip into the new
      // list.
      setHandlers({
        '/supplier/search/index': call => call.data.page === 2 && !call.data.searchCriteria.sort
          ? new Promise(resolve => (releasePage = () => resolve(ok({ list: goods(900, 10), hasNext: true }))))
          : ok({ list: goods((call.data.page - 1) * 10 + 1, 10), hasNext: true }),
        '/supplier/search/filterItem': () => ok({ list: [{ group: 'sort', option: [{ paramsKey: 'sort', paramsValue: 'new', titleName: '最新' }, { paramsKey: 'sort', paramsValue: 'price_asc', titleName: '价格从低到高' }] }] }),
      })
      const page = await open({ keyword: '手办', immediate: '1', site: 'mercari' })
      await page.reachBottom()
      await settle()
      await page.wrapper.findAll('.filter__trigger')[0].trigger('click')
      await page.wrapper.findAll('.filter__dropdown-item').find(item => item.text() === '价格从低到高')!.trigger('click')
      // The sorted search has already begun, so this page belongs to a list that no longer exists.
      releasePage()
      await settle()
      expect(names(page.wrapper)).not.toContain('商品900')
      await page.reachBottom()
      await settle()
      // Page numbering starts over with the sort, and its page 2 carries the same sort as its page
      // 1. The unsorted page 2 was asked but its answer dropped.
      expect(searches().map(body => [body.page, body.searchCriteria.sort])).toEqual([[1, undefined], [2, undefined], [1, 'price_asc'], [2, 'price_asc']])
      expect(page.wrapper.findAll('.goods')).toHaveLength(21)
    })
  })

  // The server recognises the link by answering dataType productDetails with an id and a site. The
  // page then loads the detail, stores the link with the goods' name as title and opens the goods
  // page.
  it('opens the goods page of a recognised link once and keeps it under the goods\' site', async () => {
    const link = 'https://fril.jp/abcdefgh12'
    setHandlers({
      '/supplier/search/index': () => ok({ list: [], hasNext: false, dataType: 'productDetails', productDetails: { id: 'abcdefgh12', site: 'rakuma' } }),
      '/supplier/product/detail': () => ok({ name: '外套' }),
    })
    const { wrapper } = await open()
    await typeAndConfirm(wrapper, link)
    expect(calls('/supplier/product/detail')[0].data).toEqual({ goods_id: 'abcdefgh12', site: 'rakuma' })
    expect(uniStub.currentRoute()).toBe('pages/goods-detail/goods-detail')
    expect(uniStub.pages().at(-1)!.options).toEqual({ id: 'abcdefgh12', site: 'rakuma' })
    // Filed under rakuma, the site of the goods, although the search was made with all sites
    // selected. The plain keyword history stays untouched.
    expect(JSON.parse(uniStub.storage('searchHistoryLink-rakuma') as string)).toEqual([{ site: 'rakuma', keyword: link, title: '外套' }])
    expect(uniStub.storage('searchHistory-all')).toBe('')
    expect(wrapper.text()).toContain('外套')

    // Confirming the same link again only returns to the results view, which is empty: no new
    // search and no second goods page on the stack.
    await typeAndConfirm(wrapper, link)
    expect(searches()).toHaveLength(1)
    expect(uniStub.pages()).toHaveLength(2)
    expect(wrapper.text()).toContain('未搜索到商品 (•_•;')
  })

  it('a recognised link whose goods cannot be loaded saves nothing and opens nothing', async () => {
    setHandlers({
      '/supplier/search/index': () => ok({ list: [], hasNext: false, dataType: 'productDetails', productDetails: { id: 'm1', site: 'mercari' } }),
      '/supplier/product/detail': () => ({ data: { code: 404, msg: '商品不存在', data: null } }),
    })
    const { wrapper } = await open()
    await typeAndConfirm(wrapper, 'https://jp.mercari.com/item/m1')
    expect(uniStub.pages()).toHaveLength(1)
    expect(uniStub.storage('searchHistoryLink-mercari')).toBe('')
    expect(wrapper.text()).toContain('未搜索到商品 (•_•;')
  })

  it('hands an unknown link to the link-purchase form with the link intact', async () => {
    // Holds both an ampersand and percent-encoded text, so a missing encoding or one decoding too
    // many would cut or change it on the way to the form.
    const link = 'https://shop.example.jp/i/1?a=1&b=%E8%B5%A4'
    setHandlers({ '/supplier/search/index': () => ok({ list: [], hasNext: false, dataType: 'request' }) })
    const { wrapper } = await open()
    await typeAndConfirm(wrapper, link)
    expect(uniStub.currentRoute()).toBe('pagesB/flk/buy')
    expect(uniStub.pages().at(-1)!.options).toEqual({ url: link, type: 'url' })
  })

  // These answers leave out hasNext. Reaching the bottom must not treat that as an unfinished
  // list, or the link would be searched again and its page opened twice.
  it.each([
    ['a goods link', { dataType: 'productDetails', productDetails: { id: 'm1', site: 'mercari' } }],
    ['a link to buy through the form', { dataType: 'request' }],
  ])('after %s, reaching the bottom runs the link no second time', async (_case, answer) => {
    setHandlers({
      '/supplier/search/index': () => ok({ list: [], ...answer }),
      '/supplier/product/detail': () => ok({ name: '外套' }),
    })
    const page = await open()
    await typeAndConfirm(page.wrapper, 'https://jp.mercari.com/item/m1')
    await page.reachBottom()
    await settle()
    expect(searches()).toHaveLength(1)
    expect(uniStub.pages()).toHaveLength(2)
  })

  it('searches a link with an upper-case scheme as a plain keyword', async () => {
    const { wrapper } = await open()
    await typeAndConfirm(wrapper, 'HTTPS://JP.MERCARI.COM/ITEM/M1')
    // An ordinary list, ten results and the recommended one, with no page opened.
    expect(names(wrapper)).toHaveLength(11)
    expect(uniStub.pages()).toHaveLength(1)
  })

  it('shows prices in yuan at the server\'s rate and stores the unit', async () => {
    // Stored in capitals on purpose: the saved unit is read regardless of case, while the page
    // itself writes lower case.
    uniStub.setStorage({ 'search-price-unit': 'RMB' })
    const { wrapper } = await open({ keyword: '手办', immediate: '1' })
    // 1000 yen at the rate of 0.05 is 50 yuan.
    expect(wrapper.find('.goods-list__price').text().replace(/\s+/g, '')).toBe('50元')
    await wrapper.find('.search-page__unit').trigger('click')
    expect(uniStub.storage('search-price-unit')).toBe('jpy')
    expect(wrapper.find('.goods-list__price').text().replace(/\s+/g, '')).toBe('1,000日元')
  })

  describe('with 元 chosen, prices wait for the rate', () => {
    type Page = Awaited<ReturnType<typeof open>>
    // Covers three price layouts: a plain price, a used price whose missing new price shows as a
    // dash, and an auction with a current and a buy-now price.
    const MIXED = [
      { Id: 'm', Name: '挂件', Source: 'mercari', Price: '1000' },
      { Id: 's', Name: '卡带', Source: 'surugaya', CustomizeSiteOtherInfo: { usedPriceYen: 2000 } },
      { Id: 'y', Name: '手表', Source: 'yahooauction', CustomizeSiteOtherInfo: { price: 3000, winPrice: 4001 } },
    ]
    const IN_YEN = ['1,000日元', '二手价2,000日元', '全新价-', '当前价3,000日元', '一口价4,001日元']
    // At 0.05 the buy-now price is 4001 × 0.05 = 200.05, shown as 201, so fractions are rounded
    // up. The missing price stays a dash.
    const IN_YUAN = ['50元', '二手价100元', '全新价-', '当前价150元', '一口价201元']
    const prices = (page: Page) => page.wrapper.findAll('.goods-price').map(price => price.text().replace(/\s+/g, ''))
    const rateNote = (page: Page) => page.wrapper.find('.search-page__rate-note')
    const switchUnit = (page: Page) => page.wrapper.find('.search-page__unit').trigger('click')

    // Each row pairs an unusable rate (no answer, text that is not a number, zero) with the action
    // that must ask for it again.
    it.each([
      ['a failed rate call', 'the next search', { fail: { errMsg: 'request:fail' } }, (page: Page) => typeAndConfirm(page.wrapper, '模型')],
      ['a rate of "abc"', 'a pull-down refresh', ok({ exchange: 'abc' }), (page: Page) => page.pullDown()],
      ['a rate of 0', 'a unit switch', ok({ exchange: 0 }), async (page: Page) => {
        // Two switches, to yen and back to yuan, because the rate is needed only when yuan is
        // chosen.
        await switchUnit(page)
        await switchUnit(page)
      }],
    ])('after %s shows the yen as yen, and asks again at %s', async (_answer, _retry, firstRate, retry) => {
      uniStub.setStorage({ 'search-price-unit': 'rmb' })
      // The handler calls this variable anew on each request, so reassigning it later changes the
      // next answer without replacing the handlers.
      let rateAnswer: () => unknown = () => firstRate
      setHandlers({
        '/supplier/search/index': () => ok({ list: MIXED, hasNext: false }),
        '/supplier/index/getCommonInfo': () => rateAnswer(),
      })
      const page = await open({ keyword: '手办', immediate: '1' })
      expect(prices(page)).toEqual(IN_YEN)
      expect(rateNote(page).text()).toBe('汇率获取中')
      // The chosen unit stays yuan although yen amounts are shown: only the display falls back,
      // not the choice.
      expect(page.wrapper.find('.search-page__unit').attributes('src')).toBe('/static/images/goods/rmb.png')

      let release = () => {}
      rateAnswer = () => new Promise(resolve => (release = () => resolve(ok({ exchange: 0.05 }))))
      await retry(page)
      await settle()
      expect(calls('/supplier/index/getCommonInfo')).toHaveLength(2)
      // The second request is still held. Until a usable rate arrives, the yen amounts and the
      // note must stay, without a wrong or empty price in between.
      expect(prices(page)).toEqual(IN_YEN)
      expect(rateNote(page).exists()).toBe(true)
      expect(uniStub.storage('search-price-unit')).toBe('rmb')

      release()
      await settle()
      expect(prices(page)).toEqual(IN_YUAN)
      expect(rateNote(page).exists()).toBe(false)
    })

    it('in 日元 waits for no rate, and a rate once known is not asked again', async () => {
      let rateAnswer: () => unknown = () => ({ fail: { errMsg: 'request:fail' } })
      setHandlers({
        '/supplier/search/index': () => ok({ list: MIXED, hasNext: false }),
        '/supplier/index/getCommonInfo': () => rateAnswer(),
      })
      const page = await open({ keyword: '手办', immediate: '1' })
      expect(prices(page)).toEqual(IN_YEN)
      // Yen prices need no rate, so its failure is not mentioned to the user.
      expect(rateNote(page).exists()).toBe(false)

      rateAnswer = () => ok({ exchange: 0.05 })
      await switchUnit(page)
      await settle()
      expect(prices(page)).toEqual(IN_YUAN)
      await typeAndConfirm(page.wrapper, '模型')
      await page.pullDown()
      await settle()
      // One failed request and the one started by the switch. The new search and the refresh after
      // it reuse the known rate.
      expect(calls('/supplier/index/getCommonInfo')).toHaveLength(2)
    })
  })

  it('pull-down refresh searches page 1 again with the criteria in force, and only in the results view', async () => {
    const page = await open()
    // No results are shown yet, so nothing is searched, but the refresh indicator still has to be
    // stopped or it would keep spinning.
    await page.pullDown()
    expect(searches()).toHaveLength(0)
    expect(uniStub.uni.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    await typeAndConfirm(page.wrapper, '手办')
    await page.reachBottom()
    await settle()
    await page.pullDown()
    await settle()
    expect(searches().map(s => s.page)).toEqual([1, 2, 1])
    // The refreshed page 1 replaces both loaded pages: 10 + 1 entries instead of 21.
    expect(page.wrapper.findAll('.goods')).toHaveLength(11)
    expect(uniStub.uni.stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('a history entry searches its keyword alone and sends the event once', async () => {
    // The stored entry also holds a sort, which must not find its way into the new search.
    uniStub.setStorage({ 'searchHistory-all': JSON.stringify([{ site: 'all', keyword: '手办', sort: 'price_asc' }]) })
    const { wrapper } = await open()
    await wrapper.find('.history-search__word').trigger('click')
    await settle()
    expect(searches()[0].searchCriteria).toEqual({ keyword: '手办' })
    // Filtered by name because other events, such as the one for recommended goods, go through the
    // same mock.
    expect(report.mock.calls.filter(([name]) => name === 'event_search')).toEqual([['event_search', { search_keywords: '手办' }]])
  })

  it('shows the two buttons above the keyboard and translates before searching', async () => {
    setHandlers({ '/supplier/search/translation': () => ok({ source: ['フィギュア'] }) })
    const page = await open()
    const buttons = () => page.wrapper.findAll('.search-page__actions button')
    expect(buttons()).toHaveLength(0)
    // Stands in for the keyboard opening, which is what makes the two buttons appear; they sit 30
    // px above its height, at 330.
    keyboard.listener(300)
    await settle()
    expect(page.wrapper.find('.search-page__actions').attributes('style')).toContain('bottom: 330px')
    // Both buttons are disabled while the box is empty.
    expect(buttons().map(b => [b.text(), b.attributes('disabled') !== undefined])).toEqual([['直接搜索', true], ['翻译并搜索', true]])

    await page.wrapper.find('.search__input').trigger('input', { detail: { value: ' 手办 ' } })
    expect(buttons().map(b => b.attributes('disabled') !== undefined)).toEqual([false, false])
    await buttons()[1].trigger('click')
    await settle()
    // The text is trimmed before it is sent for translation.
    expect(calls('/supplier/search/translation')[0].data).toEqual({ search: '手办', translate_id: '1' })
    expect(searches()[0].searchCriteria).toEqual({ keyword: 'フィギュア' })
    expect((page.wrapper.find('.search__input').element as HTMLInputElement).value).toBe('フィギュア')
    // The event names the translated keyword, the one actually searched, and is not sent for the
    // original as well.
    expect(report.mock.calls.filter(([name]) => name === 'event_search')).toEqual([['event_search', { search_keywords: 'フィギュア' }]])

    // Leaving the page has to end the keyboard subscription; otherwise the listener would go on
    // acting on a page that is gone.
    await page.unload()
    expect(keyboard.stopped).toBe(true)
  })

  it('searches the keyword itself when the translation brings no text', async () => {
    // An empty source list is a successful answer without a translation, so the typed text has to
    // serve as the keyword.
    setHandlers({ '/supplier/search/translation': () => ok({ source: [] }) })
    const page = await open()
    keyboard.listener(300)
    await page.wrapper.find('.search__input').trigger('input', { detail: { value: 'abc' } })
    await page.wrapper.findAll('.search-page__actions button')[1].trigger('click')
    await settle()
    expect(searches()[0].searchCriteria).toEqual({ keyword: 'abc' })
  })
})
