/*
 * Checks how the pool square turns filter state into request parameters, and how small helpers
 * derive a card's fill and deadline, a banner's link and the marked tab. Each case hands over
 * plain values and compares the result, so no order or shared state matters. Several cases fix the
 * type of a value as well as its content, because 0 and '0' are not equal here.
 */
import { describe, expect, it } from 'vitest'
import { capacityPercent, deadlineDate } from '@/components/pool/pool-card'
import { tabOfRoute } from '@/components/pool/tabs'
import { buildSquareQuery, filtersActive, initialFilters } from '@/pagesB/pool/index/square-query'
import { bannerLink } from '@/pagesB/pool/index/usePoolSquare'

describe('square query', () => {
  it('sends the starting filters 0, "0" and "0" with the default sort and an empty area text', () => {
    expect(buildSquareQuery(initialFilters('deadline_asc'), 1)).toEqual({
      sort: 'deadline_asc',
      area_ids: '',
      express: 0,
      poolDeliveryMode: '0',
      poolType: '0',
      page: 1,
      per_page: 10,
    })
  })

  it('joins three area levels, carries hot and the keyword, and leaves absent values out', () => {
    const query = buildSquareQuery({ sort: 'rate_asc', hot: 1, area_ids: [5000, 440000, 440100], express: 11, keyword: '谷子' }, 3)
    expect(query).toEqual({ sort: 'rate_asc', hot: 1, area_ids: '5000,440000,440100', express: 11, keyword: '谷子', page: 3, per_page: 10 })
  })

  it('after the popup is reset, sends no carrier, mode or type', () => {
    const query = buildSquareQuery({ sort: 'deadline_asc', area_ids: [], express: undefined, poolType: undefined, poolDeliveryMode: undefined }, 1)
    // `toEqual` ignores keys whose value is undefined, so absence is checked by property: the key
    // itself must be missing from the query.
    expect(query).not.toHaveProperty('express')
    expect(query).not.toHaveProperty('poolType')
    expect(query).not.toHaveProperty('poolDeliveryMode')
    expect(query).not.toHaveProperty('hot')
    expect(query.area_ids).toBe('')
  })

  it.each([
    [{}, false],
    [{ area_ids: [5000] }, true],
    [{ express: 11 }, true],
    [{ poolDeliveryMode: '1' }, true],
    [{ poolType: '2' }, true],
    [{ express: '', poolType: 0, poolDeliveryMode: '0' }, false],
    [{ sort: 'rate_asc', hot: 1 }, false],
  ])('filters %o are active: %s', (overrides, active) => {
    // The overrides lie on top of the starting filters, so an empty object means an untouched
    // popup. Zero as number or text and empty text count as unset, and `sort` and `hot` do not
    // count as filters.
    expect(filtersActive({ ...initialFilters('deadline_asc'), ...overrides })).toBe(active)
  })
})

describe('pool card', () => {
  // Halves round up, 12.5 to 13, and the fill stops at 100. A zero or missing limit gives 0
  // instead of a division by zero.
  it.each([
    [1500, 1000, 100],
    [333, 1000, 33],
    [125, 1000, 13],
    ['500', '1000', 50],
    [500, 0, 0],
    [500, undefined, 0],
    [0, 1000, 0],
    ['abc', 1000, 0],
  ])('%s g of %s g fills %s %%', (count, limit, percent) => {
    expect(capacityPercent(count, limit)).toBe(percent)
  })

  it('shows the deadline as the phone\'s day without leading zeros', () => {
    // Month index 2 is March. The date is built in local time and at noon, then divided by 1000 to
    // get seconds, so the expected day holds in whichever time zone the test runs.
    expect(deadlineDate(new Date(2025, 2, 7, 12).getTime() / 1000)).toBe('2025/3/7')
    expect(deadlineDate(undefined)).toBe('')
  })
})

describe('banner links', () => {
  // A link opens only for jump type 2, as number or text, together with an http or https address.
  // Other schemes and in-app paths give an empty result.
  it.each([
    [{ jump_type: 2, jump_val: 'https://example.com/a' }, 'https://example.com/a'],
    [{ jump_type: '2', jump_val: 'http://example.com/a' }, 'http://example.com/a'],
    [{ jump_type: 1, jump_val: 'https://example.com/a' }, ''],
    [{ jump_type: 2, jump_val: '' }, ''],
    [{ jump_type: 2, jump_val: 'javascript:alert(1)' }, ''],
    [{ jump_type: 2, jump_val: '/pages/index/index' }, ''],
  ])('%o opens %s', (banner, link) => {
    expect(bannerLink(banner)).toBe(link)
  })
})

describe('section tab bar', () => {
  // Routes come without a leading slash, and -1 means that no entry is marked.
  it.each([
    ['pagesB/pool/index/index', 0],
    ['pagesB/pool/message', 1],
    ['pagesB/pool/create/agree', 2],
    ['pagesB/pool/leader/index', 4],
    ['pages/index/index', -1],
  ])('%s marks entry %s', (route, index) => {
    expect(tabOfRoute(route)).toBe(index)
  })
})
