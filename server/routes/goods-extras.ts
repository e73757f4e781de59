/*
 * Answers the secondary requests of a goods page from fixtures, keeping no state of its own. Each
 * handler normalises its query values with `text`, looks the data up, and wraps it with `ok`; the
 * asset origin comes from the shared context. Lists of comments and related goods are cut to a
 * bounded length after lookup.
 */
import type { StandinApp, StandinContext } from '../types'
import { fail, input, ok } from '../envelope'
import {
  auctionCarriersFor,
  CATEGORIES_WITHOUT_RECOMMENDATIONS,
  commentsFor,
  logisticsTimeFor,
  notesFor,
  recommendFor,
} from '../fixtures/goods-extras'

/**
 * Missing values become an empty string, so a handler can test `!goodsId` for absent and blank ids
 * alike; the number 0 becomes '0' and is kept.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/**
 * Non-numeric, fractional, zero and negative values give the fallback, and larger ones are capped.
 * With fallback 3 and max 20, '5' gives 5, '50' gives 20, and '0' or '2.5' gives 3.
 */
function limitOf(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

/** What a goods page asks besides the goods record: comments, related goods, notes and logistics texts. */
export function register(app: StandinApp, ctx: StandinContext): void {
  app.get('/supplier/product/comments', (c) => {
    const params = input(c)
    const goodsId = text(params.goods_id)
    if (!goodsId)
      return fail(c, 422, '商品ID不能为空')
    const list = commentsFor(text(params.site), goodsId, text(params.seller_id), ctx.state.assetOrigin)
    return ok(c, list.slice(0, limitOf(params.limit, 3, 20)))
  })

  app.get('/supplier/product/recommend', (c) => {
    const params = input(c)
    const categoryId = text(params.category_id)
    const site = text(params.site)
    // Checked before the lookup, so these categories get a successful empty list whatever the site
    // or goods.
    if (CATEGORIES_WITHOUT_RECOMMENDATIONS.has(categoryId))
      return ok(c, { list: [] })
    const list = recommendFor(site, categoryId, text(params.relevant_id), ctx.state.assetOrigin)
    return ok(c, { list: list.slice(0, limitOf(params.per_page, 6, 30)) })
  })

  app.get('/supplier/product/procurementTips', c => ok(c, notesFor(text(input(c).site))))

  app.get('/supplier/product/logisticsTime', c => ok(c, logisticsTimeFor(text(input(c).departure))))

  app.get('/supplier/yahoo_parse/logistics', (c) => {
    const goodsId = text(input(c).goods_id)
    if (!goodsId)
      return fail(c, 422, '商品ID不能为空')
    return ok(c, { list: auctionCarriersFor(goodsId) })
  })
}
