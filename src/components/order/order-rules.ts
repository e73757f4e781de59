/*
 * Turns tabs, server answers and filter choices into the values order pages work with. A tab and
 * sub-tab are joined into a service key, and the delete rules, reminder table and line targets all
 * compare strings of that form. Server answers pass through buildCards, which sets the pool flag
 * that isTickable later reads, so cards should be built before they are offered for ticking. The
 * functions keep no state between calls; what a host page shares with its cards goes through the
 * injection key.
 */
import type { InjectionKey, Ref } from 'vue'
import type { OrderCard, UserDeleteType } from '@/apis/order'
import dayjs from 'dayjs'
import { ORDER_DETAIL_PAGE, POOL_DETAIL_PAGE, REFUND_DETAIL_PAGE } from '@/constants/routes'
import { cloneDeep, seconds2time } from '@/utils/format'
import { pageUrl } from '@/utils/query'
import { listOf, recordOf, recordsOf } from '@/utils/records'

export const ORDER_SEARCH_PAGE = '/pages/personal-center/order/search'
export const REFUND_APPLY_PAGE = '/pagesC/order/refund-apply'
export const PACKAGE_SETTLEMENT_PAGE = '/pagesC/personal-center/package/settlement'
export const PACKAGE_ALL_ADDRESS_PAGE = '/pagesC/personal-center/packageAll/address'
export const CART_PAGE = '/pages/cart/cart-page'
export const PERSONAL_CENTER_PAGE = '/pages/personal-center/index'

/** What a page hosting order cards gives them. */
export interface OrderHost {
  orderParams: { is_show_page?: number, service: string }
  selTab: Ref<string>
  selSub: Ref<string>
}

export const ORDER_HOST_KEY: InjectionKey<OrderHost> = Symbol('orderHost')

/**
 * Own and pool packages share one id per stage, 8 and then 32. A key not listed, such as
 * "all_query", reads undefined although the type says number.
 */
export const ORDER_REMINDER_IDS: Readonly<Record<string, number>> = {
  unpaid_unpaid: 1,
  unpaid_purchase: 2,
  unPutIn: 3,
  unDelivery_unpaid: 4,
  unDelivery_unDelivery: 5,
  unDelivery_unPaidFreight: 6,
  unDelivery_originShip: 7,
  unTakeDelivery_ownerPackage: 8,
  unTakeDelivery_poolPackage: 8,
  refund: 9,
  cancel: 10,
  finish_ownerPackage: 32,
  finish_poolPackage: 32,
}

/**
 * "unDelivery" with "unpaid" gives "unDelivery_unpaid"; an empty sub leaves the bare tab, as in
 * "refund".
 */
export function serviceKeyOf(tab: string, sub: string): string {
  return sub ? `${tab}_${sub}` : tab
}

/** Days fold into hours: 86400 reads "24时0分0秒". */
export function countdownText(seconds: unknown): string {
  // Text that is no number becomes NaN, which fails the comparison below and so counts as 0, like
  // a negative value.
  const value = Number(seconds)
  return String(seconds2time(value > 0 ? value : 0, { disableDays: true }))
}

const PACKAGE_SHIP_TYPES = ['unTakeDelivery_ownerPackage', 'finish_ownerPackage']
const PACKAGE_POOL_TYPES = ['unTakeDelivery_poolPackage', 'finish_poolPackage']

export function deleteTypeOf(type: string): UserDeleteType {
  if (PACKAGE_SHIP_TYPES.includes(type))
    return 'ship'
  if (PACKAGE_POOL_TYPES.includes(type))
    return 'pool'
  return 'item'
}

/**
 * Both pool types and finished own packages show the button without the server's flag;
 * "unTakeDelivery_ownerPackage" still depends on it.
 */
export function showsDeleteButton(card: OrderCard, type: string): boolean {
  return Boolean(card.footer?.is_del_btn) || PACKAGE_POOL_TYPES.includes(type) || type === 'finish_ownerPackage'
}

/**
 * Under these services a line opens by its own item_id; under the others it opens by the id of its
 * card.
 */
const LINE_ID_SERVICES = ['unDelivery_unDelivery', 'unDelivery_unpaid', 'all_query']

/** Where a tap on a goods line leads; null when the line has no id to open. */
export function lineTarget(service: string, cardId: unknown, line: { item_id?: unknown, detail_service?: string }): string | null {
  const id = LINE_ID_SERVICES.includes(service) ? line.item_id : cardId
  if (id === undefined || id === null || id === '' || id === 0 || id === '0')
    return null
  // Lines under "all_query" name their own service: detail_service "cancel" with item_id 7 opens
  // the refund page with type "cancel" and id 7.
  const target = service === 'all_query' ? String(line.detail_service ?? '') : service
  if (target === 'cancel')
    return pageUrl(REFUND_DETAIL_PAGE, { type: 'cancel', id })
  if (PACKAGE_POOL_TYPES.includes(target))
    return pageUrl(POOL_DETAIL_PAGE, { id })
  return pageUrl(ORDER_DETAIL_PAGE, { service: target, itemId: id })
}

/**
 * A missing show_radio counts as 0, and both 0 and 2 refuse the tick; a pooled card refuses it
 * whatever the radio says.
 */
export function isTickable(card: OrderCard): boolean {
  const radio = Number(card.header?.show_radio ?? 0)
  return Boolean(radio) && radio !== 2 && !card.is_pool
}

/** Cards of one answer: pooled goods marked, ticks carried over from the cards already held. */
export function buildCards(data: unknown, previous: readonly OrderCard[] = []): OrderCard[] {
  const record = recordOf(data)
  // The cards are rewritten below, so the work is done on a clone instead of the caller's answer.
  const result = cloneDeep(recordsOf(record.result))
  // Ids are compared as strings here and in the tick map, so 12 and "12" match.
  const pool = new Set(listOf(record.pool_goodsids).map(String))
  const ticks = new Map(previous.map(card => [String(card.id), Boolean(card.checked)]))
  return result.map((entry) => {
    const card = entry as unknown as OrderCard
    card.header = recordOf(card.header)
    card.footer = recordOf(card.footer)
    card.body = recordsOf(card.body)
    let pooled = false
    for (const line of card.body) {
      line.is_pool = pool.has(String(line.goods_id ?? ''))
      // One pooled line is enough to mark the whole card.
      pooled ||= line.is_pool
    }
    card.is_pool = pooled
    // Replaces any tick in the answer itself; a card that was not held before starts unticked.
    card.checked = ticks.get(String(card.id)) ?? false
    return card
  })
}

export type PeriodKey = '1m' | '3m' | '6m'

export const PERIODS: readonly { label: string, value: PeriodKey }[] = [
  { label: '近一个月', value: '1m' },
  { label: '近三个月', value: '3m' },
  { label: '近六个月', value: '6m' },
]

export const FILTER_SITES: readonly { label: string, value: number }[] = [
  { label: 'Mercari', value: 19 },
  { label: '雅虎日拍', value: 126 },
  { label: '骏河屋', value: 3 },
  { label: 'Rukuma', value: 123 },
  { label: 'Amazon', value: 1 },
  { label: '日站精选', value: 125 },
]

export interface OrderFilter {
  start_time: string
  end_time: string
  product_source_site: number | ''
  range_type: PeriodKey | ''
}

export interface OrderFilterResult {
  start_time: string
  end_time: string
  product_source_site: number | ''
}

/**
 * A function, so each caller gets a fresh object to edit and no two forms share one.
 */
export const emptyFilter = (): OrderFilter => ({ start_time: '', end_time: '', product_source_site: '', range_type: '' })

/** Both dates win; else the quick period ends today; a single date alone is dropped. */
export function filterResult(filter: OrderFilter, today: string): OrderFilterResult {
  const site = filter.product_source_site
  if (filter.start_time && filter.end_time)
    return { start_time: filter.start_time, end_time: filter.end_time, product_source_site: site }
  if (filter.range_type) {
    // "3m" gives 3, so the keys in PERIODS must stay a month count followed by "m".
    const months = Number(filter.range_type.replace('m', ''))
    // dayjs clamps to the month's last day: 31 May less three months is 29 February
    const start = dayjs(today).subtract(months, 'month').format('YYYY-MM-DD')
    return { start_time: start, end_time: today, product_source_site: site }
  }
  return { start_time: '', end_time: '', product_source_site: site }
}
