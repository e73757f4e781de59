/*
 * Judges a raise of an existing bid, words the hints for it and picks how it is paid.
 * `raiseFigures` combines the order's data and the typed text into one snapshot that the route and
 * tip functions only read, so it must be rebuilt whenever the text changes. `raiseRoute` ignores
 * `state`, so callers have to check for 'valid' first.
 */
import type { SettlementInfo } from '@/apis/pay'
import { numberWithCommas } from '@/utils/format'
import { yenToYuan } from '@/utils/price-text'
import { numberOf } from '@/utils/records'

/** The raise-bid data of an order, with the order id the list adds. */
export interface AdjustBidInfo {
  id: string | number
  yahooPrice?: unknown
  uaerLastPrice?: unknown
  userLastPrice?: unknown
  minTotalAmount?: unknown
  minPriceMarkup?: unknown
  bidPayType?: unknown
  petty_cash?: unknown
}

export type RaiseState = 'idle' | 'min' | 'max' | 'valid'
export type RaiseRoute = 'credit' | 'pettyCash' | 'empowerCheckout' | 'checkout'

export interface RaiseFigures {
  last: number
  lowest: number
  highest: number
  bid: number
  state: RaiseState
  payType: number
  topUp: number
  pettyCash: number
  pettyCashEnough: boolean
}

const commas = (value: number): string => String(numberWithCommas(value) ?? 0)

export function raiseFigures(info: AdjustBidInfo, bidText: string): RaiseFigures {
  // Either spelling may hold the last bid; the first wins unless it is null or undefined, so a 0
  // there is kept.
  const last = numberOf(info.uaerLastPrice ?? info.userLastPrice)
  const lowest = numberOf(info.minTotalAmount)
  const price = numberOf(info.yahooPrice)
  // A price of 99 allows 10,000 yen, and 250 allows 25,000.
  const highest = price <= 99 ? 10000 : 100 * price
  const bid = numberOf(bidText)
  // Empty text is tested first so an untouched field isn't reported as too low. Both bounds are
  // inclusive.
  const state: RaiseState = bidText === '' ? 'idle' : bid < lowest ? 'min' : bid > highest ? 'max' : 'valid'
  const pettyCash = numberOf(info.petty_cash)
  // Only the difference is owed: raising 3,000 to 5,000 needs 2,000, which petty cash of exactly
  // 2,000 covers. Before a valid bid is typed this can be negative.
  const topUp = bid - last
  return { last, lowest, highest, bid, state, payType: numberOf(info.bidPayType), topUp, pettyCash, pettyCashEnough: topUp <= pettyCash }
}

/** How a valid raise goes: one call for credit, one for pre-authorisation the petty cash covers, else the checkout. */
export function raiseRoute(figures: RaiseFigures): RaiseRoute {
  if (figures.payType === 2)
    return 'credit'
  if (figures.payType === 3)
    return figures.pettyCashEnough ? 'pettyCash' : 'empowerCheckout'
  return 'checkout'
}

export function priceTip(figures: RaiseFigures): { text: string, red: boolean } | null {
  const { state, payType, lowest, highest, topUp } = figures
  if (state === 'min')
    return { text: `出价不可低于 ${commas(lowest)}日元`, red: true }
  if (state === 'max')
    return { text: `出价不能高于：${commas(highest)}日元`, red: true }
  if (state === 'idle')
    return payType === 3 ? { text: `出价不低于 ${commas(lowest)}日元`, red: false } : null
  return payType === 2 ? null : { text: `需补款 ${commas(topUp)} 日元`, red: true }
}

export function pettyCashTip(figures: RaiseFigures): string {
  // Out-of-range bids hide the petty cash line, leaving the range error from `priceTip` on its
  // own.
  if (figures.payType !== 3 || figures.state === 'min' || figures.state === 'max')
    return ''
  if (figures.state === 'valid' && !figures.pettyCashEnough)
    return '备用金不足'
  return `备用金：${commas(figures.pettyCash)}日元`
}

/** The yuan estimate with separators, or nothing when the bid or the rate is 0. */
export function raiseEstimate(bid: number, rate: number): string {
  if (!bid || !rate)
    return ''
  return commas(yenToYuan(bid, rate))
}

export function showsEstimate(figures: RaiseFigures, estimate: string): boolean {
  if (!estimate)
    return false
  // Pay type 3 reverses the rule: its estimate gives way once the bid is valid, while other types
  // show it only then.
  return figures.payType === 3 ? figures.state !== 'valid' : figures.state === 'valid'
}

/** `unpaidPrice` is the whole new target bid, never the top-up. */
export function raiseSettlementInput(info: AdjustBidInfo, bidText: string, empower: boolean): SettlementInfo {
  const input: SettlementInfo = { formType: 'adjustBidYahoo', relevantId: info.id, unpaidPrice: bidText }
  if (empower)
    input.offerPriceType = 'empower'
  return input
}
