/*
 * Covers the two halves of price handling in the search: validating the typed range, and choosing
 * and applying the display currency. The unit is read from storage, may be overruled by an
 * unusable exchange rate, and then decides whether goods are converted to yuan.
 */
import type { SearchGoods } from '@/apis/search'
import { checkPriceRange } from '@/pages/search/index/components/price-check'
import { convertToYuan, readPriceUnit, savePriceUnit } from '@/pages/search/index/price-unit'
import { readExchangeRate, unitAtRate } from '@/utils/price-text'
import { uniStub } from '../../setup/uni-stub'

describe('price range check', () => {
  // The order of the checks shows where several apply: a missing side comes first, then the range
  // of the minimum, then that of the maximum, then their order. Equal bounds are refused, while
  // 'abc' and two blanks pass without complaint.
  it.each([
    ['', '', undefined],
    ['5', '', '请输入最大值'],
    ['', '500', '请输入最小值'],
    ['0', '500', '最小值不能高于999999999或小于1'],
    ['1000000000', '2000000000', '最小值不能高于999999999或小于1'],
    ['10', '0', '最大值不能高于999999999或小于1'],
    ['10', '1000000000', '最大值不能高于999999999或小于1'],
    ['100', '100', '最小值不可大于最大值'],
    ['200', '100', '最小值不可大于最大值'],
    ['1', '999999999', undefined],
    ['abc', '100', undefined],
    [' ', ' ', undefined],
  ])('min %j, max %j → %s', (min, max, complaint) => {
    expect(checkPriceRange(min, max)).toBe(complaint)
  })
})

describe('search price unit', () => {
  it.each([
    [undefined, 'jpy'],
    ['jpy', 'jpy'],
    ['rmb', 'rmb'],
    ['RMB', 'rmb'],
    ['JPY', 'rmb'],
  ])('stored %j starts in %s', (stored, unit) => {
    if (stored !== undefined)
      uniStub.setStorage({ 'search-price-unit': stored })
    expect(readPriceUnit()).toBe(unit)
  })

  it('stores the chosen unit under its key', () => {
    savePriceUnit('rmb')
    expect(uniStub.storage('search-price-unit')).toBe('rmb')
  })

  // The rate has to be a number above zero, given as number or text. Otherwise the prices fall
  // back to yen even though yuan was chosen.
  it.each([
    [0.05, 'rmb'],
    ['0.048', 'rmb'],
    [0, 'jpy'],
    ['', 'jpy'],
    ['abc', 'jpy'],
    [undefined, 'jpy'],
    [-2, 'jpy'],
  ])('with 元 chosen, a rate answer %j shows the prices in %s', (answer, shown) => {
    expect(unitAtRate('rmb', readExchangeRate({ exchange: answer }))).toBe(shown)
  })

  it('converts a copy of each goods to yuan, rounding up, and leaves odd values alone', () => {
    const goods: SearchGoods[] = [
      { Id: 1, Price: '1001', CustomizeSiteOtherInfo: { price: 2000, winPrice: '3001', usedPriceYen: 'n/a' } },
      { Id: 2, Price: '' },
      { Id: 3, Price: '面议' },
      { Id: 4 },
    ]
    const [a, b, c, d] = convertToYuan(goods, 0.05)
    // 1001 × 0.05 = 50.05 rounds up to 51. `Price` stays text, while the converted site prices
    // become numbers even when they came as text.
    expect(a.Price).toBe('51')
    expect(a.CustomizeSiteOtherInfo).toEqual({ price: 100, winPrice: 151, usedPriceYen: 'n/a' })
    expect(a.CustomizeSiteOtherInfo).not.toHaveProperty('newPriceYen')
    expect([b.Price, c.Price, d.Price]).toEqual(['', '面议', ''])
    // The source must stay in yen, since converting an already converted price would apply the
    // rate twice.
    expect(goods[0].Price).toBe('1001')
    expect(goods[0].CustomizeSiteOtherInfo?.price).toBe(2000)
  })

  it('does not round up the binary noise of the product', () => {
    // In floating point 100 × 0.07 is slightly above 7, so a bare round-up would give 8.
    const [goods] = convertToYuan([{ Id: 1, Price: '100', CustomizeSiteOtherInfo: { price: 100 } }], 0.07)
    expect(goods.Price).toBe('7')
    expect(goods.CustomizeSiteOtherInfo?.price).toBe(7)
  })
})
