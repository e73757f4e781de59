/*
 * Serves a shopper's cart from the lines kept in state.carts under the user's id. The supplier
 * routes take the user from requireUser, find that user's array through cartOf, and either change
 * it in place (adding, setting a quantity) or store a filtered copy (collecting, removing).
 * Reading goes through groupsOf, which gathers lines by merchant, and totalsOf, which prices a
 * selection. Checkout calls tickedCartLines to price the ticked lines and removeCartLines once
 * they are paid, so both must read ids the same way, as text split by idList.
 */
import type { StandinCartLine } from '../fixtures/cart'
import type { StandinState } from '../state'
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok, pageParams, resultPage } from '../envelope'
import { CART_HANDLING_FEE_JPY, CART_MAX_AMOUNT, cartGoodsOf, cartLineOf } from '../fixtures/cart'
import { commonInfo } from '../fixtures/config'

const BAD_PARAMS_MSG = '参数错误'

/** Ids as the app sends them: a list, or texts joined by ",". */
export function idList(value: unknown): string[] {
  // A number becomes text first, so 7 gives "7", and the text "3, 4,," gives "3" and "4". Null,
  // objects and other kinds give an empty list.
  const items = Array.isArray(value) ? value : typeof value === 'string' || typeof value === 'number' ? String(value).split(',') : []
  return items.map(item => String(item).trim()).filter(Boolean)
}

function cartOf(state: StandinState, userId: number): StandinCartLine[] {
  let lines = state.carts.get(userId)
  // The new array is stored before it is returned, so a caller's unshift reaches the state; a
  // detached empty array would lose the first line added.
  if (!lines) {
    lines = []
    state.carts.set(userId, lines)
  }
  return lines
}

function groupsOf(lines: StandinCartLine[]) {
  const groups: { header: Record<string, string>, body: Record<string, unknown>[] }[] = []
  // The map finds a merchant's group while the array keeps the order, so groups appear in the
  // order of their first line, which also supplies the header.
  const byMerchant = new Map<string, (typeof groups)[number]>()
  for (const line of lines) {
    let group = byMerchant.get(line.merchant_id)
    if (!group) {
      group = { header: { site_log: line.site_log, site_name: line.site_name, merchant_name: line.merchant_name, merchant_id: line.merchant_id }, body: [] }
      byMerchant.set(line.merchant_id, group)
      groups.push(group)
    }
    // The header's fields are left out of the body entry, and site goes out under
    // product_source_site_name instead.
    const { site: _site, site_log: _log, merchant_id: _merchant, merchant_name: _name, ...rest } = line
    group.body.push({ ...rest, product_source_site_name: line.site })
  }
  return groups
}

/**
 * Trims float noise before rounding up: at a rate of 0.07, 100 yen multiplies to
 * 7.000000000000001, which would become 8 yuan instead of 7.
 */
const toRmb = (jpy: number) => Math.ceil(Number((jpy * commonInfo().exchange).toFixed(6)))

/**
 * The handling fee is per line, not per unit. The yuan total is rounded from the yen sum, so it
 * can be lower than the two rows added up: at a rate of 0.05, goods of 1010 and fees of 210 show
 * 51 and 11, yet the total is 61.
 */
function totalsOf(lines: StandinCartLine[]) {
  const goodsJpy = lines.reduce((sum, line) => sum + line.unit_price * line.amount, 0)
  const handlingJpy = CART_HANDLING_FEE_JPY * lines.length
  const list = lines.length
    ? [
        { key: 'goods', title: '商品金额', jpy: goodsJpy, rmb: toRmb(goodsJpy) },
        { key: 'handling', title: '代购手续费', jpy: handlingJpy, rmb: toRmb(handlingJpy) },
      ]
    : []
  const jpy = goodsJpy + handlingJpy
  return {
    total_price: { jpy, rmb: toRmb(jpy) },
    count: lines.reduce((sum, line) => sum + line.amount, 0),
    list_price: list,
  }
}

/** The buyable lines of a user's cart with the given ids, for the cart checkout. */
export function tickedCartLines(state: StandinState, userId: number, ids: unknown): StandinCartLine[] {
  const wanted = new Set(idList(ids))
  // An is_invalid of 1 marks a line that can be bought, despite the name.
  return (state.carts.get(userId) ?? []).filter(line => line.is_invalid === 1 && wanted.has(String(line.cart_mall_id)))
}

/** A paid cart checkout takes its lines out of the cart. */
export function removeCartLines(state: StandinState, userId: number, ids: unknown): void {
  const paid = new Set(idList(ids))
  const lines = state.carts.get(userId)
  if (lines)
    state.carts.set(userId, lines.filter(line => !paid.has(String(line.cart_mall_id))))
}

/** Each user's cart: pages of sellers' groups, quantities, fees, moving to the favourites and deleting. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const { state } = ctx

  app.get('/supplier/cart/index', (c) => {
    const user = requireUser(c)
    // Paging counts merchant groups, not lines, so one merchant's lines stay on one page.
    const { page, size } = pageParams(input(c), 'per_page', 10)
    return ok(c, resultPage(groupsOf(cartOf(state, user.user_id)), page, size))
  })

  app.post('/supplier/cart/add', (c) => {
    const user = requireUser(c)
    const params = input(c)
    if (!params.product_id || !params.site_name)
      return fail(c, 422, BAD_PARAMS_MSG)
    state.cartAdds.push({ userId: user.user_id, body: params })
    const lines = cartOf(state, user.user_id)
    const same = lines.find(line => line.product_source_id === String(params.product_id) && line.site === String(params.site_name))
    if (same) {
      // A repeated add raises the existing line by one and stops at the maximum, still answering
      // success.
      same.amount = Math.min(CART_MAX_AMOUNT, same.amount + 1)
      return ok(c, null, '添加成功')
    }
    const goods = cartGoodsOf(state.assetOrigin, params.product_id, params.site_name)
    const seller = typeof params.seller_info === 'object' && params.seller_info !== null ? params.seller_info as Record<string, unknown> : {}
    const sellerName = String(seller.name || goods.seller_name)
    lines.unshift(cartLineOf(state.assetOrigin, state.nextCartLineId++, { ...goods, site: String(params.site_name), seller_name: sellerName }))
    return ok(c, null, '添加成功')
  })

  app.post('/supplier/cart/calFee', (c) => {
    const user = requireUser(c)
    const ids = new Set(idList(input(c).cart_mall_ids))
    const lines = cartOf(state, user.user_id).filter(line => line.is_invalid === 1 && ids.has(String(line.cart_mall_id)))
    return ok(c, totalsOf(lines))
  })

  app.post('/supplier/cart/changeAmount', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const amount = Number(params.amount)
    const line = cartOf(state, user.user_id).find(entry => String(entry.cart_mall_id) === String(params.cart_mall_id))
    if (!line || line.merchant_id !== String(params.merchant_id))
      return fail(c, 422, '购物车商品不存在')
    // Missing or non-numeric text becomes NaN and an empty text becomes 0, so both are refused
    // here along with fractions.
    if (!Number.isInteger(amount) || amount < 1 || amount > CART_MAX_AMOUNT)
      return fail(c, 422, `购买数量需在1到${CART_MAX_AMOUNT}之间`)
    line.amount = amount
    return ok(c, null)
  })

  app.post('/supplier/cart/collect', (c) => {
    const user = requireUser(c)
    const ids = new Set(idList(input(c).cart_mall_ids))
    const lines = cartOf(state, user.user_id)
    const moved = lines.filter(line => ids.has(String(line.cart_mall_id)))
    if (!moved.length)
      return fail(c, 422, '请选择商品')
    state.carts.set(user.user_id, lines.filter(line => !moved.includes(line)))
    state.cartFavourites.set(user.user_id, [...moved, ...(state.cartFavourites.get(user.user_id) ?? [])])
    return ok(c, null, '收藏成功')
  })

  app.post('/supplier/cart/remove', (c) => {
    const user = requireUser(c)
    const ids = new Set(idList(input(c).cart_mall_id))
    const lines = cartOf(state, user.user_id)
    const kept = lines.filter(line => !ids.has(String(line.cart_mall_id)))
    // An unchanged length means that no id matched a line.
    if (kept.length === lines.length)
      return fail(c, 422, '请选择商品')
    state.carts.set(user.user_id, kept)
    return ok(c, null, '删除成功')
  })

  if (!ctx.config.testRoutes)
    return
  app.get('/__test/cart', c => ok(c, state.carts.get(Number(c.req.query('user_id'))) ?? []))
  // Goods put in as the goods page would, for journeys that start with a filled cart.
  app.post('/__test/cart/add', (c) => {
    const params = input(c)
    const userId = Number(params.user_id)
    const goods = cartGoodsOf(state.assetOrigin, params.product_id, params.site_name)
    // Does not merge as the supplier route does: adding the same goods twice gives two lines with
    // their own ids.
    cartOf(state, userId).unshift(cartLineOf(state.assetOrigin, state.nextCartLineId++, goods))
    return ok(c, state.carts.get(userId))
  })
}
