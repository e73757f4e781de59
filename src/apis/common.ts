/*
 * Wraps the app-wide reads: client settings, exchange rate, notices, help pages, and the
 * directories, banners, categories and goods of shopping sites. Each function is one request and
 * keeps no result, so caching is left to the callers. Calls without a type argument leave their
 * answer untyped for the caller to check.
 */
import type { OpenRecord, ResultList, SearchList } from './types'
import { request } from '@/apis/request'

export interface ClientConfigEntry {
  key: string
  content: unknown
}

/**
 * At a rate of 0.05, 1000 yen come to 50 yuan. The rate may be text, so convert it before
 * calculating.
 */
export interface CommonInfo extends OpenRecord {
  /** Yuan per yen. */
  exchange: number | string
}

/** One notice of the common configuration, looked up by a reminder id. */
export interface ReminderInfo {
  /** 1 = show the bar. */
  status: number
  /** 1 = `content` is a web address, otherwise text. */
  type: number
  title: string
  content: string
}

export interface CommonConfig extends OpenRecord {
  flash_page: unknown[]
  index_popup: OpenRecord
  /**
   * Keys are reminder ids as text; an id without a notice gives undefined at run time, although
   * the type does not say so.
   */
  reminder_info: Record<string, ReminderInfo>
  requestSite: unknown[]
}

export interface SiteDirectory extends OpenRecord {
  site_tag: unknown[]
  site_list: OpenRecord[]
}

export interface PartnerSite extends OpenRecord {
  site_id: number | string
  proxy_name: string
  name: string
}

/**
 * The page length is called `limit` here but `per_page` in `SiteGoodsParams`, and the site is
 * named by text instead of `request_site_id`. Neither is renamed on the way out, so the two shapes
 * cannot be swapped.
 */
export interface SiteSearchParams {
  site: string
  limit: number
  page: number
  category: string | number
  keyword: string
}

export interface SiteGoodsParams {
  request_site_id: string | number
  page: number
  per_page: number
}

/**
 * Returns a list of key and content pairs, not an object, so a setting has to be found by its
 * `key`; `content` is unknown and needs a check before use.
 */
export function getClientConfig() {
  return request<ClientConfigEntry[]>({ api: '/supplier/index/getClientConfig', method: 'GET' })
}

export function getCommonInfoApi() {
  return request<CommonInfo>({ api: '/supplier/index/getCommonInfo', method: 'GET' })
}

export function getConfigApi() {
  return request<CommonConfig>({ api: '/supplier/common/getConfig', method: 'GET' })
}

/** The review flags are always asked with the same fixed parameters. */
export function getAuditInfo() {
  return request<{ content: unknown }>({
    api: '/supplier/riskConfig/versionAudit',
    method: 'GET',
    data: { type: 3, tag: 'version_audit' },
  })
}

/** Whether a shared link (its day value `d`) is still valid. */
export function shareAvailable(d: string | number) {
  return request({ api: '/fission/share/availableDay', method: 'POST', data: { d } })
}

/**
 * Takes the bare id and wraps it as `{ id }` for the query.
 */
export function helpDetail(id: string | number) {
  return request<OpenRecord>({ api: '/supplier/help/centerInfo', method: 'GET', data: { id } })
}

export function indexSiteApi() {
  return request<SiteDirectory>({ api: '/supplier/category/siteTagInfo', method: 'GET' })
}

export function getSiteAllApi() {
  return request<PartnerSite[]>({ api: '/supplier/site/all', method: 'GET' })
}

export function getThirdSiteApi() {
  return request<{ banner: unknown, imgs: unknown }>({ api: '/supplier/businessProductBanner/index', method: 'GET' })
}

/**
 * Uses `site_id`, the field a `PartnerSite` carries, whereas the category calls below expect
 * `request_site_id`.
 */
export function getThirdSiteBannerApi(params: { site_id: number | string }) {
  return request({ api: '/supplier/businessProductBanner/searchBanner', method: 'GET', data: { ...params } })
}

export function getSiteListApi() {
  return request({ api: '/supplier/site_page/index', method: 'GET' })
}

/**
 * This call, the category call and the search take the same `site` text, so one value serves a
 * whole site page.
 */
export function getSiteBannerApi(site: string) {
  return request({ api: '/supplier/site_page/slideShow', method: 'GET', data: { site } })
}

export function getCategoryListApi(site: string) {
  return request({ api: '/supplier/site_page/category', method: 'GET', data: { site } })
}

export function siteSearchApi(params: SiteSearchParams) {
  return request<SearchList>({ api: '/supplier/site_page/search', method: 'GET', data: { ...params } })
}

export function getSitePurchaseNoticeApi(params: { request_site_id: string | number }) {
  return request({ api: '/supplier/category/siteCateBuyUrl', method: 'GET', data: { ...params } })
}

/**
 * Fetches one page per call; the caller advances `page` itself.
 */
export function getSiteGoodsApi(params: SiteGoodsParams) {
  return request<ResultList>({ api: '/supplier/category/siteCateGoods', method: 'GET', data: { ...params } })
}
