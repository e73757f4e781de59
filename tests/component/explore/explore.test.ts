/*
 * Drives the explore page, a single goods ranking row and the category tree against a stubbed uni
 * transport, then checks which requests went out, what was drawn and which page was opened. A
 * component test installs its answers with `serve`, mounts, and lets pending promises settle with
 * `flushPromises` before it reads the recorded calls. Statistics events collect in one shared
 * array that is emptied before a test starts. Signing in is just a token in stubbed storage, so a
 * test can turn a guest into a user halfway through. The rank badge tests call a plain function
 * and need none of this.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Good from '@/pages/explore/components/good.vue'
import GoodsCategory from '@/pages/explore/components/goods-category.vue'
import ExplorePage from '@/pages/explore/index.vue'
import { EXPLORE_GOODS_BADGES, EXPLORE_SELLER_BADGES, HOME_RANK_BADGES, rankBadge } from '@/utils/rank-badge'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

/**
 * Hoisted together with the mocks, so the array exists before the factory that closes over it
 * runs.
 */
const events = vi.hoisted(() => [] as string[])
vi.mock('@/utils/report', () => ({ report: (name: string) => events.push(name) }))
// The stub is imported inside the factory because hoisted factories run before the static imports
// of this module are evaluated.
vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))

/**
 * The outer `data` is the response body and the inner one its payload. The code is a parameter
 * because the category requests count 0 as success, while the other requests here succeed with
 * 200.
 */
const ok = (data: unknown, code = 200) => ({ data: { code, msg: 'success', data } })
const failure = { data: { code: 500, msg: '服务异常', data: null } }
/**
 * `extra` is spread last, so a test can add or override a top-level field such as `anonymity`. Id
 * 5 gives the user name 鹭友5, which the anonymity table relies on.
 */
const review = (id: number, extra: Record<string, unknown> = {}) => ({ item_comment_id: id, item_comment: { user: { name: `鹭友${id}`, head_url: 'https://img.test/a.png' }, content: '好' }, words: [], ...extra })
/**
 * One review per page, with id 10 on page 1 and 20 on page 2, so ids do not clash and the number
 * of cards equals the number of pages loaded.
 */
const reviewPage = (page: number, last: number) => ok({ result: [review(page * 10)], pagination: { current_page: page, last_page: last } })

const signIn = () => uniStub.setStorage({ token: 'standin-token-10001' })
/**
 * Matches by substring, so a base address or a query string around the path makes no difference. A
 * longer path containing the same text would be counted too.
 */
const calls = (path: string) => uniStub.requests().filter(call => call.url.includes(path))
const route = (call: { url: string }) => call.url

/**
 * Replaces the transport for requests sent from now on, so a test may call it again to change the
 * answers midway. The answer may be a plain value or a promise; the cast lets both through.
 */
function serve(answer: (call: RequestCall) => unknown) {
  uniStub.setTransport(call => answer(call) as never)
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, because the mocked `report` keeps pushing to this same array.
  events.length = 0
})

describe('explore tab: choosing tabs', () => {
  // The second pull at the bottom must send nothing: after page 2 the answer says current_page 2
  // of last_page 2. Two cards at the end show that page 2 was appended rather than put in place of
  // page 1.
  it('opens on the review feed and pages it to its last page only', async () => {
    serve(call => (call.url.includes('commentsCarefully') ? reviewPage(Number(call.data.page), 2) : ok([])))
    const { wrapper, reachBottom } = await mountPage(ExplorePage)
    await flushPromises()
    expect(calls('commentsCarefully').map(call => [call.data.page, call.data.per_page])).toEqual([[1, 20]])
    await reachBottom()
    await flushPromises()
    await reachBottom()
    await flushPromises()
    expect(calls('commentsCarefully').map(call => call.data.page)).toEqual([1, 2])
    expect(wrapper.findAll('.reviews__card')).toHaveLength(2)
    expect(events).toEqual(['recommend_evaluation_click'])
  })

  it('asks a failed next page again, and says "刷新失败" when a reload fails', async () => {
    let failNext = true
    serve((call) => {
      if (!call.url.includes('commentsCarefully'))
        return ok([])
      // Fails page 2 a single time; the flag is cleared first, so the repeated request gets a real
      // page.
      if (Number(call.data.page) === 2 && failNext) {
        failNext = false
        return failure
      }
      return reviewPage(Number(call.data.page), 3)
    })
    const { wrapper, reachBottom } = await mountPage(ExplorePage)
    await flushPromises()
    await reachBottom()
    await flushPromises()
    await reachBottom()
    await flushPromises()
    // The second 2 is the point: a failed load must not advance the page number, or page 2 would
    // be skipped and 3 asked next.
    expect(calls('commentsCarefully').map(call => call.data.page)).toEqual([1, 2, 2])

    // From here every request fails. Tapping the third tab reloads the feed, and the cards loaded
    // before are gone as well, so no stale list stays under the error message.
    serve(() => failure)
    await wrapper.findAll('.explore__tab')[2].trigger('click')
    await flushPromises()
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '刷新失败' }))
    expect(wrapper.findAll('.reviews__card')).toHaveLength(0)
  })

  it('says nothing of a failed reload that a newer one replaced', async () => {
    // Holds the resolvers in the order the requests were sent: index 0 is the load on opening,
    // index 1 the reload caused by the tap.
    const pending: ((value: unknown) => void)[] = []
    serve(call => (call.url.includes('commentsCarefully') ? new Promise(resolve => pending.push(resolve)) : ok([])))
    const { wrapper } = await mountPage(ExplorePage)
    await flushPromises()
    await wrapper.findAll('.explore__tab')[2].trigger('click')
    // The older request fails while the newer one is still open. Its failure is outdated, so it
    // may neither show the message nor disturb the list that arrives afterwards.
    pending[0](failure)
    await flushPromises()
    expect(uniStub.uni.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '刷新失败' }))
    pending[1](reviewPage(1, 1))
    await flushPromises()
    expect(wrapper.findAll('.reviews__card')).toHaveLength(1)
  })

  // The last column counts review requests including the one made on opening. A 1 therefore means
  // that acting on the parameters did not load the feed a second time.
  it.each([
    ['an id alone', { id: 7 }, 'reviews', 1],
    ['the tab already shown', { type: 'comment' }, 'reviews', 1],
    ['the rankings with an id', { type: 'hotSales', id: 7 }, 'vertical-tabs', 1],
  ])('acts on stored tab parameters naming %s', async (_, params, section, reviewCalls) => {
    // The second ranking carries the text id '7' while the stored parameter is the number 7, so
    // the active tab is right only if ids are compared without regard to type. The tab label is
    // the name with 榜 added: 卡牌 becomes 卡牌榜.
    serve(call => (call.url.includes('foundGoods') ? ok({ result: [{ id: 3, tiny_name: '手办', goods: [] }, { id: '7', tiny_name: '卡牌', goods: [] }] }) : reviewPage(1, 1)))
    const { wrapper, show } = await mountPage(ExplorePage)
    await flushPromises()
    // Stored after mounting and before `show`, since it is the page's show hook that must pick the
    // parameters up.
    uniStub.setStorage({ switchTabParams: JSON.stringify(params) })
    await show()
    await flushPromises()
    expect(wrapper.find(`.${section}`).exists()).toBe(true)
    expect(calls('commentsCarefully')).toHaveLength(reviewCalls)
    // The entry is emptied once used; otherwise the next show would switch the tab again.
    expect(uniStub.storage('switchTabParams')).toBe('')
    if (section === 'vertical-tabs')
      expect(wrapper.find('.vertical-tabs__tab--active').text()).toBe('卡牌榜')
  })

  // The picture address arrives as http and must be drawn as https, and the price 12000 is grouped
  // to 12,000日元. The seller link takes its id from `merchant_id` and its site from `proxy_name`,
  // not from the product's `source_id`.
  it('loads the seller ranking with https pictures and shows a guest the login page on "进店"', async () => {
    serve(call => (call.url.includes('merchant/recommend')
      ? ok([{ recommend_id: 1, merchant_id: 'm1', merchant_name: 'ちいかわ堂', proxy_name: 'mercari', hot: 9, site_icon: 'http://img.test/s.png', product: [{ source_id: 'm9', img: '', price: 12000 }] }])
      : reviewPage(1, 1)))
    const { wrapper } = await mountPage(ExplorePage)
    await flushPromises()
    await wrapper.findAll('.explore__tab')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('.sellers__site').attributes('src')).toBe('https://img.test/s.png')
    expect(wrapper.find('.sellers__price').text()).toBe('12,000日元')
    await wrapper.find('.sellers__enter').trigger('click')
    expect(route(uniStub.uni.navigateTo.mock.calls.at(-1)![0])).toMatch(/^\/pages\/login\/login/)

    // Same mounted page, same button: the sign-in state is looked at when tapped, not remembered
    // from mounting. `at(-1)` is needed below because the login navigation is already recorded.
    signIn()
    await wrapper.find('.sellers__enter').trigger('click')
    expect(route(uniStub.uni.navigateTo.mock.calls.at(-1)![0])).toBe('/pagesB/seller-detail/index?id=m1&site=mercari')
  })

  it('opens an anonymous review with show 0 for a signed-in user only', async () => {
    serve(() => ok({ result: [review(5, { anonymity: true })], pagination: { current_page: 1, last_page: 1 } }))
    const { wrapper } = await mountPage(ExplorePage)
    await flushPromises()
    expect(wrapper.find('.reviews__name').text()).toBe('匿名用户')
    expect(wrapper.find('.reviews__user .user-avatar').attributes('src')).toBe('/static/images/icons/comment-avatar.png')
    // A guest's tap on a card causes no `navigateTo` at all, unlike 进店, which leads to the login
    // page.
    await wrapper.find('.reviews__card').trigger('click')
    expect(uniStub.uni.navigateTo).not.toHaveBeenCalled()
    signIn()
    await wrapper.find('.reviews__card').trigger('click')
    expect(route(uniStub.uni.navigateTo.mock.calls[0][0])).toBe('/pagesC/personal-center/comment/detail?id=5&show=0')
  })
})

describe('featured review anonymity as the service sends it', () => {
  // The flag comes as a boolean, a number or a text. The row with '0' matters most: that text is
  // truthy in JavaScript, so a bare truth test would hide the name of a user who is not anonymous.
  it.each([
    [true, '匿名用户', 0],
    [1, '匿名用户', 0],
    ['1', '匿名用户', 0],
    [false, '鹭友5', 1],
    [0, '鹭友5', 1],
    ['0', '鹭友5', 1],
  ])('anonymity %j shows %s and opens with show %i', async (anonymity, name, show) => {
    serve(() => ok({ result: [review(5, { anonymity })], pagination: { current_page: 1, last_page: 1 } }))
    const { wrapper } = await mountPage(ExplorePage)
    await flushPromises()
    expect(wrapper.find('.reviews__name').text()).toBe(name)
    signIn()
    await wrapper.find('.reviews__card').trigger('click')
    expect(route(uniStub.uni.navigateTo.mock.calls[0][0])).toBe(`/pagesC/personal-center/comment/detail?id=5&show=${show}`)
  })
})

describe('goods rankings', () => {
  // Rank 1 has an image of its own and hence no number; ranks 4 and 10 share one image and get
  // their number drawn on it. Ten is the last rank with a badge here.
  it.each([
    [1, '/static/images/explore/atop1.png', null],
    [4, '/static/images/explore/atop.png', 4],
    [10, '/static/images/explore/atop.png', 10],
  ])('gives rank %i its badge', (rank, image, number) => {
    expect(rankBadge(rank, EXPLORE_GOODS_BADGES)).toEqual({ image, number })
  })

  it('gives no badge past the tenth rank', () => {
    expect(rankBadge(12, EXPLORE_GOODS_BADGES)).toBeNull()
  })

  it('draws the home boards and the seller ranking from their own images', () => {
    expect([1, 4].map(rank => rankBadge(rank, HOME_RANK_BADGES))).toEqual([
      { image: '/static/images/index/rank-1.png', number: null },
      { image: '/static/images/index/rank.png', number: 4 },
    ])
    expect(rankBadge(3, EXPLORE_SELLER_BADGES)?.image).toBe('/static/images/explore/top3.png')
    // The third argument lifts the limit of ten, so rank 40 still gets the shared image with its
    // number.
    expect(rankBadge(40, EXPLORE_SELLER_BADGES, Number.POSITIVE_INFINITY)).toEqual({ image: '/static/images/explore/top.png', number: 40 })
  })

  // The `dataType` of the search answer decides the target: 'request' leads to the buy form with
  // the original link percent-encoded, 'productDetails' to the goods page with the id and site
  // from the answer.
  it.each([
    ['a link bought by link', { dataType: 'request' }, '/pagesB/flk/buy?url=https%3A%2F%2Fitem.rakuten.co.jp%2Fx%2F&type=url'],
    ['a goods link', { dataType: 'productDetails', productDetails: { id: 'm1', site: 'mercari' } }, '/pages/goods-detail/goods-detail?id=m1&site=mercari'],
  ])('opens what the search makes of %s, after the statistics event', async (_, answer, url) => {
    signIn()
    serve(() => ok(answer))
    const wrapper = mount(Good, { props: { good: { name: '手办', links: 'https://item.rakuten.co.jp/x/' }, rank: 1, reportEventId: 'ranking-list_discover_click' } })
    await wrapper.trigger('click')
    await flushPromises()
    expect(events).toEqual(['ranking-list_discover_click'])
    expect(calls('search/index')[0].data).toMatchObject({ websiteType: 'all', searchCriteria: { keyword: 'https://item.rakuten.co.jp/x/' }, limit: 10, page: 1 })
    expect(route(uniStub.uni.navigateTo.mock.calls[0][0])).toBe(url)
  })

  it('drops a second tap while the first look-up runs and until the page it opens is there, as the home boards do', async () => {
    signIn()
    // Starts as a no-op so that it can be called before TypeScript sees an assignment; the request
    // replaces it with the resolver of its own promise.
    let answer: (value: unknown) => void = () => {}
    serve(() => new Promise((resolve) => {
      answer = resolve
    }))
    const wrapper = mount(Good, { props: { good: { name: '手办', links: 'x' }, rank: 2, reportEventId: 'ranking-list_discover_click' } })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    answer(ok({ dataType: 'request' }))
    await flushPromises()
    // The third tap comes after the answer but must still be dropped, because the opened page may
    // not be in front yet. One event, one search and one navigation remain from three taps.
    await wrapper.trigger('click')
    await flushPromises()
    expect(events).toEqual(['ranking-list_discover_click'])
    expect(calls('search/index')).toHaveLength(1)
    expect(uniStub.uni.navigateTo).toHaveBeenCalledTimes(1)
  })

  // The event is recorded for the tap itself and does not wait for the search result, so a failing
  // search still leaves one.
  it('records the event also when the search then fails, and opens nothing', async () => {
    signIn()
    serve(() => failure)
    const wrapper = mount(Good, { props: { good: { name: '手办', links: 'x' }, rank: 2, reportEventId: 'ranking-list_discover_click' } })
    await wrapper.trigger('click')
    await flushPromises()
    expect(events).toEqual(['ranking-list_discover_click'])
    expect(uniStub.uni.navigateTo).not.toHaveBeenCalled()
  })
})

describe('category tree', () => {
  // The middle id is not a number, which is the case where no children may be requested.
  const TOP = [{ id: 101, name: '动漫周边' }, { id: 'x', name: '其他' }, { id: 103, name: '数码' }]

  // Success for this request is code 0, so 200 with perfectly good data must still draw no tabs.
  it('treats a top-category answer with code 200 as a failure', async () => {
    serve(() => ok(TOP, 200))
    const wrapper = mount(GoodsCategory)
    await flushPromises()
    expect(wrapper.find('.vertical-tabs').exists()).toBe(false)
  })

  it('asks for a category\'s children once they arrived, again when they were empty, never for a non-numeric id', async () => {
    serve((call) => {
      if (call.url.includes('oneLevel'))
        return ok(TOP, 0)
      if (Number(call.data.p_id) === 101)
        return ok({ category_list: [{ id: 1, name: '手办', children: [{ id: 11, name: '粘土人', image: '' }] }], banners: [{ id: 5, image: 'b.png', topic_name: '专题', is_jump: 0 }] }, 0)
      return ok({ category_list: [] }, 0)
    })
    const wrapper = mount(GoodsCategory)
    await flushPromises()
    const tabs = () => wrapper.findAll('.vertical-tabs__tab')
    // Mounting has already loaded 101. Tab 'x' asks nothing, 103 is asked and comes back empty,
    // 101 is kept from before, and 103 is asked again: 101, 103, 103.
    await tabs()[1].trigger('click')
    await tabs()[2].trigger('click')
    await tabs()[0].trigger('click')
    await flushPromises()
    await tabs()[2].trigger('click')
    await flushPromises()
    expect(calls('children').map(call => call.data.p_id)).toEqual([101, 103, 103])

    await tabs()[0].trigger('click')
    await flushPromises()
    signIn()
    // A banner with `is_jump` 0 neither navigates nor records an event, even for a signed-in user;
    // the single event checked at the end belongs to the leaf.
    await wrapper.find('.category__banner').trigger('click')
    expect(uniStub.uni.navigateTo).not.toHaveBeenCalled()
    await wrapper.find('.category__leaf').trigger('click')
    expect(route(uniStub.uni.navigateTo.mock.calls[0][0])).toBe('/pagesC/explore/search?category_id=11&category_name=%E7%B2%98%E5%9C%9F%E4%BA%BA&search_type=2')
    expect(events).toEqual(['event_category_click'])
  })
})
