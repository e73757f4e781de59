/*
 * Wraps the credit calls: reading the credit info and the opening conditions, submitting a lower
 * level, and paging through refunds. Each function hands back the promise of `request` and keeps
 * nothing.
 */
import type { OpenRecord, PageParams, ResultList } from './types'
import { request } from '@/apis/request'

export interface CreditOpenCondition {
  id_card_available: unknown
  has_paid_yahoo_order: unknown
  is_in_white_list: unknown
}

export function getCreditInfo() {
  return request<{ header: OpenRecord, body: OpenRecord }>({ api: '/supplier/credit/info', method: 'POST' })
}

/** `level` is a lower level, or 0 to cancel; the difference is refunded. */
export function refundSubmit(params: { level: number | string }) {
  // `level` goes out unchanged and is not compared with the current level here, so the caller must
  // pick a valid one.
  return request({ api: '/order/credit/refundSubmit', method: 'POST', data: { ...params } })
}

export function getCreditOpenCondition() {
  return request<CreditOpenCondition>({ api: '/order/yahoo/creditRatingActivationConditions', method: 'GET' })
}

export function CreditRefundList(params: PageParams) {
  return request<ResultList>({ api: '/order/yahoo/creditRatingRefund', method: 'GET', data: { ...params } })
}
