/*
 * Measures elements through uni's selector queries and turns their boxes into numbers for layout.
 * The queries answer asynchronously, and the helpers after them are pure arithmetic that counts a
 * missing box or side as 0. A caller therefore measures first and passes the awaited boxes on,
 * even when they came back null.
 */
import type { ComponentInternalInstance, ComponentPublicInstance } from 'vue'

export type Rect = UniApp.NodeInfo
export type QueryScope = ComponentInternalInstance | ComponentPublicInstance | null | undefined

function createQuery(scope?: QueryScope): UniApp.SelectorQuery {
  const query = uni.createSelectorQuery()
  // Elements inside a component are found only when the query is bound to that component's
  // instance.
  return scope ? query.in(scope) : query
}

function queryFirst(selector: string, scope?: QueryScope): Promise<Rect | null> {
  return new Promise((resolve) => {
    createQuery(scope)
      .select(selector)
      .boundingClientRect((result) => {
        // Whichever shape the callback gets, callers have one missing value to test for: null.
        resolve((Array.isArray(result) ? result[0] : result) ?? null)
      })
      .exec()
  })
}

export function getBoundingClientRect(selector: string): Promise<Rect | null> {
  return queryFirst(selector)
}

export function getBoundingClientRect2(selector: string, instance: QueryScope): Promise<Rect | null> {
  return queryFirst(selector, instance)
}

export function getBoundingClientRectAll(selector: string, instance: QueryScope): Promise<Rect[]> {
  return new Promise((resolve) => {
    createQuery(instance)
      .selectAll(selector)
      .boundingClientRect((result) => {
        resolve(Array.isArray(result) ? result : result ? [result] : [])
      })
      .exec()
  })
}

export function rectBottom(rect: Rect | Rect[] | null | undefined): number {
  if (!rect || Array.isArray(rect))
    return 0
  return (rect.top ?? 0) + (rect.height ?? 0)
}

export function rectHeight(rect: Rect | Rect[] | null | undefined): number {
  if (!rect || Array.isArray(rect))
    return 0
  return rect.height ?? 0
}

export interface TooltipPlacement {
  /** Bubble offsets in px, relative to the trigger's box. */
  bubble: { left?: number, right?: number, marginTop: number }
  /** Indicator offsets in px inside the bubble; absent means centred. */
  indicator: { left?: number, right?: number }
}

const EDGE_MARGIN = 12
const INDICATOR_HALF = 7
const BUBBLE_GAP = 10

/**
 * Where the long-press bubble stands: centred over the trigger, but never closer
 * than 12 px to either window edge, with its indicator still pointing at the trigger.
 */
export function getTooltipPlacement(
  trigger: Rect | null | undefined,
  bubble: Rect | null | undefined,
  windowWidth: number,
  direction = 'top',
): TooltipPlacement {
  const w = trigger?.width ?? 0
  const l = trigger?.left ?? 0
  const r = trigger?.right ?? l + w
  const b = bubble?.width ?? 0
  // A 30 px high bubble gets -40 for 'top'; every other direction puts it below the trigger.
  const marginTop = direction === 'top'
    ? -(BUBBLE_GAP + (bubble?.height ?? 0))
    : (trigger?.height ?? 0) + BUBBLE_GAP

  // Too little room on the left: with l 20, w 40 and b 100, 50 exceeds 28, so d is 8 and the
  // bubble starts at 20 - 8 = 12. The indicator's left of 21 plus its half of 7 lands on the
  // trigger's centre at 40.
  if (b / 2 > l + w / 2 - EDGE_MARGIN) {
    const d = l - EDGE_MARGIN
    return { bubble: { left: -d, marginTop }, indicator: { left: w / 2 + d - INDICATOR_HALF } }
  }
  // The mirror case, measured from the right edge. A bubble too wide for both sides has already
  // been pinned to the left one.
  if (b / 2 > windowWidth - r + w / 2 - EDGE_MARGIN) {
    const d = windowWidth - r - EDGE_MARGIN
    return { bubble: { right: -d, marginTop }, indicator: { right: w / 2 + d - INDICATOR_HALF } }
  }
  return { bubble: { left: (w - b) / 2, marginTop }, indicator: {} }
}
