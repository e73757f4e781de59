import type { PayRequest, SettlementFormType, SettlementInfo } from '@/apis/pay'
import type { PageQuery } from '@/utils/query'
import { FLK_BUY_PAGE, GOODS_DETAIL_PAGE, HOME_PAGE, LOGIN_PAGE, SEARCH_PAGE, SETTLEMENT_PAGE, SITE_INFO_PAGE, WEBVIEW_PAGE } from '@/constants/routes'
import {
  STORAGE_SETTLEMENT_INFO,
  STORAGE_SETTLEMENT_PAY_BACK,
  STORAGE_SWITCH_TAB_PARAMS,
} from '@/constants/storage-keys'
import { pageUrl, readPageQuery } from '@/utils/query'
import { isRecord } from '@/utils/records'
import { report } from '@/utils/report'
import { hasLoginToken, storedToken } from '@/utils/session'
import { parseJson, readStorageRecord, readStorageValue } from '@/utils/storage'
import { webAddress } from '@/utils/web-link'
import { toastSoon } from './toast-soon'

export { FLK_BUY_PAGE, GOODS_DETAIL_PAGE, HOME_PAGE, LOGIN_PAGE, SEARCH_PAGE, SETTLEMENT_PAGE, WEBVIEW_PAGE }

export const OPEN_FAILED = '打开失败'

export const HELP_ORIGIN = String(import.meta.env.VITE_HELP_ORIGIN ?? '').replace(/\/+$/, '')

/** An article of the maker's help site, given its path ("/support/80"). */
export function helpPageUrl(path: string): string {
  return `${HELP_ORIGIN}${path}`
}

/** The checkout input and the last payment request live with the pay wrappers that send them. */
export type { PayRequest, SettlementFormType, SettlementInfo }

export interface SwitchTabParams {
  type?: 'hotSales' | 'comment' | string
  id?: string | number
}

export interface SettlementQuery {
  repay?: 1 | '1'
  from?: 'request' | 'credit'
}

type PageEntry = ReturnType<typeof getCurrentPages>[number] & { options?: Record<string, string | undefined> }

export function getCurrentPage(): PageEntry | undefined {
  const pages = getCurrentPages() as PageEntry[]
  return pages[pages.length - 1]
}

export function getLastPageUrl(): string | undefined {
  const pages = getCurrentPages() as PageEntry[]
  if (pages.length < 2)
    return undefined
  return pages[pages.length - 2].route?.replace(/^\//, '')
}

/** The current page's query, each value read once as on its load. */
export function getPageOptions(): PageQuery {
  return readPageQuery(getCurrentPage()?.options)
}

export function navigateTo(url: string): void {
  uni.navigateTo({ url })
}

export function toHomePage(): void {
  uni.switchTab({ url: HOME_PAGE })
}

/** Back one page, or to the home tab when this is the only page (opened from a share link, say). */
export function goBack(): void {
  if (getCurrentPages().length > 1)
    uni.navigateBack({ delta: 1 })
  else
    toHomePage()
}

export function toLoginPage(): void {
  navigateTo(LOGIN_PAGE)
}

/** A page of the maker's help site, by its path ("/support/8"). */
export function toHelpPage(path: string): void {
  toWebview(`${HELP_ORIGIN}${path}`)
}

/**
 * The one way a link leaves the page: only an http(s) address opens, in the in-app web view;
 * an empty link does nothing, anything else a server sends (a bare path, "javascript:", "data:") says "打开失败".
 */
export function toWebview(url: unknown): void {
  if (url === undefined || url === null || (typeof url === 'string' && !url.trim()))
    return
  const address = webAddress(url)
  if (address === null) {
    void toastSoon(OPEN_FAILED)
    return
  }
  navigateTo(pageUrl(WEBVIEW_PAGE, { url: address }))
}

/** An article of the maker's help site, by its path ("/support/80"). */
export function helpArticleUrl(path: string): string {
  return `${HELP_ORIGIN}${path}`
}

export function toGoodsDetail(id: string | number, site: string): void {
  navigateTo(pageUrl(GOODS_DETAIL_PAGE, { id, site }))
}

export interface SearchPageQuery {
  site?: string
  keyword?: string
  /** Any non-empty value runs the keyword search at once. */
  immediate?: string | number
}

/** The goods search; every value is encoded once, so a keyword with "&" or "%" reaches the box as given. */
export function toSearchPage(query: SearchPageQuery = {}): void {
  const given = Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined && value !== ''))
  navigateTo(pageUrl(SEARCH_PAGE, given))
}

/** The paste-a-link buy form, starting from a link the goods search does not know as a goods page. */
export function toFlkBuyPage(link: string): void {
  navigateTo(pageUrl(FLK_BUY_PAGE, { url: link, type: 'url' }))
}

/** The site notice page for a match kind and value (a shop address, say), each encoded once. */
export function siteInfoUrl(type: unknown, relevantVal: unknown): string {
  return pageUrl(SITE_INFO_PAGE, { type: String(type ?? ''), relevantVal: String(relevantVal ?? '') })
}

export function toSettlementPage(info: SettlementInfo, query?: SettlementQuery): void {
  report('event_checkoutpage', { event_checkoutpage: 'event_checkoutpage' })
  uni.setStorageSync(STORAGE_SETTLEMENT_PAY_BACK, 0)
  uni.setStorageSync(STORAGE_SETTLEMENT_INFO, JSON.stringify(info))
  navigateTo(pageUrl(SETTLEMENT_PAGE, query))
}

export interface MiniProgramTarget {
  appId?: string
  path?: string
  query?: Record<string, unknown>
}

/** The app has no mini-program jump; goods that lead to one open nothing. */
export function navigateToMiniProgram(_target: MiniProgramTarget): void {}

/**
 * The checkout input stored by `toSettlementPage`; nothing when none or a damaged one is stored.
 * Given a goods id, only an input for that goods counts: another goods page may have stored its own since.
 */
export function readSettlementInfo(goodsId?: string | number): SettlementInfo | undefined {
  const info: SettlementInfo | undefined = readStorageRecord(STORAGE_SETTLEMENT_INFO)
  if (info && goodsId !== undefined && String(info.relevantId ?? '') !== String(goodsId))
    return undefined
  return info
}

export function switchTab(url: string, params: SwitchTabParams = {}): void {
  uni.setStorageSync(STORAGE_SWITCH_TAB_PARAMS, JSON.stringify(params))
  uni.switchTab({ url })
}

/** Takes the parameters left by `switchTab`: a tab shows again later and must not act on them twice. */
export function getSwitchTabParams(): SwitchTabParams {
  const stored = readStorageValue(STORAGE_SWITCH_TAB_PARAMS)
  if (stored === '' || stored === undefined)
    return {}
  uni.removeStorageSync(STORAGE_SWITCH_TAB_PARAMS)
  const parsed = typeof stored === 'string' ? parseJson(stored) : undefined
  if (!isRecord(parsed))
    return {}
  const params: SwitchTabParams = {}
  if (typeof parsed.type === 'string')
    params.type = parsed.type
  if (typeof parsed.id === 'string' || typeof parsed.id === 'number')
    params.id = parsed.id
  return params
}

export function isLogin(): boolean {
  return hasLoginToken()
}

/** The service's invite page needs the login token to show the user's own invitations. */
export function navigateToInvitePage(uid: string | number): void {
  toWebview(pageUrl(`${HELP_ORIGIN}/invite_new`, { uid, token: storedToken() }))
}

export function navigateToWechatPage(): void {
  toWebview(pageUrl(`${HELP_ORIGIN}/qrCode`, { token: storedToken() }))
}

/** An article of the maker's help site, in the in-app web view. */
export function toHelpArticle(id: number | string): void {
  toWebview(`${HELP_ORIGIN}/help/${encodeURIComponent(id)}`)
}
