import type { SearchGoods } from '@/apis/search'
import { listOf } from '@/utils/records'

/** Results between two recommended goods once the first one stands. */
const RECOMMEND_SPACING = 10
/** On page 1 the first recommended goods stands 5th (4th with exactly four results). */
const FIRST_ANCHOR = 5

export type InsertSide = 'before' | 'after'

export interface RecommendInserterOptions {
  /** One page of recommended goods; rejects when the request fails. */
  fetchPage: (page: number) => Promise<SearchGoods[]>
  onInserted?: (goods: SearchGoods) => void
}

/**
 * Mixes recommended goods into a result list as pages of results arrive: one before the 5th result,
 * then one every ten results, never two side by side. Holds the fetched pool across pages of one search.
 */
export function createRecommendInserter(options: RecommendInserterOptions) {
  let pool: SearchGoods[] = []
  let nextPage = 1
  let hasMore = true
  let carried: SearchGoods[] = []

  function reset() {
    pool = []
    nextPage = 1
    hasMore = true
    carried = []
  }

  async function insert(list: SearchGoods[], anchor: SearchGoods, side: InsertSide, isCurrent: () => boolean): Promise<void> {
    if (pool.length === 0 && hasMore) {
      const fetched = await options.fetchPage(nextPage)
      if (!isCurrent())
        return
      nextPage += 1
      pool = listOf(fetched)
      if (pool.length === 0)
        hasMore = false
    }
    if (pool.length === 0)
      return
    const at = list.findIndex(goods => !goods.Recommend && goods.Id === anchor.Id)
    if (at < 0)
      return
    if (side === 'before' && list[at - 1]?.Recommend)
      return
    if (side === 'after' && list[at].Recommend)
      return
    const goods = { ...pool.shift()!, Recommend: true }
    list.splice(side === 'before' ? at : at + 1, 0, goods)
    options.onInserted?.(goods)
  }

  /**
   * Applies the rule to one answer whose goods were already appended to `list` (changed in place).
   * It stops as soon as `isCurrent` turns false (a newer search began while a pool page was on its way).
   */
  async function apply(list: SearchGoods[], answerGoods: readonly SearchGoods[], page: number, isCurrent: () => boolean = () => true): Promise<void> {
    carried.push(...answerGoods)
    if (page === 1) {
      const results = list.filter(goods => !goods.Recommend)
      if (results.length === 0)
        return
      const anchor = results[Math.min(FIRST_ANCHOR, results.length) - 1]
      await insert(list, anchor, results.length < FIRST_ANCHOR - 1 ? 'after' : 'before', isCurrent)
      carried.splice(0, FIRST_ANCHOR)
    }
    while (carried.length > RECOMMEND_SPACING && isCurrent()) {
      await insert(list, carried[RECOMMEND_SPACING - 1], 'before', isCurrent)
      carried.splice(0, RECOMMEND_SPACING)
    }
  }

  return { apply, reset }
}
