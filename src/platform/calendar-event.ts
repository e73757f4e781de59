import type { AndroidBridge } from './calendar-android'
import type { CalendarPermissionModule, IosBridge } from './calendar-ios'
import type { AddCallback, Answer, CalendarImplementation, RemindQuery, RemindRequest } from './calendar-shared'
// the phone classes are only reached from the app branch, so the browser bundle drops them
import { AndroidCalendarEvent } from './calendar-android'
import { IOSCalendarEvent } from './calendar-ios'
import { UnsupportedCalendarEvent } from './calendar-shared'

export type { RemindQuery, RemindRequest } from './calendar-shared'

let supported = false
// #ifdef APP-PLUS
supported = true
// #endif

/** Only the phone app can reach the phone's calendar; a browser gets the unsupported implementation. */
export const isSupported = supported

function osName(): string {
  try {
    // #ifdef APP-PLUS
    if (typeof plus !== 'undefined' && plus.os?.name)
      return String(plus.os.name).toLowerCase()
    // #endif
    return String(uni.getSystemInfoSync().platform ?? '').toLowerCase()
  }
  catch {
    return ''
  }
}

function createImplementation(): CalendarImplementation {
  const os = osName()
  // #ifdef APP-PLUS
  if (os === 'ios') {
    return new IOSCalendarEvent({
      bridge: plus.ios as unknown as IosBridge,
      osVersion: String(plus.os?.version ?? ''),
      loadPlugin: () => (uni.requireNativePlugin('CalendarPermissionModule') as CalendarPermissionModule | undefined) ?? null,
    })
  }
  if (os === 'android')
    return new AndroidCalendarEvent(plus.android as unknown as AndroidBridge)
  // #endif
  void os
  return new UnsupportedCalendarEvent()
}

/** Auction-end reminders in the phone's own calendar; the implementation is chosen once, by the OS. */
export class CalendarEvent {
  readonly instance: CalendarImplementation = createImplementation()

  addRemind(request: RemindRequest, callback?: AddCallback): void {
    this.instance.addRemind(request, callback)
  }

  queryRemind(query: RemindQuery, answer?: Answer): void {
    this.instance.queryRemind(query, answer)
  }

  deleteRemind(query: RemindQuery, answer?: Answer): void {
    this.instance.deleteRemind(query, answer)
  }
}
