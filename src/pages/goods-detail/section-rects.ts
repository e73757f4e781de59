import type { ComponentPublicInstance } from 'vue'

export interface SectionRect {
  top?: number
}

/**
 * One query of the page: the rects of the elements with the given ids, in their order (null where
 * one is missing), and the viewport's scroll offset. Loaded on the first measuring, after the first
 * screen, so the selector query code stays out of the goods page's first chunk.
 */
export function readSectionRects(ids: string[], owner?: ComponentPublicInstance | null): Promise<{ rects: (SectionRect | null)[], scrollTop: number }> {
  return new Promise((resolve) => {
    const query = uni.createSelectorQuery()
    const scoped = owner ? query.in(owner) : query
    for (const id of ids)
      scoped.select(`#${id}`).boundingClientRect(() => {})
    scoped.selectViewport().scrollOffset(() => {})
    scoped.exec((results: unknown) => {
      const list = Array.isArray(results) ? results as Array<{ top?: number, scrollTop?: number } | null> : []
      resolve({ rects: ids.map((_, i) => list[i] ?? null), scrollTop: Number(list[ids.length]?.scrollTop) || 0 })
    })
  })
}
