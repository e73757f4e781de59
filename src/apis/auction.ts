/*
 * Wraps the auction endpoints in typed calls: lists and details, cancelling, bidding, raising a
 * bid, confirming, and asking whether lots ship together. Most functions pass a copy of their
 * parameters straight to `request` and return its promise. The exception is
 * `getYahooBundleStatus`, which chains two requests and reduces them to one answer.
 */
import type { OpenRecord, ResultList } from './types'
import { request } from '@/apis/request'

export type AuctionListService = 'auction' | 'bidded' | 'unbid' | 'refundCancel'

export interface AuctionListParams {
  page: number
  per_page: number
  service: AuctionListService
}

/**
 * The order id is `auction_order_id` here and in `yahooDetailApi`, but `auctionOrderId` in the
 * cancel, bid and raise calls. The keys are sent unchanged, so the spelling must match the call.
 */
export interface AuctionOrderUpdateParams {
  auction_order_id: string | number
  expressQuality: unknown
  origin_ship: unknown
  /** 1 chosen, 2 not. */
  need_bind: 1 | 2
  /** Both left out when the photo service is not offered. */
  item_service_before_photograph_key?: string
  item_service_before_photograph_remark?: string
}

/**
 * Shared by both ways of raising a bid; the price travels as text.
 */
export interface RaiseBidParams {
  auctionOrderId: string | number
  unpaidPrice: string
}

export interface AuctionConfirmation extends OpenRecord {
  winPriceInfo: unknown
  auctionPriceInfo: unknown
}

export interface BundleStatusParams {
  seller_id: string | number
  description: string
}

/**
 * `allow_bind` reflects the first question only. When it is true, `status` and `desc` carry the
 * second answer and still have to be read before lots are treated as shippable together.
 */
export interface BundleStatus {
  allow_bind: boolean
  /** "unsupport" when the seller's lots cannot ship together at all. */
  status?: string
  desc?: string
}

export function yahooTypesApi() {
  return request<OpenRecord[]>({ api: '/order/yahoo/getTypes', method: 'GET' })
}

export function yahooListApi(params: AuctionListParams) {
  return request<ResultList>({ api: '/order/yahoo/getLists', method: 'GET', data: { ...params } })
}

export function yahooCancelApi(params: { auctionOrderId: string | number }) {
  return request({ api: '/order/yahoo/cancelOrder', method: 'POST', data: { ...params } })
}

export function yahooBidNowApi(params: { auctionOrderId: string | number }) {
  return request({ api: '/order/yahoo/bidNow', method: 'POST', data: { ...params } })
}

export function yahooDetailApi(params: { auction_order_id: string | number }) {
  return request<OpenRecord>({ api: '/supplier/yahoo/show', method: 'GET', data: { ...params } })
}

export function yahooDetailUpdateApi(params: AuctionOrderUpdateParams) {
  return request({ api: '/order/yahoo/update', method: 'POST', data: { ...params } })
}

/**
 * Only reads the figures for a raise, although it is a POST; the two calls below submit it.
 */
export function getAdjustBidInfoApi(params: { auctionOrderId: string }) {
  return request<OpenRecord>({ api: '/order/yahoo/getAdjustBidInfo', method: 'POST', data: { ...params } })
}

/**
 * Raises a bid on a credit order. Petty-cash orders have their own endpoint below with the same
 * parameters, so the caller has to pick the function by the kind of order.
 */
export function adjustBidCreditOrderApi(params: RaiseBidParams) {
  return request({ api: '/order/yahoo/adjustBidCreditOrder', method: 'POST', data: { ...params } })
}

export function adjustBidPettyCashOrderApi(params: RaiseBidParams) {
  return request({ api: '/order/yahoo/adjustBidPettyCashOrder', method: 'POST', data: { ...params } })
}

/** {`goods_id`} for a new bid, {`auctionOrderId`} for an existing order. */
export function yahooOrderConfirmApi(params: { goods_id: string | number } | { auctionOrderId: string | number }) {
  return request<AuctionConfirmation>({ api: '/supplier/yahoo/orderConfirm', method: 'POST', data: { ...params } })
}

export function updateYahooItemApi(params: { auction_id: string | number }) {
  return request<OpenRecord>({ api: '/order/yahoo/updateProduct', method: 'POST', data: { ...params } })
}

/** Whether lots of one seller may ship together; the second question is only asked when the first allows it. */
export async function getYahooBundleStatus(params: BundleStatusParams): Promise<BundleStatus> {
  // The first question needs just the seller; the description is held back for the second. A
  // rejected request is not caught here, so it reaches the caller and is not turned into
  // "unsupport".
  const first = await request<{ allow_bind?: unknown }>({
    api: '/order/yahoo/userIsBindOrder',
    method: 'POST',
    data: { seller_id: params.seller_id },
  })
  // only a plain true opens the second question; a 1 or "1" must not come back as allowed beside "unsupport"
  if (first.data?.allow_bind !== true)
    return { allow_bind: false, status: 'unsupport' }
  // Reached only after a plain true. With `allow_bind: 1` in the first answer, the function has
  // already returned false with "unsupport" and this request is never sent.
  const second = await request<{ status?: string, desc?: string }>({
    api: '/order/yahoo/judgeBind',
    method: 'POST',
    data: { description: params.description, seller_id: params.seller_id },
  })
  // If the second answer has no data, `status` and `desc` are undefined while `allow_bind` stays
  // true.
  return { allow_bind: true, status: second.data?.status, desc: second.data?.desc }
}
