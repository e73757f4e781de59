/*
 * Turns the raw bid confirmation answer into typed data, then judges a bid against it and builds
 * what gets sent. `readConfirmInfo` does the reading once, and its price blocks are what
 * `initialBidType`, `checkBid` and the builders take as input. The type picked by `initialBidType`
 * or by the user goes through `checkBid`, and the choice then goes to `buyNowInput`, `bidInput` or
 * `creditBidBody`. Nothing here keeps state, so each result depends on the arguments alone.
 */
import type { SettlementInfo } from '@/apis/pay'
import type { OpenRecord } from '@/apis/types'
import { ceilAmount } from '@/utils/price-text'
import { isRecord, listOf, numberOf, recordsOf, textOf } from '@/utils/records'

export type PriceType = 'winPrice' | 'auctionPrice'

/** `ExpressQuality`: "1" premium logistics, "2" cheap logistics. */
export type ExpressQuality = '1' | '2' | string

export interface LogisticsOption {
  paramVal: ExpressQuality
  buttonText: string
  logisticsDescription: string
}

export interface LogisticsSetup {
  paramKey?: string
  title: string
  /** 1-based index into `option`. */
  defaultOption: number
  option: LogisticsOption[]
}

export interface BidTimeButton {
  name: string
  paramVal: string
}

export interface EmpowerEntry {
  status?: unknown
  paramVal?: string
  name?: string
  /**
   * Whole percents such as 10, not fractions; `pettyCashAmount` does the division by 100.
   */
  pettyCashPercentage: number[]
}

export interface CreditEntry {
  name?: string
  status?: unknown
  usableNumber?: unknown
  availableCredit?: unknown
  payType?: string
  settlementSign?: string
}

export interface FullPaymentEntry {
  paramVal?: string
  name?: string
}

export interface OfferPriceInfo {
  yenWinPrice: number
  rmbWinPrice: unknown
  yenCurrentPrice: number
  rmbCurrentPrice: unknown
  minPriceMarkup: number
  minOfferPrice: number
  minOfferPriceTimeButton: BidTimeButton[]
  empower?: EmpowerEntry
  credit?: CreditEntry
  fullPayment?: FullPaymentEntry
  setup: LogisticsSetup[]
}

export interface AuctionConfirmInfo {
  id: string
  siteLogo: string
  siteName: string
  sellerName: string
  image: string
  name: string
  condition: { name: string, style?: number | string }[]
  paymentFee: string
  serviceCharge: string
  exchangeRate: number
  winPriceInfo?: OfferPriceInfo
  auctionPriceInfo?: OfferPriceInfo
  lastPrice: number
}

export const PREMIUM: ExpressQuality = '1'
export const CREDIT = 'credit'
export const BID_NOW = 'bidNow'
export const PHOTO_NO = 'item_service_before_photograph_no'
export const PHOTO_LUXURY = 'item_service_before_photograph_luxury'
/**
 * `checkBid` refuses only bids above this, so exactly 2,000,000 passes. Its refusal text spells
 * the figure out separately and has to change with it.
 */
export const BID_LIMIT_YEN = 2_000_000
export const BUNDLE_PHOTO_REFUSAL = '同捆商品无法与前置拍照服务同时使用'
export const BUNDLE_LOGISTICS_REFUSAL = '同捆商品仅支持优质物流方式发货'

function readOption(value: OpenRecord): LogisticsOption {
  return { paramVal: textOf(value.paramVal), buttonText: textOf(value.buttonText), logisticsDescription: textOf(value.logisticsDescription) }
}

/** The logistics switch of an auction goods or order, read defensively: a setup without options is dropped. */
export function readSetup(value: unknown): LogisticsSetup[] {
  // A default that reads as 0 becomes 1, because the index counts from 1. The filter also matters
  // for position: the lookups below use entry 0 only, so a first setup with no options makes way
  // for the next one.
  return recordsOf<OpenRecord>(value)
    .map(entry => ({
      paramKey: textOf(entry.paramKey),
      title: textOf(entry.title),
      defaultOption: numberOf(entry.defaultOption) || 1,
      option: recordsOf<OpenRecord>(entry.option).map(readOption),
    }))
    .filter(entry => entry.option.length > 0)
}

/** Option `index` (1-based) of the first setup item, or none. */
export function setupOption(setup: LogisticsSetup[], index: number): LogisticsOption | undefined {
  // With three options, index 3 reads `option[2]`; index 0 or 4 falls outside the array and gives
  // undefined, as does an empty setup.
  return setup[0]?.option[index - 1]
}

export function defaultOption(setup: LogisticsSetup[]): LogisticsOption | undefined {
  // A default that points past the list falls back to the first option: 5 with two options gives
  // `option[0]`.
  return setup[0] ? setupOption(setup, setup[0].defaultOption) ?? setup[0].option[0] : undefined
}

function readPriceInfo(value: unknown): OfferPriceInfo | undefined {
  if (!isRecord(value))
    return undefined
  // Each payment type stays undefined unless the server sent a record for it. That absence carries
  // meaning: `initialBidType` and `checkBid` test whether `credit` exists, so an empty object in
  // its place would count as credit being offered.
  const types = isRecord(value.minOfferPriceTypeButton) ? value.minOfferPriceTypeButton : {}
  const empower = isRecord(types.empower) ? types.empower : undefined
  const credit = isRecord(types.credit) ? types.credit : undefined
  const full = isRecord(types.fullPayment) ? types.fullPayment : undefined
  // `status` and the yuan prices pass through unconverted, so readers must convert them, as
  // `isEmpowerOffered` does. Percentages that aren't finite numbers are dropped: "10", "x", 20
  // becomes 10, 20.
  return {
    yenWinPrice: numberOf(value.yenWinPrice),
    rmbWinPrice: value.rmbWinPrice,
    yenCurrentPrice: numberOf(value.yenCurrentPrice),
    rmbCurrentPrice: value.rmbCurrentPrice,
    minPriceMarkup: numberOf(value.minPriceMarkup),
    minOfferPrice: numberOf(value.minOfferPrice),
    minOfferPriceTimeButton: recordsOf<OpenRecord>(value.minOfferPriceTimeButton).map(entry => ({ name: textOf(entry.name), paramVal: textOf(entry.paramVal) })),
    empower: empower && {
      status: empower.status,
      paramVal: textOf(empower.paramVal),
      name: textOf(empower.name),
      pettyCashPercentage: (listOf(empower.pettyCashPercentage)).map(Number).filter(Number.isFinite),
    },
    credit: credit && {
      name: textOf(credit.name),
      status: credit.status,
      usableNumber: credit.usableNumber,
      availableCredit: credit.availableCredit,
      payType: textOf(credit.payType),
      settlementSign: textOf(credit.settlementSign),
    },
    fullPayment: full && { paramVal: textOf(full.paramVal), name: textOf(full.name) },
    setup: readSetup(value.setup),
  }
}

/** The bid confirmation answer in the shape the page reads; missing parts become empty values. */
export function readConfirmInfo(data: unknown): AuctionConfirmInfo {
  // Nested blocks fall back to an empty record first, so the field reads below can't throw when
  // the answer or one of its blocks is missing.
  const value = isRecord(data) ? data : {}
  const priceInfo = isRecord(value.priceInfo) ? value.priceInfo : {}
  const maxOrder = isRecord(value.maxAuctionOrder) ? value.maxAuctionOrder : {}
  return {
    id: textOf(value.id),
    siteLogo: textOf(value.siteLogo),
    siteName: textOf(value.siteName),
    sellerName: textOf(value.sellerName),
    image: textOf(value.image),
    name: textOf(value.name),
    condition: recordsOf<OpenRecord>(value.condition).map(entry => ({ name: textOf(entry.name), style: entry.style as number | string | undefined })),
    paymentFee: textOf(priceInfo.paymentFee),
    serviceCharge: textOf(priceInfo.serviceCharge),
    exchangeRate: numberOf(value.exchangeRate),
    winPriceInfo: readPriceInfo(value.winPriceInfo),
    auctionPriceInfo: readPriceInfo(value.auctionPriceInfo),
    lastPrice: numberOf(maxOrder.lastPrice),
  }
}

export function isEmpowerOffered(info: OfferPriceInfo | undefined): boolean {
  // `Number` lets both 1 and "1" match; a missing entry gives NaN, which equals nothing.
  return Number(info?.empower?.status) === 1
}

/** The bid type a page opens with: pre-authorisation when offered, else credit when it exists, else full payment. */
export function initialBidType(info: OfferPriceInfo | undefined): string {
  // An offered entry without a `paramVal` is passed over, since that value is what later
  // identifies the chosen type.
  if (isEmpowerOffered(info) && info?.empower?.paramVal)
    return info.empower.paramVal
  if (info?.credit)
    return CREDIT
  // With no payment type at all the result is an empty string, which `checkBid` answers with the
  // prompt to choose one.
  return info?.fullPayment?.paramVal ?? ''
}

export function isEmpowerChosen(info: OfferPriceInfo | undefined, bidType: string): boolean {
  // The first test keeps an empty bid type from matching an entry whose `paramVal` is empty too.
  return Boolean(info?.empower?.paramVal) && bidType === info?.empower?.paramVal
}

/** Yen reserved for later raises: the ceiling of bid × p / 100; 0 for an empty or zero bid. */
export function pettyCashAmount(bidText: string, percent: number): number {
  const bid = Number(bidText)
  if (!bidText || !Number.isFinite(bid) || bid === 0)
    return 0
  // Multiplying before dividing keeps the product whole: 100 × 7 / 100 is exactly 7, while 100 ×
  // 0.07 is 7.000000000000001 and a ceiling would push it to 8.
  return ceilAmount(bid * percent / 100)
}

export interface BidCheckInput {
  info: OfferPriceInfo | undefined
  bidText: string
  bidTime: string
  bidType: string
  pettyCashOn: boolean
  /**
   * Undefined means no percentage was picked; 0 counts as a pick.
   */
  percentage: number | undefined
}

/**
 * The checks of a bid before the reminder, in their order. `null` passes; an empty text stops without a
 * message (credit chosen where the item offers none); any other text is the refusal to show.
 */
export function checkBid({ info, bidText, bidTime, bidType, pettyCashOn, percentage }: BidCheckInput): string | null {
  // Callers have to compare the result with null, because this empty text is just as falsy as a
  // pass.
  if (bidType === CREDIT && !info?.credit)
    return ''
  if (bidText === '')
    return '请输入拍卖价'
  // Digits only, so signs, decimals, spaces and forms like 1e5 stop here and the comparisons below
  // work on a non-negative whole number.
  if (!/^\d+$/.test(bidText))
    return '拍卖价必须为整数'
  const bid = Number(bidText)
  // A missing current price counts as 0 and so falls under the fixed cap of 10,000 yen.
  const current = info?.yenCurrentPrice ?? 0
  if (bid > BID_LIMIT_YEN)
    return '由于购汇限制，暂时无法提交超过2,000,000日元的商品'
  if (bid < (info?.minOfferPrice ?? 0))
    return '拍卖价不能低于最小出价'
  // The two caps meet at 100 yen, where 100 × 100 is also 10,000; a current price of 250 allows up
  // to 25,000. `raiseFigures` applies the same limits to raises, so a change here belongs there
  // too.
  if (current < 100 && bid > 10000)
    return '商品当前价过低，您的出价不可超过10000日元'
  if (current >= 100 && bid > 100 * current)
    return '出价不可超过当前价100倍'
  if (!bidTime)
    return '请选择出价时间'
  if (!bidType)
    return '请选择出价方式'
  // The percentage matters only for pre-authorisation with petty cash switched on; other bid types
  // pass without one.
  if (isEmpowerChosen(info, bidType) && pettyCashOn && percentage === undefined)
    return '请选择备用金金额'
  return null
}

/** 1 only when the user asked to bundle and premium logistics is chosen, else 2. */
export function needBindOf(bundleOn: boolean, option: LogisticsOption | undefined): 1 | 2 {
  // A missing option gives 2 even when bundling was asked for.
  return bundleOn && option?.paramVal === PREMIUM ? 1 : 2
}

export interface PhotoPick {
  key: string
  subKey: string
  remark: string
}

/** The photo fields sent with an order: the luxury level goes as its sub-option. */
export function photoFields(pick: PhotoPick | undefined): { item_service_before_photograph_key?: string, item_service_before_photograph_remark?: string } {
  // The empty object lets `creditBidBody` spread the result without adding any photo keys.
  if (!pick)
    return {}
  return {
    item_service_before_photograph_key: pick.key === PHOTO_LUXURY ? pick.subKey : pick.key,
    item_service_before_photograph_remark: pick.remark,
  }
}

export interface OrderChoice {
  goodsId: string
  option: LogisticsOption | undefined
  needBind: 1 | 2
  sellerMaybeAllowBind: 1 | 2 | 3
}

/**
 * The price is the buy-now figure from the server, not typed text, and `expressQuality` stays
 * undefined when no logistics option exists.
 */
export function buyNowInput(info: OfferPriceInfo, choice: OrderChoice): SettlementInfo {
  return {
    formType: 'yahooProductDetails',
    goods_id: choice.goodsId,
    priceType: 'winPrice',
    userAuctionPrice: info.yenWinPrice,
    expressQuality: choice.option?.paramVal,
    needBind: choice.needBind,
    sellerMaybeAllowBind: choice.sellerMaybeAllowBind,
  }
}

export interface BidChoice extends OrderChoice {
  bidText: string
  bidTime: string
  bidType: string
}

/**
 * The bid goes out as the text the user typed, so `checkBid` has to pass first; nothing is
 * validated here.
 */
export function bidInput(choice: BidChoice, pettyCash?: number): SettlementInfo {
  const input: SettlementInfo = {
    formType: 'yahooProductDetails',
    goods_id: choice.goodsId,
    priceType: 'auctionPrice',
    expressQuality: choice.option?.paramVal,
    offerPriceTimeType: choice.bidTime,
    userAuctionPrice: choice.bidText,
    remarks: '',
    offerPriceType: choice.bidType,
    needBind: choice.needBind,
    sellerMaybeAllowBind: choice.sellerMaybeAllowBind,
  }
  // Testing against undefined rather than truthiness means an amount of 0 is still sent. The
  // amount is written under both spellings, which must stay equal.
  if (pettyCash !== undefined) {
    input.petty_cash = pettyCash
    input.pettyCash = pettyCash
  }
  return input
}

/**
 * The bid type is fixed to credit whatever `choice.bidType` holds. Unlike `bidInput`, this body
 * also carries the photo fields.
 */
export function creditBidBody(credit: CreditEntry, choice: BidChoice, photo: PhotoPick | undefined) {
  return {
    formType: 'yahooProductDetails',
    payType: credit.payType ?? '',
    settlementSign: credit.settlementSign ?? '',
    goods_id: choice.goodsId,
    expressQuality: choice.option?.paramVal,
    priceType: 'auctionPrice',
    userAuctionPrice: choice.bidText,
    offerPriceTimeType: choice.bidTime,
    offerPriceType: CREDIT,
    needBind: choice.needBind,
    sellerMaybeAllowBind: choice.sellerMaybeAllowBind,
    ...photoFields(photo),
  }
}

/** A bid above ten times a current price over 100 yen asks for a second confirmation. */
export function needsBidReminder(currentPrice: unknown, bidPrice: unknown): boolean {
  const current = Number(currentPrice)
  const bid = Number(bidPrice)
  // Both limits are strict: at 200 yen a bid of 2,000 passes quietly and 2,001 asks, while a
  // current price of exactly 100 never asks. Values that aren't numbers don't ask either.
  return Number.isFinite(current) && Number.isFinite(bid) && current > 100 && bid > 10 * current
}
