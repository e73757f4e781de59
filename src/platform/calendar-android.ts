/*
 * Adds, finds and deletes reminders in the Android system calendar by calling Java classes through
 * the bridge passed to the constructor. Adding runs as a chain: ask for permission, pick a
 * writable calendar or create one, insert the event, then insert its reminder; a failed step skips
 * the rest and ends in a toast. Deleting asks for permission too, while querying goes straight to
 * the provider, and both hand a boolean to their answer callback. Events are found by title and
 * description, not by a stored id.
 */
import type { AddCallback, Answer, CalendarImplementation, RemindObj, RemindQuery, RemindRequest } from './calendar-shared'
import { calendarToast, normalizeQuery, TOAST_ADD_FAILED, TOAST_ANDROID_DENIED, toRemindObj } from './calendar-shared'

export const calendarURL = 'content://com.android.calendar/calendars'
export const calendarEventURL = 'content://com.android.calendar/events'
export const calendarReminderURL = 'content://com.android.calendar/reminders'
export const defaultCalendarName = '日历提醒'

const ACCOUNT_TYPE = 'com.android.exchange'
const CALENDAR_PERMISSIONS = ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR']
// CalendarContract.Calendars.CAL_ACCESS_CONTRIBUTOR: the lowest level that may add events
const WRITABLE_ACCESS_LEVEL = 500

type JavaObject = object

/** The few calls of the kit's Java bridge used here (`invoke` takes the method's arguments after its name). */
export interface AndroidBridge {
  runtimeMainActivity: () => JavaObject
  importClass: (name: string) => any
  newObject: (name: string, ...args: unknown[]) => JavaObject
  invoke: (target: JavaObject | string, method: string, ...args: unknown[]) => any
  requestPermissions: (permissions: string[], success: (result: PermissionResult) => void, fail: (error: unknown) => void) => void
}

export interface PermissionResult {
  granted?: string[]
  deniedPresent?: string[]
  deniedAlways?: string[]
}

export interface PermissionOutcome {
  code: -1 | 0 | 1
  message: string
}

/**
 * Denials are checked before grants, so one refused permission outweighs a granted one: READ
 * granted with WRITE in deniedPresent gives 0. An empty or null result also counts as a temporary
 * denial, and only code 1 lets the callers go on.
 */
export function permissionOutcome(result: PermissionResult | null | undefined): PermissionOutcome {
  if (result?.deniedAlways?.length)
    return { code: -1, message: '权限被永久拒绝' }
  if (result?.deniedPresent?.length)
    return { code: 0, message: '权限被临时拒绝' }
  if (result?.granted?.length)
    return { code: 1, message: 'ok' }
  return { code: 0, message: '权限被临时拒绝' }
}

export type CalendarRow = Record<string, string | null>

function isWritable(row: CalendarRow): boolean {
  // Cursor values arrive as strings, hence the Number below: '200' is passed over, while '500' and
  // '700' are accepted.
  const level = row.calendar_access_level
  // a provider that does not report the level is trusted, as it always was
  return level == null || level === '' || Number(level) >= WRITABLE_ACCESS_LEVEL
}

/** The id of the calendar to write into: the named one, else the first; read-only calendars (holidays, subscriptions) are passed over. */
export function pickCalendarId(rows: readonly CalendarRow[], name: string): string {
  // A name that matches no writable row gives '' and not the first calendar; only an empty name
  // takes the first. With a level 200 row named A and a level 700 row named B, '' picks B, while
  // 'A' picks nothing.
  const row = rows.find(candidate => isWritable(candidate) && (!name || candidate.name === name))
  return row?._id ? String(row._id) : ''
}

/**
 * Builds the condition that query and delete share. Without a title it returns null and both
 * callers answer false, so no statement ever runs without a condition. The values travel as
 * arguments for the ? marks, so quotes in a title cannot break the selection.
 */
export function eventSelection(query: RemindQuery): { selection: string, args: string[] } | null {
  const { title, description } = normalizeQuery(query)
  if (!title)
    return null
  return description
    ? { selection: 'title = ? AND description = ?', args: [title, description] }
    : { selection: 'title = ?', args: [title] }
}

/**
 * A type of its own lets the catch in addRemind tell a refused permission from other failures and
 * pick the matching toast.
 */
class PermissionDenied extends Error {}

export class AndroidCalendarEvent implements CalendarImplementation {
  remindObj: RemindObj | null = null
  callback: AddCallback | undefined

  constructor(private readonly bridge: AndroidBridge) {}

  addRemind(request: RemindRequest, callback?: AddCallback): void {
    this.remindObj = toRemindObj(request, 5)
    this.callback = callback
    this.getJurisdiction()
      .then((outcome) => {
        if (outcome.code !== 1)
          throw new PermissionDenied(outcome.message)
        const remind = this.remindObj!
        // Both calls return '' when they have no id, so a calendar is created only if the lookup
        // found none, and the check below covers a failed creation.
        const calendarId = this.getCalendarId(remind.name) || this.addCalendarId(remind.name)
        if (!calendarId)
          throw new Error('no calendar')
        this.addEvent(calendarId, remind)
        // Reached only after the event and its reminder are both stored, since addEvent throws
        // otherwise.
        this.callback?.()
      })
      .catch((error: unknown) => {
        calendarToast(error instanceof PermissionDenied ? TOAST_ANDROID_DENIED : TOAST_ADD_FAILED)
      })
  }

  /**
   * Asks for no permission itself; if the query throws or gives no cursor, the answer is false,
   * the same as for no match.
   */
  queryRemind(query: RemindQuery, answer?: Answer): void {
    const where = eventSelection(query)
    if (!where) {
      answer?.(false)
      return
    }
    let found = false
    try {
      // One matching row is enough: moveToFirst returns false on an empty result, so reading the
      // _id column alone will do.
      found = this.withCursor(this.queryRows(calendarEventURL, ['_id'], where.selection, where.args), cursor => this.bridge.invoke(cursor, 'moveToFirst') === true)
    }
    catch {
      found = false
    }
    answer?.(found)
  }

  deleteRemind(query: RemindQuery, answer?: Answer): void {
    const where = eventSelection(query)
    if (!where) {
      answer?.(false)
      return
    }
    this.getJurisdiction()
      .then((outcome) => {
        if (outcome.code !== 1)
          return false
        // The provider returns the number of rows removed. All events that fit the selection go at
        // once, so a query with only a title deletes each event with that title.
        const deleted = Number(this.bridge.invoke(this.resolver(), 'delete', this.uri(calendarEventURL), where.selection, where.args))
        return deleted > 0
      })
      .catch(() => false)
      .then(removed => answer?.(removed))
  }

  /**
   * Never rejects: a refusal, a failed request and a bridge that throws all resolve to an outcome,
   * so callers need only compare the code with 1.
   */
  getJurisdiction(): Promise<PermissionOutcome> {
    return new Promise((resolve) => {
      try {
        this.bridge.requestPermissions(
          CALENDAR_PERMISSIONS,
          result => resolve(permissionOutcome(result)),
          () => resolve(permissionOutcome(null)),
        )
      }
      catch {
        resolve(permissionOutcome(null))
      }
    })
  }

  getCalendarId(name: string): string {
    // The null projection asks for all columns, and each row becomes a record keyed by column
    // name. A new cursor stands before its first row, so moveToNext reaches that row too.
    const rows = this.withCursor(this.queryRows(calendarURL, null, null, null), (cursor) => {
      const columns: string[] = Array.from(this.bridge.invoke(cursor, 'getColumnNames') ?? [])
      const list: CalendarRow[] = []
      while (this.bridge.invoke(cursor, 'moveToNext') === true) {
        const row: CalendarRow = {}
        columns.forEach((column, index) => {
          row[column] = this.bridge.invoke(cursor, 'getString', index) ?? null
        })
        list.push(row)
      }
      return list
    })
    return pickCalendarId(rows, name)
  }

  addCalendarId(name: string): string {
    const calendarName = name || defaultCalendarName
    const timeZone = this.timeZoneId()
    // The level of 700 passes the check in isWritable, and name holds the requested name, so a
    // later getCalendarId can find this calendar instead of creating another.
    const values = this.contentValues({
      name: calendarName,
      account_name: calendarName,
      calendar_displayName: calendarName,
      ownerAccount: calendarName,
      account_type: ACCOUNT_TYPE,
      visible: 1,
      calendar_color: '-9206951',
      calendar_access_level: '700',
      sync_events: 1,
      calendar_timezone: timeZone,
      canOrganizerRespond: 0,
    })
    // The account name and type in the address must equal those in the values above, because the
    // provider ties a sync adapter's insert to that account.
    let builder = this.bridge.invoke(this.uri(calendarURL), 'buildUpon')
    // inserting as the account's sync adapter is the only way an app may create a calendar
    for (const [key, value] of [['caller_is_syncadapter', 'true'], ['account_name', calendarName], ['account_type', ACCOUNT_TYPE]])
      builder = this.bridge.invoke(builder, 'appendQueryParameter', key, value)
    const created = this.bridge.invoke(this.resolver(), 'insert', this.bridge.invoke(builder, 'build'), values)
    // The insert answers with the new row's address. For one ending in /calendars/7 the path
    // segments are 'calendars' and '7', so index 1 is the id.
    const segments = created ? this.bridge.invoke(created, 'getPathSegments') : null
    return segments ? String(this.bridge.invoke(segments, 'get', 1) ?? '') : ''
  }

  addEvent(calendarId: string, remind: RemindObj): void {
    const event = this.contentValues({
      calendar_id: calendarId,
      title: remind.title,
      eventLocation: remind.subtitle,
      description: remind.description,
      eventTimezone: this.timeZoneId(),
      dtstart: remind.dtstart,
      dtend: remind.dtend,
      hasAlarm: 1,
    })
    // The event goes in first because the reminder row refers to it by event_id, which is the last
    // segment of the returned address.
    const created = this.bridge.invoke(this.resolver(), 'insert', this.uri(calendarEventURL), event)
    const eventId = created ? this.bridge.invoke(created, 'getLastPathSegment') : null
    if (!eventId)
      throw new Error('event not stored')
    const reminder = this.contentValues({ event_id: eventId, minutes: remind.inAdvance, method: '1' })
    if (!this.bridge.invoke(this.resolver(), 'insert', this.uri(calendarReminderURL), reminder))
      throw new Error('reminder not stored')
  }

  private resolver(): JavaObject {
    return this.bridge.invoke(this.bridge.runtimeMainActivity(), 'getContentResolver')
  }

  private uri(address: string): JavaObject {
    return this.bridge.invoke('android.net.Uri', 'parse', address)
  }

  private timeZoneId(): string {
    const zone = this.bridge.invoke('java.util.TimeZone', 'getDefault')
    return String(this.bridge.invoke(zone, 'getID') ?? '')
  }

  private contentValues(fields: Record<string, string | number>): JavaObject {
    // Numbers are wrapped as Java Long and strings go in unchanged, so the caller chooses a
    // column's Java type by writing 1 or '1'.
    const values = this.bridge.newObject('android.content.ContentValues')
    for (const [key, value] of Object.entries(fields))
      this.bridge.invoke(values, 'put', key, typeof value === 'number' ? this.javaLong(value) : value)
    return values
  }

  // JS numbers reach Java as doubles, which the provider's integer columns reject
  private javaLong(value: number): JavaObject {
    // Long is built from text and accepts no fraction, hence the truncation: 1.9 becomes '1'. NaN
    // would make the constructor throw.
    return this.bridge.newObject('java.lang.Long', String(Math.trunc(value)))
  }

  private queryRows(address: string, projection: string[] | null, selection: string | null, args: string[] | null): JavaObject | null {
    return this.bridge.invoke(this.resolver(), 'query', this.uri(address), projection, selection, args, null) ?? null
  }

  /**
   * Owns the cursor and closes it even when read throws, so read must copy out what it needs and
   * not return the cursor. A null cursor throws, which addRemind turns into a toast and
   * queryRemind into false.
   */
  private withCursor<T>(cursor: JavaObject | null, read: (cursor: JavaObject) => T): T {
    if (!cursor)
      throw new Error('no cursor')
    try {
      return read(cursor)
    }
    finally {
      this.bridge.invoke(cursor, 'close')
    }
  }
}
