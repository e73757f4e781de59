import type { OpenRecord, OssUploadForm, ResultList } from './types'
import { request } from '@/apis/request'

export interface ServiceOrderListParams {
  page: number
  per_page: number
  /** The number -1 lists the submitted tickets. */
  status: number | string
  is_show_page: number
}

export interface ServiceOffer {
  open_index: unknown
  close_notice: string
  price: number | string
  price_notice: string
  processing_time: string
}

export interface ServiceSubmitParams {
  item_id: number
  service_key: string
  amount: number | string
  remark: string
}

export interface DelayReceiptParams {
  service_id: string | number
  reason_type: string | number
  remark: string
  /** Uploaded links joined by ",". */
  imgs: string
}

export function getServiceOrderList(params: ServiceOrderListParams) {
  // only the number -1 means "submitted"; the text "-1" is an ordinary status
  const api = params.status === -1 ? '/order/service_system/submitted' : '/order/service_system/systemList'
  return request<ResultList>({ api, method: 'GET', data: { ...params } })
}

/** All tickets of one goods item. */
export function getServiceOrderDetail(params: { item_id: string | number }) {
  return request<OpenRecord[]>({ api: '/order/service_system/detail', method: 'GET', data: { ...params } })
}

export function getServiceOrderConfirmData(params: { item_id: string | number, service_key: string }) {
  return request<ServiceOffer>({ api: '/order/service_system/confirm', method: 'GET', data: { ...params } })
}

export function postServiceOrderConfirm(params: ServiceSubmitParams) {
  return request<{ service_id: string | number }>({ api: '/order/service_system/submitService', method: 'POST', data: { ...params } })
}

export function getServiceImageOssParams() {
  return request<OssUploadForm>({ api: '/user/index/requestCommentToken', method: 'GET' })
}

export function delayServiceOrderReceipt(params: DelayReceiptParams) {
  return request({ api: '/order/service_system/delay', method: 'POST', data: { ...params } })
}

/** Confirms the warehouse photos, although the server takes it as a GET. */
export function confirmServiceOrderImage(params: { service_id: string | number }) {
  return request({ api: '/order/service_system/confirmImg', method: 'GET', data: { ...params } })
}

export function cancelServiceOrder(params: { service_id: string | number }) {
  return request({ api: '/order/service_system/cancel', method: 'POST', data: { ...params } })
}

/** Order even if the bargain fails. */
export function editServiceOrderRemark(params: { service_id: string | number, must_make_order: 1 }) {
  return request({ api: '/order/service_system/modifyMustMakeOrder', method: 'POST', data: { ...params } })
}
