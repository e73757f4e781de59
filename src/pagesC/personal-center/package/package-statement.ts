/*
 * Turns the server's package statement into a typed record and derives from it what the checkout
 * shows and sends. The other functions rely on readStatement having run first, since they search
 * and map its lists without checking them again. The total and the pay body both look the coupon
 * up through offeredCoupon, so the discount shown and the coupon sent follow one rule. Nothing
 * here keeps state or calls the server; statementBody and packagePayBody just build request
 * bodies.
 */
import type { PayRequest } from '@/apis/pay'
import type { CouponRecord } from '@/utils/checkout-records'
import { isRecord, numberOf, recordOf, recordsOf } from '@/utils/records'
import { PAY_ALIPAY_INSTALMENTS } from '@/utils/settlement-rules'

type Id = string | number

export interface ExpressLine {
  id: Id
  name?: string
  total_fee_rmb?: number | string
  time_tip?: string
  tips?: string
  delay_tip?: string
  defaultStatus?: boolean
}

export interface Carton {
  id: Id
  title?: string
  remindTitle?: string
  remindImgValue?: boolean
  content?: string
  isRecommend?: boolean
  readyState?: boolean
  defaultStatus?: boolean
}

export interface OtherFee {
  feeType?: string
  name?: string
  isShow?: boolean
  describe?: string
  tag?: { link?: string }
}

export interface StatementLine {
  title?: string
  titleValue?: string
  valueColour?: string
}

/** The package statement as the page reads it; every list is a list, every block a record. */
export interface PackageStatement {
  formType: string
  settlementSign: string
  totalAmountRmb: number
  goodsTotal: number
  addressInfo: { name?: string, mobile?: string, areaStr?: string }
  express: { title?: string, remindTitle?: string, expressData: ExpressLine[] }
  carton?: { title?: string, data: Carton[] }
  clearanceInfo?: { data: { id?: Id, name?: string, encrypt_number?: string } }
  otherFeeDescribe: OtherFee[]
  detailedInfo: StatementLine[]
  couponCount: number
  couponList: CouponRecord[]
  invalidCouponList: CouponRecord[]
  couponSign: string
  linkConfig: { expressRestrict?: string, tradeClause?: string, help?: string }
  mailExpressTipStatus: boolean
  popups: string[]
}

/**
 * Missing and null both become the empty text instead of "undefined" or "null"; a number is kept
 * as its digits, so 0 gives "0".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** The statement read defensively; nothing when the answer is no record. */
export function readStatement(data: unknown): PackageStatement | null {
  if (!isRecord(data))
    return null
  const express = recordOf(data.express)
  // The cleaned list must come after the spread, or the raw data would overwrite it. A missing
  // carton stays undefined rather than becoming an empty block.
  const carton = isRecord(data.carton) ? { ...data.carton, data: recordsOf<Carton>(data.carton.data) } : undefined
  // Presence carries meaning here: packagePayProblem asks for an identity when this block exists,
  // even if its data is empty.
  const clearance = isRecord(data.clearanceInfo) ? { data: recordOf(data.clearanceInfo.data) } : undefined
  return {
    formType: text(data.formType),
    settlementSign: text(data.settlementSign),
    totalAmountRmb: numberOf(data.totalAmountRmb),
    goodsTotal: numberOf(data.goodsTotal),
    addressInfo: recordOf(data.addressInfo),
    express: { title: text(express.title), remindTitle: text(express.remindTitle), expressData: recordsOf<ExpressLine>(express.expressData) },
    carton,
    clearanceInfo: clearance,
    otherFeeDescribe: recordsOf<OtherFee>(data.otherFeeDescribe),
    detailedInfo: recordsOf<StatementLine>(recordOf(data.detailedInfo).data),
    couponCount: numberOf(data.couponCount),
    couponList: recordsOf<CouponRecord>(data.couponList),
    invalidCouponList: recordsOf<CouponRecord>(data.invalidCouponList),
    couponSign: text(data.couponSign),
    linkConfig: recordOf(data.linkConfig),
    mailExpressTipStatus: data.mailExpressTipStatus === true,
    popups: recordsOf<{ name?: unknown }>(data.popups).map(entry => text(entry.name)).filter(Boolean),
  }
}

/** The id of the last entry the server marks as chosen, or the current choice when none is marked. */
export function markedId<T extends { id: Id, defaultStatus?: boolean }>(list: T[], current: Id | null): Id | null {
  // Null stands for "none marked", and ?? tests for just that, so a marked id of 0 still replaces
  // the current choice.
  let marked: Id | null = null
  for (const entry of list) {
    if (entry.defaultStatus === true)
      marked = entry.id
  }
  return marked ?? current
}

export function offeredCoupon(statement: PackageStatement | null, couponId: Id | undefined): CouponRecord | undefined {
  if (couponId === undefined || couponId === null || couponId === '' || !statement)
    return undefined
  // Ids may be numbers on one side and text on the other, so both are compared as text: 7 finds
  // "7".
  return statement.couponList.find(coupon => String(coupon.id) === String(couponId))
}

/** What is paid: the statement's amount less the offered coupon's discount (its size, whichever sign it comes with). */
export function packageTotal(statement: PackageStatement | null, couponId: Id | undefined): number {
  if (!statement)
    return 0
  // No offered coupon means numberOf receives undefined. A discount of -20 and one of 20 both take
  // 20 off.
  const discount = Math.abs(numberOf(offeredCoupon(statement, couponId)?.actualDiscountValue))
  // Rounding to whole cents removes floating-point residue: 0.3 less 0.1 is 0.19999999999999998
  // and comes out as 0.2. A discount above the amount, say 30 on 25, gives 0 and not -5.
  return Math.max(0, Math.round((statement.totalAmountRmb - discount) * 100) / 100)
}

export const TERM_TEXTS = {
  risk: '我已知晓海淘特殊性，下单成功后通常无法取消或退货退款',
  customs: '当前选中物流方式需要您自理通关手续并支付可能由此产生的关税、通关手续费或其他必要的费用',
}

export type TermKey = 'risk' | 'clause' | 'customs'

export interface Term {
  key: TermKey
  checked: boolean
}

/**
 * Each call returns fresh, unticked terms, so consent given for one statement does not carry over
 * to the next. The customs term is added when mailExpressTipStatus is true.
 */
export function termsFor(statement: PackageStatement): Term[] {
  const keys: TermKey[] = statement.mailExpressTipStatus ? ['risk', 'clause', 'customs'] : ['risk', 'clause']
  return keys.map(key => ({ key, checked: false }))
}

export interface PayCheck {
  statement: PackageStatement
  expressId: Id | null
  payType: string
  nper: number
  terms: Term[]
}

/** The first refusal of the pay step, or the empty text when it may go on. */
export function packagePayProblem(check: PayCheck): string {
  // The id is looked up in the current list because markedId keeps the earlier choice when nothing
  // is marked, and that line may be gone from a newer statement.
  if (!check.statement.express.expressData.some(line => String(line.id) === String(check.expressId)))
    return '请选择发货方式'
  if (!check.payType)
    return '请选择支付方式'
  // A period count of 0 is refused for instalments alone; other pay types may leave it at 0.
  if (check.payType === PAY_ALIPAY_INSTALMENTS && !check.nper)
    return '请选择分期期数'
  const identity = check.statement.clearanceInfo?.data
  // Without a clearance block no identity is required. With one, an id of 0 would count as
  // present, while undefined, null and the empty text are refused.
  if (check.statement.clearanceInfo && (identity?.id === undefined || identity.id === null || identity.id === ''))
    return '请完善通关信息'
  if (check.terms.some(term => !term.checked))
    return '请阅读并同意条款'
  return ''
}

export interface PayInput {
  statement: PackageStatement
  payType: string
  nper: number
  couponId: Id | undefined
}

export function packagePayBody(input: PayInput): PayRequest {
  const { statement } = input
  const body: PayRequest = { formType: statement.formType, settlementSign: statement.settlementSign, payType: input.payType }
  const identity = statement.clearanceInfo?.data.id
  if (identity !== undefined && identity !== null && identity !== '')
    body.identity_id = identity
  // a coupon the newest statement no longer offers is not sent
  const coupon = offeredCoupon(statement, input.couponId)
  if (coupon) {
    body.couponId = coupon.id
    // The signature travels with the coupon id; both are left out when no offered coupon matches.
    body.couponSign = statement.couponSign
  }
  if (input.payType === PAY_ALIPAY_INSTALMENTS)
    body.nper = input.nper
  return body
}

/** The statement request: only the fields that have a value. */
export function statementBody(stored: Record<string, unknown>, expressId: Id | null, cartonId: Id | null): Record<string, string | number> {
  const fields: Record<string, unknown> = {
    address_id: stored.address_id,
    ship_id: stored.ship_id,
    declared_data: stored.declared_data,
    express_id: expressId,
    carton_id: cartonId,
  }
  const body: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(fields)) {
    // On a first load with ship_id 12, declared_data "[]" and no choices yet, the body holds just
    // those two fields, because the null ids fail both tests. The number 0 is kept, the empty text
    // is dropped.
    if ((typeof value === 'string' && value !== '') || typeof value === 'number')
      body[key] = value
  }
  return body
}
