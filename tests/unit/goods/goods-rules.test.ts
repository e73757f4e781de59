import { describe, expect, it } from 'vitest'
import { readStoredGoodsDetail, yuanOf } from '@/utils/goods'
import { isSet } from '@/utils/records'
import { uniStub } from '../../setup/uni-stub'

describe('the "set field" rule of the goods blocks', () => {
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

describe('yuan of a yen amount at the record\'s rate', () => {
  it.each([
    [2480, '0.0478', 119],
    ['1000', 0.05, 50],
    [1000, '0.0504', 51],
    [100, 0.07, 7],
    [0, 0.0478, 0],
    ['abc', 0.05, 0],
    [1200, undefined, 0],
  ])('%j yen at %j is %i yuan', (yen, rate, expected) => {
    expect(yuanOf(yen, rate)).toBe(expected)
  })
})

describe('reading the stored goods record', () => {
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
    expect(readStoredGoodsDetail()).toBeNull()
    uniStub.setStorage({ goodsDetail: '{broken' })
    expect(readStoredGoodsDetail()).toBeNull()
  })
})
