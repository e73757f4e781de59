/*
 * Turns a checkout request into a priced settlement, a settlement into a payment, and a paid
 * payment into orders. A settlement route builds a Statement for its form type and storeSettlement
 * keeps it under a fresh sign. The app sends that sign back to createPayment, which prices from
 * the stored settlement, adds coupon and service amounts and issues a signed order string. The
 * cashier reads that string with readOrderString and calls settlePayment, which marks both
 * records, empties the paid cart lines and creates orders. The query route then reports the
 * outcome. All steps share ctx.state, so they work only in this order.
 */
import type { Context } from 'hono'
import type { CatalogueGoods } from '../fixtures/checkout'
import type { OrderGoodsLine } from '../fixtures/orders'
import type { StandinState, StoredPayment, StoredSettlement } from '../state'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { Buffer } from 'node:buffer'
import { createHmac, timingSafeEqual } from 'node:crypto'
import { requireUser } from '../auth'
import { fail, input, isFlagOn, ok } from '../envelope'
import {
  AUDIT_STATUS,
  BUYER_READING,
  cartGoods,
  catalogue,
  couponLists,
  findGoods,
  guaranteeConfig,
  HANDLING_FEE_RMB,
  payTypes,
  photoServiceConfig,
} from '../fixtures/checkout'
import { commonInfo } from '../fixtures/config'
import { ordersForPaidCheckout } from '../fixtures/orders'
import { removeCartLines, tickedCartLines } from './cart'

const SERVICE_TICKET_KINDS = ['itemServiceSystemPaid', 'itemServiceSystemImmediatePaid', 'itemServiceSystemAddPaid']
const PAY_TYPES = ['alipay', 'global_alipay_hbfq', 'global_alipay_empower']
const ALIPAY_APP_ID = '2021004100000000'
/** Alipay's result code for a payment the user left. */
export const USER_CANCEL_CODE = '6001'

/**
 * Shared by settlement signs and trade numbers. It keeps ids made within the same millisecond
 * apart, since the timestamp alone would repeat.
 */
let sequence = 0

function nextId(prefix: string): string {
  sequence += 1
  return `${prefix}${Date.now()}${String(sequence).padStart(4, '0')}`
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Accepts a ready array or its JSON text and keeps only plain objects. Broken JSON, other types
 * and null entries vanish without an error, so callers must cope with an empty list.
 */
function parseList(text: unknown): Record<string, unknown>[] {
  if (Array.isArray(text))
    return text.filter(isRecord)
  if (typeof text !== 'string')
    return []
  try {
    const list = JSON.parse(text) as unknown
    return Array.isArray(list) ? list.filter(isRecord) : []
  }
  catch {
    return []
  }
}

const rate = (): number => commonInfo().exchange
const toRmb = (yen: number): number => Math.ceil(yen * rate())

/**
 * The price_yen of the result is the total for the quantity, not the unit price, so it must not be
 * multiplied again. Yuan are rounded once, after multiplying: at a rate of 0.05, 3 units of 410
 * yen make 1230 yen and 62 yuan, where rounding per unit would give 63.
 */
export function line(goods: CatalogueGoods, quantity: number, priceYen = goods.price_yen): OrderGoodsLine & Pick<CatalogueGoods, 'tag' | 'specs'> {
  return { ...goods, price_yen: priceYen * quantity, price_rmb: toRmb(priceYen * quantity), quantity }
}

export type Line = ReturnType<typeof line>

/** The ticked lines of the user's cart; ids the cart does not hold settle the fixture selection. */
function cartSettlementLines(state: StandinState, userId: number, params: Record<string, unknown>, origin: string): Line[] {
  const ticked = tickedCartLines(state, userId, params.relevantId)
  if (!ticked.length)
    return cartGoods(origin).map(goods => line(goods, 1))
  // The catalogue entry is spread first so that the cart line's own title, image, price and seller
  // win; what the cart line does not set, such as tag, comes from the catalogue.
  return ticked.map(entry => line({
    ...findGoods(origin, entry.product_source_id, entry.site),
    site: entry.site,
    site_name: entry.site_name,
    seller_name: entry.merchant_name,
    goods_id: entry.product_source_id,
    goods_name: entry.product_title,
    goods_image: entry.product_main_img,
    price_yen: entry.unit_price,
    specs: entry.product_specs,
  }, entry.amount))
}

/**
 * Picks the goods for a form type. An empty list is the sign of an unknown type, which the
 * settlement route answers with an error. The cart comes as a function so that it is read for
 * cartSettlement alone.
 */
function goodsLines(formType: string, params: Record<string, unknown>, origin: string, cart: () => Line[]): Line[] {
  const all = catalogue(origin)
  const yahoo = all.find(goods => goods.site === 'yahooauction')!
  switch (formType) {
    case 'cartSettlement':
      return cart()
    case 'productDetails': {
      const first = parseList(params.goodsInfo)[0] ?? {}
      // A quantity that is missing, zero, negative or not a number becomes 1.
      return [line(findGoods(origin, first.id, first.site), Math.max(1, Number(first.quantity) || 1))]
    }
    case 'omniGoods': {
      const first = parseList(params.goodsInfo)[0]
      const goods = first ? findGoods(origin, first.id, 'omni') : all.find(entry => entry.site === 'omni')!
      return [line(goods, Math.max(1, Number(first?.quantity) || 1))]
    }
    case 'yahooProductDetails':
      // The offered price replaces the catalogue price; a missing or zero offer falls back to it.
      return [line(yahoo, 1, Number(params.offerPrice) || yahoo.price_yen)]
    case 'adjustBidYahoo':
      return [line(yahoo, 1, Number(params.unpaidPrice) || 10000)]
    case 'unpaidYahoo':
      return [line(yahoo, 1)]
    case 'unpaid':
      return [line(all[0], 1)]
    default:
      return []
  }
}

function groupsOf(lines: Line[], formType: string, origin: string) {
  const groups: Record<string, unknown>[] = []
  for (const entry of lines) {
    // Both site and seller must match, so sellers of the same name on two sites stay in separate
    // groups.
    let group = groups.find(g => g.site === entry.site && g.seller_name === entry.seller_name)
    if (!group) {
      group = { site: entry.site, siteName: entry.site_name, seller_name: entry.seller_name, site_logo: `${origin}/static/goods/goods-3.png`, goods: [] }
      groups.push(group)
    }
    ;(group.goods as unknown[]).push({
      id: entry.goods_id,
      name: entry.goods_name,
      image: entry.goods_image,
      tag: entry.tag ?? [],
      specs: entry.specs,
      goodsOrderTotalPriceYen: entry.price_yen,
      goodsOrderTotalPriceRmb: entry.price_rmb,
      buyQuantity: entry.quantity,
      ...(formType === 'unpaid'
        ? { guestbook_bargain_args: { discount_percent: '90', expected_price: 11250, need_bargain: 'Y', must_make_order: 'N' } }
        : {}),
    })
  }
  return groups
}

/**
 * The count is the number of lines, not units: two lines with quantities 3 and 1 pay the handling
 * fee twice.
 */
function feeStatement(goodsRmb: number, count: number) {
  const handling = HANDLING_FEE_RMB * count
  return {
    total: goodsRmb + handling,
    lines: [
      { title: '商品金额', titleValue: `${goodsRmb} 元`, valueColour: '#333333' },
      { title: '代购手续费', handlingDiscount: `每件 ${HANDLING_FEE_RMB} 元`, titleValue: `${handling} 元`, valueColour: '#333333' },
    ],
  }
}

/**
 * The data part is answered to the app, while totalRmb and lines are stored with the settlement
 * for pricing the payment and creating the orders.
 */
export interface Statement {
  data: Record<string, unknown>
  totalRmb: number
  lines: OrderGoodsLine[]
}

/**
 * Without the coupon row the three coupon fields are still present, as zero and two empty lists.
 * The total passed in is the one that coupons are matched against, so it must already include the
 * fees.
 */
export function withCoupons(data: Record<string, unknown>, totalRmb: number, withCouponRow = true) {
  const { usable, invalid } = withCouponRow ? couponLists(totalRmb) : { usable: [], invalid: [] }
  return { ...data, couponCount: usable.length, couponList: usable, invalidCouponList: invalid }
}

function goodsStatement(formType: string, params: Record<string, unknown>, origin: string, cart: () => Line[]): Statement {
  return linesStatement(formType, goodsLines(formType, params, origin, cart), origin)
}

/** The statement of goods lines a route module priced itself (auction orders price by bid, not by goods). */
export function linesStatement(formType: string, lines: Line[], origin: string): Statement {
  // Adds the yuan amounts already rounded per line, so the total agrees with the prices shown in
  // the groups.
  const goodsRmb = lines.reduce((sum, entry) => sum + entry.price_rmb, 0)
  const fees = feeStatement(goodsRmb, lines.length)
  const data = withCoupons({
    formType,
    settlementGoods: groupsOf(lines, formType, origin),
    goodsTotal: lines.reduce((sum, entry) => sum + entry.quantity, 0),
    totalAmountRmb: fees.total,
    statementsInfo: fees.lines,
    buyerReading: BUYER_READING,
  }, fees.total)
  return { data, totalRmb: fees.total, lines }
}

function creditStatement(params: Record<string, unknown>, origin: string): Statement {
  // Levels below 1 or not numeric count as level 1; level 3 costs 300 yuan. No handling fee is
  // added and no coupons are offered.
  const level = Math.max(1, Number(params.level) || 1)
  const total = 100 * level
  const data = withCoupons({
    formType: 'creditGoods',
    // a credit level comes as one group record, not a list
    settlementGoods: {
      app_logo: `${origin}/static/goods/goods-3.png`,
      app_name: '悦桥集信用竞拍',
      goods: [{ id: `credit-${level}`, name: `信用等级 L${level}`, image: `${origin}/static/goods/goods-3.png`, goodsOrderTotalPriceRmb: total, buyQuantity: 1, tag: [] }],
    },
    goodsTotal: 1,
    totalAmountRmb: total,
    statementsInfo: [{ title: '信用保证金', titleValue: `${total} 元`, valueColour: '#333333' }],
    buyerReading: [{ id: 31, name: '信用竞拍规则', is_remind: 1 }],
  }, total, false)
  return { data, totalRmb: total, lines: [] }
}

function serviceStatement(formType: string, params: Record<string, unknown>): Statement {
  const group = parseList(params.settlementGoods)[0]
  const goods = isRecord(group) && Array.isArray(group.goods) && isRecord(group.goods[0]) ? group.goods[0] : {}
  // Prices the first goods entry of the first group as the app sent it. A missing price gives a
  // total of 0, and a missing or zero quantity counts as 1.
  const total = toRmb((Number(goods.goodsOrderTotalPriceYen) || 0) * (Number(goods.buyQuantity) || 1))
  return {
    // the service answers the ticket kind it knows, not the immediate one the app asked for
    data: {
      formType: formType === 'itemServiceSystemImmediatePaid' ? 'itemServiceSystemPaid' : formType,
      totalAmountRmb: total,
      statementsInfo: [{ title: '服务费用', titleValue: `${total} 元`, valueColour: '#333333' }],
      buyerReading: [],
      couponCount: 0,
      couponList: [],
      invalidCouponList: [],
    },
    totalRmb: total,
    lines: [],
  }
}

/**
 * The products are fixed, whatever the request holds; only the form type is taken from the params.
 */
function requestStatement(params: Record<string, unknown>): Statement {
  const products = [
    { name: 'ドラゴンボール 一番くじ A賞 フィギュア', priceYen: 2980, amount: 1, specsDescribe: '孫悟空', remindDescribe: '请确认外盒无破损' },
    { name: 'ONE PIECE カードゲーム ブースター', priceYen: 1650, amount: 2 },
  ]
  // Rounds per product, exactly as price_rmb does in the lines below, so the stored lines add up
  // to the goods amount.
  const goodsRmb = products.reduce((sum, p) => sum + toRmb(p.priceYen * p.amount), 0)
  const fees = feeStatement(goodsRmb, products.length)
  const data = withCoupons({
    formType: String(params.formType || 'requestMysql'),
    siteList: [{
      siteName: 'Suruga-ya',
      webSiteNotice: '网站须知',
      matchSiteType: 'url',
      matchSiteRelevantVal: 'https://www.suruga-ya.jp',
      product: products.map(p => ({
        name: p.name,
        priceDescribe: `${p.priceYen.toLocaleString('en-US')}日元`,
        amount: p.amount,
        specsDescribe: p.specsDescribe,
        remindDescribe: p.remindDescribe,
      })),
    }],
    siteNumber: 1,
    productNumber: products.length,
    settlementInfo: {
      data: fees.lines.map(({ valueColour, ...rest }) => ({ ...rest, titleValueColour: valueColour })),
    },
    totalAmountRmb: fees.total,
    statementsInfo: [],
    buyerReading: BUYER_READING,
  }, fees.total)
  const lines = products.map(p => ({
    site: 'surugaya',
    site_name: 'Suruga-ya',
    seller_name: 'Suruga-ya',
    goods_id: p.name,
    goods_name: p.name,
    goods_image: '',
    price_yen: p.priceYen * p.amount,
    price_rmb: toRmb(p.priceYen * p.amount),
    quantity: p.amount,
  }))
  return { data, totalRmb: fees.total, lines }
}

/**
 * Keeps what createPayment will need and gives the app the sign to find it by. The total and
 * coupons are stored here so that a later payment is priced from them and not from figures in its
 * request. The statement's form type goes before the requested one, because serviceStatement may
 * have changed it.
 */
export function storeSettlement(ctx: StandinContext, userId: number, params: Record<string, unknown>, statement: Statement) {
  const sign = nextId('ST')
  const couponSign = `CS-${sign}`
  const couponList = Array.isArray(statement.data.couponList) ? statement.data.couponList as StoredSettlement['coupons'] : []
  ctx.state.settlements.set(sign, {
    sign,
    userId,
    formType: String(statement.data.formType ?? params.formType ?? ''),
    input: params,
    totalRmb: statement.totalRmb,
    couponSign,
    coupons: couponList,
    lines: statement.lines,
  })
  return { ...statement.data, settlementSign: sign, couponSign }
}

/** Yuan the client-side services add: the photo entries in yen at today's rate, the guarantee at its yuan premium. */
function clientFees(body: Record<string, unknown>, site: string): number {
  // Flattens the entries of all levels into one list, so a photo key is found whatever level holds
  // it. Unknown keys add 0.
  const entries = photoServiceConfig(site).info.flatMap(level => level.content)
  const photoYen = parseList(body.item_service_before_photograph)
    .reduce((sum, entry) => sum + (entries.find(e => e.key === entry.key)?.price ?? 0), 0)
  // Keyed by text, because the ids in a request may arrive as numbers or as strings.
  const premiums = new Map(guaranteeConfig().info.map(level => [String(level.id), level.premium_rmb]))
  // a goods purchase lists its guarantees; an auction bid names its one guarantee by key
  const bidGuarantee = isFlagOn(body.is_guarantee) ? premiums.get(String(body.guarantee_key)) ?? 0 : 0
  const guarantee = bidGuarantee + parseList(body.guarantee).reduce((sum, entry) => sum + (premiums.get(String(entry.key)) ?? 0), 0)
  // Photo yen are converted as one sum and cut to six decimals before rounding up, so a float
  // remnant does not cost an extra yuan. The guarantee is in yuan already and skips the
  // conversion.
  return (photoYen ? Math.ceil(Math.round(photoYen * rate() * 1e6) / 1e6) : 0) + guarantee
}

function signOf(payload: string, secret: string): string {
  // The base64url alphabet has no ampersand, equals sign or plus, so the signature can be appended
  // to a query string without encoding.
  return createHmac('sha256', secret).update(payload).digest('base64url')
}

/**
 * The signature covers the encoded payload text, not the values, so the reader must check the same
 * characters before decoding them. Encoding also turns an ampersand in the subject into %26, which
 * leaves the last "&sign=" as the real separator.
 */
export function buildOrderString(payment: Pick<StoredPayment, 'tradeNo' | 'amountRmb'>, subject: string, secret: string): string {
  const bizContent = JSON.stringify({ out_trade_no: payment.tradeNo, total_amount: payment.amountRmb.toFixed(2), subject })
  const payload = new URLSearchParams({
    app_id: ALIPAY_APP_ID,
    biz_content: bizContent,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    version: '1.0',
  }).toString()
  return `${payload}&sign=${signOf(payload, secret)}`
}

/** The trade number of a signed order string, or null when the string was not signed here. */
export function readOrderString(orderString: string, secret: string): { tradeNo: string, amount: string, subject: string } | null {
  const at = orderString.lastIndexOf('&sign=')
  if (at < 0)
    return null
  const payload = orderString.slice(0, at)
  // The 6 is the length of "&sign=".
  const given = Buffer.from(orderString.slice(at + 6))
  const expected = Buffer.from(signOf(payload, secret))
  // Lengths are compared first because timingSafeEqual throws when they differ.
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return null
  try {
    // A payload without biz_content becomes an empty text, which JSON.parse rejects, so it ends as
    // null like broken JSON.
    const biz = JSON.parse(new URLSearchParams(payload).get('biz_content') ?? '') as Record<string, string>
    return { tradeNo: String(biz.out_trade_no ?? ''), amount: String(biz.total_amount ?? ''), subject: String(biz.subject ?? '') }
  }
  catch {
    return null
  }
}

/** Records the cashier's outcome; a settlement is paid once, so a second payment of it fails. */
export function settlePayment(ctx: StandinContext, payment: StoredPayment, paid: boolean): StoredPayment {
  // Only a pending payment can change, so submitting twice returns the first outcome and creates
  // no second set of orders.
  if (payment.status !== 'pending')
    return payment
  const settlement = ctx.state.settlements.get(payment.settlementSign)
  // Leaving gives the cancel code, which the cashier tells apart from other failures; paying for a
  // settlement that is not stored gives TRADE_NOT_EXIST.
  if (!paid || !settlement) {
    payment.status = 'failed'
    payment.errorCode = paid ? 'TRADE_NOT_EXIST' : USER_CANCEL_CODE
    return payment
  }
  // One settlement can have several pending payments, since createPayment refuses only once it is
  // paid. The first to be paid wins and the others end here.
  if (settlement.paidTradeNo) {
    payment.status = 'failed'
    payment.errorCode = 'TRADE_HAS_SUCCESS'
    return payment
  }
  payment.status = 'paid'
  settlement.paidTradeNo = payment.tradeNo
  // Uses the ids from the settlement request, so lines added to the cart since then stay in it.
  if (settlement.formType === 'cartSettlement')
    removeCartLines(ctx.state, settlement.userId, settlement.input.relevantId)
  const created = ordersForPaidCheckout({
    userId: payment.userId,
    tradeNo: payment.tradeNo,
    settlementSign: settlement.sign,
    formType: payment.formType,
    paidRmb: payment.amountRmb,
    lines: settlement.lines,
  }, ctx.state.orders)
  ctx.state.orders.push(...created)
  return payment
}

/**
 * A paid payment answers the ids of the orders it created, joined by commas; otherwise the itemIds
 * of the settlement request are returned, or an empty text.
 */
function itemIdsOf(ctx: StandinContext, payment: StoredPayment): string {
  if (payment.status === 'paid')
    return ctx.state.orders.filter(order => order.trade_no === payment.tradeNo).map(order => order.id).join(',')
  const settlement = ctx.state.settlements.get(payment.settlementSign)
  return String(settlement?.input.itemIds ?? '')
}

/** Checkout, payment creation and payment query. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const origin = ctx.state.assetOrigin

  app.get('/supplier/user/localExpressGuarantee', c => ok(c, guaranteeConfig()))
  app.get('/fission/configure/itemServiceBeforePhotograph', c => ok(c, photoServiceConfig(String(c.req.query('site') ?? ''))))
  app.get('/supplier/riskConfig/orderAuditStatus', c => ok(c, AUDIT_STATUS))

  app.post('/supplier/product/settlement', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const formType = String(params.formType ?? '')
    const cart = () => cartSettlementLines(ctx.state, user.user_id, params, origin)
    let statement: Statement
    // Service and credit types must be tested first, because goodsLines returns nothing for them
    // and they would be refused. For the rest goodsLines runs twice, once as a test and once for
    // the statement, so it must not change state.
    if (SERVICE_TICKET_KINDS.includes(formType))
      statement = serviceStatement(formType, params)
    else if (formType === 'creditGoods')
      statement = creditStatement(params, origin)
    else if (goodsLines(formType, params, origin, cart).length)
      statement = goodsStatement(formType, params, origin, cart)
    else
      return fail(c, 422, '结算信息有误，请返回重新下单')
    return ok(c, storeSettlement(ctx, user.user_id, params, statement))
  })

  app.post('/supplier/credit/settlement', (c) => {
    const user = requireUser(c)
    const params = input(c)
    return ok(c, storeSettlement(ctx, user.user_id, params, creditStatement(params, origin)))
  })

  app.post('/order/request/settlement', (c) => {
    const user = requireUser(c)
    const params = input(c)
    return ok(c, storeSettlement(ctx, user.user_id, params, requestStatement(params)))
  })

  app.post('/order/payment/choicePayType', (c) => {
    requireUser(c)
    return ok(c, payTypes(origin, Number(input(c).total_amount) || 0))
  })

  const createPayment = (c: Context<StandinEnv>) => {
    const user = requireUser(c)
    const body = input(c)
    const settlement = ctx.state.settlements.get(String(body.settlementSign ?? ''))
    // Another user's settlement gets the same answer as an unknown sign.
    if (!settlement || settlement.userId !== user.user_id)
      return fail(c, 422, '结算信息已失效，请返回重新下单')
    if (settlement.paidTradeNo)
      return fail(c, 422, '该订单已支付，请勿重复支付')
    const payType = String(body.payType ?? '')
    if (!PAY_TYPES.includes(payType))
      return fail(c, 422, '请选择支付方式')
    if (payType === 'global_alipay_hbfq' && !Number(body.nper))
      return fail(c, 422, '请选择分期期数')
    let discount = 0
    // Undefined, null and an empty text mean no coupon; any other value must match one stored with
    // the settlement, together with its couponSign.
    if (body.couponId !== undefined && body.couponId !== null && body.couponId !== '') {
      const coupon = settlement.coupons.find(entry => String(entry.id) === String(body.couponId))
      if (!coupon || body.couponSign !== settlement.couponSign)
        return fail(c, 422, '优惠券不可用，请重新选择')
      discount = Number(coupon.actualDiscountValue) || 0
    }
    const site = settlement.lines[0]?.site ?? ''
    // The discount is added, so a coupon lowers the price only when its value is negative: 300
    // with -20 and 15 for services gives 295. The result is rounded to two decimals and never
    // falls below 0.
    const amountRmb = Math.max(0, Math.round((settlement.totalRmb + discount + clientFees(body, site)) * 100) / 100)
    const tradeNo = nextId('YQ')
    const payment: StoredPayment = {
      tradeNo,
      settlementSign: settlement.sign,
      userId: user.user_id,
      formType: String(body.formType ?? settlement.formType),
      payType,
      amountRmb,
      status: 'pending',
      errorCode: '',
      orderString: '',
    }
    // Built after the payment object because it signs the trade number and the final amount.
    payment.orderString = buildOrderString(payment, settlement.lines[0]?.goods_name ?? '悦桥集订单', ctx.config.apiSecret)
    ctx.state.payments.set(tradeNo, payment)
    // Nothing is left to pay, so the payment is settled at once without the cashier. The
    // settlement was found unpaid above and nothing is awaited in between, so it ends as paid.
    if (amountRmb === 0) {
      settlePayment(ctx, payment, true)
      return ok(c, { paymentStatus: 'success', tradeNo })
    }
    // The signed string sits under a key named after the payment type, for example alipay.
    return ok(c, { paymentStatus: 'pending', tradeNo, [payType]: { sign_str: payment.orderString } })
  }

  app.post('/supplier/payment/create', createPayment)
  app.post('/order/payment/pay', createPayment)

  app.post('/order/payment/query', (c) => {
    const user = requireUser(c)
    const payment = ctx.state.payments.get(String(input(c).tradeNo ?? ''))
    if (!payment || payment.userId !== user.user_id)
      return fail(c, 404, '支付记录不存在')
    const statusCode = { paid: 1, failed: -1, pending: 0 }[payment.status]
    // A requestMysql payment is reported as requestUnpaid; other form types are returned as
    // stored.
    const answeredKind = payment.formType === 'requestMysql' ? 'requestUnpaid' : payment.formType
    return ok(c, { order_status: statusCode, error_code: payment.errorCode, itemIds: itemIdsOf(ctx, payment), formType: answeredKind })
  })

  if (!ctx.config.testRoutes)
    return
  // Leaves out orders without a settlement sign, which did not come from a checkout.
  app.get('/__test/checkout/orders', c => ok(c, ctx.state.orders.filter(order => order.settlement_sign)))
  app.get('/__test/checkout/payments', c => ok(c, [...ctx.state.payments.values()]))
  app.get('/__test/checkout/settlements', c => ok(c, [...ctx.state.settlements.values()]))
}
