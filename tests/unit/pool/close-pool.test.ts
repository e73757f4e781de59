/*
 * Checks the one-line pool summary built from count, weight and price.
 */
import { describe, expect, it } from 'vitest'
import { sumLine } from '@/pagesB/pool/leader/useClosePool'

describe('close pool summary line', () => {
  // Separators change the weight alone here, 12500 to 12,500, while the text price stays as given.
  // Empty, null and missing totals each read as 0.
  it.each([
    [{ totalCount: 3, totalWeight: 12500, totalPriceRmb: '88.5' }, true, '3件 / 12,500g / 88.5元'],
    [{ totalCount: 3, totalWeight: 12500, totalPriceRmb: '88.5' }, false, '3件 / 12500g / 88.5元'],
    [{ totalCount: '', totalWeight: '', totalPriceRmb: '' }, true, '0件 / 0g / 0元'],
    [{ totalCount: '', totalWeight: '', totalPriceRmb: '' }, false, '0件 / 0g / 0元'],
    [{ totalWeight: null }, true, '0件 / 0g / 0元'],
    [{}, true, '0件 / 0g / 0元'],
  ])('%o with separators %s reads %s', (totals, separators, line) => {
    expect(sumLine(totals, separators)).toBe(line)
  })
})
