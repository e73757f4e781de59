import { describe, expect, it } from 'vitest'
import { isRecord, parseJson, readStorageJson, readStorageText } from '@/utils/storage'
import { uniStub } from '../../setup/uni-stub'

describe('storage readers', () => {
  it.each([
    ['a text', 'tok', 'tok'],
    ['a number', 7, ''],
    ['a record', { a: 1 }, ''],
  ])('readStorageText of %s gives %j', (_case, stored, expected) => {
    uniStub.setStorage({ key: stored })
    expect(readStorageText('key')).toBe(expected)
  })

  it('reads a missing key as the empty text and as nothing', () => {
    expect(readStorageText('missing')).toBe('')
    expect(readStorageJson('missing')).toBeUndefined()
  })

  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', [1]],
    ['"x"', 'x'],
    ['', undefined],
    ['{oops', undefined],
  ])('parseJson(%j) gives %j', (text, expected) => {
    expect(parseJson(text)).toEqual(expected)
  })

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})
