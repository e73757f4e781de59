/*
 * Offers a phone calendar reminder for the end of a Yahoo auction and keeps track of whether it is
 * set. On mount and when the record changes, the countdown becomes a fixed end moment and the
 * calendar is asked for an existing event. Adding and cancelling then go through the same calendar
 * object, and their callbacks update the shared reminderSet flag.
 */
import type { Ref } from 'vue'
import type { OpenRecord } from '@/apis/types'
import type { RemindRequest } from '@/platform/calendar-event'
import { computed, onMounted, ref, watch } from 'vue'
import { CalendarEvent, isSupported } from '@/platform/calendar-event'
import { confirmDialog } from '@/utils/confirm-dialog'
import { isSet, recordOf, textOf } from '@/utils/records'

export const REMINDER_MINUTES = 10
/**
 * The comparison is strict: 900 seconds left is not enough, 901 is. The alarm starts 600 seconds
 * before the end, so it still lies ahead when the record is read.
 */
export const MINIMUM_REMAINING_SECONDS = 900
/**
 * Written into the event and used again to look it up and delete it, so both sides must share this
 * text.
 */
export const reminderDescription = '悦桥集 雅虎拍卖结束提醒'

const PHONE_PLATFORMS = ['android', 'ios']

export function reminderTitle(name: unknown): string {
  return `拍卖结束提醒：${textOf(name)}`
}

/**
 * A platform without calendar support, or a failing system call, counts as not a phone, which
 * hides the offer.
 */
function onPhone(): boolean {
  if (!isSupported)
    return false
  try {
    return PHONE_PLATFORMS.includes(String(uni.getSystemInfoSync().platform ?? '').toLowerCase())
  }
  catch {
    return false
  }
}

/** Whether the record's auction may get a reminder; judged from the record, not from the running clock. */
export function isReminderOffered(detail: OpenRecord, phone = onPhone()): boolean {
  const extra = recordOf(detail.CustomizeSiteOtherInfo)
  return phone
    && detail.site === 'yahooauction'
    && isSet(extra.endTime)
    && Number(extra.endTimeCountdown) > MINIMUM_REMAINING_SECONDS
    && isSet(extra.yenPrice)
    && isSet(extra.rmbPrice)
    && !isSet(detail.yahooEndButton)
}

/**
 * Seconds become milliseconds: 900 gives now + 900,000. A missing or non-numeric countdown gives
 * now itself.
 */
export function auctionEndMoment(countdownSeconds: unknown, now = Date.now()): number {
  return now + (Number(countdownSeconds) || 0) * 1000
}

/** The calendar event: it starts ten minutes before the end, and its alarm fires at that start. */
export function reminderRequest(name: unknown, endMoment: number): RemindRequest {
  return {
    title: reminderTitle(name),
    subtitle: reminderDescription,
    description: reminderDescription,
    dtstart: endMoment - REMINDER_MINUTES * 60_000,
    dtend: endMoment,
    inAdvance: 0,
  }
}

function toast(title: string) {
  uni.showToast({ title, icon: 'none' })
}

/** The auction-end reminder of one goods info block: whether it is offered and set, and its two taps. */
export function useAuctionReminder(detail: Ref<OpenRecord> | (() => OpenRecord)) {
  const read = typeof detail === 'function' ? detail : () => detail.value
  const calendar = new CalendarEvent()
  const phone = onPhone()
  const reminderSet = ref(false)
  const endMoment = ref(0)

  const offered = computed(() => isReminderOffered(read(), phone))
  // Built per call, so the title follows the record's current name.
  const query = () => ({ title: reminderTitle(read().name), description: reminderDescription })

  function refresh() {
    const record = read()
    if (!phone || !isSet(record.id))
      return
    endMoment.value = auctionEndMoment(recordOf(record.CustomizeSiteOtherInfo).endTimeCountdown)
    // Cleared before asking, because the answer comes through a callback and the old flag may
    // belong to another record.
    reminderSet.value = false
    calendar.queryRemind(query(), (found) => {
      reminderSet.value = found
    })
  }

  function add() {
    if (reminderSet.value) {
      toast('已设置拍卖结束提醒')
      return
    }
    // 0 means no refresh has set an end moment yet; it gets the same toast as an auction that is
    // over.
    if (!endMoment.value || endMoment.value <= Date.now()) {
      toast('拍卖已结束，无法添加提醒')
      return
    }
    calendar.addRemind(reminderRequest(read().name, endMoment.value), () => {
      reminderSet.value = true
      toast('添加成功，拍卖结束前10分钟提醒，提醒时间可在日历中更改（部分机型需手动打开提醒）')
    })
  }

  async function cancel() {
    // A rejected dialog counts as "no", so the event stays.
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

  // This watch does not run at setup; the mount hook makes the first refresh.
  watch(() => [read().id, recordOf(read().CustomizeSiteOtherInfo).endTimeCountdown], refresh)
  onMounted(refresh)

  return { offered, reminderSet, endMoment, add, cancel }
}
