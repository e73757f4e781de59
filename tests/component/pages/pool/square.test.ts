/*
 * Checks the pool square: its paged list, the banners and the request for a leader certificate.
 * The list tests queue answers for hotList in call order, then compare the recorded queries with
 * the names rendered, so the number and order of calls matter as much as the rows. Deferred
 * answers show what happens when a filter change or a further scroll comes before a response.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PoolSquare from '@/pagesB/pool/index/index.vue'
import { mountPage } from '../../../setup/uni-app-hooks'
import { uniStub } from '../../../setup/uni-stub'

const apis = vi.hoisted(() => ({
  hotList: vi.fn(),
  fetchBanner: vi.fn(),
  fetchFilterItems: vi.fn(),
  requestSpecial: vi.fn(),
}))
vi.mock('@/apis/pool', async importOriginal => ({ ...(await importOriginal<object>()), ...apis }))
vi.mock('@/components/page-shell/page-shell.vue', () => import('../../../setup/page-shell-stub'))

const poolEnvelope = (data: unknown) => ({ code: 0, msg: 'success', data })
const pool = (poolId: number) => ({ poolId, poolName: `拼团${poolId}`, userId: 1, userName: '团长', tags: [], poolWeightCount: 0, poolRealWeight: 1000 })
/**
 * The total counts rows, not pages: ten ids with total 12 mean that two rows are still to come.
 */
const page = (ids: number[], total: number) => poolEnvelope({ result: ids.map(pool), pagination: { total } })
/**
 * Counts upwards from the start, so range(11, 10) gives 11 to 20, the ids of a second page of ten.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Resetting also discards queued one-time answers that a test did not use up, which would
  // otherwise be served to the next test.
  apis.hotList.mockReset()
  apis.fetchBanner.mockResolvedValue(poolEnvelope([
    { id: 1, img: 'http://cdn.example.com/a.png', jump_type: 2, jump_val: 'javascript:alert(1)' },
    { id: 2, img: '/b.png', jump_type: 2, jump_val: 'https://example.com/guide' },
  ]))
  apis.fetchFilterItems.mockResolvedValue(poolEnvelope({ sort: [{ id: 'deadline_asc', name: '最近' }], express: [], poolDeliveryMode: [], poolType: [] }))
  apis.requestSpecial.mockResolvedValue(poolEnvelope({ status: 0, message: '暂不符合认证条件' }))
})

const names = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => wrapper.findAll('.pool-item__name').map(node => node.text())

describe('pool square', () => {
  it('drops a late answer of the list that a tick of "仅看热门" replaced', async () => {
    const first = deferred<unknown>()
    apis.hotList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page([2], 1))
    const { wrapper } = await mountPage(PoolSquare)
    // The filter is ticked while the first list is still open. Its own answer, pool 2, comes in
    // before the older one is resolved with pool 1, so applying answers in order of arrival would
    // leave the wrong list on screen.
    await wrapper.findAll('.filter-section__item')[1].trigger('click')
    await flushPromises()
    first.resolve(page([1], 1))
    await flushPromises()
    expect(names(wrapper)).toEqual(['拼团2'])
    // The new list starts from page 1 with the hot flag set.
    expect(apis.hotList.mock.calls[1][0]).toMatchObject({ hot: 1, page: 1 })
  })

  it('asks a failed page again at the next arrival at the bottom, and nothing once all rows are there', async () => {
    // Twelve rows in all: page 1 brings ten, the first try for page 2 fails and the second brings
    // the remaining two.
    apis.hotList
      .mockResolvedValueOnce(page(range(1, 10), 12))
      .mockRejectedValueOnce({ code: 500, msg: '服务异常' })
      .mockResolvedValueOnce(page([11, 12], 12))
    const square = await mountPage(PoolSquare)
    await flushPromises()
    await square.reachBottom()
    await flushPromises()
    expect(names(square.wrapper)).toHaveLength(10)
    await square.reachBottom()
    await flushPromises()
    // The repeated 2 is the point: a failed page must not advance the counter, or rows 11 and 12
    // would be skipped.
    expect(apis.hotList.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 2])
    expect(names(square.wrapper)).toHaveLength(12)
    await square.reachBottom()
    await flushPromises()
    // All 12 rows are loaded, so arriving at the bottom again sends nothing and the count stays at
    // three.
    expect(apis.hotList).toHaveBeenCalledTimes(3)
    expect(square.wrapper.text()).toContain('没有更多了')
  })

  it('starts no second page while one is on its way', async () => {
    const second = deferred<unknown>()
    apis.hotList.mockResolvedValueOnce(page(range(1, 10), 30)).mockReturnValueOnce(second.promise)
    const square = await mountPage(PoolSquare)
    await flushPromises()
    // The two arrivals follow each other while page 2 is unresolved. One call for page 1 and one
    // for page 2 make the expected two, and a third would load the same rows twice.
    await square.reachBottom()
    await square.reachBottom()
    expect(apis.hotList).toHaveBeenCalledTimes(2)
    second.resolve(page(range(11, 10), 30))
    await flushPromises()
    expect(names(square.wrapper)).toHaveLength(20)
  })

  it('keeps an answer of another code off the list and shows the empty text', async () => {
    // The rows themselves are well formed, so the code alone decides: these pool answers count as
    // successful with 0, not with 200.
    apis.hotList.mockResolvedValue({ code: 200, msg: 'ok', data: { result: [pool(1)], pagination: { total: 1 } } })
    const { wrapper } = await mountPage(PoolSquare)
    await flushPromises()
    expect(names(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('暂无拼团数据')
  })

  it('opens only http(s) banner links in the web view', async () => {
    apis.hotList.mockResolvedValue(page([], 0))
    const { wrapper } = await mountPage(PoolSquare)
    await flushPromises()
    const banners = wrapper.findAll('swiper-item')
    // The image address is raised from http to https.
    expect(banners[0].find('image').attributes('src')).toBe('https://cdn.example.com/a.png')
    // The link of this banner has the javascript: scheme, so the tap must lead nowhere, although
    // its jump_type equals that of the banner that does open.
    await banners[0].trigger('click')
    expect(uni.navigateTo).not.toHaveBeenCalled()
    await banners[1].trigger('click')
    expect(uni.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: `/pages/webview/webview?url=${encodeURIComponent('https://example.com/guide')}` }))
  })

  it('asks for the super-leader certificate after the confirm and shows the answer\'s message', async () => {
    apis.hotList.mockResolvedValue(page([], 0))
    const { wrapper } = await mountPage(PoolSquare)
    await flushPromises()
    // Declining comes first, so the check that nothing was requested is made before any confirmed
    // attempt.
    uniStub.answerModal({ confirm: false })
    await wrapper.find('.pool-square__super').trigger('click')
    await flushPromises()
    expect(apis.requestSpecial).not.toHaveBeenCalled()
    uniStub.answerModal({ confirm: true })
    await wrapper.find('.pool-square__super').trigger('click')
    await flushPromises()
    expect(uni.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '是否申请认证为超级团长' }))
    // The request itself succeeds but its data has status 0, and the user is shown the message
    // from that data rather than the envelope's "success".
    expect(uni.showToast).toHaveBeenLastCalledWith({ title: '暂不符合认证条件', icon: 'none' })
  })
})
