/*
 * Typed wrappers around `request` for coupons: tabs, the list under a tab, exchanging a code and
 * claiming from the coupon centre. The tabs come first, because a tab's `key` becomes the
 * `service` of the list query. A claim combines an id with the `coupon_center_set_id` found on a
 * centre entry. No state is kept between calls.
 */
import type { OpenRecord, PageParams, ResultList } from './types'
import { request } from '@/apis/request'

/** One coupon as its card shows it. */
export interface CouponCard {
  id?: string | number
  couponTypeName?: string
  couponMinusAmount?: string | number
  couponCurrencyDescribe?: string
  couponConditionDescribe?: string
  name?: string
  validityDescribe?: string
  invalidReason?: string
  confine?: unknown
}

export interface CouponTab {
  key: string
  name: string
  isShowNumbers: unknown
  numbers: number | string
}

export interface CouponListParams {
  is_show_page: number
  page: number
  per_page: number
  /** The tab key. */
  service: string
}

export interface CouponCenterEntry extends OpenRecord {
  give_status: unknown
  each_person_give: unknown
  /**
   * Optional on an entry but required by `receiveCouponApi`, so a caller has to rule out undefined
   * before claiming.
   */
  coupon_center_set_id?: string | number
}

export function couponTabsApi(params: { buttonType: 'usable' | 'invalid' }) {
  // The spread passes a shallow copy, so a field set on `data` further down does not show up in
  // the caller's object.
  return request<CouponTab[]>({ api: '/order/coupon/getTypes', method: 'GET', data: { ...params } })
}

export function couponListApi(params: CouponListParams) {
  return request<ResultList>({ api: '/order/coupon/getLists', method: 'GET', data: { ...params } })
}

export function getCouponApi(params: { exchange_code: string }) {
  return request<{ message: string }>({ api: '/order/coupon/exchange', method: 'POST', data: { ...params } })
}

export function getCouponCenterListApi(params: PageParams & { is_show_page: number }) {
  return request<ResultList<CouponCenterEntry>>({ api: '/order/coupon/giveCenter', method: 'GET', data: { ...params } })
}

/** `data.person_give` is how many claims are left. */
export function receiveCouponApi(params: { id: string | number, coupon_center_set_id: string | number }) {
  return request<{ person_give: number }>({ api: '/order/coupon/giveCouponCenter', method: 'POST', data: { ...params } })
}
