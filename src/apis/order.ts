import type { OpenRecord } from './types'
import { request } from '@/apis/request'

export interface OrderTab {
  key: string
  name: string
  is_poptips: unknown
  children?: OrderTab[]
}

export interface OrderListParams {
  /** "all_query" asks the search over every kind. */
  service?: string
  is_show_page: number
  page?: number
  per_page: number
  /** Cursor: the id of the last card already loaded. */
  page_last_id?: string | number
  title?: string
  start_time?: string
  end_time?: string
  product_source_site?: string
}

export interface OrderActionButton {
  key: string
  text: string
  is_fill_color?: unknown
  paramData?: OpenRecord
  click_confirm_content?: string
}

export interface OrderGoodsLine {
  item_id?: string | number
  goods_id?: string | number
  product_main_img?: string
  product_title?: string
  source_site_name?: string
  unit_price?: unknown
  amount?: unknown
  has_bargaining?: unknown
  detail_service?: string
  /** Set by the list page: the goods lie in a group pool. */
  is_pool?: boolean
}

export interface OrderCard {
  id: string | number
  header: {
    show_radio?: unknown
    show_time?: number
    status_name?: string
    status_name_font_color?: string
    detail_service?: string
  }
  body: OrderGoodsLine[]
  footer: {
    cancel_time?: unknown
    notice_str?: string
    storage_str?: string
    sum_jpy?: unknown
    sum_rmb?: unknown
    sum_goods_jpy?: unknown
    total_amount?: unknown
    is_del_btn?: unknown
    buttons?: OrderActionButton[]
  }
  is_pool?: boolean
  /** The user's tick on the list page. */
  checked?: boolean
}

export interface OrderBottom {
  key?: string
  is_show?: unknown
  paramData?: OpenRecord
}

export interface OrderDetailParams {
  service: string
  itemId: string | number
}

export type UserDeleteType
  = | 'item'
    | 'ship'
    | 'pool'
    | 'refund'
    | 'yahoo'
    | 'comment_delete'
    | 'hide_pool_manage'
    | 'hide_pool_manage_del'

export interface UserCenterCounter extends OpenRecord {
  uc_upd_ctr: number
  uc_upi_ctr: number
  uc_udv_ctr: number
  uc_rfd_ctr: number
  yahoo_auction_num: number
}

export function getTypesApi() {
  return request<OrderTab[]>({ api: '/order/order/getTypes', method: 'GET' })
}

export function getOrderListApi(params: OrderListParams) {
  // work on a copy: the list page keeps its own paging record and must not lose `service`
  const data: OrderListParams = { ...params }
  if (data.service === 'all_query') {
    delete data.service
    return request<OpenRecord>({ api: '/order/order/getAllLists', method: 'GET', data: { ...data } })
  }
  return request<OpenRecord>({ api: '/order/order/getLists', method: 'GET', data: { ...data } })
}

export function orderDetailApi(params: OrderDetailParams) {
  return request<OpenRecord>({ api: '/order/order/getDetails', method: 'POST', data: { ...params } })
}

export function cancelOrderApi(params: { id: string, service: 'item' }) {
  return request({ api: '/order/payment/cancel', method: 'POST', data: { ...params } })
}

export function cancelPackageApi(params: { ship_id: string }) {
  return request({ api: '/order/package/cancel', method: 'POST', data: { ...params } })
}

/** Sends the `paramData` of the server's button. */
export function confirmItem(paramData: OpenRecord) {
  return request({ api: '/order/user/confirmItem', method: 'POST', data: { ...paramData } })
}

/** Confirms receipt with the `paramData` of the server's button. */
export function confirmSign(paramData: OpenRecord) {
  return request({ api: '/order/order/confirmSign', method: 'POST', data: { ...paramData } })
}

/** Hides an entry from the user's own view; the pool-privacy switch uses it with `global_id` 0. */
export function deletePackage(params: { type: UserDeleteType, global_id: string | number }) {
  return request({ api: '/order/order/userDel', method: 'POST', data: { ...params } })
}

export function userCenterCounterApi() {
  return request<UserCenterCounter>({ api: '/order/gather/userCenterCounter', method: 'GET' })
}
