/*
 * Checks three small rules shared by the goods pages: when a field counts as set, how a rating
 * share becomes stars, and when the stored record may be reused.
 */
import { describe, expect, it } from 'vitest'
import { fleamarketStars, readStoredGoodsDetail } from '@/utils/goods'
import { isSet } from '@/utils/records'
import { uniStub } from '../../setup/uni-stub'

describe('the "set field" rule of the goods blocks', () => {
  // The result matches JavaScript truthiness, so the text '0' and empty arrays or objects count as
  // set.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [false, false],
    ['', false],
    ['0', true],
    [1, true],
    [true, true],
    ['免费包邮', true],
    [[], true],
    [{}, true],
  ])('%j is set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected)
  })
})

describe('fleamarket stars from a good-rating share, on the goods page and the seller page alike', () => {
  // The share is divided by 20 and taken to the nearest half: 93 / 20 = 4.65 gives 4.5, and 97.6 /
  // 20 = 4.88 gives 5. Results stay within 0 to 5, and unreadable shares give 0.
  it.each([
    [90, 4.5],
    ['93', 4.5],
    [97.6, 5],
    [100, 5],
    [150, 5],
    [0, 0],
    [-20, 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
  ])('share %j gives %s stars', (share, stars) => {
    expect(fleamarketStars(share)).toBe(stars)
  })
})

describe('reading the stored goods record', () => {
  // Only the fields that are passed in are compared; one mismatch rejects the record.
  it.each([
    [{}, true],
    [{ id: 'm1', site: 'mercari' }, true],
    [{ id: 'm1' }, true],
    [{ id: 'm2', site: 'mercari' }, false],
    [{ id: 'm1', site: 'rakuma' }, false],
  ])('for %j gives the record: %s', (expected, found) => {
    uniStub.setStorage({ goodsDetail: JSON.stringify({ id: 'm1', site: 'mercari', name: 'A' }) })
    expect(readStoredGoodsDetail(expected) !== null).toBe(found)
  })

  it('gives nothing for a missing or broken copy', () => {
    // Needs empty storage at this point, although the cases above stored a copy.
    expect(readStoredGoodsDetail()).toBeNull()
    uniStub.setStorage({ goodsDetail: '{broken' })
    expect(readStoredGoodsDetail()).toBeNull()
  })
})
