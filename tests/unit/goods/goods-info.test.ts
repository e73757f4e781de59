/*
 * Checks which prices, notices, rows and tags the goods block shows for a record. The price cases
 * follow one choice: a service discount price gives the "discount" view, otherwise a yen price
 * gives the "plain" view, and without either the goods is sold out. The remaining cases cover
 * differences between sites and the price option that is copied into the record.
 */
import type { GoodsDetail } from '@/apis/goods-detail'
import { describe, expect, it } from 'vitest'
import {
  applyPriceOption,
  auctionPrices,
  noticeIdFor,
  priceView,
  showsLinkRow,
  showsPriceOptions,
  tagStyle,
} from '@/components/goods-info/goods-info'

/**
 * Supplies the id the type requires, so each case lists only the fields that matter to it.
 */
const goods = (fields: Partial<GoodsDetail>): GoodsDetail => ({ id: 'g1', ...fields })

describe('goods info prices', () => {
  // Yen amounts are grouped into thousands, while the yuan and the rate are passed on exactly as
  // received.
  it('shows the service\'s own price with the list price and the server\'s yuan', () => {
    expect(priceView(goods({ siteDiscountYenPrice: 1800, yenPrice: 2480, rmbPrice: '118.54', exchangeRate: '0.0478', siteDiscountStartDate: '07-01', siteDiscountEndDate: '07-31' })))
      .toEqual({ kind: 'discount', price: '1,800', listPrice: '2,480', yuan: '118.54', rate: '0.0478', start: '07-01', end: '07-31' })
  })

  // 12000 × 0.0478 = 573.6, shown as 574. The record's own 430.20 belongs to the discounted 9000
  // and would be wrong beside the list price.
  it('computes the yuan of the list price only under a percentage discount', () => {
    expect(priceView(goods({ siteDiscountYenPrice: 9000, isPercent: 1, originPrice: 12000, yenPrice: 9000, rmbPrice: '430.20', exchangeRate: '0.0478' })))
      .toMatchObject({ listPrice: '12,000', yuan: '574' })
  })

  // 12000 × 0.05 = 600. An empty, zero, negative, non-numeric or missing rate gives null; the view
  // does not fall back to 430.20, which is the yuan of another price.
  it.each([
    [0.05, '600'],
    ['', null],
    ['0', null],
    [-0.05, null],
    ['n/a', null],
    [undefined, null],
  ])('under a percentage discount at the rate %j the list price is %j yuan', (exchangeRate, yuan) => {
    expect(priceView(goods({ siteDiscountYenPrice: 9000, isPercent: 1, originPrice: 12000, yenPrice: 9000, rmbPrice: '430.20', exchangeRate })))
      .toMatchObject({ listPrice: '12,000', yuan })
  })

  // Without a service discount price the percentage flag does not lead to a computed yuan. The
  // struck price is plain text, '15000', unlike the grouped main price.
  it('shows the plain price with the unformatted struck price and the server\'s yuan', () => {
    expect(priceView(goods({ yenPrice: 12345, isPercent: true, originPrice: 15000, rmbPrice: '590.09', exchangeRate: '0.0478', updateAtText: '3分钟前' })))
      .toEqual({ kind: 'plain', price: '12,345', updateAt: '3分钟前', originPrice: '15000', yuan: '590.09', rate: '0.0478' })
  })

  // The option's yuan is used here because the record has none of its own.
  it('falls back to the chosen price option\'s yuan', () => {
    expect(priceView(goods({ yenPrice: 3980 }), { rmbPrice: '190.25' })).toMatchObject({ yuan: '190.25' })
  })

  it.each([{}, { yenPrice: 0 }, { yenPrice: '' }])('shows 缺货 for %j', (fields) => {
    expect(priceView(goods(fields))).toEqual({ kind: 'soldout' })
  })

  // Buy-now comes before the current price. An auction without a buy-now price loses that row
  // instead of showing an empty one.
  it('lists the auction\'s buy-now and current prices, or none without the auction data', () => {
    expect(auctionPrices(goods({ CustomizeSiteOtherInfo: { yenWinPrice: 18000, rmbWinPrice: 860.4, yenPrice: 12000, rmbPrice: 573.6 } })))
      .toEqual([{ title: '一口价', yen: '18,000', yuan: '860.4' }, { title: '现价', yen: '12,000', yuan: '573.6' }])
    expect(auctionPrices(goods({ CustomizeSiteOtherInfo: { yenPrice: 12000, rmbPrice: 573.6 } })).map(item => item.title)).toEqual(['现价'])
    expect(auctionPrices(goods({}))).toEqual([])
  })
})

describe('goods info per site', () => {
  // "constructor" is a name that plain objects inherit, so a bare lookup in an object table would
  // return a function; it has to count as an unknown site.
  it.each([
    ['mercari', 20],
    ['yahooauction', 21],
    ['surugaya', 22],
    ['fleamarket', 33],
    ['lashinbang', 34],
    ['toranoana', 30],
    ['rakuma', undefined],
    ['constructor', undefined],
  ])('the notice id of %s is %s', (site, id) => {
    expect(noticeIdFor(site)).toBe(id)
  })

  it.each([
    ['mercari', true],
    ['amazon', true],
    ['lashinbang', false],
    ['dazedaza', false],
    ['animate', false],
  ])('%s has the link row: %s', (site, shown) => {
    expect(showsLinkRow(site)).toBe(shown)
  })

  // The text '0' is truthy in JavaScript, so the price must be compared as a number for the
  // options to stay hidden.
  it.each([
    [{ yenPrice: 3980 }, true],
    [{ yenPrice: 0 }, false],
    [{ yenPrice: '0' }, false],
  ])('surugaya with %j shows its price options: %s', (fields, shown) => {
    expect(showsPriceOptions(goods({ site: 'surugaya', ...fields }))).toBe(shown)
  })

  // The record itself is changed. Fields the record did not have, such as extra, are copied too,
  // and the option's tags replace the old condition list instead of being added to it.
  it('copies a chosen price option into the record, its tags becoming the condition', () => {
    const record = goods({ site: 'surugaya', yenPrice: 3980, rmbPrice: '190', condition: [{ name: '中古', style: 4 }] })
    applyPriceOption(record, { conditionName: '新品', yenPrice: 6280, rmbPrice: '300.19', skuStock: 1, tags: [{ name: '新品', style: 1 }], extra: 'kept' })
    expect(record).toMatchObject({ yenPrice: 6280, rmbPrice: '300.19', conditionName: '新品', extra: 'kept', condition: [{ name: '新品', style: 1 }] })
  })

  // Styles outside the table, and a missing style, fall back to the info colour.
  it.each([
    [1, '#3ebed3'],
    [4, '#917334'],
    [5, 'var(--text-color-info)'],
    [undefined, 'var(--text-color-info)'],
  ])('tag style %s has text colour %s', (style, color) => {
    expect(tagStyle(style).color).toBe(color)
  })
})
