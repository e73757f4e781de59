import type { AuctionFavoritesQuery, FavoriteSite, FollowedSellersQuery, GoodsFavoritesQuery } from '@/apis/favorites'
import type { PagerAnswer } from '@/composables/useQueuedPager'
import { hasNextCursorPage, hasNextPage, resultPage } from '@/composables/useQueuedPager'
import { secureUrl } from '@/utils/display'
import { numberWithCommas } from '@/utils/format'
import { isRecord, numberOf, recordOf, recordsOf, textOf } from '@/utils/records'

export type CollectTab = 1 | 2 | 3

export const ALL_SITES = '全部平台'
export const PAGE_SIZE = 10

export const GOODS_SORTS = [
  { value: 1, label: '收藏时间从近到远' },
  { value: 2, label: '收藏时间从远到近' },
]

export const AUCTION_STATUSES = [
  { value: 1, label: '进行中' },
  { value: 2, label: '已结束' },
  { value: 3, label: '全部' },
]

export const AUCTION_SORTS = [
  { value: 'auction_end_asc', label: '剩余时间从短到长' },
  { value: 'auction_end_desc', label: '剩余时间从长到短' },
  { value: 'favorite_time_desc', label: '收藏时间从近到远' },
  { value: 'favorite_time_asc', label: '收藏时间从远到近' },
]

/** The query's `tab`: 1, 2 or 3, anything else the goods tab. */
export function readTab(value: unknown): CollectTab {
  const tab = Number(value)
  return tab === 2 || tab === 3 ? tab : 1
}

/** A favourite can be selected and removed by its own id only when that is a number. */
export function favoriteId(row: { id?: unknown }): number | null {
  return typeof row.id === 'number' && Number.isFinite(row.id) ? row.id : null
}

/** A page of goods favourites: rows under `data` with the page numbers beside them, as older lists answer. */
export function goodsFavoritesPage<T = Record<string, unknown>>(data: unknown, asked: number): PagerAnswer<T> {
  const record = recordOf(data)
  return { rows: recordsOf<T>(record.data), hasMore: hasNextPage(record, asked) }
}

/** A page of auction favourites: `result` with its `pagination`; none makes the page the last. */
export function auctionFavoritesPage<T = Record<string, unknown>>(data: unknown, asked: number): PagerAnswer<T> {
  return resultPage<T>(data, asked)
}

/** A page of followed sellers: a bare list without page numbers, so a full page may have another after it. */
export function followedSellersPage<T = Record<string, unknown>>(data: unknown, asked: number): PagerAnswer<T> {
  const rows = recordsOf<T>(data)
  return { rows, hasMore: hasNextCursorPage(undefined, rows.length, asked, PAGE_SIZE) }
}

export interface GoodsCriteria { sort: number, sites: string }
export interface AuctionCriteria { status: number, sort: string }
export interface SellerCriteria { siteIds: string | (string | number)[], special: boolean }

export function goodsQuery(state: { page: number } & GoodsCriteria): GoodsFavoritesQuery {
  return { page: state.page, per_page: PAGE_SIZE, sort: state.sort, sites: state.sites }
}

export function auctionQuery(state: { page: number } & AuctionCriteria): AuctionFavoritesQuery {
  return { status: state.status, sort: state.sort, page: state.page, per_page: PAGE_SIZE }
}

/** `is_special` stays out of the body unless the special filter is on. */
export function merchantQuery(state: { page: number } & SellerCriteria): FollowedSellersQuery {
  const body: FollowedSellersQuery = { page: state.page, per_page: PAGE_SIZE, sort: 1, site_id: state.siteIds }
  if (state.special)
    body.is_special = 1
  return body
}

/**
 * One tap in a site grid: an unticked "全部平台" becomes the only tick; any other tap
 * unticks "全部平台" and flips the entry, so a ticked "全部平台" stays ticked.
 */
export function tickSite(picked: readonly string[], key: string, all = ALL_SITES): string[] {
  if (key === all)
    return [all]
  const rest = picked.filter(entry => entry !== all)
  return rest.includes(key) ? rest.filter(entry => entry !== key) : [...rest, key]
}

/** The site entry's label of the goods tab, from the applied `sites` text. */
export function goodsSiteLabel(sites: string, siteList: readonly FavoriteSite[]): string {
  const keys = sites.split(',').filter(Boolean)
  if (!keys.length || keys.includes(ALL_SITES))
    return ALL_SITES
  const first = siteList.find(site => site.proxy_name === keys[0])
  return `${first ? textOf(first.site_name) : keys[0]}${keys.length > 1 ? '...' : ''}`
}

export interface SellerSite {
  site_id: string | number
  proxy_name: string
  name: string
}

/** The site entry's label of the sellers tab, from the applied site ids. */
export function sellerSiteLabel(siteIds: string | readonly (string | number)[], siteList: readonly SellerSite[]): string {
  if (!Array.isArray(siteIds) || !siteIds.length)
    return ALL_SITES
  const first = siteList.find(site => String(site.site_id) === String(siteIds[0]))
  return `${first ? first.name : String(siteIds[0])}${siteIds.length > 1 ? '...' : ''}`
}

/** Seconds until an auction ends, as a short text; "已结束" once none are left. */
export function timeLeftText(seconds: unknown): string {
  const left = numberOf(seconds)
  if (left <= 0)
    return '已结束'
  const minutesTotal = Math.floor(left / 60)
  const hours = Math.floor(minutesTotal / 60)
  const minutes = minutesTotal % 60
  if (hours > 0)
    return `${hours}小时${minutes}分`
  return minutes > 0 ? `${minutes}分` : '1分内'
}

/** Under the filter "已结束" every item has ended; otherwise the server's time left tells. */
export function isAuctionEnded(item: { residue_time?: unknown }, status: number): boolean {
  return status === 2 || numberOf(item.residue_time) <= 0
}

/** A price in yen; missing, empty or 0 shows "-". */
export function yenText(value: unknown): string {
  const yen = Number(value)
  if (value === null || value === undefined || value === '' || !Number.isFinite(yen) || yen === 0)
    return '-'
  return `${numberWithCommas(yen)} 日元`
}

const TAG_LOOKS: Record<number, string> = {
  1: 'background: #ffeeea; color: #f14f46;',
  2: 'background: #ffe1b8; color: #915400;',
  3: 'background: #ebdeff; color: #7e5fd6;',
  4: 'background: #deecff; color: #537eff;',
  5: 'background: transparent; border: 1px solid #ff6a5b; color: #ff6a5b;',
  6: 'background: #deecff; color: #5f8ed6;',
  7: 'background: #fcf7e4; color: #948a5f;',
}

export function tagLook(style: unknown): string {
  return TAG_LOOKS[Number(style)] ?? 'background: #27cff2; color: #fff;'
}

export interface PriceRow {
  key: 'up' | 'down' | 'none'
  price: string
  title: string
  tag: { name: string, look: string } | null
}

function priceRow(key: 'up' | 'down', block: unknown): PriceRow | null {
  if (!isRecord(block))
    return null
  const yen = Number(block.latest_yenPrice)
  const tag = isRecord(block.tags) && textOf(block.tags.name) ? { name: textOf(block.tags.name), look: tagLook(block.tags.style) } : null
  return {
    key,
    price: `${Number.isFinite(yen) ? numberWithCommas(yen) : '-'} 日元`,
    title: textOf(block.price_title),
    tag,
  }
}

/** The price rows of a goods favourite: `up_goods` first, `down_goods` second, "- 日元" when it has neither. */
export function goodsPriceRows(item: { up_goods?: unknown, down_goods?: unknown }): PriceRow[] {
  const rows = [priceRow('up', item.up_goods), priceRow('down', item.down_goods)].filter((row): row is PriceRow => row !== null)
  return rows.length ? rows : [{ key: 'none', price: '- 日元', title: '', tag: null }]
}

/** The site key of a followed seller's page: by id for Yahoo and surugaya, else the name the list gives. */
export function sellerPageSite(seller: { site_id?: unknown, site_name?: unknown }): string {
  const id = Number(seller.site_id)
  if (id === 126)
    return 'yahooauction'
  if (id === 3)
    return 'surugaya'
  return textOf(seller.site_name)
}

export function sellerName(seller: { title?: unknown, merchant_name?: unknown }): string {
  return textOf(seller.title) || textOf(seller.merchant_name)
}

export function sellerPicture(seller: { img_url?: unknown, logo?: unknown }): string {
  return textOf(seller.img_url) || secureUrl(seller.logo)
}
