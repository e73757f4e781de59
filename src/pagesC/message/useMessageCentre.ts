/*
 * Keeps the last-message time and unread count of two sources: announcements from the server and
 * customer-service chat from the Qiyu module. Both are refreshed whenever the page is shown. The
 * chat time is first restored from per-user storage and then replaced by what the module reports,
 * while a subscription keeps the chat count live until the page unloads.
 */
import { onShow, onUnload } from '@dcloudio/uni-app'
import dayjs from 'dayjs'
import { ref } from 'vue'
import { getMessageUnreadCountApi } from '@/apis/home'
import { useCustomerService } from '@/composables/useCustomerService'
import { ANNOUNCEMENTS_PAGE } from '@/constants/routes'
import { STORAGE_QIYU_MESSAGE_LAST_TIME_PREFIX, STORAGE_THREE_MESSAGE_LAST_TIME } from '@/constants/storage-keys'
import { getQiyuModule, getQiyuStatusModule } from '@/platform/customer-service'
import { userIdText, userInfoStore } from '@/stores/user'
import { clearAppBadge } from '@/utils/app-badge'
import { clearQiyuUnreadCount, followQiyuUnreadCount, qiyuUnreadCount, syncQiyuUserInfo } from '@/utils/customer-service'
import { countText, hasBadge } from '@/utils/display'
import { isLogin, navigateTo } from '@/utils/navigation'
import { isRecord, textOf } from '@/utils/records'
import { readStorageValue } from '@/utils/storage'

export const NO_MESSAGE = '暂无消息~'
// Below this a time is taken as seconds; phones report either.
const SECONDS_LIMIT = 1e11

/** A last-message time as milliseconds; nothing for a value that is not a positive number. */
export function toMillis(value: unknown): number | null {
  // A blank string is turned into NaN explicitly, since Number('') would give 0.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : Number.NaN
  if (!Number.isFinite(n) || n <= 0)
    return null
  // For example, 1700000000 is below the limit and becomes 1700000000000, while 1700000000000 is
  // returned unchanged.
  return n < SECONDS_LIMIT ? n * 1000 : n
}

export function formatMessageTime(millis: number): string {
  return dayjs(millis).format('YYYY/MM/DD HH:mm')
}

export function badgeText(count: number): string {
  return hasBadge(count) ? countText(count) : ''
}

/**
 * Number(undefined) is NaN, so a count missing from the answer ends up as 0 here.
 */
const unreadCount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

export function useMessageCentre() {
  const users = userInfoStore()
  const announcementTime = ref(NO_MESSAGE)
  const announcementCount = ref(0)
  const serviceTime = ref(NO_MESSAGE)
  const serviceCount = ref(0)
  const { openCustomerService } = useCustomerService()
  let unfollow: (() => void) | null = null

  // Built at each call so that it follows the current user; a time saved for one account is not
  // read for another.
  const timeKey = () => `${STORAGE_QIYU_MESSAGE_LAST_TIME_PREFIX}_${userIdText(users.userInfo.user_id)}`

  // An unusable time leaves the shown text alone. Pass store = false when the value came from
  // storage, to avoid writing it straight back.
  function applyServiceTime(value: unknown, store = true) {
    const millis = toMillis(value)
    if (millis === null)
      return
    serviceTime.value = formatMessageTime(millis)
    if (store)
      uni.setStorageSync(timeKey(), millis)
  }

  async function refreshAnnouncements() {
    try {
      const res = await getMessageUnreadCountApi()
      const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      announcementCount.value = unreadCount(Number(data.three))
      announcementTime.value = textOf(data.three_time) || NO_MESSAGE
    }
    catch {
      announcementCount.value = 0
      announcementTime.value = NO_MESSAGE
    }
  }

  function serviceUnavailable() {
    serviceCount.value = 0
    serviceTime.value = NO_MESSAGE
  }

  async function refreshService() {
    const userId = userIdText(users.userInfo.user_id)
    // The order matters: syncQiyuUserInfo is reached only with a module, a login and a user id
    // present, and a falsy result from it also counts as unavailable.
    if (!getQiyuModule() || !isLogin() || !userId || !syncQiyuUserInfo(userId)) {
      serviceUnavailable()
      return
    }
    // Reset first, so that a user with no stored time does not keep the text of an earlier
    // refresh.
    serviceTime.value = NO_MESSAGE
    applyServiceTime(readStorageValue(timeKey()), false)
    qiyuUnreadCount().then((count) => {
      serviceCount.value = unreadCount(count)
    })
    // The module answers through a callback, and its time is both shown and stored for the next
    // visit.
    getQiyuStatusModule()?.getLastMessageStatus?.((record: unknown) => {
      if (isRecord(record))
        applyServiceTime(record.time)
    })
    // This runs on every show, but ??= subscribes only while no subscription is held, so returning
    // to the page adds no second listener.
    unfollow ??= followQiyuUnreadCount((count) => {
      serviceCount.value = count
    })
  }

  function readAnnouncements() {
    // The placeholder text is not a time and must not be stored as the last one read.
    if (announcementTime.value !== NO_MESSAGE)
      uni.setStorageSync(STORAGE_THREE_MESSAGE_LAST_TIME, announcementTime.value)
    announcementCount.value = 0
  }

  // Clears both sources: the announcement time is recorded as read, then the chat count is cleared
  // in the module as well as on the page, and the app badge goes last.
  function markAllRead() {
    readAnnouncements()
    clearQiyuUnreadCount()
    serviceCount.value = 0
    clearAppBadge()
  }

  // Opening the announcements reads them only: the customer-service messages stay unread.
  function openAnnouncements() {
    readAnnouncements()
    navigateTo(ANNOUNCEMENTS_PAGE)
  }

  function openService() {
    openCustomerService()
  }

  onShow(() => {
    refreshAnnouncements()
    refreshService()
  })
  onUnload(() => {
    unfollow?.()
    // Setting it to null lets a later refresh subscribe again and keeps the old callback from
    // being called twice.
    unfollow = null
  })

  return { announcementTime, announcementCount, serviceTime, serviceCount, markAllRead, openAnnouncements, openService }
}
