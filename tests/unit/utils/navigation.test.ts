/*
 * Runs the navigation helpers against a stubbed uni runtime and checks the calls they make, the
 * page stack they leave and the storage entries they hand over. Where a value travels in an
 * address, the tests look at the options the opened page ends up with, so a slip in encoding shows
 * even if the URL looks plausible. The checkout and tab-switch tests follow a record through
 * storage, from the opener that writes it to the reader that takes it back. Statistics are mocked,
 * because opening the checkout reports an event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getCurrentPage,
  getLastPageUrl,
  getPageOptions,
  getSwitchTabParams,
  goBack,
  isLogin,
  navigateToInvitePage,
  navigateToWechatPage,
  readSettlementInfo,
  switchTab,
  toFlkBuyPage,
  toGoodsDetail,
  toHomePage,
  toLoginPage,
  toSearchPage,
  toSettlementPage,
  toWebview,
} from '@/utils'
import { DAMAGED_JSON } from '../../setup/damaged-values'
import { uniStub } from '../../setup/uni-stub'

/**
 * vi.mock is lifted above the imports, so its factory can only use values made by vi.hoisted; a
 * plain const would not be initialised yet when "@/utils" loads the statistics module.
 */
const statistics = vi.hoisted(() => ({ hasPrivacyConsent: vi.fn(() => true), trackEvent: vi.fn() }))
vi.mock('@/platform/statistics', () => statistics)

/**
 * Trailing slashes are cut because the expected addresses below add their own, as in
 * `${HELP}/qrCode`.
 */
const HELP = String(import.meta.env.VITE_HELP_ORIGIN).replace(/\/+$/, '')

/**
 * Reads the stub's stack at the moment of the call, so it has to come after the opener under test;
 * an empty stack gives undefined.
 */
function lastPage() {
  const pages = uniStub.pages()
  return pages[pages.length - 1]
}

// A value set by mockReturnValue stays until it is replaced, so a test that refuses consent would
// otherwise pass the refusal on to the next one.
beforeEach(() => {
  statistics.hasPrivacyConsent.mockReturnValue(true)
})

describe('page stack queries', () => {
  it('give the top page, its options and the route below it', () => {
    // The stub splits the query from the route: the route is expected without
    // "?id=7&site=mercari", and the id comes back as the text "7", not a number.
    uniStub.setPages(['pages/index/index', 'pages/goods-detail/goods-detail?id=7&site=mercari'])
    expect(getCurrentPage()?.route).toBe('pages/goods-detail/goods-detail')
    expect(getPageOptions()).toEqual({ id: '7', site: 'mercari' })
    expect(getLastPageUrl()).toBe('pages/index/index')
  })

  it('give nothing below the first page and an empty record without a page', () => {
    uniStub.setPages(['pages/index/index'])
    expect(getLastPageUrl()).toBeUndefined()
    uniStub.setPages([])
    expect(getPageOptions()).toEqual({})
  })
})

describe('goBack', () => {
  it('goes back one page when there is one below', () => {
    uniStub.setPages(['pages/index/index', 'pages/search/index/index'])
    goBack()
    expect(uniStub.uni.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(uniStub.currentRoute()).toBe('pages/index/index')
  })

  it('switches to the home tab from the first page of the stack', () => {
    // With a single page there is nothing for navigateBack to return to, so goBack has to pick the
    // home tab instead.
    uniStub.setPages(['pages/goods-detail/goods-detail?id=1&site=amazon'])
    goBack()
    expect(uniStub.uni.navigateBack).not.toHaveBeenCalled()
    expect(uniStub.uni.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})

describe('page openers', () => {
  it.each([
    ['toLoginPage', () => toLoginPage(), '/pages/login/login'],
    ['toGoodsDetail', () => toGoodsDetail(123, 'mercari'), '/pages/goods-detail/goods-detail?id=123&site=mercari'],
  ])('%s pushes its page', (_name, open, url) => {
    open()
    expect(uniStub.uni.navigateTo).toHaveBeenCalledWith({ url })
  })

  // The URL and the received options are both checked. In "A&B 100%+" a raw "&" would end the
  // keyword after "A", hence "A%26B%20100%25%2B" in the address and the original text on the page.
  // The number 1 arrives as the text "1", since a query carries only text.
  it.each([
    [{}, '/pages/search/index/index', {}],
    [{ site: 'mercari' }, '/pages/search/index/index?site=mercari', { site: 'mercari' }],
    [{ keyword: 'A&B 100%+', immediate: 1 }, '/pages/search/index/index?keyword=A%26B%20100%25%2B&immediate=1', { keyword: 'A&B 100%+', immediate: '1' }],
  ])('toSearchPage(%j) hands every value over intact', (query, url, options) => {
    toSearchPage(query)
    expect(uniStub.uni.navigateTo).toHaveBeenCalledWith({ url })
    expect(lastPage().route).toBe('pages/search/index/index')
    expect(lastPage().options).toEqual(options)
  })

  it('toFlkBuyPage hands the link over intact with type "url"', () => {
    // The link already holds escapes of its own. They must still be escapes on arrival, so the
    // link has to be encoded exactly once and decoded exactly once; a second decoding would turn
    // "%E8%B5%A4" into the character it spells.
    const link = 'https://shop.example/i?a=1&b=%E8%B5%A4'
    toFlkBuyPage(link)
    expect(lastPage().route).toBe('pagesB/flk/buy')
    expect(lastPage().options).toEqual({ url: link, type: 'url' })
  })

  it('toHomePage switches to the home tab', () => {
    toHomePage()
    expect(uniStub.uni.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('toWebview encodes the address so that "&" and "?" reach the web view whole', () => {
    const address = 'https://help.example/a?x=1&y=2#top'
    toWebview(address)
    expect(lastPage().route).toBe('pages/webview/webview')
    expect(lastPage().options).toEqual({ url: address })
  })

  it('the invite and QR-code pages carry the stored login token', () => {
    // The token goes into storage first, because both openers read it from there while building
    // the address.
    uniStub.setStorage({ token: 'tok-1' })
    navigateToInvitePage(42)
    expect(lastPage().options.url).toBe(`${HELP}/invite_new?uid=42&token=tok-1`)
    navigateToWechatPage()
    expect(lastPage().options.url).toBe(`${HELP}/qrCode?token=tok-1`)
  })

  it('isLogin follows the stored token', () => {
    expect(isLogin()).toBe(false)
    uniStub.setStorage({ token: 'abc' })
    expect(isLogin()).toBe(true)
  })
})

describe('toSettlementPage', () => {
  const info = { formType: 'cartSettlement', itemId: '', relevantId: '1,2' }

  it('reports the hand-off, resets the pay-back flag, stores the input and opens the checkout without a query', () => {
    // Starting from 1 proves that the opener really writes 0; without it, the check could not tell
    // a reset from a flag that was never set.
    uniStub.setStorage({ settlementPayBack: 1 })
    toSettlementPage(info)
    expect(statistics.trackEvent).toHaveBeenCalledWith('event_checkoutpage', { event_checkoutpage: 'event_checkoutpage' })
    expect(uniStub.storage('settlementPayBack')).toBe(0)
    // The input is stored as JSON text, so it is parsed before the comparison and the order of its
    // keys does not matter.
    expect(JSON.parse(uniStub.storage('settlementInfo') as string)).toEqual(info)
    expect(uniStub.uni.navigateTo).toHaveBeenCalledWith({ url: '/pagesC/order/settlement' })
  })

  it.each([
    [{ repay: 1 } as const, { repay: '1' }],
    [{ from: 'credit' } as const, { from: 'credit' }],
  ])('passes %j as the query', (query, options) => {
    toSettlementPage(info, query)
    expect(lastPage().route).toBe('pagesC/order/settlement')
    expect(lastPage().options).toEqual(options)
  })

  it('readSettlementInfo gives back the stored input', () => {
    toSettlementPage(info)
    expect(readSettlementInfo()).toEqual(info)
  })

  // The stored relevantId is the number 12. Asking with 12 or "12" returns the input, so the
  // comparison ignores the type; asking with 13 gives undefined, which keeps one goods' input from
  // being used for another.
  it.each([
    ['the same goods id', 12, true],
    ['the id as text', '12', true],
    ['another goods', 13, false],
  ])('readSettlementInfo for a goods keeps an input of %s', (_case, goodsId, kept) => {
    uniStub.setStorage({ settlementInfo: JSON.stringify({ formType: 'productDetails', relevantId: 12 }) })
    expect(readSettlementInfo(goodsId)).toEqual(kept ? { formType: 'productDetails', relevantId: 12 } : undefined)
  })

  // Each row of the shared table is a description and a stored text; the reader must answer
  // undefined instead of letting a parse error reach the page.
  it.each(DAMAGED_JSON)('readSettlementInfo gives nothing for a stored input that is %s', (_case, stored) => {
    uniStub.setStorage({ settlementInfo: stored })
    expect(readSettlementInfo()).toBeUndefined()
  })

  it('still opens the checkout when statistics are not allowed or fail', () => {
    statistics.hasPrivacyConsent.mockReturnValue(false)
    toSettlementPage(info)
    statistics.hasPrivacyConsent.mockReturnValue(true)
    // The first call ran with consent refused, this one has consent but a tracker that throws.
    // Neither may stop the checkout, hence two navigateTo calls in the end.
    statistics.trackEvent.mockImplementation(() => {
      throw new Error('sdk down')
    })
    toSettlementPage(info)
    expect(uniStub.uni.navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('switchTab hand-off', () => {
  it('stores the parameters, switches, and gives them once', () => {
    switchTab('/pages/explore/index', { type: 'hotSales', id: 9 })
    expect(uniStub.uni.switchTab).toHaveBeenCalledWith({ url: '/pages/explore/index' })
    // Reading consumes the parameters: the second call finds nothing, so a later visit to the tab
    // does not apply an old hand-off again.
    expect(getSwitchTabParams()).toEqual({ type: 'hotSales', id: 9 })
    expect(getSwitchTabParams()).toEqual({})
  })

  it('stores an empty record by default', () => {
    switchTab('/pages/explore/index')
    expect(uniStub.storage('switchTabParams')).toBe('{}')
  })

  // The first two rows are valid JSON but not records, so a successful parse alone is not enough.
  // The unusable entry is removed as well, otherwise it would be met again on each read.
  it.each([
    ['"text"', '"text"'],
    ['[1]', '[1]'],
    ...DAMAGED_JSON,
  ])('gives an empty record for %s and removes it', (_case, stored) => {
    uniStub.setStorage({ switchTabParams: stored })
    expect(getSwitchTabParams()).toEqual({})
    expect(uniStub.storage('switchTabParams')).toBe('')
  })

  it('keeps only a text type and a text or number id', () => {
    // Both fields have the wrong shape and are dropped, leaving an empty record. In the second
    // record the id stays the text "12" and is not turned into a number.
    uniStub.setStorage({ switchTabParams: JSON.stringify({ type: { x: 1 }, id: [3] }) })
    expect(getSwitchTabParams()).toEqual({})
    uniStub.setStorage({ switchTabParams: JSON.stringify({ type: 'hotSales', id: '12' }) })
    expect(getSwitchTabParams()).toEqual({ type: 'hotSales', id: '12' })
  })
})
