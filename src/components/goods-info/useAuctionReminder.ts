/*
 * Keeps the auction-end reminder in step with the phone's calendar. `refresh` works out the end
 * time from a countdown in seconds and asks the calendar for a matching entry, at setup and
 * whenever the goods id or countdown changes. `add` and `cancel` update `reminderSet` from the
 * calendar's callbacks, not from the tap itself.
 */
import type { GoodsDetail } from '@/apis/goods-detail'
import { computed, ref, watch } from 'vue'
import { confirmDialog } from '@/utils'
import { REMINDER_MINUTES, reminderDescription, reminderOffered, reminderTitle } from './goods-info'

export interface ReminderRequest {
  title: string
  subtitle: string
  description: string
  dtstart: number
  dtend: number
  inAdvance: number
}

export interface ReminderQuery {
  title: string
  description: string
}

/** The phone calendar as the reminder uses it. */
export interface ReminderCalendar {
  addRemind: (request: ReminderRequest, added?: () => void) => void
  queryRemind: (query: ReminderQuery, answer?: (found: boolean) => void) => void
  deleteRemind: (query: ReminderQuery, answer?: (removed: boolean) => void) => void
}

export interface ReminderOptions {
  /** The phone's platform as the system information names it. */
  platform: string
  /** A calendar only where the platform has one the app can write. */
  calendar: ReminderCalendar | null
}

const toast = (title: string) => uni.showToast({ title, icon: 'none' })

/** The auction-end reminder of the goods info block: whether one is set, adding and cancelling it. */
export function useAuctionReminder(goods: GoodsDetail, { platform, calendar }: ReminderOptions) {
  const reminderSet = ref(false)
  const endMoment = ref(0)
  const onPhone = platform === 'android' || platform === 'ios'

  const offered = computed(() => calendar !== null && reminderOffered(goods, platform))

  // Entries are found by title and description, so both must stay equal to what `add` writes or
  // existing reminders can no longer be found or removed.
  function query() {
    return { title: reminderTitle(goods), description: reminderDescription }
  }

  function refresh() {
    if (!onPhone || !calendar || !goods.id)
      return
    // A missing or non-numeric countdown becomes 0, which puts the end at the present moment and
    // makes `add` refuse. A countdown of 3600 puts it 3,600,000 ms ahead.
    const seconds = Number(goods.CustomizeSiteOtherInfo?.endTimeCountdown) || 0
    endMoment.value = Date.now() + seconds * 1000
    // Cleared before asking, so the previous goods' state does not linger while the answer is
    // pending.
    reminderSet.value = false
    calendar.queryRemind(query(), (found) => {
      reminderSet.value = found === true
    })
  }

  watch(() => [goods.id, goods.CustomizeSiteOtherInfo?.endTimeCountdown], refresh, { immediate: true })

  function add() {
    if (!calendar)
      return
    if (reminderSet.value) {
      toast('已设置拍卖结束提醒')
      return
    }
    if (endMoment.value === 0 || endMoment.value <= Date.now()) {
      toast('拍卖已结束，无法添加提醒')
      return
    }
    // The entry's own start carries the lead time, hence `inAdvance` 0: with a lead of 10 minutes,
    // an auction ending at 20:00 is entered from 19:50 to 20:00.
    calendar.addRemind({
      title: reminderTitle(goods),
      subtitle: reminderDescription,
      description: reminderDescription,
      dtstart: endMoment.value - REMINDER_MINUTES * 60_000,
      dtend: endMoment.value,
      inAdvance: 0,
    }, () => {
      reminderSet.value = true
      toast('添加成功，拍卖结束前10分钟提醒，提醒时间可在日历中更改（部分机型需手动打开提醒）')
    })
  }

  async function cancel() {
    if (!calendar)
      return
    // A rejected dialog counts as a refusal, so the reminder stays.
    const confirmed = await confirmDialog({ content: '是否确认取消提醒？' }).catch(() => false)
    if (!confirmed)
      return
    calendar.deleteRemind(query(), (removed) => {
      if (removed) {
        reminderSet.value = false
        toast('已取消提醒')
      }
      else {
        toast('取消提醒失败，请稍后重试')
      }
    })
  }

  return { reminderSet, endMoment, offered, add, cancel }
}
