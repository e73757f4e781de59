/*
 * Turns sign-in answers from the server into what a calendar page draws: month grids, day cells
 * and reward gears. `toCalendarData` first gives the raw answer a fixed shape, then `buildCells`
 * lays it over the days from `gridRange`. A caller that requests data for that same range has
 * records for every cell it draws. Nothing is stored here; the current day is passed in.
 */
import type { Dayjs } from 'dayjs'
import dayjs from 'dayjs'
import isBetween from 'dayjs/plugin/isBetween'
import { signActivate, signDeactivate } from '@/apis/reward'
import { secureUrl } from '@/utils/display'
import { isRecord, recordsOf, textOf } from '@/utils/records'

// `isBetween` exists on dayjs objects only after this call, and `periodOf` and `buildCells` depend
// on it.
dayjs.extend(isBetween)

/**
 * Cells find their record by comparing strings, so this must equal the form in which `sign_date`
 * arrives.
 */
const DATE = 'YYYY-MM-DD'

/**
 * Both times are Unix seconds, and both end days belong to the period.
 */
export interface SignPeriod {
  id: number | string
  start_time: number
  end_time: number
  bg_img: string
}

export interface SignCalendarData {
  sign_record: { sign_date: string }[]
  special_date: { sign_date: string, sign_img: string, not_sign_img: string }[]
  total_list: SignPeriod[]
  continuous_sign_in: number
}

export interface CalendarCell {
  date: string
  day: number
  isToday: boolean
  isSigned: boolean
  image: string
  special: boolean
  bg: string
  canMakeup: boolean
  activityId: number | string
}

export function emptyCalendar(): SignCalendarData {
  return { sign_record: [], special_date: [], total_list: [], continuous_sign_in: 0 }
}

/**
 * An answer that is no object is read as an empty one. A missing `start_time` or `end_time`
 * becomes NaN, which `periodOf` then leaves out.
 */
export function toCalendarData(data: unknown): SignCalendarData {
  const raw = isRecord(data) ? data : {}
  return {
    sign_record: recordsOf(raw.sign_record).map(entry => ({ sign_date: textOf(entry.sign_date) })),
    special_date: recordsOf(raw.special_date).map(entry => ({
      sign_date: textOf(entry.sign_date),
      sign_img: textOf(entry.sign_img),
      not_sign_img: textOf(entry.not_sign_img),
    })),
    total_list: recordsOf(raw.total_list).map(entry => ({
      id: typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : 0,
      start_time: Number(entry.start_time),
      end_time: Number(entry.end_time),
      bg_img: textOf(entry.bg_img),
    })),
    continuous_sign_in: Number.isFinite(Number(raw.continuous_sign_in)) ? Number(raw.continuous_sign_in) : 0,
  }
}

/** The grid of a month: from the Monday on or before its first day, five weeks, six when the month runs past them. */
export function gridRange(month: Dayjs): { first: Dayjs, count: 35 | 42, last: Dayjs } {
  const start = month.startOf('month')
  // dayjs counts Sunday as 0, so the shift makes Monday 0 and Sunday 6: a month starting on a
  // Sunday shows six days of the month before.
  const sinceMonday = (start.day() + 6) % 7
  const first = start.subtract(sinceMonday, 'day')
  // A 31-day month starting on a Friday needs 4 + 31 = 35 cells and fits five weeks; starting on a
  // Saturday it needs 36 and gets 42.
  const count = sinceMonday + start.daysInMonth() > 35 ? 42 : 35
  // `last` is the final day inside the grid, hence one less than the count.
  return { first, count, last: first.add(count - 1, 'day') }
}

/**
 * Where periods overlap, the first in the list wins. Comparison is by whole day, so the hour of a
 * start or end time does not matter.
 */
function periodOf(day: Dayjs, periods: SignPeriod[]): SignPeriod | undefined {
  return periods.find(period =>
    Number.isFinite(period.start_time) && Number.isFinite(period.end_time)
    && day.isBetween(dayjs.unix(period.start_time), dayjs.unix(period.end_time), 'day', '[]'))
}

export function buildCells(month: Dayjs, data: SignCalendarData, today: Dayjs): CalendarCell[] {
  const { first, count } = gridRange(month)
  // A set keeps the lookup cheap, as it is repeated for each of the 35 or 42 cells.
  const signed = new Set(data.sign_record.map(entry => entry.sign_date))
  return Array.from({ length: count }, (_, index) => {
    const day = first.add(index, 'day')
    const date = day.format(DATE)
    const isSigned = signed.has(date)
    const special = data.special_date.find(entry => entry.sign_date === date)
    const period = periodOf(day, data.total_list)
    // The day's period must also contain today. A day missed in a period that has ended keeps its
    // background but can't be made up.
    const running = !!period
      && today.isBetween(dayjs.unix(period.start_time), dayjs.unix(period.end_time), 'day', '[]')
    return {
      date,
      day: day.date(),
      isToday: day.isSame(today, 'day'),
      isSigned,
      image: secureUrl(special ? (isSigned ? special.sign_img : special.not_sign_img) : (isSigned ? signActivate : signDeactivate)),
      special: !!special,
      bg: period ? secureUrl(period.bg_img) : '',
      canMakeup: running && !isSigned && day.isBefore(today, 'day'),
      activityId: period?.id ?? 0,
    }
  })
}

/** The shown month stays between the month before and the month after the current one. */
export function stepMonth(month: Dayjs, step: -1 | 1, now: Dayjs): Dayjs {
  // With now in May, April and June are the limits: a step back from April returns April itself,
  // which callers can detect as no change.
  const current = now.startOf('month')
  if (step < 0 && month.isBefore(current, 'month'))
    return month
  if (step > 0 && month.isAfter(current, 'month'))
    return month
  return month.add(step, 'month').startOf('month')
}

export interface GearCoupon {
  coupon_name: string
  validityDescribe: string
  couponTypeName: string
  couponMinusAmount: string
  couponCurrencyDescribe: string
}

export interface RewardGear {
  level: 1 | 2 | 3
  need_days: string
  award: GearCoupon[]
  bg_img: string
  /** 0 not reached, 1 ready to claim, 2 claimed. */
  status: number
}

const GEAR_KEYS = ['first', 'second', 'third'] as const

/**
 * `reward_gear` tells how many gears exist, held within 0 to 3. A value of 2 reads the
 * `first_gear…` and `second_gear…` fields as levels 1 and 2; a non-numeric value gives an empty
 * list.
 */
export function rewardGears(activity: Record<string, unknown>): RewardGear[] {
  const gears = Number(activity.reward_gear) || 0
  return GEAR_KEYS.slice(0, Math.max(0, Math.min(3, gears))).map((key, index) => ({
    level: (index + 1) as 1 | 2 | 3,
    need_days: textOf(activity[`${key}_gear`]),
    award: recordsOf(activity[`${key}_gear_award`]).map(coupon => ({
      coupon_name: textOf(coupon.coupon_name),
      validityDescribe: textOf(coupon.validityDescribe),
      couponTypeName: textOf(coupon.couponTypeName),
      couponMinusAmount: textOf(coupon.couponMinusAmount),
      couponCurrencyDescribe: textOf(coupon.couponCurrencyDescribe),
    })),
    bg_img: secureUrl(activity[`${key}_gear_img`]),
    status: Number(activity[`${key}_gear_is_get`]) || 0,
  }))
}

/** Make-up cards held; an empty or non-numeric count is none. */
export function makeupCards(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * Keyed by the `status` of a `RewardGear`.
 */
export const GEAR_BUTTON_TEXT: Record<number, string> = { 0: '签到不足', 1: '立即领取', 2: '已领取' }
