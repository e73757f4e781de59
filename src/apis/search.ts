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

export interface SearchAnswer extends Partial<SearchList>, OpenRecord {
  dataType?: SearchDataType | string
}

export interface FilterParams {
  websiteType: string
  keyword: string
  retain_site: unknown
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
  return request<{ list: OpenRecord[] }>({ api: '/supplier/search/filterItem', method: 'POST', data: { ...params } })
}

export function getSearchRecommend(params: SearchRecommendParams) {
  return request<SearchList>({ api: '/supplier/search/recommend', method: 'POST', data: { ...params } })
}

export function trendingApi() {
  return request({ api: '/supplier/searchTopTrending/trending', method: 'GET' })
}

export function initializeApi() {
  return request<{ websiteList: OpenRecord[] }>({ api: '/supplier/search/initialize', method: 'GET' })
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
