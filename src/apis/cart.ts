/*
 * Wraps the cart endpoints and describes the cart as groups, each a header with its lines.
 * Reading, removing, pricing, changing amounts and moving to favourites are plain requests. Adding
 * also emits an event, so listeners elsewhere in the app can refresh.
 */
import type { PageParams, ResultList } from './types'
import type { CartLineId } from '@/stores/cart-selection'
import { request } from '@/apis/request'
import { EVENT_CART_REFRESH } from '@/constants/events'

export interface SurugayaCustomize {
  conditionOrigin: unknown
  branchNumber: unknown
  sellerId: unknown
  skuType: unknown
}

export interface AddCartParams {
  /** The omni option sheet sends the chosen option's id as text. */
  product_id: string | number
  site_name: string
  product_link: string
  seller_info: { id: string | number, name: string }
  amazonOfferSign?: string
  surugaya_customize?: SurugayaCustomize
}

/**
 * Passed on so that users of these calls can import the id type from here; being type-only, the
 * link to the store is gone at run time.
 */
export type { CartLineId }

export interface CartGroupHeader {
  site_log?: string
  site_name?: string
  merchant_name?: string
  merchant_id?: string | number
}

/** One cart line; `is_invalid` 1 (number or text) means it CAN be bought, despite the name. */
export interface CartLine {
  cart_mall_id: CartLineId
  amount: number
  is_invalid: unknown
  product_main_img?: string
  product_title?: string
  /** 0 不明, 1 全新, 2 二手, 3 预售. */
  product_condition?: unknown
  /** Yen, a number or numeric text. */
  unit_price?: number | string
  product_specs?: string
  product_source_id?: string | number
  product_source_site_name?: string
  /** Kept by the client only. */
  checked: boolean
}

/**
 * `checked` exists on the group and on its lines separately, so code that changes one has to bring
 * the other into line.
 */
export interface CartGroup {
  header: CartGroupHeader
  body: CartLine[]
  /** Kept by the client only. */
  checked: boolean
}

export interface CartPriceLine {
  key?: string
  title?: string
  jpy?: number | string
  rmb?: number | string
}

/**
 * Amounts may arrive as numbers or text, so convert them before adding: "100" + 50 gives "10050",
 * not 150.
 */
export interface CartFee {
  total_price: { jpy: number | string, rmb: number | string }
  count?: number | string
  list_price: CartPriceLine[]
}

export interface ChangeAmountParams {
  amount: number
  cart_mall_id: CartLineId
  merchant_id: string | number
}

export async function addCartApi(params: AddCartParams) {
  const res = await request({ api: '/supplier/cart/add', method: 'POST', data: { ...params } })
  // Runs only once the request has resolved; a rejected add skips it, and the error goes to the
  // caller. Emitting earlier could make listeners reload a cart without the new goods.
  uni.$emit(EVENT_CART_REFRESH)
  return res
}

export function getCartApi(params: PageParams) {
  return request<ResultList>({ api: '/supplier/cart/index', method: 'GET', data: { ...params } })
}

/**
 * The key is the singular `cart_mall_id` although it holds a list; pricing and collecting use
 * `cart_mall_ids`. Unlike adding, this emits no refresh event, so the caller must update its own
 * view.
 */
export function removeCartApi(params: { cart_mall_id: CartLineId[] }) {
  return request({ api: '/supplier/cart/remove', method: 'POST', data: { ...params } })
}

/**
 * Accepts a list of ids or ready-made text and forwards either form as it is.
 */
export function calFeeApi(params: { cart_mall_ids: CartLineId[] | string }) {
  return request<CartFee>({ api: '/supplier/cart/calFee', method: 'POST', data: { ...params } })
}

/**
 * Needs the seller's `merchant_id` beside the line id; in the cart it sits in the group header,
 * not on the line.
 */
export function changeAmountApi(params: ChangeAmountParams) {
  return request({ api: '/supplier/cart/changeAmount', method: 'POST', data: { ...params } })
}

/** Moves the lines to the favourites. */
export function cartCollectApi(params: { cart_mall_ids: CartLineId[] | string }) {
  return request({ api: '/supplier/cart/collect', method: 'POST', data: { ...params } })
}
