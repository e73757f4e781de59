/*
 * Tests the member pages' logic: swiping between level cards, reading and formatting level data,
 * reading the points list, and the queued pager. The swipe tests feed fake touch events and
 * compare pixel offsets. The pager tests hold back the answers, so that a reload or clear can
 * happen while a request is still running.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { toMemberLevelsInfo } from '@/composables/member-levels'
import { useLevelSwipe } from '@/composables/useLevelSwipe'
import { useQueuedPager } from '@/composables/useQueuedPager'
import { cycleLine, progressPercent } from '@/pagesB/member/useMemberLevels'
import { readPointPage } from '@/pagesB/member/usePointLog'

/**
 * The same point is given in both lists because a real touchend event has its finger in
 * changedTouches, while touchmove has it in touches.
 */
const touch = (x: number) => ({ touches: [{ clientX: x }], changedTouches: [{ clientX: x }] })

describe('level swipe', () => {
  // A swipe must pass 80 px to change the card: -80 stays, -81 moves on. At the first and last of
  // the six cards it springs back.
  it.each([
    [2, -80, 2],
    [2, -81, 3],
    [2, 81, 1],
    [0, 200, 0],
    [5, -200, 5],
  ])('from card %i a swipe of %i px shows card %i', (start, moved, end) => {
    const onChange = vi.fn()
    const swipe = useLevelSwipe(ref(6), onChange)
    swipe.setWidth(375)
    swipe.setIndex(start)
    swipe.onTouchStart(touch(200))
    swipe.onTouchMove(touch(200 + moved))
    // The strip follows the finger before release. From card 2 with -81 px it stands at -750 - 81
    // = -831, then settles at -3 * 375 = -1125.
    expect(swipe.offset.value).toBe(-start * 375 + moved)
    swipe.onTouchEnd(touch(200 + moved))
    expect(swipe.index.value).toBe(end)
    expect(swipe.offset.value).toBe(-end * 375)
    expect(swipe.stripStyle.value.transition).toContain('0.3s')
    // Springing back to the same card must not report a change.
    expect(onChange).toHaveBeenCalledTimes(start === end ? 0 : 1)
  })
})

describe('member levels', () => {
  // The share is obtained / (obtained + needed): 50 / 200 gives 25. Nothing needed means 100,
  // which also covers 0 and 0, where the division would give NaN.
  it.each([
    [50, 150, 25],
    [10, 0, 100],
    [0, 0, 100],
    [0, 100, 0],
  ])('obtained %i and still needed %i fill %i per cent', (obtained, needed, percent) => {
    expect(progressPercent(obtained, needed)).toBe(percent)
  })

  // Each wrongly typed field falls back to its own initial value, so the page can use the record
  // without checking it again.
  it('reads a wrongly shaped answer as the initial record', () => {
    const info = toMemberLevelsInfo({ levels: 'x', currentUsablePoints: 'abc', cycleDescriptionInfo: null })
    expect(info.levels).toEqual([])
    expect(info.currentUsablePoints).toBe(0)
    expect(toMemberLevelsInfo(null).nextLevelsName).toBe('')
  })

  it('writes the cycle as year.month.day', () => {
    // Months count from 0 here, so 11 is December. The dates are local midnights, divided by 1000
    // because the record holds seconds.
    const start = new Date(2026, 0, 5).getTime() / 1000
    const end = new Date(2026, 11, 31).getTime() / 1000
    const next = new Date(2027, 0, 1).getTime() / 1000
    const line = cycleLine({ ...toMemberLevelsInfo({}), cycleDescriptionInfo: { startDate: start, endDate: end, nextStartDate: next } })
    expect(line.short).toBe('当前成长值获取周期：2026.01.05-2026.12.31')
    expect(line.modal.split('\n')).toEqual(['当前成长值获取周期：', '2026.01.05 - 2026.12.31', '2027.01.01将根据您的成长值重新评估新会员等级，更新后成长将清零，重新进行计算。'])
  })
})

describe('points list answers', () => {
  // An answer without pagination, or no answer at all, ends the list instead of asking on forever.
  it.each([
    [{ result: [{ id: 1 }], pagination: { current_page: 3, last_page: 3 } }, false],
    [{ result: [{ id: 1 }], pagination: { current_page: 1, last_page: 3 } }, true],
    [{ result: [{ id: 1 }] }, false],
    [null, false],
  ])('%o has more: %s', (data, more) => {
    expect(readPointPage(data).hasMore).toBe(more)
  })
})

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0))

/** A fetch whose answers the test gives one by one. */
function heldAnswers() {
  const answers: ReturnType<typeof deferred<{ rows: string[], hasMore: boolean }>>[] = []
  const fetch = vi.fn(() => {
    const next = deferred<{ rows: string[], hasMore: boolean }>()
    answers.push(next)
    return next.promise
  })
  return { answers, fetch }
}

describe('queued pager', () => {
  // The second reload waits for the running request instead of starting another beside it. When
  // the old answer comes, its rows are thrown away and the waiting reload fetches at once.
  it('drops the late answer of an older choice and loads the new choice right after it', async () => {
    const { answers, fetch } = heldAnswers()
    const pager = useQueuedPager(fetch)
    pager.reload()
    pager.reload()
    expect(fetch).toHaveBeenCalledTimes(1)
    answers[0].resolve({ rows: ['old'], hasMore: true })
    await flush()
    expect(pager.list.value).toEqual([])
    expect(fetch).toHaveBeenCalledTimes(2)
    answers[1].resolve({ rows: ['new'], hasMore: false })
    await flush()
    expect(pager.list.value).toEqual(['new'])
    expect(pager.loading.value).toBe(false)
  })

  it('asks a failed page again and appends further pages', async () => {
    const pages: number[] = []
    let fail = true
    // Page 2 fails once, so the second loadMore asks 2 again rather than 3. Page 3 reports no
    // more, so the last loadMore asks nothing.
    const pager = useQueuedPager(async (page) => {
      pages.push(page)
      if (page === 2 && fail) {
        fail = false
        throw new Error('offline')
      }
      return { rows: [`p${page}`], hasMore: page < 3 }
    })
    pager.reload()
    await flush()
    pager.loadMore()
    await flush()
    pager.loadMore()
    await flush()
    pager.loadMore()
    await flush()
    pager.loadMore()
    await flush()
    expect(pages).toEqual([1, 2, 2, 3])
    expect(pager.list.value).toEqual(['p1', 'p2', 'p3'])
  })
  it('clears: a running load is dropped and nothing pages until the next reload', async () => {
    const { answers, fetch } = heldAnswers()
    const pager = useQueuedPager(fetch)
    pager.reload()
    pager.clear()
    answers[0].resolve({ rows: ['old'], hasMore: true })
    await flush()
    pager.loadMore()
    expect(pager.list.value).toEqual([])
    expect(fetch).toHaveBeenCalledTimes(1)
    pager.reload()
    // answers[1] exists already because reload calls fetch synchronously when no load is running.
    answers[1].resolve({ rows: ['new'], hasMore: false })
    await flush()
    expect(pager.list.value).toEqual(['new'])
  })
})
