import type { Context } from 'hono'
import type { StandinTicket } from '../fixtures/after-sales'
import type { StandinOrder } from '../fixtures/orders'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok, pageParams } from '../envelope'
import { seedAfterSales, SERVICE_OFFERS, TAB_OF_STATUS, TICKET_STATUS_NAMES } from '../fixtures/after-sales'
import { uploadForm } from '../fixtures/uploads'
import { OSS_PATH } from './object-store'
import { userOrders } from './orders-list'

type Ctx = Context<StandinEnv>

const MAX_REMARK = 150
const MAX_DELAY_REMARK = 100
const MAX_DELAY_IMAGES = 3
const DELAY_REASONS = [1, 2, 3, 4]

const nowS = (): number => Math.floor(Date.now() / 1000)

function setStatus(ticket: StandinTicket, status: number): void {
  ticket.status = status
  ticket.update_time = nowS()
}

/** A ticket whose checkout was paid moves on to the warehouse. */
function settlePaidTickets(ctx: StandinContext): void {
  for (const settlement of ctx.state.settlements.values()) {
    if (!settlement.paidTradeNo || !String(settlement.formType).startsWith('itemServiceSystem'))
      continue
    const ticket = ctx.state.serviceTickets.find(entry => String(entry.service_id) === String(settlement.input.service_id ?? ''))
    if (ticket && ticket.status === 1) {
      setStatus(ticket, 2)
      ticket.system_no ||= `FW${new Date().toISOString().slice(0, 10).replace(/-/g, '')}${String(ticket.service_id).padStart(5, '0')}`
    }
  }
}

function ticketsOf(ctx: StandinContext, userId: number): StandinTicket[] {
  seedAfterSales(ctx.state, userId)
  settlePaidTickets(ctx)
  return ctx.state.serviceTickets.filter(ticket => ticket.user_id === userId)
}

function storedOrders(ctx: StandinContext, userId: number): StandinOrder[] {
  return userOrders(ctx, userId).filter(order => order.status === 'stored' && !order.hidden)
}

function buttonsOf(ticket: StandinTicket) {
  switch (ticket.status) {
    case 1:
      return [{ key: 'cancel_service', text: '撤销服务' }, { key: 'paid', text: '立即支付' }]
    case 8:
      return [{ key: 'delay', text: '延迟收货' }, { key: 'confirm_img', text: '确认照片' }]
    default:
      return []
  }
}

function goodsBody(ctx: StandinContext, order: StandinOrder | undefined) {
  return {
    product_main_img: order?.goods_image ?? '',
    product_title: order?.goods_name ?? '',
    source_site_name: order?.site_name ?? '',
    source_site_logo: `${ctx.state.assetOrigin}/static/goods/goods-3.png`,
    unit_price: order?.price_yen ?? 0,
    amount: order?.quantity ?? 1,
  }
}

function ticketCard(ctx: StandinContext, ticket: StandinTicket, orders: StandinOrder[]) {
  const order = orders.find(entry => entry.id === ticket.item_id)
  return {
    id: ticket.item_id,
    body: {
      item_id: ticket.item_id,
      service_id: ticket.service_id,
      status: ticket.status,
      status_name: TICKET_STATUS_NAMES[ticket.status] ?? '',
      type_name: ticket.type_name,
      order_remark: ticket.order_remark,
      ...goodsBody(ctx, order),
      system_no: ticket.system_no,
      delay_remark: ticket.delay_remark,
      is_no_photo: ticket.is_no_photo ? 1 : 0,
      no_photo_remark: ticket.no_photo_remark,
    },
    footer: { buttons: buttonsOf(ticket) },
  }
}

function submittableCard(ctx: StandinContext, order: StandinOrder) {
  return {
    id: order.id,
    body: {
      item_id: order.id,
      service_id: 0,
      status: 0,
      status_name: '可提交服务',
      type_name: '',
      order_remark: '',
      ...goodsBody(ctx, order),
      system_no: '',
      delay_remark: '',
      is_no_photo: 0,
      no_photo_remark: '',
    },
    footer: { buttons: [{ key: 'choose_service', text: '选择服务' }] },
  }
}

function pageAnswer<T>(c: Ctx, rows: T[]) {
  const { page, size } = pageParams(input(c), 'per_page', 25)
  const slice = rows.slice((page - 1) * size, page * size)
  return ok(c, {
    result: slice,
    pagination: { total: rows.length, count: slice.length, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)) },
  })
}

function detailOf(ticket: StandinTicket) {
  return {
    service_id: ticket.service_id,
    system_no: ticket.system_no,
    type_name: ticket.type_name,
    update_time: ticket.update_time,
    status: ticket.status,
    status_name: TICKET_STATUS_NAMES[ticket.status] ?? '',
    reason: ticket.reason,
    service_imgs: ticket.service_imgs.map((img, index) => ({ id: ticket.service_id * 10 + index, img })),
    remark: ticket.remark,
    need_bargain: ticket.need_bargain,
    must_make_order: ticket.must_make_order,
  }
}

/** Photos of a delay request must be objects this stand-in's store holds. */
function storedImages(ctx: StandinContext, text: unknown): string[] | null {
  const list = String(text ?? '').split(',').filter(Boolean)
  const marker = `${OSS_PATH}/`
  for (const url of list) {
    const at = url.indexOf(marker)
    if (at < 0 || !ctx.state.storedObjects.has(decodeURIComponent(url.slice(at + marker.length))))
      return null
  }
  return list
}

/** `/order/service_system/...`: tickets on stored goods, their offers, payments' effect and photo confirmation. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const own = (c: Ctx, id: unknown) => ticketsOf(ctx, requireUser(c).user_id).find(ticket => String(ticket.service_id) === String(id ?? ''))

  app.get('/order/service_system/submitted', (c) => {
    const user = requireUser(c)
    ticketsOf(ctx, user.user_id)
    return pageAnswer(c, storedOrders(ctx, user.user_id).sort((a, b) => b.id - a.id).map(order => submittableCard(ctx, order)))
  })

  app.get('/order/service_system/systemList', (c) => {
    const user = requireUser(c)
    const status = Number(input(c).status)
    const orders = userOrders(ctx, user.user_id)
    const rows = ticketsOf(ctx, user.user_id)
      .filter(ticket => TAB_OF_STATUS[ticket.status] === status)
      .sort((a, b) => b.update_time - a.update_time)
      .map(ticket => ticketCard(ctx, ticket, orders))
    return pageAnswer(c, rows)
  })

  app.get('/order/service_system/detail', (c) => {
    const user = requireUser(c)
    const itemId = String(input(c).item_id ?? '')
    return ok(c, ticketsOf(ctx, user.user_id).filter(ticket => String(ticket.item_id) === itemId).map(detailOf))
  })

  app.get('/order/service_system/confirm', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const offer = SERVICE_OFFERS[String(params.service_key ?? '')]
    if (!offer)
      return fail(c, 400, '服务类型错误')
    if (!storedOrders(ctx, user.user_id).some(order => String(order.id) === String(params.item_id ?? '')))
      return fail(c, 400, '该商品当前不可提交服务')
    return ok(c, { open_index: 1, close_notice: '', price: offer.price, price_notice: offer.price_notice, processing_time: offer.processing_time })
  })

  app.post('/order/service_system/submitService', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const key = String(params.service_key ?? '')
    const offer = SERVICE_OFFERS[key]
    const order = storedOrders(ctx, user.user_id).find(entry => entry.id === Number(params.item_id))
    if (!offer)
      return fail(c, 400, '服务类型错误')
    if (!order)
      return fail(c, 400, '该商品当前不可提交服务')
    const amount = Number(params.amount)
    if (!Number.isInteger(amount) || amount < 2)
      return fail(c, 400, '照片数量至少两张')
    const remark = String(params.remark ?? '')
    if (Array.from(remark).length > MAX_REMARK)
      return fail(c, 400, '要求不能超过150个字')
    ticketsOf(ctx, user.user_id)
    const ticket: StandinTicket = {
      service_id: ctx.state.serviceTickets.reduce((max, entry) => Math.max(max, entry.service_id), 3400) + 1,
      user_id: user.user_id,
      item_id: order.id,
      service_key: key,
      type_name: offer.name,
      status: 1,
      amount,
      remark,
      price_yen: key === 'item_service_photograph' ? offer.price * amount : offer.price,
      system_no: '',
      update_time: nowS(),
      service_imgs: [],
      need_bargain: 0,
      must_make_order: 0,
      reason: '',
      order_remark: '',
      is_no_photo: false,
      no_photo_remark: '',
      delay_remark: '',
    }
    ctx.state.serviceTickets.push(ticket)
    return ok(c, { service_id: ticket.service_id })
  })

  app.post('/order/service_system/cancel', (c) => {
    const ticket = own(c, input(c).service_id)
    if (!ticket || ticket.status !== 1)
      return fail(c, 400, '服务单状态已变更，无法撤销')
    setStatus(ticket, 7)
    return ok(c, null, '撤销成功')
  })

  app.get('/order/service_system/confirmImg', (c) => {
    const ticket = own(c, input(c).service_id)
    if (!ticket || ticket.status !== 8)
      return fail(c, 400, '服务单状态已变更')
    setStatus(ticket, 6)
    ticket.delay_remark = '已确认照片，卖家已收货'
    return ok(c, null, '确认成功')
  })

  app.post('/order/service_system/delay', (c) => {
    const params = input(c)
    const ticket = own(c, params.service_id)
    if (!ticket || ticket.status !== 8)
      return fail(c, 400, '该服务单不可申请延迟收货')
    const reason = Number(params.reason_type)
    if (!DELAY_REASONS.includes(reason))
      return fail(c, 400, '请选择延迟收货原因')
    const remark = String(params.remark ?? '').trim()
    if (!remark)
      return fail(c, 400, '请输入延迟收货原因')
    if (Array.from(remark).length > MAX_DELAY_REMARK)
      return fail(c, 400, '备注不能超过100个字')
    const imgs = storedImages(ctx, params.imgs)
    if (!imgs || imgs.length > MAX_DELAY_IMAGES)
      return fail(c, 400, '图片无效，请重新上传')
    ticket.delay = { reason_type: reason, remark, imgs }
    ticket.delay_remark = '已申请延迟收货，客服将在24小时内处理'
    setStatus(ticket, 6)
    return ok(c, null, '操作成功')
  })

  app.post('/order/service_system/modifyMustMakeOrder', (c) => {
    const ticket = own(c, input(c).service_id)
    if (!ticket || ticket.need_bargain !== 1 || ticket.status !== 3)
      return fail(c, 400, '当前状态不可修改')
    ticket.must_make_order = 1
    ticket.update_time = nowS()
    return ok(c, null, '修改成功')
  })

  app.get('/user/index/requestCommentToken', c => ok(c, uploadForm(ctx.state.assetOrigin, 'comment', requireUser(c).user_id)))
}
