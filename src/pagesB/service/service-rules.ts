/*
 * Holds the rules shared by the service list, confirmation and delay pages: tabs, button actions,
 * checkout input, prices and texts. The functions are pure, so a result depends on the arguments
 * alone and no call order is needed. Server rows enter through toTicketCard, which settles the
 * card's shape but leaves the body fields unknown; the later helpers convert each field as they
 * read it. Both ways of paying for a service meet in serviceCheckoutInput.
 */
import type { SettlementInfo } from '@/apis/pay'
import type { RButtonType, RTab } from '@/types/components-ui2'
import { ORDER_DETAIL_PAGE, SERVICE_DETAIL_PAGE } from '@/constants/routes'
import { numberWithCommas } from '@/utils/format'
import { pageUrl } from '@/utils/query'
import { numberOf, recordsOf, textOf } from '@/utils/records'

export const SERVICE_CONFIRM_PAGE = '/pagesB/service/confirm'
export const SERVICE_DELAY_PAGE = '/pagesB/service/delay'

export const SERVICE_PHOTOGRAPH = 'item_service_photograph'
export const SERVICE_BATTERY = 'item_service_battery'

export const CONFIRM_IMAGE_NOTICE = ['如果需要二次拍照，请点击延迟收货后再申请服务单-拍照。', '确认图片会直接对卖家收货，是否确认']

/** The submittable goods items sit under -1; every other key is a ticket status. */
export const SERVICE_TABS: (RTab & { key: number })[] = [
  { key: -1, name: '可提交' },
  { key: 1, name: '待付款' },
  { key: 2, name: '处理中' },
  { key: 6, name: '已完成' },
  { key: 7, name: '已取消' },
]

/**
 * Repeats the key of the first entry in SERVICE_TABS; the two must change together.
 */
export const SUBMITTABLE_TAB = -1
export const COMPLETED_TAB = 6

/**
 * The fields come straight from the server and are typed unknown, so each reader has to convert
 * them, for instance with textOf or numberOf.
 */
export interface ServiceTicketBody {
  item_id?: unknown
  service_id?: unknown
  status?: unknown
  status_name?: unknown
  type_name?: unknown
  order_remark?: unknown
  product_main_img?: unknown
  product_title?: unknown
  source_site_name?: unknown
  source_site_logo?: unknown
  unit_price?: unknown
  amount?: unknown
  system_no?: unknown
  delay_remark?: unknown
  is_no_photo?: unknown
  no_photo_remark?: unknown
}

export interface TicketButton {
  key: string
  text: string
}

export interface ServiceTicketCard {
  id: string | number
  body: ServiceTicketBody
  buttons: TicketButton[]
}

/** The tab of a `type` query: a missing, non-numeric or zero value is the first tab. */
export function serviceTabOf(type: unknown): number {
  const value = Number(type)
  // '6' gives 6, while 'abc' and '0' give -1. The value is not checked against SERVICE_TABS, so
  // '5' returns 5 although no tab has that key.
  return type !== undefined && type !== null && type !== '' && Number.isFinite(value) && value !== 0 ? value : SUBMITTABLE_TAB
}

export type TicketAction = 'cancel' | 'pay' | 'chooseService' | 'payAddition' | 'confirmImages' | 'delay'

const TICKET_ACTIONS: Readonly<Record<string, TicketAction>> = {
  cancel_service: 'cancel',
  paid: 'pay',
  choose_service: 'chooseService',
  add_paid: 'payAddition',
  confirm_img: 'confirmImages',
  delay: 'delay',
}

/** What a server button does; null for a key the app does not know. */
export function ticketActionOf(key: string): TicketAction | null {
  // The own-property test keeps inherited names such as 'constructor' from returning something off
  // Object.prototype instead of null.
  return Object.prototype.hasOwnProperty.call(TICKET_ACTIONS, key) ? TICKET_ACTIONS[key] : null
}

/** Withdrawing and delaying are the quiet buttons; every other, unknown keys included, is filled. */
export function ticketButtonType(key: string): RButtonType {
  return key === 'cancel_service' || key === 'delay' ? 'default' : 'primary'
}

/**
 * The form type tells the checkout which service payment it handles: the ticket's first payment or
 * a later additional one.
 */
export const TICKET_PAY_FORM_TYPES = {
  pay: 'itemServiceSystemImmediatePaid',
  payAddition: 'itemServiceSystemAddPaid',
} as const

/** One card of a list answer, read defensively: a row without a body still draws. */
export function toTicketCard(entry: unknown): ServiceTicketCard {
  // A row that is null or not an object is treated as an empty record, so the lines below can read
  // its fields without throwing.
  const record = typeof entry === 'object' && entry !== null ? entry as Record<string, unknown> : {}
  const body = typeof record.body === 'object' && record.body !== null ? record.body as ServiceTicketBody : {}
  const footer = typeof record.footer === 'object' && record.footer !== null ? record.footer as Record<string, unknown> : {}
  // Key and text pass through textOf because ticketActionOf and the button label expect strings.
  const buttons = recordsOf(footer.buttons)
    .map(button => ({ key: textOf(button.key), text: textOf(button.text) }))
  // A row without a usable id gets '', so such rows share one id and cannot be told apart by it.
  const id = typeof record.id === 'number' || typeof record.id === 'string' ? record.id : ''
  return { id, body, buttons }
}

export interface TicketGoods {
  site_logo: string
  site: string
  name: string
  image: string
  buyQuantity: unknown
  goodsOrderTotalPriceYen: unknown
}

/** The checkout input of a service payment: one group holding the one goods item. */
export function serviceCheckoutInput(formType: string, serviceId: unknown, goods: TicketGoods): SettlementInfo {
  // Wraps the goods item in the nested group shape that SettlementInfo expects. The site name
  // fills both `site` and `siteName`, and a missing service id becomes '' instead of the text
  // 'undefined'.
  return {
    formType,
    service_id: String(serviceId ?? ''),
    settlementGoods: [{
      site_logo: goods.site_logo,
      site: goods.site,
      siteName: goods.site,
      goods: [{ name: goods.name, image: goods.image, buyQuantity: goods.buyQuantity, goodsOrderTotalPriceYen: goods.goodsOrderTotalPriceYen }],
    }],
  }
}

/**
 * Adapts a ticket body to serviceCheckoutInput; the quantity and price are passed on unconverted,
 * as TicketGoods leaves them unknown.
 */
export function ticketCheckoutInput(formType: string, body: ServiceTicketBody): SettlementInfo {
  return serviceCheckoutInput(formType, body.service_id, {
    site_logo: textOf(body.source_site_logo),
    site: textOf(body.source_site_name),
    name: textOf(body.product_title),
    image: textOf(body.product_main_img),
    buyQuantity: body.amount,
    goodsOrderTotalPriceYen: body.unit_price,
  })
}

/** The card's status: tabs 1 and 2 name the service before it. */
export function ticketStatusText(body: ServiceTicketBody, tab: number): string {
  const status = textOf(body.status_name)
  // With type_name '拍照' and status_name '待付款', tab 1 shows '拍照：待付款' and tab 6 just '待付款'.
  return tab === 1 || tab === 2 ? `${textOf(body.type_name)}：${status}` : status
}

export function ticketStatusColour(tab: number): string {
  if (tab === -1 || tab === 2)
    return '#537eff'
  if (tab === 1)
    return '#f14f46'
  // Tabs without a colour of their own return '', leaving the colour to the caller's styling.
  return ''
}

/** The submittable goods open their order; tickets open the ticket detail. */
export function ticketTarget(card: ServiceTicketCard, tab: number): string {
  // Both targets are built from the item id in the body, not from card.id. The pages expect it
  // under different names: itemId together with service=item for the order, id for the ticket.
  const itemId = textOf(card.body.item_id)
  return tab === SUBMITTABLE_TAB
    ? pageUrl(ORDER_DETAIL_PAGE, { service: 'item', itemId })
    : pageUrl(SERVICE_DETAIL_PAGE, { id: itemId })
}

export function unitPriceText(value: unknown): string {
  return `${numberWithCommas(numberOf(value))} 日元`
}

export interface ServiceTexts {
  title: string
  remarkTitle: string
  placeholder: string
}

export function serviceTextsOf(service: string): ServiceTexts {
  if (service === SERVICE_PHOTOGRAPH)
    return { title: '拍照', remarkTitle: '拍照要求', placeholder: '请输入您的拍照要求' }
  if (service === SERVICE_BATTERY)
    return { title: '拆电池', remarkTitle: '拆电池的要求', placeholder: '默认为全部拆除丢弃，如果有需要指定保留或丢弃的电池请备注' }
  // An unknown or still empty service gets neutral texts, so the page can be drawn before its
  // query is read.
  return { title: '服务单确认', remarkTitle: '信息', placeholder: '请输入要求' }
}

/**
 * The lower bound for a photo order; the confirmation form also starts at this amount.
 */
export const MIN_PHOTO_COUNT = 2

/** Photographs are priced per photo; every other service is one flat fee. */
export function serviceTotalYen(service: string, price: unknown, amount: number): number {
  const unit = numberOf(price)
  // At a price of 10 with 3 photos the total is 30; a battery removal at 10 stays 10 whatever the
  // amount.
  return service === SERVICE_PHOTOGRAPH ? unit * amount : unit
}

export function serviceTerms(service: string, totalYen: number): string[] {
  // The total is written into the first clause, so the terms have to be rebuilt when the amount or
  // the price changes.
  if (service === SERVICE_PHOTOGRAPH) {
    return [
      `1. 拍照确认服务支付成功后不能撤销，您支付的${totalYen}日元（照片数量*单价）将不会退还。`,
      '2. 如果因为商品数量过多产生补款，照片会在您完成补款支付后发送给您。',
    ]
  }
  if (service === SERVICE_BATTERY) {
    return [
      `1. 拆电池服务支付成功后不能撤销，您支付的${totalYen}日元（基础服务费）将不会退还。`,
      '2. 如果因为商品数量过多产生补款，在您完成补款支付后，才能进行发货。',
      '3. 服务只针对在库货物，如果您的商品有部分货物已发出，将不支持服务。',
    ]
  }
  // A service without terms of its own yields an empty list instead of undefined, so callers can
  // loop over it.
  return []
}
