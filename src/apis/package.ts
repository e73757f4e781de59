/*
 * Serves the pages that put a package together: it lists goods for an address, asks for a shipping
 * trial on chosen shelves, reads package information and categories, and submits the settlement
 * and the customs identity. Lookups go by GET, the two submitting calls by POST. Parameter records
 * are copied one level deep, so the caller's own record is not the one sent.
 */
import type { OpenRecord, ResultList } from './types'
import { request } from '@/apis/request'

export interface PackageTrialListParams {
  address_id: string | number
  page: number
  per_page: number
}

export interface TrialExpressParams {
  address_id: string | number
  /** Chosen shelf numbers joined by ",". */
  shelfOn: string
  /**
   * Required for a trial, whereas the settlement body leaves the carton optional and also takes it
   * as text.
   */
  carton_id: number
}

/** Empty texts where the page has none. */
export interface PackageInfoParams {
  ship_id: string | number
  shelf_no: string
  pool_id?: string | number
  request_from?: string
}

/** A field without a value stays out of the body. */
export interface PackageStatementBody {
  address_id?: string | number
  ship_id?: string | number
  declared_data?: string
  express_id?: string | number
  carton_id?: string | number
}

export interface CustomsIdentityParams {
  name: string
  number: string
  address_id: string | number
}

export function getPackageTrialListApi(params: PackageTrialListParams) {
  return request<ResultList & { pool_goodsids?: unknown }>({ api: '/order/package/trialList', method: 'GET', data: { ...params } })
}

export function trialExpressApi(params: TrialExpressParams) {
  return request<OpenRecord>({ api: '/order/package/trialExpress', method: 'GET', data: { ...params } })
}

export function getPackageInfoApi(params: PackageInfoParams) {
  return request<OpenRecord>({ api: '/order/deliveryAll/getPackageInfo', method: 'GET', data: { ...params } })
}

export function categoriesApi() {
  return request({ api: '/order/deliveryAll/getPackageCategories', method: 'GET' })
}

/**
 * The spread copies a key even when its value is undefined, so a caller should leave the key out
 * instead of setting it to undefined.
 */
export function settlementPackageApi(params: PackageStatementBody) {
  return request<OpenRecord>({ api: '/order/package/settlement', method: 'POST', data: { ...params } })
}

/** The customs identity of the package. */
export function modifyApi(params: CustomsIdentityParams) {
  return request({ api: '/order/userIdentity/modify', method: 'POST', data: { ...params } })
}
