/*
 * Drives the composables behind the goods, auction and followed-seller tabs with mocked APIs and
 * checks which requests go out and which rows remain. They are called in the setup of a mounted
 * component, which starts the first load; the tests then change filters, load more or remove rows,
 * and let things settle before looking. Two rules are tested on more than one tab: an answer to an
 * outdated query is ignored, and while one change runs no other is sent. In the removal tests the
 * list mock keeps returning the same rows, so a row that vanishes was taken out locally.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useAuctionCollect } from '@/pagesC/personal-center/collect/useAuctionCollect'
import { useGoodsCollect } from '@/pagesC/personal-center/collect/useGoodsCollect'
import { useMerchant } from '@/pagesC/personal-center/collect/useMerchant'
import { closeRConfirm, rConfirmState } from '@/utils/r-confirm'
import { settle } from '../../setup/settle'
import { uniStub } from '../../setup/uni-stub'

const apis = vi.hoisted(() => ({
  getSitesApi: vi.fn(),
  getGoodsList: vi.fn(),
  removeCollectApi: vi.fn(),
  clearInvalidCollectApi: vi.fn(),
  getYahooGoodsList: vi.fn(),
  removeYahooCollectApi: vi.fn(),
  clearYahooEndedApi: vi.fn(),
  getMerchantApi: vi.fn(),
  merchantCancelApi: vi.fn(),
  merchantUpdateApi: vi.fn(),
}))
// The module consists of these mocks alone, so an API function the tabs start to import must be
// added to the list above.
vi.mock('@/apis/favorites', () => apis)
const siteAll = vi.hoisted(() => vi.fn())
vi.mock('@/apis/common', () => ({ getSiteAllApi: siteAll }))

const envelope = (data: unknown) => ({ code: 200, msg: 'success', data })
/**
 * extra is spread last, so it can replace the id too: goods(3, { id: 'x' }) keeps goods_id g3 but
 * has the id 'x'.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, goods_id: `g${id}`, site_name: 'mercari', title: `商品${id}`, ...extra })

/**
 * A promise the test settles by hand. The executor runs at once, so resolve is already set when it
 * is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

/** What `use` gives, called in the set-up of a mounted component. */
function mounted<T>(use: () => T): T {
  let api!: T
  mount(defineComponent({
    setup() {
      api = use()
      return () => h('div')
    },
  }))
  return api
}

/**
 * Plays the part of the page around a tab. It owns the edit mode, which the tab reads through a
 * getter, and records the callbacks in the order they come, so a test can check their sequence
 * too.
 */
function host<T>(use: (contract: { editing: () => boolean, onChanged: () => void, onEditingEnd: () => void }) => T) {
  const editing = ref(false)
  const events: string[] = []
  const api = mounted(() => use({ editing: () => editing.value, onChanged: () => events.push('changed'), onEditingEnd: () => events.push('editing-end') }))
  return { api, editing, events }
}

beforeEach(() => {
  // mockReset also drops Once answers that were never used, so the defaults have to be set after
  // this loop.
  for (const fn of Object.values(apis))
    fn.mockReset()
  siteAll.mockResolvedValue(envelope([{ site_id: 19, proxy_name: 'mercari', name: 'Mercari' }]))
  apis.getSitesApi.mockResolvedValue(envelope({ user_favorite_site: [{ proxy_name: '全部平台', site_name: '全部平台', number: 3 }] }))
})

describe('goods favourites tab', () => {
  it('drops the answer of a load started before a sort change', async () => {
    const first = deferred<unknown>()
    // The first call, with sort 1, gets the held promise; the second, with sort 2, is answered
    // right away.
    apis.getGoodsList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(envelope({ data: [goods(2)], last_page: 1 }))
    const { api } = host(useGoodsCollect)
    api.chooseSort(2)
    // Released only after the sort has changed, so row 1 belongs to an outdated query and must not
    // appear.
    first.resolve(envelope({ data: [goods(1)], last_page: 1 }))
    await settle()
    expect(api.list.value.map(row => row.id)).toEqual([2])
    expect(apis.getGoodsList.mock.calls.map(([query]) => query.sort)).toEqual([1, 2])
  })

  it.each([
    ['the reported last page', 2, 2],
    ['a last page of 0', 0, 1],
    ['no last page', undefined, 1],
  ])('pages up to %s and then asks nothing more', async (_, lastPage, calls) => {
    apis.getGoodsList.mockResolvedValue(envelope({ data: [goods(1)], last_page: lastPage }))
    const { api } = host(useGoodsCollect)
    await settle()
    // Mounting asks for page 1. With a last page of 2, the first loadMore asks for page 2 and the
    // other two for nothing, which makes 2 calls. A last page of 0 or none at all means there is
    // no more, which leaves 1.
    for (let i = 0; i < 3; i++) {
      api.loadMore()
      await settle()
    }
    expect(apis.getGoodsList).toHaveBeenCalledTimes(calls)
  })

  it('keeps the site ticks unapplied until "确定", which needs a tick', async () => {
    apis.getGoodsList.mockResolvedValue(envelope({ data: [], last_page: 1 }))
    const { api } = host(useGoodsCollect)
    await settle()
    // Without a tick the confirmation sends nothing; the one call counted is the load from
    // mounting.
    api.confirmSites()
    expect(apis.getGoodsList).toHaveBeenCalledTimes(1)
    api.tick('mercari')
    api.tick('rakuma')
    api.confirmSites()
    await settle()
    // The ticks are joined with a comma in the order they were tapped, and paging starts again at
    // 1.
    expect(apis.getGoodsList.mock.calls[1][0]).toEqual({ page: 1, per_page: 10, sort: 1, sites: 'mercari,rakuma' })
    expect(api.filterEntries.value[0]).toMatchObject({ label: 'mercari...', active: true })
  })

  it('clears the invalid favourites, keeps the selection of rows still listed and stays in edit mode', async () => {
    apis.getGoodsList.mockResolvedValue(envelope({ data: [goods(1, { is_invalid: 1 }), goods(2), goods(3)], last_page: 1 }))
    apis.clearInvalidCollectApi.mockResolvedValue(envelope(null))
    const { api, editing, events } = host(useGoodsCollect)
    await settle()
    editing.value = true
    // Gives watchers of the edit mode time to run before rows are selected.
    await nextTick()
    api.toggleAll()
    expect(api.selectedIds.value).toEqual([1, 2, 3])
    // Not awaited yet: the call waits for the question, which closeRConfirm answers below, so
    // awaiting it here would never end.
    const clearing = api.clearInvalid()
    await nextTick()
    expect(rConfirmState.text).toBe('确认清空失效商品？')
    closeRConfirm(true)
    await clearing
    expect(api.list.value.map(row => row.id)).toEqual([2, 3])
    // Row 1 was both selected and invalid, so it leaves the selection along with the list.
    expect(api.selectedIds.value).toEqual([2, 3])
    expect(events).toEqual(['changed'])
  })

  it('deletes the selection in one call, then leaves the edit mode', async () => {
    apis.getGoodsList.mockResolvedValue(envelope({ data: [goods(1), goods(2), goods(3, { id: 'x' })], last_page: 1 }))
    apis.removeCollectApi.mockResolvedValue(envelope(null))
    const { api, editing, events } = host(useGoodsCollect)
    await settle()
    editing.value = true
    await nextTick()
    const rows = api.list.value
    api.toggleSelected(rows[1])
    api.toggleSelected(rows[0])
    api.toggleSelected(rows[2])
    // The order is that of the taps, 2 before 1. The row with the id 'x' does not get selected, so
    // the question speaks of 2 items although three rows were tapped.
    expect(api.selectedIds.value).toEqual([2, 1])
    await api.deleteSelected()
    expect(uniStub.uni.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认要删除2项收藏商品？' }))
    expect(apis.removeCollectApi).toHaveBeenCalledWith({ ids: '2,1' })
    expect(api.list.value.map(row => row.id)).toEqual(['x'])
    // The page hears of the change before the edit mode ends.
    expect(events).toEqual(['changed', 'editing-end'])
  })

  it('leaves the list as it was when a removal fails', async () => {
    apis.getGoodsList.mockResolvedValue(envelope({ data: [goods(1)], last_page: 1 }))
    apis.removeCollectApi.mockRejectedValue({ code: 500, msg: '删除失败' })
    const { api, events } = host(useGoodsCollect)
    await settle()
    // removeOne has to handle the rejection itself; if it came through, this await would fail the
    // test.
    await api.removeOne(api.list.value[0])
    expect(api.list.value).toHaveLength(1)
    expect(events).toEqual([])
  })

  it('sends one change at a time: taps on other rows while a removal runs send nothing', async () => {
    apis.getGoodsList.mockResolvedValue(envelope({ data: [goods(1), goods(2)], last_page: 1 }))
    const removal = deferred<unknown>()
    apis.removeCollectApi.mockReturnValueOnce(removal.promise)
    const { api, events } = host(useGoodsCollect)
    await settle()
    const [first, second] = api.list.value
    const removing = api.removeOne(first)
    // Both of these awaits end while the removal is still held, so refused taps must return at
    // once instead of queueing up behind it.
    await api.removeOne(first)
    await api.removeOne(second)
    removal.resolve(envelope(null))
    await removing
    expect(apis.removeCollectApi).toHaveBeenCalledTimes(1)
    expect(apis.removeCollectApi).toHaveBeenCalledWith({ ids: '1' })
    expect(api.list.value.map(row => row.id)).toEqual([2])
    expect(events).toEqual(['changed'])
  })
})

describe('auction favourites tab', () => {
  it('drops a late answer after a status change and shows each row\'s time left', async () => {
    const first = deferred<unknown>()
    apis.getYahooGoodsList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(envelope({ result: [{ id: 5, residue_time: 3600, auction_price: 1000 }] }))
    const { api } = host(useAuctionCollect)
    api.togglePopup(1)
    // The option is chosen as a string, but the request carries the status as the number 3.
    api.choose('3')
    first.resolve(envelope({ result: [{ id: 4 }], pagination: { last_page: 1 } }))
    await settle()
    // 3600 seconds are 1 hour with 0 minutes left over, 1000 gets a thousands separator, and a row
    // without a buy-now price shows a dash.
    expect(api.rows.value.map(row => [row.row.id, row.state, row.current, row.buyNow])).toEqual([[5, '剩余：1小时0分', '1,000 日元', '-']])
    expect(apis.getYahooGoodsList.mock.calls[1][0]).toEqual({ status: 3, sort: 'auction_end_asc', page: 1, per_page: 10 })
    // no pagination in the answer: the first page is the last
    api.loadMore()
    await settle()
    expect(apis.getYahooGoodsList).toHaveBeenCalledTimes(2)
  })
})

describe('followed sellers tab', () => {
  it('filters by site and special mark, and changes a mark without reloading', async () => {
    apis.getMerchantApi.mockResolvedValue(envelope([{ id: 8, site_id: 19, is_special: 0 }]))
    apis.merchantUpdateApi.mockResolvedValue(envelope(null))
    const changed = vi.fn()
    const api = mounted(() => useMerchant(changed))
    await settle()
    api.tick('mercari')
    api.confirmSites()
    await settle()
    api.tapFilter(2)
    await settle()
    api.tapFilter(2)
    await settle()
    // Mounting, confirming the site, and switching the special filter on and off give four loads.
    // The ticked name becomes site_id 19 through the list from getSiteAllApi, and having no site
    // chosen is sent as an empty string instead of an array.
    expect(apis.getMerchantApi.mock.calls.map(([body]) => body)).toEqual([
      { page: 1, per_page: 10, sort: 1, site_id: '' },
      { page: 1, per_page: 10, sort: 1, site_id: [19] },
      { page: 1, per_page: 10, sort: 1, site_id: [19], is_special: 1 },
      { page: 1, per_page: 10, sort: 1, site_id: [19] },
    ])
    // Action 1 flips the mark: is_special goes from 0 to 1, and the id 8 is sent as text. The load
    // count staying at four shows that the row was updated in place.
    api.act(api.rows.value[0].row, 1)
    await settle()
    expect(apis.merchantUpdateApi).toHaveBeenCalledWith({ id: '8', is_special: 1 })
    expect(api.rows.value[0].actions[1].text).toBe('取消特别关注')
    expect(apis.getMerchantApi).toHaveBeenCalledTimes(4)
    expect(changed).not.toHaveBeenCalled()
  })
})

describe('followed sellers tab: one change at a time', () => {
  it('sends one unfollow for a second tap while the first runs', async () => {
    apis.getMerchantApi.mockResolvedValue(envelope([{ id: 8, site_id: 19, is_special: 0 }, { id: 9, site_id: 19, is_special: 0 }]))
    const cancel = deferred<unknown>()
    apis.merchantCancelApi.mockReturnValueOnce(cancel.promise)
    const changed = vi.fn()
    const api = mounted(() => useMerchant(changed))
    await settle()
    const row = api.rows.value[0].row
    api.act(row, 0)
    api.act(row, 0)
    // A different action on a different row is held off too: the lock covers the whole tab, not
    // just the row being unfollowed.
    api.act(api.rows.value[1].row, 1)
    cancel.resolve(envelope(null))
    await settle()
    expect(apis.merchantCancelApi).toHaveBeenCalledTimes(1)
    expect(apis.merchantUpdateApi).not.toHaveBeenCalled()
    expect(api.rows.value.map(entry => entry.row.id)).toEqual([9])
    // Unfollowing is reported to the page, unlike a changed mark, because the number of followed
    // rows is different afterwards.
    expect(changed).toHaveBeenCalledTimes(1)
  })
})
