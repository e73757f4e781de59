/*
 * Checks useQueuedPager as a state machine, then the functions that decide whether an answer has a
 * page after it. Scripts of steps are played against a pager whose requests stay open until a step
 * answers them, which makes overlapping reloads, failures and clears repeatable. The tables
 * compare the requests made, the rows held and the final status. The second half feeds the page
 * rules with complete, partial and malformed answers.
 */
import type { PagerAnswer } from '@/composables/useQueuedPager'
import { describe, expect, it } from 'vitest'
import { hasNextCursorPage, hasNextPage, hasNextTotalPage, listPage, resultPage, useQueuedPager } from '@/composables/useQueuedPager'

/**
 * One request still waiting for its answer, with the page and criteria it was made for. Its place
 * in the `held` array is the number that the steps use.
 */
interface Held {
  page: number
  criteria: string
  resolve: (answer: PagerAnswer<string>) => void
  reject: (error: unknown) => void
}

/** A pager whose pages stay on their way until the script answers them, in any order; `null` makes it without criteria. */
function scripted(initial: string | null = 'a') {
  const held: Held[] = []
  const errors: unknown[] = []
  // The initial criteria are optional for the pager. Passing undefined to this helper would bring
  // in its default 'a', so null stands for "none" and is turned into undefined here.
  const pager = useQueuedPager<string, string>(
    (page, criteria) => new Promise((resolve, reject) => held.push({ page, criteria, resolve, reject })),
    error => errors.push(error),
    initial ?? undefined,
  )
  return { pager, held, errors }
}

/**
 * The number in 'ok' and 'fail' is the request's index in order of asking, not its page. The
 * boolean of 'ok' is hasMore. 'keep' is a reload that leaves the old rows in view.
 */
type Step
  = | ['reload', string?]
    | ['keep', string]
    | ['more']
    | ['clear']
    | ['ok', number, boolean]
    | ['fail', number]

const flush = () => new Promise(resolve => setTimeout(resolve, 0))

/**
 * Plays the steps one after another and returns the pager with all recorded requests. An 'ok' step
 * names an existing request, so the script must have caused that request earlier.
 */
async function play(steps: Step[], initial: string | null = 'a') {
  const run = scripted(initial)
  for (const step of steps) {
    const [kind] = step
    if (kind === 'reload') {
      // Without a value in the step this passes undefined, and the pager goes on with the criteria
      // it has, 'a' at first.
      run.pager.reload(step[1])
    }
    else if (kind === 'keep') {
      run.pager.reload(step[1], true)
    }
    else if (kind === 'more') {
      run.pager.loadMore()
    }
    else if (kind === 'clear') {
      run.pager.clear()
    }
    else if (kind === 'ok') {
      const call = run.held[step[1]]
      // The row is named after its request, for example 'b2' for page 2 under criteria 'b', so the
      // final list shows which answers were accepted.
      call.resolve({ rows: [`${call.criteria}${call.page}`], hasMore: step[2] })
    }
    else {
      run.held[step[1]].reject(new Error('offline'))
    }
    // Flushing after every step lets a queued reload send its request before the next step refers
    // to it by index.
    await flush()
  }
  return run
}

describe('the one pager', () => {
  // Columns: case, steps, requests asked, rows held, final status. In the failed page 2 case
  // request 1 is a2 and fails; the next 'more' asks a2 again as request 2, so the requests read
  // a1, a2, a2, a3 while the rows read a1, a2, a3. Clearing leaves 'done', which is why 'more'
  // asks nothing afterwards.
  it.each<[string, Step[], string[], string[], string]>([
    ['pages on while more come, then stops', [['reload'], ['ok', 0, true], ['more'], ['ok', 1, false], ['more']], ['a1', 'a2'], ['a1', 'a2'], 'done'],
    ['a failed page 2 is asked again, not skipped', [['reload'], ['ok', 0, true], ['more'], ['fail', 1], ['more'], ['ok', 2, true], ['more'], ['ok', 3, false]], ['a1', 'a2', 'a2', 'a3'], ['a1', 'a2', 'a3'], 'done'],
    ['a failed page 1 is asked again, never followed by page 2', [['reload'], ['fail', 0], ['more'], ['ok', 1, true]], ['a1', 'a1'], ['a1'], 'idle'],
    ['a failed page shows the error until asked again', [['reload'], ['ok', 0, true], ['more'], ['fail', 1]], ['a1', 'a2'], ['a1'], 'error'],
    ['reaching the bottom while a page is on its way asks nothing', [['reload'], ['more'], ['more'], ['ok', 0, true]], ['a1'], ['a1'], 'idle'],
    ['reaching the bottom during the first page of a reload asks nothing', [['reload'], ['ok', 0, true], ['more'], ['reload', 'b'], ['more'], ['ok', 1, true], ['more'], ['ok', 2, true]], ['a1', 'a2', 'b1'], ['b1'], 'idle'],
    ['a reload during a load drops the older answer and asks its first page with its own criteria', [['reload'], ['reload', 'b'], ['ok', 0, true], ['ok', 1, false]], ['a1', 'b1'], ['b1'], 'done'],
    ['a stale failure leaves the new generation\'s loading and error alone', [['reload'], ['reload', 'b'], ['fail', 0]], ['a1', 'b1'], [], 'loading'],
    ['several reloads during a load ask the last choice once', [['reload'], ['reload', 'b'], ['reload', 'c'], ['ok', 0, true], ['ok', 1, false]], ['a1', 'c1'], ['c1'], 'done'],
    ['a reload after the last page pages again', [['reload'], ['ok', 0, false], ['reload', 'b'], ['ok', 1, true], ['more'], ['ok', 2, false]], ['a1', 'b1', 'b2'], ['b1', 'b2'], 'done'],
    ['a clear drops the running answer and pages no further', [['reload'], ['clear'], ['ok', 0, true], ['more']], ['a1'], [], 'done'],
    ['a reload queued before a clear never runs', [['reload'], ['reload', 'b'], ['clear'], ['ok', 0, true]], ['a1'], [], 'done'],
  ])('%s', async (_case, steps, asked, rows, status) => {
    const { pager, held } = await play(steps)
    expect(held.map(call => `${call.criteria}${call.page}`)).toEqual(asked)
    expect(pager.list.value).toEqual(rows)
    expect(pager.status.value).toBe(status)
  })

  // Criteria at creation decide whether reaching the bottom may start the first load. Without them
  // the pager stays 'idle' until a reload brings some, and later pages reuse those.
  it.each<[string, string | null, Step[], string[], string[], string]>([
    ['made without criteria, reaching the bottom asks nothing', null, [['more'], ['more']], [], [], 'idle'],
    ['made without criteria, the first reload asks with its criteria and pages on from them', null, [['more'], ['reload', 'b'], ['ok', 0, true], ['more']], ['b1', 'b2'], ['b1'], 'loading'],
    ['made with criteria, the first bottom asks page 1 with them', 'a', [['more'], ['ok', 0, true]], ['a1'], ['a1'], 'idle'],
  ])('before any reload, %s', async (_case, initial, steps, asked, rows, status) => {
    const { pager, held } = await play(steps, initial)
    expect(held.map(call => `${call.criteria}${call.page}`)).toEqual(asked)
    expect(pager.list.value).toEqual(rows)
    expect(pager.status.value).toBe(status)
  })

  // `loaded` means that the first page of the current generation has ended, in success or failure.
  // A dropped answer does not count. A plain reload or a clear sets it back to false, while a
  // reload that keeps its rows leaves it true.
  it.each<[string, Step[], boolean]>([
    ['nothing asked yet', [], false],
    ['the first page on its way', [['reload']], false],
    ['the first page arrived', [['reload'], ['ok', 0, true]], true],
    ['the first page failed', [['reload'], ['fail', 0]], true],
    ['a later page failed', [['reload'], ['ok', 0, true], ['more'], ['fail', 1]], true],
    ['a reload until its first page', [['reload'], ['ok', 0, true], ['reload', 'b']], false],
    ['a reload once its first page arrived', [['reload'], ['ok', 0, true], ['reload', 'b'], ['ok', 1, false]], true],
    ['only the dropped answer of a reload arrived', [['reload'], ['reload', 'b'], ['ok', 0, true]], false],
    ['a reload keeping its rows in view', [['reload'], ['ok', 0, true], ['keep', 'b']], true],
    ['a clear', [['reload'], ['ok', 0, true], ['clear']], false],
    ['a clear during a load', [['reload'], ['clear'], ['ok', 0, true]], false],
  ])('loaded after %s: %s', async (_case, steps, loaded) => {
    const { pager } = await play(steps)
    expect(pager.loaded.value).toBe(loaded)
  })

  it('asks later pages with the criteria of the reload, not with a later change of the caller\'s own', async () => {
    const typed = { keyword: 'cat' }
    const asked: string[] = []
    const pager = useQueuedPager<string, { keyword: string }>(async (page, criteria) => {
      asked.push(`${criteria.keyword}${page}`)
      return { rows: [String(page)], hasMore: true }
    })
    // The pager gets a copy, so the change to 'dog' cannot reach the criteria it holds. Page 2
    // must still belong to the 'cat' list, or one list would mix two searches.
    pager.reload({ ...typed })
    await pager.settled()
    typed.keyword = 'dog'
    pager.loadMore()
    await pager.settled()
    expect(asked).toEqual(['cat1', 'cat2'])
  })

  it('passes only the current generation\'s failures to onError', async () => {
    const { pager, held, errors } = scripted()
    pager.reload()
    pager.reload('b')
    // Request 0 belongs to the replaced generation, so its error is swallowed. Its end still
    // starts the queued reload, without which held[1] would not exist.
    held[0].reject(new Error('old'))
    await flush()
    held[1].reject(new Error('new'))
    await flush()
    expect(errors).toEqual([new Error('new')])
  })

  // settled() is called while the older request is running, yet must wait for the queued one as
  // well. Resolving with the dropped answer would hand the caller a list without b1.
  it('settles a queued reload once its own first page has arrived', async () => {
    const { pager, held } = scripted()
    pager.reload()
    pager.reload('b')
    const queued = pager.settled()
    held[0].resolve({ rows: ['a1'], hasMore: true })
    await flush()
    held[1].resolve({ rows: ['b1'], hasMore: false })
    await queued
    expect(pager.list.value).toEqual(['b1'])
  })
})

describe('the last-page rule', () => {
  // More follows only if current is below last. The answer's own current_page counts first, then
  // the page asked: last page 2 asked as page 1 goes on, asked as page 2 stops. Anything without a
  // usable last page stops.
  it.each<[string, unknown, number, boolean]>([
    ['current below last', { current_page: 1, last_page: 3 }, 1, true],
    ['current at last', { current_page: 3, last_page: 3 }, 3, false],
    ['current beyond last', { current_page: 4, last_page: 3 }, 4, false],
    ['numbers as text', { current_page: '1', last_page: '2' }, 1, true],
    ['no current page: the page asked counts', { last_page: 2 }, 1, true],
    ['no current page on the last', { last_page: 2 }, 2, false],
    ['last page 0', { current_page: 1, last_page: 0 }, 1, false],
    ['no last page', { current_page: 1 }, 1, false],
    ['no pagination', undefined, 1, false],
    ['a wrongly shaped pagination', 'x', 1, false],
  ])('%s', (_case, pagination, asked, expected) => {
    expect(hasNextPage(pagination, asked)).toBe(expected)
  })

  // An empty page ends the list whatever the pagination claims. Without pagination a known page
  // size demands a full page, so 1 row of 2 stops and 2 of 2 goes on; with no size, any row is
  // enough to ask again.
  it.each<[string, unknown, number, number | undefined, boolean]>([
    ['no pagination, a page with rows', undefined, 3, undefined, true],
    ['no pagination, an empty page', undefined, 0, undefined, false],
    ['no pagination, a short page of a sized list', undefined, 1, 2, false],
    ['no pagination, a full page of a sized list', undefined, 2, 2, true],
    ['a pagination with more', { current_page: 1, last_page: 2 }, 1, 2, true],
    ['a pagination on its last page', { current_page: '2', last_page: '2' }, 2, 2, false],
    ['a pagination that claims more after an empty page', { current_page: 1, last_page: 5 }, 0, undefined, false],
  ])('a cursor list: %s', (_case, pagination, rows, pageSize, expected) => {
    expect(hasNextCursorPage(pagination, rows, 1, pageSize)).toBe(expected)
  })

  // Rows held before plus rows of this page are compared with the total: 0 + 20 is below 41, while
  // 40 + 1 reaches it. An empty page stops even at 20 of 41, because the count would no longer
  // grow and the asking would not end.
  it.each<[string, unknown, number, number, boolean]>([
    ['a first page short of the total', { total: 41 }, 20, 0, true],
    ['a page that reaches the total', { total: 41 }, 1, 40, false],
    ['a total as text', { total: '45' }, 20, 20, true],
    ['no total', {}, 20, 0, false],
    ['no pagination', undefined, 20, 0, false],
    ['an empty page of a list the total says is longer', { total: 41 }, 0, 20, false],
  ])('a list paged by its total: %s', (_case, pagination, rows, heldBefore, expected) => {
    expect(hasNextTotalPage(pagination, rows, heldBefore)).toBe(expected)
  })

  // A plain truth test would take the text 'false' as true, so hasNext needs stricter reading;
  // true and 1 both count.
  it.each<[string, unknown, boolean]>([
    ['hasNext true', { list: [{ id: 1 }], hasNext: true }, true],
    ['hasNext 1', { list: [{ id: 1 }], hasNext: 1 }, true],
    ['hasNext "false"', { list: [{ id: 1 }], hasNext: 'false' }, false],
    ['no hasNext', { list: [{ id: 1 }] }, false],
  ])('a goods search page: %s', (_case, data, more) => {
    expect(listPage(data)).toEqual({ rows: [{ id: 1 }], hasMore: more })
  })

  // Entries that are not objects are dropped, so null and 'x' vanish and one row remains. A null
  // answer becomes an empty last page.
  it('reads a goods search page\'s rows under its own key, records only', () => {
    expect(listPage({ offers: [null, { id: 2 }, 'x'], hasNext: true }, 'offers')).toEqual({ rows: [{ id: 2 }], hasMore: true })
    expect(listPage(null)).toEqual({ rows: [], hasMore: false })
  })

  it('reads the rows under result, keeping records only', () => {
    expect(resultPage({ result: [{ id: 1 }, null, 2], pagination: { current_page: 1, last_page: 2 } })).toEqual({ rows: [{ id: 1 }], hasMore: true })
    expect(resultPage(null)).toEqual({ rows: [], hasMore: false })
  })
})
