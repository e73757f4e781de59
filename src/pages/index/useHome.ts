import type { BannerEntry, KeyAreaEntry, TopicItem } from '@/utils/attention'
import { onReachBottom, onShow, onUnload } from '@dcloudio/uni-app'
import { storeToRefs } from 'pinia'
import { computed, provide, ref } from 'vue'
import { getBannerApi, getHomeTopicApi, getMessageUnreadCountApi, getSignConfigApi, indexCouponCenterApi, jingangweiApi } from '@/apis/home'
import { onPageLoad } from '@/composables/usePageQuery'
import { LOGIN_PAGE, SEARCH_PAGE } from '@/constants/routes'
import { userInfoStore } from '@/stores/user'
import { secureUrl } from '@/utils/display'
import { isLogin, navigateTo, toLoginPage } from '@/utils/navigation'
import { requestPicture } from '@/utils/picture-style'
import { isRecord, numberOf, recordsOf, textOf } from '@/utils/records'
import { report } from '@/utils/report'
import { afterNextPaint, nextTask } from '@/utils/timing'
import { HOME_REACH_BOTTOM } from './composables/reach-bottom'
import { useIndexDialogs } from './useIndexDialogs'
import { useIndexPopup } from './useIndexPopup'

export const SIGN_PAGE = '/pagesB/sign/index'
export const MESSAGE_CENTER_PAGE = '/pagesC/message/index'

export const ZONE_RECOMMEND = 0

interface ZoneLook {
  image: string
  /** Parameter of "professional-zone_click" on a tap of the tab. */
  analytics?: string
}

const SECTIONS_WAIT_MS = 400

const HEADER_BG1 = '/static/images/index/bg1.png'

const ZONE_LOOKS: Record<number, ZoneLook> = {
  0: { image: HEADER_BG1 },
  5: { image: '/static/images/index/bg2.png' },
  1: { image: '/static/images/index/bg3.png', analytics: 'luxury_page' },
  2: { image: '/static/images/index/bg4.png', analytics: 'woman_product_page' },
  3: { image: '/static/images/index/bg5.png', analytics: 'idol_page' },
  4: { image: HEADER_BG1, analytics: 'man_product_page' },
}

export interface TopicBlock {
  topic_type: number
  tags: string[]
  list: TopicItem[]
}

export interface CouponBlock {
  coupon: Record<string, unknown>[]
  comment: Record<string, unknown>[]
}

function topicBlock(topics: readonly Record<string, unknown>[], type: number): TopicBlock {
  const found = topics.find(block => Number(block.topic_type) === type)
  return {
    topic_type: type,
    tags: Array.isArray(found?.tags) ? found.tags.map(textOf).filter(Boolean) : [],
    list: recordsOf<TopicItem>(found?.list),
  }
}

/** Something that reloads its own data on a reconnect. */
export interface Refreshable {
  refresh: () => Promise<unknown>
}

/** The home tab: header, zone tabs, the recommended data it holds itself, and the loads behind them. */
export function useHome() {
  const indexPopup = useIndexPopup()
  const dialogs = useIndexDialogs(indexPopup.firstLoaded)
  const { userInfo, hasLogin } = storeToRefs(userInfoStore())

  const signImage = ref('')
  const keyAreas = ref<KeyAreaEntry[]>([])
  const banners = ref<BannerEntry[]>([])
  const topics = ref<Record<string, unknown>[]>([])
  const couponBlock = ref<CouponBlock>({ coupon: [], comment: [] })
  const unreadDot = ref(false)
  const loginFlag = ref(false)
  const currentZone = ref(ZONE_RECOMMEND)
  const reachBottom = ref(0)
  const recommend = ref<Refreshable | null>(null)
  /** The first home load has settled: the lower sections know their place by then. */
  const laidOut = ref(false)
  /**
   * The sections and dialogs may load their chunks. Their style sheets' loads run ahead of the
   * banners' answer on the main thread, so they wait for it to be read (the first banner, drawn by the
   * page, is the first screen's largest picture), or for a slow answer no longer than SECTIONS_WAIT_MS.
   */
  const sectionsPlaced = ref(false)
  provide(HOME_REACH_BOTTOM, reachBottom)

  const zoneTabs = computed(() => [{ type: ZONE_RECOMMEND, name: '推荐' }, ...indexPopup.config.value.zone_set])
  const headerImage = computed(() => ZONE_LOOKS[currentZone.value]?.image ?? HEADER_BG1)
  const attention = computed(() => topicBlock(topics.value, 1))
  const cooperation = computed(() => topicBlock(topics.value, 5))
  const activity = computed(() => topicBlock(topics.value, 6))
  const science = computed(() => topicBlock(topics.value, 7))
  const firstBanner = computed(() => textOf(banners.value[0]?.new_img))

  async function loadSignImage() {
    const res = await getSignConfigApi()
    signImage.value = secureUrl(res.data)
  }

  async function loadKeyAreas() {
    keyAreas.value = recordsOf<KeyAreaEntry>((await jingangweiApi()).data)
  }

  async function loadBanners() {
    const read = recordsOf<BannerEntry>((await getBannerApi()).data)
    // asked before the page draws the answer: the picture's load then starts ahead of that render
    requestPicture(textOf(read[0]?.new_img))
    banners.value = read
  }

  async function loadTopics() {
    const data = (await getHomeTopicApi()).data
    topics.value = recordsOf(isRecord(data) ? data.topic : undefined)
  }

  async function loadCoupons() {
    const data = (await indexCouponCenterApi()).data
    const block: Record<string, unknown> = isRecord(data) ? data : {}
    couponBlock.value = { coupon: recordsOf(block.coupon), comment: recordsOf(block.comment) }
  }

  async function loadUnread() {
    if (!loginFlag.value) {
      unreadDot.value = false
      return
    }
    try {
      const data = (await getMessageUnreadCountApi()).data
      unreadDot.value = numberOf(isRecord(data) ? data.three : undefined) > 0
    }
    catch {
      unreadDot.value = false
    }
  }

  const sectionLoads = [loadSignImage, loadKeyAreas, loadTopics, loadCoupons]

  /**
   * On the first load each request goes in a task of its own: signed and sent in one task they held
   * back the frame that paints the first banner's picture, which comes in about then.
   */
  function loadSections(spread: boolean) {
    return Promise.allSettled(sectionLoads.map(load => (spread ? nextTask().then(load) : load())))
  }

  /**
   * Every load fails alone: the request client has shown its toast and the rest of the page goes on.
   * The banners are asked first: their first picture is the largest of the first screen. On the first
   * load, what the page's first frame does not draw (the sections' data, the sign-in picture) is asked
   * after that frame: signing and sending each request costs the opening task several milliseconds,
   * and the banners' answer is read only once that task and its frame are done.
   */
  function loadHome() {
    const bannersRead = loadBanners()
    const opening = !sectionsPlaced.value
    if (opening) {
      const waited = new Promise(resolve => setTimeout(resolve, SECTIONS_WAIT_MS))
      void Promise.race([bannersRead.catch(() => {}), waited]).then(() => afterNextPaint(() => (sectionsPlaced.value = true)))
    }
    return Promise.allSettled([
      bannersRead,
      indexPopup.getConfig(),
      loadUnread(),
      opening ? new Promise(resolve => afterNextPaint(() => resolve(loadSections(true)))) : loadSections(false),
    ])
  }

  async function onNetworkChange(result: UniNamespace.OnNetworkStatusChangeSuccess) {
    if (!result.isConnected)
      return
    const sections = currentZone.value === ZONE_RECOMMEND ? recommend.value : null
    await Promise.allSettled([loadHome(), sections?.refresh()])
  }

  onPageLoad(() => {
    uni.onNetworkStatusChange(onNetworkChange)
    void loadHome().then(() => (laidOut.value = true))
  })

  onUnload(() => {
    uni.offNetworkStatusChange(onNetworkChange)
    indexPopup.stopTimer()
  })

  onShow(() => {
    loginFlag.value = isLogin()
    void loadUnread()
  })

  onReachBottom(() => {
    reachBottom.value++
  })

  function openSignIn() {
    if (!isLogin()) {
      toLoginPage()
      return
    }
    report('homepage_signin_click', { homepage_signin_click: 'click' })
    navigateTo(SIGN_PAGE)
  }

  function openSearch() {
    navigateTo(isLogin() ? SEARCH_PAGE : LOGIN_PAGE)
  }

  function openMessages() {
    navigateTo(isLogin() ? MESSAGE_CENTER_PAGE : LOGIN_PAGE)
  }

  function chooseZone(type: number) {
    const analytics = ZONE_LOOKS[type]?.analytics
    if (analytics)
      report('professional-zone_click', { [analytics]: 'true' })
    if (type === 3)
      report('event_idol_entrance', { event_idol_entrance: 'event_idol_entrance' })
    currentZone.value = type
    uni.pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  return {
    ...dialogs,
    ...indexPopup,
    userInfo,
    hasLogin,
    signImage,
    keyAreas,
    banners,
    firstBanner,
    couponBlock,
    unreadDot,
    loginFlag,
    currentZone,
    zoneTabs,
    headerImage,
    attention,
    cooperation,
    activity,
    science,
    recommend,
    laidOut,
    sectionsPlaced,
    loadCoupons,
    loadHome,
    openSignIn,
    openSearch,
    openMessages,
    chooseZone,
  }
}
