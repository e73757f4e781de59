/*
 * Mounts the seller page and its rating row against a fake backend, then checks what the user
 * reads and which requests leave. A test first registers answers by API path, then opens the page,
 * because the page sends requests while it mounts. Clicks and emitted scroll events drive it from
 * there, and the recorded calls show whether a step asked the server, with what data and how
 * often. The fake backend, the event list and the element sizes in the uni stub are shared between
 * tests, so the first two are emptied before each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import ScrollPage from '@/components/layouts/ScrollPage.vue'
import RateItem from '@/pagesB/seller-detail/components/rate-item.vue'
import SellerDetail from '@/pagesB/seller-detail/index.vue'
import { plainIntroduction } from '@/pagesB/seller-detail/useSellerDetailPage'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from '../../unit/apis/fake-request'

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported binding. Both lead to the same module instance, which is why answers set in a test
// reach the page.
vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))
/**
 * Created through vi.hoisted so that the array already exists when the lifted mock factory below
 * refers to it.
 */
const events = vi.hoisted(() => [] as [string, unknown][])
// Keeps each report as a name and params pair, in call order, so a test can check both the content
// and the number of events.
vi.mock('@/utils/report', () => ({ report: (name: string, params: unknown) => events.push([name, params]), canReport: () => true }))
// The page content is rendered in a plain div, so the tests don't depend on the real shell. Vue is
// imported inside because the factory runs before this file's own imports are usable.
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

// The kit popup reduced to what matters here: its content shows while it is open.
const KitPopup = defineComponent({
  props: { modelValue: Boolean },
  // A closed popup renders null, so its buttons and chips are missing from the DOM rather than
  // hidden. A lookup inside the sheet finds something only after the sheet was opened.
  setup: (props, { slots }) => () => (props.modelValue ? h('div', { class: 'kit-popup' }, slots.default?.()) : null),
})

const TRANSLATE = '/supplier/translate/translate'
/**
 * Ten lines, "第1行" to "第10行". Finding the last one proves that the whole original is back after a
 * translation was switched off.
 */
const LONG_INTRO = Array.from({ length: 10 }, (_, i) => `第${i + 1}行`).join('\n')

/**
 * Registers what an opening page may ask for. A test that needs another result for one path calls
 * answer or fail after this helper, since the later registration takes the place of the earlier
 * one. A site without an entry in the table throws at the lookup.
 */
function answerSeller(site: string, detail: Record<string, unknown>, items: Record<string, unknown> = { list: [], productCount: 0 }) {
  const paths: Record<string, [string, string]> = {
    mercari: ['/supplier/mercari_parse/sellerDetails', '/supplier/mercari_parse/sellerItems'],
    surugaya: ['/supplier/surugaya_parse/sellerDetails', '/supplier/surugaya_parse/sellerItems'],
    yahooauction: ['/supplier/yahoo_parse/sellerDetails', '/supplier/yahoo_parse/sellerItems'],
  }
  fakeRequest.answer(paths[site][0], detail)
  fakeRequest.answer(paths[site][1], items)
  fakeRequest.answer('/supplier/mercari_parse/sellerComments', { list: [], haxNext: false })
  fakeRequest.answer('/supplier/yahoo_parse/sellerRating', { list: [] })
  // This 3 is the count the tests expect in the tab "悦桥集评价 3".
  fakeRequest.answer('/order/itemComment/merchantCommentCounter', { comment_counter: 3 })
  fakeRequest.answer('/order/itemComment/merchantSelfSiteRate', { rate: '4.9', rate_tag: '' })
}

/**
 * Mounts the page and lets it settle without waiting for unanswered requests: a test that holds a
 * request back still gets its page here, in the loading state. Answers and element sizes must be
 * set before the call.
 */
async function open(site: string, id = 's1') {
  const page = await mountPage(SellerDetail, { site, id }, { global: { stubs: { 'wd-popup': KitPopup } } })
  await flushPromises()
  // Flushing promises alone may not reach work put off with a timer. One zero-delay turn lets that
  // run, and the flush after it settles what the timer started.
  await new Promise(resolve => setTimeout(resolve, 0))
  await flushPromises()
  return page
}

const tabTexts = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.seller-tabs__tab').map(t => t.text())

beforeEach(() => {
  fakeRequest.reset()
  // Emptied in place because the report mock holds on to this same array.
  events.length = 0
  // A new store per test keeps a profile or list loaded by one test out of the next.
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('seller page', () => {
  it('a surugaya seller has a goods tab without a count, no ratings tab, no chips and no introduction', async () => {
    answerSeller('surugaya', { merchant_name: '駿河屋', logo: '' })
    const { wrapper } = await open('surugaya')
    // The goods tab stays bare although the items answer carries productCount 0, while the
    // own-review count 3 still shows.
    expect(tabTexts(wrapper)).toEqual(['商品', '悦桥集评价 3'])
    expect(wrapper.find('.seller-chips').exists()).toBe(false)
    expect(wrapper.find('.seller-intro').exists()).toBe(false)
  })

  it('a short mercari introduction is not clamped and has no toggle', async () => {
    answerSeller('mercari', { id: 's1', name: 'ゆうこ', introduction: '一行目\n二行目', productCount: 4, commentCount: 9 })
    // Element sizes come from the stub, not from layout. Here the text is 40 high in a box of 80,
    // so it fits and there is nothing to unfold.
    uniStub.state.rects.set('.seller-intro__box', { height: 80 })
    uniStub.state.rects.set('.seller-intro__text', { height: 40 })
    const { wrapper } = await open('mercari')
    // The 4 and the 9 come from the profile. The items answer says productCount 0, so a goods tab
    // fed from the list would read differently.
    expect(tabTexts(wrapper)).toEqual(['商品 4', '评价 9', '悦桥集评价 3'])
    expect(wrapper.find('.seller-intro__box--clamped').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('更多详情')
  })

  it('a long introduction shows "更多详情"; its translation shows in full and toggles without a new request', async () => {
    answerSeller('mercari', { id: 's1', name: 'ゆうこ', introduction: LONG_INTRO })
    fakeRequest.answer(TRANSLATE, { source: ['译文全文'] })
    uniStub.state.rects.set('.seller-intro__box', { height: 80 })
    // Now the text needs 200 and the box has 80, so the introduction is cut and the toggle
    // appears.
    uniStub.state.rects.set('.seller-intro__text', { height: 200 })
    const { wrapper } = await open('mercari')
    expect(wrapper.find('.seller-intro__box--clamped').exists()).toBe(true)
    expect(wrapper.text()).toContain('更多详情')

    // Looked up again at each use, so a re-render that replaces the element can't leave the test
    // holding a stale one.
    const link = () => wrapper.find('.seller-intro__translate')
    await link().trigger('click')
    await flushPromises()
    expect(wrapper.find('.seller-intro__text').text()).toBe('译文全文')
    // The clamp goes away with the translation, even though the stubbed heights still say that the
    // text is too tall.
    expect(wrapper.find('.seller-intro__box--clamped').exists()).toBe(false)
    expect(link().text()).toBe('取消翻译')
    // The full introduction is sent as one source entry, including the lines that the clamp hides.
    expect(fakeRequest.callsTo(TRANSLATE)[0].data).toMatchObject({ related_id: 's1', site: 'mercari', from_to: 1, product_id: '', translate_id: 1, source: [LONG_INTRO] })

    await link().trigger('click')
    expect(wrapper.find('.seller-intro__text').text()).toContain('第10行')
    await link().trigger('click')
    expect(wrapper.find('.seller-intro__text').text()).toBe('译文全文')
    // Three taps gave translation, original, translation, yet one request: the second showing must
    // come from the text already received.
    expect(fakeRequest.callsTo(TRANSLATE)).toHaveLength(1)
  })

  it('the filter sheet: "重置" then "×" keeps the filters in force; "重置" then "完成" sends sort and order only', async () => {
    answerSeller('yahooauction', { id: 's1', name: '東京' })
    const { wrapper } = await open('yahooauction')
    // Reads the recorded calls afresh each time, so at(-1) is the latest goods request at that
    // moment.
    const itemsCalls = () => fakeRequest.callsTo('/supplier/yahoo_parse/sellerItems').map(c => c.data as Record<string, unknown>)
    const chip = (label: string) => wrapper.findAll('.seller-chip').find(c => c.text() === label)!
    const button = (label: string) => wrapper.findAll('button').find(b => b.text() === label)!

    await wrapper.findAll('.seller-toolbar text').find(t => t.text() === '筛选')!.trigger('click')
    await chip('只看一口价').trigger('click')
    await chip('新品').trigger('click')
    await button('完成').trigger('click')
    await flushPromises()
    // Choices made in the sheet travel with the request that "完成" starts, next to the default sort
    // and order.
    expect(itemsCalls().at(-1)).toMatchObject({ sort: 'ranking', order: 'desc', is_winner_price: '1', item_condition: 'new' })

    await wrapper.findAll('.seller-toolbar text').find(t => t.text() === '筛选')!.trigger('click')
    await button('重置').trigger('click')
    // "重置" clears the chips in the open sheet at once, before anything is applied.
    expect(chip('只看一口价').classes()).not.toContain('seller-chip--on')
    await wrapper.find('.seller-sheet__close').trigger('click')
    // Taken after closing with "×", so the later check counts the requests made from here on.
    const count = itemsCalls().length
    await wrapper.findAll('.seller-toolbar text').find(t => t.text() === '筛选')!.trigger('click')
    // Reopening shows the chip on again: the sheet edits a draft, and closing with "×" drops that
    // draft in favour of the applied filters.
    expect(chip('只看一口价').classes()).toContain('seller-chip--on')

    await button('重置').trigger('click')
    await button('完成').trigger('click')
    await flushPromises()
    // Reset followed by "完成" makes exactly one new request; reopening the sheet and the reset
    // itself add none.
    expect(itemsCalls()).toHaveLength(count + 1)
    // Paging fields are taken out so the rest can be compared as a whole. The second one is
    // renamed because count is already in use in this scope. With toEqual, a filter value left
    // over from before would fail the test, which toMatchObject would let through.
    const { page, count: _count, ...query } = itemsCalls().at(-1)!
    expect(query).toEqual({ site: 'yahooauction', seller_id: 's1', sellerId: 's1', sort: 'ranking', order: 'desc' })
  })

  it('own reviews: anonymous without a badge, a bad review, and one without text', async () => {
    answerSeller('mercari', { id: 's1', name: 'ゆうこ' })
    fakeRequest.answer('/order/itemComment/merchantCommentList', {
      envelope: {
        code: 0,
        msg: 'ok',
        data: {
          result: [
            { item_comment_id: 1, type: 1, anonymity: true, user_name: 'a', currentLevelPosition: 2, tags: [], content: '很好', imgs: [] },
            { item_comment_id: 2, type: 2, anonymity: false, user_name: '小林', currentLevelPosition: 3, tags: ['发货慢'], content: '', imgs: [] },
          ],
          pagination: { current_page: 1, last_page: 1 },
        },
      },
    })
    const { wrapper } = await open('mercari')
    // Index 2 is the own-review tab, after goods and ratings. It holds for mercari, while a
    // surugaya page has no ratings tab and so one tab fewer.
    await wrapper.findAll('.seller-tabs__tab')[2].trigger('click')
    await flushPromises()
    const [anonymous, named] = wrapper.findAll('.own-review')
    expect(anonymous.text()).toContain('匿名用户')
    // The anonymous review does carry a level, 2, so the badge is missing because of the anonymity
    // and not for lack of data.
    expect(anonymous.find('.own-review__level').exists()).toBe(false)
    expect(named.text()).toContain('差评')
    expect(named.text()).toContain('悦桥集买家 小林')
    // The level picks the image: position 3 gives small-vip3.png.
    expect(named.find('.own-review__level').attributes('src')).toBe('/static/images/level/small-vip3.png')
    expect(named.text()).toContain('该买家未撰写详细评论')
  })
})

describe('seller page lists', () => {
  // Builds one page of anonymous reviews from their ids. The pagination decides whether the list
  // goes on: 1 of 2 leaves a page to load, 2 of 2 ends it.
  const ownPage = (ids: number[], current: number, last: number) => ({
    envelope: { code: 0, msg: 'ok', data: { result: ids.map(id => ({ item_comment_id: id, type: 1, anonymity: true, tags: [], content: '好', imgs: [] })), pagination: { current_page: current, last_page: last } } },
  })

  it('a failed page of own reviews offers a retry that asks the same page, and the end says so', async () => {
    answerSeller('mercari', { id: 's1', name: 'ゆうこ' })
    fakeRequest.answer('/order/itemComment/merchantCommentList', ownPage([1], 1, 2))
    const { wrapper } = await open('mercari')
    await wrapper.findAll('.seller-tabs__tab')[2].trigger('click')
    await flushPromises()
    // Set after the first page arrived, so the failure hits page 2.
    fakeRequest.fail('/order/itemComment/merchantCommentList')
    // Emitting on the component calls the page's listener directly; no real scrolling takes place.
    await wrapper.findComponent(ScrollPage).vm.$emit('scrolltolower')
    await flushPromises()
    expect(wrapper.find('.seller-footer').text()).toBe('加载失败，点击重试')
    fakeRequest.answer('/order/itemComment/merchantCommentList', ownPage([2], 2, 2))
    await wrapper.find('.seller-footer').trigger('click')
    await flushPromises()
    // Page 2 appears twice because the failed attempt must not move the page number on. Otherwise
    // the retry would ask for page 3 and the second review would be lost.
    expect(fakeRequest.callsTo('/order/itemComment/merchantCommentList').map(call => (call.data as { page: number }).page)).toEqual([1, 2, 2])
    // The first page survives the failure, and the retried one is appended to it.
    expect(wrapper.findAll('.own-review')).toHaveLength(2)
    expect(wrapper.find('.seller-footer').text()).toBe('没有更多了')
  })

  it('"悦桥集评价" tapped during the opening shows the reviews, the rate and one event once the profile is there, and pages on', async () => {
    answerSeller('mercari', { id: 's1', name: 'ゆうこ', commentCount: 9 })
    let arrive!: (value: unknown) => void
    // Replaces the ready profile with a promise that stays open until the test calls arrive, which
    // is assigned once the page asks for the profile. The tab can thus be tapped while the opening
    // is still running.
    fakeRequest.answer('/supplier/mercari_parse/sellerDetails', () => new Promise((resolve) => {
      arrive = resolve
    }))
    fakeRequest.answer('/order/itemComment/merchantCommentList', ownPage([1], 1, 2))
    const { wrapper } = await open('mercari')
    await wrapper.findAll('.seller-tabs__tab')[2].trigger('click')
    await flushPromises()
    // The tap is remembered but no reviews are asked for yet.
    expect(fakeRequest.callsTo('/order/itemComment/merchantCommentList')).toEqual([])

    arrive({ id: 's1', name: 'ゆうこ', commentCount: 9 })
    await flushPromises()
    expect(wrapper.findAll('.own-review')).toHaveLength(1)
    expect(wrapper.find('.seller-own__rate').text()).toBe('4.9')
    // One event for one tap, although the tap came before the profile and the list loaded after
    // it.
    expect(events).toEqual([['merchant_kuvo_evaluation_click', { merchant_kuvo_evaluation_click: 'true' }]])

    fakeRequest.answer('/order/itemComment/merchantCommentList', ownPage([2], 2, 2))
    await wrapper.findComponent(ScrollPage).vm.$emit('scrolltolower')
    await flushPromises()
    // Compared in full: both pages use the same seller, site and search type, and the page number
    // alone changes.
    expect(fakeRequest.callsTo('/order/itemComment/merchantCommentList').map(call => call.data)).toEqual([
      { seller_id: 's1', site: 'mercari', search_type: 0, page: 1, per_page: 10 },
      { seller_id: 's1', site: 'mercari', search_type: 0, page: 2, per_page: 10 },
    ])
    expect(wrapper.findAll('.own-review')).toHaveLength(2)
    expect(wrapper.find('.seller-footer').text()).toBe('没有更多了')
    // Loading a further page doesn't report the click again.
    expect(events).toHaveLength(1)
  })

  it.each([
    ['悦桥集评价', '差评'],
    ['悦桥集评价', '带图评价'],
    ['评价', '差评'],
  ])('after a failed opening, the tab "%s", its chip "%s" and the end of the list ask nothing', async (tab, chip) => {
    answerSeller('mercari', {})
    // Overrides the profile answer just registered. The other paths keep theirs, so a request sent
    // by mistake would succeed and show up in the call list below.
    fakeRequest.fail('/supplier/mercari_parse/sellerDetails')
    const { wrapper } = await open('mercari')
    // Matched by its beginning, because a label may be followed by a count.
    await wrapper.findAll('.seller-tabs__tab').find(t => t.text().startsWith(tab))!.trigger('click')
    await wrapper.findAll('.seller-chip').find(c => c.text().startsWith(chip))!.trigger('click')
    await wrapper.findComponent(ScrollPage).vm.$emit('scrolltolower')
    await flushPromises()
    // The list covers every path, so it also rules out goods, counter and rate requests after the
    // failure.
    expect(fakeRequest.calls().map(call => call.api)).toEqual(['/supplier/mercari_parse/sellerDetails'])
    expect(wrapper.find('.seller-footer').exists()).toBe(false)
  })

  it('shows no empty state while the first goods page is on its way', async () => {
    answerSeller('mercari', { id: 's1', name: 'ゆうこ' })
    let release!: (value: unknown) => void
    // Holds the first goods page back, so the time before the answer can be looked at. Without
    // this state, an empty list that is still loading would read as a seller without goods.
    fakeRequest.answer('/supplier/mercari_parse/sellerItems', () => new Promise((resolve) => {
      release = resolve
    }))
    const { wrapper } = await open('mercari')
    expect(wrapper.text()).not.toContain('未搜索到商品')
    expect(wrapper.find('.seller-footer').text()).toBe('加载中...')
    release({ list: [], productCount: 0, haxNext: false })
    await flushPromises()
    expect(wrapper.text()).toContain('未搜索到商品')
  })
})

describe('rate-item', () => {
  // Mounts the row alone, without the page. The casts let a test pass values outside the declared
  // types, such as a translate id given as a string.
  const mountRating = (item: Record<string, unknown>, translateId: unknown = 1) =>
    mount(RateItem, { props: { item: { userName: '購入者', ...item } as any, site: 'rakuma', relatedId: 'rk1', translateId: translateId as number } })

  // An unknown fame such as "other" falls back to the neutral wording used for "normal".
  it.each([
    ['good', '来自买家的好评'],
    ['bad', '来自买家的差评'],
    ['normal', '来自买家的一般评价'],
    ['other', '来自买家的一般评价'],
  ])('fame %s reads "%s"', (fame, text) => {
    expect(mountRating({ fame, content: 'x' }).text()).toContain(text)
  })

  it('a rating without text says so and offers no translation', () => {
    const wrapper = mountRating({ fame: 'good', content: '' })
    expect(wrapper.text()).toContain('Ta 没有填写文字评价')
    expect(wrapper.find('.rate-item__translate').exists()).toBe(false)
  })

  // Zero and text that isn't a number become 1, and the string "4" becomes the number 4. The
  // comparison is strict about types, so sending "4" unchanged would fail.
  it.each([[0, 1], ['abc', 1], [4, 4], ['4', 4]])('translate_id %s is sent as %s', async (given, sent) => {
    fakeRequest.answer(TRANSLATE, { source: ['译文'] })
    const wrapper = mountRating({ fame: 'good', content: '原文' }, given)
    await wrapper.find('.rate-item__translate').trigger('click')
    await flushPromises()
    expect(fakeRequest.callsTo(TRANSLATE)[0].data).toMatchObject({ related_id: 'rk1', site: 'rakuma', source: ['原文'], translate_id: sent })
    expect(wrapper.find('.rate-item__content').text()).toBe('译文')
  })

  it('a failed translation keeps the text and the link', async () => {
    fakeRequest.fail(TRANSLATE)
    const wrapper = mountRating({ fame: 'good', content: '原文' })
    await wrapper.find('.rate-item__translate').trigger('click')
    await flushPromises()
    expect(wrapper.find('.rate-item__content').text()).toBe('原文')
    // The link still reads "翻译" and not the cancel label, so the failed attempt isn't taken for a
    // shown translation.
    expect(wrapper.find('.rate-item__translate').text()).toBe('翻译')
  })
})

describe('seller display rules', () => {
  it('shows an introduction as text: line-break tags become breaks, other markup is dropped', () => {
    // The tag match ignores case and accepts the self-closing form. For other tags just the markup
    // goes and the inner text stays, which is why the x from the script element remains.
    expect(plainIntroduction('一<br>二<BR/>三<script>x</script><b>四</b>')).toBe('一\n二\n三x四')
    expect(plainIntroduction(undefined)).toBe('')
  })
})
