/*
 * Checks how the leader's filter becomes a list request, when two express choices count as equal,
 * and how seconds become whole days.
 */
import { describe, expect, it } from 'vitest'
import { leaderQuery, sameExpress } from '@/pagesB/pool/leader/useLeaderDesk'
import { averageDays } from '@/pagesB/pool/useLeaderProfile'

const paging = { page: 1, per_page: 10 }

describe('the leader lists\' request', () => {
  // Blank filters are left out of the request rather than sent empty, and an unset keyword kind
  // falls back to the second argument, 'pool_id'.
  it.each([
    ['a trimmed keyword under its kind', { sort: 'deadline_desc', keywordKey: 'pool_name', keyword: '  谷子 ', express: 11 }, { ...paging, sort: 'deadline_desc', pool_name: '谷子', express: 11 }],
    ['no keyword for blanks, no express for "0"', { sort: 'deadline_desc', keywordKey: 'pool_id', keyword: '   ', express: '0' }, { ...paging, sort: 'deadline_desc' }],
    ['the default kind when none is set', { sort: '', keywordKey: '', keyword: '3001', express: undefined }, { ...paging, pool_id: '3001' }],
  ])('%s', (_name, filter, expected) => {
    expect(leaderQuery(filter, 'pool_id', paging)).toEqual(expected)
  })

  // 0, '0', '' and undefined all mean no express, and 11 equals '11'.
  it.each([[0, undefined, true], ['0', '', true], [11, '11', true], [11, undefined, false]])('express %j and %j count as the same: %s', (a, b, same) => {
    expect(sameExpress(a, b)).toBe(same)
  })
})

describe('the leader profile', () => {
  // Part days are cut off: 172800 / 86400 is 2, one second less gives 1.
  it.each([[172799, 1], [172800, 2], [undefined, 0]])('%s seconds make %s days', (seconds, days) => {
    expect(averageDays(seconds)).toBe(days)
  })
})
