/*
 * Exercises the seller page's hooks against a fake request client: goods paging, profile
 * normalising, and the page object that joins goods, ratings, own reviews and following. A test
 * sets the answer for an address first, drives the hook as the page would, then compares the
 * fake's call log and the hook's refs. An answer given as a function is asked at request time, so
 * a test can hand out pages in turn or hold one back with a deferred promise. The fake is shared
 * by the whole file and is therefore reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { normalizeSellerProfile, useGoodsItems, useSellerDetail, useSellerPage } from '@/pagesB/seller-detail/hooks'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from './fake-request'

// Vitest moves vi.mock above the imports, so the factory can't rely on the fakeRequest imported at
// the top. It imports the module itself and gets the same instance, which is why answers set in a
// test reach the hooks.
vi.mock('@/apis/request', () => import('./fake-request').then(m => ({ request: m.fakeRequest.fn })))

/**
 * The zero timeout fires after the promise callbacks already queued, so requests a hook starts
 * without making its caller wait get a turn before the log is read.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))
/**
 * Takes one field from the requests to an address, in call order. A request without the field
 * yields undefined, so its absence shows in the list too, as in [undefined, 'k1', 'k1'] for the
 * rakuma cursor.
 */
const sent = (api: string, key: string) => fakeRequest.callsTo(api).map(c => (c.data as Record<string, unknown>)[key])

/**
 * Holds an answer back until the test calls resolve, so that other calls can be made while a load
 * is running. The Promise constructor runs its callback at once, so resolve is set before the
 * function returns, which is what the "!" relies on.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

const ITEMS = {
  mercari: '/supplier/mercari_parse/sellerItems',
  yahooauction: '/supplier/yahoo_parse/sellerItems',
  fleamarket: '/supplier/yahoo_parse/fleamarketSellerItems',
  surugaya: '/supplier/surugaya_parse/sellerItems',
  rakuma: '/supplier/seller/rakumaSellerGoods',
}
/**
 * Has no surugaya entry: for that site the tests cover goods paging and normalising, but open no
 * page.
 */
const DETAIL = {
  mercari: '/supplier/mercari_parse/sellerDetails',
  yahooauction: '/supplier/yahoo_parse/sellerDetails',
  fleamarket: '/supplier/yahoo_parse/fleamarketSellerInfo',
  rakuma: '/supplier/seller/rakumaDetail',
}
const OWN_REVIEWS = '/order/itemComment/merchantCommentList'

beforeEach(() => {
  fakeRequest.reset()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('useGoodsItems paging by site', () => {
  // A row gives the site, the paging part of its answer and the paging fields the second request
  // must carry. Mercari passes pageId on and rakuma the ItemId of the last item, both staying at
  // page 1; the other three count the page up. The flag is haxNext for some sites and hasNext for
  // others, and the spelling matters. In the second request, count is the productCount of the
  // first answer.
  it.each([
    ['mercari', { haxNext: true, pageId: 'c2', productCount: 30 }, { page: 1, max_pager_id: 'c2', count: 30 }],
    ['rakuma', { hasNext: true, productCount: 8 }, { page: 1, max_pager_id: 'r-last', count: 8 }],
    ['surugaya', { hasNext: true, productCount: 5 }, { page: 2, count: 5 }],
    ['yahooauction', { haxNext: true, productCount: 4 }, { page: 2, count: 4 }],
    ['fleamarket', { haxNext: true, productCount: 3 }, { page: 2, count: 3 }],
  ] as const)('%s sends the next cursor', async (site, answer, nextPaging) => {
    fakeRequest.answer(ITEMS[site], { list: [{ Id: 'a', ItemId: 'r-first' }, { Id: 'b', ItemId: 'r-last' }], ...answer })
    const goods = useGoodsItems()
    goods.initParams(site, 's1')
    await goods.refresh()
    await goods.getGoodsItems()
    const [first, second] = fakeRequest.calls()
    // Nothing has answered yet, so there is no cursor and count is 0. The seller's id goes out
    // under two keys, seller_id and sellerId, with the same value.
    expect(first.data).toEqual({ site, seller_id: 's1', sellerId: 's1', page: 1, count: 0 })
    expect(second.data).toEqual({ site, seller_id: 's1', sellerId: 's1', ...nextPaging })
    // The same two items are served for both pages, so a length of 4 shows that the second page is
    // appended and that items with a repeated Id are kept.
    expect(goods.goodsItems.value).toHaveLength(4)
    expect(goods.count.value).toBe(answer.productCount)
  })

  // These rows give a site the other spelling of the flag, or no flag. Both must count as "no next
  // page", so getGoodsItems sends nothing and the log holds just the request of the refresh.
  it.each([
    ['mercari', { hasNext: true }],
    ['mercari', {}],
    ['surugaya', { haxNext: true }],
    ['rakuma', { haxNext: true }],
  ] as const)('%s stops on the flag it uses (%j)', async (site, flags) => {
    fakeRequest.answer(ITEMS[site], { list: [{ Id: 1 }], ...flags })
    const goods = useGoodsItems()
    goods.initParams(site, 's')
    await goods.refresh()
    await goods.getGoodsItems()
    expect(fakeRequest.calls()).toHaveLength(1)
  })

  it('rakuma keeps its cursor after an empty page', async () => {
    // The first page sets the cursor to k1. The second is empty but promises more, so a third is
    // asked, and with no last item to read the cursor from, k1 must be sent again. Losing it would
    // send a request without a cursor, like the one for the first page.
    const pages = [{ list: [{ Id: 1, ItemId: 'k1' }], hasNext: true }, { list: [], hasNext: true }, { list: [], hasNext: false }]
    fakeRequest.answer(ITEMS.rakuma, () => pages.shift())
    const goods = useGoodsItems()
    goods.initParams('rakuma', 's')
    await goods.refresh()
    await goods.getGoodsItems()
    await goods.getGoodsItems()
    expect(sent(ITEMS.rakuma, 'max_pager_id')).toEqual([undefined, 'k1', 'k1'])
  })

  it('a failed page changes nothing and is asked again', async () => {
    fakeRequest.answer(ITEMS.surugaya, { list: [{ Id: 1 }], hasNext: true, productCount: 9 })
    const goods = useGoodsItems()
    goods.initParams('surugaya', 's')
    await goods.refresh()
    fakeRequest.fail(ITEMS.surugaya)
    await goods.getGoodsItems()
    expect(goods.goodsItems.value).toHaveLength(1)
    expect(goods.count.value).toBe(9)
    fakeRequest.answer(ITEMS.surugaya, { list: [{ Id: 2 }], hasNext: false })
    await goods.getGoodsItems()
    // The page number may move on only after a good answer: page 1 succeeds, page 2 fails, and
    // page 2 is asked again. Counting up before the answer would ask for page 3 here and leave a
    // gap in the list.
    expect(sent(ITEMS.surugaya, 'page')).toEqual([1, 2, 2])
    expect(goods.goodsItems.value.map(i => i.Id)).toEqual([1, 2])
  })

  it('a refresh drops the answer of the load it interrupted and loads anew', async () => {
    const slow = deferred()
    // Answers are handed out in request order, so the held one belongs to the interrupted refresh
    // and the fresh list to the second. The late answer also claims a next page; more being false
    // at the end shows that its flag is dropped along with its items.
    const answers = [slow.promise, { list: [{ Id: 'fresh' }], hasNext: false }]
    fakeRequest.answer(ITEMS.surugaya, () => answers.shift())
    const goods = useGoodsItems()
    goods.initParams('surugaya', 's')
    const stale = goods.refresh()
    const fresh = goods.refresh()
    slow.resolve({ list: [{ Id: 'stale' }], hasNext: true })
    await Promise.all([stale, fresh])
    expect(goods.goodsItems.value.map(i => i.Id)).toEqual(['fresh'])
    expect(goods.more.value).toBe(false)
  })

  it('does not start a second load while one runs', async () => {
    const slow = deferred()
    fakeRequest.answer(ITEMS.mercari, () => slow.promise)
    const goods = useGoodsItems()
    goods.initParams('mercari', 's')
    const a = goods.refresh()
    const b = goods.getGoodsItems()
    // The answer promises another page, so a call that had merely been queued behind the refresh
    // would go out now. One logged request shows that it was dropped instead.
    slow.resolve({ list: [], haxNext: true })
    await Promise.all([a, b])
    expect(fakeRequest.calls()).toHaveLength(1)
  })

  it('pages on with the query its list started with, whatever was edited since', async () => {
    fakeRequest.answer(ITEMS.yahooauction, { list: [{ Id: 1 }], haxNext: true })
    const goods = useGoodsItems()
    goods.initParams('yahooauction', 's')
    goods.updateParams({ sort: 'ranking', order: 'desc' })
    await goods.refresh()
    // This edit falls between two pages of one list. If page 2 used it, the list would mix two
    // sort orders and could repeat or miss items, so the new values wait for the next refresh,
    // which starts at page 1.
    goods.updateParams({ sort: 'price', order: 'asc' })
    await goods.getGoodsItems()
    expect(fakeRequest.callsTo(ITEMS.yahooauction).map(c => c.data)).toMatchObject([
      { sort: 'ranking', order: 'desc', page: 1 },
      { sort: 'ranking', order: 'desc', page: 2 },
    ])
    await goods.refresh()
    expect(fakeRequest.callsTo(ITEMS.yahooauction).at(-1)!.data).toMatchObject({ sort: 'price', order: 'asc', page: 1 })
  })

  it('updateParams drops keys without a value', async () => {
    fakeRequest.answer(ITEMS.yahooauction, { list: [] })
    const goods = useGoodsItems()
    goods.initParams('yahooauction', 's')
    // The empty keyword and the undefined condition must not reach the request, while the text "1"
    // must. A blank filter is thus left out instead of being sent as a key with an empty value.
    goods.updateParams({ sort: 'price', keyword: '', item_condition: undefined, is_new_arrival: '1' })
    await goods.refresh()
    expect(fakeRequest.calls()[0].data).toEqual({ site: 'yahooauction', seller_id: 's', sellerId: 's', sort: 'price', is_new_arrival: '1', page: 1, count: 0 })
  })
})

describe('seller profile', () => {
  // A row holds the site, its raw answer and the fields expected from it. Mercari's flat
  // ratingGood becomes ratings.good, with 0 for the missing counts, and its url becomes home.
  // Rakuma uses capitalised keys, has SellCount as productCount, and gets commentCount 3 from 2
  // good, 1 normal and 0 bad. Surugaya sends no id, so the id asked for is used, and its
  // merchant_name becomes the name. Fleamarket keeps name and merchant_name apart.
  it.each([
    [
      'mercari',
      { id: 'm', name: 'M', avatar: 'a', ratingGood: 3, introduction: 'hi', productCount: 7, commentCount: 3, aging: '5天', url: 'https://m.test' },
      { id: 'm', name: 'M', avatar: 'a', ratings: { good: 3, normal: 0, bad: 0 }, introduction: 'hi', productCount: 7, commentCount: 3, aging: '5天', home: 'https://m.test' },
    ],
    [
      'rakuma',
      { Id: 'r', Name: 'R', Avatar: 'ra', Ratings: { Good: 2, Normal: 1 }, Introduction: 'yo', SellCount: 4, home: 'https://r.test' },
      { id: 'r', name: 'R', avatar: 'ra', ratings: { good: 2, normal: 1, bad: 0 }, introduction: 'yo', productCount: 4, commentCount: 3, home: 'https://r.test' },
    ],
    [
      'surugaya',
      { merchant_name: 'S店', logo: 'logo', home: 'https://s.test', aging: '3天' },
      { id: 'asked', name: 'S店', avatar: 'logo', home: 'https://s.test', aging: '3天' },
    ],
    [
      'fleamarket',
      { id: 'f', name: 'F', merchant_name: 'F店', avatar: 'fa', url: 'https://f.test', rating: { total: 5, goodRatio: 90 } },
      { id: 'f', name: 'F', merchant_name: 'F店', avatar: 'fa', home: 'https://f.test' },
    ],
  ])('normalises a %s answer', (site, data, expected) => {
    const profile = normalizeSellerProfile(site, 'asked', data)
    expect(profile).toMatchObject({ site, ...expected, meta: data })
    // The raw answer is kept in meta with the same content, but it must not be the answer object
    // itself.
    expect(profile.meta).not.toBe(data)
  })

  it('merges every load into the same record, so an unfollow clears merchantFavoriteId', async () => {
    const { sellerDetail, getSellerDetail } = useSellerDetail()
    fakeRequest.answer(DETAIL.mercari, { id: 'm', name: 'M', merchantFavoriteId: 12 })
    await getSellerDetail({ site: 'mercari', seller_id: 'm' })
    expect(sellerDetail.merchantFavoriteId).toBe(12)
    // The second answer lacks merchantFavoriteId. Copying over just the keys received would leave
    // 12 in place and the seller would still look followed. The record must also be updated in
    // place, since sellerDetail was taken once, before both loads, and a replaced object would not
    // show through it.
    fakeRequest.answer(DETAIL.mercari, { id: 'm', name: 'M' })
    const res = await getSellerDetail({ site: 'mercari', seller_id: 'm' })
    expect(sellerDetail.merchantFavoriteId).toBeUndefined()
    expect(res).toMatchObject({ code: 200, data: { id: 'm' } })
  })
})

describe('useSellerPage opening', () => {
  it('fleamarket without goods shows "查询失败，无法获取" and loads nothing else', async () => {
    fakeRequest.answer(ITEMS.fleamarket, { list: [] })
    const page = useSellerPage()
    // The long site name is accepted and stored as the key "fleamarket". The profile request for
    // this site needs the Id of a goods item, so with an empty list the opening can't go on: it
    // resolves to false instead of rejecting.
    await expect(page.open({ id: 'f1', site: 'JDirectItems Fleamarket' })).resolves.toBe(false)
    expect(page.query.site).toBe('fleamarket')
    expect(fakeRequest.calls().map(c => c.api)).toEqual([ITEMS.fleamarket])
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '查询失败，无法获取' }))
  })

  it('fleamarket looks the profile up with the first goods item\'s Id', async () => {
    // Goods load before the profile on fleamarket, the reverse of the other sites opened here,
    // because the profile request carries an item's Id: goods-1, the first in the list, not
    // goods-2.
    fakeRequest.answer(ITEMS.fleamarket, { list: [{ Id: 'goods-1' }, { Id: 'goods-2' }], haxNext: false })
    fakeRequest.answer(DETAIL.fleamarket, { id: 'f1', name: 'F' })
    const onProfileLoaded = vi.fn()
    const page = useSellerPage({ onProfileLoaded })
    await expect(page.open({ id: 'f1', site: 'fleamarket' })).resolves.toBe(true)
    expect(fakeRequest.callsTo(DETAIL.fleamarket)[0].data).toMatchObject({ Id: 'goods-1' })
    expect(onProfileLoaded).toHaveBeenCalledTimes(1)
    await flush()
    // no rating request for fleamarket; the own-review count is asked
    expect(fakeRequest.calls().map(c => c.api)).toEqual([ITEMS.fleamarket, DETAIL.fleamarket, '/order/itemComment/merchantCommentCounter'])
  })

  it('yahooauction loads the profile first, then goods with the default sort, ratings and the count', async () => {
    fakeRequest.answer(DETAIL.yahooauction, { id: 'y1', name: 'Y' })
    fakeRequest.answer(ITEMS.yahooauction, { list: [], haxNext: false })
    // This answer leaves out weekGoodRating, so the "0" expected below is the default the hook
    // fills in; the other values come from the answer.
    fakeRequest.answer('/supplier/yahoo_parse/sellerRating', { list: [{ userName: 'u' }], compositeGoodRate: 99, commentCount: 12 })
    fakeRequest.answer('/order/itemComment/merchantCommentCounter', { comment_counter: 6 })
    const page = useSellerPage()
    await page.open({ id: 'y1', site: 'yahooauction' })
    await flush()
    expect(fakeRequest.calls()[0].api).toBe(DETAIL.yahooauction)
    expect(fakeRequest.callsTo(ITEMS.yahooauction)[0].data).toMatchObject({ sort: 'ranking', order: 'desc', page: 1 })
    expect(page.ratings.ratings).toMatchObject({ compositeGoodRate: 99, commentCount: 12, weekGoodRating: '0', list: [{ userName: 'u' }] })
    expect(page.kuvoRateCount.value).toBe(6)

    // one page holds every rating: the end of the scroll on tab 1 asks nothing more
    page.tab.value = 1
    // The opening has already logged requests, so the length is taken just before the scroll and
    // compared with the one after it.
    const before = fakeRequest.calls().length
    await page.loadMore()
    expect(fakeRequest.calls()).toHaveLength(before)
  })

  it('a failed profile load ends the opening', async () => {
    fakeRequest.fail(DETAIL.mercari)
    const page = useSellerPage()
    // A failed load is reported as false, not as a rejection, so a caller has to look at the
    // result. Goods, ratings and the review count must not be asked for a seller whose profile
    // never came.
    await expect(page.open({ id: 'm1', site: 'mercari' })).resolves.toBe(false)
    await flush()
    expect(fakeRequest.calls().map(c => c.api)).toEqual([DETAIL.mercari])
  })

  it.each([
    ['mercari', DETAIL.mercari, [DETAIL.mercari]],
    ['fleamarket', DETAIL.fleamarket, [ITEMS.fleamarket, DETAIL.fleamarket]],
  ])('after a failed %s opening the tabs, the scroll end and the follow icon ask nothing', async (site, detail, opening) => {
    // The goods answer promises a next page, so on fleamarket the scroll end would have something
    // to ask for. It is the failed opening, not the end of the list, that has to hold the request
    // back.
    fakeRequest.answer(ITEMS.fleamarket, { list: [{ Id: 'goods-1' }], haxNext: true })
    fakeRequest.fail(detail)
    const page = useSellerPage()
    await page.open({ id: 'f1', site })
    // The sequence enters each of the three tabs from another one and ends on tab 1. The tab must
    // still follow the taps, as checked below, although nothing is loaded for it.
    for (const tab of [1, 2, 0, 2, 1]) {
      await page.selectTab(tab)
      await page.loadMore()
    }
    await page.toggleFollow()
    await flush()
    expect(page.tab.value).toBe(1)
    expect(fakeRequest.calls().map(c => c.api)).toEqual(opening)
  })
})

describe('useSellerPage tabs and filters', () => {
  // Returns a mercari page whose opening is complete. The flush lets the late requests of the
  // opening finish, and mockClear then empties the call log, so a test counts just what it causes
  // itself. The answers set here stay in force until a test replaces them.
  async function openedMercari(hooks = {}) {
    fakeRequest.answer(DETAIL.mercari, { id: 'm1', name: 'M' })
    fakeRequest.answer(ITEMS.mercari, { list: [{ Id: 'g1' }], haxNext: true, pageId: 'c2' })
    fakeRequest.answer('/supplier/mercari_parse/sellerComments', { list: [], haxNext: false })
    fakeRequest.answer('/order/itemComment/merchantCommentCounter', { comment_counter: 0 })
    const page = useSellerPage(hooks)
    await page.open({ id: 'm1', site: 'mercari' })
    await flush()
    fakeRequest.fn.mockClear()
    return page
  }

  it('rejects a tab index outside 0 to 2', async () => {
    const page = await openedMercari()
    // toThrow needs the error to be thrown during the call. If selectTab became an async function,
    // the error would turn into a rejected promise and this check would no longer see it.
    expect(() => page.selectTab(3)).toThrow('selIndex 值不合法')
  })

  it('switching back to the goods tab empties the list and loads page 1 again', async () => {
    const page = await openedMercari()
    await page.selectTab(1)
    expect(fakeRequest.calls()[0]).toMatchObject({ api: '/supplier/mercari_parse/sellerComments', data: { fame: 'good' } })
    // Not awaited yet, so that the list can be read while the request is running: it must be
    // emptied during the call itself, not when the new goods arrive.
    const reload = page.selectTab(0)
    expect(page.goods.goodsItems.value).toEqual([])
    await reload
    // The opening left the cursor c2 behind. The reload must forget it, or the list would begin
    // with the second page.
    expect(fakeRequest.callsTo(ITEMS.mercari)[0].data).not.toHaveProperty('max_pager_id')
    expect(page.goods.goodsItems.value.map(i => i.Id)).toEqual(['g1'])
  })

  it('the own-review tab loads reviews and the rate card, reporting only when entered from another tab', async () => {
    const onOwnReviewsOpened = vi.fn()
    const page = await openedMercari({ onOwnReviewsOpened })
    // Given as a whole envelope because this address reports success with code 0, whereas a plain
    // answer is delivered with code 200.
    fakeRequest.answer(OWN_REVIEWS, { envelope: { code: 0, msg: '', data: { result: [{ item_comment_id: 1 }], pagination: { current_page: 1, last_page: 2 } } } })
    fakeRequest.answer('/order/itemComment/merchantSelfSiteRate', { rate: '98%', good_total: 9 })
    await page.selectTab(2)
    await flush()
    expect(fakeRequest.callsTo(OWN_REVIEWS)[0].data).toEqual({ seller_id: 'm1', site: 'mercari', search_type: 0, page: 1, per_page: 10 })
    expect(page.rateCard.value).toMatchObject({ rate: '98%', good_total: 9, rate_tag: '' })
    // Page 1 of 2 leaves a next page. After the following answer current_page equals last_page, 2
    // of 2, and hasNext turns false.
    expect(page.ownReviews.hasNext.value).toBe(true)

    fakeRequest.answer(OWN_REVIEWS, { envelope: { code: 0, msg: '', data: { result: [{ item_comment_id: 2 }], pagination: { current_page: 2, last_page: 2 } } } })
    await page.loadMore()
    expect(fakeRequest.callsTo(OWN_REVIEWS)[1].data).toMatchObject({ page: 2 })
    expect(page.ownReviews.list.value.map(r => r.item_comment_id)).toEqual([1, 2])
    expect(page.ownReviews.hasNext.value).toBe(false)

    // The tab is already on screen, so choosing it again must not report a second opening; the
    // count stays at 1.
    await page.selectTab(2)
    expect(onOwnReviewsOpened).toHaveBeenCalledTimes(1)
  })

  it('pages own reviews by the page asked when the answer leaves out current_page', async () => {
    const page = await openedMercari()
    const review = (id: number) => ({ item_comment_id: id })
    // No answer says which page it is, so the hook has to go by the page it asked for. Pages 1, 2
    // and 3 are requested in turn; 3 equals last_page, so the third loadMore below sends nothing.
    const answers = [
      { result: [review(1), review(2)], pagination: { last_page: 3 } },
      { result: [review(3)], pagination: { last_page: 3 } },
      { result: [review(4)], pagination: { last_page: 3 } },
    ]
    fakeRequest.answer(OWN_REVIEWS, () => ({ envelope: { code: 0, msg: '', data: answers.shift() } }))
    await page.selectTab(2)
    await page.loadMore()
    await page.loadMore()
    await page.loadMore()
    expect(sent(OWN_REVIEWS, 'page')).toEqual([1, 2, 3])
    expect(page.ownReviews.list.value.map(r => r.item_comment_id)).toEqual([1, 2, 3, 4])
    expect(page.ownReviews.hasNext.value).toBe(false)
  })

  it('an own-review answer whose success code is not 0 leaves the list unchanged', async () => {
    const page = await openedMercari()
    fakeRequest.answer(OWN_REVIEWS, { envelope: { code: 0, msg: '', data: { result: [{ item_comment_id: 1 }], pagination: { current_page: 1, last_page: 3 } } } })
    await page.selectTab(2)
    // The body looks like a good second page, but the code is 200 where this address uses 0.
    // Neither the review nor current_page 2 may be taken over, so the list keeps review 1 and the
    // page number stays 1.
    fakeRequest.answer(OWN_REVIEWS, { envelope: { code: 200, msg: '', data: { result: [{ item_comment_id: 2 }], pagination: { current_page: 2, last_page: 3 } } } })
    await page.loadMore()
    expect(page.ownReviews.list.value.map(r => r.item_comment_id)).toEqual([1])
    expect(page.ownReviews.currentPage.value).toBe(1)
  })

  it('ratings page by the cursor of the last answer and stop when it has no next page', async () => {
    const page = await openedMercari()
    const RATES = '/supplier/mercari_parse/sellerComments'
    // The second answer still carries a cursor, p3, but no haxNext. The flag decides: p3 is not
    // used and the third call sends nothing.
    const pages = [
      { list: [{ userName: 'a' }], haxNext: true, pageId: 'p2' },
      { list: [{ userName: 'b' }], pageId: 'p3' },
    ]
    fakeRequest.answer(RATES, () => pages.shift())
    await page.selectTab(1)
    await page.loadMore()
    await page.loadMore()
    expect(fakeRequest.callsTo(RATES).map(c => c.data)).toEqual([
      { sellerId: 'm1', fame: 'good' },
      { sellerId: 'm1', fame: 'good', max_pager_id: 'p2' },
    ])
    expect(page.ratings.ratings.list.map(r => r.userName)).toEqual(['a', 'b'])
    expect(page.ratings.hasNext.value).toBe(false)
    // a first page is not asked again while the list is complete
    await page.ratings.loadRatings(false)
    expect(fakeRequest.callsTo(RATES)).toHaveLength(2)
  })

  it('a failed ratings page keeps the list and lets the next scroll try again', async () => {
    const page = await openedMercari()
    const RATES = '/supplier/mercari_parse/sellerComments'
    fakeRequest.answer(RATES, { list: [{ userName: 'a' }], haxNext: true, pageId: 'p2' })
    await page.selectTab(1)
    fakeRequest.fail(RATES)
    await page.loadMore()
    expect(page.ratings.ratings.list.map(r => r.userName)).toEqual(['a'])
    // A failed load must also end the loading state. The next scroll then sends p2 again, the
    // cursor of the last good answer, so the missing page is fetched and appended after "a".
    expect(page.ratings.loading.value).toBe(false)
    fakeRequest.answer(RATES, { list: [{ userName: 'b' }], haxNext: false })
    await page.loadMore()
    expect(fakeRequest.callsTo(RATES).at(-1)!.data).toMatchObject({ max_pager_id: 'p2' })
    expect(page.ratings.ratings.list.map(r => r.userName)).toEqual(['a', 'b'])
  })

  it('a failed own-review page keeps the list and the page number', async () => {
    const page = await openedMercari()
    fakeRequest.answer(OWN_REVIEWS, { envelope: { code: 0, msg: '', data: { result: [{ item_comment_id: 1 }], pagination: { current_page: 1, last_page: 3 } } } })
    await page.selectTab(2)
    fakeRequest.fail(OWN_REVIEWS)
    await page.loadMore()
    expect(page.ownReviews.list.value.map(r => r.item_comment_id)).toEqual([1])
    expect(page.ownReviews.currentPage.value).toBe(1)
    expect(page.ownReviews.loading.value).toBe(false)
    // Shows that page 2 really was requested, so the unchanged list above is the effect of the
    // failure and not of a request that was never sent.
    expect(sent(OWN_REVIEWS, 'page')).toEqual([1, 2])
  })

  it('a fame change during a running load drops the late answer', async () => {
    const page = await openedMercari()
    const slow = deferred()
    const answers = [slow.promise, { list: [{ userName: 'bad-one', fame: 'bad' }], haxNext: false }]
    fakeRequest.answer('/supplier/mercari_parse/sellerComments', () => answers.shift())
    const first = page.selectTab(1)
    const second = page.ratings.setFame('bad')
    // The answer for "good" arrives after the change to "bad". It also claims a next page, so
    // hasNext being false below shows that neither its rows nor its flag got through.
    slow.resolve({ list: [{ userName: 'good-one' }], haxNext: true })
    await Promise.all([first, second])
    expect(page.ratings.ratings.list.map(r => r.userName)).toEqual(['bad-one'])
    expect(page.ratings.hasNext.value).toBe(false)
  })

  it('yahooauction filters: reset then applied sends sort and order only', async () => {
    fakeRequest.answer(DETAIL.yahooauction, { id: 'y1' })
    fakeRequest.answer(ITEMS.yahooauction, { list: [], haxNext: false })
    const page = useSellerPage()
    await page.open({ id: 'y1', site: 'yahooauction' })
    await page.applyYahooQuery({ sort: 'price', order: 'asc' }, {
      item_condition: 'new',
      keyword: '  手办 ',
      is_free_shipping: true,
      is_winner_price: false,
      is_new_arrival: true,
    })
    // A true switch is sent as the text "1" and a false one is left out, so is_winner_price is
    // absent. The keyword loses its outer spaces. Page and count start over at 1 and 0 because a
    // new query begins a new list.
    expect(fakeRequest.callsTo(ITEMS.yahooauction).at(-1)!.data).toEqual({
      site: 'yahooauction',
      seller_id: 'y1',
      sellerId: 'y1',
      sort: 'price',
      order: 'asc',
      item_condition: 'new',
      keyword: '手办',
      is_free_shipping: '1',
      is_new_arrival: '1',
      page: 1,
      count: 0,
    })
    // The blank values must remove the filters sent a moment ago. Merging them into the previous
    // query without clearing it would keep the old condition, keyword and switches.
    await page.applyYahooQuery({ sort: 'ranking', order: 'desc' }, {
      item_condition: '',
      keyword: '',
      is_free_shipping: false,
      is_winner_price: false,
      is_new_arrival: false,
    })
    expect(fakeRequest.callsTo(ITEMS.yahooauction).at(-1)!.data).toEqual({
      site: 'yahooauction',
      seller_id: 'y1',
      sellerId: 'y1',
      sort: 'ranking',
      order: 'desc',
      page: 1,
      count: 0,
    })
  })

  it('following and unfollowing toast in turn and reload the profile', async () => {
    const page = await openedMercari()
    fakeRequest.answer('/supplier/merchant/add', null)
    // Set before the tap because toggleFollow reloads the profile after a successful follow. The
    // 55 from that reload is the id the second tap sends to cancel.
    fakeRequest.answer(DETAIL.mercari, { id: 'm1', name: 'M', merchantFavoriteId: 55, url: 'https://m.test/u' })
    await page.toggleFollow()
    // home is empty because the profile from the opening had no url; the one in the new answer
    // arrives with the reload, after this request has gone out. The missing logo is sent as empty
    // text too.
    expect(fakeRequest.callsTo('/supplier/merchant/add')[0].data).toEqual({ merchant_id: 'm1', site: 'mercari', merchant_name: 'M', home: '', logo: '' })
    expect(page.sellerDetail.merchantFavoriteId).toBe(55)

    fakeRequest.answer('/supplier/merchant/cancel', null)
    fakeRequest.answer(DETAIL.mercari, { id: 'm1', name: 'M' })
    await page.toggleFollow()
    expect(fakeRequest.callsTo('/supplier/merchant/cancel')[0].data).toEqual({ id: 55 })
    expect(page.sellerDetail.merchantFavoriteId).toBeUndefined()
    const titles = uniStub.uni.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
    expect(titles).toEqual(['添加收藏成功', '取消收藏成功'])
  })

  it('reads a follow id of "0" as not followed, so a tap follows instead of unfollowing id "0"', async () => {
    // The text "0" is truthy in JavaScript, so a plain truth test would treat this seller as
    // followed and send a cancel for id "0".
    fakeRequest.answer(DETAIL.mercari, { id: 'm1', name: 'M', merchantFavoriteId: '0' })
    fakeRequest.answer(ITEMS.mercari, { list: [{ Id: 'g1' }], haxNext: true, pageId: 'c2' })
    fakeRequest.answer('/supplier/mercari_parse/sellerComments', { list: [], haxNext: false })
    fakeRequest.answer('/order/itemComment/merchantCommentCounter', { comment_counter: 0 })
    const page = useSellerPage()
    await page.open({ id: 'm1', site: 'mercari' })
    await flush()
    fakeRequest.answer('/supplier/merchant/add', null)
    await page.toggleFollow()
    expect(fakeRequest.callsTo('/supplier/merchant/cancel')).toEqual([])
    expect(fakeRequest.callsTo('/supplier/merchant/add')).toHaveLength(1)
  })

  it('a failed follow shows no success toast and does not reload', async () => {
    const page = await openedMercari()
    fakeRequest.fail('/supplier/merchant/add')
    await page.toggleFollow()
    // The helper emptied the log after the opening, so a profile request found here could only be
    // a reload after the failed follow.
    expect(fakeRequest.callsTo(DETAIL.mercari)).toEqual([])
    expect(uniStub.uni.showToast).not.toHaveBeenCalled()
  })
})

describe('useSellerPage: a tab chosen while the profile is on its way', () => {
  const RATES = '/supplier/mercari_parse/sellerComments'
  const RATE_CARD = '/order/itemComment/merchantSelfSiteRate'
  const COUNT = '/order/itemComment/merchantCommentCounter'
  // Builds an answer with a single review. last_page is fixed at 2, so current 1 leaves a page to
  // load and current 2 ends the list.
  const ownPage = (id: number, current: number) => ({ envelope: { code: 0, msg: '', data: { result: [{ item_comment_id: id }], pagination: { current_page: current, last_page: 2 } } } })

  /** An opening whose profile answers only at `arrive`. */
  function opening(site: 'mercari' | 'fleamarket') {
    const profile = deferred()
    const onOwnReviewsOpened = vi.fn()
    fakeRequest.answer(DETAIL[site], () => profile.promise)
    fakeRequest.answer(ITEMS[site], { list: [{ Id: 'g1' }], haxNext: true, pageId: 'c2' })
    fakeRequest.answer(RATES, { list: [{ userName: 'u' }], haxNext: false })
    fakeRequest.answer(COUNT, { comment_counter: 5 })
    fakeRequest.answer(RATE_CARD, { rate: '98%' })
    fakeRequest.answer(OWN_REVIEWS, ownPage(1, 1))
    const page = useSellerPage({ onOwnReviewsOpened })
    const opened = page.open({ id: 's1', site })
    // The first flush lets the requests that don't depend on the profile go out and answer while
    // it is pending; on fleamarket the goods must come first. The last one gives the loads that
    // follow the opening time to be logged.
    const arrive = async () => {
      await flush()
      profile.resolve({ id: 's1', name: 'S' })
      await opened
      await flush()
    }
    return { page, arrive, onOwnReviewsOpened }
  }

  // The requests an opening makes without any taps. Fleamarket has no ratings request, and its
  // goods come before the profile.
  const OPENING = {
    mercari: [DETAIL.mercari, ITEMS.mercari, RATES, COUNT],
    fleamarket: [ITEMS.fleamarket, DETAIL.fleamarket, COUNT],
  }

  // A row holds the site, the taps, the requests beyond a plain opening and the number of
  // own-review openings reported. The report is made at the tap but the load waits for the
  // profile, so [2, 0] reports once and loads no reviews, while [2, 1, 2] reports twice and loads
  // them once. Tab 1 on mercari adds nothing, since ratings are part of the opening.
  it.each<['mercari' | 'fleamarket', number[], string[], number]>([
    ['mercari', [2], [OWN_REVIEWS, RATE_CARD], 1],
    ['mercari', [2, 2], [OWN_REVIEWS, RATE_CARD], 1],
    ['mercari', [2, 1, 2], [OWN_REVIEWS, RATE_CARD], 2],
    ['mercari', [1], [], 0],
    ['mercari', [2, 0], [], 1],
    ['mercari', [1, 0], [], 0],
    ['fleamarket', [2], [OWN_REVIEWS, RATE_CARD], 1],
    ['fleamarket', [2, 0], [], 1],
  ])('%s, taps %j: the tab on screen loads once, nothing twice', async (site, taps, extra, events) => {
    const { page, arrive, onOwnReviewsOpened } = opening(site)
    for (const tab of taps)
      await page.selectTab(tab)
    await arrive()
    // Both lists are sorted because the order is not at issue here. Repeats survive the sorting,
    // so a request sent twice would make the lists differ.
    expect(fakeRequest.calls().map(c => c.api).sort()).toEqual([...OPENING[site], ...extra].sort())
    const shown = [page.goods.goodsItems.value, page.ratings.ratings.list, page.ownReviews.list.value][page.tab.value]
    // The answers hold one row apiece, so 0 would mean the tab on screen was never loaded and 2
    // that a page was added twice.
    expect(shown).toHaveLength(1)
    expect(onOwnReviewsOpened).toHaveBeenCalledTimes(events)
  })

  it('the own reviews ask by the profile that arrived, with the rate card, and page on with the same criteria', async () => {
    const { page, arrive } = opening('mercari')
    await page.selectTab(2)
    await arrive()
    expect(fakeRequest.callsTo(OWN_REVIEWS)[0].data).toEqual({ seller_id: 's1', site: 'mercari', search_type: 0, page: 1, per_page: 10 })
    expect(fakeRequest.callsTo(RATE_CARD)[0].data).toEqual({ site: 'mercari', seller_id: 's1' })
    expect(page.rateCard.value.rate).toBe('98%')

    // Replaced after the first page has arrived, so the second request gets page 2 of 2. That ends
    // the list, hence the status "done" below.
    fakeRequest.answer(OWN_REVIEWS, ownPage(2, 2))
    await page.loadMore()
    expect(fakeRequest.callsTo(OWN_REVIEWS)[1].data).toEqual({ seller_id: 's1', site: 'mercari', search_type: 0, page: 2, per_page: 10 })
    expect(page.ownReviews.list.value.map(r => r.item_comment_id)).toEqual([1, 2])
    expect(page.ownReviews.status.value).toBe('done')
  })

  it.each<[string, number, (page: ReturnType<typeof useSellerPage>) => unknown, string, Record<string, unknown>]>([
    ['an own-review chip', 2, page => page.ownReviews.setSearchType(2), OWN_REVIEWS, { search_type: 2 }],
    ['a rating chip', 1, page => page.ratings.setFame('bad'), RATES, { fame: 'bad' }],
  ])('%s tapped meanwhile asks nothing until the profile is there, then once with the choice', async (_case, tab, tap, api, choice) => {
    const { page, arrive } = opening('mercari')
    await page.selectTab(tab)
    // Awaited while the profile is still held back, so the call must finish without waiting for
    // the profile; otherwise the test would hang before it reaches arrive.
    await tap(page)
    await flush()
    expect(fakeRequest.calls().map(c => c.api)).toEqual([DETAIL.mercari])
    await arrive()
    expect(fakeRequest.callsTo(api)).toHaveLength(1)
    // The choice made early must replace the default, so search_type is 2 and not 0, and fame is
    // "bad" and not "good", in the single request that goes out.
    expect(fakeRequest.callsTo(api)[0].data).toMatchObject(choice)
  })

  it.each<[string, (page: ReturnType<typeof useSellerPage>) => unknown]>([
    ['an own-review chip', page => page.ownReviews.setSearchType(1)],
    ['a rating chip', page => page.ratings.setFame('bad')],
    ['the end of the own-review list', async (page) => {
      // Selects the tab and then calls the list's own loader, not the page's loadMore. The hold
      // after a failed opening must therefore work inside the list as well, not just in the page's
      // scroll handling.
      await page.selectTab(2)
      await page.ownReviews.loadMoreOwnReviews()
    }],
  ])('after a failed opening %s asks nothing', async (_case, tap) => {
    fakeRequest.fail(DETAIL.mercari)
    const page = useSellerPage()
    await page.open({ id: 'm1', site: 'mercari' })
    await tap(page)
    await flush()
    expect(fakeRequest.calls().map(c => c.api)).toEqual([DETAIL.mercari])
    // nor does a load start and fail, which would offer a retry that fails the same way
    expect([page.ratings.status.value, page.ownReviews.status.value]).not.toContain('error')
  })
})
