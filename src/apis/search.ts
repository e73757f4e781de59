import type { OpenRecord, SearchList } from './types'
import { request } from '@/apis/request'

export interface SearchParams {
  /** A site key or "all". */
  websiteType: string
  /** `keyword` and filter values (lists joined by ","), or `cate_ids`. */
  searchCriteria: OpenRecord
  limit: number
  page: number
}

/** Kind of answer for a keyword that is a link. */
export type SearchDataType = 'productDetails' | 'request'

export interface SearchAnswer extends Partial<SearchList<SearchGoods>>, OpenRecord {
  dataType?: SearchDataType | string
  productDetails?: { id?: string | number, site?: string, title?: string }
}

export interface FilterParams {
  websiteType: string
  keyword?: string
  /** Sent by the category search only. */
  retain_site?: unknown
}

/** One option of a filter group; categories carry their children under one of four names. */
export interface FilterOption {
  paramsKey?: string
  paramsValue?: string | number
  titleName?: string
  defaultStatus?: unknown
  children?: FilterOption[]
  child?: FilterOption[]
  option?: FilterOption[]
  list?: FilterOption[]
  [key: string]: unknown
}

export interface BrandTagGroup {
  Name?: string
  option?: FilterOption[]
}

export interface BrandCategory {
  id?: string | number
  Name?: string
  tag?: BrandTagGroup[]
}

export interface FilterGroup {
  group?: string
  type?: string
  labelName?: string
  describe?: string
  /** Brand categories for "multi_brand", parent categories for "multi_category". */
  option?: Array<FilterOption & BrandCategory>
  option1?: { radioType?: FilterOption[], textType?: FilterOption[] }
  [key: string]: unknown
}

/** An entry of the searchable sites: a site key, or "all" for every site. */
export interface SiteListEntry {
  paramsValue: string
  titleName: string
  [key: string]: unknown
}

export type TrendingStatus = 'up' | 'new' | 'down' | 'keep'

export interface TrendingWord {
  rank: number | string
  search: string
  search_total: number | string
  status: TrendingStatus | string
}

export interface SearchGoodsTag {
  name?: string
  backgroundColour?: string
  fontColour?: string
}

export interface SearchGoodsSiteInfo {
  price?: number | string
  winPrice?: number | string
  endTime?: string
  endTimeText?: string
  bids?: number | string
  usedPriceYen?: number | string
  newPriceYen?: number | string
  [key: string]: unknown
}

/** A goods record of a search answer, as the result tiles read it. */
export interface SearchGoods {
  Id: string | number
  Name?: string
  Thumbnail?: string
  Source?: string
  SiteIcon?: string
  LeftTags?: SearchGoodsTag[]
  RightTags?: SearchGoodsTag[]
  DiscountTags?: SearchGoodsTag[]
  /** Whole yen as text; "0" or empty means no price. */
  Price?: string
  CustomizeSiteOtherInfo?: SearchGoodsSiteInfo
  /** Set on goods the search page inserted as recommended. */
  Recommend?: boolean
  product_extra?: { appid?: string, page_url?: string }
  [key: string]: unknown
}

export interface SearchRecommendParams {
  per_page: number
  page: number
  searchCriteria: OpenRecord
}

export interface CategorySearchWordsParams {
  platform_category_id: string | number
  page: number
  per_page: number
}

export interface CategorySearchParams {
  id: string | number
  page: number
  per_page: number
  keyword?: string
  search_type?: number | string
  specify_site?: string
  sortOrder?: string
}

export function searchApi(params: SearchParams) {
  return request<SearchAnswer>({ api: '/supplier/search/index', method: 'POST', data: { ...params } })
}

/** `data.source[0]` is the translated word. */
export function searchTranslationApi(params: { search: string, translate_id: string }) {
  return request<{ source: string[] }>({ api: '/supplier/search/translation', method: 'POST', data: { ...params } })
}

export function getFilterApi(params: FilterParams) {
  return request<{ list: FilterGroup[] }>({ api: '/supplier/search/filterItem', method: 'POST', data: { ...params } })
}

export function getSearchRecommend(params: SearchRecommendParams) {
  return request<SearchList<SearchGoods>>({ api: '/supplier/search/recommend', method: 'POST', data: { ...params } })
}

export function trendingApi() {
  return request<TrendingWord[]>({ api: '/supplier/searchTopTrending/trending', method: 'GET' })
}

let initializing: ReturnType<typeof askInitialize> | undefined

function askInitialize() {
  return request<{ websiteList: SiteListEntry[] }>({ api: '/supplier/search/initialize', method: 'GET' })
}

/** The search's site list; the site strip and the filter both ask when the search page opens, so callers at the same time share one request. */
export function initializeApi() {
  initializing ??= askInitialize().finally(() => {
    initializing = undefined
  })
  return initializing
}

export function getBusinessCategory() {
  return request({ api: '/supplier/businessProduct/category', method: 'POST' })
}

export function getGoodsCategory() {
  return request<OpenRecord[]>({ api: '/supplier/category/oneLevel', method: 'GET' })
}

export function getGoodsSubCategory(params: { p_id: string | number }) {
  return request({ api: '/supplier/category/children', method: 'GET', data: { ...params } })
}

export function getCategorySearchWords(params: CategorySearchWordsParams) {
  return request({ api: '/supplier/category/searchWord', method: 'GET', data: { ...params } })
}

export function searchByCategory(params: CategorySearchParams) {
  return request({
    api: '/supplier/category/search',
    method: 'GET',
    data: { ...params, search_type: params.search_type || 1 },
  })
}

export function foundGoods() {
  return request({ api: '/fission/index/foundGoods', method: 'GET' })
}

export function getSellerRecommend() {
  return request({ api: '/supplier/merchant/recommend', method: 'GET' })
}
