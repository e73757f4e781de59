/*
 * Pins the arithmetic and input rules for turning yen into yuan and for choosing the currency an
 * amount is shown in. Amounts and rates go in as the server may send them, as numbers, numeric
 * texts or unusable values, and unusable ones must end as 0 instead of NaN. The rate readers
 * answer null for a missing or zero rate, and the unit choice uses that null to fall back to yen.
 */
import { describe, expect, it } from 'vitest'
import { ceilAmount, positiveRate, readExchangeRate, unitAtRate, yenToYuan } from '@/utils/price-text'

describe('yen to yuan', () => {
  // 2480 × 0.0478 is 118.544 and goes up to 119. 100 × 0.07 is 7.000000000000001 in floating
  // point, so a bare ceiling would give 8.
  it.each([
    // rounded up, the float noise of the product dropped first
    [100, 0.07, 7],
    [2480, 0.0478, 119],
    [1000, 0.0482, 49],
    [1000, 0.0504, 51],
    [21000, 0.0504, 1059],
    [3500, 0.05, 175],
    [1001, 0.05, 51],
    [0, 0.0478, 0],
    // amounts in the server's form
    ['1000', 0.05, 50],
    [1000, '0.0504', 51],
    ['', 0.05, 0],
    ['abc', 0.05, 0],
    [1200, undefined, 0],
    [1200, null, 0],
    [1200, '', 0],
    [Number.NaN, 0.05, 0],
  ])('%j yen at %j is %i yuan rounded up', (yen, rate, yuan) => {
    expect(yenToYuan(yen, rate)).toBe(yuan)
  })

  // 150 × 0.05 is 7.5 and goes up to 8; 140 × 0.0503 is 7.042 and gives 7, where the default mode
  // would give 8.
  it.each([
    [150, 0.05, 8],
    [150, 0.0502, 8],
    [150, 1, 150],
    [10, 0.05, 1],
    [140, 0.0503, 7],
    [100, 0.07, 7],
    ['abc', 0.05, 0],
  ])('%j yen at %j is %i yuan to the nearest, halves up', (yen, rate, yuan) => {
    expect(yenToYuan(yen, rate, 'nearest')).toBe(yuan)
  })

  // The noise cut has to stay far below a hundredth: 32.01 still becomes 33.
  it.each([
    [3000 * 1.1 / 100, 33],
    [100 * 0.07, 7],
    [32.01, 33],
    [33, 33],
    [0, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('the money ceiling of %d is %i, the float noise cut first', (amount, ceiling) => {
    expect(ceilAmount(amount)).toBe(ceiling)
  })

  it.each([
    [{ exchange: 0.0478 }, 0.0478],
    [{ exchange: '0.0504' }, 0.0504],
    [{ exchange: 0 }, null],
    [{ exchange: '' }, null],
    [{ exchange: '  ' }, null],
    [{ exchange: -1 }, null],
    [{ exchange: 'x' }, null],
    [{ exchange: null }, null],
    [{}, null],
    [null, null],
    ['0.05', null],
  ])('the common information %j gives the rate %j', (data, rate) => {
    expect(readExchangeRate(data)).toBe(rate)
  })

  // Number(true) is 1 and Number(' ') is 0, so a plain conversion would turn true into a rate.
  it.each([
    [0.0478, 0.0478],
    ['0.0504', 0.0504],
    [0, null],
    ['0', null],
    ['', null],
    [' ', null],
    [-0.05, null],
    ['x', null],
    [true, null],
    [null, null],
    [undefined, null],
    [Number.POSITIVE_INFINITY, null],
  ])('the rate %j reads as %j', (value, rate) => {
    expect(positiveRate(value)).toBe(rate)
  })

  it.each([
    ['rmb', 0.05, 'rmb'],
    ['rmb', null, 'jpy'],
    ['jpy', 0.05, 'jpy'],
    ['jpy', null, 'jpy'],
  ])('amounts chosen in %s at the rate %j show in %s', (unit, rate, shown) => {
    expect(unitAtRate(unit, rate)).toBe(shown)
  })
})
