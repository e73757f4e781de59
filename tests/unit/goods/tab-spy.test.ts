/*
 * Checks how the goods page keeps its tabs and its scroll position in step. Section tops are
 * measured as page positions; scrolling turns a position into the active tab, and a tap turns a
 * tab into a scroll position. Both directions subtract the same header offset.
 */
import { describe, expect, it } from 'vitest'
import { activeTabAt, emptyTops, headerOffset, measuredTops, tabScrollTarget, visibleTabs } from '@/pages/goods-detail/tab-spy'

// baseTop 10 px on a 375 px window: 10 + 170 rpx = 10 + 85 = 95 px
const OFFSET = headerOffset(10, 375)
const TOPS = { goods: 0, detail: 400, recommend: 1500, notice: 2000 }

describe('tab spy', () => {
  // On a 750 px window one rpx equals one px, so 54 + 170 = 224.
  it('measures the header as the status inset plus 170 rpx', () => {
    expect(OFFSET).toBe(95)
    expect(headerOffset(54, 750)).toBe(224)
  })

  // A tab becomes active 20 px before its section reaches the header: 400 - 95 - 20 = 285, hence
  // 284 is still "goods". Recommendations are skipped when there are none or when their top is 0,
  // meaning not measured.
  it.each([
    [0, TOPS, true, 'goods'],
    [284, TOPS, true, 'goods'],
    [285, TOPS, true, 'detail'],
    [1384, TOPS, true, 'detail'],
    [1385, TOPS, true, 'recommend'],
    [1385, TOPS, false, 'detail'],
    [1885, TOPS, true, 'notice'],
    [1885, { ...TOPS, recommend: 0 }, true, 'notice'],
    [5000, emptyTops(), true, 'goods'],
    [1385, { ...TOPS, recommend: 0 }, true, 'detail'],
  ])('at scroll top %i the tab is the expected one', (y, tops, hasRecommend, tab) => {
    expect(activeTabAt(y, OFFSET, tops, hasRecommend)).toBe(tab)
  })

  // The section top minus the header: 400 - 95 = 305. That lies past the switching point of 285,
  // so the tapped tab is also the one the scroll position selects.
  it.each([
    ['goods', 0],
    ['detail', 305],
    ['notice', 1905],
    ['recommend', 1405],
  ] as const)('a tap on %s scrolls to %i', (key, target) => {
    expect(tabScrollTarget(key, TOPS, OFFSET)).toBe(target)
  })

  // 50 - 95 would be -45, so the target is held at 0.
  it('never scrolls above the page top', () => {
    expect(tabScrollTarget('detail', { ...TOPS, detail: 50 }, OFFSET)).toBe(0)
  })

  // 300 + 100 = 400 for a found section, and notice keeps its 4. Recommendations are the
  // exception: when missing they go to 0 instead of keeping 3, and they also go to 0 when the flag
  // is false despite a measurement.
  it('adds the scroll offset to each found section and keeps the earlier top of a missing one', () => {
    const previous = { goods: 1, detail: 2, recommend: 3, notice: 4 }
    expect(measuredTops(previous, { goods: { top: 0 }, detail: { top: 300 }, notice: null }, 100, true))
      .toEqual({ goods: 100, detail: 400, recommend: 0, notice: 4 })
    expect(measuredTops(previous, { recommend: { top: 900 } }, 100, true).recommend).toBe(1000)
    expect(measuredTops(previous, { recommend: { top: 900 } }, 100, false).recommend).toBe(0)
  })

  it('shows the recommendation tab only while there are recommendations', () => {
    expect(visibleTabs(false).map(tab => tab.text)).toEqual(['商品', '详情', '须知'])
    expect(visibleTabs(true).map(tab => tab.text)).toEqual(['商品', '详情', '推荐', '须知'])
  })
})
