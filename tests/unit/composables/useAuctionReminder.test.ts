/*
 * Tests the calendar reminder for auctions that are about to end: when it is offered, which times
 * the event gets, and how it is queried, added and removed. The calendar is replaced by mocks
 * whose callbacks answer immediately. The composable runs inside a mounted component with a
 * reactive record, so its watching of the goods works as on a page. Outcomes are read from its
 * state and from the toasts, in order.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { auctionEndMoment, isReminderOffered, reminderDescription, reminderRequest, useAuctionReminder } from '@/composables/useAuctionReminder'
import { uniStub } from '../../setup/uni-stub'

const calendar = vi.hoisted(() => ({
  addRemind: vi.fn(),
  queryRemind: vi.fn(),
  deleteRemind: vi.fn(),
}))

// The class fields point each new instance at the same hoisted mocks, so a test can steer and
// count calls without holding the instance that the composable creates.
vi.mock('@/platform/calendar-event', () => ({
  isSupported: true,
  CalendarEvent: class {
    addRemind = calendar.addRemind
    queryRemind = calendar.queryRemind
    deleteRemind = calendar.deleteRemind
  },
}))

/**
 * Builds an auction that qualifies for a reminder. `extra` overrides fields of the nested site
 * information, `record` fields of the goods itself, so each case can break exactly one condition.
 */
function auction(extra: Record<string, unknown> = {}, record: Record<string, unknown> = {}) {
  return {
    id: 'x100',
    site: 'yahooauction',
    name: 'ギター',
    CustomizeSiteOtherInfo: { endTime: '2026-12-31 20:00', endTimeCountdown: 3600, yenPrice: 5000, rmbPrice: 250, ...extra },
    ...record,
  }
}

const toasts = () => uniStub.uni.showToast.mock.calls.map(([options]) => (options as { title: string }).title)

describe('isReminderOffered', () => {
  // The columns after the record are whether this is a phone and whether the reminder is offered.
  // The limit is strict: 901 s qualifies, 900 s does not, and a countdown given as text is read as
  // a number.
  it.each([
    ['more than 900 s left', auction({ endTimeCountdown: 901 }), true, true],
    ['a countdown as text', auction({ endTimeCountdown: '901' }), true, true],
    ['exactly 900 s left', auction({ endTimeCountdown: 900 }), true, false],
    ['no end time', auction({ endTime: '' }), true, false],
    ['no current price', auction({ rmbPrice: 0 }), true, false],
    ['an ended auction', auction({}, { yahooEndButton: { name: '已结束' } }), true, false],
    ['another site', auction({}, { site: 'mercari' }), true, false],
    ['a browser', auction(), false, false],
  ])('%s', (_case, record, phone, offered) => {
    expect(isReminderOffered(record, phone)).toBe(offered)
  })
})

describe('reminder times', () => {
  it('ends at the auction end and starts ten minutes before it, with the alarm at the start', () => {
    // The countdown is in seconds and the clock in milliseconds: 3600 * 1000 is added to now. The
    // event starts 600,000 ms before the end, so inAdvance 0 already gives a warning of ten
    // minutes.
    const end = auctionEndMoment(3600, 1_700_000_000_000)
    expect(end).toBe(1_700_003_600_000)
    expect(reminderRequest('ギター', end)).toEqual({
      title: '拍卖结束提醒：ギター',
      subtitle: reminderDescription,
      description: reminderDescription,
      dtstart: end - 600_000,
      dtend: end,
      inAdvance: 0,
    })
    // A missing countdown adds nothing, so the end is simply the present moment.
    expect(auctionEndMoment(undefined, 5)).toBe(5)
  })
})

/**
 * The composable is called in setup so that its watchers belong to a component. mount runs setup
 * synchronously, so `api` is set before the return. Tests change the returned reactive `detail` to
 * imitate goods arriving or being refreshed.
 */
function mountReminder(record: Record<string, unknown>) {
  const detail = reactive(record)
  let api!: ReturnType<typeof useAuctionReminder>
  mount(defineComponent({
    setup() {
      api = useAuctionReminder(() => detail)
      return () => h('view')
    },
  }))
  return { detail, api }
}

describe('useAuctionReminder on a phone', () => {
  it('asks the calendar when the goods arrives and again for a new countdown', async () => {
    uniStub.setSystemInfo({ platform: 'android' })
    calendar.queryRemind.mockImplementation((_q, answer) => answer(true))
    // An empty id means that the goods has not arrived yet, so the calendar must not be asked.
    const { detail, api } = mountReminder({ id: '' })
    expect(calendar.queryRemind).not.toHaveBeenCalled()

    Object.assign(detail, auction())
    await nextTick()
    expect(calendar.queryRemind).toHaveBeenCalledWith({ title: '拍卖结束提醒：ギター', description: reminderDescription }, expect.any(Function))
    expect(api.reminderSet.value).toBe(true)
    expect(api.offered.value).toBe(true)

    ;(detail.CustomizeSiteOtherInfo as Record<string, unknown>).endTimeCountdown = 3000
    // Watchers run in a batch before the next tick, so the new countdown causes its query only
    // after this wait.
    await nextTick()
    expect(calendar.queryRemind).toHaveBeenCalledTimes(2)
  })

  it('adds the event and says so, but not for an auction whose end has passed', async () => {
    // A fixed clock makes the times exact: 1200 s from now is 1_700_001_200_000, and the start
    // lies 600,000 ms before that.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    try {
      uniStub.setSystemInfo({ platform: 'ios' })
      calendar.queryRemind.mockImplementation((_q, answer) => answer(false))
      calendar.addRemind.mockImplementation((_request, added) => added())
      const { api } = mountReminder(auction({ endTimeCountdown: 1200 }))
      await nextTick()

      api.add()
      expect(calendar.addRemind.mock.calls[0][0]).toMatchObject({ dtstart: 1_700_000_600_000, dtend: 1_700_001_200_000 })
      expect(api.reminderSet.value).toBe(true)
      // The reminder is already set, so this call shows a toast and leaves the calendar alone.
      api.add()
      expect(calendar.addRemind).toHaveBeenCalledOnce()

      // Clearing the flag gets the next call past the "already set" check and on to the end time.
      // The clock then stands exactly at the end, which counts as over. The record still says 1200
      // s, so the end must come from the moment the countdown arrived, not from the clock at the
      // time of adding.
      api.reminderSet.value = false
      vi.setSystemTime(1_700_001_200_000)
      api.add()
      expect(calendar.addRemind).toHaveBeenCalledOnce()
      expect(toasts()).toEqual([
        '添加成功，拍卖结束前10分钟提醒，提醒时间可在日历中更改（部分机型需手动打开提醒）',
        '已设置拍卖结束提醒',
        '拍卖已结束，无法添加提醒',
      ])
    }
    finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the frozen clock.
      vi.useRealTimers()
    }
  })

  it('cancels after confirmation and reports a failed removal', async () => {
    uniStub.setSystemInfo({ platform: 'android' })
    calendar.queryRemind.mockImplementation((_q, answer) => answer(true))
    const { api } = mountReminder(auction())
    await nextTick()

    // Each Once answer serves a single removal. The first reports failure, so the reminder must
    // stay set and can be cancelled again; the second succeeds and clears it.
    calendar.deleteRemind.mockImplementationOnce((_q, answer) => answer(false))
    await api.cancel()
    expect(api.reminderSet.value).toBe(true)
    calendar.deleteRemind.mockImplementationOnce((_q, answer) => answer(true))
    await api.cancel()
    expect(api.reminderSet.value).toBe(false)
    // A declined dialog ends the call before the calendar is reached, so the removals stay at two
    // and no third toast appears.
    uniStub.answerModal({ confirm: false })
    await api.cancel()
    expect(calendar.deleteRemind).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['取消提醒失败，请稍后重试', '已取消提醒'])
  })
})
