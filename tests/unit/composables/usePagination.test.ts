/*
 * Tests a pager that loads lists page by page through a service function and keeps the items, the
 * page number, the has-more flag and the loading states. Unless told otherwise it loads the first
 * page at creation, so many tests wait for that to settle before acting. Deferred promises hold an
 * answer back to test overlaps, where an older answer must not overwrite a newer refresh or reset.
 * The later tests cover custom request and response shapes and the way failures are passed on.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagination } from '@/composables/usePagination'

/**
 * Builds the default response shape. With pagination left out, the pager has just the number of
 * items to judge by.
 */
const resultPage = (ids: number[], pagination?: Record<string, unknown>) => ({ code: 200, msg: '', data: { result: ids.map(id => ({ id })), pagination } })
/**
 * A zero timeout runs after the pending promise callbacks, so a mocked load has been fully handled
 * by then.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => {
    resolve = res
  })
  return { promise, resolve }
}

describe('usePagination', () => {
  it('loads the first page at once with page and per_page merged over the parameters', async () => {
    const service = vi.fn(async () => resultPage([1, 2], { current_page: 1, last_page: 3 }))
    const pager = usePagination(service, { defaultParams: { sort: 'new' } })
    await settle()
    expect(service).toHaveBeenCalledWith({ sort: 'new', page: 1, per_page: 20 })
    expect(pager.list.value).toEqual([{ id: 1 }, { id: 2 }])
    expect(pager.hasMore.value).toBe(true)
  })

  // With a page size of 2, pagination wins over length whenever it is present: a full page with
  // '1' of '1' has no more, while a short one with '1' of '5' does. Without it, a full page (2 of
  // 2 items) suggests more and a short one (1 of 2) ends the list. A last_page of 0 counts as a
  // real value, and 1 < 0 gives false.
  it.each([
    ['numbers with current < last', { current_page: 1, last_page: 2 }, [1], true],
    ['numbers on the last page', { current_page: 2, last_page: 2 }, [1, 2], false],
    ['texts read as numbers (last page, full)', { current_page: '1', last_page: '1' }, [1, 2], false],
    ['texts read as numbers (more, short)', { current_page: '1', last_page: '5' }, [1], true],
    ['no pagination (short page)', undefined, [1], false],
    ['no pagination (full page)', undefined, [1, 2], true],
    ['last_page 0', { current_page: 1, last_page: 0 }, [1, 2], false],
  ])('hasMore from %s', async (_case, pagination, ids, expected) => {
    const pager = usePagination(vi.fn(async () => resultPage(ids, pagination)), { pageSize: 2 })
    await settle()
    expect(pager.hasMore.value).toBe(expected)
  })

  it('appends further pages and stops when there are no more', async () => {
    const service = vi.fn()
      .mockResolvedValueOnce(resultPage([1, 2], { current_page: 1, last_page: 2 }))
      .mockResolvedValueOnce(resultPage([3], { current_page: 2, last_page: 2 }))
    const pager = usePagination(service, { pageSize: 2 })
    await settle()
    await pager.loadMore()
    expect(pager.list.value.map(item => item.id)).toEqual([1, 2, 3])
    expect(pager.page.value).toBe(2)
    expect(service).toHaveBeenLastCalledWith({ page: 2, per_page: 2 })
    // At the end of the list loadMore resolves quietly instead of rejecting, so a scroll handler
    // can call it freely; the call count shows that no request went out.
    await expect(pager.loadMore()).resolves.toBeUndefined()
    expect(service).toHaveBeenCalledTimes(2)
  })

  it('loadMore during a running load does nothing; a refresh then loads its own first page after it, dropping the older answer', async () => {
    const first = deferred<ReturnType<typeof resultPage>>()
    const service = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(resultPage([2]))
    const pager = usePagination(service, { defaultParams: { tab: 1 } })
    expect(pager.refreshing.value).toBe(true)
    await expect(pager.loadMore()).resolves.toBeUndefined()
    // The refresh is queued, not dropped: the service still has one call until the first answer
    // arrives. That answer, item 1 of three pages, is then discarded and the refresh sends tab 2.
    // Its own answer has no pagination and 1 item against a page size of 20, so hasMore ends up
    // false.
    const refreshed = pager.refresh({ tab: 2 })
    expect(service).toHaveBeenCalledTimes(1)
    first.resolve(resultPage([1], { current_page: 1, last_page: 3 }))
    await refreshed
    expect(service).toHaveBeenLastCalledWith({ tab: 2, page: 1, per_page: 20 })
    expect(pager.list.value).toEqual([{ id: 2 }])
    expect(pager.hasMore.value).toBe(false)
    expect(pager.loading.value).toBe(false)
  })

  it('setParams then loadMore loads the initial page with the new parameters', async () => {
    const service = vi.fn(async () => resultPage([1, 2, 3], { current_page: 1, last_page: 4 }))
    const pager = usePagination(service, { defaultParams: { status: 1 }, initialPage: 1 })
    await settle()
    // Changing the parameters empties the list without a request. The following loadMore has to
    // start at page 1 again, because page 2 of the new filter would skip its first items.
    pager.setParams({ status: 2 })
    expect(pager.list.value).toEqual([])
    expect(service).toHaveBeenCalledTimes(1)
    await pager.loadMore()
    expect(service).toHaveBeenLastCalledWith({ status: 2, page: 1, per_page: 20 })
  })

  it('ignores an answer that arrives after a reset', async () => {
    const late = deferred<ReturnType<typeof resultPage>>()
    const service = vi.fn().mockReturnValueOnce(late.promise)
    const onSuccess = vi.fn()
    const pager = usePagination(service, { onSuccess })
    // The first load is still running here. Its answer belongs to the state before the reset, so
    // it must neither fill the list nor reach onSuccess.
    pager.reset()
    late.resolve(resultPage([1]))
    await settle()
    expect(pager.list.value).toEqual([])
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it('uses getRequestParams, getList and getHasMore when given (a cursor list)', async () => {
    const service = vi.fn(async () => ({ data: { items: [{ id: 7 }, { id: 9 }], more: true } }))
    // The cursor is the id of the last item already loaded. The refresh starts from an empty list
    // and sends '', then the loaded ids 7 and 9 make the next request send 9. No page number is
    // sent, since this function replaces the default merge.
    const getRequestParams = vi.fn(({ params, list, per_page }) => ({ ...params, per_page, last_item_comment_id: list.at(-1)?.id ?? '' }))
    const pager = usePagination<{ id: number }, Awaited<ReturnType<typeof service>>>(service, {
      pageSize: 10,
      immediate: false,
      defaultParams: { type: 1 },
      getRequestParams,
      getList: answer => answer.data.items,
      getHasMore: answer => answer.data.more,
    })
    expect(service).not.toHaveBeenCalled()
    await pager.refresh()
    await pager.loadMore()
    expect(service.mock.calls).toEqual([
      [{ type: 1, per_page: 10, last_item_comment_id: '' }],
      [{ type: 1, per_page: 10, last_item_comment_id: 9 }],
    ])
    expect(pager.hasMore.value).toBe(true)
  })

  it('passes a failure on after onError and keeps the list', async () => {
    const failure = { code: 500 }
    const onError = vi.fn()
    const service = vi.fn()
      .mockResolvedValueOnce(resultPage([1], { current_page: 1, last_page: 2 }))
      .mockRejectedValueOnce(failure)
    const pager = usePagination(service, { onError })
    await settle()
    // The caller gets the original error object, after onError has seen it with the parameters of
    // the failed request. The page stays at 1, the last one that loaded, so the failure does not
    // skip page 2.
    await expect(pager.loadMore()).rejects.toBe(failure)
    expect(onError).toHaveBeenCalledWith(failure, { page: 2, per_page: 20 })
    expect(pager.list.value).toEqual([{ id: 1 }])
    expect(pager.page.value).toBe(1)
    expect(pager.loadingMore.value).toBe(false)
  })

  it('swallows the failure of the first load at creation', async () => {
    // No caller holds the promise of the load made at creation, so a rejection would go unhandled;
    // the failure is kept in error instead.
    const pager = usePagination(vi.fn().mockRejectedValue(new Error('down')))
    await settle()
    expect(pager.error.value).toBeInstanceOf(Error)
  })
})
