import type { OpenRecord, ResultList } from './types'
import { request } from '@/apis/request'

export type RefundPageType = 'refund' | 'cancel'

export interface RefundListParams {
  is_show_page: number
  page: number
  per_page: number
  page_type: RefundPageType
}

export interface RefundApplyInfo extends OpenRecord {
  refundReasonOption: unknown
  refundReasonType: unknown
}

export function refundListApi(params: RefundListParams) {
  return request<ResultList>({ api: '/order/refund/refundList', method: 'GET', data: { ...params } })
}

export function refundDetailApi(params: { service_id: string | number, page_type: RefundPageType }) {
  return request<OpenRecord>({ api: '/order/refund/details', method: 'GET', data: { ...params } })
}

export function getRefundDetailApi(params: { service_id: string | number }) {
  return request<RefundApplyInfo>({ api: '/order/refund/getRefundDetails', method: 'GET', data: { ...params } })
}

/** `refundReasonOptionId` only when the user picked a reason. */
export function refundApi(params: { service_id: string | number, refundReasonOptionId?: string | number }) {
  return request({ api: '/order/refund/create', method: 'POST', data: { ...params } })
}
