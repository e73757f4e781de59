/*
 * Serves coupon lists, giveaway claims and code redemption from in-memory state keyed by user id.
 * Held coupons sit in per-user lists and claim counts in per-user maps, both created on first
 * access, while the remaining stock sits on the giveaway entries that users share. Claiming and
 * redeeming end in the same helper, which files a fresh coupon and raises the reward account's
 * count, so the listing routes show it on the next request.
 */
import type { CouponGiveaway, StandinCoupon } from '../fixtures/coupons'
import type { StandinState } from '../state'
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok, pageParams, resultPage } from '../envelope'
import { INVALID_TABS, REDEEM_CODES, USABLE_TABS } from '../fixtures/coupons'

/**
 * Stores the empty list it creates, so callers hold the live array and the unshift in addCoupon
 * lands in state.
 */
function heldBy(state: StandinState, userId: number): StandinCoupon[] {
  let held = state.coupons.get(userId)
  if (!held) {
    held = []
    state.coupons.set(userId, held)
  }
  return held
}

/**
 * Maps giveaway id to the number of times this user claimed it; callers read a missing id as 0.
 */
function claimsOf(state: StandinState, userId: number): Map<number, number> {
  let claims = state.couponClaims.get(userId)
  if (!claims) {
    claims = new Map()
    state.couponClaims.set(userId, claims)
  }
  return claims
}

/**
 * Usable tabs are looked up first; one without `kind` takes usable coupons of whatever type, one
 * with it must match couponTypeName.
 */
function inTab(service: string, coupon: StandinCoupon): boolean {
  const usable = USABLE_TABS.find(tab => tab.key === service)
  if (usable)
    return coupon.state === 'usable' && (!('kind' in usable) || usable.kind === coupon.couponTypeName)
  const invalid = INVALID_TABS.find(tab => tab.key === service)
  // The Boolean test guards the assertion after it, so an unknown tab key matches no coupon and
  // its list is empty.
  return Boolean(invalid) && coupon.state === invalid!.state
}

function cardOf({ state: _state, ...coupon }: StandinCoupon) {
  return coupon
}

/** 1 claimable, 2 claimed as often as allowed, 3 none left, 0 not open yet. */
function giveStatus(entry: CouponGiveaway, claimed: number): number {
  // Order decides the answer: a user who claimed 2 of 2 from an entry with no stock gets 2, not 3.
  if (entry.upcoming)
    return 0
  if (claimed >= entry.limit)
    return 2
  return entry.stock > 0 ? 1 : 3
}

/**
 * Unshift keeps the newest coupon first. A user without a rewards account still gets the coupon,
 * just no count.
 */
function addCoupon(state: StandinState, userId: number, fields: Omit<StandinCoupon, 'id' | 'state'>): void {
  heldBy(state, userId).unshift({ ...fields, id: state.nextCouponId++, state: 'usable' })
  const account = state.rewards.get(userId)
  if (account)
    account.couponCount += 1
}

/** The coupons each user holds, the coupon centre's giveaways with each user's claims, and redeem codes. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const { state } = ctx

  app.get('/order/coupon/getTypes', (c) => {
    const user = requireUser(c)
    const held = heldBy(state, user.user_id)
    const tabs = input(c).buttonType === 'invalid' ? INVALID_TABS : USABLE_TABS
    return ok(c, tabs.map(tab => ({
      key: tab.key,
      name: tab.name,
      isShowNumbers: true,
      numbers: held.filter(coupon => inTab(tab.key, coupon)).length,
    })))
  })

  app.get('/order/coupon/getLists', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const { page, size } = pageParams(params, 'per_page', 10)
    const service = String(params.service ?? '')
    const list = heldBy(state, user.user_id).filter(coupon => inTab(service, coupon)).map(cardOf)
    return ok(c, resultPage(list, page, size))
  })

  app.get('/order/coupon/giveCenter', (c) => {
    const user = requireUser(c)
    const { page, size } = pageParams(input(c), 'per_page', 20)
    const claims = claimsOf(state, user.user_id)
    const entries = state.couponGiveaways.map((entry) => {
      const { limit, stock: _stock, upcoming: _upcoming, ...card } = entry
      const claimed = claims.get(entry.id) ?? 0
      // With a limit of 3 and 1 claim, 2 remain; the clamp avoids a negative number.
      return { ...card, give_status: giveStatus(entry, claimed), each_person_give: Math.max(0, limit - claimed) }
    })
    return ok(c, resultPage(entries, page, size))
  })

  app.post('/order/coupon/giveCouponCenter', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const entry = state.couponGiveaways.find(item => String(item.id) === String(params.id) && String(item.coupon_center_set_id) === String(params.coupon_center_set_id))
    if (!entry || entry.upcoming)
      return fail(c, 422, '该优惠券暂不可领取')
    const claims = claimsOf(state, user.user_id)
    const claimed = claims.get(entry.id) ?? 0
    if (claimed >= entry.limit)
      return fail(c, 422, '您已达到领取上限')
    if (entry.stock <= 0)
      return fail(c, 422, '优惠券已兑完')
    // The refusals above come first, so a refused claim changes neither the claim count nor the
    // stock.
    claims.set(entry.id, claimed + 1)
    entry.stock -= 1
    const { id: _id, coupon_center_set_id: _set, limit: _limit, stock: _stock, upcoming: _upcoming, ...fields } = entry
    addCoupon(state, user.user_id, fields)
    // `claimed` was read before the increment, hence the extra 1: limit 2 and no earlier claim
    // leaves 1.
    return ok(c, { person_give: entry.limit - claimed - 1 }, '领取成功')
  })

  app.post('/order/coupon/exchange', (c) => {
    const user = requireUser(c)
    const code = String(input(c).exchange_code ?? '')
    // The own-property test keeps a code such as "toString" from resolving to an inherited object
    // member.
    const fields = Object.prototype.hasOwnProperty.call(REDEEM_CODES, code) ? REDEEM_CODES[code] : undefined
    if (!fields)
      return fail(c, 422, '兑换码不存在或已过期')
    // The key joins user and code, so a code works once per user and stays open to others.
    const spent = `${user.user_id}:${code}`
    if (state.redeemedCodes.has(spent))
      return fail(c, 422, '该兑换码已使用')
    state.redeemedCodes.add(spent)
    addCoupon(state, user.user_id, fields)
    return ok(c, { message: `兑换成功，${fields.name}已放入您的账户` })
  })
}
