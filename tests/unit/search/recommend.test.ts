/*
 * Checks where recommended goods are slipped into a growing list of search results. Each answer is
 * appended to the list first, then `apply` inserts into that same array, drawing items from a pool
 * that is filled page by page through `fetchPage`. The inserter carries its counts, pool and page
 * number from one answer to the next, so the calls have to follow page order until `reset`.
 */
import type { SearchGoods } from '@/apis/search'
import { createRecommendInserter } from '@/pages/search/index/recommend'

function goods(from: number, count: number): SearchGoods[] {
  // The number in the id is the result's rank among the results, which lets a test name the
  // neighbour of an insertion.
  return Array.from({ length: count }, (_, i) => ({ Id: `g${from + i}` }))
}

function setup(poolSize = 10, pages = 5) {
  const fetched: number[] = []
  const inserted: SearchGoods[] = []
  const inserter = createRecommendInserter({
    fetchPage: async (page) => {
      fetched.push(page)
      // Pages beyond `pages` come back empty, which is how the pool signals its end.
      return page > pages ? [] : Array.from({ length: poolSize }, (_, i) => ({ Id: `r${page}-${i}` }))
    },
    onInserted: item => inserted.push(item),
  })
  const list: SearchGoods[] = []
  async function answer(page: number, items: SearchGoods[]) {
    list.push(...items)
    await inserter.apply(list, items, page)
  }
  /** 1-based positions of the recommended goods in the list. */
  const positions = () => list.flatMap((item, i) => (item.Recommend ? [i + 1] : []))
  return { inserter, list, answer, positions, fetched, inserted }
}

describe('recommended goods insertion', () => {
  // With one to three results the item goes after the last one, with four it goes before the
  // fourth, and from five on before the fifth. No results means no insertion.
  it.each([
    [0, []],
    [1, [2]],
    [3, [4]],
    [4, [4]],
    [5, [5]],
    [10, [5]],
  ])('page 1 with %i results puts recommended goods at %j', async (count, expected) => {
    const { answer, positions } = setup()
    await answer(1, goods(1, count))
    expect(positions()).toEqual(expected)
  })

  it('places the next ones before the 15th and 25th result on full pages', async () => {
    const { answer, list, positions } = setup()
    await answer(1, goods(1, 10))
    await answer(2, goods(11, 10))
    await answer(3, goods(21, 10))
    // Earlier insertions shift the later ones: the 15th result is pushed one place to 16 and the
    // 25th two places to 27.
    expect(positions()).toEqual([5, 16, 27])
    // Positions count from 1 and the array from 0, so this index is the item right after the
    // insertion.
    const after = (n: number) => list[positions()[n]].Id
    expect([after(0), after(1), after(2)]).toEqual(['g5', 'g15', 'g25'])
  })

  it('after exactly four results waits until more than ten results are carried', async () => {
    const { answer, list, positions } = setup()
    await answer(1, goods(1, 4))
    // This brings the carried results, g5 to g14, to exactly ten, which is not yet more than ten.
    await answer(2, goods(5, 10))
    expect(positions()).toEqual([4])
    await answer(3, goods(15, 10))
    // 20 results carried from g5 on: the next one stands right before their 10th, g14
    expect(positions()).toEqual([4, 15])
    expect(list[15].Id).toBe('g14')
  })

  it('never puts two recommended goods side by side and keeps the skipped item for later', async () => {
    const { inserter, list, positions, inserted } = setup()
    list.push(...goods(1, 4), { Id: 'x', Recommend: true }, ...goods(5, 6))
    await inserter.apply(list, list.filter(item => !item.Recommend), 1)
    // the 5th result (g5) has a recommended item right before it
    expect(positions()).toEqual([5])
    // The position found above belongs to x itself, so this is the check that nothing was added.
    expect(inserted).toEqual([])
  })

  it('fetches the next page when the pool runs dry and stops once a page comes back empty', async () => {
    // The pool holds a single item. Page 1 uses it, page 2 triggers a fetch that comes back empty,
    // and page 3 must not ask again.
    const { answer, fetched, positions } = setup(1, 1)
    await answer(1, goods(1, 10))
    await answer(2, goods(11, 10))
    await answer(3, goods(21, 10))
    expect(fetched).toEqual([1, 2])
    expect(positions()).toEqual([5])
  })

  it('marks the inserted copies and reports each one', async () => {
    const { answer, list, inserted } = setup()
    await answer(1, goods(1, 6))
    expect(inserted).toHaveLength(1)
    expect(inserted[0]).toMatchObject({ Id: 'r1-0', Recommend: true })
    // The reported object is the very one in the list, not a second copy.
    expect(list[4]).toBe(inserted[0])
  })

  it('a failed fetch ends the rule for that answer and leaves the results', async () => {
    const inserter = createRecommendInserter({ fetchPage: () => Promise.reject(new Error('down')) })
    const list = goods(1, 10)
    // The error reaches the caller, who has to handle it, and the list is left as it was.
    await expect(inserter.apply(list, list, 1)).rejects.toThrow('down')
    expect(list).toHaveLength(10)
  })

  it('starts over after a reset', async () => {
    const { inserter, answer, list, fetched, positions } = setup()
    await answer(1, goods(1, 10))
    inserter.reset()
    // `reset` clears the inserter's own state but not the list. Setting the length keeps the same
    // array, which `answer` and `positions` hold on to.
    list.length = 0
    await answer(1, goods(1, 3))
    expect(positions()).toEqual([4])
    expect(fetched).toEqual([1, 1])
  })
})
