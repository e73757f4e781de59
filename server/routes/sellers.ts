import type { Context } from 'hono'
import type { SellerFixture, SellerSiteKey } from '../fixtures/sellers'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { optionalUser, requireUser } from '../auth'
import { fail, input, ok, pageParams, resultPage } from '../envelope'
import { YAHOO_RATING_SUMMARY } from '../fixtures/sellers'

const GOODS_PAGE_SIZE = 20
const RATINGS_PAGE_SIZE = 20
const REPORT_DESC_MAX = 300

type AppContext = Context<StandinEnv>

const followKey = (site: string, sellerId: string) => `${site}:${sellerId}`

/** `/supplier/.../seller*`, the own-review endpoints under `/order/itemComment/`, following and reports. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const { state } = ctx

  function findSeller(site: SellerSiteKey, params: Record<string, unknown>): SellerFixture | undefined {
    const id = String(params.seller_id ?? params.sellerId ?? '')
    return state.sellers.find(seller => seller.site === site && seller.id === id)
  }

  function followId(c: AppContext, seller: SellerFixture): number | undefined {
    const user = optionalUser(c)
    return user ? state.sellerFollows.get(user.user_id)?.get(followKey(seller.site, seller.id))?.id : undefined
  }

  function detail(site: SellerSiteKey) {
    return (c: AppContext) => {
      const params = input(c)
      const seller = findSeller(site, params)
      if (!seller)
        return fail(c, 422, '卖家信息获取失败')
      // the fleamarket profile is only found through one of the seller's goods
      if (site === 'fleamarket' && !seller.goods.some(item => item.Id === String(params.Id ?? '')))
        return fail(c, 422, '卖家信息获取失败')
      return ok(c, { ...seller.profile, merchantFavoriteId: followId(c, seller) ?? 0 })
    }
  }

  /** Pages by number; `hasNextKey` is how the marketplace spells its flag. */
  function pagedItems(site: SellerSiteKey, hasNextKey: 'hasNext' | 'haxNext') {
    return (c: AppContext) => {
      const params = input(c)
      const seller = findSeller(site, params)
      if (!seller)
        return fail(c, 422, '卖家商品获取失败')
      let goods = seller.goods
      const keyword = String(params.keyword ?? '').trim()
      if (keyword)
        goods = goods.filter(item => item.Name.includes(keyword))
      if (params.is_winner_price === '1')
        goods = goods.filter(item => Number(item.CustomizeSiteOtherInfo?.winPrice) > 0)
      const { page } = pageParams(params)
      const list = goods.slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE)
      return ok(c, { list, productCount: goods.length, [hasNextKey]: page * GOODS_PAGE_SIZE < goods.length })
    }
  }

  /** Pages by the cursor of the last item handed out. */
  function cursorItems(site: SellerSiteKey) {
    return (c: AppContext) => {
      const params = input(c)
      const seller = findSeller(site, params)
      if (!seller)
        return fail(c, 422, '卖家商品获取失败')
      const cursor = String(params.max_pager_id ?? '')
      const cursorOf = (index: number) => (site === 'rakuma' ? seller.goods[index].ItemId! : `mp-${index + 1}`)
      const start = cursor ? seller.goods.findIndex((_, i) => cursorOf(i) === cursor) + 1 : 0
      const list = seller.goods.slice(start, start + GOODS_PAGE_SIZE)
      const hasNext = start + GOODS_PAGE_SIZE < seller.goods.length
      if (site === 'rakuma')
        return ok(c, { list, productCount: seller.goods.length, hasNext })
      return ok(c, { list, productCount: seller.goods.length, haxNext: hasNext, pageId: hasNext ? cursorOf(start + list.length - 1) : '' })
    }
  }

  app.get('/supplier/mercari_parse/sellerDetails', detail('mercari'))
  app.get('/supplier/yahoo_parse/sellerDetails', detail('yahooauction'))
  app.get('/supplier/yahoo_parse/fleamarketSellerInfo', detail('fleamarket'))
  app.get('/supplier/surugaya_parse/sellerDetails', detail('surugaya'))
  app.get('/supplier/seller/rakumaDetail', detail('rakuma'))

  app.get('/supplier/mercari_parse/sellerItems', cursorItems('mercari'))
  app.get('/supplier/yahoo_parse/sellerItems', pagedItems('yahooauction', 'haxNext'))
  app.get('/supplier/yahoo_parse/fleamarketSellerItems', pagedItems('fleamarket', 'haxNext'))
  app.get('/supplier/surugaya_parse/sellerItems', pagedItems('surugaya', 'hasNext'))
  app.get('/supplier/seller/rakumaSellerGoods', cursorItems('rakuma'))

  app.get('/supplier/mercari_parse/sellerComments', (c) => {
    const params = input(c)
    const seller = findSeller('mercari', params)
    if (!seller)
      return fail(c, 422, '卖家评价获取失败')
    const ratings = seller.ratings.filter(rating => rating.fame === String(params.fame ?? 'good'))
    const cursor = String(params.max_pager_id ?? '')
    const start = cursor ? ratings.findIndex(rating => rating.id === cursor) + 1 : 0
    const list = ratings.slice(start, start + RATINGS_PAGE_SIZE)
    const haxNext = start + RATINGS_PAGE_SIZE < ratings.length
    return ok(c, { list, haxNext, pageId: haxNext ? list[list.length - 1].id : '' })
  })

  app.get('/supplier/yahoo_parse/sellerRating', (c) => {
    const seller = findSeller('yahooauction', input(c))
    if (!seller)
      return fail(c, 422, '卖家评价获取失败')
    return ok(c, { ...YAHOO_RATING_SUMMARY, list: seller.ratings })
  })

  const RAKUMA_TYPES: Record<string, string> = { 1: 'good', 2: 'normal', 3: 'bad' }
  app.get('/supplier/seller/rakumaSellerComments', (c) => {
    const params = input(c)
    const seller = findSeller('rakuma', params)
    if (!seller)
      return fail(c, 422, '卖家评价获取失败')
    const fame = RAKUMA_TYPES[String(params.types ?? '')]
    const ratings = seller.ratings.filter(rating => !fame || rating.fame === fame)
    const cursor = String(params.max_id ?? '')
    const start = cursor ? ratings.findIndex(rating => rating.id === cursor) + 1 : 0
    const list = ratings.slice(start, start + RATINGS_PAGE_SIZE)
      .map(rating => ({ Id: rating.id, Content: rating.content, Account: { Name: rating.userName } }))
    return ok(c, { list, HasNext: start + RATINGS_PAGE_SIZE < ratings.length })
  })

  function anySeller(params: Record<string, unknown>) {
    return state.sellers.find(seller => seller.site === params.site && seller.id === String(params.seller_id ?? ''))
  }

  app.get('/order/itemComment/merchantCommentCounter', (c) => {
    return ok(c, { comment_counter: anySeller(input(c))?.ownReviews.length ?? 0 })
  })

  app.get('/order/itemComment/merchantCommentList', (c) => {
    const params = input(c)
    const reviews = anySeller(params)?.ownReviews ?? []
    const searchType = Number(params.search_type ?? 0)
    const chosen = reviews.filter(review => searchType === 0
      || (searchType === 3 ? review.imgs.length > 0 : review.type === searchType))
    const { page, size } = pageParams(params, 'per_page', 10)
    // this list marks success with 0, unlike the rest of the service
    return c.json({ code: 0, msg: 'success', data: resultPage(chosen, page, size) })
  })

  app.get('/order/itemComment/merchantSelfSiteRate', (c) => {
    const params = input(c)
    const seller = anySeller(params)
    return ok(c, { site: String(params.site ?? ''), seller_id: String(params.seller_id ?? ''), ...(seller?.rateCard ?? { good_total: 0, bad_total: 0, rate: '0', rate_tag: '', rate_tag_bg_color: '' }) })
  })

  app.post('/supplier/merchant/add', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const site = String(params.site ?? '')
    const sellerId = String(params.merchant_id ?? '')
    if (!site || !sellerId)
      return fail(c, 422, '参数错误')
    const follows = state.sellerFollows.get(user.user_id) ?? new Map()
    state.sellerFollows.set(user.user_id, follows)
    const key = followKey(site, sellerId)
    if (follows.has(key))
      return fail(c, 422, '已收藏该卖家')
    state.nextFollowId += 1
    follows.set(key, { id: state.nextFollowId, name: String(params.merchant_name ?? ''), logo: String(params.logo ?? ''), home: String(params.home ?? '') })
    return ok(c, { id: state.nextFollowId }, '收藏成功')
  })

  app.get('/supplier/merchant/cancel', (c) => {
    const user = requireUser(c)
    const id = Number(input(c).id)
    const follows = state.sellerFollows.get(user.user_id)
    const key = follows && [...follows].find(([, follow]) => follow.id === id)?.[0]
    if (!follows || !key)
      return fail(c, 422, '收藏记录不存在')
    follows.delete(key)
    return ok(c, null, '取消成功')
  })

  app.post('/supplier/userReport/report', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const field = (name: string) => String(params[name] ?? '').trim()
    if (!['1', '2'].includes(field('report_object')))
      return fail(c, 422, '请选择举报对象')
    if (!/^[1-7]$/.test(field('report_type')))
      return fail(c, 422, '请选择举报类型')
    if (!field('object_id'))
      return fail(c, 422, '商家id或者商品id字段是必须的')
    if (!field('extra_desc') || field('extra_desc').length > REPORT_DESC_MAX)
      return fail(c, 422, '补充说明不能为空且不超过300字')
    if (!field('url') || !field('site'))
      return fail(c, 422, '举报信息不完整')
    state.reports.push({
      user_id: user.user_id,
      report_object: field('report_object'),
      object_id: field('object_id'),
      report_type: field('report_type'),
      extra_desc: field('extra_desc'),
      url: field('url'),
      site: field('site'),
    })
    return ok(c, null, '提交成功')
  })
}
