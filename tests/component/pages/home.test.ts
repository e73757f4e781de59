/*
 * Drives the home page's composable through a host component that renders nothing, so the
 * assertions read its refs and the stubbed platform calls. Requests reach a shared fake which
 * answerHome fills before mounting; a test may then override one answer or make it fail. Mounting
 * leaves the composable's result in `home`, and the tests go on by calling its handlers or the
 * network listener it registered. The store, the fake's state and the event spy are renewed before
 * each test, and the real timers come back after it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useHome } from '@/pages/index/useHome'
import { stubPictureRequests } from '../../setup/picture-requests'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from '../../unit/apis/fake-request'

// The mock is hoisted above the imports, so its factory loads the fake with a dynamic import
// instead of using the imported name. Both lead to the same module, which is why answers
// registered on fakeRequest are the ones the page receives.
vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))
/**
 * Hoisted together with the mock below, whose factory would otherwise read this constant before it
 * is initialised.
 */
const statistics = vi.hoisted(() => ({ hasPrivacyConsent: vi.fn(() => true), trackEvent: vi.fn() }))
vi.mock('@/platform/statistics', () => statistics)

const WEB = 'https://help.example.test/summer'
/**
 * The order matters: the loader test maps this list to call counts and compares them by position,
 * with the configuration at index 0 and the banners at index 3.
 */
const HOME_APIS = ['/supplier/common/getConfig', '/activity/sign/activity/index', '/supplier/index/getJinGangWei', '/supplier/index/getBanner', '/supplier/index/topic', '/order/index/coupon']

let home!: ReturnType<typeof useHome>

const Host = defineComponent({
  setup() {
    home = useHome()
    return () => null
  },
})

/**
 * Overrides are spread last and replace whole keys, so passing `flash_page` keeps the default
 * zone. The defaults hold no flash page and no pop-up; a test that needs either must ask for it.
 */
function answerHome(config: Record<string, unknown> = {}) {
  fakeRequest.answer('/supplier/common/getConfig', { flash_page: [], index_popup: null, zone_set: [{ type: 2, name: '女性向' }], ...config })
  fakeRequest.answer('/activity/sign/activity/index', 'http://img.example.test/sign.png')
  fakeRequest.answer('/supplier/index/getJinGangWei', [{ id: 1, name: '煤炉' }])
  fakeRequest.answer('/supplier/index/getBanner', [{ id: 3, new_img: 'b.png', jump_type: 2, jump_val: WEB }])
  // Two entries share topic_type 5 and none has type 7. The loader test relies on both: the first
  // entry wins, and the absent type falls back to an empty section.
  fakeRequest.answer('/supplier/index/topic', { topic: [{ topic_type: 5, tags: ['合作'], list: [{ id: 9 }] }, { topic_type: 5, tags: [], list: [{ id: 10 }] }] })
  // The text in `comment` stands where a list belongs; the loader test expects it to become an
  // empty list while `coupon` beside it survives.
  fakeRequest.answer('/order/index/coupon', { coupon: [{ id: 701 }], comment: 'damaged' })
  fakeRequest.answer('/supplier/message/unreadCount', { three: 2 })
}

function signIn() {
  uniStub.setStorage({ token: 'tok', userInfo: JSON.stringify({ user_id: 10001 }) })
}

const opened = () => uniStub.uni.navigateTo.mock.calls.map(([options]) => (options as { url: string }).url)

/**
 * Picks the first callback registered with the platform, so it throws unless a page was mounted
 * before. The cast to a promise lets a test await the reload that the callback starts.
 */
function networkListener() {
  return uniStub.uni.onNetworkStatusChange.mock.calls[0][0] as (result: { isConnected: boolean }) => Promise<void>
}

beforeEach(() => {
  setActivePinia(createPinia())
  fakeRequest.reset()
  statistics.trackEvent.mockClear()
  uniStub.setStorage({ agreedPrivacyPolicy: true })
})

// Done in a hook, not at the end of a test, so a failed assertion cannot leave a fake clock to the
// next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('home loader', () => {
  it('asks the banners and the tabs with the page, the rest after its first frame, and keeps the answers it can read', async () => {
    signIn()
    answerHome()
    await mountPage(Host)
    // By position, the configuration and the banners have been asked once and the other four not
    // yet.
    expect(HOME_APIS.map(api => fakeRequest.callsTo(api).length)).toEqual([1, 0, 0, 1, 0, 0])
    // The list is filled by one of the delayed requests, so its arrival shows that the second
    // group has gone out.
    await vi.waitFor(() => expect(home.keyAreas.value).toHaveLength(1))
    expect(HOME_APIS.map(api => fakeRequest.callsTo(api).length)).toEqual([1, 1, 1, 1, 1, 1])
    // the load comes before the first show, which alone asks the unread count
    expect(fakeRequest.callsTo('/supplier/message/unreadCount')).toHaveLength(1)
    expect(home.unreadDot.value).toBe(true)
    // The answer used http; the page is expected to expose the same address with https.
    expect(home.signImage.value).toBe('https://img.example.test/sign.png')
    // One zone came from the server, yet there are two tabs: the recommended one is put in front.
    expect(home.zoneTabs.value.map(tab => tab.name)).toEqual(['推荐', '女性向'])
    expect(home.cooperation.value).toMatchObject({ tags: ['合作'], list: [{ id: 9 }] })
    expect(home.science.value).toEqual({ topic_type: 7, tags: [], list: [] })
    expect(home.couponBlock.value).toEqual({ coupon: [{ id: 701 }], comment: [] })
  })

  it('lets every load fail alone, and a failed unread count turns the dot off', async () => {
    signIn()
    answerHome()
    // The failures are registered after answerHome because they have to replace the good answers
    // it has just set.
    fakeRequest.fail('/supplier/common/getConfig')
    fakeRequest.fail('/supplier/index/getBanner')
    fakeRequest.fail('/supplier/message/unreadCount')
    await mountPage(Host)
    await vi.waitFor(() => expect(home.keyAreas.value).toHaveLength(1))
    expect(home.banners.value).toEqual([])
    // Without a configuration the recommended tab, type 0, is the one that remains.
    expect(home.zoneTabs.value).toEqual([{ type: 0, name: '推荐' }])
    expect(home.unreadDot.value).toBe(false)
  })

  it('asks no unread count while signed out', async () => {
    answerHome()
    await mountPage(Host)
    expect(fakeRequest.callsTo('/supplier/message/unreadCount')).toHaveLength(0)
    expect(home.unreadDot.value).toBe(false)
  })

  it('loads again when the network returns, without a second flash page, and refreshes the recommended sections only on "推荐"', async () => {
    // The clock is faked before mounting so that the flash page's countdown already starts on it.
    vi.useFakeTimers()
    answerHome({ flash_page: [{ img: 'f.png', auto_skip_time: 1 }] })
    await mountPage(Host)
    await vi.advanceTimersByTimeAsync(1000)
    expect(home.flashEntry.value).toBeNull()
    const refresh = vi.fn(() => Promise.resolve())
    // No template is rendered here, so the test itself fills the ref with an object offering
    // `refresh`.
    home.recommend.value = { refresh }

    await networkListener()({ isConnected: false })
    // Losing the connection must not load: the count stays at the one request made by the mount.
    expect(fakeRequest.callsTo('/supplier/common/getConfig')).toHaveLength(1)
    await networkListener()({ isConnected: true })
    expect(fakeRequest.callsTo('/supplier/common/getConfig')).toHaveLength(2)
    // The reload received the same `flash_page` entry again, so a null here shows that it was not
    // opened a second time.
    expect(home.flashEntry.value).toBeNull()
    expect(refresh).toHaveBeenCalledTimes(1)

    // Zone 2 is not the recommended tab. The next reconnect raises the configuration count from 2
    // to 3 while `refresh` stays at 1.
    home.chooseZone(2)
    await networkListener()({ isConnected: true })
    expect(fakeRequest.callsTo('/supplier/common/getConfig')).toHaveLength(3)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('runs the flash page and the pop-up with the first configuration that arrives, even on a reconnect', async () => {
    answerHome({ index_popup: { id: 5, img: 'p.png' } })
    // Failing the first load leaves the flash page and pop-up unused, so the reconnect below
    // brings the first configuration the page gets to read.
    fakeRequest.fail('/supplier/common/getConfig')
    const page = await mountPage(Host)
    expect(home.popup.value).toBeNull()
    answerHome({ index_popup: { id: 5, img: 'p.png' } })
    await networkListener()({ isConnected: true })
    await vi.waitFor(() => expect(home.popup.value).toMatchObject({ id: 5 }))
    await page.unload()
    // The platform finds a listener by its function, so the page has to unregister with the same
    // one it registered.
    expect(uniStub.uni.offNetworkStatusChange).toHaveBeenCalledWith(networkListener())
  })
})

describe('first screen', () => {
  // the sections' chunks wait for the banners' answer, whose first picture the page draws itself
  async function placedAt(banners: 'held' | 'failed', answerAt: number) {
    // Runs one first screen on a fake clock and returns when the sections were placed and which
    // pictures were requested. The banners' answer is held back and settled by the loop at
    // `answerAt`.
    vi.useFakeTimers()
    const asked = stubPictureRequests()
    answerHome()
    // Set when the page asks for the banners, because the fake builds the promise at that moment.
    // Calling it before the mount would fail.
    let answer!: () => void
    if (banners === 'failed')
      fakeRequest.answer('/supplier/index/getBanner', () => new Promise((_, reject) => (answer = () => reject(new Error('offline')))))
    else
      fakeRequest.answer('/supplier/index/getBanner', () => new Promise(resolve => (answer = () => resolve([{ id: 3, new_img: 'https://img.example.test/b1.png' }]))))
    await mountPage(Host)
    const placed: number[] = []
    // Time moves in 20 ms steps and `at` is the start of a step. With an answer at 100, the
    // promise settles first, the clock runs to 120, and a placement seen then is recorded as 100.
    for (let at = 0; at <= 600; at += 20) {
      if (at === answerAt)
        answer()
      await vi.advanceTimersByTimeAsync(20)
      if (home.sectionsPlaced.value && !placed.length)
        placed.push(at)
    }
    vi.unstubAllGlobals()
    return { placed: placed[0], asked: asked.map(({ src }) => src) }
  }

  // The third row shows the limit on waiting: an answer at 560 is too late, so the sections are
  // placed at 400 without it. The picture is still asked for, since the loop runs on to 600.
  it.each([
    ['held', 100, 100, ['https://img.example.test/b1.png']],
    ['failed', 100, 100, []],
    ['held', 560, 400, ['https://img.example.test/b1.png']],
  ] as const)('with the banners %s until %i ms, places the sections at %i ms and asks for %j', async (banners, answerAt, expected, pictures) => {
    const { placed, asked } = await placedAt(banners, answerAt)
    expect(placed).toBe(expected)
    expect(asked).toEqual(pictures)
  })
})

describe('flash page', () => {
  // A time of 0 still shows the page for one tick: it displays 0 and closes after 1000 ms.
  it.each([
    [3, [3, 2, 1], 3000],
    [0, [0], 1000],
  ])('with auto_skip_time %s counts %j and closes after %s ms with no jump', async (seconds, shown, closesAt) => {
    vi.useFakeTimers()
    answerHome({ flash_page: [{ img: 'f.png', auto_skip_time: seconds, redirect_site: 1, redirect_url: WEB }] })
    await mountPage(Host)
    expect(uniStub.uni.hideTabBar).toHaveBeenCalled()
    const seen = [home.flashSeconds.value]
    // Stops one tick short of closing. For 3 seconds it advances at 1000 and 2000, giving 3, 2, 1;
    // for 0 it never runs and just the initial value is compared.
    for (let t = 1000; t < closesAt; t += 1000) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(home.flashSeconds.value)
    }
    expect(seen).toEqual(shown)
    expect(home.flashEntry.value).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(home.flashEntry.value).toBeNull()
    expect(uniStub.uni.showTabBar).toHaveBeenCalled()
    // The entry carries a redirect, so an empty list proves that running out of time does not
    // follow it.
    expect(opened()).toEqual([])
  })

  it('never hides the tab bar without a flash entry', async () => {
    answerHome()
    await mountPage(Host)
    // Waits until the configuration has been applied; checked earlier, the missing call would
    // prove nothing.
    await vi.waitFor(() => expect(home.zoneTabs.value).toHaveLength(2))
    expect(uniStub.uni.hideTabBar).not.toHaveBeenCalled()
  })

  it('leads from its image by the flash rule and stops counting', async () => {
    vi.useFakeTimers()
    answerHome({ flash_page: [{ img: 'f.png', auto_skip_time: 5, redirect_site: 1, redirect_url: WEB }] })
    await mountPage(Host)
    home.handleFlashPageClick(home.flashEntry.value)
    await vi.waitFor(() => expect(opened()).toEqual([`/pages/webview/webview?url=${encodeURIComponent(WEB)}`]))
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds after the tap the counter still reads 5, so the tap stopped the countdown and
    // did not merely hide it.
    expect(home.flashSeconds.value).toBe(5)
  })

  it('hands the pop-up\'s own fields to the jump when its image is tapped, and closes the flash page too', async () => {
    signIn()
    // The two entries differ on purpose: just the pop-up names a site, so the opened address can
    // have come from its fields alone.
    answerHome({
      flash_page: [{ img: 'f.png', auto_skip_time: 5 }],
      index_popup: { id: 5, img: 'p.png', redirect_site: 0, redirect_site_name: 'rakuma' },
    })
    await mountPage(Host)
    await vi.waitFor(() => expect(home.popup.value).not.toBeNull())
    home.handleIndexPopup()
    expect(home.popup.value).toBeNull()
    expect(home.flashEntry.value).toBeNull()
    await vi.waitFor(() => expect(opened()).toEqual(['/pagesC/index/site/detail?site=rakuma']))
  })
})

describe('header and zone tabs', () => {
  it('send a signed-out user to the login page', async () => {
    answerHome()
    await mountPage(Host)
    home.openSignIn()
    home.openSearch()
    home.openMessages()
    expect(opened()).toEqual(['/pages/login/login', '/pages/login/login', '/pages/login/login'])
    expect(statistics.trackEvent).not.toHaveBeenCalled()
  })

  it('open the sign-in, search and message pages for a signed-in user', async () => {
    signIn()
    answerHome()
    await mountPage(Host)
    home.openSignIn()
    home.openSearch()
    home.openMessages()
    expect(opened()).toEqual(['/pagesB/sign/index', '/pages/search/index/index', '/pagesC/message/index'])
    expect(statistics.trackEvent).toHaveBeenCalledWith('homepage_signin_click', { homepage_signin_click: 'click' })
  })

  // Events are compared as a complete list, so an extra one fails too. Zone 3 records two; zones 4
  // and 7 share a header image, but 7 records nothing.
  it.each([
    [5, '/static/images/index/bg2.png', []],
    [1, '/static/images/index/bg3.png', [['professional-zone_click', { luxury_page: 'true' }]]],
    [3, '/static/images/index/bg5.png', [['professional-zone_click', { idol_page: 'true' }], ['event_idol_entrance', { event_idol_entrance: 'event_idol_entrance' }]]],
    [4, '/static/images/index/bg1.png', [['professional-zone_click', { man_product_page: 'true' }]]],
    [7, '/static/images/index/bg1.png', []],
  ])('zone %s shows its header image and records its events', async (zone, image, events) => {
    answerHome()
    await mountPage(Host)
    home.chooseZone(zone)
    expect(home.currentZone.value).toBe(zone)
    expect(home.headerImage.value).toBe(image)
    expect(statistics.trackEvent.mock.calls).toEqual(events)
    expect(uniStub.uni.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
  })
})
