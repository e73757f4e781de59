/*
 * Checks the rules shared by the order lists: countdown and delete type, the page a goods line
 * opens, the cards built from an answer and the dates a filter sends. The list's service name
 * steers much of this, since it decides which id and which page belong to a line. buildCards also
 * takes the cards already on screen, so that reloading does not lose their ticks.
 */
import { describe, expect, it } from 'vitest'
import { buildCards, countdownText, deleteTypeOf, emptyFilter, filterResult, isTickable, lineTarget } from '@/components/order/order-rules'

describe('order card rules', () => {
  // Hours are not turned into days: 90192 = 25 × 3600 + 3 × 60 + 12. Leading units of zero are
  // left out, but once hours appear, minutes and seconds follow even at 0. Anything that is no
  // number counts as 0.
  it.each([
    [3661, '1时1分1秒'],
    [3660, '1时1分0秒'],
    [86400, '24时0分0秒'],
    [90192, '25时3分12秒'],
    [305, '5分5秒'],
    [45, '45秒'],
    [0, '0秒'],
    ['x', '0秒'],
  ])('counts %s seconds down as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })

  it.each([
    ['unTakeDelivery_ownerPackage', 'ship'],
    ['finish_ownerPackage', 'ship'],
    ['unTakeDelivery_poolPackage', 'pool'],
    ['finish_poolPackage', 'pool'],
    ['unpaid_unpaid', 'item'],
    ['all_query', 'item'],
  ])('deletes on the %s list with type %s', (type, expected) => {
    expect(deleteTypeOf(type)).toBe(expected)
  })

  // 501 is the id passed beside the line. The unpaid, cancel and finished pool lists link with it,
  // while unDelivery and all_query use the line's own item_id. On all_query, detail_service also
  // replaces the list name, so a cancelled line leads to the refund page. An item_id of 0 gives no
  // target there.
  it.each([
    ['unpaid_unpaid', { item_id: 9, detail_service: 'item' }, '/pages/personal-center/order/order-detail/order-detail?service=unpaid_unpaid&itemId=501'],
    ['unDelivery_unDelivery', { item_id: 9 }, '/pages/personal-center/order/order-detail/order-detail?service=unDelivery_unDelivery&itemId=9'],
    ['all_query', { item_id: 9, detail_service: 'item' }, '/pages/personal-center/order/order-detail/order-detail?service=item&itemId=9'],
    ['all_query', { item_id: 9, detail_service: 'cancel' }, '/pages/personal-center/order/order-detail/refund-detail?type=cancel&id=9'],
    ['cancel', { item_id: 9 }, '/pages/personal-center/order/order-detail/refund-detail?type=cancel&id=501'],
    ['finish_poolPackage', { item_id: 9 }, '/pagesB/pool/detail/index?id=501'],
    ['all_query', { item_id: 0, detail_service: 'item' }, null],
  ])('a goods line on the %s list leads to its page', (service, line, target) => {
    expect(lineTarget(service, 501, line)).toBe(target)
  })

  it('marks pooled goods, keeps the ticks of cards already held and survives a damaged answer', () => {
    const data = {
      result: [
        { id: 1, header: { show_radio: 1 }, body: [{ goods_id: 'g1' }], footer: {} },
        { id: 2, header: { show_radio: 1 }, body: [{ goods_id: 'g2' }], footer: {} },
        { id: 3, body: null },
      ],
      pool_goodsids: ['g2'],
    }
    // Card 1 keeps its tick from the held cards. Card 2 holds g2, which is listed as pooled, so it
    // cannot be ticked. Card 3 has neither header nor body and must still come through.
    const cards = buildCards(data, [{ id: 1, checked: true, header: {}, body: [], footer: {} }])
    expect(cards.map(card => [card.id, card.checked, card.is_pool])).toEqual([[1, true, false], [2, false, true], [3, false, false]])
    expect(cards.map(isTickable)).toEqual([true, false, false])
    expect(buildCards({ pagination: {} })).toEqual([])
    expect(buildCards(null)).toEqual([])
    // The ticks go onto new cards; the answer itself stays untouched.
    expect(data.result[0]).not.toHaveProperty('checked')
  })
})

describe('order filter result', () => {
  // A day missing from the target month falls back to its last day: three months before 31 May
  // would be 31 February, so it becomes the 29th in leap year 2024.
  it.each([
    ['3m', '2024-05-31', '2024-02-29'],
    ['1m', '2024-03-31', '2024-02-29'],
    ['6m', '2024-08-31', '2024-02-29'],
    ['1m', '2024-05-15', '2024-04-15'],
  ] as const)('the quick period %s on %s starts on %s', (range, today, start) => {
    expect(filterResult({ ...emptyFilter(), range_type: range, product_source_site: 1 }, today)).toEqual({ start_time: start, end_time: today, product_source_site: 1 })
  })

  it('keeps two picked dates and drops a single one', () => {
    expect(filterResult({ ...emptyFilter(), start_time: '2024-01-02', end_time: '2024-01-09' }, '2024-05-31')).toMatchObject({ start_time: '2024-01-02', end_time: '2024-01-09' })
    // A range needs both ends, so the lone start date is emptied as well.
    expect(filterResult({ ...emptyFilter(), start_time: '2024-01-02' }, '2024-05-31')).toEqual({ start_time: '', end_time: '', product_source_site: '' })
  })
})
