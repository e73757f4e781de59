/*
 * Serves the home tab: content blocks, coupons and paged goods zones. Most handlers only wrap
 * fixtures built for the current asset origin. Coupons are the stateful part: a claim raises a
 * count per user and coupon in `homeCouponClaims`, and the coupon block derives `give_status` from
 * that count on its next read.
 */
import type { StandinApp, StandinContext } from '../types'
import { optionalUser, requireUser } from '../auth'
import { fail, input, ok, pageParams, resultPage } from '../envelope'
import {
  banners,
  carousel,
  couponGiveStatus,
  femaleExposure,
  HOME_COUPONS,
  homeComments,
  homeTopics,
  idolZone,
  keyAreas,
  luxuryFashion,
  rankingBoards,
  signImage,
  zoneBanners,
  zoneGoods,
  zoneIps,
} from '../fixtures/home'

/**
 * Used as the page size in all three goods lists; they take only `page` from the request, so a
 * different `per_page` does not change how many goods are returned.
 */
const ZONE_PAGE_SIZE = 12
/** Zone types of the anime-zone endpoints: common 6, female 2, male 1. */
const ANIME_ZONES = new Set([6, 2, 1])

/** The home tab's content under `/supplier/index/`, `/supplier/message/carousel`, `/order/index/coupon`, `/fission/...`. */
export function register(app: StandinApp, ctx: StandinContext): void {
  // A function rather than a constant, so the origin is read from state at each request.
  const origin = () => ctx.state.assetOrigin

  app.get('/supplier/index/getJinGangWei', c => ok(c, keyAreas(origin())))
  app.get('/supplier/index/getBanner', c => ok(c, banners(origin())))
  app.get('/supplier/message/carousel', c => ok(c, carousel()))
  app.get('/supplier/index/topic', c => ok(c, { topic: homeTopics(origin()) }))
  // `data` is itself a JSON string inside the JSON response, so a client has to parse it
  // separately.
  app.get('/supplier/index/getWidget', c => ok(c, [{ id: 1, type: 'notice', data: JSON.stringify({ text: '国际运费以仓库实际称重为准' }) }]))
  app.get('/supplier/index/getBackground', c => ok(c, { image: `${origin()}/static/home/banner-1.png`, image2: `${origin()}/static/home/banner-2.png` }))
  // A string pattern replaces only the first match, which turns an https address into http and
  // leaves an http one unchanged.
  app.get('/activity/sign/activity/index', c => ok(c, signImage(origin()).replace('https:', 'http:')))
  app.get('/fission/index/indexGoods', c => ok(c, rankingBoards(origin())))

  app.get('/order/index/coupon', (c) => {
    const user = optionalUser(c)
    // Guests have no claims and get an empty coupon list, though comments are still sent. A user
    // who has claimed nothing counts as 0 for each coupon.
    const claims = user ? ctx.state.homeCouponClaims.get(user.user_id) : undefined
    return ok(c, {
      coupon: user ? HOME_COUPONS.map(coupon => ({ ...coupon, give_status: couponGiveStatus(coupon, claims?.get(coupon.id) ?? 0) })) : [],
      comment: homeComments(origin()),
    })
  })

  app.post('/order/coupon/giveCouponCenter', (c, next) => {
    const user = requireUser(c)
    const params = input(c)
    // Both ids must match. They are converted to numbers first, so '701' matches 701, while a
    // missing id becomes NaN and matches nothing.
    const coupon = HOME_COUPONS.find(entry => entry.id === Number(params.id) && entry.coupon_center_set_id === Number(params.coupon_center_set_id))
    // the claim centre's coupons are the coupons module's
    if (!coupon)
      return next()
    const claims = ctx.state.homeCouponClaims.get(user.user_id) ?? new Map<number, number>()
    // The count is compared with the limit before it is raised: with a limit of 2, counts 0 and 1
    // are accepted and become 1 and 2, and a count of 2 is refused with nothing stored.
    const claimed = claims.get(coupon.id) ?? 0
    if (claimed >= coupon.each_person_give)
      return fail(c, 422, '已达领取上限')
    claims.set(coupon.id, claimed + 1)
    // Needed for a user's first claim, when the map was just created and state does not hold it
    // yet; later claims store the same map again.
    ctx.state.homeCouponClaims.set(user.user_id, claims)
    return ok(c, { person_give: claimed + 1 }, '领取成功')
  })

  app.get('/fission/animeZone/goods', (c) => {
    const params = input(c)
    // A missing type becomes NaN and an empty one 0; neither is in the set, so both are refused
    // with 422.
    const type = Number(params.type)
    if (!ANIME_ZONES.has(type))
      return fail(c, 422, '专区不存在')
    const { page } = pageParams(params, 'per_page', ZONE_PAGE_SIZE)
    return ok(c, resultPage(zoneGoods(origin(), String(type)), page, ZONE_PAGE_SIZE))
  })
  app.get('/fission/animeZone/IP', c => ok(c, { result: zoneIps(origin(), Number(input(c).type)) }))
  app.get('/fission/animeZone/banner', c => ok(c, { result: zoneBanners(origin(), Number(input(c).type)) }))
  // Only type 2 has this block; any other type succeeds with null.
  app.get('/fission/animeZone/exposure', c => ok(c, Number(input(c).type) === 2 ? femaleExposure(origin()) : null))

  app.get('/fission/luxurySpecial/fashion', c => ok(c, luxuryFashion(origin())))
  app.get('/fission/luxurySpecial/goods', (c) => {
    const { page } = pageParams(input(c), 'per_page', ZONE_PAGE_SIZE)
    return ok(c, resultPage(zoneGoods(origin(), 'luxury'), page, ZONE_PAGE_SIZE))
  })

  app.get('/fission/fansSection/index', c => ok(c, idolZone(origin())))
  app.get('/fission/fansSection/goods', (c) => {
    const { page } = pageParams(input(c), 'per_page', ZONE_PAGE_SIZE)
    return ok(c, resultPage(zoneGoods(origin(), 'idol'), page, ZONE_PAGE_SIZE))
  })
}
