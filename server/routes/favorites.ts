/*
 * Serves a user's favourite goods, favourite auctions and followed sellers from shared state.
 * Goods and auctions are per-user arrays in state.favoriteLists; follows live in
 * state.sellerFollows under a "site:merchant" key, with special marks in a separate set of follow
 * ids. Adding pushes into the live array, removing stores a filtered copy. The goods and auction
 * lists sort a copy, map records to client rows and then cut out a page.
 */
import type { AuctionFavoriteRecord, GoodsFavoriteRecord } from '../fixtures/favorites'
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok, pageList, pageParams, resultPage } from '../envelope'
import { SITE_DIRECTORY, SITE_NAMES, SOURCE_SITE_IDS } from '../fixtures/favorites'
import { linkedGoods } from '../fixtures/search'

const ALL_SITES = '全部平台'
/**
 * Whole seconds, the unit of created_at and ends_at.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Splits a comma list into trimmed text ids and drops blanks: "8101, ,x11" gives "8101" and "x11",
 * and null gives an empty list.
 */
function idList(value: unknown): string[] {
  return String(value ?? '').split(',').map(id => id.trim()).filter(Boolean)
}

/**
 * Compares the latest price with the one at marking time. Marked at 3000 and now 2500, the row
 * carries a 500 yen drop tag and the old price in down_goods; an equal or higher price leaves both
 * undefined.
 */
function goodsRow(record: GoodsFavoriteRecord) {
  const dropped = record.latest_yen < record.marked_yen
  return {
    id: record.id,
    goods_id: record.goods_id,
    site_name: record.site_name,
    display_site_name: record.display_site_name,
    title: record.title,
    img_url: record.img_url,
    is_invalid: record.is_invalid,
    up_goods: { latest_yenPrice: record.latest_yen, price_title: dropped ? '现价' : '', tags: dropped ? { name: `降价${record.marked_yen - record.latest_yen}日元`, style: 1 } : undefined },
    down_goods: dropped ? { latest_yenPrice: record.marked_yen, price_title: '收藏时' } : undefined,
  }
}

/**
 * Time left is worked out when the row is built and stops at 0 once the auction has ended. A
 * winning price of 0 is sent as null.
 */
function auctionRow(record: AuctionFavoriteRecord) {
  return {
    id: record.id,
    auction_id: record.auction_id,
    title: record.title,
    image: record.image,
    auction_price: record.auction_price,
    auction_win_price: record.auction_win_price || null,
    residue_time: Math.max(0, record.ends_at - now()),
  }
}

// the followed-sellers list names a fleamarket seller's site by the marketplace's own name
const FOLLOWED_SITE_NAMES: Record<string, string> = { fleamarket: 'JDirectItems Fleamarket' }

/** Favourite goods and auctions under `/supplier/user_favorites/`, followed sellers under `/supplier/merchant/`, the site directory. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const { state } = ctx
  // Read through a function, so a replaced state.favoriteLists object is picked up by the next
  // request.
  const tables = () => state.favoriteLists

  // Writes the array back even when it was just created; otherwise a push on a new user's list
  // would be lost.
  function goodsOf(userId: number): GoodsFavoriteRecord[] {
    const goods = tables().goods.get(userId) ?? []
    tables().goods.set(userId, goods)
    return goods
  }

  function auctionsOf(userId: number): AuctionFavoriteRecord[] {
    const auctions = tables().auctions.get(userId) ?? []
    tables().auctions.set(userId, auctions)
    return auctions
  }

  // Returns a fresh array of key and follow pairs, and creates no entry for a user who follows
  // nobody.
  function followsOf(userId: number) {
    return [...(state.sellerFollows.get(userId) ?? new Map()).entries()]
  }

  app.get('/supplier/site/all', c => ok(c, SITE_DIRECTORY))

  app.get('/supplier/user_favorites/myFavoritesBasicInfo', (c) => {
    const user = requireUser(c)
    const goods = goodsOf(user.user_id)
    const sites = [...new Set(goods.map(record => record.site_name))]
    return ok(c, {
      goods_favorites_total: goods.length,
      yahoo_favorites_total: auctionsOf(user.user_id).length,
      merchant_favorites_total: followsOf(user.user_id).length,
      user_favorite_site: [
        { proxy_name: ALL_SITES, site_name: ALL_SITES, number: goods.length },
        ...sites.map(site => ({ proxy_name: site, site_name: SITE_NAMES[site] ?? site, number: goods.filter(record => record.site_name === site).length })),
      ],
    })
  })

  app.get('/supplier/user_favorites/index', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const keys = idList(params.sites)
    let goods = goodsOf(user.user_id)
    // An empty site list or one containing the all-platforms key leaves the goods unfiltered.
    if (keys.length && !keys.includes(ALL_SITES))
      goods = goods.filter(record => keys.includes(record.site_name))
    const oldestFirst = Number(params.sort) === 2
    // Without a filter, `goods` is the stored array itself, so it is copied before the in-place
    // sort.
    goods = [...goods].sort((a, b) => (oldestFirst ? a.created_at - b.created_at : b.created_at - a.created_at))
    const { page, size } = pageParams(params, 'per_page', 10)
    return ok(c, pageList(goods.map(goodsRow), page, size))
  })

  app.get('/supplier/user_favorites/getFavoritesState', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const id = String(params.goods_id ?? '')
    const site = String(params.site_name ?? '')
    // Auction records carry no site name, so this one site key selects the other table and matches
    // on the auction id alone.
    const found = site === 'yahooauction'
      ? auctionsOf(user.user_id).some(record => record.auction_id === id)
      : goodsOf(user.user_id).some(record => record.goods_id === id && record.site_name === site)
    return ok(c, { is_collect: found })
  })

  app.post('/supplier/user_favorites/add', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const id = String(params.goods_id ?? '')
    const site = String(params.site_name ?? '')
    if (!id || !site)
      return fail(c, 422, '参数错误')
    const goods = goodsOf(user.user_id)
    // A duplicate means the same goods id on the same site; the same id on another site may still
    // be added.
    if (goods.some(record => record.goods_id === id && record.site_name === site))
      return fail(c, 422, '已收藏该商品')
    const found = linkedGoods(state.assetOrigin, id, site)
    // The counter moves before it is read, so the new record's id is the raised value. Goods and
    // auctions draw from the same counter.
    tables().nextId += 1
    // Both prices start equal, so goodsRow reports no drop. Adding the id to created_at keeps
    // goods added within the same second in their order of adding.
    goods.push({
      id: tables().nextId,
      goods_id: id,
      site_name: site,
      display_site_name: SITE_NAMES[site] ?? site,
      title: found.name,
      img_url: found.images[0],
      is_invalid: 0,
      marked_yen: found.yenPrice,
      latest_yen: found.yenPrice,
      created_at: now() + tables().nextId,
    })
    return ok(c, { id: tables().nextId }, '收藏成功')
  })

  app.post('/supplier/user_favorites/addYahoo', (c) => {
    const user = requireUser(c)
    const id = String(input(c).goods_id ?? '')
    if (!id)
      return fail(c, 422, '参数错误')
    const auctions = auctionsOf(user.user_id)
    if (auctions.some(record => record.auction_id === id))
      return fail(c, 422, '已收藏该商品')
    const found = linkedGoods(state.assetOrigin, id, 'yahooauction')
    tables().nextId += 1
    // The end lies 86400 seconds, one day, ahead, so the auction counts as running until then;
    // auctionRow turns the winning price of 0 into null.
    auctions.push({
      id: tables().nextId,
      auction_id: id,
      title: found.name,
      image: found.images[0],
      auction_price: found.yenPrice,
      auction_win_price: 0,
      ends_at: now() + 86400,
      created_at: now() + tables().nextId,
    })
    return ok(c, { id: tables().nextId }, '收藏成功')
  })

  app.post('/supplier/user_favorites/remove', (c) => {
    const user = requireUser(c)
    const ids = idList(input(c).ids)
    if (!ids.length)
      return fail(c, 422, '请选择要删除的收藏')
    // Record ids become text to match idList. Filtering the user's own list means ids of other
    // users' favourites have no effect.
    tables().goods.set(user.user_id, goodsOf(user.user_id).filter(record => !ids.includes(String(record.id))))
    return ok(c, null, '删除成功')
  })

  app.post('/supplier/user_favorites/removeByGoodsId', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const id = String(params.goods_id ?? '')
    const site = String(params.site_name ?? '')
    // Uses the same id and site pair as the duplicate check in add; a pair that is not there still
    // answers success.
    tables().goods.set(user.user_id, goodsOf(user.user_id).filter(record => !(record.goods_id === id && record.site_name === site)))
    return ok(c, null, '取消收藏成功')
  })

  app.get('/supplier/user_favorites/clearInvalid', (c) => {
    const user = requireUser(c)
    tables().goods.set(user.user_id, goodsOf(user.user_id).filter(record => record.is_invalid !== 1))
    return ok(c, null, '清空成功')
  })

  app.get('/supplier/user_favorites/yahooIndex', (c) => {
    const user = requireUser(c)
    const params = input(c)
    // 1 is running, 2 ended and 3 both; a missing, zero or non-numeric status falls back to 1.
    const status = Number(params.status) || 1
    const at = now()
    // An auction ending exactly at `at` counts as ended.
    let auctions = auctionsOf(user.user_id).filter(record => status === 3 || (status === 2 ? record.ends_at <= at : record.ends_at > at))
    const sort = String(params.sort ?? 'auction_end_asc')
    const order: Record<string, (a: AuctionFavoriteRecord, b: AuctionFavoriteRecord) => number> = {
      auction_end_asc: (a, b) => a.ends_at - b.ends_at,
      auction_end_desc: (a, b) => b.ends_at - a.ends_at,
      favorite_time_desc: (a, b) => b.created_at - a.created_at,
      favorite_time_asc: (a, b) => a.created_at - b.created_at,
    }
    // An unknown sort key falls back to the soonest end first.
    auctions = [...auctions].sort(order[sort] ?? order.auction_end_asc)
    const { page, size } = pageParams(params, 'per_page', 10)
    return ok(c, resultPage(auctions.map(auctionRow), page, size))
  })

  // the goods page sends the auction id here, the favourites page the favourite's own ids
  app.post('/supplier/user_favorites/delYahoo', (c) => {
    const user = requireUser(c)
    const ids = idList(input(c).ids)
    if (!ids.length)
      return fail(c, 422, '请选择要删除的收藏')
    tables().auctions.set(user.user_id, auctionsOf(user.user_id).filter(record => !ids.includes(String(record.id)) && !ids.includes(record.auction_id)))
    return ok(c, null, '删除成功')
  })

  app.get('/supplier/user_favorites/yahooEmptyEnd', (c) => {
    const user = requireUser(c)
    const at = now()
    // Uses the same boundary as status 2 of yahooIndex, so it removes what the ended list shows.
    tables().auctions.set(user.user_id, auctionsOf(user.user_id).filter(record => record.ends_at > at))
    return ok(c, null, '清空成功')
  })

  app.post('/supplier/merchant/index', (c) => {
    const user = requireUser(c)
    const params = input(c)
    // Anything but an array, such as an empty string, means no site filter. Ids are compared as
    // text, so 3 and "3" both match.
    const siteIds = Array.isArray(params.site_id) ? params.site_id.map(String) : []
    const special = Number(params.is_special) === 1
    const rows = followsOf(user.user_id).map(([key, follow]) => {
      // Splits at the first colon: "fleamarket:flea_8812" gives site "fleamarket" and merchant
      // "flea_8812", and later colons stay in the merchant id.
      const at = key.indexOf(':')
      const site = key.slice(0, at)
      return {
        id: follow.id,
        b_merchant_id: key.slice(at + 1),
        site_id: SOURCE_SITE_IDS[site] ?? 0,
        site_name: FOLLOWED_SITE_NAMES[site] ?? site,
        title: follow.name,
        merchant_name: follow.name,
        img_url: follow.logo,
        logo: follow.logo,
        is_special: tables().specialFollows.has(follow.id) ? 1 : 0,
      }
    }).filter(row => !siteIds.length || siteIds.includes(String(row.site_id))).filter(row => !special || row.is_special === 1).sort((a, b) => b.id - a.id)
    const { page, size } = pageParams(params, 'per_page', 10)
    // Answers with the bare slice, not a page object: page 2 of size 10 is rows 10 to 19.
    return ok(c, rows.slice((page - 1) * size, page * size))
  })

  app.post('/supplier/merchant/update', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const id = Number(params.id)
    // The set of special marks is shared and keyed by follow id alone, so ownership has to be
    // checked before it is touched.
    if (!followsOf(user.user_id).some(([, follow]) => follow.id === id))
      return fail(c, 422, '收藏记录不存在')
    // A value other than 1 clears the mark.
    if (Number(params.is_special) === 1)
      tables().specialFollows.add(id)
    else
      tables().specialFollows.delete(id)
    return ok(c, null, '设置成功')
  })
}
