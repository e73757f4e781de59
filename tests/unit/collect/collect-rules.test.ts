/*
 * Pins the pure rules behind the favourites pages: building request queries, reading answers into
 * pages, ticking sites, and turning raw values into labels and prices. Each rule is called
 * directly with plain data, so nothing is mounted or mocked. The tables concentrate on limits and
 * on missing or text-typed values, because the rules must give a usable result for those too.
 */
import { describe, expect, it } from 'vitest'
import {
  auctionFavoritesPage,
  auctionQuery,
  followedSellersPage,
  goodsFavoritesPage,
  goodsPriceRows,
  goodsQuery,
  goodsSiteLabel,
  isAuctionEnded,
  merchantQuery,
  readTab,
  sellerPageSite,
  sellerPicture,
  sellerSiteLabel,
  tickSite,
  timeLeftText,
  yenText,
} from '@/pagesC/personal-center/collect/collect-rules'

describe('time left of an auction favourite', () => {
  // Minutes and hours are rounded down: 3599 s is 59 full minutes, and 259200 s stays 72 hours
  // instead of becoming days. Below 60 s a separate text avoids showing 0 minutes. Zero, negative,
  // missing and non-numeric values all read as ended.
  it.each([
    [59, '1分内'],
    [60, '1分'],
    [3599, '59分'],
    [3600, '1小时0分'],
    [259200, '72小时0分'],
    [0, '已结束'],
    [-5, '已结束'],
    [undefined, '已结束'],
    ['abc', '已结束'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(timeLeftText(seconds)).toBe(text)
  })

  // The second argument is the status filter. With 2 the item counts as ended even with 5000 s
  // left; with another value residue_time decides, and a missing one means ended.
  it('counts every item as ended under the filter "已结束", else by its time left', () => {
    expect(isAuctionEnded({ residue_time: 5000 }, 2)).toBe(true)
    expect(isAuctionEnded({ residue_time: 5000 }, 1)).toBe(false)
    expect(isAuctionEnded({ residue_time: 0 }, 1)).toBe(true)
    expect(isAuctionEnded({}, 3)).toBe(true)
  })
})

describe('favourites query building', () => {
  it('sends the goods and auction queries whole, ten a page', () => {
    expect(goodsQuery({ page: 2, sort: 1, sites: '全部平台' })).toEqual({ page: 2, per_page: 10, sort: 1, sites: '全部平台' })
    expect(auctionQuery({ page: 1, status: 2, sort: 'favorite_time_asc' })).toEqual({ status: 2, sort: 'favorite_time_asc', page: 1, per_page: 10 })
  })

  it.each([
    ['first request', { page: 1, siteIds: '', special: false }, { page: 1, per_page: 10, sort: 1, site_id: '' }],
    ['special filter on', { page: 1, siteIds: [19, 126], special: true }, { page: 1, per_page: 10, sort: 1, site_id: [19, 126], is_special: 1 }],
    ['special filter off again, all sites confirmed', { page: 1, siteIds: [], special: false }, { page: 1, per_page: 10, sort: 1, site_id: [] }],
  ])('sellers: %s', (_, state, body) => {
    const sent = merchantQuery(state)
    // toEqual treats a key holding undefined like an absent key, so the `in` check below is what
    // proves that is_special is left out entirely when the filter is off.
    expect(sent).toEqual(body)
    expect('is_special' in sent).toBe(state.special)
  })

  // More pages exist only while the last page is above the page asked: 5 against 4 goes on, 5
  // against 5 stops. The text '3' is compared as a number, and a missing, zero or negative last
  // page stops.
  it.each([
    [5, 4, true],
    [5, 5, false],
    [0, 1, false],
    [undefined, 1, false],
    ['3', 2, true],
    ['3', 3, false],
    [-2, 1, false],
  ])('a goods page with last page %s, asked as page %s, has more: %s, so paging always ends', (last, asked, more) => {
    expect(goodsFavoritesPage({ data: [{ id: 1 }], last_page: last }, asked).hasMore).toBe(more)
  })

  // Without current_page the page asked stands in for it, so page 3 of 3 ends the list. Sellers
  // come as a bare array with no page numbers, so there a page of fewer than ten rows is the end.
  it.each([
    ['a goods answer without current_page', () => goodsFavoritesPage({ data: [], last_page: 3 }, 3)],
    ['an auction answer without current_page', () => auctionFavoritesPage({ result: [], pagination: { last_page: 3 } }, 3)],
    ['an auction answer without pagination', () => auctionFavoritesPage({ result: [{ id: 1 }] }, 1)],
    ['a short page of sellers', () => followedSellersPage([{ id: 1 }], 1)],
    ['an empty page of sellers', () => followedSellersPage([], 2)],
  ])('%s ends the list at the page asked', (_, read) => {
    expect(read().hasMore).toBe(false)
  })

  // Ten rows equal the page size, so a list of exactly ten sellers costs one further request,
  // whose empty page then ends it.
  it('a full page of sellers may have another after it', () => {
    expect(followedSellersPage(Array.from({ length: 10 }, (_, id) => ({ id })), 1)).toMatchObject({ hasMore: true })
  })

  // Tabs 2 and 3 are accepted as text or number; an unknown or missing value falls back to tab 1.
  it.each([['2', 2], [3, 3], ['4', 1], ['x', 1], [undefined, 1]])('opens tab %s as %s', (value, tab) => {
    expect(readTab(value)).toBe(tab)
  })
})

describe('site ticking and labels', () => {
  // "全部平台" and single sites exclude each other: ticking one side drops the other. Ticking "全部平台"
  // again does not untick it.
  it.each([
    ['an unticked "全部平台" ticks alone', ['mercari', 'rakuma'], '全部平台', ['全部平台']],
    ['a ticked "全部平台" stays ticked', ['全部平台'], '全部平台', ['全部平台']],
    ['another site unticks "全部平台"', ['全部平台'], 'mercari', ['mercari']],
    ['a second site keeps tick order', ['rakuma'], 'mercari', ['rakuma', 'mercari']],
    ['a ticked site unticks', ['rakuma', 'mercari'], 'rakuma', ['mercari']],
  ])('%s', (_, picked, key, result) => {
    expect(tickSite(picked, key)).toEqual(result)
  })

  const sites = [{ proxy_name: 'mercari', site_name: 'Mercari', number: 3 }, { proxy_name: 'rakuma', site_name: 'Rakuma', number: 1 }]
  // "全部平台" wins even when listed beside a site. Several sites show the first name plus "...", and
  // a key absent from the list is shown as it is.
  it.each([
    ['全部平台', '全部平台'],
    ['', '全部平台'],
    ['mercari,全部平台', '全部平台'],
    ['rakuma', 'Rakuma'],
    ['mercari,rakuma', 'Mercari...'],
    ['booth', 'booth'],
  ])('goods sites "%s" read %s', (value, label) => {
    expect(goodsSiteLabel(value, sites)).toBe(label)
  })

  const sellerSites = [{ site_id: 19, proxy_name: 'mercari', name: 'Mercari' }]
  // Ids match as text or number, so '19' finds site 19. An unknown id is shown itself, and no ids
  // at all means every site.
  it.each([
    ['', '全部平台'],
    [[], '全部平台'],
    [['19'], 'Mercari'],
    [[19, 126], 'Mercari...'],
    [[999], '999'],
  ])('seller site ids %j read %s', (ids, label) => {
    expect(sellerSiteLabel(ids as string | number[], sellerSites)).toBe(label)
  })
})

describe('rows', () => {
  it.each([
    [12000, '12,000 日元'],
    ['3500', '3,500 日元'],
    [0, '-'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('auction price %j shows %s', (value, text) => {
    expect(yenText(value)).toBe(text)
  })

  // A row appears just for the side that is present, in the fixed order up, down. A missing title
  // becomes '' and a missing tag has no name. With neither side one placeholder row remains.
  it('shows up_goods first, down_goods second and "- 日元" without either', () => {
    const rows = goodsPriceRows({
      up_goods: { latest_yenPrice: '1200', price_title: '现价', tags: { name: '降价', style: 3 } },
      down_goods: { latest_yenPrice: 1500 },
    })
    expect(rows.map(row => [row.key, row.price, row.title, row.tag?.name])).toEqual([['up', '1,200 日元', '现价', '降价'], ['down', '1,500 日元', '', undefined]])
    expect(rows[0].tag!.look).toContain('#7e5fd6')
    expect(goodsPriceRows({ down_goods: { latest_yenPrice: 900 } }).map(row => row.key)).toEqual(['down'])
    expect(goodsPriceRows({})).toEqual([{ key: 'none', price: '- 日元', title: '', tag: null }])
  })

  // Ids 126 and 3 decide the site against site_name, also when the id is text.
  it.each([
    [{ site_id: 126, site_name: 'mercari' }, 'yahooauction'],
    [{ site_id: '3', site_name: 'x' }, 'surugaya'],
    [{ site_id: 19, site_name: 'mercari' }, 'mercari'],
  ])('opens seller %j with site %s', (seller, site) => {
    expect(sellerPageSite(seller)).toBe(site)
  })

  it('shows the seller picture, else the logo over https', () => {
    expect(sellerPicture({ img_url: 'https://a/1.png', logo: 'http://b/2.png' })).toBe('https://a/1.png')
    expect(sellerPicture({ img_url: '', logo: 'http://b/2.png' })).toBe('https://b/2.png')
  })
})
