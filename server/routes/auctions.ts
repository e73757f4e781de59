/*
 * Runs the auction side of the shop: quoting bids, pricing them for the checkout, keeping bid
 * orders and managing credit levels. Credit bids create an order at once, while other bids go
 * through settlement and payment. Those payments take effect later, when applyPaidTrades runs
 * ahead of an auction or credit request and before an auction settlement is priced. Orders, goods,
 * credit holdings, signs and refunds share one book in the state. The wrappers around general
 * checkout paths hand on what isn't theirs, so they must be registered before the general
 * handlers.
 */
import type { Context } from 'hono'
import type { AuctionBook, AuctionGoods, AuctionOrder, AuctionOrderState } from '../fixtures/auctions'
import type { StoredPayment } from '../state'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok, pageParams, resultPage } from '../envelope'
import { BID_TIMES, BUNDLING_SELLERS, CREDIT_LEVELS } from '../fixtures/auctions'
import { commonInfo } from '../fixtures/config'
import { line, linesStatement, storeSettlement } from './checkout'

type AppContext = Context<StandinEnv>

/**
 * The key that means no photo service was chosen; an order without a choice stores this value
 * rather than an empty one.
 */
const PHOTO_NO = 'item_service_before_photograph_no'
/**
 * Form types priced by the settlement handler here. creditGoods is missing because its settlement
 * is made elsewhere, although applyTrade books its payment.
 */
const AUCTION_KINDS = ['yahooProductDetails', 'adjustBidYahoo', 'unpaidYahoo']
/**
 * States in which an order can still be raised, edited or cancelled, and in which a credit bid
 * takes up part of its level.
 */
const LIVE: AuctionOrderState[] = ['running', 'outbid', 'waiting']
const BID_LIMIT_YEN = 2_000_000

/**
 * Each order state belongs to exactly one tab, so an order moves between tabs just by changing
 * state. A new state needs an entry here, or its orders won't be listed.
 */
const TAB_STATES: Record<string, AuctionOrderState[]> = {
  auction: ['running', 'outbid', 'waiting', 'unpaid'],
  bidded: ['won'],
  unbid: ['lost'],
  refundCancel: ['cancelled', 'refunded'],
}

const STATUS: Record<AuctionOrderState, { code: number, text: string, color: string }> = {
  waiting: { code: 1, text: '等待出价', color: '#3b82f6' },
  running: { code: 2, text: '竞拍中', color: '#ff6a5b' },
  outbid: { code: 3, text: '已被超越', color: '#f59e0b' },
  unpaid: { code: 0, text: '待付款', color: '#f14f46' },
  won: { code: 5, text: '已得标', color: '#16a34a' },
  lost: { code: 7, text: '未得标', color: '#999999' },
  cancelled: { code: 6, text: '已取消', color: '#999999' },
  refunded: { code: 1000, text: '已退款', color: '#999999' },
}

const now = (): number => Math.floor(Date.now() / 1000)
/**
 * Rounds up to whole yuan: at a rate of 0.05, 101 yen is 5.05 and becomes 6.
 */
const toRmb = (yen: number): number => Math.ceil(yen * commonInfo().exchange)
const yenText = (yen: number): string => yen.toLocaleString('en-US')
/**
 * Accepts digits only. Number() alone would turn an empty string into 0 and '1e4' into 10000, so
 * amounts are tested with this before their numeric value counts.
 */
const isWhole = (value: unknown): boolean => /^\d+$/.test(String(value ?? ''))

/**
 * The option values match an order's shipWay, so passing that as the default preselects the stored
 * choice. Value 2 excludes bundling, a rule the order update enforces.
 */
function logisticsSetup(defaultOption: 1 | 2) {
  return [{
    paramKey: 'expressQuality',
    title: '物流方式',
    defaultOption,
    option: [
      { paramVal: '1', buttonText: '优质物流', logisticsDescription: '<p>由悦桥集合作的<b>优质物流</b>承运，时效稳定，支持同捆发货。</p>' },
      // the service's text once carried a stray handler; the app must never run it
      { paramVal: '2', buttonText: '廉价物流', logisticsDescription: '<p><b>廉价物流</b>运费更低、时效较慢，不支持同捆。</p><img src="x" onerror="alert(1)">' },
    ],
  }]
}

function buttons(order: AuctionOrder, goods: AuctionGoods | undefined) {
  const fill = (key: string, text: string, color = '#ff6a5b') => ({ key, text, is_fill_color: 1, bg_color: color, is_click: 1 })
  switch (order.state) {
    case 'running':
      // The buy-now button needs goods that are still in the book with a non-zero winPrice, and an
      // order that is a bid (purchaseType 2). The first entry only shows the state and can't be
      // clicked.
      return [
        { key: 'bidding', text: '竞拍中', is_fill_color: 0, bg_color: '', is_click: 0 },
        ...(goods?.winPrice && order.purchaseType === 2 ? [fill('onePrice', '一口价', '#ffb400')] : []),
        fill('adjustBid', '加价'),
      ]
    case 'outbid':
      return [fill('adjustBid', '加价')]
    case 'waiting':
      return [fill('bidNow', '立即出价', '#3b82f6')]
    case 'unpaid':
      return [fill('paidNow', '去支付', '#f14f46')]
    // Won, lost, cancelled and refunded orders offer no action.
    default:
      return []
  }
}

function linePrice(order: AuctionOrder) {
  if (order.state === 'refunded')
    return { desc: '退款金额', price: order.refundRmb, unit: '元', font_color: '#f14f46' }
  return { desc: '取消金额', price: 0, unit: '元', font_color: '#999999' }
}

/**
 * Builds one list entry. Goods missing from the book don't break it: the id stands in for the
 * title and the image stays empty. The caller passes the time so that all cards of one answer
 * count down from the same moment.
 */
function card(order: AuctionOrder, goods: AuctionGoods | undefined, at: number) {
  const status = STATUS[order.state]
  return {
    header: {
      status_text: status.text,
      status_text_font_color: status.color,
      cancel_time: order.state === 'unpaid' ? Math.max(0, order.payBefore - at) : 0,
    },
    body: {
      auction_order_id: order.id,
      product_id: order.goodsId,
      item_id: order.itemId,
      product_main_img: goods?.image ?? '',
      product_title: goods?.name ?? order.goodsId,
      remarks: order.remarks,
      auction_status: status.code,
      is_refund: order.state === 'refunded' ? 1 : 0,
      purchase_type: order.purchaseType,
      bid_pay_type: order.bidPayType,
      current_price_jpy: order.currentPrice,
      my_price_jpy: order.myPrice,
      bid_price: order.bidPrice,
      end_time: order.endTime,
      product_update_time: order.updateTime,
      line_price: linePrice(order),
      tag_text: order.purchaseType === 1 ? '一口价' : '',
      ship_way: order.shipWay,
      need_bind: order.needBind,
      is_item_service_system: order.photoKey && order.photoKey !== PHOTO_NO ? 1 : 0,
    },
    footer: {
      buttons: buttons(order, goods),
      order_cancel: { is_show: LIVE.includes(order.state) ? 1 : 0, text: '取消订单' },
    },
  }
}

/**
 * A raise must beat both the current price and the user's own bid by one markup: 5200 and 5000
 * with a markup of 100 give 5300. Goods missing from the book count with 100.
 */
function minimumRaise(order: AuctionOrder, goods: AuctionGoods | undefined): number {
  return Math.max(order.currentPrice, order.myPrice) + (goods?.markup ?? 100)
}

/**
 * The ceiling is 100 times the current price, with 10,000 yen as the lowest ceiling: 99 and 100
 * both give 10,000, and 5200 gives 520,000.
 */
function highestBid(currentPrice: number): number {
  return currentPrice <= 99 ? 10000 : currentPrice * 100
}

/** Turns completed payments of auction kinds and credit levels into orders and levels, once each. */
function applyPaidTrades(ctx: StandinContext): void {
  const book = ctx.state.auctions
  for (const payment of ctx.state.payments.values()) {
    if (payment.status !== 'paid' || book.appliedTrades.has(payment.tradeNo))
      continue
    // Marked before it is applied, so a trade is booked once however many requests run this loop,
    // even when it matches no goods or order.
    book.appliedTrades.add(payment.tradeNo)
    // The settlement holds what was priced, and the payment body holds what was chosen at payment;
    // applyTrade needs both for a new bid.
    const input = ctx.state.settlements.get(payment.settlementSign)?.input ?? {}
    applyTrade(book, payment, input, book.paymentBodies.get(payment.tradeNo) ?? {})
  }
}

function applyTrade(book: AuctionBook, payment: StoredPayment, input: Record<string, unknown>, body: Record<string, unknown>): void {
  // Matches the payer as well as the id, so a payment can't change another user's order.
  const owned = (id: unknown) => book.orders.find(order => order.id === Number(id) && order.userId === payment.userId)
  switch (payment.formType) {
    case 'creditGoods':
      // Replaces any earlier holding. The trade number is kept because a later refund record
      // refers to it.
      book.credit.set(payment.userId, { level: Number(input.level) || 0, tradeNo: payment.tradeNo })
      return
    case 'yahooProductDetails': {
      // Goods no longer in the book produce no order, although the trade stays marked as applied.
      const goods = book.goods.find(entry => entry.id === String(input.goods_id ?? ''))
      if (goods)
        book.orders.push(newOrder(book, payment.userId, goods, { ...input, ...body }))
      return
    }
    case 'adjustBidYahoo': {
      const order = owned(input.relevantId)
      if (order) {
        // unpaidPrice is the new full bid, not the amount charged for the raise. Zero or a
        // non-number keeps the old bid.
        order.myPrice = Number(input.unpaidPrice) || order.myPrice
        order.state = 'running'
        order.updateTime = now()
      }
      return
    }
    case 'unpaidYahoo': {
      const order = owned(input.relevantId)
      // Only an unpaid order becomes won, so a payment arriving in another state changes nothing.
      if (order?.state === 'unpaid')
        order.state = 'won'
    }
  }
}

/**
 * Builds an order from merged request fields and takes the next id, but leaves adding it to the
 * book to the caller. An immediate bid also moves the price of the shared goods, which other
 * users' quotes then show.
 */
function newOrder(book: AuctionBook, userId: number, goods: AuctionGoods, fields: Record<string, unknown>): AuctionOrder {
  const at = now()
  const buyNow = fields.priceType === 'winPrice'
  const bid = buyNow ? goods.winPrice : Number(fields.userAuctionPrice) || 0
  const bidTime = String(fields.offerPriceTimeType ?? 'bidNow')
  // Payment types are 1 for full payment, 2 for credit and 3 for pre-authorised; raises, refunds
  // and credit use are decided by them later.
  const payType = fields.offerPriceType === 'credit' ? 2 : fields.offerPriceType === 'empower' ? 3 : 1
  // The visible price rises by one markup at most: at 12,000 with a markup of 500, a bid of 15,000
  // shows 12,500 while myPrice keeps 15,000. A bid set for later leaves the price alone.
  const leading = Math.min(bid, goods.currentPrice + goods.markup)
  if (!buyNow && bidTime === 'bidNow')
    goods.currentPrice = Math.max(goods.currentPrice, leading)
  // The item id is derived from this one, so order 9002 gets item 779002.
  const id = book.nextOrderId++
  return {
    id,
    itemId: 770000 + id,
    userId,
    goodsId: goods.id,
    purchaseType: buyNow ? 1 : 2,
    bidPayType: payType,
    state: buyNow ? 'won' : bidTime === 'bidNow' ? 'running' : 'waiting',
    currentPrice: buyNow ? goods.winPrice : goods.currentPrice,
    myPrice: bid,
    bidPrice: buyNow ? goods.winPrice : 0,
    pettyCash: payType === 3 ? Number(fields.petty_cash) || 0 : 0,
    endTime: at + goods.endsIn,
    updateTime: at,
    payBefore: 0,
    shipWay: String(fields.expressQuality) === '2' ? 2 : 1,
    needBind: Number(fields.needBind) === 1 ? 1 : 2,
    photoKey: typeof fields.item_service_before_photograph_key === 'string' && fields.item_service_before_photograph_key ? fields.item_service_before_photograph_key : PHOTO_NO,
    photoRemark: String(fields.item_service_before_photograph_remark ?? ''),
    originShip: 0,
    remarks: '',
    bidTime,
    refundRmb: 0,
    hidden: false,
  }
}

/**
 * Callers pass 0 for a user without a holding and treat undefined as having no level.
 */
function levelOf(level: number) {
  return CREDIT_LEVELS.find(entry => entry.level === level)
}

/**
 * Works out the remaining credit from the live orders on each call, so nothing has to be given
 * back when an order ends. The full bid counts, not the current price: a limit of 100,000 with
 * live bids of 13,000 and 10,000 leaves 77,000. Without a level both figures are 0.
 */
function creditUse(book: AuctionBook, userId: number) {
  const held = levelOf(book.credit.get(userId)?.level ?? 0)
  const live = book.orders.filter(order => order.userId === userId && order.bidPayType === 2 && LIVE.includes(order.state))
  const used = live.reduce((sum, order) => sum + order.myPrice, 0)
  return { held, usableNumber: held ? Math.max(0, held.maxItems - live.length) : 0, available: held ? Math.max(0, held.limitYen - used) : 0 }
}

function levelPairs(level: { maxItems: number, limitYen: number }) {
  return { max: { key: '可同时出价商品数', value: level.maxItems }, limit: { key: '可用额度', value: level.limitYen } }
}

/**
 * Appended to the time, so that signs made within the same millisecond differ.
 */
let signSequence = 0

/** Bid page, bids and raises, the auction list and its actions, order edit, bundling, credit levels and refunds. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const book = () => ctx.state.auctions
  const origin = ctx.state.assetOrigin
  const goodsOf = (id: unknown) => book().goods.find(goods => goods.id === String(id ?? ''))
  // Unknown, foreign and deleted orders get the same 404. Exactly one of the two fields is set, so
  // callers test the order and return the refusal when it is missing.
  const orderOf = (c: AppContext, userId: number, id: unknown) => {
    const order = book().orders.find(entry => entry.id === Number(id) && entry.userId === userId && !entry.hidden)
    if (!order)
      return { order: undefined, refused: fail(c, 404, '订单不存在') }
    return { order, refused: undefined }
  }

  // Registered ahead of the routes below, because Hono runs handlers in registration order and
  // these routes must see payments already booked. The settlement path isn't covered and applies
  // them itself.
  for (const path of ['/order/yahoo/*', '/supplier/yahoo/*', '/supplier/credit/*', '/order/credit/*']) {
    app.use(path, async (_c, next) => {
      applyPaidTrades(ctx)
      await next()
    })
  }

  app.post('/supplier/yahoo/orderConfirm', (c) => {
    const user = requireUser(c)
    const goods = goodsOf(input(c).goods_id)
    if (!goods)
      return fail(c, 422, '商品信息获取失败，请稍后再试')
    const rate = commonInfo().exchange
    const setup = logisticsSetup(1)
    const credit = creditUse(book(), user.user_id)
    const sign = `CR${Date.now()}${++signSequence}`
    // Ties the sign to this user and these goods; creditBid refuses it for any others.
    book().creditSigns.set(sign, { userId: user.user_id, goodsId: goods.id })
    const mine = book().orders.filter(order => order.userId === user.user_id && order.goodsId === goods.id && LIVE.includes(order.state))
    // The leading 0 keeps Math.max from returning -Infinity when the user has no live bid; the
    // answer then carries null instead of a last price.
    const lastPrice = Math.max(0, ...mine.map(order => order.myPrice))
    return ok(c, {
      id: goods.id,
      siteLogo: `${origin}/static/goods/goods-3.png`,
      siteName: '雅虎拍卖',
      sellerName: goods.sellerName,
      image: goods.image,
      name: goods.name,
      condition: goods.condition,
      priceInfo: { paymentFee: '0 日元', serviceCharge: '500 日元 (约24元)' },
      exchangeRate: rate,
      winPriceInfo: goods.winPrice ? { yenWinPrice: goods.winPrice, rmbWinPrice: toRmb(goods.winPrice), setup } : null,
      auctionPriceInfo: {
        yenCurrentPrice: goods.currentPrice,
        rmbCurrentPrice: toRmb(goods.currentPrice),
        minPriceMarkup: goods.markup,
        minOfferPrice: goods.currentPrice + goods.markup,
        minOfferPriceTimeButton: BID_TIMES,
        minOfferPriceTypeButton: {
          empower: { status: 1, paramVal: 'empower', name: '预授权出价', pettyCashPercentage: [10, 20] },
          credit: {
            name: '信用出价',
            status: credit.held && credit.usableNumber > 0 ? 1 : 0,
            usableNumber: credit.usableNumber,
            availableCredit: `${yenText(credit.available)}日元`,
            payType: 'credit',
            settlementSign: sign,
          },
          fullPayment: { paramVal: 'full', name: '全款出价' },
        },
        setup,
      },
      maxAuctionOrder: lastPrice ? { lastPrice } : null,
    })
  })

  // a credit bid goes straight to the order list: no settlement, no cashier
  app.post('/supplier/payment/create', async (c, next) => {
    const body = input(c)
    if (body.offerPriceType === 'credit' && body.formType === 'yahooProductDetails')
      return creditBid(c, body)
    // The general handler makes the payment first, because its answer contains the trade number
    // under which the body is stored.
    await next()
    if (!AUCTION_KINDS.includes(String(body.formType ?? '')))
      return
    // Reading a response uses up its body, so a clone is read and the client still gets the
    // original. An answer that isn't JSON counts as having no trade number.
    const answer = await c.res.clone().json().catch(() => null) as { data?: { tradeNo?: string } } | null
    const tradeNo = answer?.data?.tradeNo
    // Choices such as the photo service come only with the payment request. They are kept until
    // the payment completes, when they override the settlement's fields in the new order.
    if (tradeNo)
      book().paymentBodies.set(tradeNo, body)
  })

  // Checks the sign, the level, the lowest price, the free bid slots and the remaining credit in
  // that order, so the first failing rule decides the message. The order is created only after all
  // of them pass.
  function creditBid(c: AppContext, body: Record<string, unknown>): Response {
    const user = requireUser(c)
    const sign = book().creditSigns.get(String(body.settlementSign ?? ''))
    const goods = goodsOf(body.goods_id)
    if (!sign || sign.userId !== user.user_id || !goods || sign.goodsId !== goods.id)
      return fail(c, 422, '出价信息已失效，请返回重新出价')
    const credit = creditUse(book(), user.user_id)
    if (!credit.held)
      return fail(c, 422, '您尚未开通信用等级')
    const bid = Number(body.userAuctionPrice)
    if (!isWhole(body.userAuctionPrice) || bid < goods.currentPrice + goods.markup)
      return fail(c, 422, '拍卖价不能低于最小出价')
    if (credit.usableNumber <= 0)
      return fail(c, 422, '信用出价可用数不足')
    if (bid > credit.available)
      return fail(c, 422, '信用额度不足，请提升信用等级')
    book().orders.push(newOrder(book(), user.user_id, goods, body))
    return ok(c, { paymentStatus: 'success' }, '出价成功')
  }

  app.post('/supplier/product/settlement', async (c, next) => {
    const params = input(c)
    const formType = String(params.formType ?? '')
    if (!AUCTION_KINDS.includes(formType))
      return next()
    const user = requireUser(c)
    // Raises and unpaid orders are priced from the stored order, so completed payments have to be
    // booked before that.
    applyPaidTrades(ctx)
    const priced = auctionPrice(c, user.user_id, formType, params)
    // Undefined means the goods or order isn't in the book, and the general checkout takes over; a
    // Response is a refusal and goes straight to the client.
    if (!priced)
      return next()
    if (priced instanceof Response)
      return priced
    const entry = line({
      site: 'yahooauction',
      site_name: '雅虎拍卖',
      seller_name: priced.goods.sellerName,
      goods_id: priced.goods.id,
      goods_name: priced.goods.name,
      goods_image: priced.goods.image,
      price_yen: priced.yen,
      tag: priced.goods.condition,
    }, 1)
    // The request fields are stored with the settlement, which is where applyPaidTrades finds the
    // goods, the order id and the price once the payment is complete.
    return ok(c, storeSettlement(ctx, user.user_id, params, linesStatement(formType, [entry], origin)))
  })

  /** What the checkout charges for an auction kind; nothing for goods and orders this module does not hold. */
  function auctionPrice(c: AppContext, userId: number, formType: string, params: Record<string, unknown>): { goods: AuctionGoods, yen: number } | Response | undefined {
    if (formType === 'yahooProductDetails') {
      const goods = goodsOf(params.goods_id)
      if (!goods)
        return undefined
      if (params.priceType === 'winPrice')
        return goods.winPrice ? { goods, yen: goods.winPrice } : fail(c, 422, '该商品不支持一口价购买')
      const bid = Number(params.userAuctionPrice)
      if (!isWhole(params.userAuctionPrice) || bid < goods.currentPrice + goods.markup)
        return fail(c, 422, '拍卖价不能低于最小出价')
      if (bid > BID_LIMIT_YEN)
        return fail(c, 422, '由于购汇限制，暂时无法提交超过2,000,000日元的商品')
      // A pre-authorised bid also charges its petty cash, from which later raises are paid: a bid
      // of 5000 with 1000 in reserve is priced at 6000.
      const reserve = params.offerPriceType === 'empower' ? Number(params.petty_cash) || 0 : 0
      return { goods, yen: bid + reserve }
    }
    // Both remaining kinds name an existing order in relevantId, and it must belong to the caller.
    const order = book().orders.find(entry => entry.id === Number(params.relevantId) && entry.userId === userId)
    const goods = order && goodsOf(order.goodsId)
    if (!order || !goods)
      return undefined
    if (formType === 'unpaidYahoo')
      return order.state === 'unpaid' ? { goods, yen: order.bidPrice } : fail(c, 422, '该订单无需支付')
    const price = Number(params.unpaidPrice)
    if (!LIVE.includes(order.state))
      return fail(c, 422, '竞拍已结束，无法加价')
    if (!isWhole(params.unpaidPrice) || price < minimumRaise(order, goods))
      return fail(c, 422, `出价不可低于 ${yenText(minimumRaise(order, goods))}日元`)
    // Going from 5000 to 6000 charges the difference of 1000, while a new pre-authorisation covers
    // the whole 6000.
    return { goods, yen: params.offerPriceType === 'empower' ? price : price - order.myPrice }
  }

  app.get('/order/yahoo/getTypes', (c) => {
    requireUser(c)
    return ok(c, [
      { key: 'auction', name: '竞拍中' },
      { key: 'bidded', name: '已得标' },
      { key: 'unbid', name: '未得标' },
      { key: 'refundCancel', name: '退款/取消' },
    ])
  })

  app.get('/order/yahoo/getLists', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const states = TAB_STATES[String(params.service ?? '')]
    if (!states)
      return fail(c, 422, '订单类型有误')
    const { page, size } = pageParams(params, 'per_page', 25)
    const at = now()
    // Ids grow with each new order, so sorting them downwards puts the newest first.
    const orders = book().orders.filter(order => order.userId === user.user_id && !order.hidden && states.includes(order.state)).sort((a, b) => b.id - a.id)
    return ok(c, resultPage(orders.map(order => card(order, goodsOf(order.goodsId), at)), page, size))
  })

  app.post('/order/yahoo/getAdjustBidInfo', (c) => {
    const user = requireUser(c)
    const { order, refused } = orderOf(c, user.user_id, input(c).auctionOrderId)
    if (!order)
      return refused
    if (!LIVE.includes(order.state))
      return fail(c, 422, '竞拍已结束，无法加价')
    const goods = goodsOf(order.goodsId)
    return ok(c, {
      yahooPrice: order.currentPrice,
      uaerLastPrice: order.myPrice,
      minTotalAmount: minimumRaise(order, goods),
      minPriceMarkup: goods?.markup ?? 100,
      bidPayType: order.bidPayType,
      petty_cash: order.pettyCash,
    })
  })

  // Makes the handler for raises that need no checkout: 2 draws on the credit level and 3 on the
  // petty cash. The order's own payment type must match, so neither route can raise a bid that was
  // paid in full.
  const raise = (payType: 2 | 3) => (c: AppContext) => {
    const user = requireUser(c)
    const params = input(c)
    const { order, refused } = orderOf(c, user.user_id, params.auctionOrderId)
    if (!order)
      return refused
    if (!LIVE.includes(order.state) || order.bidPayType !== payType)
      return fail(c, 422, '该订单不支持此加价方式')
    const price = Number(params.unpaidPrice)
    const lowest = minimumRaise(order, goodsOf(order.goodsId))
    if (!isWhole(params.unpaidPrice) || price < lowest)
      return fail(c, 422, `出价不可低于 ${yenText(lowest)}日元`)
    if (price > highestBid(order.currentPrice))
      return fail(c, 422, `出价不能高于：${yenText(highestBid(order.currentPrice))}日元`)
    // The old bid is already part of the used credit, so only the increase is compared with what
    // is left: going from 13,000 to 15,000 needs 2,000.
    if (payType === 2 && price - order.myPrice > creditUse(book(), user.user_id).available)
      return fail(c, 422, '信用额度不足，请提升信用等级')
    if (payType === 3) {
      const topUp = price - order.myPrice
      if (topUp > order.pettyCash)
        return fail(c, 422, '备用金不足，请重新授权')
      // This is the last check, so the cash is taken only for a raise that goes through.
      order.pettyCash -= topUp
    }
    order.myPrice = price
    // An outbid or waiting order takes part in the bidding again after a raise.
    order.state = 'running'
    order.updateTime = now()
    return ok(c, null, '加价成功')
  }
  app.post('/order/yahoo/adjustBidCreditOrder', raise(2))
  app.post('/order/yahoo/adjustBidPettyCashOrder', raise(3))

  app.post('/order/yahoo/bidNow', (c) => {
    const user = requireUser(c)
    const { order, refused } = orderOf(c, user.user_id, input(c).auctionOrderId)
    if (!order)
      return refused
    if (order.state !== 'waiting')
      return fail(c, 422, '该订单已出价')
    order.state = 'running'
    order.updateTime = now()
    return ok(c, null, '出价成功，请留意竞拍结果')
  })

  app.post('/order/yahoo/cancelOrder', (c) => {
    const user = requireUser(c)
    const { order, refused } = orderOf(c, user.user_id, input(c).auctionOrderId)
    if (!order)
      return refused
    if (!LIVE.includes(order.state))
      return fail(c, 422, '该订单当前无法取消')
    // Only a fully paid bid is refunded, with the bid converted to yuan. The others are just
    // cancelled, and leaving the live states also frees the credit that a credit bid had used.
    if (order.bidPayType === 1) {
      order.state = 'refunded'
      order.refundRmb = toRmb(order.myPrice)
    }
    else {
      order.state = 'cancelled'
    }
    return ok(c, null, '订单已取消')
  })

  app.post('/order/yahoo/updateProduct', (c) => {
    requireUser(c)
    const goods = goodsOf(input(c).auction_id)
    if (!goods)
      return fail(c, 404, '商品不存在')
    const at = now()
    // The refresh concerns the goods, so live orders of all users on it get the new time, not just
    // the caller's.
    for (const order of book().orders.filter(entry => entry.goodsId === goods.id && LIVE.includes(entry.state)))
      order.updateTime = at
    // this call answers 0 when the goods was refreshed
    return c.json({ code: 0, msg: 'success', data: { auction_price: goods.currentPrice, auction_end_time: at + goods.endsIn, update_time: at } })
  })

  app.post('/order/order/userDel', async (c, next) => {
    const params = input(c)
    // Deleting is shared with other order types; only type yahoo is handled here, and global_id is
    // then the auction order id.
    if (params.type !== 'yahoo')
      return next()
    const user = requireUser(c)
    const { order, refused } = orderOf(c, user.user_id, params.global_id)
    if (!order)
      return refused
    if (LIVE.includes(order.state) || order.state === 'unpaid')
      return fail(c, 422, '进行中的订单无法删除')
    // The order stays in the book and is only hidden: lists skip it and lookups through orderOf
    // answer 404.
    order.hidden = true
    return ok(c, null, '删除成功')
  })

  app.get('/supplier/yahoo/show', (c) => {
    const user = requireUser(c)
    const { order, refused } = orderOf(c, user.user_id, input(c).auction_order_id)
    if (!order)
      return refused
    // The photo service is reported as an empty key when none was chosen, so the internal no-photo
    // key isn't sent.
    const hasPhoto = order.photoKey !== PHOTO_NO
    return ok(c, {
      setup: logisticsSetup(order.shipWay),
      need_bind: order.needBind,
      origin_ship: order.originShip,
      is_item_service_system: hasPhoto ? 1 : 0,
      item_service_system_key: hasPhoto ? order.photoKey : '',
      item_service_system_remark: order.photoRemark,
    })
  })

  app.post('/order/yahoo/update', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const { order, refused } = orderOf(c, user.user_id, params.auction_order_id)
    if (!order)
      return refused
    if (!LIVE.includes(order.state))
      return fail(c, 422, '竞拍已结束，订单无法修改')
    // Only '2' selects the cheaper way; a missing or unknown value falls back to 1. needBind
    // likewise becomes 2 unless it is 1.
    const shipWay = String(params.expressQuality) === '2' ? 2 : 1
    const needBind = Number(params.need_bind) === 1 ? 1 : 2
    const photoKey = typeof params.item_service_before_photograph_key === 'string' ? params.item_service_before_photograph_key : undefined
    // Both bundling rules are checked before the first field is written, so a refused update
    // leaves the order unchanged.
    if (needBind === 1 && shipWay === 2)
      return fail(c, 422, '同捆商品仅支持优质物流方式发货')
    if (needBind === 1 && photoKey && photoKey !== PHOTO_NO)
      return fail(c, 422, '同捆商品无法与前置拍照服务同时使用')
    order.shipWay = shipWay
    order.needBind = needBind
    // A missing or empty key keeps the stored service and its remark. To remove the service the
    // client must send the no-photo key itself.
    if (photoKey) {
      order.photoKey = photoKey
      order.photoRemark = String(params.item_service_before_photograph_remark ?? '')
    }
    return ok(c, null, '修改成功')
  })

  app.post('/order/yahoo/userIsBindOrder', (c) => {
    requireUser(c)
    return ok(c, { allow_bind: String(input(c).seller_id ?? '') in BUNDLING_SELLERS })
  })

  app.post('/order/yahoo/judgeBind', (c) => {
    requireUser(c)
    const params = input(c)
    // A description saying that bundling isn't possible overrides what the table holds for the
    // seller; sellers missing from the table are unsupported too.
    if (String(params.description ?? '').includes('同梱不可'))
      return ok(c, { status: 'unsupport' })
    return ok(c, BUNDLING_SELLERS[String(params.seller_id ?? '')] ?? { status: 'unsupport' })
  })

  app.post('/supplier/credit/info', (c) => {
    const user = requireUser(c)
    // In the answer below, subscribeInfo.level carries the level's price, while the entries of the
    // other levels carry price and level number separately. The held level is left out of that
    // list, and lower ones are offered as a downgrade with link type 2.
    const held = levelOf(book().credit.get(user.user_id)?.level ?? 0)
    return ok(c, {
      header: {
        subscribe: Boolean(held),
        subscribeInfo: held ? { level: held.priceRmb, levelInfo: levelPairs(held) } : {},
        creditAuctionExplain: { title: '信用竞拍说明', url: `${origin}/web/support/85` },
      },
      body: {
        otherCreditList: CREDIT_LEVELS.filter(level => level.level !== held?.level).map(level => ({
          priceRmb: level.priceRmb,
          actionButtonText: held && level.level < held.level ? '降级' : held ? '升级' : '开通',
          actionButtonUrlType: held && level.level < held.level ? 2 : 1,
          level: level.level,
          list: levelPairs(level),
        })),
        downCancelReminder: { show: Boolean(held), content: '降级或取消信用等级后，差额将在3个工作日内原路退回您的支付宝账户；有进行中的信用出价时请勿取消。' },
      },
      foot: { cancelCredit: { show: Boolean(held), text: '取消信用等级' } },
    })
  })

  app.get('/order/yahoo/creditRatingActivationConditions', (c) => {
    const user = requireUser(c)
    // Only status 1 counts as verified; a submitted card with status 0 doesn't.
    const verified = ctx.state.users.get(user.user_id)?.record.user_idcard?.status === 1
    const paid = book().orders.some(order => order.userId === user.user_id && order.state === 'won')
    return ok(c, { id_card_available: verified, has_paid_yahoo_order: paid, is_in_white_list: book().whiteList.has(user.user_id) })
  })

  app.post('/order/credit/refundSubmit', (c) => {
    const user = requireUser(c)
    const holding = book().credit.get(user.user_id)
    const held = levelOf(holding?.level ?? 0)
    if (!holding || !held)
      return fail(c, 422, '您尚未开通信用等级')
    const target = Number(input(c).level)
    // Cancelling is treated as a move to a level with no price, items or limit, so the checks and
    // the refund sum below need no special case. A target that isn't a known level is refused.
    const lower = target === 0 ? { level: 0, priceRmb: 0, maxItems: 0, limitYen: 0 } : levelOf(target)
    if (!lower || lower.level >= held.level)
      return fail(c, 422, '请选择更低的信用等级')
    const use = creditUse(book(), user.user_id)
    // Recovers the bids in use from what is left: 5 allowed and 3 usable means 2 live. These, and
    // the yen they take up, must fit the lower level.
    const liveCount = held.maxItems - use.usableNumber
    if (liveCount > lower.maxItems || held.limitYen - use.available > lower.limitYen)
      return fail(c, 422, '您有进行中的信用出价订单，暂无法降级或取消')
    const refunds = book().refunds.get(user.user_id) ?? []
    // The newest record goes first, which is the order the refund list shows. Moving from a level
    // priced 1000 to one priced 500 records '500.00'.
    refunds.unshift({ trade_id: holding.tradeNo, sum: (held.priceRmb - lower.priceRmb).toFixed(2), status: 1, update_time: now() })
    book().refunds.set(user.user_id, refunds)
    // A downgrade changes the stored holding in place and keeps its trade number, so a further
    // refund refers to the same payment.
    if (target === 0)
      book().credit.delete(user.user_id)
    else
      holding.level = target
    return ok(c, null, '已提交退款申请')
  })

  app.get('/order/yahoo/creditRatingRefund', (c) => {
    const user = requireUser(c)
    const { page, size } = pageParams(input(c), 'per_page', 20)
    return ok(c, resultPage(book().refunds.get(user.user_id) ?? [], page, size))
  })

  // Ends the registration unless test routes are switched on, so ordinary routes have to be added
  // above this point.
  if (!ctx.config.testRoutes)
    return
  app.get('/__test/auctions/orders', c => ok(c, book().orders))
  // A Map would serialise to an empty object in JSON, so its entries are copied into a plain one.
  app.get('/__test/auctions/credit', c => ok(c, Object.fromEntries(book().credit)))
}
