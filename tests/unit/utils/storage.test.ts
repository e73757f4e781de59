/*
 * Checks that device storage may hold missing, wrongly typed or damaged values without a reader
 * throwing. Most cases seed the uni stub and read back through the typed readers, which fall back
 * to a neutral value: the empty text, undefined, the empty list or false. parseJson and isRecord
 * are also checked on their own, without storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { isRecord } from '@/utils/records'
import { parseJson, readStorageFlag, readStorageJson, readStorageJsonLogged, readStorageList, readStorageRecord, readStorageText, readStorageValue, STORAGE_VALUE_MAX_LENGTH } from '@/utils/storage'
import { DAMAGED_FLAG, DAMAGED_JSON, DAMAGED_TEXT, ONE_MB_TEXT } from '../../setup/damaged-values'
import { uniStub } from '../../setup/uni-stub'

describe('storage readers', () => {
  // The limit is inclusive: a text of exactly STORAGE_VALUE_MAX_LENGTH characters is still read in
  // full.
  it.each([
    ['a text', 'tok', 'tok'],
    ['a text at the length limit', 'x'.repeat(STORAGE_VALUE_MAX_LENGTH), 'x'.repeat(STORAGE_VALUE_MAX_LENGTH)],
    ...DAMAGED_TEXT.map(([name, stored]) => [name, stored, ''] as [string, unknown, string]),
  ])('readStorageText of %s gives the text or the empty text', (_case, stored, expected) => {
    uniStub.setStorage({ key: stored })
    expect(readStorageText('key')).toBe(expected)
  })

  // A missing record reads as undefined and not as {}, so a caller can tell it from a stored empty
  // record; for lists, missing and empty look the same.
  it('reads a missing key as the empty text, nothing, the empty list and off', () => {
    expect(readStorageText('missing')).toBe('')
    expect(readStorageJson('missing')).toBeUndefined()
    expect(readStorageRecord('missing')).toBeUndefined()
    expect(readStorageList('missing')).toEqual([])
    expect(readStorageFlag('missing')).toBe(false)
  })

  it.each(DAMAGED_JSON)('readStorageRecord and readStorageList give nothing for %s', (_case, stored) => {
    uniStub.setStorage({ key: stored })
    expect(readStorageRecord('key')).toBeUndefined()
    expect(readStorageList('key')).toEqual([])
  })

  // Each reader also gets valid JSON of the other's shape. An array is an object in JavaScript
  // too, so a typeof test alone would let the list through as a record.
  it('readStorageRecord and readStorageList take only their own shape', () => {
    uniStub.setStorage({ record: '{"a":1}', list: '[{"keyword":"x"}]' })
    expect(readStorageRecord('record')).toEqual({ a: 1 })
    expect(readStorageList('record')).toEqual([])
    expect(readStorageList('list')).toEqual([{ keyword: 'x' }])
    expect(readStorageRecord('list')).toBeUndefined()
  })

  it('readStorageFlag is on only for the boolean true', () => {
    uniStub.setStorage({ on: true, off: false })
    expect(readStorageFlag('on')).toBe(true)
    expect(readStorageFlag('off')).toBe(false)
  })

  it.each(DAMAGED_FLAG)('readStorageFlag reads %s as off', (_case, stored) => {
    uniStub.setStorage({ key: stored })
    expect(readStorageFlag('key')).toBe(false)
  })

  it('a failing read counts as absent and is not thrown on', () => {
    uniStub.setStorage({ key: '{"a":1}' })
    // The key holds valid JSON, so the fallbacks below can come only from the throwing read.
    uniStub.uni.getStorageSync.mockImplementation(() => {
      throw new Error('getStorageSync:fail')
    })
    expect(readStorageValue('key')).toBeUndefined()
    expect(readStorageText('key')).toBe('')
    expect(readStorageRecord('key')).toBeUndefined()
    expect(readStorageList('key')).toEqual([])
    expect(readStorageFlag('key')).toBe(false)
  })

  // The last text is well-formed JSON, so its undefined comes from the size and not from the
  // syntax. Shape is not judged here: a list and a bare text are parsed as well as a record.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', [1]],
    ['"x"', 'x'],
    ['', undefined],
    ['{oops', undefined],
    [JSON.stringify([ONE_MB_TEXT]), undefined],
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

describe('readStorageJsonLogged', () => {
  it('reads JSON, and logs a text that is none', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    uniStub.setStorage({ good: '{"a":1}', bad: '{oops' })
    expect(readStorageJsonLogged('good')).toEqual({ a: 1 })
    expect(readStorageJsonLogged('bad')).toBeUndefined()
    expect(readStorageJsonLogged('missing')).toBeUndefined()
    // Three reads, one warning: only the damaged text is logged, while the missing key stays
    // silent.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
