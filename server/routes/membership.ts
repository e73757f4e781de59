/*
 * Sells memberships and reports what a user has bought. The pay route writes a settlement, a
 * pending payment and an order, linked by the trade number and its sign. Nothing here marks a
 * payment as paid; the read routes look up its status each time and ignore orders that are not.
 * Benefits are created during those reads, by paidOrders, so every route that shows them must call
 * it first.
 */
import type { MembershipBenefit, MembershipOrder, MembershipPlanFixture } from '../fixtures/membership'
import type { StoredPayment } from '../state'
import type { StandinApp, StandinContext } from '../types'
import { randomBytes } from 'node:crypto'
import { requireUser } from '../auth'
import { fail, input, ok, pageParams, resultPage } from '../envelope'
import { MEMBERSHIP_AGREEMENT, MEMBERSHIP_DESCRIPTION, MEMBERSHIP_TIPS, membershipPlans } from '../fixtures/membership'
import { buildOrderString } from './checkout'

/**
 * In seconds, to match created_at.
 */
const DAY_S = 86400

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Takes Unix seconds, while Date wants milliseconds. The day is that of the server's local time
 * zone, and getMonth counts from zero.
 */
function dayText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${dayText(seconds)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** `/activity/membership/...`, and the membership kind of `/order/payment/pay` (the checkout answers every other kind). */
export function register(app: StandinApp, ctx: StandinContext): void {
  const { state } = ctx
  const plans = () => membershipPlans(state.assetOrigin)
  // Looked up on each call, not captured once, so a replaced state.membership is picked up.
  const tables = () => state.membership
  // Keeps trade numbers apart when two purchases fall in the same millisecond.
  let sequence = 0

  function paymentOf(order: MembershipOrder): StoredPayment | undefined {
    return state.payments.get(order.tradeNo)
  }

  // benefits are handed out once, the first time the paid purchase is looked at
  function paidOrders(userId: number): MembershipOrder[] {
    // An order without a payment counts as unpaid. The filter makes a new array, so callers may
    // sort the result without reordering the stored orders.
    const paid = tables().orders.filter(order => order.userId === userId && paymentOf(order)?.status === 'paid')
    for (const order of paid) {
      if (tables().granted.has(order.tradeNo))
        continue
      // Marks the order as handled, so later reads do not hand out its benefits again.
      tables().granted.add(order.tradeNo)
      const plan = plans().find(entry => entry.type === order.type)
      const pack = plan?.packages.find(entry => entry.id === order.packageId)
      for (const item of pack?.items ?? []) {
        // Each unit becomes its own benefit: a coupon_num of 3 gives three entries, and 0 still
        // gives one.
        for (let i = 0; i < Math.max(1, item.coupon_num); i++) {
          const benefit: MembershipBenefit = { userId, tradeNo: order.tradeNo, send_day: dayText(order.created_at), type: item.type }
          // Coupons run from the purchase day, not from the day of this read: bought on 1 March
          // with 30 days, one ends on 31 March. Other items get an exchange ticket of five random
          // bytes, written as ten capital hex digits.
          if (item.type === 1 && item.coupon)
            benefit.coupon = { name: item.coupon.name, use_start: dayText(order.created_at), use_end: dayText(order.created_at + item.coupon.days * DAY_S) }
          else
            Object.assign(benefit, { code_name: item.code_name, exchange_ticket: randomBytes(5).toString('hex').toUpperCase() })
          tables().benefits.push(benefit)
        }
      }
    }
    return paid
  }

  // Adds paid orders from all users to the fixture's starting figure. Pending ones do not count,
  // so they hold no stock.
  function soldOf(packageId: number, base: number): number {
    return base + tables().orders.filter(order => order.packageId === packageId && paymentOf(order)?.status === 'paid').length
  }

  function planRecord(plan: MembershipPlanFixture) {
    return {
      type: plan.type,
      name: plan.name,
      price: plan.price,
      original_price: plan.original_price,
      product: plan.packages.map(pack => ({
        id: pack.id,
        name: pack.name,
        total: pack.total,
        buy_total: soldOf(pack.id, pack.buy_total),
        membership_package_product: pack.items.map(item => ({
          type: item.type,
          img: item.img,
          coupon_num: item.coupon_num,
          coupon: item.coupon ? { discount_value: item.coupon.discount_value, min_amount: item.coupon.min_amount } : null,
          code_name: item.code_name ?? '',
        })),
      })),
    }
  }

  app.get('/activity/membership/index', (c) => {
    const user = requireUser(c)
    const paid = paidOrders(user.user_id)
    let until = 0
    // Oldest first, so that purchases stack. Two 30-day plans bought on days 0 and 10 run to day
    // 60, as the second starts when the first ends; bought on days 0 and 40, they run to day 70
    // because the gap is not filled.
    for (const order of [...paid].sort((a, b) => a.created_at - b.created_at)) {
      const days = plans().find(plan => plan.type === order.type)?.days ?? 0
      until = Math.max(until, order.created_at) + days * DAY_S
    }
    return ok(c, {
      membership_time: until > Date.now() / 1000 ? `栖鹭会员有效期至 ${dayText(until)}` : '暂未开通栖鹭会员',
      tips: MEMBERSHIP_TIPS,
      description: MEMBERSHIP_DESCRIPTION,
      agreement: MEMBERSHIP_AGREEMENT,
      membership: plans().map(planRecord),
    })
  })

  app.get('/activity/membership/order', (c) => {
    const user = requireUser(c)
    const rows = paidOrders(user.user_id)
      .sort((a, b) => b.created_at - a.created_at)
      .map(order => ({
        create_time: timeText(order.created_at),
        status: 1,
        membership_type: order.type,
        original_price: order.original_price,
        price: order.price,
        trade: { trade_no: order.tradeNo },
      }))
    const { page, size } = pageParams(input(c), 'per_page', 10)
    return ok(c, resultPage(rows, page, size))
  })

  app.get('/activity/membership/exchange', (c) => {
    const user = requireUser(c)
    // Called for its effect alone: it creates benefits still due, which the next line then reads.
    paidOrders(user.user_id)
    // Latest first. The filter's copy is what gets reversed, and the owner and trade number are
    // stripped from the answer.
    const rows = tables().benefits.filter(benefit => benefit.userId === user.user_id).reverse().map(({ userId: _userId, tradeNo: _tradeNo, ...benefit }) => benefit)
    const { page, size } = pageParams(input(c), 'per_page', 10)
    return ok(c, resultPage(rows, page, size))
  })

  app.post('/order/payment/pay', async (c, next) => {
    const body = input(c)
    // Other kinds go on to the next handler for this path, so this module has to be registered
    // before the checkout.
    if (body.formType !== 'membership')
      return next()
    const user = requireUser(c)
    if (body.payType !== 'alipay')
      return fail(c, 422, '请选择支付方式')
    // Compared as text, so ids sent as numbers or strings both match.
    const plan = plans().find(entry => String(entry.type) === String(body.type))
    if (!plan)
      return fail(c, 422, '请选择套餐')
    const pack = plan.packages.find(entry => String(entry.id) === String(body.package_id))
    if (!pack)
      return fail(c, 422, '请选择商品')
    if (soldOf(pack.id, pack.buy_total) >= pack.total)
      return fail(c, 422, '该权益套餐已售罄')
    sequence += 1
    const tradeNo = `MS${Date.now()}${String(sequence).padStart(4, '0')}`
    const sign = `membership-${tradeNo}`
    // the cashier settles payments against a statement; a membership has no goods lines
    state.settlements.set(sign, { sign, userId: user.user_id, formType: 'membership', input: body, totalRmb: plan.price, couponSign: '', coupons: [], lines: [] })
    const payment: StoredPayment = {
      tradeNo,
      settlementSign: sign,
      userId: user.user_id,
      formType: 'membership',
      payType: 'alipay',
      amountRmb: plan.price,
      status: 'pending',
      errorCode: '',
      orderString: '',
    }
    // The builder takes the payment itself, so the object is made first with an empty string and
    // completed before it is stored.
    payment.orderString = buildOrderString(payment, `栖鹭会员-${plan.name}`, ctx.config.apiSecret)
    state.payments.set(tradeNo, payment)
    // Recorded while still pending. created_at is therefore the time of ordering, and the
    // membership period counts from it.
    tables().orders.push({ tradeNo, userId: user.user_id, type: plan.type, packageId: pack.id, price: plan.price, original_price: plan.original_price, created_at: Math.floor(Date.now() / 1000) })
    return ok(c, { paymentStatus: 'pending', tradeNo, alipay: { sign_str: payment.orderString } })
  })
}
