/*
 * Pins the figures behind a pool's capacity bar, weights and goods summaries, then the ordering
 * rules of its paged list. The first groups pass plain values in and compare the returned figures,
 * mixing numbers, numeric text and missing values because the functions must cope with them. The
 * last group drives `usePoolList` through a mocked fetcher, so a test decides when and in which
 * order the answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { capacityAfter, detailFill, goodsTotals, leaderTotals, offeredWeight, shelfChoice, validShipNo } from '@/components/pool/pool-goods'
import { usePoolList } from '@/composables/usePoolList'

/**
 * The cast lets a test pass text or undefined where the real type would refuse it. The price
 * defaults to 10 for cases that look at weight alone.
 */
const entry = (weight: unknown, count: unknown, unitPriceRmb: unknown = 10) => ({ weight, count, unitPriceRmb }) as never

describe('the capacity rule of an application', () => {
  // Percent is the weight after the choice over the capacity, 4950 / 5000 = 99, and it is capped:
  // 5050 / 5000 would be 101 but shows 100. Passing the capacity sets `over` and leaves `nearFull`
  // set as well.
  it.each([
    ['nothing chosen, 50 g left', 4950, 0, { after: 4950, nearFull: true, over: false, percent: 99 }],
    ['a 150 g shelf leaves 50 g', 4800, 150, { after: 4950, nearFull: true, over: false, percent: 99 }],
    ['a 250 g shelf passes the capacity', 4800, 250, { after: 5050, nearFull: true, over: true, percent: 100 }],
    ['plenty of room', 1000, 500, { after: 1500, nearFull: false, over: false, percent: 30 }],
  ])('capacity 5000 g: %s', (_name, used, chosen, expected) => {
    expect(capacityAfter(5000, used, chosen)).toEqual(expected)
  })

  it('an unknown capacity leaves the bar empty and asks about any choice', () => {
    // Zero capacity must not reach the division, so the bar stays at 0 percent. Any chosen gram
    // still exceeds zero, hence both flags are true.
    expect(capacityAfter(0, 0, 10)).toEqual({ after: 10, percent: 0, nearFull: true, over: true })
  })
})

describe('pool weights', () => {
  // Shelf '2' is text on purpose, while the selections below use numbers, so the match has to work
  // across both types.
  const groups = [
    { shelf: 1, list: [entry(300, 2, 12.5), entry(100, 0, 3)] },
    { shelf: '2', list: [entry(undefined, 1, 8)] },
    { shelf: 3, list: [entry(900, 1, 50)] },
  ]

  it('the chosen shelves count entries and weigh and price each piece, a missing count as one', () => {
    // `count` is the number of entries, two on shelf 1 and one on shelf 2. A count of 0 weighs as
    // one piece, like a missing one: 300 × 2 + 100 × 1 + 0 = 700 g and 12.5 × 2 + 3 + 8 = 36.
    expect(shelfChoice(groups, [1, 2])).toMatchObject({ count: 3, weight: 700, price: '36' })
    expect(shelfChoice(groups, [3])).toMatchObject({ count: 1, weight: 900, price: '50' })
    expect(shelfChoice(groups, [])).toMatchObject({ count: 0, weight: 0, price: '0' })
  })

  it('the member\'s summary adds pieces, grams and count × unit price', () => {
    // Numeric text is added as a number, not appended: 300 × 2 + 150 = 450 g and 12.5 × 2 + 0.1 =
    // 25.1, with the price returned as text.
    expect(goodsTotals([entry(300, 2, 12.5), entry('150', 1, '0.1')])).toEqual({ totalCount: 3, totalWeight: 450, totalPriceRmb: '25.1' })
    expect(goodsTotals(undefined)).toEqual({ totalCount: 0, totalWeight: 0, totalPriceRmb: '0' })
  })

  it('the leader\'s summary adds the members\' totals to the own, non-numeric values as 0', () => {
    const totals = leaderTotals({
      commanderUserProduct: { totalCount: 2, totalWeight: 500, totalPriceRmb: '30.5' } as never,
      memberUserProduct: [{ totalCount: '3', totalWeight: 700, totalPriceRmb: 'x' }, { totalCount: 1, totalWeight: '100', totalPriceRmb: 9.25 }] as never,
    })
    // The price 'x' adds 0 instead of turning the sum into NaN: 30.5 + 0 + 9.25 = 39.75.
    expect(totals).toEqual({ totalCount: 6, totalWeight: 1300, totalPriceRmb: '39.75' })
  })

  it('an application adds the server\'s total when sent, even 0, else its entries\' weights', () => {
    // A sent 0 has to win over the entries, so the choice depends on the total being present, not
    // on it being truthy.
    expect(offeredWeight({ totalWeight: 0, list: [entry(500, 2)] })).toBe(0)
    expect(offeredWeight({ totalWeight: '1200', list: [] })).toBe(1200)
    // Here the entry's weight is taken as it stands and not multiplied by its count of 2, unlike
    // in `shelfChoice`. A missing weight adds nothing.
    expect(offeredWeight({ list: [entry(500, 2), entry(undefined, 1)] })).toBe(500)
  })
})

describe('detail figures', () => {
  // The result is capped but not rounded, hence the comparison by closeness. Without a capacity,
  // 500 g used shows a full bar, whereas `capacityAfter` shows an empty one.
  it.each([[6000, 5000, 100], [1, 3, 100 / 3], [undefined, 5000, 0], [500, undefined, 100]])('used %s of %s fills %s %%', (used, capacity, fill) => {
    expect(detailFill(used, capacity)).toBeCloseTo(fill)
  })

  it.each([['EV1 ', 'EV1'], ['   ', ''], ['暂无物流单号', ''], [123, '']])('tracking number %j counts as %j', (value, expected) => {
    expect(validShipNo(value)).toBe(expected)
  })
})

describe('the pool-list load guard', () => {
  // The promise executor runs synchronously, so `resolve` is already assigned when the object is
  // returned.
  function deferred() {
    let resolve!: (value: unknown) => void
    const promise = new Promise((res) => {
      resolve = res
    })
    return { promise, resolve }
  }
  const answer = (ids: number[], last = 1) => ({ data: { result: ids.map(poolId => ({ poolId })), pagination: { last_page: last } } })

  it('drops the answer of the tab it left when the tab changes during a load', async () => {
    const first = deferred()
    const second = deferred()
    const fetcher = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const pools = usePoolList(fetcher)
    const old = pools.load(true)
    const fresh = pools.load(true)
    second.resolve(answer([2]))
    await fresh
    // The older request answers last. Its result must neither replace the newer list nor leave
    // `loading` set.
    first.resolve(answer([1]))
    await old
    expect(pools.list.value).toEqual([{ poolId: 2 }])
    expect(pools.loading.value).toBe(false)
  })

  it('asks no second page while one runs, and none past the last page', async () => {
    const fetcher = vi.fn().mockResolvedValueOnce(answer([1], 2)).mockResolvedValueOnce(answer([2], 2))
    const pools = usePoolList(fetcher)
    await pools.load(true)
    // Not awaited, so that the next call meets a load still in progress and has to return without
    // fetching.
    const next = pools.load()
    await pools.load()
    await next
    await pools.load()
    expect(fetcher).toHaveBeenCalledTimes(2)
    expect(fetcher).toHaveBeenLastCalledWith({ page: 2, per_page: 10 })
    expect(pools.list.value).toEqual([{ poolId: 1 }, { poolId: 2 }])
  })

  it('an answer without pagination asks no further page; a failed reset shows no empty view', async () => {
    const pools = usePoolList(vi.fn().mockResolvedValueOnce({ data: { result: [] } }).mockRejectedValueOnce(new Error('down')))
    await pools.load(true)
    // Must not fetch, since that would use up the queued rejection meant for the reset below.
    await pools.load()
    expect(pools.lastPage.value).toBe(1)
    // The awaited call resolves although the request fails: the error ends in a toast, and
    // `loaded` stays false so that a failure is not taken for an empty result.
    await pools.load(true)
    expect(pools.loaded.value).toBe(false)
    expect(uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '获取数据失败' }))
  })
})
