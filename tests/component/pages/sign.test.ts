/*
 * Checks the sign-in calendar in two layers: first the plain date functions behind the month grid,
 * then the mounted page with its make-up and reward flows. The function tests pass fixed dates in,
 * while the page tests take yesterday and the activity period from the real clock. A page test
 * sets the stub transport before mounting, because the page asks for its details and calendar as
 * it opens, and later reads the recorded requests to see what a tap sent.
 */
import dayjs from 'dayjs'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildCells, emptyCalendar, gridRange, makeupCards, stepMonth } from '@/pagesB/sign/calendar'
import SignPage from '@/pagesB/sign/index.vue'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))
vi.mock('@/components/r-popup/r-popup.vue', async () => ({ default: (await import('../../setup/page-stubs')).PopupStub }))

/**
 * Seconds since the epoch, parsed in local time, as start_time and end_time of a period expect.
 */
const unix = (date: string) => dayjs(date).unix()
const flush = () => new Promise(resolve => setTimeout(resolve, 0))
const ok = (data: unknown) => ({ data: { code: 200, msg: 'ok', data } })

describe('calendar grid', () => {
  // Weeks start on Monday and the cells fill whole weeks. August 2026 starts on a Saturday, so
  // five days of July come first: 5 + 31 = 36 days, which need six weeks or 42 cells. February
  // 2027 would fit into 28 cells, yet 35 are expected, so the grid does not shrink below five
  // weeks.
  it.each([
    // 2026-08: 31 days from a Saturday
    ['2026-08', 42, '2026-07-27'],
    // 2026-03: 31 days from a Sunday
    ['2026-03', 42, '2026-02-23'],
    // 2026-11: 30 days from a Sunday
    ['2026-11', 42, '2026-10-26'],
    // 2027-02: 28 days from a Monday
    ['2027-02', 35, '2027-02-01'],
    // 2026-12: 31 days from a Tuesday
    ['2026-12', 35, '2026-11-30'],
    // 2026-02: 28 days from a Sunday
    ['2026-02', 35, '2026-01-26'],
  ])('%s has %i cells from %s', (month, count, first) => {
    const range = gridRange(dayjs(`${month}-01`))
    expect(range.count).toBe(count)
    expect(range.first.format('YYYY-MM-DD')).toBe(first)
    expect(range.first.day()).toBe(1)
    expect(range.last.diff(range.first, 'day')).toBe(count - 1)
  })

  it('offers a make-up only for a missed day before today inside a running period', () => {
    // The hour matters: midnight of 12-15 lies before 10:00, yet that day is today and must not
    // count as missed.
    const today = dayjs('2026-12-15 10:00')
    // Period 8 contains today and period 7 has ended. They meet without overlapping, so 12-04 and
    // 12-05 show whether a day is matched to the right one.
    const data = {
      ...emptyCalendar(),
      sign_record: [{ sign_date: '2026-12-10' }],
      special_date: [{ sign_date: '2026-12-20', sign_img: 'http://img.test/s.png', not_sign_img: 'http://img.test/n.png' }],
      total_list: [
        { id: 8, start_time: unix('2026-12-05'), end_time: unix('2026-12-25 23:59:59'), bg_img: 'http://img.test/bg.png' },
        { id: 7, start_time: unix('2026-11-20'), end_time: unix('2026-12-04 23:59:59'), bg_img: '' },
      ],
    }
    const cells = new Map(buildCells(dayjs('2026-12-01'), data, today).map(cell => [cell.date, cell]))
    expect(cells.get('2026-12-09')).toMatchObject({ canMakeup: true, activityId: 8, bg: 'https://img.test/bg.png' })
    expect(cells.get('2026-12-05')!.canMakeup).toBe(true)
    expect(cells.get('2026-12-10')).toMatchObject({ canMakeup: false, isSigned: true, image: '/static/images/personal/sign-activate.png' })
    // This day is past and unsigned, but its own period 7 is over, which rules out a make-up.
    expect(cells.get('2026-12-04')!.canMakeup).toBe(false)
    expect(cells.get('2026-12-15')).toMatchObject({ canMakeup: false, isToday: true })
    expect(cells.get('2026-12-16')!.canMakeup).toBe(false)
    // An unsigned special day takes not_sign_img rather than sign_img, and the http address comes
    // back as https.
    expect(cells.get('2026-12-20')).toMatchObject({ special: true, image: 'https://img.test/n.png' })
    expect(cells.get('2026-12-01')).toMatchObject({ canMakeup: false, bg: '', image: '/static/images/personal/sign-deactivate.png' })
  })

  it('steps between the month before and the month after the current one', () => {
    const now = dayjs('2026-12-15')
    let month = now.startOf('month')
    // The limits are measured from now, not from the month shown: December 2026 allows 2026-11 to
    // 2027-01, and a step past either end returns the same month.
    month = stepMonth(month, -1, now)
    expect(month.format('YYYY-MM')).toBe('2026-11')
    expect(stepMonth(month, -1, now).format('YYYY-MM')).toBe('2026-11')
    month = stepMonth(stepMonth(month, 1, now), 1, now)
    expect(month.format('YYYY-MM')).toBe('2027-01')
    expect(stepMonth(month, 1, now).format('YYYY-MM')).toBe('2027-01')
  })

  it.each([[0, 0], ['0', 0], ['2', 2], ['', 0], ['abc', 0], [null, 0]])('make-up cards %o count %i', (value, count) => {
    expect(makeupCards(value)).toBe(count)
  })
})

describe('sign-in page', () => {
  const yesterday = dayjs().subtract(1, 'day')
  const detail = (cards: string) => ({
    integral: { today_sign_status: false, award: 5 },
    card_signing: cards,
    activity: { id: 8, start_time: '2026.12.01', end_time: '2026.12.31', total_sign: 3, reward_gear: 0 },
  })
  // The period reaches five days to either side of the real today, so yesterday is a missed day
  // inside a running period and gets a make-up button.
  const calendarAnswer = {
    sign_record: [],
    total_list: [{ id: 8, start_time: dayjs().subtract(5, 'day').startOf('day').unix(), end_time: dayjs().add(5, 'day').unix() }],
  }

  beforeEach(() => {
    setActivePinia(createPinia())
  })

  // The two reading endpoints get fixed answers and any other call gets the make-up answer, so a
  // test chooses just the card count and how the make-up ends.
  function answer(cards: string, makeup: { code: number, msg: string, data: unknown }) {
    uniStub.setTransport((call) => {
      if (call.url.includes('detailSet'))
        return { data: { code: 200, msg: 'ok', data: detail(cards) } }
      if (call.url.includes('detailCalendar'))
        return { data: { code: 200, msg: 'ok', data: calendarAnswer } }
      return { data: makeup }
    })
  }

  // Waits a turn first, because the make-up cells are drawn from the calendar answer.
  async function tapMakeupOf(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) {
    await new Promise(resolve => setTimeout(resolve, 0))
    const cells = wrapper.findAll('.sign__makeup')
    expect(cells.length).toBeGreaterThan(0)
    // the last one offered is yesterday
    await cells[cells.length - 1].trigger('click')
  }

  it.each([
    ['0', '您的补签次数不足'],
    ['2', '消耗一次补签机会'],
  ])('with %s cards a make-up tap asks %s', async (cards, text) => {
    answer(cards, { code: 200, msg: 'ok', data: {} })
    const { wrapper } = await mountPage(SignPage)
    await tapMakeupOf(wrapper)
    expect(wrapper.text()).toContain(text)
  })

  it('a make-up refused with 422 shows the daily limit and no toast', async () => {
    answer('2', { code: 422, msg: '每天补签次数最多为1次', data: null })
    const { wrapper } = await mountPage(SignPage)
    await tapMakeupOf(wrapper)
    const confirm = wrapper.findAll('.r-button, button').find(b => b.text() === '确认补签')!
    await confirm.trigger('click')
    // The request layer's error toast can come half a second late, so without these 600 ms the
    // check for no toast would pass too early.
    await new Promise(resolve => setTimeout(resolve, 600))
    expect(wrapper.text()).toContain('每天补签次数最多为1次')
    expect(wrapper.text()).toContain('请明天再试')
    const posted = uniStub.requests().find(r => r.url.includes('supplementSign'))!
    expect(posted.data).toMatchObject({ sign_date: yesterday.format('YYYY-MM-DD'), activity_id: 8 })
    expect(uniStub.uni.showToast).not.toHaveBeenCalled()
  })

  it('claims a ready gear, lists its coupons and reloads; a gear not ready asks nothing', async () => {
    const coupon = { coupon_name: '签到礼券', validityDescribe: '7天内有效', couponTypeName: '满减券', couponMinusAmount: '5', couponCurrencyDescribe: '元' }
    uniStub.setTransport((call) => {
      if (call.url.includes('detailSet')) {
        // Here reward_gear is 2 and two gears are drawn, while in the claim below the same name
        // carries the gear tapped, 1.
        return ok({ ...detail('1'), activity: { ...detail('1').activity, reward_gear: 2, first_gear: 3, first_gear_award: [coupon], first_gear_is_get: 1, second_gear: 7, second_gear_award: [], second_gear_is_get: 0 } })
      }
      // The claim itself answers null, so the coupons listed afterwards come from first_gear_award
      // in the details.
      return ok(call.url.includes('detailCalendar') ? calendarAnswer : null)
    })
    const { wrapper } = await mountPage(SignPage)
    await flush()
    const buttons = () => wrapper.findAll('.sign__gear .r-button, .sign__gear button')
    expect(buttons().map(b => b.text())).toEqual(['立即领取', '签到不足'])
    await buttons()[1].trigger('click')
    await flush()
    expect(uniStub.requests().some(r => r.url.includes('getSignAward'))).toBe(false)

    await buttons()[0].trigger('click')
    await flush()
    await flush()
    expect(uniStub.requests().find(r => r.url.includes('getSignAward'))!.data).toEqual({ activity_id: 8, reward_gear: 1 })
    expect(wrapper.find('.sign__coupons').text()).toContain('签到礼券')
    expect(wrapper.text()).toContain('知道了')
    expect(uniStub.requests().filter(r => r.url.includes('detailSet'))).toHaveLength(2)
  })
})
