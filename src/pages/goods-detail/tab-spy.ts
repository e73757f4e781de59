export type GoodsTabKey = 'goods' | 'detail' | 'recommend' | 'notice'

/** Page offsets of the four sections in px; 0 = not measured. */
export type SectionTops = Record<GoodsTabKey, number>

export const SECTION_IDS: Record<GoodsTabKey, string> = {
  goods: 'goods-product-section',
  detail: 'goods-detail-section',
  recommend: 'goods-recommend-section',
  notice: 'goods-notice-section',
}

export const GOODS_TABS: Array<{ key: GoodsTabKey, text: string }> = [
  { key: 'goods', text: '商品' },
  { key: 'detail', text: '详情' },
  { key: 'recommend', text: '推荐' },
  { key: 'notice', text: '须知' },
]

export const HEADER_SOLID_SCROLL_TOP = 320
const HEADER_TABS_RPX = 170
// a section counts as reached a little before its top meets the header
const SPY_LEAD_PX = 20

export function emptyTops(): SectionTops {
  return { goods: 0, detail: 0, recommend: 0, notice: 0 }
}

/** The fixed header's height in px: the status-bar inset plus the tab row. */
export function headerOffset(baseTop: number, windowWidth: number): number {
  return baseTop + HEADER_TABS_RPX * windowWidth / 750
}

export function visibleTabs(hasRecommend: boolean) {
  return GOODS_TABS.filter(tab => tab.key !== 'recommend' || hasRecommend)
}

export function activeTabAt(scrollTop: number, offset: number, tops: SectionTops, hasRecommend: boolean): GoodsTabKey {
  const p = scrollTop + offset
  const reached = (top: number) => top > 0 && p >= top - SPY_LEAD_PX
  if (reached(tops.notice))
    return 'notice'
  if (hasRecommend && reached(tops.recommend))
    return 'recommend'
  if (reached(tops.detail))
    return 'detail'
  return 'goods'
}

/** Where a tab tap scrolls to. */
export function tabScrollTarget(key: GoodsTabKey, tops: SectionTops, offset: number): number {
  if (key === 'goods')
    return 0
  return Math.max(0, tops[key] - offset)
}

export interface MeasuredRect {
  top?: number
}

/**
 * New section tops from one measuring pass: each found section's top plus the scroll offset; a section
 * not found keeps its earlier value, except the recommendation section, which is then 0 (as without recommendations).
 */
export function measuredTops(
  previous: SectionTops,
  rects: Partial<Record<GoodsTabKey, MeasuredRect | null>>,
  scroll: number,
  hasRecommend: boolean,
): SectionTops {
  const next = { ...previous }
  for (const key of Object.keys(SECTION_IDS) as GoodsTabKey[]) {
    const top = rects[key]?.top
    const found = typeof top === 'number' && Number.isFinite(top)
    if (key === 'recommend')
      next.recommend = hasRecommend && found ? top + scroll : 0
    else if (found)
      next[key] = top + scroll
  }
  return next
}
