/*
 * Runs takeDailyPopup with an id and a time in milliseconds, then reads the records it keeps in
 * storage under index_popup. Each call in a test builds on the records the calls before it left
 * there.
 */
import { describe, expect, it } from 'vitest'
import { takeDailyPopup } from '@/pages/index/composables/popup-record'
import { uniStub } from '../../setup/uni-stub'

/**
 * Month 0 is January. The time is built from local parts, so the day boundary holds in whatever
 * zone the tests run.
 */
const at = (day: number, hour: number, minute: number) => new Date(2026, 0, day, hour, minute).getTime()

describe('the daily pop-up rule', () => {
  it('shows a pop-up once per local day, again after local midnight', () => {
    expect(takeDailyPopup(7, at(5, 8, 0))).toBe(true)
    expect(takeDailyPopup(7, at(5, 23, 59))).toBe(false)
    expect(takeDailyPopup(7, at(6, 0, 1))).toBe(true)
    // The refused call at 23:59 adds no record, and yesterday's entry stays beside the new one.
    expect(uniStub.storage('index_popup')).toEqual([
      { timestamp: at(5, 8, 0), id: 7 },
      { timestamp: at(6, 0, 1), id: 7 },
    ])
  })

  it('shows a new id the same day, and tells the number from its text', () => {
    takeDailyPopup(7, at(5, 8, 0))
    expect(takeDailyPopup(8, at(5, 9, 0))).toBe(true)
    expect(takeDailyPopup('7', at(5, 10, 0))).toBe(true)
  })

  it.each([['a text', 'shown'], ['the empty text of a missing key', ''], ['a number', 3]])('drops %s stored in its place', (_name, stored) => {
    uniStub.setStorage({ index_popup: stored })
    expect(takeDailyPopup(7, at(5, 8, 0))).toBe(true)
    expect(uniStub.storage('index_popup')).toEqual([{ timestamp: at(5, 8, 0), id: 7 }])
  })
})
