/*
 * Answers the requests of a purchase: whether goods may be ordered, which offers or SKUs exist,
 * and adding to the cart. Each route checks its input first and answers 422 when it is unusable,
 * then shapes fixture data or, for the cart, writes to `ctx.state.cartAdds`. Only the safety check
 * and the cart ask for a login.
 */
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok } from '../envelope'
import { AMAZON_FILTERS, AMAZON_PAGE_SIZE, amazonOffers, omniSkus, safetyAnswer, surugayaOffers } from '../fixtures/buying'

const SAFE_SOURCE_SITES = new Set([1, 3, 19, 123, 126, 129, 130])
const MERCARI_SOURCE_SITE = 19
const BAD_PARAMS_MSG = '参数错误'
export const NO_COMMENT_STATE_MSG = '商品评论状态有误'

/**
 * Null means unusable input, while an empty object means no filter, so callers must keep the two
 * apart. A missing value becomes "{}" and passes; "nope", "null" and "[1]" all give null.
 */
function parseCriteria(text: unknown): Record<string, unknown> | null {
  try {
    const value = JSON.parse(String(text ?? '{}'))
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null
  }
  catch {
    return null
  }
}

/** The purchase road of the goods page: the safety check, offers, omni SKUs and adding to the cart. */
export function register(app: StandinApp, ctx: StandinContext): void {
  app.post('/supplier/chainCenter/makeOrderSafe', (c) => {
    requireUser(c)
    const params = input(c)
    const checkData = params.check_data
    // The `null` test is needed because `typeof null` is also "object", and the field read below
    // would throw.
    if (!SAFE_SOURCE_SITES.has(Number(params.source_site)) || typeof checkData !== 'object' || checkData === null)
      return fail(c, 422, BAD_PARAMS_MSG)
    // a mercari goods is also judged by whether it has comments; a check that does not know leaves the field out
    const hasComment = (checkData as Record<string, unknown>).product_has_comment
    if (Number(params.source_site) === MERCARI_SOURCE_SITE && hasComment !== undefined && hasComment !== 'Y' && hasComment !== 'N')
      return fail(c, 422, NO_COMMENT_STATE_MSG)
    // The site only decides whether the check is accepted; the answer is worked out from the check
    // data alone.
    return ok(c, safetyAnswer(checkData as Record<string, unknown>))
  })

  app.post('/supplier/amazon/productSelect', (c) => {
    const params = input(c)
    const criteria = parseCriteria(params.searchCriteria)
    const page = Number(params.page)
    if (!criteria || !Number.isInteger(page) || page < 1)
      return fail(c, 422, BAD_PARAMS_MSG)
    const matching = amazonOffers(ctx.state.assetOrigin).filter(offer =>
      (!criteria.condition || offer.filterCondition === criteria.condition)
      && (!criteria.shipping || offer.filterShipping === criteria.shipping))
    // Pages count from 1: with a page size of 2, page 2 starts at index 2. A page past the end
    // gives no offers and no next page.
    const start = (page - 1) * AMAZON_PAGE_SIZE
    // The two filter fields serve only the matching above and are stripped from the answer.
    const offers = matching.slice(start, start + AMAZON_PAGE_SIZE).map(({ filterCondition: _c, filterShipping: _s, ...offer }) => offer)
    return ok(c, {
      hasNext: start + AMAZON_PAGE_SIZE < matching.length,
      filterItems: AMAZON_FILTERS,
      numberOfSellers: matching.length,
      offers,
    })
  })

  app.post('/supplier/product/productSelect', (c) => {
    const params = input(c)
    if (params.site !== 'surugaya')
      return ok(c, [])
    return ok(c, surugayaOffers())
  })

  app.post('/supplier/product/omniSpecs', (c) => {
    if (String(input(c).id ?? '') !== '880213')
      return fail(c, 422, '商品规格不存在')
    return ok(c, omniSkus(ctx.state.assetOrigin))
  })

  app.post('/supplier/cart/add', (c) => {
    const user = requireUser(c)
    const params = input(c)
    if (!params.product_id || !params.site_name)
      return fail(c, 422, BAD_PARAMS_MSG)
    // Each call appends a record with the whole body, also for goods added before; nothing is
    // merged here.
    ctx.state.cartAdds.push({ userId: user.user_id, body: params })
    return ok(c, null, '添加成功')
  })
}
