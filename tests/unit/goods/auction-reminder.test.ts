/*
 * Checks how the auction-end reminder talks to the phone calendar and what it tells the user. Each
 * case passes in a fake calendar and a platform name, then reads the returned state, the calendar
 * calls and the last toast. The query made during setup decides the initial set state; add and
 * cancel change it afterwards. The clock is frozen because the event times are worked out from the
 * current time plus the countdown.
 */
import type { ReminderCalendar } from '@/components/goods-info/useAuctionReminder'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useAuctionReminder } from '@/components/goods-info/useAuctionReminder'
import { uniStub } from '../../setup/uni-stub'

const NOW = new Date('2026-01-10T12:00:00Z').getTime()
const DESCRIPTION = '悦桥集 雅虎拍卖结束提醒'

/**
 * The callbacks are answered synchronously, so a case can read the state right after the call. The
 * found argument decides whether the calendar already holds the event. Using satisfies instead of
 * a type annotation keeps the mock types, which lets a case replace an implementation.
 */
function fakeCalendar(found = false) {
  return {
    addRemind: vi.fn((_request, added?: () => void) => added?.()),
    queryRemind: vi.fn((_query, answer?: (found: boolean) => void) => answer?.(found)),
    deleteRemind: vi.fn((_query, answer?: (removed: boolean) => void) => answer?.(true)),
  } satisfies ReminderCalendar
}

/**
 * The countdown is in seconds, counted from the moment the reminder is created.
 */
function auction(countdown: number) {
  return reactive({
    id: 'x1',
    site: 'yahooauction',
    name: 'ウォークマン',
    CustomizeSiteOtherInfo: { endTime: '2026-01-10 21:00', endTimeCountdown: countdown, yenPrice: 12000, rmbPrice: 573.6 },
  })
}

const lastToast = () => (vi.mocked(uni.showToast).mock.calls.at(-1)?.[0] as { title?: string } | undefined)?.title

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the awaited cancel is not held up by a frozen
  // clock.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('auction-end reminder', () => {
  it('adds an event from 10 minutes before the end to the end, titled by the goods name', () => {
    const calendar = fakeCalendar()
    const reminder = useAuctionReminder(auction(3600), { platform: 'android', calendar })
    expect(calendar.queryRemind).toHaveBeenCalledWith({ title: '拍卖结束提醒：ウォークマン', description: DESCRIPTION }, expect.any(Function))
    expect(reminder.offered.value).toBe(true)
    reminder.add()
    // A countdown of 3600 s puts the end at NOW + 3,600,000 ms and the start 600,000 ms before it,
    // 50 minutes from now. The lead time is already in dtstart, so inAdvance stays 0.
    expect(calendar.addRemind).toHaveBeenCalledWith({
      title: '拍卖结束提醒：ウォークマン',
      subtitle: DESCRIPTION,
      description: DESCRIPTION,
      dtstart: NOW + 3600_000 - 600_000,
      dtend: NOW + 3600_000,
      inAdvance: 0,
    }, expect.any(Function))
    expect(reminder.reminderSet.value).toBe(true)
    expect(lastToast()).toBe('添加成功，拍卖结束前10分钟提醒，提醒时间可在日历中更改（部分机型需手动打开提醒）')
    // A second press must not create a duplicate event: it only shows a toast, and the calendar
    // has still been called once.
    reminder.add()
    expect(lastToast()).toBe('已设置拍卖结束提醒')
    expect(calendar.addRemind).toHaveBeenCalledTimes(1)
  })

  it('refuses once the end has passed, while the offer stays on screen', () => {
    const calendar = fakeCalendar()
    const reminder = useAuctionReminder(auction(1200), { platform: 'ios', calendar })
    // The end was 1,200 s away at setup and the clock now moves 1,300 s, so it passed 100 s ago.
    // The countdown field still says 1200, so add has to compare with the clock; offered does not
    // change with it.
    vi.setSystemTime(NOW + 1_300_000)
    reminder.add()
    expect(lastToast()).toBe('拍卖已结束，无法添加提醒')
    expect(calendar.addRemind).not.toHaveBeenCalled()
    expect(reminder.offered.value).toBe(true)
  })

  it('takes the calendar\'s answer as the set state and cancels after a confirmation', async () => {
    const calendar = fakeCalendar(true)
    const reminder = useAuctionReminder(auction(3600), { platform: 'ios', calendar })
    expect(reminder.reminderSet.value).toBe(true)
    // The answer has to be in place before cancel runs, because cancel waits for the confirmation
    // before it deletes.
    uniStub.answerModal({ confirm: true })
    await reminder.cancel()
    expect(calendar.deleteRemind).toHaveBeenCalledWith({ title: '拍卖结束提醒：ウォークマン', description: DESCRIPTION }, expect.any(Function))
    expect(reminder.reminderSet.value).toBe(false)
    expect(lastToast()).toBe('已取消提醒')
  })

  it('reports a failed cancel and keeps the reminder', async () => {
    const calendar = fakeCalendar(true)
    // The calendar now reports that nothing was removed, so the state must stay set rather than be
    // cleared in advance.
    calendar.deleteRemind.mockImplementation((_query, answer?: (removed: boolean) => void) => answer?.(false))
    const reminder = useAuctionReminder(auction(3600), { platform: 'android', calendar })
    await reminder.cancel()
    expect(lastToast()).toBe('取消提醒失败，请稍后重试')
    expect(reminder.reminderSet.value).toBe(true)
  })

  it('neither asks the calendar nor offers anything in the browser', () => {
    const calendar = fakeCalendar()
    const reminder = useAuctionReminder(auction(3600), { platform: 'web', calendar })
    expect(calendar.queryRemind).not.toHaveBeenCalled()
    expect(reminder.offered.value).toBe(false)
    // A missing calendar has the same effect on a phone as the web platform has with a calendar
    // present: nothing is offered.
    expect(useAuctionReminder(auction(3600), { platform: 'android', calendar: null }).offered.value).toBe(false)
  })
})
