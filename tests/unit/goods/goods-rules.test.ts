import { describe, expect, it } from 'vitest'
import { readStoredGoodsDetail } from '@/utils/goods'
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
