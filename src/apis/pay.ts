/*
 * Takes a purchase from checkout to its result. A settlement call prices the input,
 * `choicePayType` lists the ways to pay, `payCreate` or `payApi` starts the payment, and
 * `payStatusApi` asks by `tradeNo` how it ended. Three of these calls share one storage entry,
 * which holds the body sent last. The rest fetches photo and guarantee settings and the bargain
 * offer, which depends on the member level and so needs a second request first.
 */
import type { OpenRecord } from './types'
import { request } from '@/apis/request'
import { gatherCountApi } from '@/apis/user'
import { STORAGE_PAY_DATA } from '@/constants/storage-keys'

export type SettlementFormType
  = | 'cartSettlement'
    | 'productDetails'
    | 'omniGoods'
    | 'yahooProductDetails'
    | 'adjustBidYahoo'
    | 'unpaidYahoo'
    | 'unpaid'
    | 'itemServiceSystemPaid'
    | 'itemServiceSystemImmediatePaid'
    | 'itemServiceSystemAddPaid'
    | 'requestUnpaid'

/** The checkout input stored under "settlementInfo"; each purchase kind adds its own fields. */
export interface SettlementInfo {
  /**
   * The union with `string` accepts any text, so the compiler does not catch a misspelt kind; the
   * listed names only document the known ones.
   */
  formType?: SettlementFormType | string
  relevantId?: string | number
  itemId?: string
  goodsInfo?: string
  specification_id?: string | number
  [key: string]: unknown
}

/** Body of `payCreate` and `payApi`; each purchase kind adds its own fields. */
export interface PayRequest extends OpenRecord {
  formType: string
  settlementSign?: string
  payType?: string
  couponId?: string | number
  couponSign?: string
  nper?: string | number
  customLocalOptions?: { memberShip?: boolean } & OpenRecord
}

export type PaymentStatus = 'pending' | 'success'

/** Besides these, each pay type's key holds its `sign_str`. */
export interface PaymentAnswer extends OpenRecord {
  paymentStatus: PaymentStatus | string
  tradeNo?: string
}

export interface PayTypeOption extends OpenRecord {
  name: string
  image: string
  payType: string
  checkout: unknown
  /** Instalment plans. */
  subordinate?: OpenRecord[]
  kv_img?: string
}

export interface ChoicePayTypeParams {
  total_amount: number | string
  is_show_all?: boolean
  is_seller_percent?: boolean
}

export interface PayStatusParams {
  tradeNo: string
  obtainItemIds: boolean
  formType?: string
}

export interface PayStatus extends OpenRecord {
  /** 1 paid, -1 failed. */
  order_status: number
  formType?: string
  itemIds?: unknown
}

export interface PhotoContentEntry {
  key: string
  /** In yen. */
  price?: number | string
  describe?: string
}

/** One photo level; the luxury level's `content` holds its two ways. */
export interface PhotoServiceOption {
  key: string
  price?: number | string
  content?: PhotoContentEntry[]
}

export interface PhotoConfig {
  switch: unknown
  /** Site keys on which the service is offered. */
  site: string[]
  fee_type_name: string
  info: PhotoServiceOption[]
}

export interface GuaranteeOption {
  id: string | number
  name: string
  /** Yen per goods. */
  premium: number | string
  premium_rmb: number | string
  compensation_limit: number | string
  color: string
}

export interface GuaranteeConfig {
  site: string[]
  fee_type_name: string
  info: GuaranteeOption[]
}

/**
 * The member level is absent here because `getGuestbookBargain` looks it up itself.
 */
export interface GuestbookBargainParams {
  site_name: string
  goods_id: string | number
  /** In yen. */
  goods_price: number | string
  /** The mercari shop id, or the empty text. */
  shop_id: string | number
}

/**
 * The write is synchronous and comes before the request in each caller. There is one key for all
 * of them, so a later call overwrites the earlier body. It is kept as JSON text: a reader has to
 * parse it, and fields that are undefined are gone.
 */
function storePayData(body: object) {
  // the payment result page reads it back, even when the call below fails
  uni.setStorageSync(STORAGE_PAY_DATA, JSON.stringify(body))
}

export function getSettlement(input: SettlementInfo) {
  return request<OpenRecord>({ api: '/supplier/product/settlement', method: 'POST', data: { ...input } })
}

/**
 * The only one of the three settlement calls that stores its input; the other two leave the stored
 * pay data as it was.
 */
export function getRequestSettlement(input: SettlementInfo) {
  storePayData(input)
  return request<OpenRecord>({ api: '/order/request/settlement', method: 'POST', data: { ...input } })
}

export function getCreditSettlement(input: SettlementInfo) {
  return request<OpenRecord>({ api: '/supplier/credit/settlement', method: 'POST', data: { ...input } })
}

export function orderAuditStatus() {
  return request<{ status: unknown, notice_text: string }>({ api: '/supplier/riskConfig/orderAuditStatus', method: 'GET' })
}

export function choicePayType(params: ChoicePayTypeParams) {
  return request<PayTypeOption[]>({ api: '/order/payment/choicePayType', method: 'POST', data: { ...params } })
}

/**
 * `options` steers the request and is sent under `meta`, apart from the body, so it does not reach
 * the stored pay data either. Without it the error toast stays enabled.
 */
export function payCreate(payRequest: PayRequest, options: { disableErrorToast?: boolean } = {}) {
  storePayData(payRequest)
  return request<PaymentAnswer>({
    api: '/supplier/payment/create',
    method: 'POST',
    data: { ...payRequest },
    meta: { disableErrorToast: options.disableErrorToast ?? false },
  })
}

export function payApi(payRequest: PayRequest) {
  storePayData(payRequest)
  return request<PaymentAnswer>({ api: '/order/payment/pay', method: 'POST', data: { ...payRequest } })
}

/**
 * Another name for `payApi`; the body is stored there, so it must not be stored again here.
 */
export function paymentPay(payRequest: PayRequest) {
  return payApi(payRequest)
}

export function payStatusApi(params: PayStatusParams) {
  return request<PayStatus>({ api: '/order/payment/query', method: 'POST', data: { ...params } })
}

export function radioOrderApi(params: { productId: string | number, site: string }) {
  return request<OpenRecord>({ api: '/order/product/rapidPlaceOrder', method: 'POST', data: { ...params } })
}

/**
 * The position in this array is the rank used by `sortPhotoLevels`, so a new level has to be
 * inserted where it should appear, not just appended.
 */
const PHOTO_SERVICE_ORDER = [
  'item_service_before_photograph_no',
  'item_service_before_photograph_base',
  'item_service_before_photograph_advanced',
  'item_service_before_photograph_luxury',
]

/** Levels in service order (no, base, advanced, luxury); unknown keys rank -1 and so come first, ties keep their order. */
export function sortPhotoLevels<T extends { key?: unknown }>(levels: readonly T[]): T[] {
  // The optional chain lets a null entry through, and `String` accepts a key of any type; both
  // then simply rank as unknown.
  const rank = (level: T) => PHOTO_SERVICE_ORDER.indexOf(String(level?.key ?? ''))
  // `sort` works in place, hence the copy. Luxury, no, an unknown key and base rank 3, 0, -1 and
  // 1, which gives unknown, no, base, luxury.
  return [...levels].sort((a, b) => rank(a) - rank(b))
}

export async function getPhotoConfig(params: { site: string }) {
  const res = await request<PhotoConfig>({ api: '/fission/configure/itemServiceBeforePhotograph', method: 'GET', data: { ...params } })
  const info = res.data?.info
  // Passing this test also proves that `res.data` exists, so the assignment below cannot hit a
  // missing record. Any other answer is returned as it came.
  if (Array.isArray(info))
    res.data.info = sortPhotoLevels(info)
  // Returns the whole envelope with the sorted list written into it, unlike the bargain calls
  // below, which return only `data`.
  return res
}

export function getLogisticsPrice() {
  return request<GuaranteeConfig>({ api: '/supplier/user/localExpressGuarantee', method: 'GET' })
}

/** The price-bargain offer for a goods at the user's member level. */
export async function getGuestbookBargain(params: GuestbookBargainParams) {
  // Must finish before the offer is asked, since its answer supplies both level fields of the
  // body. If it fails, the error goes to the caller and no offer is requested.
  const counts = await gatherCountApi()
  // Without level information the two level fields are undefined and the offer is still requested.
  const level = counts.data?.level_info
  const res = await request<OpenRecord>({
    api: '/fission/guestbookBargain/info',
    method: 'POST',
    data: {
      site_name: params.site_name,
      goods_id: params.goods_id,
      goods_price: params.goods_price,
      current_level_id: level?.currentLevelsId,
      current_level: level?.currentLevelPosition,
      shop_id: params.shop_id,
    },
  })
  return res.data
}

export async function getBargainDialog() {
  const res = await request<{ enable: unknown, description: string }>({ api: '/fission/guestbookBargain/popupBuyInfo', method: 'GET' })
  return res.data
}

export async function getBargainTimesLimit() {
  const res = await request<{ is_limit: unknown }>({ api: '/order/service_system/isBargainTimesLimit', method: 'GET' })
  return res.data
}
