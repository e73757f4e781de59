import { textOf } from '@/utils/records'

/** What a caller asks to be written into the phone's calendar. */
export interface RemindRequest {
  /** Title of the calendar to write into; `name` is read when it is absent. */
  calendarName?: string
  name?: string
  title?: string
  /** Event location. */
  subtitle?: string
  description?: string
  /** Milliseconds since 1970. */
  dtstart: number
  dtend?: number
  /** Minutes before the start at which the alarm fires. */
  inAdvance?: number
}

export interface RemindObj {
  name: string
  title: string
  subtitle: string
  description: string
  dtstart: number
  dtend: number
  inAdvance: number
}

export interface RemindQuery {
  title?: string
  description?: string
}

export type AddCallback = () => void
export type Answer = (value: boolean) => void

export interface CalendarImplementation {
  addRemind: (request: RemindRequest, callback?: AddCallback) => void
  queryRemind: (query: RemindQuery, answer?: Answer) => void
  deleteRemind: (query: RemindQuery, answer?: Answer) => void
}

export const TOAST_UNSUPPORTED = '当前平台不支持日历提醒'
export const TOAST_ANDROID_DENIED = '权限被拒绝'
export const TOAST_IOS_DENIED = '日历权限被拒绝，请在系统设置中开启'
export const TOAST_ADD_FAILED = '添加日历提醒失败，请稍后重试'

/** The kept request with its defaults; only an absent `inAdvance` takes the platform's default. */
export function toRemindObj(request: RemindRequest, defaultInAdvance: number): RemindObj {
  const dtstart = Number(request.dtstart) || 0
  return {
    name: textOf(request.calendarName || request.name),
    title: textOf(request.title),
    subtitle: textOf(request.subtitle),
    description: textOf(request.description),
    dtstart,
    dtend: Number(request.dtend) || dtstart,
    inAdvance: request.inAdvance === undefined || request.inAdvance === null ? defaultInAdvance : Number(request.inAdvance) || 0,
  }
}

export function normalizeQuery(query: RemindQuery | null | undefined): { title: string, description: string } {
  return { title: textOf(query?.title), description: textOf(query?.description) }
}

export function calendarToast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

export class UnsupportedCalendarEvent implements CalendarImplementation {
  addRemind(): void {
    calendarToast(TOAST_UNSUPPORTED)
  }

  queryRemind(_query: RemindQuery, answer?: Answer): void {
    answer?.(false)
  }

  deleteRemind(_query: RemindQuery, answer?: Answer): void {
    answer?.(false)
  }
}
