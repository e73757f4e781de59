import { describe, expect, it, vi } from 'vitest'
import { isRecord, parseJson, readStorageJson, readStorageJsonLogged, readStorageText } from '@/utils/storage'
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

describe('readStorageJsonLogged', () => {
  it('reads JSON, and logs a text that is none', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    uniStub.setStorage({ good: '{"a":1}', bad: '{oops' })
    expect(readStorageJsonLogged('good')).toEqual({ a: 1 })
    expect(readStorageJsonLogged('bad')).toBeUndefined()
    expect(readStorageJsonLogged('missing')).toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
