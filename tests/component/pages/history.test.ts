/*
 * Checks the browsing history in two layers: the functions that turn a server answer into tiles
 * and day groups, and the mounted page that lists, opens, ticks, deletes and clears entries. Small
 * builders make entries and page answers, which a stubbed transport serves by page number. The
 * page tests then act on the page and compare the recorded requests, dialogs and toasts. The rule
 * running through them is that ids go back as they came and a failed action loses nothing the user
 * ticked.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import HistoryPage from '@/pagesC/personal-center/history/history.vue'
import { groupByDay, readHistoryPage } from '@/pagesC/personal-center/history/useBrowsingHistory'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))

const flush = () => new Promise(resolve => setTimeout(resolve, 0))
const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
/**
 * The request itself succeeds and the envelope carries the error, so the page has to look at the
 * code to notice the failure.
 */
const failure = { data: { code: 500, msg: '服务异常', data: null } }

/**
 * The entry's own id and its goods_id differ on purpose: deleting uses the first, opening the
 * goods page the second. The price is loosely typed so that tests can send text.
 */
function entry(id: number, day: string, price: unknown = 1200) {
  return {
    id,
    goods_id: `m${id}`,
    goods_title: `商品${id}`,
    img_url: `https://img.test/${id}.png`,
    price,
    day_time_str: day,
    site: { name: 'mercari', site_logo: 'https://img.test/mercari.png' },
  }
}
/**
 * Without a last page the pagination key is left out altogether, as in an answer that has none,
 * instead of being sent empty.
 */
const page = (result: unknown[], lastPage?: number) => ok({ result, ...(lastPage ? { pagination: { last_page: lastPage } } : {}) })

const listCalls = () => uniStub.requests().filter(call => call.url.includes('historyList'))
const headings = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => wrapper.findAll('.history__heading').map(h => h.text())
/**
 * Matches the whole text of a text element. When nothing matches the call throws, so a missing
 * button fails the test at the tap.
 */
function tapText(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], text: string) {
  return wrapper.findAll('text').find(node => node.text() === text)!.trigger('click')
}

/** Answers the list by page from `pages`; other calls from `others`. */
function serve(pages: Record<number, unknown>, others: (call: RequestCall) => unknown = () => ok(null)) {
  uniStub.setTransport((call) => {
    // A page number that isn't listed gets an empty last page, so asking too far shows up in the
    // recorded calls, not as an error.
    if (call.url.includes('historyList'))
      return (pages[Number(call.data.page)] ?? page([], 1)) as never
    return others(call) as never
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('browsing history: reading the answers', () => {
  it('groups by day in the order the days first appear, a later entry joining its day', () => {
    // Entry 4 has the day of entry 1 but comes last. It must join the first group, giving 1 and 4
    // together, and not open a second heading for that day.
    const rows = [entry(1, '2026-12-30'), entry(2, '2026-12-29'), entry(3, '2026-12-28'), entry(4, '2026-12-30')]
    const { rows: tiles } = readHistoryPage({ result: rows }, 1)
    expect(groupByDay(tiles).map(group => [group.day, group.tiles.map(tile => tile.id)])).toEqual([
      ['2026-12-30', [1, 4]],
      ['2026-12-29', [2]],
      ['2026-12-28', [3]],
    ])
  })

  // More pages exist only when the page asked is below last_page: 2 of 3 gives true, and no
  // pagination gives false. A price that isn't a number reads as 0 instead of reaching the tile as
  // text.
  it.each([
    ['a thousands price', { result: [entry(1, 'd', 12000)] }, 1, '12,000日元', false],
    ['a numeric text price on a page below the last', { result: [entry(1, 'd', '800')], pagination: { last_page: 3 } }, 2, '800日元', true],
    ['no pagination', { result: [entry(1, 'd', 'x')] }, 1, '0日元', false],
  ])('reads %s', (_, data, asked, price, more) => {
    const answer = readHistoryPage(data, asked)
    expect(answer.rows[0].price).toBe(price)
    expect(answer.hasMore).toBe(more)
  })

  it('reads a wrongly shaped answer as an empty last page', () => {
    // A result that isn't a list, or no answer at all, must not throw. Reporting no further page
    // also keeps the page from asking on after a bad answer.
    expect(readHistoryPage({ result: 'none', pagination: null }, 1)).toEqual({ rows: [], hasMore: false })
    expect(readHistoryPage(null, 1)).toEqual({ rows: [], hasMore: false })
  })
})

describe('browsing history: entry ids', () => {
  // The id is set after the spread, so it can be any kind of value, including undefined.
  const withId = (id: unknown) => ({ ...entry(1, 'd'), id })

  it('keeps each id as the server gave it, and none for an entry without one', () => {
    const { rows } = readHistoryPage({ result: [withId(7), withId('h-8'), withId(undefined), withId(''), withId(null)] }, 1)
    expect(rows.map(tile => tile.id)).toEqual([7, 'h-8', null, null, null])
  })

  it('gives entries without an id keys of their own, on every page', () => {
    // Two pages, each with two entries lacking an id and one having 10 or 20, make six keys. They
    // must all differ once the pages are joined, so a row's position within its own page would not
    // do as a key.
    const pages = [1, 2].map(asked => readHistoryPage({ result: [withId(undefined), withId(undefined), withId(asked * 10)] }, asked).rows)
    const keys = pages.flat().map(tile => tile.key)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it.each([
    ['numbers', [withId(11), withId(12)], [11, 12]],
    ['texts', [withId('h-1'), withId('h-2')], ['h-1', 'h-2']],
    ['an entry without an id among them, which cannot be ticked', [withId(undefined), withId(12)], [12]],
  ])('deletes the ticked entries by their ids as sent (%s)', async (_, rows, sent) => {
    serve({ 1: page(rows, 1) })
    const { wrapper } = await mountPage(HistoryPage)
    await flush()
    await tapText(wrapper, '编辑')
    // Every tile is tapped, including one without an id. That one gets no tick and isn't counted,
    // since the server could not be told which entry to delete.
    for (const tile of wrapper.findAll('.history__tile'))
      await tile.trigger('click')
    expect(wrapper.findAll('.history__check')).toHaveLength(sent.length)
    expect(wrapper.find('.history__count').text()).toBe(`已选 ${sent.length} 件`)
    await tapText(wrapper, '删除')
    await flush()
    // The comparison is strict about type: the number 11 must not be sent as text, nor the text
    // 'h-1' be turned into a number.
    expect(uniStub.requests().find(call => call.url.includes('historyDestory'))?.data.ids).toEqual(sent)
  })
})

describe('browsing history page', () => {
  it('pages on to the end and never past it; a failed page is asked again', async () => {
    // Makes page 2 fail on the first try only, so the next attempt can succeed.
    let secondFails = true
    uniStub.setTransport((call) => {
      const asked = Number(call.data.page)
      if (asked === 2 && secondFails) {
        secondFails = false
        return failure
      }
      return page([entry(asked * 10, asked === 1 ? '2026-12-30' : '2026-12-29')], 2)
    })
    const { wrapper, reachBottom } = await mountPage(HistoryPage)
    await flush()
    await reachBottom()
    await flush()
    await reachBottom()
    await flush()
    await reachBottom()
    await flush()
    // Reaching the bottom three times asks page 2, then page 2 again after its failure, then
    // nothing, as page 2 is the last. Had the failure advanced the page number, the entry of the
    // 29th would be missing.
    expect(listCalls().map(call => call.data.page)).toEqual([1, 2, 2])
    expect(headings(wrapper)).toEqual(['2026-12-30', '2026-12-29'])
  })

  it('asks for no second page of a history that fits one', async () => {
    // This answer has no pagination, which counts as the last page.
    serve({ 1: page([entry(1, 'd')]) })
    const { reachBottom } = await mountPage(HistoryPage)
    await flush()
    await reachBottom()
    await flush()
    expect(listCalls()).toHaveLength(1)
  })

  it('opens the goods page of a tile outside edit mode', async () => {
    serve({ 1: page([entry(7, 'd')], 1) })
    const { wrapper } = await mountPage(HistoryPage)
    await flush()
    await wrapper.find('.history__tile').trigger('click')
    expect(uniStub.uni.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/goods-detail/goods-detail?id=m7&site=mercari' }))
  })

  it('deletes the chosen entries, then shows the first page again out of edit mode', async () => {
    serve({ 1: page([entry(1, 'd'), entry(2, 'd')], 1) })
    const { wrapper } = await mountPage(HistoryPage)
    await flush()
    await tapText(wrapper, '编辑')
    await tapText(wrapper, '删除')
    // With nothing ticked the delete button doesn't even open the question.
    expect(uniStub.uni.showModal).not.toHaveBeenCalled()

    await wrapper.findAll('.history__tile')[1].trigger('click')
    expect(wrapper.find('.history__count').text()).toBe('已选 1 件')
    await tapText(wrapper, '删除')
    await flush()
    expect(uniStub.uni.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认要删除 1 项记录？' }))
    // The second tile has index 1 and id 2, so this would catch sending the position instead of
    // the id.
    expect(uniStub.requests().find(call => call.url.includes('historyDestory'))?.data.ids).toEqual([2])
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }))
    // The second list request is the reload after the delete; the page refreshes from the server
    // and leaves edit mode.
    expect(listCalls()).toHaveLength(2)
    expect(wrapper.find('.history__toolbar').exists()).toBe(false)
    expect(wrapper.find('.history__mode').text()).toBe('编辑')
  })

  it.each([
    ['a failed delete', '删除', 'historyDestory'],
    ['a failed clear', '清空足迹', 'historyClear'],
  ])('keeps edit mode and the ticks after %s, without reloading', async (_, button, path) => {
    // Only the action under test fails, while the list itself keeps working. A reload would
    // therefore succeed and be seen as a second list request.
    serve({ 1: page([entry(1, 'd')], 1) }, call => (call.url.includes(path) ? failure : ok(null)))
    const { wrapper } = await mountPage(HistoryPage)
    await flush()
    await tapText(wrapper, '编辑')
    await wrapper.find('.history__tile').trigger('click')
    await tapText(wrapper, button)
    await flush()
    expect(listCalls()).toHaveLength(1)
    expect(wrapper.find('.history__count').text()).toBe('已选 1 件')
    expect(uniStub.uni.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }))
  })

  it('changes nothing when the clear question is declined', async () => {
    serve({ 1: page([entry(1, 'd')], 1) })
    // Has to be set before the button is tapped. The other tests set no answer, and their
    // questions count as confirmed.
    uniStub.answerModal({ confirm: false })
    const { wrapper } = await mountPage(HistoryPage)
    await flush()
    await tapText(wrapper, '编辑')
    await tapText(wrapper, '清空足迹')
    await flush()
    expect(uniStub.uni.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认清空足迹？' }))
    expect(uniStub.requests().some(call => call.url.includes('historyClear'))).toBe(false)
    expect(wrapper.find('.history__toolbar').exists()).toBe(true)
  })

  it('stops the pull-down indicator when the reload ends, also after a failure', async () => {
    serve({ 1: page([entry(1, 'd')], 1) })
    const { wrapper, pullDown } = await mountPage(HistoryPage)
    await flush()
    // Switched after the first load, so a tile is on show and only the pull-down's reload fails.
    uniStub.setTransport(() => failure)
    await pullDown()
    await flush()
    // The second wait gives the steps that follow the failed reload time to run before the checks.
    await flush()
    expect(uniStub.uni.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // A failed reload leaves the list empty instead of keeping the old tiles, and the loading mark
    // must be gone as well, or the page would seem to wait forever.
    expect(wrapper.findAll('.history__tile')).toHaveLength(0)
    expect(wrapper.find('.history__loading').exists()).toBe(false)
  })
})
