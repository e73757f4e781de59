/*
 * Builds the state and actions of a personal center page. Whenever the page is shown, it rereads
 * the login state and, if signed in, sends four independent requests whose answers fill the user
 * store, the counters, the level info and the order counters. Computed values turn those sources
 * into texts, image paths, badges and icon cards. The open functions turn taps into navigation;
 * apart from the settings entry and the level card, they send a signed-out user to the login page
 * instead.
 */
import type { UserRecord } from '@/apis/user'
import { onShow } from '@dcloudio/uni-app'
import { storeToRefs } from 'pinia'
import { computed, reactive, ref } from 'vue'
import { getCommentCount } from '@/apis/comment'
import { userCenterCounterApi } from '@/apis/order'
import { gatherCountApi, getUserApi } from '@/apis/user'
import { AUCTION_LIST_PAGE, BASK_LIST_PAGE, FLK_LIST_PAGE, ORDER_LIST_PAGE, SERVICE_LIST_PAGE } from '@/constants/routes'
import { useExchangeRateStore, useReviewStore } from '@/stores/common-stores'
import { userInfoStore } from '@/stores/user'
import { countText, hasBadge } from '@/utils/display'
import { isLogin, navigateTo, navigateToInvitePage, navigateToWechatPage, toLoginPage } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord, textOf } from '@/utils/records'

export interface LevelInfo {
  currentLevelPosition?: unknown
  isHighestLevel?: unknown
  nextLevelsStillNeedPoints?: unknown
  nextLevelsName?: unknown
}

export type EntryKey = '1' | 'collect' | 'history' | 'coupon' | 'order' | 'cancel' | 'flk' | 'service' | 'pool'
  | 'baskOrder' | 'comment' | 'notice' | 'newUser' | 'setting' | 'help'

/**
 * The keys notice and newUser have no path here because openEntry sends them through their own
 * helpers. For any other key without a path, openEntry does nothing once the user is signed in.
 */
const ENTRY_PAGES: Partial<Record<EntryKey, string>> = {
  1: '/pagesC/personal-center/personal-detail',
  collect: '/pagesC/personal-center/collect/collect',
  history: '/pagesC/personal-center/history/history',
  coupon: '/pagesC/personal-center/coupon/index',
  order: ORDER_LIST_PAGE,
  cancel: '/pages/personal-center/order/cancel',
  flk: FLK_LIST_PAGE,
  service: SERVICE_LIST_PAGE,
  pool: '/pagesB/pool/index/index',
  baskOrder: BASK_LIST_PAGE,
  comment: '/pagesC/personal-center/comment/index',
  setting: '/pagesC/personal-center/setting/index',
  help: '/pagesC/personal-center/help/index',
}

const CREDIT_PAGE = '/pagesC/order/ya-list/credit'
const MEMBER_PAGE = '/pagesB/member/index'

const COUNTER_KEYS = ['collect_count', 'histories_count', 'coupon_count', 'comment_count'] as const
type CounterKey = typeof COUNTER_KEYS[number]

/** Zero as the server sends it (0, "0" or an empty text); a missing value is not zero. */
function isZeroFlag(value: unknown): boolean {
  return value === 0 || value === '0' || value === ''
}

/**
 * A user without an id gets no tip. Otherwise one failing condition is enough, but a missing
 * email_validated is not a zero flag, so it raises no tip by itself while isPass is truthy.
 */
export function needsSecurityTip(user: UserRecord): boolean {
  if (textOf(user.user_id) === '')
    return false
  return isZeroFlag(user.email_validated) || !user.isPass
}

/** Card image and texts of the level card; nothing to show for a position that is not a number. */
export function levelCard(info: LevelInfo | null) {
  if (!info)
    return null
  const raw = info.currentLevelPosition
  // Blank text is ruled out first because Number('') is 0 and would pass for level 0. "3" becomes
  // 3, while null and booleans become NaN.
  const position = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : Number.NaN
  if (Number.isNaN(position))
    return { image: '', position, text: '', opens: false }
  // Whole positions from 0 to 5 have their own picture and the rest fall back to picture 0: 3
  // gives personal-vip3.png, while 7 or 2.5 gives personal-vip0.png.
  const image = position === -1
    ? '/static/images/level/personal-vip-1.png'
    : `/static/images/level/personal-vip${Number.isInteger(position) && position >= 0 && position <= 5 ? position : 0}.png`
  // Tested before isHighestLevel, so a card at -1 stays closed whatever that flag says.
  if (position === -1)
    return { image, position, text: '首次消费后即可享受会员权益哦～', opens: false }
  if (info.isHighestLevel === true)
    return { image, position, text: '已达最高级', opens: true }
  return {
    image,
    position,
    text: '',
    need: textOf(info.nextLevelsStillNeedPoints) || '0',
    next: textOf(info.nextLevelsName),
    opens: true,
  }
}

export function usePersonalCenter() {
  const users = userInfoStore()
  const { userInfo } = storeToRefs(users)
  const { exchangeRate } = storeToRefs(useExchangeRateStore())
  const { reviewValid } = storeToRefs(useReviewStore())

  const signedIn = ref(isLogin())
  const counters = reactive<Record<CounterKey, unknown>>({ collect_count: 0, histories_count: 0, coupon_count: 0, comment_count: 0 })
  const levelInfo = ref<LevelInfo | null>(null)
  const orderCounters = ref<Record<string, unknown>>({})

  function clearCounters() {
    for (const key of COUNTER_KEYS)
      counters[key] = 0
    levelInfo.value = null
    // The keys stay and only their values become 0; before the first answer there are no keys to
    // reset.
    for (const key of Object.keys(orderCounters.value))
      orderCounters.value[key] = 0
  }

  // Each answer is applied alone; a failed one (already toasted by the request client) keeps what was shown.
  function ignore() {}

  // Starts the requests side by side and returns before any answer is in, so no handler may count
  // on another having run.
  function refresh() {
    signedIn.value = isLogin()
    if (!signedIn.value) {
      clearCounters()
      return
    }
    // The login state is read again once this request settles, on success or failure, because it
    // may have changed in the meantime.
    getUserApi().then(res => users.setUser(res.data)).catch(ignore).finally(() => {
      signedIn.value = isLogin()
    })
    gatherCountApi().then((res) => {
      if (!isRecord(res.data))
        return
      const { level_info: level, ...rest } = res.data
      for (const key of COUNTER_KEYS) {
        // A counter the answer leaves out keeps its value, while one sent as null is written as
        // null.
        if (key in rest)
          counters[key] = rest[key]
      }
      // An absent level_info keeps the current card; one that is present but not a record removes
      // it.
      if ('level_info' in res.data)
        levelInfo.value = isRecord(level) ? level : null
    }).catch(ignore)
    userCenterCounterApi().then((res) => {
      // Merged over the earlier counters, so a key the answer lacks keeps its last number.
      if (isRecord(res.data))
        orderCounters.value = { ...orderCounters.value, ...res.data }
    }).catch(ignore)
    getCommentCount().then((res) => {
      const data = res.data as { wait_comment_counter?: unknown } | null
      // The gatherCountApi answer can write this counter too; whichever answer arrives last
      // stands.
      if (isRecord(data) && 'wait_comment_counter' in data)
        counters.comment_count = data.wait_comment_counter
    }).catch(ignore)
  }

  const hasUserId = computed(() => textOf(userInfo.value.user_id) !== '')
  const name = computed(() => textOf(userInfo.value.name))
  const avatar = computed(() => {
    const url = textOf(userInfo.value.head_url)
    // Signing out does not empty the user store in refresh, so signedIn is checked as well to keep
    // an old picture from showing.
    return signedIn.value && url ? url : '/static/images/avartar-default.png'
  })
  const card = computed(() => levelCard(levelInfo.value))
  // Unlike the card image there is no fallback picture: -1, 7, NaN or a missing card gives an
  // empty text.
  const smallLevel = computed(() => {
    const position = card.value?.position
    return position !== undefined && Number.isInteger(position) && position >= 0 && position <= 5
      ? `/static/images/level/small-vip${position}.png`
      : ''
  })
  const showSecurityTip = computed(() => needsSecurityTip(userInfo.value))
  // The user id comes from the user store and the card from gatherCountApi, so neither alone
  // brings the card up.
  const showLevelCard = computed(() => hasUserId.value && card.value !== null)

  const headerCounters = computed(() => [
    { key: 'collect' as const, label: '我的收藏', text: countText(counters.collect_count) },
    { key: 'history' as const, label: '历史记录', text: countText(counters.histories_count) },
    { key: 'coupon' as const, label: '优惠券', text: countText(counters.coupon_count) },
  ])

  const badge = (value: unknown) => (hasBadge(value) ? countText(value) : '')
  // The empty type on the last icon is a marker that openOrderList turns into the cancel entry.
  const orderIcons = computed(() => [
    { label: '待付款', icon: 'waitpay', type: 'unpaid', badge: badge(orderCounters.value.uc_upd_ctr) },
    { label: '待入库', icon: 'waithome', type: 'unPutIn', badge: badge(orderCounters.value.uc_upi_ctr) },
    { label: '待发货', icon: 'waitsend', type: 'unDelivery', badge: badge(orderCounters.value.uc_udv_ctr) },
    { label: '待收货', icon: 'waitreceive', type: 'unTakeDelivery', badge: '' },
    { label: '取消/退款', icon: 'refund', type: '', badge: badge(orderCounters.value.uc_rfd_ctr) },
  ])
  // Here an empty type means the credit page, because these icons go through openAuction; each
  // icon list must stay paired with its own open function.
  const auctionIcons = computed(() => [
    { label: '信用余额', icon: 'xinyong', type: '', badge: '' },
    { label: '竞拍中', icon: 'auction', type: 'auction', badge: badge(orderCounters.value.yahoo_auction_num) },
    { label: '已得标', icon: 'bidded', type: 'bidded', badge: '' },
    { label: '未得标', icon: 'unbid', type: 'unbid', badge: '' },
    { label: '取消/退款', icon: 'refundcancel', type: 'refundCancel', badge: '' },
  ])
  const services = computed(() => [
    { key: 'flk' as const, label: '闪链', icon: '/static/images/personal/flk.png', badge: '' },
    { key: 'service' as const, label: '服务单', icon: '/static/images/personal/service.png', badge: '' },
    { key: 'pool' as const, label: '拼团中心', icon: '/static/images/personal/pool.png', badge: '' },
    { key: 'baskOrder' as const, label: '有奖晒单', icon: '/static/images/personal/bask.png', badge: '' },
    { key: 'comment' as const, label: '评价中心', icon: '/static/images/personal/comment.png', badge: badge(counters.comment_count) },
  ])
  const tools = [
    { key: 'notice' as const, label: '通知服务', icon: '/static/images/personal/notice.png' },
    { key: 'newUser' as const, label: '邀请好友', icon: '/static/images/personal/inviate.png' },
  ]
  const toolsAfterCustomer = [
    { key: 'setting' as const, label: '设置', icon: '/static/images/personal/setting.png' },
    { key: 'help' as const, label: '帮助与支持', icon: '/static/images/personal/help.png' },
  ]

  // Asks isLogin() afresh instead of using signedIn, which changes only during a refresh. Settings
  // is the one entry open to signed-out users.
  function openEntry(key: EntryKey) {
    if (key !== 'setting' && !isLogin()) {
      toLoginPage()
      return
    }
    if (key === 'notice')
      navigateToWechatPage()
    else if (key === 'newUser')
      navigateToInvitePage(textOf(userInfo.value.user_id))
    else if (ENTRY_PAGES[key])
      navigateTo(ENTRY_PAGES[key])
  }

  function openOrderList(type: string) {
    // Handled before the login check because openEntry makes that check itself.
    if (!type) {
      openEntry('cancel')
      return
    }
    if (isLogin())
      navigateTo(pageUrl(ORDER_LIST_PAGE, { type }))
    else
      toLoginPage()
  }

  function openAuction(type: string) {
    if (!isLogin())
      toLoginPage()
    else if (!type)
      navigateTo(CREDIT_PAGE)
    else
      navigateTo(pageUrl(AUCTION_LIST_PAGE, { type }))
  }

  // The order card and, unless the review flag hides it, the auction card.
  const iconCards = computed(() => [
    { key: 'order', title: '我的订单', more: '全部订单', icons: orderIcons.value, open: openOrderList, openAll: () => openEntry('order') },
    ...(reviewValid.value
      ? []
      : [{ key: 'auction', title: '我的代拍', more: '全部代拍', icons: auctionIcons.value, open: openAuction, openAll: () => openAuction('auction') }]),
  ])

  function openLevels() {
    if (card.value?.opens)
      navigateTo(MEMBER_PAGE)
  }

  // onShow fires on the first display and again on each return to the page, so coming back from
  // the login page reloads everything.
  onShow(refresh)

  return {
    signedIn,
    name,
    avatar,
    smallLevel,
    card,
    showSecurityTip,
    showLevelCard,
    exchangeRate,
    headerCounters,
    iconCards,
    services,
    tools,
    toolsAfterCustomer,
    refresh,
    openEntry,
    openOrderList,
    openAuction,
    openLevels,
  }
}
