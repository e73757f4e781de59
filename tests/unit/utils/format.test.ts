/*
 * Pins the exact output of the shared formatting helpers, mostly at their edges: empty input, unit
 * boundaries and text that cannot be converted. Times go in as Unix seconds and come out in local
 * time, so the tests build their dates from local parts and pass in any time zone.
 */
import { describe, expect, it } from 'vitest'
import {
  cloneDeep,
  formatSeconds,
  formatTimestamp,
  getTime,
  hexToRgba,
  isNumber,
  numberWithCommas,
  objToQuery,
  seconds2time,
  sumBy,
} from '@/utils'

/**
 * The helpers take seconds, while Date counts milliseconds.
 */
const unix = (date: Date) => Math.floor(date.getTime() / 1000)
const pad = (n: number) => String(n).padStart(2, '0')

describe('numberWithCommas', () => {
  it.each([
    [1234567, '1,234,567'],
    [123, '123'],
    [1234, '1,234'],
    [-1234567, '-1,234,567'],
    [1234.5, '1,234.5'],
    [1234567.125, '1,234,567.125'],
    ['9876543', '9,876,543'],
    ['1234.50', '1,234.50'],
    [' 4500 ', '4,500'],
    ['0', '0'],
  ])('groups %j as %j', (value, expected) => {
    expect(numberWithCommas(value)).toBe(expected)
  })

  // The number 0 comes back as a number, while the text '0' above stays text; a plain falsy check
  // would lose the 0.
  it('keeps the number 0 and gives nothing for other empty values', () => {
    expect(numberWithCommas(0)).toBe(0)
    for (const empty of ['', null, undefined, false])
      expect(numberWithCommas(empty)).toBeUndefined()
  })

  // '1,234' is already grouped and so not numeric text; it passes through.
  it.each(['abc', '12a', '1,234'])('returns the non-numeric text %j unchanged', (value) => {
    expect(numberWithCommas(value)).toBe(value)
  })
})

describe('formatTimestamp', () => {
  // Months count from 0, so 2 is March. Every part below 10 shows whether zeros are padded.
  const moment = new Date(2024, 2, 5, 9, 7, 3)

  // The separator goes in literally, between the date parts only. ']' and '[Y]' would be misread
  // if it were placed in a dayjs-style pattern, where brackets and Y have a meaning.
  it.each([
    ['full', '/', '2024/03/05 09:07:03'],
    ['day', '/', '2024/03/05'],
    ['day', '-', '2024-03-05'],
    ['time', '/', '09:07:03'],
    ['full', '.', '2024.03.05 09:07:03'],
    ['day', '', '20240305'],
    ['full', '', '20240305 09:07:03'],
    ['day', ']', '2024]03]05'],
    ['day', '[Y]', '2024[Y]03[Y]05'],
    ['day', ' 年 ', '2024 年 03 年 05'],
  ] as const)('mode %s with separator %j', (mode, separator, expected) => {
    expect(formatTimestamp(unix(moment), mode, separator)).toBe(expected)
  })

  it('defaults to the full mode with "/" and accepts seconds as text', () => {
    expect(formatTimestamp(String(unix(moment)))).toBe('2024/03/05 09:07:03')
  })

  // The expected day is computed because it depends on the zone: west of Greenwich the epoch falls
  // on 1969-12-31.
  it('formats 0 as the local time of the epoch, not as empty', () => {
    const epoch = new Date(0)
    expect(formatTimestamp(0, 'day', '-')).toBe(`${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())}`)
  })

  it.each(['', null, undefined])('gives the empty text for %j', (value) => {
    expect(formatTimestamp(value)).toBe('')
  })
})

describe('getTime', () => {
  it('writes the hour without a leading zero and the minute with one', () => {
    expect(getTime(unix(new Date(2024, 2, 5, 9, 7)))).toBe('2024-03-05 9:07')
    expect(getTime(unix(new Date(2023, 10, 20, 18, 30)))).toBe('2023-11-20 18:30')
  })
})

describe('seconds2time', () => {
  // A larger unit starts only once its length is exceeded: 60 stays 60秒 and 61 becomes 1分1秒;
  // likewise 3600 reads 60分0秒 and 86400 reads 24时0分0秒.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [3599, '59分59秒'],
    [3600, '60分0秒'],
    [3601, '1时0分1秒'],
    [86399, '23时59分59秒'],
    [86400, '24时0分0秒'],
    [86401, '1天0时0分1秒'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '2天3时4分5秒'],
  ])('%d s reads %s', (seconds, expected) => {
    expect(seconds2time(seconds)).toBe(expected)
  })

  // Days are folded into the hours: 2 days and 1 hour give 2 * 24 + 1 = 49时.
  it.each([
    [86401, '24时0分1秒'],
    [2 * 86400 + 3600, '49时0分0秒'],
    [3600, '60分0秒'],
  ])('with disableDays %d s reads %s', (seconds, expected) => {
    expect(seconds2time(seconds, { disableDays: true })).toBe(expected)
  })

  it('gives the number 0 below zero', () => {
    expect(seconds2time(-1)).toBe(0)
  })
})

describe('formatSeconds', () => {
  const dayHourMinuteSecond = 86400 + 3600 + 60 + 1

  // Without days the 90061 seconds keep 24 + 1 = 25 hours. Fractions are cut, not rounded (59.9
  // gives 59), and negative input counts as 0.
  it.each([
    [dayHourMinuteSecond, {}, { day: 1, hour: 1, minute: 1, second: 1 }],
    [dayHourMinuteSecond, { disableDays: true }, { day: 0, hour: 25, minute: 1, second: 1 }],
    [59.9, {}, { day: 0, hour: 0, minute: 0, second: 59 }],
    [0, {}, { day: 0, hour: 0, minute: 0, second: 0 }],
    [-5, {}, { day: 0, hour: 0, minute: 0, second: 0 }],
  ])('splits %d with %j', (seconds, options, expected) => {
    expect(formatSeconds(seconds, options)).toEqual(expected)
  })
})

describe('hexToRgba', () => {
  // Alpha comes first: 80 is 128, giving 128 / 255, and the last pair, 10, is 16 for blue.
  it('reads #AARRGGBB with an unrounded alpha', () => {
    expect(hexToRgba('#80ff0010')).toBe(`rgba(255,0,16,${128 / 255})`)
    expect(hexToRgba('#FF000000')).toBe('rgba(0,0,0,1)')
  })

  // Only # with exactly eight hex digits is converted; these have six, seven, none, or letters
  // outside the hex range.
  it.each(['#ff0000', '#ff00001', 'transparent', '#gg000000'])('returns %j unchanged', (color) => {
    expect(hexToRgba(color)).toBe(color)
  })
})

describe('small helpers', () => {
  it('objToQuery keeps key order and encodes each value once', () => {
    // An undefined value drops its key. Encoding twice would turn %20 into %2520.
    expect(objToQuery({ repay: 1, from: 'a b', x: 'c&d', gone: undefined })).toBe('repay=1&from=a%20b&x=c%26d')
    expect(objToQuery({})).toBe('')
  })

  it.each([
    [3, true],
    ['3.5', true],
    ['-2', true],
    [Number.NaN, false],
    ['abc', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isNumber(%j) is %s', (value, expected) => {
    expect(isNumber(value)).toBe(expected)
  })

  it('sumBy adds from 0', () => {
    expect(sumBy([{ n: 1 }, { n: 2.5 }], item => item.n)).toBe(3.5)
    expect(sumBy([], () => 1)).toBe(0)
  })

  it('cloneDeep copies through JSON, dropping functions and absent fields', () => {
    const source = { a: { b: [1, 2] }, fn: () => 1, gone: undefined }
    const copy = cloneDeep(source)
    expect(copy).toEqual({ a: { b: [1, 2] } })
    expect(copy.a).not.toBe(source.a)
    // toEqual treats an undefined field as absent, so the key itself is checked here.
    expect('fn' in copy).toBe(false)
  })
})
