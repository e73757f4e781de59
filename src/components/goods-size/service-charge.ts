/*
 * Prepares the handling fee and the domestic-logistics rows for display. `serviceChargeSummary`
 * picks the source by site: surugaya keeps its fee fields on the goods record, yahooauction brings
 * a finished text, and other sites use a nested fee record. `fromFeeFields` then prefers a
 * replacing text, next the discounted fee, and last the standard fee.
 */
import type { OpenRecord } from '@/apis/types'
import { isSet, recordOf, textOf } from '@/utils/records'

/** The handling fee as the fee row and its discount pop-up show it. */
export interface ServiceChargeSummary {
  discount: string
  handlingDiscount: string
  isShowDiscount: boolean
  standardYen: string
}

/** The colleize shop's site key. */
export const COLLEIZE_SITE = 'dazedaza'

/**
 * Returns a new object on each call, because `fromFeeFields` fills the one it gets.
 */
export function emptySummary(): ServiceChargeSummary {
  return { discount: '', handlingDiscount: '', isShowDiscount: false, standardYen: '' }
}

/**
 * A fee of 300 yen and 15 yuan reads "300 日元 (约15元)", and a missing yen amount gives no text. Zero
 * reads as waived only when `freeWhenZero` is set; surugaya passes false and shows a plain 0.
 */
function feeText(yen: unknown, rmb: unknown, freeWhenZero: boolean): string {
  if (yen === undefined || yen === null || yen === '')
    return ''
  if (freeWhenZero && Number(yen) === 0)
    return '限时免除代购手续费'
  return `${textOf(yen)} 日元 (约${textOf(rmb)}元)`
}

function fromFeeFields(source: OpenRecord, replacingText: unknown, freeWhenZero: boolean): ServiceChargeSummary {
  const summary = emptySummary()
  summary.handlingDiscount = textOf(source.handlingDiscount)
  summary.isShowDiscount = isSet(source.handlingDiscount)
  // The replacing text ends the work early, so `standardYen` stays blank; the handling discount is
  // set before this and is kept.
  if (isSet(replacingText)) {
    summary.discount = textOf(replacingText)
    return summary
  }
  let yen = source.standardYen
  let rmb = source.standardRmb
  // Yen and yuan switch together so they describe the same fee, and the standard amount is kept
  // beside them for comparison.
  if (isSet(source.isShowDiscount)) {
    yen = source.discountYen
    rmb = source.discountRmb
    summary.isShowDiscount = true
    summary.standardYen = textOf(source.standardYen)
  }
  summary.discount = feeText(yen, rmb, freeWhenZero)
  return summary
}

export function serviceChargeSummary(detail: OpenRecord): ServiceChargeSummary {
  if (!isSet(detail.id))
    return emptySummary()
  if (detail.site === 'surugaya')
    return fromFeeFields(detail, detail.serviceChargeText, false)
  if (detail.site === 'yahooauction')
    return { ...emptySummary(), discount: textOf(recordOf(detail.yahooPlatformServiceCharge).value) }
  return fromFeeFields(recordOf(detail.platformServiceCharge), recordOf(detail.CustomizeSiteOtherInfo).serviceChargeText, true)
}

export interface LogisticsKind {
  text: string
  color: string
  background: string
}

export const LOGISTICS_KINDS: Record<string, LogisticsKind> = {
  1: { text: '优质物流', color: '#5CAC8A', background: '#EAFFE8' },
  2: { text: '廉价物流', color: '#F14F46', background: '#FFEEEA' },
  3: { text: '未知物流', color: 'var(--text-color-secondary)', background: 'var(--card-bg3)' },
}

export interface ExpressRow {
  icon: string
  desc: string
  logistics: string
  postage: string
}

const EXPRESS_ICONS: Record<string, string> = {
  1: '/static/images/express-1.png',
  2: '/static/images/express-2.png',
}

/** Rows of the domestic-logistics pop-up: surugaya's are fixed by who sells the goods. */
export function expressRows(site: string, info: OpenRecord, deliveryPayer: string): ExpressRow[] {
  // The surugaya rows ignore both `info` and `deliveryPayer`. Other sites get exactly one row,
  // with a blank icon when `iconType` is not 1 or 2.
  if (site === 'surugaya') {
    return [
      { icon: EXPRESS_ICONS[1], desc: '当前商品是【骏河屋官方店】出售', logistics: '', postage: '免费包邮' },
      { icon: EXPRESS_ICONS[2], desc: '当前商品非【骏河屋官方店】出售', logistics: '', postage: '非【骏河屋官方店】仍需支付日本国内运费' },
    ]
  }
  return [{
    icon: EXPRESS_ICONS[textOf(info.iconType)] ?? '',
    desc: textOf(info.desc),
    logistics: textOf(info.logistics),
    postage: deliveryPayer,
  }]
}
