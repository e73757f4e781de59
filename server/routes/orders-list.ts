/*
 * Serves a user's order lists, order details, status changes and refunds from the orders held in
 * shared state. Handlers reach orders through `userOrders`, which adds the seeded orders once and
 * applies finished repayments before it filters by user, so a read can itself change state. The
 * order objects handed out are the stored ones, not copies, so a handler that moves or hides one
 * changes what later requests see. Cards, buttons and action checks go by `statusOf`, which keeps
 * what is offered in line with what is accepted.
 */
import type { Context } from 'hono'
import type { OrderStatus } from '../fixtures/order-list'
import type { StandinOrder } from '../fixtures/orders'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok, pageParams } from '../envelope'
import { commonInfo } from '../fixtures/config'
import { orderTabs, REFUND_EXPLAIN, REFUND_KEPT_FEE_RMB, REFUND_REASONS, seededOrders, SOURCE_SITE_IDS, STATUS_LOOK } from '../fixtures/order-list'

type Ctx = Context<StandinEnv>

/**
 * Groups thousands with commas, so 6800 becomes 6,800 followed by the currency word.
 */
const yen = (value: number): string => `${value.toLocaleString('en-US')}日元`

/** The fixture orders join a user's table on first look, so checkout-only runs see only what they paid. */
export function userOrders(ctx: StandinContext, userId: number): StandinOrder[] {
  const { state } = ctx
  // The user is marked as seeded so that a second look does not add the same orders again.
  if (!state.seededOrderUsers.has(userId)) {
    state.seededOrderUsers.add(userId)
    state.orders.unshift(...seededOrders(userId, state.assetOrigin, commonInfo().exchange))
  }
  // Repayments are applied on read, so this must run before the filter below for callers to see
  // the new status.
  settleRepaidOrders(ctx)
  // The filter returns a new array holding the same order objects: callers may sort it freely, but
  // a field they set is kept in state.
  return state.orders.filter(order => order.user_id === userId)
}

/** An unpaid order whose repayment went through moves on to the warehouse. */
function settleRepaidOrders(ctx: StandinContext): void {
  // The scan repeats on each read. It stays harmless because an order must still be `unpaid` to be
  // touched, so one already moved to `wait_ship` is skipped.
  for (const settlement of ctx.state.settlements.values()) {
    if (settlement.formType !== 'unpaid' || !settlement.paidTradeNo)
      continue
    // The ids come as one comma-separated text, such as `101,102`, and are compared as whole
    // strings, so order 10 does not match 101.
    const ids = String(settlement.input.itemIds ?? '').split(',')
    for (const order of ctx.state.orders) {
      if (order.status === 'unpaid' && ids.includes(String(order.id))) {
        order.status = 'wait_ship'
        order.status_text = STATUS_LOOK.wait_ship.text
        order.trade_no = settlement.paidTradeNo
        order.paid_rmb = settlement.totalRmb
      }
    }
  }
}

/**
 * A status without an entry in `STATUS_LOOK` is handled as `wait_ship`, which gives cards, buttons
 * and refund checks a known case. The order's own `status` field is not changed.
 */
function statusOf(order: StandinOrder): OrderStatus {
  return (order.status in STATUS_LOOK ? order.status : 'wait_ship') as OrderStatus
}

/**
 * Seconds left to pay, from a deadline in Unix seconds. A deadline 90 seconds ahead gives 90; a
 * past or missing one gives 0.
 */
function cancelSeconds(order: StandinOrder): number {
  return Math.max(0, (order.cancel_at ?? 0) - Math.floor(Date.now() / 1000))
}

/**
 * The buttons mirror the checks in the action handlers: cancelling needs `unpaid`, confirming a
 * purchase needs `confirm`, signing needs `shipping` and a refund needs `wait_ship`. A change on
 * one side needs the same change on the other. The `unpaid` form type on the pay button is the
 * value `settleRepaidOrders` looks for later.
 */
function buttonsOf(order: StandinOrder) {
  const id = order.id
  switch (statusOf(order)) {
    case 'unpaid':
      return [
        { key: 'cancelOrder', text: '取消订单', is_fill_color: false, paramData: { id } },
        { key: 'paidNow', text: '立即支付', is_fill_color: true, paramData: { id, formType: 'unpaid' } },
      ]
    case 'confirm':
      return [
        { key: 'inNegotiations', text: '议价中', is_fill_color: false, paramData: { id } },
        { key: 'confirmOrder', text: '确认采购', is_fill_color: true, paramData: { id }, click_confirm_content: '卖家已同意议价。确认后将按议价价格下单，下单后不可取消。' },
      ]
    case 'wait_ship':
      return [{ key: 'applyRefund', text: '申请退款', is_fill_color: false, paramData: { id } }]
    case 'stored':
      return [{ key: 'deliveryAll', text: '去发货', is_fill_color: true, paramData: { id } }]
    case 'shipping':
      return [{ key: 'confirmSign', text: '确认收货', is_fill_color: true, paramData: { id } }]
    default:
      return []
  }
}

function cardOf(order: StandinOrder) {
  const status = statusOf(order)
  const look = STATUS_LOOK[status]
  const lineService = status === 'cancelled' ? 'cancel' : 'item'
  // An order awaiting the buyer's confirmation counts as owed too, so both states show the sums to
  // pay, while other states show 0.
  const unpaid = status === 'unpaid' || status === 'confirm'
  return {
    id: order.id,
    header: {
      show_radio: status === 'stored' ? 1 : 0,
      show_time: order.created_at,
      status_name: look.text,
      status_name_font_color: look.colour,
      detail_service: lineService,
    },
    body: [{
      item_id: order.id,
      goods_id: order.goods_id,
      product_main_img: order.goods_image,
      product_title: order.goods_name,
      source_site_name: order.site_name,
      unit_price: order.price_yen,
      amount: order.quantity,
      has_bargaining: status === 'confirm',
      detail_service: lineService,
    }],
    footer: {
      cancel_time: status === 'unpaid' ? cancelSeconds(order) : 0,
      notice_str: status === 'wait_ship' ? '商品正在送往日本仓库' : '',
      storage_str: status === 'stored' ? '已入库，免费仓储剩余 25 天' : '',
      sum_jpy: unpaid ? order.price_yen : 0,
      sum_rmb: unpaid ? order.price_rmb : 0,
      sum_goods_jpy: order.price_yen,
      total_amount: order.quantity,
      is_del_btn: status === 'cancelled' || status === 'received',
      buttons: buttonsOf(order),
    },
  }
}

/**
 * A service name is a tab and a sub-tab joined by an underscore: `finish_ownerPackage` belongs to
 * the tab `finish`.
 */
const TAB_OF_SERVICE = (service: string): string => service.split('_')[0]

/**
 * A request may name a sub-tab or a whole tab. An order listed under `unpaid_unpaid` is found by
 * that full name and by `unpaid`.
 */
function inService(order: StandinOrder, service: string): boolean {
  const listed = STATUS_LOOK[statusOf(order)].service
  return listed === service || TAB_OF_SERVICE(listed) === service
}

/**
 * Reads a calendar date as midnight at UTC+8, in Unix seconds, whatever zone the server runs in:
 * 2024-05-01 starts at 16:00 UTC on April 30. Text of another shape gives null, which means no
 * bound.
 */
function dayStart(text: unknown): number | null {
  const match = /^\d{4}-\d{2}-\d{2}$/.exec(String(text ?? ''))
  return match ? Math.floor(new Date(`${match[0]}T00:00:00+08:00`).getTime() / 1000) : null
}

function matchesFilter(order: StandinOrder, params: Record<string, unknown>): boolean {
  const title = String(params.title ?? '').trim().toLowerCase()
  // The search text matches part of the goods name in either letter case, or the complete order
  // id; part of an id is not enough.
  if (title && !order.goods_name.toLowerCase().includes(title) && String(order.id) !== title)
    return false
  const start = dayStart(params.start_time)
  const end = dayStart(params.end_time)
  if (start !== null && order.created_at < start)
    return false
  // The end day is included whole, so the bound is the start of the following day. The same date
  // as start and end selects exactly one day.
  if (end !== null && order.created_at >= end + 86400)
    return false
  const site = String(params.product_source_site ?? '')
  // An empty site sets no filter. A site without a known id turns into the empty string, which
  // cannot equal a requested id.
  return !site || String(SOURCE_SITE_IDS[order.site] ?? '') === site
}

/** Newest first; `page_last_id` moves the page past the card the app holds last. */
function listAnswer(ctx: StandinContext, c: Ctx, service: string | null) {
  const user = requireUser(c)
  const params = input(c)
  const { page, size } = pageParams(params)
  // Hidden orders are dropped before counting, so the totals match what can be paged through.
  // Sorting by id, highest first, gives the cursor a fixed sequence to point into.
  const matching = userOrders(ctx, user.user_id)
    .filter(order => !order.hidden && (service === null || inService(order, service)) && matchesFilter(order, params))
    .sort((a, b) => b.id - a.id)
  const cursor = Number(params.page_last_id)
  // The cursor keeps the place when earlier cards have gone. If one of the first 20 is deleted, a
  // plain offset of 20 would skip a card, while starting after the last card held does not. With
  // no cursor, or one that is no longer in the list, paging falls back to the offset.
  const at = cursor ? matching.findIndex(order => order.id === cursor) : -1
  const rest = at >= 0 ? matching.slice(at + 1) : matching.slice((page - 1) * size)
  // An empty list still reports one page, not zero.
  const lastPage = Math.max(1, Math.ceil(matching.length / size))
  const rows = rest.slice(0, size)
  const poolIds: string[] = []
  // Two tabs get an action for many orders at once; elsewhere the bottom bar is sent hidden but
  // with the same shape.
  const bottom = service === 'unDelivery_unDelivery'
    ? { key: 'deliveryAll', is_show: true, paramData: {} }
    : service === 'unpaid_unpaid'
      ? { key: 'paidNowAll', is_show: true, paramData: { formType: 'unpaid' } }
      : { key: '', is_show: false, paramData: {} }
  return ok(c, {
    result: rows.map(cardOf),
    pagination: { total: matching.length, count: rows.length, per_page: size, current_page: page, last_page: lastPage },
    pool_goodsids: poolIds,
    bottom,
  })
}

/**
 * Finds an order that belongs to the caller and is not hidden. Another user's order, a deleted one
 * and a missing id give the same null, so handlers cannot tell them apart in their answer.
 */
function ownOrder(ctx: StandinContext, c: Ctx, id: unknown): StandinOrder | null {
  const user = requireUser(c)
  return userOrders(ctx, user.user_id).find(order => String(order.id) === String(id ?? '') && !order.hidden) ?? null
}

/**
 * The status and its text are stored separately and the detail shows the stored text, so the two
 * have to change together.
 */
function moveTo(order: StandinOrder, status: OrderStatus): void {
  order.status = status
  order.status_text = STATUS_LOOK[status].text
}

/**
 * The history is not recorded anywhere; it is worked out from the current status with fixed
 * offsets from the creation time. A paid order in `shipping` gets four entries: created, paid
 * after 120 seconds, arrived after 3 days and sent after 5. Those 3 days match the storage date
 * `shelfOfOrder` gives the order's shelf in packages.ts.
 */
function historyOf(order: StandinOrder) {
  const entries = [{ logText: '订单已创建', created_at: order.created_at }]
  const status = statusOf(order)
  if (order.trade_no)
    entries.push({ logText: '支付成功，平台正在为您采购', created_at: order.created_at + 120 })
  if (['stored', 'shipping', 'received'].includes(status))
    entries.push({ logText: '商品已到达日本仓库', created_at: order.created_at + 3 * 86400 })
  if (['shipping', 'received'].includes(status))
    entries.push({ logText: '包裹已从日本仓库发出', created_at: order.created_at + 5 * 86400 })
  if (status === 'received')
    entries.push({ logText: '已签收', created_at: order.created_at + 12 * 86400 })
  if (status === 'cancelled')
    entries.push({ logText: '订单已取消', created_at: order.created_at + 600 })
  if (order.refund)
    entries.push({ logText: `已申请退款：${order.refund.reason}`, created_at: order.refund.update_time })
  // Entries are added oldest first and turned round, so the latest event is on top.
  return entries.reverse()
}

/** The goods row of the detail and of the refund application. */
export function goodsRecordOf(ctx: StandinContext, order: StandinOrder) {
  return {
    siteLogo: `${ctx.state.assetOrigin}/static/goods/goods-3.png`,
    site_name: order.site_name,
    seller_name: order.seller_name,
    itemId: order.id,
    productId: order.goods_id,
    site: order.site,
    product_img: order.goods_image,
    product_name: order.goods_name,
    tag: [],
    unitPriceJpy: order.price_yen,
    unitPriceRmb: order.price_rmb,
    amount: order.quantity,
  }
}

/**
 * Express and trade sections are left out entirely when there is nothing to show. The tracking
 * number stays blank while the parcel is on its way and is filled once it is received.
 */
function detailOf(ctx: StandinContext, order: StandinOrder) {
  const status = statusOf(order)
  const shipped = status === 'shipping' || status === 'received'
  return {
    page_type: 'order',
    product: [goodsRecordOf(ctx, order)],
    ...(shipped ? { expressInfo: { express_name: 'EMS', express_no: status === 'received' ? 'EJ123456789JP' : '' } } : {}),
    statusInfo: [{ title: order.status_text, rightTitle: '订单号：', rightTitleValue: String(order.id), data: historyOf(order) }],
    customizeInfo: { expressPreference: '尽快发货', expressWay: shipped ? 'EMS' : '', expressWayLink: '', needBind: 1 },
    goodsInfo: { amount: order.quantity },
    detailedInfo: [{
      sign: 'goods',
      title: '商品费用',
      remindTitle: '',
      data: [
        { title: '商品金额', titleValue: yen(order.price_yen), titleValueColour: '#333333' },
        { title: '代购手续费', remindTitle: '每件', remindColour: '#999999', titleValue: '20元', titleValueColour: '#333333' },
        ...(order.paid_rmb ? [{ title: '实付', titleValue: `${order.paid_rmb}元`, titleValueColour: '#FF5A5F' }] : []),
      ],
    }],
    ...(order.trade_no ? { tradeInfo: { title: '支付宝交易号', remindTitle: '点击可复制', data: [order.trade_no] } } : {}),
    buttons: buttonsOf(order),
  }
}

/**
 * An order carries at most one refund, so the order id doubles as the refund id. A cancelled order
 * without a refund falls back to status 2, amount 0 and a time 600 seconds after creation, the
 * same offset `historyOf` uses for cancelling.
 */
function refundRecordOf(order: StandinOrder, pageType: 'refund' | 'cancel') {
  const refund = order.refund
  return {
    refund_id: order.id,
    service_id: order.id,
    page_type: pageType,
    status: refund?.status ?? 2,
    header: {
      update_time: refund?.update_time ?? order.created_at + 600,
      status_text: pageType === 'refund' ? (refund?.status === 1 ? '退款中' : '退款成功') : '已取消',
      status_text_colour: pageType === 'refund' && refund?.status === 1 ? '#FFFF9B21' : '#FF999999',
    },
    itembody: { product_img: order.goods_image, product_name: order.goods_name, site: order.site_name, unitPriceJpy: order.price_yen, product_count: order.quantity },
    footer: {
      product_count: order.quantity,
      refund_amount_rmb: refund?.amount_rmb ?? 0,
      service_title: '订单号',
      service_id: order.id,
      ...(refund?.reason ? { reason: refund.reason } : {}),
    },
  }
}

/**
 * The two lists follow different flags. Cancelled orders go by the order's own `hidden`, refunds
 * by the refund's, so deleting an order from its list leaves its refund record visible.
 */
function refundsOf(orders: StandinOrder[], pageType: string) {
  if (pageType === 'cancel')
    return orders.filter(order => statusOf(order) === 'cancelled' && !order.hidden)
  return orders.filter(order => order.refund && !order.refund.hidden)
}

/** Order lists, detail, the actions that move an order on, and refunds. */
export function register(app: StandinApp, ctx: StandinContext): void {
  app.get('/order/order/getTypes', (c) => {
    requireUser(c)
    return ok(c, orderTabs())
  })
  app.get('/order/order/getLists', c => listAnswer(ctx, c, String(input(c).service ?? '')))
  // Null skips the service filter, so orders from every tab come back.
  app.get('/order/order/getAllLists', c => listAnswer(ctx, c, null))

  app.post('/order/order/getDetails', (c) => {
    const order = ownOrder(ctx, c, input(c).itemId)
    return order ? ok(c, detailOf(ctx, order)) : fail(c, 404, '订单不存在')
  })

  app.post('/order/payment/cancel', (c) => {
    const order = ownOrder(ctx, c, input(c).id)
    // The status is tested again here because the app may act on an old card; a repeated cancel
    // ends in this refusal.
    if (!order || statusOf(order) !== 'unpaid')
      return fail(c, 400, '订单状态已变更，无法取消')
    moveTo(order, 'cancelled')
    return ok(c, null, '订单已取消')
  })

  app.post('/order/user/confirmItem', (c) => {
    const order = ownOrder(ctx, c, input(c).id)
    if (!order || statusOf(order) !== 'confirm')
      return fail(c, 400, '订单状态已变更')
    moveTo(order, 'unpaid')
    // Payment is due within 7200 seconds, two hours. Without a fresh deadline the card's countdown
    // would read 0 or use an older one.
    order.cancel_at = Math.floor(Date.now() / 1000) + 7200
    return ok(c, null, '已确认采购')
  })

  app.post('/order/order/confirmSign', (c) => {
    const order = ownOrder(ctx, c, input(c).id)
    if (!order || statusOf(order) !== 'shipping')
      return fail(c, 400, '包裹状态已变更')
    moveTo(order, 'received')
    return ok(c, null, '已确认收货')
  })

  app.post('/order/package/cancel', c => fail(c, 400, '包裹已在处理中，无法撤销'))

  app.post('/order/order/userDel', (c) => {
    const params = input(c)
    const type = String(params.type ?? '')
    const user = requireUser(c)
    // This searches past the hidden flag, unlike `ownOrder`, so the refund record of an already
    // deleted order can still be removed.
    const order = userOrders(ctx, user.user_id).find(entry => String(entry.id) === String(params.global_id ?? ''))
    if (!['item', 'ship', 'pool', 'refund'].includes(type))
      return fail(c, 400, '参数错误')
    if (!order)
      return fail(c, 404, '记录不存在')
    if (type === 'refund') {
      if (!order.refund)
        return fail(c, 404, '记录不存在')
      // Nothing is erased: the flag takes the record out of the refund list, while the order stays
      // in its own list.
      order.refund.hidden = true
    }
    else {
      order.hidden = true
    }
    return ok(c, null, '删除成功')
  })

  app.get('/order/refund/refundList', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const pageType = params.page_type === 'cancel' ? 'cancel' : 'refund'
    const { page, size } = pageParams(params, 'per_page', 10)
    // Newest change first, using the creation time for orders that have no refund. The sort works
    // on a filtered copy, so the stored sequence is kept.
    const records = refundsOf(userOrders(ctx, user.user_id), pageType).sort((a, b) => (b.refund?.update_time ?? b.created_at) - (a.refund?.update_time ?? a.created_at))
    const rows = records.slice((page - 1) * size, page * size)
    return ok(c, {
      result: rows.map(order => refundRecordOf(order, pageType)),
      pagination: { total: records.length, count: rows.length, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(records.length / size)) },
    })
  })

  app.get('/order/refund/details', (c) => {
    const params = input(c)
    const order = ownOrder(ctx, c, params.service_id)
    if (!order)
      return fail(c, 404, '记录不存在')
    const record = refundRecordOf(order, params.page_type === 'cancel' ? 'cancel' : 'refund')
    return ok(c, {
      header: { status: record.status, status_text: record.header.status_text, update_time: record.header.update_time },
      body: [{ product_img: order.goods_image, product_name: order.goods_name, site_name: order.site_name, product_count: order.quantity }],
      footer: [
        { title: '订单号：', value: String(order.id) },
        { title: '退款金额：', value: `${record.footer.refund_amount_rmb}元` },
        ...(order.refund ? [{ title: '退款理由：', value: order.refund.reason }] : []),
      ],
      tradeInfo: order.trade_no ? [order.trade_no] : [],
    })
  })

  app.get('/order/refund/getRefundDetails', (c) => {
    const order = ownOrder(ctx, c, input(c).service_id)
    // The same test guards the application itself, so the form opens just for orders that can be
    // submitted.
    if (!order || statusOf(order) !== 'wait_ship')
      return fail(c, 400, '该订单不可申请退款')
    return ok(c, {
      product: goodsRecordOf(ctx, order),
      refundReasonType: 'user',
      refundReasonOption: REFUND_REASONS,
      feeDetailed: [
        { title: '实付金额', titleValue: `${order.paid_rmb}元` },
        { title: '代购手续费（不退）', titleValue: `-${REFUND_KEPT_FEE_RMB}元` },
        { title: '预计退款', titleValue: `${Math.max(0, order.paid_rmb - REFUND_KEPT_FEE_RMB)}元` },
      ],
      feeDetailedRemind: '退款金额以实际到账为准',
      refundExplain: REFUND_EXPLAIN,
      refundExplainLink: '',
    })
  })

  app.post('/order/refund/create', (c) => {
    const params = input(c)
    const order = ownOrder(ctx, c, params.service_id)
    if (!order || statusOf(order) !== 'wait_ship')
      return fail(c, 400, '该订单不可申请退款')
    // Ids are compared as text, so 3 and "3" pick the same reason.
    const reason = REFUND_REASONS.find(option => String(option.id) === String(params.refundReasonOptionId ?? ''))
    if (!reason)
      return fail(c, 400, '请选择退款原因')
    // Both checks come before this step, so a refused application changes nothing. Leaving
    // `wait_ship` is also what blocks a second application.
    moveTo(order, 'refunding')
    // The amount is what was paid less the kept fee, floored at 0, and has to follow the same sum
    // as the preview in `getRefundDetails`.
    order.refund = { reason: reason.name, amount_rmb: Math.max(0, order.paid_rmb - REFUND_KEPT_FEE_RMB), status: 1, update_time: Math.floor(Date.now() / 1000) }
    return ok(c, null, '退款申请已提交')
  })
}
