// Largest contentful paint and layout shift of one load, read through the browser's own
// PerformanceObserver entries once the page has settled, with what caused them, so a regression
// names its element instead of only moving a number.
import type { Page } from 'playwright-core'

export interface PaintResult {
  /** Start time of the last largest-contentful-paint entry, in ms. */
  lcp: number
  /** What that entry painted: tag, class and image address or text, shortened. */
  lcpElement: string
  /** Cumulative layout shift as the browser scores it: the largest session window of shifts. */
  cls: number
  /** The elements that moved in the shifts of that window, largest shift first. */
  shiftSources: string[]
}

// A session window closes after 1 s without a shift or 5 s after it opened.
const SESSION_GAP_MS = 1000
const SESSION_SPAN_MS = 5000
const MAX_SOURCES = 4

export async function readPaint(page: Page): Promise<PaintResult> {
  // tsx names the arrow functions below through a helper of its own, which the page does not have
  await page.evaluate('window.__name = window.__name || (fn => fn)')
  return page.evaluate(({ gap, span, maxSources }) => {
    const describe = (node: Node | null | undefined): string => {
      if (!node || !(node instanceof Element))
        return node ? node.nodeName.toLowerCase() : '?'
      const cls = typeof node.className === 'string' ? node.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
      const src = node.getAttribute('src') ?? (node instanceof HTMLElement ? node.style.backgroundImage : '')
      const text = src ? ` ${src.slice(-48)}` : ` "${(node.textContent ?? '').trim().slice(0, 24)}"`
      return `${node.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${text}`
    }
    const take = <T extends PerformanceEntry>(type: string) => new Promise<T[]>((done) => {
      const observer = new PerformanceObserver((list) => {
        observer.disconnect()
        done(list.getEntries() as T[])
      })
      observer.observe({ type, buffered: true })
      // no entry at all never calls back
      setTimeout(() => {
        observer.disconnect()
        done([])
      }, 200)
    })
    interface Shift extends PerformanceEntry {
      value: number
      hadRecentInput: boolean
      sources?: { node?: Node | null, previousRect: DOMRectReadOnly, currentRect: DOMRectReadOnly }[]
    }
    interface Largest extends PerformanceEntry {
      element?: Element | null
      url?: string
    }
    return Promise.all([take<Largest>('largest-contentful-paint'), take<Shift>('layout-shift')]).then(([largest, shifts]) => {
      const last = largest[largest.length - 1]
      let best: Shift[] = []
      let bestScore = 0
      let window: Shift[] = []
      let score = 0
      for (const shift of shifts.filter(entry => !entry.hadRecentInput)) {
        const first = window[0]
        const previous = window[window.length - 1]
        if (first && (shift.startTime - previous.startTime > gap || shift.startTime - first.startTime > span)) {
          window = []
          score = 0
        }
        window.push(shift)
        score += shift.value
        if (score > bestScore) {
          bestScore = score
          best = [...window]
        }
      }
      const sources = best
        .sort((a, b) => b.value - a.value)
        .flatMap(shift => (shift.sources ?? []).map(({ node, previousRect: a, currentRect: b }) =>
          `${shift.value.toFixed(3)} at ${shift.startTime.toFixed(0)} ms ${describe(node)} (${a.x},${a.y} ${a.width}x${a.height} -> ${b.x},${b.y} ${b.width}x${b.height})`))
        .slice(0, maxSources)
      return {
        lcp: last ? last.startTime : Number.NaN,
        lcpElement: last ? (last.element ? describe(last.element) : (last.url ?? '?').slice(-48)) : 'none',
        cls: bestScore,
        shiftSources: sources,
      }
    })
  }, { gap: SESSION_GAP_MS, span: SESSION_SPAN_MS, maxSources: MAX_SOURCES })
}

/** Median and worst of one figure over the loads. */
export function medianAndWorst(values: number[], median: (values: number[]) => number): { median: number, worst: number } {
  const finite = values.filter(Number.isFinite)
  return { median: median(finite), worst: finite.length ? Math.max(...finite) : Number.NaN }
}

/** The element most loads named as their largest paint, and the shift sources of the worst load. */
export function paintCauses(results: PaintResult[]): { lcpElement: string, worstShift: string[] } {
  const counts = new Map<string, number>()
  for (const { lcpElement } of results)
    counts.set(lcpElement, (counts.get(lcpElement) ?? 0) + 1)
  const lcpElement = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'none'
  const worst = [...results].sort((a, b) => b.cls - a.cls)[0]
  return { lcpElement, worstShift: worst?.shiftSources ?? [] }
}
