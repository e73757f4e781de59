/*
 * Answers bargain and rapid-order calls from fixtures and keeps nothing between requests. Each
 * route demands a user first; the two POST routes then check their parameters before handing them
 * to a fixture function.
 */
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok } from '../envelope'
import { BARGAIN_DIALOG, BARGAIN_LIMIT_USER_ID, bargainOffer, rapidOrderInfo } from '../fixtures/fast-pay'

/** The one-goods fast checkout: the bargain offer, the daily bargain limit and rapid ordering. */
export function register(app: StandinApp, _ctx: StandinContext): void {
  app.post('/fission/guestbookBargain/info', (c) => {
    requireUser(c)
    const params = input(c)
    const price = Number(params.goods_price)
    // A missing price becomes NaN, which the finite check refuses along with a site other than
    // mercari.
    if (params.site_name !== 'mercari' || !params.goods_id || !Number.isFinite(price))
      return fail(c, 422, '参数错误')
    return ok(c, bargainOffer(String(params.goods_id), price))
  })

  app.get('/order/service_system/isBargainTimesLimit', (c) => {
    const user = requireUser(c)
    // A single fixture user id has reached the limit; other users get false.
    return ok(c, { is_limit: user.user_id === BARGAIN_LIMIT_USER_ID })
  })

  app.get('/fission/guestbookBargain/popupBuyInfo', (c) => {
    requireUser(c)
    return ok(c, BARGAIN_DIALOG)
  })

  app.post('/order/product/rapidPlaceOrder', (c) => {
    requireUser(c)
    const params = input(c)
    if (!params.productId)
      return fail(c, 422, '参数错误')
    return ok(c, rapidOrderInfo(String(params.site ?? '')))
  })
}
