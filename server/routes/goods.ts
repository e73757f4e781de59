import type { GoodsRecord } from '../fixtures/goods'
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok } from '../envelope'
import { AMAZON_CHINESE, DELISTED_GOODS_IDS, goodsFixtures, goodsOfCard, SHARE_LINKS } from '../fixtures/goods'
import { recommendFor } from '../fixtures/goods-extras'

const GOODS_GONE_MSG = '商品不存在或已下架'
// any category with related goods lists the same cards
const RELATED_CATEGORY = '1203'

const favoriteKey = (site: unknown, goodsId: unknown) => `${String(site ?? '')}:${String(goodsId ?? '')}`

/** Goods detail, favourites and share validity; the own-review counter lives with the sellers. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const startedAt = Date.now()
  const findGoods = (site: unknown, id: unknown): GoodsRecord | undefined => {
    const origin = ctx.state.assetOrigin
    const found = goodsFixtures(origin, startedAt).find(goods => goods.site === String(site) && goods.id === String(id))
    if (found)
      return found
    // the related goods of a goods page open as goods of their own
    const card = recommendFor(String(site), RELATED_CATEGORY, '', origin).find(item => item.Id === String(id))
    return card ? goodsOfCard(card, origin) : undefined
  }

  app.post('/supplier/product/detail', (c, next) => {
    const params = input(c)
    const goods = findGoods(params.site, params.goods_id)
    if (DELISTED_GOODS_IDS.has(String(params.goods_id ?? '')))
      return fail(c, 500, GOODS_GONE_MSG)
    // other goods (search results, pasted links) are answered by the search's stand-in
    if (!goods)
      return next()
    if (goods.site === 'amazon' && params.locale === 'zh_CN')
      return ok(c, { ...goods, ...AMAZON_CHINESE })
    return ok(c, goods)
  })

  function favoritesOf(userId: number): Set<string> {
    let set = ctx.state.favorites.get(userId)
    if (!set) {
      set = new Set()
      ctx.state.favorites.set(userId, set)
    }
    return set
  }

  app.get('/supplier/user_favorites/getFavoritesState', (c) => {
    const user = requireUser(c)
    const params = input(c)
    if (!findGoods(params.site_name, params.goods_id))
      return fail(c, 422, GOODS_GONE_MSG)
    return ok(c, { is_collect: favoritesOf(user.user_id).has(favoriteKey(params.site_name, params.goods_id)) })
  })

  const addFavorite = (site: string | null) => app.post(site ? '/supplier/user_favorites/addYahoo' : '/supplier/user_favorites/add', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const siteName = site ?? String(params.site_name ?? '')
    if (!findGoods(siteName, params.goods_id))
      return fail(c, 422, GOODS_GONE_MSG)
    favoritesOf(user.user_id).add(favoriteKey(siteName, params.goods_id))
    return ok(c, null, '收藏成功')
  })
  addFavorite(null)
  addFavorite('yahooauction')

  app.post('/supplier/user_favorites/removeByGoodsId', (c) => {
    const user = requireUser(c)
    const params = input(c)
    favoritesOf(user.user_id).delete(favoriteKey(params.site_name, params.goods_id))
    return ok(c, null, '取消成功')
  })

  app.post('/supplier/user_favorites/delYahoo', (c) => {
    const user = requireUser(c)
    favoritesOf(user.user_id).delete(favoriteKey('yahooauction', input(c).ids))
    return ok(c, null, '取消成功')
  })

  app.post('/fission/share/availableDay', (c) => {
    const d = String(input(c).d ?? '')
    return ok(c, SHARE_LINKS[d] === true)
  })
}
