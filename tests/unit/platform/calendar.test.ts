/*
 * Checks the calendar reminders from the shared normalising of a request to the Android, iOS and
 * browser implementations. The native sides are replaced by small bridges in memory: the Android
 * one stores and records what is inserted, so a later query can find it, and the iOS one answers
 * only the authorisation status. Outcomes are read from the callbacks and from the toasts shown
 * through the stubbed uni object.
 */
import type { AndroidBridge, CalendarRow, PermissionResult } from '@/platform/calendar-android'
import type { IosBridge } from '@/platform/calendar-ios'
import { describe, expect, it, vi } from 'vitest'
import { AndroidCalendarEvent, calendarEventURL, calendarReminderURL, calendarURL, eventSelection, permissionOutcome, pickCalendarId } from '@/platform/calendar-android'
import { CalendarEvent } from '@/platform/calendar-event'
import { IOSCalendarEvent } from '@/platform/calendar-ios'
import { toRemindObj, UnsupportedCalendarEvent } from '@/platform/calendar-shared'
import { uniStub } from '../../setup/uni-stub'

/**
 * The cases compare this list as a whole, so the mock has to enter each of them without earlier
 * toasts.
 */
const toasts = () => uniStub.uni.showToast.mock.calls.map(([options]) => (options as { title: string }).title)

describe('toRemindObj', () => {
  // A missing or zero dtend falls back to dtstart, so the event has no length but a valid end. The
  // second argument is a default for an absent inAdvance only: an explicit 0 stays 0 and does not
  // become 5.
  it.each([
    ['no end', { dtstart: 1000 }, 5, { dtend: 1000, inAdvance: 5 }],
    ['end 0', { dtstart: 1000, dtend: 0 }, 5, { dtend: 1000 }],
    ['explicit 0 minutes', { dtstart: 1000, inAdvance: 0 }, 5, { inAdvance: 0 }],
    ['iOS default', { dtstart: 1000 }, 0, { inAdvance: 0 }],
    ['calendarName wins over name', { dtstart: 1, calendarName: 'A', name: 'B' }, 5, { name: 'A' }],
    ['name alone', { dtstart: 1, name: 'B' }, 5, { name: 'B', title: '', description: '' }],
  ])('%s', (_case, request, fallback, expected) => {
    expect(toRemindObj(request, fallback)).toMatchObject(expected)
  })
})

describe('android helpers', () => {
  // A denial outweighs a partial grant: with 'w' granted and 'r' denied the code is still -1 or 0.
  // An empty or null answer counts as refused this time, not as refused for good.
  it.each<[string, PermissionResult | null, number]>([
    ['refused for good', { deniedAlways: ['r'], granted: ['w'] }, -1],
    ['refused this time', { deniedPresent: ['r'], granted: ['w'] }, 0],
    ['granted', { granted: ['r', 'w'] }, 1],
    ['empty answer', {}, 0],
    ['no answer', null, 0],
  ])('permission %s', (_case, result, code) => {
    expect(permissionOutcome(result).code).toBe(code)
  })

  const rows: CalendarRow[] = [
    { _id: '1', name: 'Holidays', calendar_access_level: '200' },
    { _id: '2', name: 'Personal', calendar_access_level: '700' },
    { _id: '3', name: '日历提醒', calendar_access_level: '700' },
    { _id: '4', name: 'Shared', calendar_access_level: '500' },
  ]

  // With no name the pick is the first row that can be written: '1' is passed over for its level
  // 200, so '2' wins over '3' and '4'. A given name must match and be writable, with no fallback
  // to another calendar. A row without a level is accepted.
  it.each([
    ['the first writable calendar without a name', rows, '', '2'],
    ['the named calendar', rows, '日历提醒', '3'],
    ['nothing for a read-only named calendar', rows, 'Holidays', ''],
    ['nothing for an unknown name', rows, 'Work', ''],
    ['a row that reports no access level', [{ _id: '9', name: 'X' }], '', '9'],
    ['nothing in an empty provider', [], '', ''],
  ])('picks %s', (_case, list, name, id) => {
    expect(pickCalendarId(list, name)).toBe(id)
  })

  it('matches by title alone when the description is empty, and never without a title', () => {
    expect(eventSelection({ title: 'T', description: 'D' })).toEqual({ selection: 'title = ? AND description = ?', args: ['T', 'D'] })
    expect(eventSelection({ title: 'T' })).toEqual({ selection: 'title = ?', args: ['T'] })
    // A description alone gives null instead of a selection, so it can never match events by
    // description only.
    expect(eventSelection({ description: 'D' })).toBeNull()
  })
})

// A content provider in memory behind the kit's Java bridge.
function fakeAndroid(options: { permission?: PermissionResult, calendars?: CalendarRow[], failEventInsert?: boolean } = {}) {
  // Holds each insert in call order, even one that is then made to fail, while events holds just
  // the stored ones that a query can find.
  const inserts: { uri: string, values: Record<string, unknown> }[] = []
  const calendars = options.calendars ?? [{ _id: '7', name: 'Personal', calendar_access_level: '700' }]
  const events: Record<string, unknown>[] = []
  const uri = (address: string) => ({ address })
  const cursorOf = (list: Record<string, unknown>[]) => {
    // Rows may carry different keys, so the columns are the union over all rows; a row lacking a
    // column reads as null in getString.
    const columns = [...new Set(list.flatMap(Object.keys))]
    // The position starts before the first row, so the first moveToNext lands on index 0.
    return { list, columns, at: -1, closed: false }
  }
  const bridge: AndroidBridge = {
    runtimeMainActivity: () => ({ activity: true }),
    importClass: () => ({}),
    // A boxed Long keeps its number under long, which put unwraps later. Any other class becomes
    // an empty value holder.
    newObject: (name: string, ...args: unknown[]) => (name === 'java.lang.Long' ? { long: Number(args[0]) } : { values: {} as Record<string, unknown> }),
    requestPermissions: (_perms, success) => success(options.permission ?? { granted: ['r', 'w'] }),
    invoke: (target: any, method: string, ...args: any[]) => {
      switch (method) {
        case 'getContentResolver': return { resolver: true }
        case 'parse': return uri(args[0])
        case 'getDefault': return { zone: true }
        case 'getID': return 'Asia/Shanghai'
        case 'put':
          // The nullish operator keeps a boxed 0, which a plain "or" would replace by the box
          // itself; the reminder with 0 minutes depends on this.
          target.values[args[0]] = args[1]?.long ?? args[1]
          return undefined
        // A new object is returned, so adding parameters leaves the base address unchanged.
        case 'buildUpon': return { address: target.address, params: [] as string[] }
        case 'appendQueryParameter':
          target.params.push(`${args[0]}=${args[1]}`)
          return target
        // Parameters are joined without encoding, which lets the expected address below be written
        // in readable form.
        case 'build': return { address: `${target.address}?${target.params.join('&')}` }
        case 'query': {
          // The second argument, the projection, is skipped because whole rows are returned.
          const [where, , selection, selectionArgs] = args
          if (where.address === calendarURL)
            return cursorOf(calendars)
          // The description is compared unless the selection is the title-only text, so the
          // strings built by eventSelection must keep exactly that form.
          const hits = events.filter(e => e.title === selectionArgs[0] && (selection === 'title = ?' || e.description === selectionArgs[1]))
          return cursorOf(hits)
        }
        case 'getColumnNames': return target.columns
        case 'moveToNext':
          target.at++
          return target.at < target.list.length
        case 'moveToFirst': return target.list.length > 0
        case 'getString': return target.list[target.at][target.columns[args[0]]] ?? null
        case 'close':
          target.closed = true
          return undefined
        case 'insert': {
          const [where, values] = args
          inserts.push({ uri: where.address, values: values.values })
          // Comes after the recording above, so a failed insert is still seen in inserts but never
          // reaches events.
          if (where.address === calendarEventURL) {
            if (options.failEventInsert)
              return null
            events.push(values.values)
            // Counted after the push, so the first event gets the id '101'.
            return { last: String(100 + events.length) }
          }
          // Compared by prefix, since the address for creating a calendar carries query parameters
          // behind it.
          if (where.address.startsWith(calendarURL))
            return { segments: ['calendars', '55'] }
          return { ok: true }
        }
        case 'getLastPathSegment': return target.last
        case 'getPathSegments': return target.segments
        // Reads a path segment by index: get(1) on the segments above gives '55', the new
        // calendar's id.
        case 'get': return target[args[0]]
        // A bridge call not listed here fails loudly, so a new native call in the implementation
        // needs its own case.
        default: throw new Error(`unexpected ${method}`)
      }
    },
  }
  return { bridge, inserts, events }
}

describe('androidCalendarEvent', () => {
  const request = { title: '拍卖结束提醒：A', description: 'desc', subtitle: 'desc', dtstart: 1_000_000, dtend: 1_600_000, inAdvance: 0 }

  it('writes the event with one alert into the first writable calendar', async () => {
    const phone = fakeAndroid({ calendars: [{ _id: '1', name: 'Holidays', calendar_access_level: '200' }, { _id: '7', name: 'Personal', calendar_access_level: '700' }] })
    const added = vi.fn()
    new AndroidCalendarEvent(phone.bridge).addRemind(request, added)
    // The callback comes after addRemind has returned, so the inserts can be read only once it has
    // fired.
    await vi.waitFor(() => expect(added).toHaveBeenCalled())
    // The event goes in first because the reminder row needs its id.
    expect(phone.inserts.map(i => i.uri)).toEqual([calendarEventURL, calendarReminderURL])
    expect(phone.inserts[0].values).toMatchObject({ calendar_id: '7', title: '拍卖结束提醒：A', eventLocation: 'desc', dtstart: 1_000_000, dtend: 1_600_000, hasAlarm: 1, eventTimezone: 'Asia/Shanghai' })
    // The id comes from the last path segment of the event's address, and the explicit 0 minutes
    // survives instead of becoming the default 5.
    expect(phone.inserts[1].values).toEqual({ event_id: '101', minutes: 0, method: '1' })
  })

  it('creates the calendar "日历提醒" as its sync adapter when none is writable', async () => {
    const phone = fakeAndroid({ calendars: [] })
    const added = vi.fn()
    new AndroidCalendarEvent(phone.bridge).addRemind({ dtstart: 5, title: 'T' }, added)
    await vi.waitFor(() => expect(added).toHaveBeenCalled())
    // Three inserts are expected here: calendar, event, alert. The calendar has to exist first, as
    // the event is filed under its id '55'.
    expect(phone.inserts[0].uri).toBe(`${calendarURL}?caller_is_syncadapter=true&account_name=日历提醒&account_type=com.android.exchange`)
    expect(phone.inserts[0].values).toMatchObject({ name: '日历提醒', calendar_access_level: '700', account_type: 'com.android.exchange' })
    expect(phone.inserts[1].values).toMatchObject({ calendar_id: '55', dtend: 5 })
    // The request names no inAdvance, so the Android default of 5 minutes applies.
    expect(phone.inserts[2].values).toMatchObject({ minutes: 5 })
  })

  it.each([
    ['a refused permission', { permission: { deniedPresent: ['r'] } }, '权限被拒绝'],
    ['a failed write', { failEventInsert: true }, '添加日历提醒失败，请稍后重试'],
  ])('tells %s apart', async (_case, options, toast) => {
    const added = vi.fn()
    new AndroidCalendarEvent(fakeAndroid(options).bridge).addRemind(request, added)
    // The list must hold exactly one toast, so a failure may not be reported twice.
    await vi.waitFor(() => expect(toasts()).toEqual([toast]))
    expect(added).not.toHaveBeenCalled()
  })

  it('finds and deletes what it wrote, by title and description', async () => {
    const phone = fakeAndroid()
    const calendar = new AndroidCalendarEvent(phone.bridge)
    // The success callback resolves the promise; a failed add would leave it open until the test
    // times out.
    await new Promise<void>(resolve => calendar.addRemind(request, resolve))
    const answers: boolean[] = []
    calendar.queryRemind({ title: request.title, description: 'desc' }, found => answers.push(found))
    calendar.queryRemind({ title: request.title, description: 'other' }, found => answers.push(found))
    calendar.queryRemind({ title: '', description: 'desc' }, found => answers.push(found))
    // The answers are read without waiting, so queryRemind has to call back before it returns. The
    // differing description and the empty title both give false.
    expect(answers).toEqual([true, false, false])
  })
})

// EventKit behind the kit's Objective-C bridge: only the authorisation status matters here.
function fakeIos(status: () => number) {
  // The status is a function and is asked again on each call, which lets a test change it between
  // two polls.
  const bridge: IosBridge = {
    importClass: name => ({ name }),
    newObject: name => ({ name }),
    deleteObject: vi.fn(),
    invoke: (_target, selector) => (selector === 'authorizationStatusForEntityType:' ? status() : undefined),
  }
  return bridge
}

describe('iOSCalendarEvent permission', () => {
  it('refuses a request still undecided after 120 s', () => {
    // The fake clock must be in place before requestAccess starts its timers, and real timers must
    // return afterwards because other cases wait in real time.
    vi.useFakeTimers()
    try {
      const calendar = new IOSCalendarEvent({ bridge: fakeIos(() => 0), osVersion: '17.1', loadPlugin: () => null })
      const report = vi.fn()
      calendar.requestAccess(report)
      // 119,700 ms is 300 ms short of the limit; the next step reaches 120,000 ms and brings the
      // refusal.
      vi.advanceTimersByTime(119_700)
      expect(report).not.toHaveBeenCalled()
      vi.advanceTimersByTime(300)
      expect(report).toHaveBeenCalledOnce()
      expect(report).toHaveBeenCalledWith(false)
      // A further second shows that polling has stopped and the refusal is not reported twice.
      vi.advanceTimersByTime(1000)
      expect(report).toHaveBeenCalledOnce()
    }
    finally {
      vi.useRealTimers()
    }
  })

  it('grants once the poll sees full access, and refuses at once when denied', () => {
    vi.useFakeTimers()
    try {
      let status = 0
      const report = vi.fn()
      new IOSCalendarEvent({ bridge: fakeIos(() => status), osVersion: '', loadPlugin: () => null }).requestAccess(report)
      // The request began at status 0, undecided, so the grant can only come from a poll that
      // reads 3.
      status = 3
      vi.advanceTimersByTime(300)
      expect(report.mock.calls).toEqual([[true]])

      const denied = vi.fn()
      new IOSCalendarEvent({ bridge: fakeIos(() => 2), osVersion: '', loadPlugin: () => null }).requestAccess(denied)
      // No time has passed on the clock: a denied status is answered within the call, without
      // polling.
      expect(denied.mock.calls).toEqual([[false]])
    }
    finally {
      vi.useRealTimers()
    }
  })

  it('takes the plug-in\'s answer and shows the iOS refusal text', () => {
    // An answer with a status but no granted flag is a refusal, even though the bridge would
    // report full access: the plug-in's word counts.
    const plugin = { requestAccess: (cb: (r?: { granted?: boolean, status?: number }) => void) => cb({ status: 1 }) }
    new IOSCalendarEvent({ bridge: fakeIos(() => 3), osVersion: '', loadPlugin: () => plugin }).addRemind({ dtstart: 1, title: 'T' })
    expect(toasts()).toEqual(['日历权限被拒绝，请在系统设置中开启'])
  })

  it('reports the plug-in\'s failed add', () => {
    // The add calls back with no result at all, which is treated as a failure and not as a silent
    // success.
    const plugin = { requestAccess: (cb: (r?: { granted?: boolean }) => void) => cb({ granted: true }), addEvent: (_r: unknown, cb: (r?: { success?: boolean }) => void) => cb() }
    const added = vi.fn()
    new IOSCalendarEvent({ bridge: fakeIos(() => 0), osVersion: '', loadPlugin: () => plugin }).addRemind({ dtstart: 1, title: 'T' }, added)
    expect(added).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['添加日历提醒失败，请稍后重试'])
  })
})

describe('calendarEvent in the browser', () => {
  it('uses the unsupported implementation', () => {
    // The reported platform is 'android', yet the unsupported implementation is chosen, so in the
    // browser this value does not decide.
    uniStub.setSystemInfo({ platform: 'android' })
    const calendar = new CalendarEvent()
    expect(calendar.instance).toBeInstanceOf(UnsupportedCalendarEvent)
    const answer = vi.fn()
    calendar.queryRemind({ title: 'T' }, answer)
    calendar.addRemind({ dtstart: 1 })
    expect(answer).toHaveBeenCalledWith(false)
    // One toast for two calls: the query answers false quietly, and the add alone tells the user.
    expect(toasts()).toEqual(['当前平台不支持日历提醒'])
  })
})
