import type { Context, Next } from 'hono'
import type { GoodsRecord } from '../fixtures/goods'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok } from '../envelope'
import { AMAZON_CHINESE, DELISTED_GOODS_IDS, goodsFixtures, goodsOfCard, SHARE_LINKS } from '../fixtures/goods'
import { recommendFor } from '../fixtures/goods-extras'

type AppContext = Context<StandinEnv>

const GOODS_GONE_MSG = '商品不存在或已下架'
// any category with related goods lists the same cards
const RELATED_CATEGORY = '1203'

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

  // the favourites themselves live with the favourites page's stand-in; here only goods taken down are refused
  const refuseDelisted = (c: AppContext, next: Next) => {
    requireUser(c)
    if (DELISTED_GOODS_IDS.has(String(input(c).goods_id ?? '')))
      return fail(c, 422, GOODS_GONE_MSG)
    return next()
  }
  app.get('/supplier/user_favorites/getFavoritesState', refuseDelisted)
  app.post('/supplier/user_favorites/add', refuseDelisted)
  app.post('/supplier/user_favorites/addYahoo', refuseDelisted)

  app.post('/fission/share/availableDay', (c) => {
    const d = String(input(c).d ?? '')
    return ok(c, SHARE_LINKS[d] === true)
  })
}
