/*
 * Tests the attention, cooperation and activity channels, which ask the same topic endpoint with
 * different type numbers. The plain readers are checked first; the page tests then set the stub
 * transport, mount a page and compare the recorded calls with the titles drawn. A channel asks
 * page 1 as it opens and one page more at each end of scrolling until last_page is reached, and a
 * failed page is asked again. Taps on items are judged by the address handed to navigateTo.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ActivityPage from '@/pagesC/index/activity/index.vue'
import AttentionPage from '@/pagesC/index/attention/index.vue'
import CooperationPage from '@/pagesC/index/cooperation/index.vue'
import { readTopicPage } from '@/pagesC/index/useTopicChannel'
import { cooperationLabel } from '@/utils/attention'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))

/**
 * Vitest lifts vi.mock above the imports and ordinary constants, so the spy used in its factory
 * has to be made in vi.hoisted, which is lifted as well.
 */
const statistics = vi.hoisted(() => ({ report: vi.fn(() => true) }))
vi.mock('@/utils/report', () => ({ report: statistics.report, canReport: () => true }))

const flush = () => new Promise(resolve => setTimeout(resolve, 0))
const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
const failure = { data: { code: 500, msg: '服务异常', data: null } }

/**
 * By default an item leads to a goods page (redirect_type 3). The spread of extra comes last, so a
 * test can override any field.
 */
function item(id: number, extra: Record<string, unknown> = {}) {
  return { id, img: `https://img.test/${id}.png`, title: `专题${id}`, subtitle: `副标题${id}`, redirect_type: 3, source_id: `m${id}`, source_site: 'mercari', ...extra }
}
const page = (result: unknown[], lastPage: number) => ok({ result, pagination: { last_page: lastPage } })

const topicCalls = () => uniStub.requests().filter(call => call.url.includes('/supplier/index/getTopic'))
const titles = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => wrapper.findAll('.topic-list__title').map(node => node.text())
const navigatedTo = () => vi.mocked(uniStub.uni.navigateTo).mock.calls.map(([options]) => (options as { url: string }).url)

/**
 * Fires the event of the inner scroll area. The activity channel is paged through reachBottom of
 * the page instead.
 */
function scrollToEnd(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) {
  return wrapper.find('.scroll-page__body').trigger('scrolltolower')
}

// The report spy is shared by the whole file, so calls of an earlier test have to be cleared. The
// token stands for a signed-in user until a test stores another one.
beforeEach(() => {
  setActivePinia(createPinia())
  statistics.report.mockClear()
  uniStub.setStorage({ token: 'standin-token-10001' })
})

describe('topic channels: reading an answer', () => {
  // There is more while the page asked is below last_page, which is read as a number even when
  // sent as text: page 2 of 3 leaves more, page 2 of 2 does not. Unusable entries are dropped, so
  // [item, 'junk', null] gives one row, and an answer without pagination ends the list.
  it.each([
    ['a page below the last', { result: [item(1)], pagination: { last_page: 3 } }, 2, 1, true],
    ['the last page', { result: [item(1)], pagination: { last_page: 2 } }, 2, 1, false],
    ['a last page sent as text', { result: [item(1)], pagination: { last_page: '4' } }, 1, 1, true],
    ['no pagination', { result: [item(1), 'junk', null] }, 1, 1, false],
    ['a wrongly shaped answer', { result: 'none' }, 1, 0, false],
    ['no data', null, 1, 0, false],
  ])('reads %s', (_, data, asked, rows, more) => {
    const answer = readTopicPage(data, asked)
    expect(answer.rows).toHaveLength(rows)
    expect(answer.hasMore).toBe(more)
  })

  // Missing tags give undefined, an unknown tag gives an empty text, and the two must stay apart
  // because the page draws them differently. The number 1 is not matched with the text '1'.
  it.each([
    ['1', '周边合集'],
    ['2', '资讯'],
    ['3', '热门'],
    ['4', ''],
    [1, ''],
    ['', undefined],
    [null, undefined],
  ])('labels a cooperation item with tags %j as %j', (tags, label) => {
    expect(cooperationLabel(tags)).toBe(label)
  })
})

describe('topic channel pages', () => {
  it.each([
    ['attention', AttentionPage, 1],
    ['cooperation', CooperationPage, 5],
    ['activity', ActivityPage, 6],
  ])('%s asks page 1 of topic type %s with its own more flag', async (_, Page, topicType) => {
    uniStub.setTransport(() => page([item(1)], 1) as never)
    await mountPage(Page)
    await flush()
    expect(topicCalls().map(call => call.data)).toEqual([{ page: 1, hasMore: true, topic_type: topicType }])
  })

  // The calls run 1, 2, 2, 3: the first scroll fails on page 2, the second asks it again, the
  // third gets page 3 of 3 and the fourth asks nothing. A failure must therefore leave the page
  // counter and the rows already shown as they were.
  it('pages on at the end of the scroll area, asks a failed page again, and stops at the last', async () => {
    let secondFails = true
    uniStub.setTransport((call) => {
      const asked = Number(call.data.page)
      if (asked === 2 && secondFails) {
        secondFails = false
        return failure as never
      }
      // The ids carry their page, 20 and 21 for page 2, so a skipped, doubled or reordered page
      // shows up in the titles.
      return page([item(asked * 10), item(asked * 10 + 1)], 3) as never
    })
    const { wrapper } = await mountPage(AttentionPage)
    await flush()
    for (let i = 0; i < 4; i++) {
      await scrollToEnd(wrapper)
      await flush()
    }
    expect(topicCalls().map(call => call.data.page)).toEqual([1, 2, 2, 3])
    expect(titles(wrapper)).toEqual(['专题10', '专题11', '专题20', '专题21', '专题30', '专题31'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('asks nothing while a page is loading', async () => {
    // Keeps the resolver of the pending request, so the test itself decides when page 1 arrives.
    let answer: (value: unknown) => void = () => {}
    uniStub.setTransport(() => new Promise((resolve) => {
      answer = resolve
    }) as never)
    const { wrapper } = await mountPage(CooperationPage)
    await scrollToEnd(wrapper)
    await scrollToEnd(wrapper)
    expect(topicCalls()).toHaveLength(1)
    answer(page([item(1)], 2))
    await flush()
    expect(titles(wrapper)).toEqual(['专题1'])
  })

  it('asks a channel of one page once', async () => {
    uniStub.setTransport(() => page([item(1)], 1) as never)
    const { wrapper } = await mountPage(AttentionPage)
    await flush()
    await scrollToEnd(wrapper)
    await flush()
    expect(topicCalls()).toHaveLength(1)
  })

  it('offers a failed first page again and shows no empty state meanwhile', async () => {
    let fails = true
    uniStub.setTransport(() => {
      if (fails) {
        fails = false
        return failure as never
      }
      return page([item(1)], 1) as never
    })
    const { wrapper } = await mountPage(AttentionPage)
    await flush()
    // A failed load must not look like a channel without items; a retry button is offered instead.
    expect(wrapper.find('.empty-state').exists()).toBe(false)
    await wrapper.find('.topic-list__retry').trigger('click')
    await flush()
    expect(topicCalls().map(call => call.data.page)).toEqual([1, 1])
    expect(titles(wrapper)).toEqual(['专题1'])
  })

  it('shows the empty state for a channel without items', async () => {
    uniStub.setTransport(() => page([], 1) as never)
    const { wrapper } = await mountPage(ActivityPage)
    await flush()
    expect(wrapper.find('.empty-state').exists()).toBe(true)
  })

  it('pages the activity channel when the page itself reaches its end', async () => {
    uniStub.setTransport(call => page([item(Number(call.data.page))], 2) as never)
    const { wrapper, reachBottom } = await mountPage(ActivityPage)
    await flush()
    await reachBottom()
    await flush()
    expect(titles(wrapper)).toEqual(['专题1', '专题2'])
  })

  it('draws the cooperation label over the picture and leaves out subtitles', async () => {
    uniStub.setTransport(() => page([item(1, { tags: '2' }), item(2, { tags: '' }), item(3, { tags: '9' })], 1) as never)
    const { wrapper } = await mountPage(CooperationPage)
    await flush()
    const covers = wrapper.findAll('.topic-list__cover')
    // Existence and text are checked apart, because tag '9' still draws a label element, just
    // without text, while empty tags draw none.
    expect(covers.map(cover => cover.find('.topic-list__label').exists())).toEqual([true, false, true])
    expect(covers[0].text()).toBe('资讯')
    expect(covers[2].text()).toBe('')
    expect(wrapper.find('.topic-list__subtitle').exists()).toBe(false)
  })

  // The & in the category name has to become %26, or the search page would take the rest of the
  // name for another parameter.
  it.each([
    ['goods page', { redirect_type: 3, source_id: 'm1 2', source_site: 'mercari' }, '/pages/goods-detail/goods-detail?id=m1%202&site=mercari'],
    ['category search, its values encoded', { redirect_type: 2, data: { jump_data: { categoryId: 1011, categoryName: '手办&模型', keyword: 'a b' } } }, '/pagesC/explore/search?category_id=1011&category_name=%E6%89%8B%E5%8A%9E%26%E6%A8%A1%E5%9E%8B&search_type=2&keyword=a%20b&banner=0'],
    ['web view', { redirect_type: 1, redirect_url_inner_app: 'https://topic.test/a' }, `/pages/webview/webview?url=${encodeURIComponent('https://topic.test/a')}`],
  ])('a tap on an item opens its %s', async (_, target, url) => {
    uniStub.setTransport(() => page([item(1, target)], 1) as never)
    const { wrapper } = await mountPage(AttentionPage)
    await flush()
    await wrapper.find('.topic-list__item').trigger('click')
    expect(navigatedTo()).toEqual([url])
    expect(statistics.report).not.toHaveBeenCalled()
  })

  // The type is matched without conversion: the number 3 opens a goods page, the text '3' matches
  // no target.
  it.each([
    ['a seller item shows a toast and opens nothing', { redirect_type: 4 }, '暂不支持卖家详情页展示，欢迎到APP端查看~'],
    ['a type sent as text opens nothing', { redirect_type: '3' }, undefined],
    ['a web item whose address is no web link opens nothing', { redirect_type: 1, redirect_url_inner_app: 'javascript:alert(1)' }, undefined],
  ])('%s', async (_, target, toast) => {
    uniStub.setTransport(() => page([item(1, target)], 1) as never)
    const { wrapper } = await mountPage(CooperationPage)
    await flush()
    await wrapper.find('.topic-list__item').trigger('click')
    expect(navigatedTo()).toEqual([])
    // the request layer's error toast of an earlier failing test may land here, half a second late
    const toasts = vi.mocked(uniStub.uni.showToast).mock.calls.map(([options]) => (options as { title: string }).title).filter(title => title !== failure.data.msg)
    expect(toasts).toEqual(toast ? [toast] : [])
  })

  // Login is the one navigation expected, so the goods page named by the item must not open as
  // well. The tap is reported although the user is not signed in.
  it('records the activity tap before the login page opens for a signed-out user', async () => {
    uniStub.setStorage({ token: '' })
    uniStub.setTransport(() => page([item(1)], 1) as never)
    const { wrapper } = await mountPage(ActivityPage)
    await flush()
    await wrapper.find('.topic-list__item').trigger('click')
    expect(statistics.report).toHaveBeenCalledWith('event_topic_click', { topic_name: '专题1' })
    expect(navigatedTo()).toHaveLength(1)
    expect(navigatedTo()[0]).toMatch(/login/)
  })
})
