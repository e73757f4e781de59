/*
 * Checks the rules a bid passes through before it is sent: validation of the typed text, the
 * reminder for unusually high bids, the petty cash to reserve, and the bodies built for bids and
 * for buying at once. Each helper is fed plain values, mostly made by the `priceInfo` fixture, and
 * only the result is compared, so no page is mounted and no order of tests matters. The last block
 * covers the step that comes before all this, where the server's answer is read and the first way
 * of paying is picked from it.
 */
import type { BidCheckInput, OfferPriceInfo } from '@/pagesC/order/ya-list/bid-rules'
import { describe, expect, it } from 'vitest'
import { yahooBindTextOf } from '@/composables/useYahooBind'
import {
  bidInput,
  buyNowInput,
  checkBid,
  creditBidBody,
  initialBidType,
  needBindOf,
  needsBidReminder,
  pettyCashAmount,
  photoFields,
  readConfirmInfo,
} from '@/pagesC/order/ya-list/bid-rules'

/**
 * `paramVal` is the part the rules look at: it is sent as `expressQuality`, and '1' is the option
 * with which bundling stays possible.
 */
const PREMIUM = { paramVal: '1', buttonText: '优质物流', logisticsDescription: '' }
const CHEAP = { paramVal: '2', buttonText: '廉价物流', logisticsDescription: '' }

/**
 * The overrides are spread last, so a case can also remove a payment way by passing it as an
 * explicit `undefined`. The merge is shallow: a given `empower` replaces the default one whole.
 */
function priceInfo(fields: Partial<OfferPriceInfo> = {}): OfferPriceInfo {
  return {
    yenWinPrice: 0,
    rmbWinPrice: 0,
    yenCurrentPrice: 1000,
    rmbCurrentPrice: 48,
    minPriceMarkup: 100,
    minOfferPrice: 1100,
    minOfferPriceTimeButton: [{ name: '立即出价', paramVal: 'bidNow' }],
    empower: { status: 1, paramVal: 'empower', name: '预授权出价', pettyCashPercentage: [10, 20] },
    credit: { name: '信用出价', status: 1 },
    fullPayment: { paramVal: 'full', name: '全款出价' },
    setup: [],
    ...fields,
  }
}

/**
 * Setting the smallest offer to 0 keeps the lower limit from hiding the upper limits under test;
 * the one case about that limit puts 1100 back through `info`. An explicit `undefined` in `fields`
 * replaces the default, which is how a missing percentage is set up.
 */
function check(bidText: string, fields: Partial<BidCheckInput> = {}, info: Partial<OfferPriceInfo> = {}) {
  return checkBid({ info: priceInfo({ minOfferPrice: 0, ...info }), bidText, bidTime: 'bidNow', bidType: 'full', pettyCashOn: true, percentage: 10, ...fields })
}

describe('bid checks', () => {
  // Null means the bid may go on, a text is the reason it may not. Every limit is inclusive, so
  // each is tried at its value and one yen above. Below a current price of 100 the cap is a fixed
  // 10,000; from 100 on it is a hundred times the price. At exactly 100 both give 10,000, and only
  // the message tells which rule answered. '01200' passes, so leading zeros are no error.
  it.each([
    ['2000000', { yenCurrentPrice: 30000 }, null],
    ['2000001', { yenCurrentPrice: 30000 }, '由于购汇限制，暂时无法提交超过2,000,000日元的商品'],
    ['10000', { yenCurrentPrice: 99 }, null],
    ['10001', { yenCurrentPrice: 99 }, '商品当前价过低，您的出价不可超过10000日元'],
    ['10000', { yenCurrentPrice: 100 }, null],
    ['10001', { yenCurrentPrice: 100 }, '出价不可超过当前价100倍'],
    ['12.5', {}, '拍卖价必须为整数'],
    ['', {}, '请输入拍卖价'],
    ['01200', {}, null],
    ['1099', { minOfferPrice: 1100 }, '拍卖价不能低于最小出价'],
  ])('the bid %s with %o gives %s', (bid, info, message) => {
    expect(check(bid, {}, info)).toBe(message)
  })

  it('stops silently on credit where the item offers none, and asks for the missing choices in order', () => {
    // An empty string is not the same as null: the bid is refused, but there is no message to
    // show.
    expect(check('1500', { bidType: 'credit' }, { credit: undefined })).toBe('')
    expect(check('1500', { bidTime: '' })).toBe('请选择出价时间')
    expect(check('1500', { bidType: '' })).toBe('请选择出价方式')
    expect(check('1500', { bidType: 'empower', percentage: undefined })).toBe('请选择备用金金额')
    // The missing percentage matters only while petty cash is switched on; the same bid with the
    // switch off is accepted.
    expect(check('1500', { bidType: 'empower', percentage: undefined, pettyCashOn: false })).toBeNull()
  })
})

describe('bid reminder rule', () => {
  // Both conditions must hold: a current price above 100 and a bid of more than ten times that
  // price. For 101 the border is 1010, so 1011 asks, while 5000 on a price of 100 does not, though
  // it is fifty times as much.
  it.each([
    [100, 5000, false],
    [101, 1010, false],
    [101, 1011, true],
    [0, 999999, false],
    [undefined, 5000, false],
  ])('current price %s and bid %s asks: %s', (current, bid, asks) => {
    expect(needsBidReminder(current, bid)).toBe(asks)
  })
})

describe('petty cash', () => {
  // The share is rounded up to whole yen: 10% of 12345 is 1234.5 and reserves 1235, 1.1% of 3001
  // is 33.011 and reserves 34. Floating-point noise must not count as a fraction, or 3000 at 1.1%
  // would reserve one yen too many. An empty bid counts as 0.
  it.each([
    ['', 10, 0],
    ['0', 10, 0],
    ['12345', 10, 1235],
    ['5000', 20, 1000],
    // 3000 × 1.1 / 100 is 33.000000000000004 in floating point
    ['3000', 1.1, 33],
    ['3001', 1.1, 34],
  ])('bid %s at %s%% reserves %s yen', (bid, percent, amount) => {
    expect(pettyCashAmount(bid, percent)).toBe(amount)
  })

  it('carries the petty cash twice in a pre-authorised bid, the bid as typed', () => {
    // The amount given is 0 on purpose: it must still appear in the body, so a check for a truthy
    // amount would not do.
    const input = bidInput({ goodsId: 'x1', option: PREMIUM, needBind: 2, sellerMaybeAllowBind: 3, bidText: '01200', bidTime: 'bidNow', bidType: 'empower' }, 0)
    expect(input).toEqual({ formType: 'yahooProductDetails', goods_id: 'x1', priceType: 'auctionPrice', expressQuality: '1', offerPriceTimeType: 'bidNow', userAuctionPrice: '01200', remarks: '', offerPriceType: 'empower', needBind: 2, sellerMaybeAllowBind: 3, petty_cash: 0, pettyCash: 0 })
    // `toEqual` ignores the order of keys and skips keys that are undefined; comparing the key
    // list pins both.
    expect(Object.keys(input)).toEqual(['formType', 'goods_id', 'priceType', 'expressQuality', 'offerPriceTimeType', 'userAuctionPrice', 'remarks', 'offerPriceType', 'needBind', 'sellerMaybeAllowBind', 'petty_cash', 'pettyCash'])
    expect(bidInput({ goodsId: 'x1', option: PREMIUM, needBind: 2, sellerMaybeAllowBind: 3, bidText: '1', bidTime: 'bidNow', bidType: 'full' })).not.toHaveProperty('petty_cash')
  })
})

describe('bundle rule and the bodies sent', () => {
  // Only the switch and premium logistics together send 1. Cheap logistics, or no option chosen
  // yet, sends 2 even with the switch on.
  it.each([
    [true, PREMIUM, 1],
    [true, CHEAP, 2],
    [false, PREMIUM, 2],
    [true, undefined, 2],
  ])('bundle %s with %o sends needBind %s', (on, option, needBind) => {
    expect(needBindOf(on, option)).toBe(needBind)
  })

  // `allow_bind` is true in all three cases, so it is `status` alone that makes the difference
  // here; an empty status reads as not stated and gives 3.
  it.each([
    [{ allow_bind: true, status: 'support' }, '卖家支持同捆', 1],
    [{ allow_bind: true, status: 'unsupport' }, '卖家不支持同捆', 2],
    [{ allow_bind: true, status: '', desc: '卖家未说明' }, '卖家未明确', 3],
  ])('the bundle state %o reads %s', (state, tip, seller) => {
    expect(yahooBindTextOf(state)).toMatchObject({ tip, sellerMaybeAllowBind: seller })
  })

  it('sends a luxury photo choice as its sub-option, and the credit body in its order', () => {
    const photo = { key: 'item_service_before_photograph_luxury', subKey: 'item_service_before_photograph_luxury_opened', remark: '正面' }
    // When a choice has a `subKey`, that is sent as the value in place of its `key`.
    expect(photoFields(photo)).toEqual({ item_service_before_photograph_key: 'item_service_before_photograph_luxury_opened', item_service_before_photograph_remark: '正面' })
    expect(photoFields(undefined)).toEqual({})
    const body = creditBidBody({ payType: 'credit', settlementSign: 'CR1' }, { goodsId: 'x1', option: CHEAP, needBind: 2, sellerMaybeAllowBind: 1, bidText: '1500', bidTime: 'bidNow', bidType: 'credit' }, undefined)
    // Only the names and their order are compared. Unlike the ordinary bid body, this one has
    // neither `remarks` nor petty cash.
    expect(Object.keys(body)).toEqual(['formType', 'payType', 'settlementSign', 'goods_id', 'expressQuality', 'priceType', 'userAuctionPrice', 'offerPriceTimeType', 'offerPriceType', 'needBind', 'sellerMaybeAllowBind'])
    // Buying at once sends the item's own `yenWinPrice` as a number, whereas a bid sends the text
    // the user typed.
    expect(buyNowInput(priceInfo({ yenWinPrice: 18000 }), { goodsId: 'x1', option: CHEAP, needBind: 2, sellerMaybeAllowBind: 1 }))
      .toEqual({ formType: 'yahooProductDetails', goods_id: 'x1', priceType: 'winPrice', userAuctionPrice: 18000, expressQuality: '2', needBind: 2, sellerMaybeAllowBind: 1 })
  })
})

describe('confirmation answer', () => {
  it('starts with pre-authorisation, else credit, else full payment, else nothing', () => {
    expect(initialBidType(priceInfo())).toBe('empower')
    // Being present is not enough: with status 0 the pre-authorised way is passed over and credit
    // comes next.
    expect(initialBidType(priceInfo({ empower: { status: 0, paramVal: 'empower', pettyCashPercentage: [] } }))).toBe('credit')
    expect(initialBidType(priceInfo({ empower: undefined, credit: undefined }))).toBe('full')
    // An answer with nothing but a price offers no way to pay, so nothing is preselected.
    expect(initialBidType(readConfirmInfo({ winPriceInfo: { yenWinPrice: 100 } }).winPriceInfo)).toBe('')
  })

  it('survives a damaged answer', () => {
    expect(readConfirmInfo(null)).toMatchObject({ id: '', winPriceInfo: undefined, auctionPriceInfo: undefined, lastPrice: 0 })
    // Damage is dropped piece by piece: the setup entry whose `option` is no list goes, the good
    // one stays; of the percentages '10' becomes the number 10 and 'x' disappears. The answer
    // nests `empower` under `minOfferPriceTypeButton`, while the result has it directly on the
    // price info.
    const info = readConfirmInfo({ auctionPriceInfo: { setup: [{ title: 'x', option: 'bad' }, { title: '物流', defaultOption: 2, option: [PREMIUM, CHEAP] }], minOfferPriceTypeButton: { empower: { pettyCashPercentage: ['10', 'x'] } } } })
    expect(info.auctionPriceInfo?.setup).toHaveLength(1)
    expect(info.auctionPriceInfo?.empower?.pettyCashPercentage).toEqual([10])
  })
})
