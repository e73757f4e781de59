import type { PagerAnswer } from '@/composables/useQueuedPager'
import { hasNextPage } from '@/composables/useQueuedPager'
import { formatSeconds } from '@/utils/format'
import { flagOf, isRecord, listOf } from '@/utils/records'

export type AuctionListTab = 'auction' | 'bidded' | 'unbid' | 'refundCancel'

export const AUCTION_TABS: AuctionListTab[] = ['auction', 'bidded', 'unbid', 'refundCancel']

/** Reminder bar of each tab. */
export const TAB_REMINDER_IDS: Record<AuctionListTab, number> = { auction: 12, bidded: 13, unbid: 14, refundCancel: 15 }

export interface CardButton {
  key: string
  text: string
  is_fill_color?: unknown
  bg_color?: string
  is_click?: unknown
}

export interface AuctionCardBody {
  auction_order_id: string | number
  product_id: string
  item_id?: string | number
  product_main_img?: string
  product_title?: string
  remarks?: string
  auction_status?: number | string
  is_refund?: unknown
  purchase_type?: number | string
  bid_pay_type?: number | string
  current_price_jpy?: number | string
  my_price_jpy?: number | string
  bid_price?: number | string
  end_time?: number | string
  product_update_time?: number | string
  line_price?: { desc?: string, price?: number | string, unit?: string, font_color?: string }
  tag_text?: string
  ship_way?: number | string
  need_bind?: number | string
  is_item_service_system?: unknown
}

/** One order of the auction list as the server describes it, plus the tag line the list builds. */
export interface AuctionOrderCard {
  header: { status_text?: string, status_text_font_color?: string, cancel_time?: number | string }
  body: AuctionCardBody
  footer: { buttons: CardButton[], order_cancel?: { is_show?: unknown, text?: string } }
  showText: string
  /** The button the user tapped. */
  key?: string
}

/** The tags under a card's title, joined by " | ". */
export function tagLine(body: Partial<AuctionCardBody>): string {
  const tags: string[] = []
  if (body.tag_text)
    tags.push(body.tag_text)
  if (Number(body.ship_way) === 1)
    tags.push('优质物流')
  else if (Number(body.ship_way) === 2)
    tags.push('廉价物流')
  if (Number(body.need_bind) === 1)
    tags.push('同捆')
  if (flagOf(body.is_item_service_system))
    tags.push('前置入库拍照')
  return tags.join(' | ')
}

/** A card of the list answer; a record without an order id or body is dropped. */
export function readCard(value: unknown): AuctionOrderCard | null {
  if (!isRecord(value) || !isRecord(value.body))
    return null
  const body = value.body as unknown as AuctionCardBody
  if (body.auction_order_id === undefined || body.auction_order_id === null || body.auction_order_id === '')
    return null
  const footer = isRecord(value.footer) ? value.footer : {}
  return {
    header: isRecord(value.header) ? value.header : {},
    body: { ...body, product_id: String(body.product_id ?? '') },
    footer: {
      buttons: Array.isArray(footer.buttons) ? footer.buttons.filter(isRecord).map(button => ({ ...button, key: String(button.key ?? ''), text: String(button.text ?? '') })) : [],
      order_cancel: isRecord(footer.order_cancel) ? footer.order_cancel : undefined,
    },
    showText: tagLine(body),
  }
}

/** Cards and the has-more rule of a list answer for the page that was asked. */
export function readAuctionPage(data: unknown, asked: number): PagerAnswer<AuctionOrderCard> {
  const payload = isRecord(data) ? data : {}
  const rows = (listOf(payload.result)).map(readCard).filter((card): card is AuctionOrderCard => card !== null)
  return { rows, hasMore: hasNextPage(payload.pagination, asked) }
}

export function isFilled(button: CardButton): boolean {
  return flagOf(button.is_fill_color)
}

export function isClickable(button: CardButton): boolean {
  return flagOf(button.is_click)
}

/** "距结束" with hours, minutes and seconds (days counted into the hours), or "竞拍已结束" at 0. */
export function endCountdownText(seconds: number): string {
  if (seconds <= 0)
    return '竞拍已结束'
  const { hour, minute, second } = formatSeconds(seconds, { disableDays: true })
  return `距结束${hour}时${minute}分${second}秒`
}

/** The payment countdown after the status: minutes and seconds only. */
export function payCountdownText(seconds: number): string {
  const { minute, second } = formatSeconds(seconds, { disableDays: true })
  return ` 剩余${minute}分${second}秒 `
}

/** Seconds from now to `endTime` (Unix seconds), rounded up; 0 when past or missing. */
export function secondsUntil(endTime: unknown, nowMs = Date.now()): number {
  const end = Number(endTime)
  if (!Number.isFinite(end))
    return 0
  return Math.max(0, Math.ceil(end - nowMs / 1000))
}

export type RefundDetailType = 'yahooRefund' | 'yahooCancel'

export const AUCTION_EDIT_PAGE = '/pagesC/order/ya-list/order-detail'

/** Where a tap on a card's goods leads: the refund detail for cancelled and refunded orders, else the goods page. */
export function goodsTapTarget(tab: AuctionListTab, body: Partial<AuctionCardBody>): { refund: RefundDetailType } | 'goods' {
  const status = Number(body.auction_status)
  if (tab !== 'unbid' && (status === 1000 || status === 6))
    return { refund: flagOf(body.is_refund) ? 'yahooRefund' : 'yahooCancel' }
  return 'goods'
}

/** The list offers its "关于得标价" flag under this key, so a card's "?" can open the list's dialog. */
export const BIDED_VISIBLE_KEY = 'bidedVisible'
