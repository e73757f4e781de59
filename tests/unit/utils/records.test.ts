/*
 * Fixes how loosely typed server values are read as text, number, flag, list or record. One table
 * sends each value through the single-value readers together, so the places where they disagree on
 * the same input stay visible. The list and record readers fall back to an empty container, while
 * filledRecordOf answers null, which lets a caller tell an empty block from a filled one.
 */
import { describe, expect, it } from 'vitest'
import { filledRecordOf, flagOf, isRecord, isSet, listOf, numberOf, recordOf, recordsOf, textOf } from '@/utils/records'

const ODD_INPUTS = [null, undefined, '', '0', '1', 0, 1, [], {}, Number.NaN, 'x', true, false] as const

describe('server record readers', () => {
  // Flag and set part on '0', 'false' and NaN: these are set, yet off. The boolean true gives the
  // empty text and 0, not 'true' and 1.
  it.each([
    // value, text, number, flag, set, record
    [null, '', 0, false, false, false],
    [undefined, '', 0, false, false, false],
    ['', '', 0, false, false, false],
    ['0', '0', 0, false, true, false],
    ['false', 'false', 0, false, true, false],
    ['true', 'true', 0, true, true, false],
    ['1', '1', 1, true, true, false],
    [0, '0', 0, false, false, false],
    [1, '1', 1, true, true, false],
    [[], '', 0, true, true, false],
    [{}, '', 0, true, true, true],
    [Number.NaN, '', 0, false, true, false],
    ['12.5', '12.5', 12.5, true, true, false],
    ['x', 'x', 0, true, true, false],
    [true, '', 0, true, true, false],
    [false, '', 0, false, false, false],
  ])('%j reads as text %j, number %j, flag %j, set %j, record %j', (value, text, number, flag, set, record) => {
    expect(textOf(value)).toBe(text)
    expect(numberOf(value)).toBe(number)
    expect(flagOf(value)).toBe(flag)
    expect(isSet(value)).toBe(set)
    expect(isRecord(value)).toBe(record)
    expect(recordOf(value)).toEqual(record ? value : {})
  })

  // The empty array is taken out because it is a real list; the empty record stays in and has to
  // read as none.
  it.each(ODD_INPUTS.filter(value => !Array.isArray(value)))('reads %j as an empty list', (value) => {
    expect(listOf(value)).toEqual([])
    expect(recordsOf(value)).toEqual([])
  })

  // 0 and '' are falsy but must survive, so the filter cannot be a test for truthiness.
  it('drops null and missing entries from a list, and keeps texts, numbers and records', () => {
    expect(listOf([null, 'a', undefined, 0, { id: 1 }, ''])).toEqual(['a', 0, { id: 1 }, ''])
  })

  it('keeps only the records of a list of records', () => {
    expect(recordsOf([null, { id: 1 }, 'a', [], 2, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
  })

  it.each([[[]], [{}], [null], ['x']])('reads %j as no block', (value) => {
    expect(filledRecordOf(value)).toBeNull()
  })

  it('hands back the same record, so a reader never copies what a page then changes', () => {
    const record = { a: 1 }
    expect(recordOf(record)).toBe(record)
    expect(filledRecordOf(record)).toBe(record)
  })
})
