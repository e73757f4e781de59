/*
 * Feeds one mixed server answer through trialRows and reads the rows with the lock, selection and
 * sum helpers. The five object entries become rows and the bare string is dropped; the same answer
 * is then loaded again with earlier rows to show that ticks travel by id.
 */
import { describe, expect, it } from 'vitest'
import { isLocked, isSelectable, lastPageOf, tickedYen, tickedYuan, trialRows } from '@/pagesC/personal-center/packageAll/trial-rows'

const answer = {
  result: [
    { id: 1, header: { show_radio: 1 }, body: [{ goods_id: 'a' }], footer: { sum_goods_jpy: 600 } },
    { id: 2, header: { show_radio: 1 }, body: [{ goods_id: 'pooled' }], footer: { sum_goods_jpy: 900 } },
    { id: 3, header: { show_radio: 2 }, body: [], footer: {} },
    { id: 4, header: { show_radio: 0 }, body: 'x', footer: { sum_goods_jpy: '400' } },
    { id: 5, header: {}, body: [], footer: { sum_goods_jpy: 'n/a' } },
    'not a row',
  ],
  pool_goodsids: ['pooled'],
  pagination: { last_page: 3 },
}

describe('trial rows', () => {
  it('marks pooled rows and tells tickable rows from locked and box-less ones', () => {
    const rows = trialRows(answer, [])
    expect(rows.map(row => row.id)).toEqual([1, 2, 3, 4, 5])
    // Row 2 is locked although its show_radio is 1, because its goods id is in pool_goodsids. A
    // show_radio of 0, or none, is neither locked nor selectable.
    expect(rows.map(row => [row.pooled, isLocked(row), isSelectable(row)])).toEqual([
      [false, false, true],
      [true, true, false],
      [false, true, false],
      [false, false, false],
      [false, false, false],
    ])
    expect(lastPageOf(answer)).toBe(3)
    expect(lastPageOf({})).toBe(1)
  })

  it('keeps each row\'s tick through a reload by its id', () => {
    const before = trialRows(answer, []).map(row => ({ ...row, ticked: row.id === 1 }))
    expect(trialRows(answer, before).map(row => row.ticked)).toEqual([true, false, false, false, false])
  })

  it('sums the ticked rows in yen and turns them into yuan only with a rate', () => {
    const rows = trialRows(answer, []).map(row => ({ ...row, ticked: true }))
    // 600 + 900 + 400 = 1900: the text '400' counts as a number, while the missing sum and 'n/a'
    // add nothing.
    expect(tickedYen(rows)).toBe(1900)
    expect(tickedYuan(rows, null)).toBeNull()
    expect(tickedYuan(rows, 0.05)).toBe(95)
  })
})
