/*
 * Checks the home page's coupons, topic blocks, buyer reviews and ranking boards, with the request
 * layer and event reporting replaced by fakes. Records go in as props, except for the ranking
 * boards, which load their own. What a tap does is then read from recorded calls: requests,
 * reported events, and the uni stub's navigation and toasts. Fakes and stores are renewed before
 * each test, so an answer, and a token where a tap needs a signed-in user, must be set before the
 * step that uses it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import IndexComment from '@/pages/index/sections/comment.vue'
import IndexCoupon from '@/pages/index/sections/coupon.vue'
import RankingBoards from '@/pages/index/sections/goods.vue'
import TopicSection from '@/pages/index/sections/topic-section.vue'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from '../../unit/apis/fake-request'

// Image addresses pass through unchanged.
vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn, getImageInterfaceUrl: (src: string) => src })))
/**
 * The mock factory below is lifted above ordinary constants, so the spy has to be created with
 * vi.hoisted to exist when the factory runs.
 */
const report = vi.hoisted(() => vi.fn((_name: string, _params?: Record<string, unknown>) => true))
vi.mock('@/utils/report', () => ({ report, canReport: () => true }))

/**
 * Lists the addresses given to navigateTo in call order; tab switches go through switchTab and are
 * not included.
 */
const opened = () => uniStub.uni.navigateTo.mock.calls.map(([options]) => (options as { url: string }).url)
/**
 * The set id is 50 more than the id, so coupon 1 has set 51 and a request that mixed the two up
 * would be noticed.
 */
const coupon = (id: number, fields: Record<string, unknown> = {}) => ({ id, coupon_center_set_id: 50 + id, name: `券${id}`, give_status: 1, couponConditionDescribe: '满100元可用', ...fields })

beforeEach(() => {
  setActivePinia(createPinia())
  fakeRequest.reset()
  // Clears the recorded calls but keeps the implementation that returns true.
  report.mockClear()
})

describe('coupon block', () => {
  // Three entries fit and need no footer. With five, three are shown until the footer is tapped,
  // then all five, and the footer offers to collapse them again.
  it.each([[3, 3, null], [5, 3, '更多优惠券']])('of %s entries shows %s and footer %s', async (count, shown, footer) => {
    const wrapper = mount(IndexCoupon, { props: { data: Array.from({ length: count }, (_, i) => coupon(i + 1)) } })
    expect(wrapper.findAll('.coupon__item')).toHaveLength(shown)
    const foot = wrapper.find('.coupon__foot')
    // The arrow is stripped so that only the wording is compared, and a missing footer becomes
    // null.
    expect(foot.exists() ? foot.text().replace('»', '').trim() : null).toBe(footer)
    if (foot.exists()) {
      await foot.trigger('click')
      expect(wrapper.findAll('.coupon__item')).toHaveLength(count)
      expect(wrapper.find('.coupon__foot').text()).toContain('收起')
    }
  })

  // Status 3 offers both buttons, as a coupon can be used and still be claimed again. Status 2 and
  // an unknown one such as 9 offer neither.
  it.each([
    [1, true, false],
    [2, false, false],
    [3, true, true],
    [9, false, false],
  ])('give_status %s: claim %s, use %s', (give_status, claim, use) => {
    const wrapper = mount(IndexCoupon, { props: { data: [coupon(1, { give_status })] } })
    expect(wrapper.find('.coupon__claim').exists()).toBe(claim)
    expect(wrapper.find('.coupon__use').exists()).toBe(use)
  })

  it('reads "无门槛" without a condition and tags the count to give', () => {
    const wrapper = mount(IndexCoupon, { props: { data: [coupon(1, { couponConditionDescribe: '', is_show: 1, each_person_give: 2 })] } })
    expect(wrapper.find('.coupon__condition').text()).toBe('无门槛')
    expect(wrapper.find('.coupon__tag').text()).toBe('2张')
  })

  it('claims, then asks the page to reload and says so; a failed claim does neither', async () => {
    fakeRequest.answer('/order/coupon/giveCouponCenter', { person_give: 1 })
    const wrapper = mount(IndexCoupon, { props: { data: [coupon(1)] } })
    await wrapper.find('.coupon__claim').trigger('click')
    await flushPromises()
    // Both ids are sent as strings although the coupon holds numbers.
    expect(fakeRequest.callsTo('/order/coupon/giveCouponCenter')[0]).toMatchObject({ method: 'POST', data: { id: '1', coupon_center_set_id: '51' } })
    expect(wrapper.emitted('refresh')).toEqual([[1]])
    expect(uniStub.uni.showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'none' })

    fakeRequest.fail('/order/coupon/giveCouponCenter')
    // The first claim's toast is cleared so that the last check sees only the failed claim.
    // Emitted events cannot be cleared this way and add up, so their count must stay at 1.
    uniStub.uni.showToast.mockClear()
    await wrapper.find('.coupon__claim').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(uniStub.uni.showToast).not.toHaveBeenCalled()
  })
})

describe('topic blocks', () => {
  // Labels are matched by string, so the number 1 gives no text although '1' does. An unknown tag
  // keeps an empty label element, while empty tags, tested next, leave the element out.
  it.each([['1', '周边合集'], ['2', '资讯'], ['3', '热门'], ['7', ''], [1, '']])('cooperation label of tags %j reads %j', (tags, text) => {
    const wrapper = mount(TopicSection, { props: { kind: 'cooperation', data: { topic_type: 5, tags: [], list: [{ id: 1, tags }] } } })
    expect(wrapper.find('.topic__label').text()).toBe(text)
  })

  it('shows no label for empty tags, and the block tags with "#"', () => {
    const wrapper = mount(TopicSection, { props: { kind: 'cooperation', data: { topic_type: 5, tags: ['周边'], list: [{ id: 1, tags: '' }] } } })
    expect(wrapper.find('.topic__label').exists()).toBe(false)
    expect(wrapper.find('.topic__tag').text()).toBe('#周边')
  })

  it('records an activity tap before the jump, and links each block to its channel', async () => {
    uniStub.setStorage({ token: 'tok' })
    const activity = mount(TopicSection, { props: { kind: 'activity', data: { topic_type: 6, tags: ['x'], list: [{ id: 1, title: '新人礼包', redirect_type: 4 }] } } })
    // An activity block shows no tags even when its data has some.
    expect(activity.find('.topic__tags').exists()).toBe(false)
    await activity.find('.topic__item').trigger('click')
    expect(report).toHaveBeenCalledWith('event_topic_click', { topic_name: '新人礼包' })
    await activity.find('.topic__more').trigger('click')
    const attention = mount(TopicSection, { props: { kind: 'attention', data: { topic_type: 1, tags: [], list: [{ id: 2 }] } } })
    await attention.find('.topic__all').trigger('click')
    // Three taps were made but only two navigateTo calls are expected, so a further jump from any
    // of them would fail here.
    expect(opened()).toEqual(['/pagesC/index/activity/index', '/pagesC/index/attention/index'])
    const science = mount(TopicSection, { props: { kind: 'science', data: { topic_type: 7, tags: [], list: [{ id: 3 }] } } })
    expect(science.find('.topic__head').exists()).toBe(false)
    expect(science.find('.topic__all').exists()).toBe(false)
  })
})

describe('buyer reviews', () => {
  it('hides an anonymous reviewer and counts images only when there are several', () => {
    // The number of pictures doubles as the review's id, so reviews in one list need different
    // counts to keep their ids distinct.
    const review = (anonymity: number, imgs: string[]) => ({ item_comment_id: imgs.length, anonymity, item_comment: { content: '好', user: { head_url: 'https://a.test/u.png', name: '星野' }, item_comments_img: { imgs } } })
    const wrapper = mount(IndexComment, { props: { data: [review(1, ['a.png']), review(0, ['a.png', 'b.png', 'c.png']), review(0, [])] } })
    const items = wrapper.findAll('.reviews__item')
    // The first review carries the same user data as the others; only its anonymity of 1 replaces
    // the name.
    expect(items.map(item => item.find('.reviews__name').text())).toEqual(['匿名用户', '星野', '星野'])
    expect(items[0].find('.reviews__count').exists()).toBe(false)
    expect(items[1].find('.reviews__count').text()).toBe('3')
    expect(items[2].find('.reviews__picture').exists()).toBe(false)
  })
})

describe('ranking boards', () => {
  // Twelve goods put two beyond the tenth place, where the badges end. Names and links count from
  // 0, so the first item is g0 with the link ending in m0.
  const board = { id: 11, name: '热销榜', goods: Array.from({ length: 12 }, (_, i) => ({ id: i, name: `g${i}`, price: '1200', links: `https://jp.mercari.com/item/m${i}` })) }

  async function mountBoards() {
    // The answer is set before mounting because the boards are requested without any tap.
    fakeRequest.answer('/fission/index/indexGoods', [board])
    const wrapper = mount(RankingBoards)
    await flushPromises()
    return wrapper
  }

  it('badges the first ten, with numbers from the fourth, and prices as sent', async () => {
    const wrapper = await mountBoards()
    const items = wrapper.findAll('.ranking__item')
    expect(items.map(item => item.find('.ranking__badge').exists())).toEqual([...Array.from({ length: 10 }, () => true), false, false])
    // The first three places have a badge without a number, places four to ten show their number,
    // and the last two give an empty string for want of a badge.
    expect(items.slice(0, 10).map(item => item.find('.ranking__rank').exists() ? item.find('.ranking__rank').text() : '')).toEqual(['', '', '', '4', '5', '6', '7', '8', '9', '10'])
    expect(items[0].find('.ranking__price').text()).toBe('1200日元')
  })

  it('sends a signed-out user to the login page without an event or a search', async () => {
    const wrapper = await mountBoards()
    await wrapper.find('.ranking__item').trigger('click')
    // No token is stored, so the tap must stop at the login page before it reports or searches
    // anything.
    expect(opened()).toEqual(['/pages/login/login'])
    expect(report).not.toHaveBeenCalled()
    expect(fakeRequest.callsTo('/supplier/search/index')).toHaveLength(0)
  })

  // Goods details open the goods page with the id and site from the answer. The answer 'request'
  // hands the tapped link itself to the buy page, encoded as a query value. A plain list opens
  // nothing.
  it.each([
    [{ dataType: 'productDetails', productDetails: { id: 'm1', site: 'mercari' } }, ['/pages/goods-detail/goods-detail?id=m1&site=mercari']],
    [{ dataType: 'request' }, [`/pagesB/flk/buy?url=${encodeURIComponent('https://jp.mercari.com/item/m0')}&type=url`]],
    [{ dataType: 'list' }, []],
  ])('searches the link and follows the answer %j', async (answer, urls) => {
    uniStub.setStorage({ token: 'tok' })
    fakeRequest.answer('/supplier/search/index', answer)
    const wrapper = await mountBoards()
    await wrapper.find('.ranking__item').trigger('click')
    await flushPromises()
    // The event uses the goods' name as its key, with the string 'true' as value.
    expect(report).toHaveBeenCalledWith('ranking-list_click', { g0: 'true' })
    expect(fakeRequest.callsTo('/supplier/search/index')[0].data).toEqual({ websiteType: 'all', searchCriteria: { keyword: 'https://jp.mercari.com/item/m0' }, limit: 10, page: 1 })
    expect(opened()).toEqual(urls)
  })

  it('opens the full board on the explore tab', async () => {
    const wrapper = await mountBoards()
    await wrapper.find('.ranking__more').trigger('click')
    expect(uniStub.uni.switchTab).toHaveBeenCalledWith({ url: '/pages/explore/index' })
    // In uni-app a tab address cannot carry query parameters, so the board is passed through
    // storage, with its id 11 turned into a string.
    expect(JSON.parse(uniStub.storage('switchTabParams') as string)).toEqual({ type: 'hotSales', id: '11' })
  })
})
