/*
 * Mounts the show-off list, the show-off submission and the review centre on a stubbed `uni` and
 * checks how they page, recover from failures and treat repeated taps. The shared `answer`
 * supplies each reply and is looked up at request time, so a test sets it before opening its page.
 * Paging is proved by the page numbers requested together with the number of cards drawn.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import BaskListPage from '@/pagesC/personal-center/bask-order/index.vue'
import BaskSubmitPage from '@/pagesC/personal-center/bask-order/submit.vue'
import CommentCenterPage from '@/pagesC/personal-center/comment/index.vue'
import { holdRequests } from '../../setup/held-requests'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

// The shell is reduced to its default slot; vue is imported inside because Vitest runs this
// factory ahead of the file's imports.
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

async function flush() {
  // One round would not be enough where a reply leads to a redraw or another request, each of
  // which may wait for its own task.
  for (let i = 0; i < 6; i++)
    await new Promise(resolve => setTimeout(resolve, 0))
}
const envelope = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
const calls = (path: string) => uniStub.requests().filter(r => r.url.includes(path))
const toasts = () => (uni.showToast as any).mock.calls.map((call: any[]) => call[0]?.title)

let answer: (call: RequestCall) => unknown = () => envelope(null)

beforeEach(() => {
  setActivePinia(createPinia())
  uniStub.setStorage({ token: 'standin-token-10001' })
  uniStub.setTransport(call => answer(call) as any)
})

const open = (Page: any, query: Record<string, string> = {}) => mountPage(Page, query, { global: { plugins: [createPinia()] } })
/**
 * `from` continues the numbering, so a second page brings new package numbers: cards(19, 20) runs
 * from YQ20 to YQ38.
 */
const cards = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ header: { ship_id: `YQ${from + i}` }, body: [] }))

describe('show-off list', () => {
  it('pages while a page is full, and comes back to the pool packages after another tab', async () => {
    // A page is full at 20, the `per_page` sent. The 19 cards of page 2 fall short, which ends the
    // list at 39, and the second bottom asks for nothing.
    answer = call => envelope({ result: call.data.page === 1 ? cards(20) : cards(19, 20) })
    const page = await open(BaskListPage)
    await page.reachBottom()
    await flush()
    await page.reachBottom()
    await flush()
    // Has to be checked before the pool is chosen: the search is by part of the url, so
    // "canPartake" would also count the requests to "canPartakePool".
    expect(calls('canPartake').map(c => c.data.page)).toEqual([1, 2])
    expect(page.wrapper.findAll('.bask-card')).toHaveLength(39)

    const state = (page.wrapper.vm as any).$.setupState
    state.selectSub('pool')
    await flush()
    state.selectTab('reviewing')
    await flush()
    state.selectTab('available')
    await flush()
    expect(calls('bask_order/index')[0].data).toEqual({ page: 1, per_page: 20, status: 0 })
    // One request when the pool is chosen and one on coming back, so the choice within the tab
    // outlives the visit to another tab.
    expect(calls('canPartakePool')).toHaveLength(2)
  })

  it('asks a failed page again at the next bottom instead of ending the list', async () => {
    let failOnce = true
    answer = (call) => {
      if (call.data.page === 2 && failOnce) {
        failOnce = false
        return { data: { code: 500, msg: '服务繁忙', data: null } }
      }
      return envelope({ result: call.data.page === 1 ? cards(20) : cards(3, 20) })
    }
    const page = await open(BaskListPage)
    for (let i = 0; i < 3; i++) {
      await page.reachBottom()
      await flush()
    }
    // Page 2 fails once and is asked again under the same number. Its 3 cards end the list, so the
    // third bottom sends nothing, and 20 + 3 cards remain.
    expect(calls('canPartake').map(c => c.data.page)).toEqual([1, 2, 2])
    expect(page.wrapper.findAll('.bask-card')).toHaveLength(23)
  })

  it('opens the failed tab from the query and names its empty view', async () => {
    answer = () => envelope({ result: [] })
    const { wrapper } = await open(BaskListPage, { tab: 'failed' })
    await flush()
    expect(calls('bask_order/index')[0].data).toMatchObject({ status: 1 })
    expect(wrapper.text()).toContain('暂无未通过晒单')
  })
})

describe('show-off submission', () => {
  it('lets the user choose when the failed post names no known platform', async () => {
    answer = () => envelope({})
    const item = encodeURIComponent(JSON.stringify({ header: { ship_id: 'YQ9', share_platform: '快手', platform_url: 'https://k.example/1' } }))
    const { wrapper } = await open(BaskSubmitPage, { mode: 'resubmit', item })
    await flush()
    // The post names a platform that matches none of the choices. None may then be marked or
    // locked, or the user could not pick one to resubmit with.
    expect(wrapper.findAll('.bask-submit__platform.is-chosen')).toHaveLength(0)
    expect(wrapper.findAll('.bask-submit__platform.is-disabled')).toHaveLength(0)
    await wrapper.findAll('.bask-submit__platform')[2].trigger('click')
    await flush()
    expect(wrapper.findAll('.bask-submit__platform.is-chosen')).toHaveLength(1)
  })

  it('stops without a package number', async () => {
    answer = () => envelope({})
    const { wrapper } = await open(BaskSubmitPage, {})
    await wrapper.findAll('.r-button').find(b => b.text() === '提交')!.trigger('click')
    expect(toasts()).toContain('缺少包裹号')
  })
})

describe('review centre', () => {
  it('pages the written list by the last review held and shows the empty text only after the load', async () => {
    let release: (() => void) | null = null
    answer = (call) => {
      // Page 1 holds ids 100 to 109, so the next request must carry 109. Page 2 has 3 rows instead
      // of 10, which ends the list before the second scroll event.
      const rows = Array.from({ length: call.data.page === 1 ? 10 : 3 }, (_, i) => ({ item_comment_id: call.data.page * 100 + i }))
      const reply = envelope({ result: rows })
      if (call.data.page !== 1)
        return reply
      return new Promise((resolve) => {
        release = () => resolve(reply)
      })
    }
    const page = await open(CommentCenterPage, { showCompletedList: 'true' })
    // The first reply is still held: an empty list that is loading must not be announced as having
    // nothing to review.
    expect(page.wrapper.text()).not.toContain('暂无可评价商品')
    release!()
    await flush()
    const scroll = page.wrapper.findComponent({ name: 'ScrollPage' })
    // This list pages on its scroll component's event, not on the page's bottom, so the test emits
    // that event directly.
    scroll.vm.$emit('scrolltolower')
    await flush()
    scroll.vm.$emit('scrolltolower')
    await flush()
    expect(calls('myLists').map(c => [c.data.page, c.data.last_item_comment_id, c.data.is_completed])).toEqual([[1, 0, true], [2, '109', true]])
  })

  it('asks the review once and opens it once for two quick taps on "查看"', async () => {
    answer = call => (call.url.includes('myLists') ? envelope({ result: [{ item_comment_id: 7 }] }) : envelope({ item_comment_id: 7 }))
    const page = await open(CommentCenterPage, { showCompletedList: '1' })
    await flush()
    // Set once the list has loaded, so the held request is the review itself; both taps land
    // before it is answered.
    const held = holdRequests('/order/itemComment/detail')
    const view = page.wrapper.find('.comment-center__button')
    await view.trigger('click')
    await view.trigger('click')
    await flush()
    expect(held).toHaveLength(1)
    // Lets the one held reply through. The pages are counted afterwards because the review opens
    // only once its data is there.
    held[0]()
    await flush()
    expect(uniStub.pages().filter(entry => entry.route === 'pagesC/personal-center/comment/detail2')).toHaveLength(1)
  })
})
