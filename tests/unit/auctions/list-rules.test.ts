/*
 * Checks the plain functions behind the auction lists: raising a bid, the texts and tap targets of
 * a card, the credit level, refunds and picture addresses. For a raise, `raiseFigures` first turns
 * the record and the typed text into numbers, and the route, the tips and the estimate are then
 * all decided from that one result. The page readers take a raw server answer with the page number
 * asked for, and must give a usable result even for null or broken records.
 */
import { describe, expect, it } from 'vitest'
import { endCountdownText, goodsTapTarget, payCountdownText, readAuctionPage, secondsUntil, tagLine } from '@/pagesC/order/ya-list/auction-card'
import { pettyCashTip, priceTip, raiseEstimate, raiseFigures, raiseRoute, raiseSettlementInput, showsEstimate } from '@/pagesC/order/ya-list/raise-rules'
import { isEligible, pairsText, readCreditInfo } from '@/pagesC/order/ya-list/useCreditPage'
import { readRefundPage } from '@/pagesC/order/ya-list/useCreditRefund'
import { secureUrl } from '@/utils/display'

describe('raise-bid rules', () => {
  // The numbers the cases below are worked from: the last bid is 5000 and 1000 of petty cash is
  // held, so a raise is covered up to 6000. The smallest new bid is 5300 and the highest 520,000,
  // a hundred times the current 5200.
  const preAuthorised = { id: 9002, yahooPrice: 5200, uaerLastPrice: 5000, minTotalAmount: 5300, minPriceMarkup: 100, bidPayType: 3, petty_cash: 1000 }

  it('raises by petty cash while it covers the top-up, else through the checkout with the whole bid', () => {
    expect(raiseRoute(raiseFigures(preAuthorised, '6000'))).toBe('pettyCash')
    // One yen more makes the top-up 1001 against 1000 held, which changes both the route and the
    // tip.
    const short = raiseFigures(preAuthorised, '6001')
    expect(raiseRoute(short)).toBe('empowerCheckout')
    expect(pettyCashTip(short)).toBe('备用金不足')
    // `unpaidPrice` is the whole new bid as typed, not the missing 1001.
    expect(raiseSettlementInput(preAuthorised, '6001', true)).toEqual({ formType: 'adjustBidYahoo', relevantId: 9002, unpaidPrice: '6001', offerPriceType: 'empower' })
    expect(raiseSettlementInput({ id: 7 }, '6001', false)).not.toHaveProperty('offerPriceType')
  })

  // The ceiling is a hundred times the current price but never under 10,000: 99 would give 9,900
  // and is lifted, 150 gives 15,000, and an unknown price gets the floor.
  it.each([
    [99, 10000],
    [100, 10000],
    [150, 15000],
    [undefined, 10000],
  ])('current price %s allows at most %s', (yahooPrice, highest) => {
    expect(raiseFigures({ id: 1, yahooPrice }, '1').highest).toBe(highest)
  })

  // The pay type decides whether a tip is due at all. With an empty field only type 3 names the
  // minimum, and not in red. At a valid 5300, type 1 shows the top-up of 5300 − 5000 = 300, while
  // type 2 shows nothing.
  it.each([
    [1, '', null],
    [3, '', { text: '出价不低于 5,300日元', red: false }],
    [2, '5299', { text: '出价不可低于 5,300日元', red: true }],
    [1, '520001', { text: '出价不能高于：520,000日元', red: true }],
    [1, '5300', { text: '需补款 300 日元', red: true }],
    [2, '5300', null],
  ])('pay type %s with %s shows the tip %o', (bidPayType, text, tip) => {
    expect(priceTip(raiseFigures({ ...preAuthorised, bidPayType }, text))).toEqual(tip)
  })

  it('shows the estimate for a valid credit bid and, for pre-authorisation, only while not valid', () => {
    // With `uaerLastPrice` missing, the last bid is taken from `userLastPrice`; either spelling
    // may carry it.
    const credit = raiseFigures({ ...preAuthorised, bidPayType: 2, uaerLastPrice: undefined, userLastPrice: 4000 }, '5300')
    expect(credit.last).toBe(4000)
    expect(showsEstimate(credit, raiseEstimate(credit.bid, 0.05))).toBe(true)
    // 5300 is already a valid bid, so the estimate stays hidden although one is passed in.
    expect(showsEstimate(raiseFigures(preAuthorised, '5300'), '265')).toBe(false)
    expect(raiseEstimate(0, 0.05)).toBe('')
    // 21000 × 0.0504 is 1058.4, so the estimate is rounded up to whole yen and grouped by
    // thousands.
    expect(raiseEstimate(21000, 0.0504)).toBe('1,059')
  })
})

describe('auction card', () => {
  // Hours are not turned into days: 90061 seconds are 25 × 3600 + 61 and read as 25 hours, 1
  // minute, 1 second. Zero switches to the closing text.
  it.each([
    [0, '竞拍已结束'],
    [59, '距结束0时0分59秒'],
    [90061, '距结束25时1分1秒'],
  ])('%s seconds to the end read %s', (seconds, text) => {
    expect(endCountdownText(seconds)).toBe(text)
  })

  // The blanks at both ends belong to the text. Whole hours do not show: 3725 is 3600 + 125 and
  // reads the same as 125.
  it.each([
    [125, ' 剩余2分5秒 '],
    [0, ' 剩余0分0秒 '],
    [3725, ' 剩余2分5秒 '],
  ])('%s seconds left to pay read %s', (seconds, text) => {
    expect(payCountdownText(seconds)).toBe(text)
  })

  it('counts whole seconds up to the end, never below 0', () => {
    // The end is given in seconds and the current time in milliseconds. The end is at 1,000,000
    // ms, 500 ms away, and that half second still counts as 1.
    expect(secondsUntil(1000, 999_500)).toBe(1)
    expect(secondsUntil(1000, 2_000_000)).toBe(0)
    expect(secondsUntil(undefined)).toBe(0)
  })

  // Empty parts are left out before joining, so an empty `tag_text` leaves no separator at the
  // front.
  it.each([
    [{ tag_text: '', ship_way: 2, need_bind: 1 }, '廉价物流 | 同捆'],
    [{ tag_text: '一口价', ship_way: 1, is_item_service_system: 1 }, '一口价 | 优质物流 | 前置入库拍照'],
    [{}, ''],
  ])('the tags of %o read %s', (body, line) => {
    expect(tagLine(body)).toBe(line)
  })

  // The tab counts as well as the status: status 6 opens the cancel refund on 'auction' but the
  // goods page on 'unbid'. `as const` keeps the tab names as literal types instead of widening
  // them to string.
  it.each([
    ['auction', { auction_status: 6, is_refund: 0 }, { refund: 'yahooCancel' }],
    ['refundCancel', { auction_status: 1000, is_refund: 1 }, { refund: 'yahooRefund' }],
    ['unbid', { auction_status: 6 }, 'goods'],
    ['bidded', { auction_status: 5 }, 'goods'],
  ] as const)('on the tab %s a goods tap of %o opens %o', (tab, body, target) => {
    expect(goodsTapTarget(tab, body)).toEqual(target)
  })

  it('drops records without an order id and stops at the last page', () => {
    const page = readAuctionPage({ result: [{ body: { auction_order_id: 1, product_id: 'x1', ship_way: 1 } }, { body: {} }, 'bad'], pagination: { last_page: 1 } }, 1)
    expect(page.rows).toHaveLength(1)
    expect(page.rows[0]).toMatchObject({ showText: '优质物流', footer: { buttons: [] } })
    expect(page.hasMore).toBe(false)
    // Whether there is more follows from the page numbers, not from the rows: page 2 of 3 has a
    // next page even when it came back empty.
    expect(readAuctionPage({ result: [], pagination: { last_page: 3 } }, 2).hasMore).toBe(true)
    expect(readAuctionPage(null, 1)).toEqual({ rows: [], hasMore: false })
  })
})

describe('credit level and refunds', () => {
  // The white list is enough by itself; without it both the identity card and a paid order are
  // needed.
  it.each([
    [{ idCard: false, paidOrder: false, whiteList: true }, true],
    [{ idCard: true, paidOrder: false, whiteList: false }, false],
    [{ idCard: true, paidOrder: true, whiteList: false }, true],
  ])('%o is eligible: %s', (condition, eligible) => {
    expect(isEligible(condition)).toBe(eligible)
  })

  it('reads a failed or empty answer as no level and an explanation without an address', () => {
    expect(readCreditInfo(undefined)).toMatchObject({ subscribed: false, offers: [], explainTitle: '信用竞拍说明', explainUrl: '', cancel: { show: false } })
    // The pairs keep their order and are joined by a blank; the limit is written as an amount in
    // yen, the number of items as it is.
    const info = readCreditInfo({ header: { subscribe: true, subscribeInfo: { level: 1000, levelInfo: { max: { key: '可同时出价商品数', value: 5 }, limit: { key: '可用额度', value: 120000 } } } } })
    expect(pairsText(info.pairs)).toBe('可同时出价商品数5 可用额度120,000日元')
  })

  it('reads refund states and stops at the last page', () => {
    const { rows, hasMore } = readRefundPage({ result: [{ trade_id: 'T1', sum: '500.00', status: 1, update_time: 0 }, { trade_id: 'T2', sum: '1000.00', status: 2 }], pagination: { last_page: 1 } }, 1)
    // Status 1 is still pending, 2 is not.
    expect(rows.map(row => row.pending)).toEqual([true, false])
    expect(rows[1].time).toBe('')
    // A time of 0 is a real timestamp and must be shown; only a missing one gives an empty text.
    expect(rows[0].time).not.toBe('')
    expect(hasMore).toBe(false)
  })
})

describe('server pictures', () => {
  it.each([
    ['http://img.test/a.png', 'https://img.test/a.png'],
    ['https://img.test/redirect?to=http://x.test/a.png', 'https://img.test/redirect?to=http://x.test/a.png'],
    ['/static/a.png', '/static/a.png'],
    [undefined, ''],
  ])('%s is shown as %s', (url, shown) => {
    expect(secureUrl(url)).toBe(shown)
  })
})
