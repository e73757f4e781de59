import type { OpenRecord, PageList, ResultList } from './types'
import { removeFavoriteMerchantApi } from '@/apis/goods-apis'
import { request } from '@/apis/request'

export interface FavoriteSite extends OpenRecord {
  /** The site key the goods list is filtered by; "全部平台" stands for every site. */
  proxy_name: string
  site_name: string
  number?: number | string
}

export interface FavoritesSummary extends OpenRecord {
  goods_favorites_total: number
  yahoo_favorites_total: number
  merchant_favorites_total: number
  user_favorite_site: FavoriteSite[]
}

export interface GoodsFavoritesQuery {
  page: number
  per_page: number
  sort: number
  /** Site keys joined with ",", or "全部平台". */
  sites: string
}

export interface AuctionFavoritesQuery {
  status: number
  sort: string
  page: number
  per_page: number
}

export interface FollowedSellersQuery {
  page: number
  per_page: number
  sort: number
  /** The empty text until a site choice was confirmed, then the chosen site ids. */
  site_id: string | (string | number)[]
  is_special?: number
}

export function getSitesApi() {
  return request<FavoritesSummary>({ api: '/supplier/user_favorites/myFavoritesBasicInfo', method: 'GET' })
}

export function getGoodsList(params: GoodsFavoritesQuery) {
  return request<PageList>({ api: '/supplier/user_favorites/index', method: 'GET', data: { ...params } })
}

export function removeCollectApi(params: { ids: string }) {
  return request({ api: '/supplier/user_favorites/remove', method: 'POST', data: { ...params } })
}

/** Changes data although it is a GET: the server drops every invalid goods favourite. */
export function clearInvalidCollectApi() {
  return request({ api: '/supplier/user_favorites/clearInvalid', method: 'GET' })
}

export function getYahooGoodsList(params: AuctionFavoritesQuery) {
  return request<ResultList>({ api: '/supplier/user_favorites/yahooIndex', method: 'GET', data: { ...params } })
}

export function removeYahooCollectApi(params: { ids: string }) {
  return request({ api: '/supplier/user_favorites/delYahoo', method: 'POST', data: { ...params } })
}

/** Changes data although it is a GET: the server drops every ended auction favourite. */
export function clearYahooEndedApi() {
  return request({ api: '/supplier/user_favorites/yahooEmptyEnd', method: 'GET' })
}

export function getMerchantApi(params: FollowedSellersQuery) {
  return request<OpenRecord[]>({ api: '/supplier/merchant/index', method: 'POST', data: { ...params } })
}

/** The seller page's unfollow call: a GET that ends the follow. */
export const merchantCancelApi = removeFavoriteMerchantApi

export function merchantUpdateApi(params: { id: string | number, is_special: number }) {
  return request({ api: '/supplier/merchant/update', method: 'POST', data: { ...params } })
}
