/*
 * Holds the record shapes the checkout works with, the photo service keys and their display names,
 * and blank values to start from. Several types are aliases of the API types, so a change there
 * reaches users of these names too. Each `empty…` function builds a new object per call, so
 * filling one in cannot alter another.
 */
import type { CouponCard } from '@/apis/coupon'
import type { GuaranteeConfig, GuaranteeOption, PhotoConfig, PhotoContentEntry, PhotoServiceOption } from '@/apis/pay'
import type { OpenRecord } from '@/apis/types'
import { listOf } from '@/utils/records'

export const PHOTO_NO = 'item_service_before_photograph_no'
export const PHOTO_LUXURY = 'item_service_before_photograph_luxury'
export const PHOTO_LUXURY_UNOPENED = 'item_service_before_photograph_luxury_unopened'
export const PHOTO_LUXURY_OPENED = 'item_service_before_photograph_luxury_opened'

/**
 * The keys repeat the `PHOTO_…` texts as literals, so both must change together. The last two
 * entries have no image, and a key not listed here gives undefined at run time although the type
 * does not say so.
 */
export const PHOTO_SERVICE_NAMES: Record<string, { name: string, image?: string }> = {
  item_service_before_photograph_no: { name: '无服务', image: '/static/images/order/item_service_before_photograph_no.png' },
  item_service_before_photograph_base: { name: '基础版', image: '/static/images/order/item_service_before_photograph_base.png' },
  item_service_before_photograph_advanced: { name: '进阶版', image: '/static/images/order/item_service_before_photograph_advanced.png' },
  item_service_before_photograph_luxury: { name: '豪华版', image: '/static/images/order/item_service_before_photograph_luxury.png' },
  item_service_before_photograph_luxury_unopened: { name: '无需拆分' },
  item_service_before_photograph_luxury_opened: { name: '拆分后拍照' },
}

export type { PhotoContentEntry }
export type PhotoLevel = PhotoServiceOption
export type PhotoServiceConfig = PhotoConfig
export type GuaranteeLevel = GuaranteeOption
export type { GuaranteeConfig }

/** A goods' photo choice as the checkout keeps it. */
export interface PhotoChoice {
  key: string
  subKey: string
  remark: string
}

export interface PhotoServiceData extends PhotoChoice {
  price: number
}

/**
 * An unset choice may lack `key` altogether, whereas `PhotoChoice` always has one and starts it as
 * empty text.
 */
export interface GuaranteeChoice {
  key?: string | number
}

export interface BargainFields {
  discount_percent: string | number
  expected_price: string | number
  /**
   * This and `must_make_order` are texts: any non-empty one, even "0", is truthy, so compare the
   * value instead of testing it.
   */
  need_bargain: string
  must_make_order: string
}

/** The record stored under "bargainInfo". */
export interface BargainInfo extends BargainFields {
  id: string | number
}

export interface BargainLevel {
  discount_percent: number | string
  /** Yen. */
  expected_price: number | string
}

/** The bargain offer of a mercari goods, with `is_limit` from the daily limit call. */
export interface BargainOffer {
  enable: boolean
  is_limit: boolean
  discount_info: { discount_expected_price: BargainLevel[], discount_description: string }
  /** `personal` "none": the user may ask; any other value (say "other") closes the bargain. */
  bargain_status: { personal: string, expected_price?: number | string, discount_percent?: number | string }
}

/**
 * The blank offer is closed twice over, by `enable` and by a `personal` other than "none", so
 * nothing can be asked for until real data replaces it.
 */
export function emptyBargainOffer(): BargainOffer {
  return {
    enable: false,
    is_limit: false,
    discount_info: { discount_expected_price: [], discount_description: '' },
    bargain_status: { personal: 'other' },
  }
}

/** "约8折" for 80, "约85折" for 85: a whole tenth drops its zero. */
export function discountText(percent: number | string): string {
  // Only whole multiples of ten are divided: "80" becomes 80, then 8. Anything else keeps its
  // given text, so 75.5 shows as 75.5, and so does text that is no number, since NaN is not an
  // integer.
  const n = Number(percent)
  return `约${Number.isInteger(n) && n % 10 === 0 ? n / 10 : String(percent)}折`
}

/** A coupon of a settlement answer: the card's fields and what it takes off this payment. */
export interface CouponRecord extends CouponCard, OpenRecord {
  id: string | number
  confine?: { name?: string, describe?: string }[]
  actualDiscountValue?: number | string
  actualDiscountText?: string
}

export interface SettlementGoods extends OpenRecord {
  id?: string | number
  name?: string
  image?: string
  tag?: { name: string, style?: number | string }[]
  /**
   * Amounts may come as numbers or texts; convert them before adding, as "12" + 5 joins to "125".
   */
  goodsOrderTotalPriceYen?: number | string
  goodsOrderTotalPriceRmb?: number | string
  buyQuantity?: number | string
  specs?: string
  guestbook_bargain_args?: BargainFields
  photoService?: PhotoChoice
  cheapLogistics?: GuaranteeChoice
  bargain?: BargainFields
  yahooBundle?: boolean
}

export interface SettlementGoodsGroup extends OpenRecord {
  site?: string
  site_logo?: string
  siteName?: string
  seller_name?: string
  app_logo?: string
  app_name?: string
  goods?: SettlementGoods[]
}

export interface SiteGoodsProduct {
  name?: string
  priceDescribe?: string
  amount?: number | string
  specsDescribe?: string
  remindDescribe?: string
}

export interface SiteGoodsBlock {
  siteName?: string
  webSiteNotice?: string
  matchSiteType?: string
  matchSiteRelevantVal?: string
  product?: SiteGoodsProduct[]
}

/**
 * `subKey` is preset while `key` is empty, so a filled `subKey` alone does not mean that a service
 * was chosen.
 */
export function emptyPhotoChoice(): PhotoChoice {
  return { key: '', subKey: PHOTO_LUXURY_UNOPENED, remark: '' }
}

/**
 * With `info` empty, `photoEntries` has no levels to walk and gives an empty list.
 */
export function emptyPhotoConfig(): PhotoServiceConfig {
  return { switch: 0, site: [], info: [], fee_type_name: '' }
}

export function emptyGuaranteeConfig(): GuaranteeConfig {
  return { site: [], fee_type_name: '', info: [] }
}

/** Every `content` entry of every level, as one list. */
export function photoEntries(config: PhotoServiceConfig): PhotoContentEntry[] {
  // `flatMap` joins the lists in level order, so levels with 2 and 3 entries give 5, and the
  // result no longer tells which level an entry came from. The `?.` keeps a null level from
  // throwing.
  const levels = listOf(config.info)
  return levels.flatMap(level => (listOf(level?.content)))
}
