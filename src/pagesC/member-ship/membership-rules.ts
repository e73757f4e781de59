import type { PagerAnswer } from '@/composables/useQueuedPager'
import { resultPage } from '@/composables/useQueuedPager'
import { secureUrl } from '@/utils/display'
import { isRecord, numberOf, recordsOf, textOf } from '@/utils/records'

export interface BenefitItem {
  type: number
  img: string
  coupon_num: number
  coupon: { discount_value: unknown, min_amount: unknown } | null
  code_name: string
}

export interface BenefitPackage {
  id: string | number
  name: string
  total: number
  buy_total: number
  membership_package_product: BenefitItem[]
  /** Set once when the plans arrive: some of the package is left to sell. */
  canSelect: boolean
}

export interface MembershipPlan {
  type: number | string
  name: string
  price: number | string
  original_price: number | string
  product: BenefitPackage[]
}

export interface MembershipPage {
  membership_time: string
  tips: string
  description: string
  agreement: string
  membership: MembershipPlan[]
}

export const PLAN_LABELS: Record<number, string> = { 1: '月卡', 2: '季卡', 3: '年卡' }

export const EMPTY_MEMBERSHIP: MembershipPage = Object.freeze({ membership_time: '', tips: '', description: '', agreement: '', membership: [] }) as MembershipPage

function readItem(item: Record<string, unknown>): BenefitItem {
  return {
    type: numberOf(item.type),
    img: secureUrl(item.img),
    coupon_num: numberOf(item.coupon_num),
    coupon: isRecord(item.coupon) ? { discount_value: item.coupon.discount_value, min_amount: item.coupon.min_amount } : null,
    code_name: textOf(item.code_name),
  }
}

function readPackage(entry: Record<string, unknown>): BenefitPackage {
  const total = numberOf(entry.total)
  const sold = numberOf(entry.buy_total)
  return {
    id: typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : '',
    name: textOf(entry.name),
    total,
    buy_total: sold,
    membership_package_product: recordsOf(entry.membership_package_product).map(readItem),
    canSelect: total > sold,
  }
}

/** The membership answer in a shape the page can always draw; anything missing reads as empty. */
export function readMembership(data: unknown): MembershipPage {
  const record = isRecord(data) ? data : {}
  return {
    membership_time: textOf(record.membership_time),
    tips: textOf(record.tips),
    description: textOf(record.description),
    agreement: textOf(record.agreement),
    membership: recordsOf(record.membership).map(plan => ({
      type: typeof plan.type === 'number' || typeof plan.type === 'string' ? plan.type : '',
      name: textOf(plan.name),
      price: textOf(plan.price),
      original_price: textOf(plan.original_price),
      product: recordsOf(plan.product).map(readPackage),
    })),
  }
}

/** The package a plan starts with: its first one still on sale. */
export function firstSelectable(plan: MembershipPlan | undefined): BenefitPackage | undefined {
  return plan?.product.find(entry => entry.canSelect)
}

/** What the plan saves, in yuan, to two decimals at most. */
export function savingText(plan: MembershipPlan): string {
  const saving = Math.round((numberOf(plan.original_price) - numberOf(plan.price)) * 100) / 100
  return String(saving)
}

export function planLabel(type: unknown): string {
  return PLAN_LABELS[Number(type)] ?? ''
}

export function payButtonText(plan: MembershipPlan): string {
  return `${planLabel(plan.type)}支付 ${plan.price} 元开通`
}

export function countText(item: BenefitItem): string {
  return item.coupon_num > 1 ? `${item.coupon_num}张` : ''
}

/** The coupon's condition line: "满 N 可用", or "无门槛" without a minimum. */
export function couponCondition(item: BenefitItem): string {
  const min = Number(item.coupon?.min_amount)
  return Number.isFinite(min) && min > 0 ? `满${min}可用` : '无门槛'
}

export const AGREEMENT_MISSING_MSG = '请先阅读并同意《知情同意书》和《会员协议》'

/** Why "确认并支付" cannot go on yet, or '' when it can: plan, package and the ticked agreement, in that order. */
export function payRefusal(state: { planType: unknown, packageId: unknown, agreed: boolean }): string {
  if (state.planType === '' || state.planType === undefined || state.planType === null)
    return '请选择套餐'
  if (state.packageId === '' || state.packageId === undefined || state.packageId === null)
    return '请选择商品'
  if (!state.agreed)
    return AGREEMENT_MISSING_MSG
  return ''
}

export const RECORD_PAGE_SIZE = 10

/** Rows of a records answer; more pages remain only while `current_page` (the page asked when left out) is below `last_page`. */
export function readRecordPage(data: unknown, asked: number): PagerAnswer<Record<string, unknown>> {
  return resultPage(data, asked)
}

export const MEMBER_CARD_IMAGE = '/static/images/member-ship/member1.png'
export const COUPON_IMAGE = '/static/images/member-ship/coupon.png'
export const OTHER_IMAGE = '/static/images/member-ship/other.png'

export function orderStatusText(status: unknown): string {
  return Number(status) === 1 ? '交易成功' : '未知'
}

export function memberCardImage(type: unknown): string {
  return [1, 2, 3].includes(Number(type)) ? MEMBER_CARD_IMAGE : ''
}

export function benefitImage(type: unknown): string {
  const kind = Number(type)
  return kind === 1 ? COUPON_IMAGE : kind === 2 ? OTHER_IMAGE : ''
}
