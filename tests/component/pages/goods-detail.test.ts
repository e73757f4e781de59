/*
 * Mounts the goods page against faked requests and a faked uni-app page stack, then checks what it
 * shows, stores, asks for and navigates to. Before each test the request answers, the stack, the
 * stored token and the pinia are set anew, so a test only replaces what differs and must do so
 * before mounting. Most tests go through a helper that waits for the record and the parts shown
 * after it, then tap elements and read the recorded calls. Tests about frames, timers or
 * unfinished loads mount the page directly and drive the clock or the answers themselves.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import GoodsDetailPage from '@/pages/goods-detail/goods-detail.vue'
import { stubPictureRequests } from '../../setup/picture-requests'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from '../../unit/apis/fake-request'

// Vitest hoists this call above the imports, so the factory fetches the fake by a dynamic import
// instead of using the name imported above. Picture links pass through unchanged, which lets tests
// compare them with the links in the record.
vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({
  request: m.fakeRequest.fn,
  getImageInterfaceUrl: (link?: string | null) => String(link ?? ''),
})))

// The shell is reduced to a div around its default slot, so the page's content still renders. Vue
// is imported inside the factory because the call is hoisted.
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

const DETAIL = '/supplier/product/detail'
const FAVORITE_STATE = '/supplier/user_favorites/getFavoritesState'
const TRANSLATE = '/supplier/translate/translate'

/**
 * Overrides are spread last and replace whole top-level keys, without merging. A test that passes
 * its own seller must therefore repeat id, name and isShow.
 */
function goods(fields: Record<string, unknown> = {}) {
  return {
    id: 'm1',
    site: 'mercari',
    siteName: 'Mercari',
    name: 'ぬいぐるみ',
    yenPrice: 2480,
    rmbPrice: '118.54',
    exchangeRate: '0.0478',
    isShowFavorites: true,
    category: { id: 3, name: '玩偶' },
    seller: { id: 's1', name: 'ゆず', isShow: true },
    ...fields,
  }
}

/**
 * One instance per test, made in the setup below. It is both the active pinia and the plugin given
 * to the mounted page, so stores used inside and outside the component are the same.
 */
let pinia: ReturnType<typeof createPinia>
/**
 * A zero timeout resolves after the promise callbacks already queued. It relies on real timers:
 * with setTimeout faked it would wait until the clock is advanced.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

/**
 * Five rounds of 20 ms give at least 100 ms, each round being longer than one 16 ms frame. A query
 * other than the default has to match the record's site given to the fake request.
 */
async function open(query = { id: 'm1', site: 'mercari' }) {
  const page = await mountPage(GoodsDetailPage, query, { global: { plugins: [pinia] } })
  // The record is asked for after the page's first frame, and what shows it comes in chunks of its
  // own, fetched a task later; the footer and the gallery mount a frame after the record's. Frames
  // are jsdom's 16 ms timer: a few of them, each with the imports started meanwhile settled.
  for (let frame = 0; frame < 5; frame++) {
    await new Promise(resolve => setTimeout(resolve, 20))
    await vi.dynamicImportSettled()
  }
  await flush()
  return page
}

/**
 * Counts by title, so other toasts shown during the same test don't disturb the number.
 */
const toasts = (title: string) => vi.mocked(uni.showToast).mock.calls.filter(([options]) => (options as { title?: string }).title === title)

// The reset comes before the answers are registered, since it would otherwise wipe them. These are
// the defaults; a later answer or failure for the same path takes their place.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  pinia = createPinia()
  setActivePinia(pinia)
  fakeRequest.reset()
  fakeRequest.answer('/supplier/common/getConfig', { reminder_info: {} })
  fakeRequest.answer('/order/itemComment/merchantCommentCounter', { comment_counter: 0 })
  fakeRequest.answer(FAVORITE_STATE, { is_collect: true })
  // The list page lies under the goods page, so leaving has somewhere to go back to. Tests about
  // being the first page replace this stack.
  uniStub.setPages(['pages/search/index/index', 'pages/goods-detail/goods-detail?id=m1&site=mercari'])
  // A token makes the visitor signed in. Without one the page doesn't ask the favourite state, as
  // the guest test shows.
  uniStub.setStorage({ token: 'standin-token-10001' })
})

// The stale notice test fakes timers and leaves restoring them to this hook, which also runs when
// that test fails. Otherwise the waits of later tests would hang.
afterEach(() => {
  vi.useRealTimers()
})

describe('goods page loading', () => {
  it('keeps the record, stores it, sets the title and asks the favourite state', async () => {
    fakeRequest.answer(DETAIL, goods())
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('ぬいぐるみ')
    expect(JSON.parse(uniStub.storage('goodsDetail') as string).id).toBe('m1')
    expect(uni.setNavigationBarTitle).toHaveBeenCalledWith({ title: '悦桥集-ぬいぐるみ' })
    expect(fakeRequest.callsTo(FAVORITE_STATE)[0].data).toEqual({ goods_id: 'm1', site_name: 'mercari' })
    expect(wrapper.find('.goods-footer__favorite').text()).toContain('已收藏')
  })

  it('treats a failing favourite-state request as not collected and stays on the page', async () => {
    fakeRequest.answer(DETAIL, goods())
    fakeRequest.fail(FAVORITE_STATE)
    const { wrapper } = await open()
    expect(uniStub.currentRoute()).toBe('pages/goods-detail/goods-detail')
    // The collected label contains the uncollected one as a substring, so this check alone would
    // pass in both states. The negative check after it tells them apart.
    expect(wrapper.find('.goods-footer__favorite').text()).toContain('收藏')
    expect(wrapper.find('.goods-footer__favorite').text()).not.toContain('已收藏')
  })

  it.each([
    ['goes back to the list', ['pages/search/index/index', 'pages/goods-detail/goods-detail'], 'pages/search/index/index'],
    ['opens the error page with the message when it is the first page', ['pages/goods-detail/goods-detail'], 'pages/goods-detail/error'],
  ])('a failed load %s', async (_name, pages, route) => {
    // The stack decides the way out: with a page below, the goods page goes back to it; alone, it
    // is replaced by the error page, which is then at index 0 and carries the server's message in
    // its err option.
    uniStub.setPages(pages)
    fakeRequest.fail(DETAIL, { code: 500, msg: '商品不存在或已下架', data: null })
    await open()
    expect(uniStub.currentRoute()).toBe(route)
    if (route === 'pages/goods-detail/error')
      expect(uniStub.pages()[0].options.err).toBe('商品不存在或已下架')
  })

  it('leaves only when it is on top: a load that fails under another page leaves when the goods page shows again', async () => {
    // Holds the resolver of the pending detail request. It does nothing until the page has asked,
    // which is why the test waits for that call before answering.
    let answer: (value: unknown) => void = () => {}
    fakeRequest.answer(DETAIL, () => new Promise((resolve) => {
      answer = resolve
    }))
    const page = await mountPage(GoodsDetailPage, { id: 'm1', site: 'mercari' }, { global: { plugins: [pinia] } })
    // the record is asked for after the page's first frame
    await vi.waitFor(() => expect(fakeRequest.callsTo(DETAIL)).toHaveLength(1))
    // Another page now covers the goods page. Going back at this moment would close the login page
    // instead of the goods page.
    uniStub.setPages([...uniStub.pages(), 'pages/login/login'])
    answer({ envelope: { code: 500, msg: '商品不存在或已下架', data: null } })
    await flush()
    expect(uniStub.currentRoute()).toBe('pages/login/login')
    // Dropping the top entry leaves the list and the goods page. The show hook then performs the
    // departure that was put off, ending on the list.
    uniStub.setPages(uniStub.pages().slice(0, -1))
    await page.show()
    expect(uniStub.currentRoute()).toBe('pages/search/index/index')
  })

  it('asks for nothing when the page closes before its first frame', async () => {
    fakeRequest.answer(DETAIL, goods())
    const page = await mountPage(GoodsDetailPage, { id: 'm1', site: 'mercari' }, { global: { plugins: [pinia] } })
    await page.unload()
    // 50 ms spans about three 16 ms frames, so a request still scheduled after the unload would
    // have been recorded by now.
    await new Promise(resolve => setTimeout(resolve, 50))
    expect(fakeRequest.callsTo(DETAIL)).toHaveLength(0)
  })

  it('leaves like a failed load when the answer carries no goods record', async () => {
    fakeRequest.answer(DETAIL, null)
    await open()
    expect(uniStub.currentRoute()).toBe('pages/search/index/index')
    expect(uniStub.storage('goodsDetail')).toBe('')
  })

  it('paints the first picture with the record and leaves it to the gallery once the gallery\'s picture is in', async () => {
    fakeRequest.answer(DETAIL, goods({ images: ['https://img.example/a.jpg', 'https://img.example/b.jpg'] }))
    const { wrapper } = await open()
    const first = wrapper.find('.goods-detail__first-picture')
    expect(first.attributes('style')).toContain('https://img.example/a.jpg')
    // The second picture's load must not count: the placeholder stands in for the first one only.
    // An error of the first picture also ends the wait, so the placeholder can't stay over the
    // gallery when that picture is broken.
    await wrapper.findAll('.goods-gallery__picture')[1].element.dispatchEvent(new Event('load'))
    await flush()
    expect(wrapper.find('.goods-detail__first-picture').exists()).toBe(true)
    await wrapper.findAll('.goods-gallery__picture')[0].element.dispatchEvent(new Event('error'))
    await flush()
    expect(wrapper.find('.goods-detail__first-picture').exists()).toBe(false)
  })

  it('asks for the first picture as the record is read, and draws it with the price and title a frame before the gallery, the footer and the header\'s actions', async () => {
    // Frames are collected here instead of run, so the test decides when each one is painted and
    // can look at the page between two of them.
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    const asked = stubPictureRequests()
    const paint = async () => {
      // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
      // waits for the next paint. That keeps the record's frame apart from the gallery's.
      for (const callback of frames.splice(0))
        callback(0)
      // The first flush lets answers arrive and imports start, the settling waits for those
      // imports, and the second flush lets what they brought render.
      await flush()
      await vi.dynamicImportSettled()
      await flush()
    }
    // The stub replaces a global, so it is undone even when an expectation fails; otherwise frames
    // in later tests would only be queued and never run.
    try {
      fakeRequest.answer(DETAIL, goods({ images: ['https://img.example/a.jpg'] }))
      const { wrapper } = await mountPage(GoodsDetailPage, { id: 'm1', site: 'mercari' }, { global: { plugins: [pinia] } })
      // the page's own frame is painted: the record is asked for and read
      await paint()
      expect(asked).toEqual([{ src: 'https://img.example/a.jpg', priority: 'high' }])
      expect(wrapper.find('.goods-detail__first-picture').attributes('style')).toContain('https://img.example/a.jpg')
      expect(wrapper.text()).toContain('ぬいぐるみ')
      expect(wrapper.find('.goods-gallery__picture').exists()).toBe(false)
      expect(wrapper.find('.goods-footer__favorite').exists()).toBe(false)
      expect(wrapper.find('.goods-header__actions').exists()).toBe(false)
      await paint()
      expect(wrapper.find('.goods-gallery__picture').exists()).toBe(true)
      expect(wrapper.find('.goods-footer__favorite').exists()).toBe(true)
      expect(wrapper.find('.goods-header__actions').exists()).toBe(true)
    }
    finally {
      vi.unstubAllGlobals()
    }
  })

  it('measures the sections first when a tab is tapped before any measuring, then scrolls 80 ms later', async () => {
    fakeRequest.answer(DETAIL, goods())
    const page = await open()
    // The expected target follows from this top: 170 rpx in a 375 px window is 170 × 375 / 750 =
    // 85 px, and 1000 − 10 − 85 = 905.
    uniStub.setRect('#goods-notice-section', { top: 1000 })
    await page.fire('onPageScroll', { scrollTop: 400 })
    const tab = page.wrapper.findAll('.goods-header__tab').find(node => node.text() === '须知')!
    await tab.trigger('click')
    // Right after the tap no section position is known yet, so scrolling at once would have no
    // valid target.
    expect(uni.pageScrollTo).not.toHaveBeenCalled()
    await vi.dynamicImportSettled()
    // 100 ms outlasts the 80 ms delay between measuring and scrolling. The import is settled
    // first, so that the delay has begun when this wait starts.
    await new Promise(resolve => setTimeout(resolve, 100))
    // 1000 px less the header: 10 px inset and 170 rpx of a 375 px window
    expect(uni.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 905, duration: 250 })
  })

  it('stores its own record again when shown after another goods page wrote the key', async () => {
    fakeRequest.answer(DETAIL, goods())
    const page = await open()
    // Several goods pages can be on the stack while sharing one storage key. Showing this page
    // again must put its own record back, or readers of the key would get the other goods.
    uniStub.setStorage({ goodsDetail: JSON.stringify({ id: 'other', site: 'amazon' }) })
    await page.show()
    expect(JSON.parse(uniStub.storage('goodsDetail') as string)).toMatchObject({ id: 'm1', site: 'mercari' })
  })

  it('takes a fleamarket shop name as the seller name, in the page and the stored copy', async () => {
    // The record has both a name and a merchant_name, and the latter wins for this site. Checking
    // the stored copy too makes sure the change is made before the record is saved.
    fakeRequest.answer(DETAIL, goods({ site: 'fleamarket', seller: { id: 'f1', name: 'mama', merchant_name: 'まま屋', isShow: true } }))
    const { wrapper } = await open({ id: 'm1', site: 'fleamarket' })
    expect(wrapper.find('.goods-seller__name').text()).toBe('まま屋')
    expect(JSON.parse(uniStub.storage('goodsDetail') as string).seller.name).toBe('まま屋')
  })

  it('finds the variation key of the goods, the later key winning', async () => {
    // Two keys hold m1, '0-1' and '0-2'; the search must not stop at the first match, so the
    // result is '0-2'.
    fakeRequest.answer(DETAIL, goods({ CustomizeSiteOtherInfo: { variations: { Dimensions: [], Variations: { '0-0': 'x', '0-1': 'm1', '0-2': 'm1' } } } }))
    const page = await open()
    expect((page.wrapper.vm as unknown as { variationKey?: string }).variationKey).toBe('0-2')
  })
})

describe('goods page translation', () => {
  it('sends the name and the description pair keys of a lashinbang goods, then clears without a request', async () => {
    fakeRequest.answer(DETAIL, goods({ site: 'lashinbang', translateButton: { status: true, translate_id: 7 }, descriptionArray: [{ key: '作品名', val: '呪術' }, { key: '状態', val: '未開封' }] }))
    // Translations are matched by position: index 0 is the name, and the rest are the description
    // keys in order. The descriptions' values are not sent.
    fakeRequest.answer(TRANSLATE, { source: ['毛绒', '作品名称', '状态'] })
    const { wrapper } = await open({ id: 'm1', site: 'lashinbang' })
    const icon = wrapper.find('.goods-header__translate')
    await icon.trigger('click')
    await flush()
    expect(fakeRequest.callsTo(TRANSLATE)[0].data).toMatchObject({ from_to: 1, translate_id: 7, goods_id: 'm1', site: 'lashinbang', source: ['ぬいぐるみ', '作品名', '状態'] })
    expect(wrapper.find('.goods-info__title').text()).toBe('毛绒')
    await icon.trigger('click')
    await flush()
    // The count still being one shows that the second tap restores the original text from what the
    // page already holds.
    expect(fakeRequest.callsTo(TRANSLATE)).toHaveLength(1)
    expect(wrapper.find('.goods-info__title').text()).toBe('ぬいぐるみ')
  })

  it('reloads an amazon goods with the locale instead of translating, and reports the loaded event once', async () => {
    const report = await import('@/utils/report')
    // The spy goes in before the page is mounted, because the first load is what reports the
    // event. The reload asks for the detail again but must not report a second time.
    const spy = vi.spyOn(report, 'report')
    fakeRequest.answer(DETAIL, goods({ site: 'amazon' }))
    const { wrapper } = await open({ id: 'm1', site: 'amazon' })
    await wrapper.find('.goods-header__translate').trigger('click')
    await flush()
    expect(spy.mock.calls.filter(([name]) => name === 'event_itemdetail_loaded')).toHaveLength(1)
    expect(fakeRequest.callsTo(DETAIL).map(call => call.data)).toEqual([
      { goods_id: 'm1', site: 'amazon' },
      { goods_id: 'm1', site: 'amazon', locale: 'zh_CN' },
    ])
    expect(fakeRequest.callsTo(TRANSLATE)).toHaveLength(0)
  })
})

describe('goods page answers that arrive late', () => {
  // Parks each request instead of answering it, in the order asked. A test later releases them by
  // index, in whatever order it wants; the answer is built from the request's own data at the
  // moment of release.
  function held() {
    const waiting: { options: Record<string, unknown>, release: () => void }[] = []
    return {
      waiting,
      answer: (make: (data: Record<string, unknown>) => unknown) => (options: { data?: unknown }) => new Promise((resolve) => {
        const data = (options.data ?? {}) as Record<string, unknown>
        waiting.push({ options: data, release: () => resolve(make(data)) })
      }),
    }
  }

  // Index 0 is the first tap's reload, with the locale, and index 1 the second tap's, without it.
  // In both orders the original text must remain, since that was the last choice.
  it.each([
    ['the earlier reload answers last', [1, 0]],
    ['the reloads answer in order', [0, 1]],
  ])('of two amazon translate toggles the later reload wins: %s', async (_, order) => {
    fakeRequest.answer(DETAIL, goods({ site: 'amazon' }))
    const { wrapper } = await open({ id: 'm1', site: 'amazon' })
    // Holding starts only after the page has opened; otherwise the first load would be parked as
    // well and there would be no record to toggle.
    const reloads = held()
    fakeRequest.answer(DETAIL, reloads.answer(data => goods({ site: 'amazon', name: data.locale ? '毛绒玩偶' : 'ぬいぐるみ（原文）' })))
    fakeRequest.answer(FAVORITE_STATE, reloads.answer(data => ({ is_collect: data.goods_id === 'never' })))
    const icon = wrapper.find('.goods-header__translate')
    await icon.trigger('click')
    await icon.trigger('click')
    await flush()
    for (const index of order) {
      reloads.waiting[index].release()
      await flush()
    }
    // Favourite-state requests share the same list, so whatever was parked behind the two reloads
    // is let go too, to show that late follow-ups change nothing.
    for (const pending of reloads.waiting.slice(2))
      pending.release()
    await flush()
    expect(wrapper.find('.goods-info__title').text()).toBe('ぬいぐるみ（原文）')
    expect(uni.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '悦桥集-ぬいぐるみ（原文）' })
    expect(uniStub.currentRoute()).toBe('pages/goods-detail/goods-detail')
  })

  it('a stale reload that fails does not close the page', async () => {
    fakeRequest.answer(DETAIL, goods({ site: 'amazon' }))
    const { wrapper } = await open({ id: 'm1', site: 'amazon' })
    const reloads = held()
    // The rejection is created on release, and resolving the parked promise with it makes that
    // request fail. Only the reload with a locale fails, which is the first tap's.
    fakeRequest.answer(DETAIL, reloads.answer(data => (data.locale ? Promise.reject(Object.assign(new Error('服务异常'), { code: 500 })) : goods({ site: 'amazon', name: '原文' }))))
    const icon = wrapper.find('.goods-header__translate')
    await icon.trigger('click')
    await icon.trigger('click')
    await flush()
    // The newer reload finishes first, so the older one's failure arrives when it no longer
    // matters. Acting on it would close a page that shows a good record.
    reloads.waiting[1].release()
    await flush()
    reloads.waiting[0].release()
    await flush()
    expect(uni.navigateBack).not.toHaveBeenCalled()
    expect(wrapper.find('.goods-info__title').text()).toBe('原文')
  })

  it('a favourite tapped while the state is still asked keeps the user\'s choice', async () => {
    fakeRequest.answer(DETAIL, goods())
    // The state asked at load stays open while the user taps. Its late answer says not collected,
    // and applying it would undo the favourite just added.
    const states = held()
    fakeRequest.answer(FAVORITE_STATE, states.answer(() => ({ is_collect: false })))
    fakeRequest.answer('/supplier/user_favorites/add', null)
    const { wrapper } = await open()
    await wrapper.find('.goods-footer__favorite').trigger('click')
    await flush()
    expect(wrapper.find('.goods-footer__favorite').text()).toContain('已收藏')
    states.waiting[0].release()
    await flush()
    expect(wrapper.find('.goods-footer__favorite').text()).toContain('已收藏')
  })
})

describe('goods page favourites and stale notice', () => {
  it('favourites and unfavourites with their toasts', async () => {
    fakeRequest.answer(DETAIL, goods())
    // Replaces the default collected state, so the first tap adds and the second removes.
    fakeRequest.answer(FAVORITE_STATE, { is_collect: false })
    fakeRequest.answer('/supplier/user_favorites/add', null)
    fakeRequest.answer('/supplier/user_favorites/removeByGoodsId', null)
    const { wrapper } = await open()
    await wrapper.find('.goods-footer__favorite').trigger('click')
    await flush()
    expect(wrapper.find('.goods-footer__favorite').text()).toContain('已收藏')
    await wrapper.find('.goods-footer__favorite').trigger('click')
    await flush()
    expect(wrapper.find('.goods-footer__favorite').text()).not.toContain('已收藏')
    // Imports started by the taps are settled before the toasts are counted, as a toast may come
    // only after one.
    await vi.dynamicImportSettled()
    expect(toasts('添加收藏成功')).toHaveLength(1)
    expect(toasts('取消收藏成功')).toHaveLength(1)
  })

  it('sends a guest to the login page instead of favouriting', async () => {
    uniStub.setStorage({ token: '' })
    fakeRequest.answer(DETAIL, goods())
    const { wrapper } = await open()
    await wrapper.find('.goods-footer__favorite').trigger('click')
    expect(uniStub.currentRoute()).toBe('pages/login/login')
    // The state belongs to an account, so for a guest the page must not ask for it at load either.
    expect(fakeRequest.callsTo(FAVORITE_STATE)).toHaveLength(0)
  })

  it('shows the stale-price notice 120 s after each show and reloads on a tap', async () => {
    // Faked before mounting, so the page's 120 s timer runs on the test's clock. The shared
    // opening helper can't be used here, because its own waits would never end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakeRequest.answer(DETAIL, goods())
    const page = await mountPage(GoodsDetailPage, { id: 'm1', site: 'mercari' }, { global: { plugins: [pinia] } })
    await vi.advanceTimersByTimeAsync(119_000)
    // Hiding and showing at 119 s starts the count afresh. Another 119 s makes 238 s since
    // mounting without a notice; one more second completes 120 s since the last show.
    await page.hide()
    await page.show()
    await vi.advanceTimersByTimeAsync(119_000)
    expect(page.wrapper.find('.goods-detail__stale').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(page.wrapper.find('.goods-detail__stale').text()).toBe('当前页面价格可能发生了变化，点击刷新查看')
    await page.wrapper.find('.goods-detail__stale').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(page.wrapper.find('.goods-detail__stale').exists()).toBe(false)
    // One request from the first load and one from the tap on the notice.
    expect(fakeRequest.callsTo(DETAIL)).toHaveLength(2)
  })
})
