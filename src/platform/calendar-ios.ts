/*
 * Adds, finds and deletes calendar reminders on iOS, through an optional native plug-in where it
 * offers the operation and otherwise through EventKit calls over an Objective-C bridge. Adding and
 * deleting first pass through the access request and continue in its callback, whereas a query
 * never prompts. The event store, imported classes and plug-in are created on first use and kept
 * on the instance. Native objects obtained along the way are handed back to the bridge once a call
 * is done with them, so a method that returns such objects leaves their release to its caller.
 */
import type { AddCallback, Answer, CalendarImplementation, RemindObj, RemindQuery, RemindRequest } from './calendar-shared'
import { calendarToast, normalizeQuery, TOAST_ADD_FAILED, TOAST_IOS_DENIED, toRemindObj } from './calendar-shared'

export const eventEntityType = 0
export const authorizationFullAccess = 3
export const eventSpanThisEvent = 0
/**
 * Days searched on each side of now: 730 * 86,400 = 63,072,000 seconds back and as many forward. A
 * reminder outside that window is not found by the EventKit search, so it can be neither reported
 * nor deleted there.
 */
export const queryRange = 730
export const permissionPollingInterval = 300
/**
 * Milliseconds, like the interval: 120,000 / 300 allows about 400 status checks before the wait
 * counts as a refusal.
 */
export const permissionPollingTimeout = 120_000

const DAY_SECONDS = 86_400

type NativeObject = object

/** The few calls of the kit's Objective-C bridge used here (`invoke` takes the selector's arguments after it). */
export interface IosBridge {
  importClass: (name: string) => NativeObject
  newObject: (name: string) => NativeObject
  invoke: (target: NativeObject, selector: string, ...args: unknown[]) => any
  deleteObject: (target: NativeObject) => void
}

/** The app's optional native plug-in; each operation is used only when it is there. */
export interface CalendarPermissionModule {
  requestAccess?: (callback: (result?: { granted?: boolean, status?: number | string }) => void) => void
  queryEvent?: (query: { title: string, description: string }, callback: (result?: { exists?: boolean }) => void) => void
  deleteEvent?: (query: { title: string, description: string }, callback: (result?: { removed?: boolean }) => void) => void
  addEvent?: (remind: RemindObj, callback: (result?: { success?: boolean }) => void) => void
}

export interface IosEnvironment {
  bridge: IosBridge
  /** The OS version as the kit gives it ("17.2"); empty when unknown. */
  osVersion: string
  loadPlugin: () => CalendarPermissionModule | null
}

interface NativeClasses {
  EKAlarm: NativeObject
  EKEvent: NativeObject
  EKEventStore: NativeObject
  NSDate: NativeObject
}

/**
 * An Objective-C BOOL may come over the bridge as a boolean or as a number, so both forms are
 * accepted.
 */
const isYes = (value: unknown) => value === true || value === 1

export class IOSCalendarEvent implements CalendarImplementation {
  /**
   * Set by `addRemind` together with `callback`, because `addEvent` runs only after access is
   * granted and takes no arguments.
   */
  remindObj: RemindObj | null = null
  callback: AddCallback | undefined
  eventStore: NativeObject | null = null
  nativeClasses: NativeClasses | null = null
  permissionModule: CalendarPermissionModule | null = null

  constructor(private readonly env: IosEnvironment) {}

  /**
   * The default of 0 minutes puts the alarm at the start of the event. The callback reports
   * success only; a refusal or a failed save shows a toast instead.
   */
  addRemind(request: RemindRequest, callback?: AddCallback): void {
    this.remindObj = toRemindObj(request, 0)
    this.callback = callback
    this.requestAccess((granted) => {
      if (granted)
        this.addEvent()
      else
        calendarToast(TOAST_IOS_DENIED)
    })
  }

  /**
   * Without a title the answer is false at once, since an empty title would otherwise match
   * untitled events. On the EventKit path, access that has not been granted also gives false,
   * without prompting the user.
   */
  queryRemind(query: RemindQuery, answer?: Answer): void {
    const normalized = this.normalizeQuery(query)
    if (!normalized.title) {
      answer?.(false)
      return
    }
    const plugin = this.getPermissionModule()
    if (typeof plugin?.queryEvent === 'function') {
      try {
        plugin.queryEvent(normalized, result => answer?.(result?.exists === true))
      }
      catch {
        answer?.(false)
      }
      return
    }
    if (this.getAuthorizationStatus() !== authorizationFullAccess) {
      answer?.(false)
      return
    }
    const events = this.getMatchingEvents(normalized)
    // Releasing leaves the array itself untouched, so its length can still be read for the answer.
    this.releaseObjects(events)
    answer?.(events.length > 0)
  }

  deleteRemind(query: RemindQuery, answer?: Answer): void {
    const normalized = this.normalizeQuery(query)
    if (!normalized.title) {
      answer?.(false)
      return
    }
    // Deleting may bring up the system prompt, unlike a query, and a refusal is answered with
    // false.
    this.requestAccess((granted) => {
      if (!granted) {
        answer?.(false)
        return
      }
      const plugin = this.getPermissionModule()
      if (typeof plugin?.deleteEvent === 'function') {
        try {
          plugin.deleteEvent(normalized, result => answer?.(result?.removed === true))
        }
        catch {
          answer?.(false)
        }
        return
      }
      const events = this.getMatchingEvents(normalized)
      let removed = false
      try {
        const store = this.getEventStore()
        // Every match is removed, not just the first, so duplicates of one reminder go together.
        // One successful removal is enough for a true answer.
        for (const event of events) {
          const result = this.env.bridge.invoke(store, 'removeEvent:span:error:', event, eventSpanThisEvent, null)
          if (result !== false && result !== 0)
            removed = true
        }
      }
      catch {
        removed = false
      }
      this.releaseObjects(events)
      answer?.(removed)
    })
  }

  normalizeQuery(query: RemindQuery): { title: string, description: string } {
    return normalizeQuery(query)
  }

  getNativeClasses(): NativeClasses {
    if (!this.nativeClasses) {
      const { importClass } = this.env.bridge
      this.nativeClasses = {
        EKAlarm: importClass('EKAlarm'),
        EKEvent: importClass('EKEvent'),
        EKEventStore: importClass('EKEventStore'),
        NSDate: importClass('NSDate'),
      }
    }
    return this.nativeClasses
  }

  getEventStore(): NativeObject {
    if (!this.eventStore) {
      this.getNativeClasses()
      // The classes are imported before the store is created by name. One store serves all later
      // calls, so it must not be put in a list passed to `releaseObjects`.
      this.eventStore = this.env.bridge.newObject('EKEventStore')
    }
    return this.eventStore!
  }

  getPermissionModule(): CalendarPermissionModule | null {
    // Only a loaded plug-in is remembered; after null or an exception the next call tries to load
    // it again.
    if (!this.permissionModule) {
      try {
        this.permissionModule = this.env.loadPlugin()
      }
      catch {
        this.permissionModule = null
      }
    }
    return this.permissionModule
  }

  getAuthorizationStatus(): number {
    try {
      return Number(this.env.bridge.invoke(this.getNativeClasses().EKEventStore, 'authorizationStatusForEntityType:', eventEntityType))
    }
    catch {
      // -1 equals none of the statuses tested here: a query treats it as no access, while
      // `requestAccess` goes on to ask the system.
      return -1
    }
  }

  /** Reports the outcome exactly once, whichever of plug-in, completion and poll comes first. */
  requestAccess(report: (granted: boolean) => void): void {
    let timer: ReturnType<typeof setInterval> | undefined
    let done = false
    // Plug-in, completion block and timer all end here. The first one wins, stops the polling and
    // makes later calls do nothing.
    const settle = (granted: boolean) => {
      if (done)
        return
      done = true
      if (timer !== undefined)
        clearInterval(timer)
      report(granted)
    }

    const plugin = this.getPermissionModule()
    if (typeof plugin?.requestAccess === 'function') {
      try {
        // Once this call returns without throwing, the plug-in alone decides and no polling
        // starts. The status may be text, so "3" is converted before the comparison.
        plugin.requestAccess(result => settle(result?.granted === true || Number(result?.status) === authorizationFullAccess))
        return
      }
      catch {
        // fall through to EventKit
      }
    }

    try {
      const status = this.getAuthorizationStatus()
      if (status === authorizationFullAccess) {
        settle(true)
        return
      }
      // In EventKit 1 means restricted and 2 denied; the system shows no prompt for either, so the
      // refusal is reported straight away.
      if (status === 1 || status === 2) {
        settle(false)
        return
      }
      const startedAt = Date.now()
      // A false flag alone does not settle the request: unless the status also reads 1 or 2, the
      // decision is left to the polling below.
      const completion = (flag: unknown) => {
        const now = this.getAuthorizationStatus()
        if (isYes(flag) || now === authorizationFullAccess)
          settle(true)
        else if (now === 1 || now === 2)
          settle(false)
      }
      const store = this.getEventStore()
      // iOS 17 introduced a separate request for full access. "17.2" parses to 17.2 and takes it;
      // "16.7.1" parses to 16.7 and an empty version to 0, so both use the older selector.
      if ((Number.parseFloat(this.env.osVersion) || 0) >= 17)
        this.env.bridge.invoke(store, 'requestFullAccessToEventsWithCompletion:', completion)
      else
        this.env.bridge.invoke(store, 'requestAccessToEntityType:completion:', eventEntityType, completion)
      // the bridge does not always deliver the completion block, so the status is watched as well
      if (!done) {
        // Started only while the request is open: the completion may already have run inside the
        // invoke, and `settle` would then never clear a timer created afterwards.
        timer = setInterval(() => {
          const now = this.getAuthorizationStatus()
          if (now === authorizationFullAccess)
            settle(true)
          else if (now === 1 || now === 2 || Date.now() - startedAt >= permissionPollingTimeout)
            settle(false)
        }, permissionPollingInterval)
      }
    }
    catch {
      // If `report` itself threw inside this block, `done` is already set and this call has no
      // effect.
      settle(false)
    }
  }

  addEvent(): void {
    // Relies on `addRemind` having filled the field before access was requested.
    const remind = this.remindObj!
    const plugin = this.getPermissionModule()
    if (typeof plugin?.addEvent === 'function') {
      try {
        plugin.addEvent(remind, (result) => {
          if (result?.success === true)
            this.callback?.()
          else
            calendarToast(TOAST_ADD_FAILED)
        })
      }
      catch {
        calendarToast(TOAST_ADD_FAILED)
      }
      return
    }

    const { bridge } = this.env
    const created: NativeObject[] = []
    // Stays false when no calendar is found or a bridge call throws, so both cases end in the
    // failure toast.
    let saved = false
    try {
      const classes = this.getNativeClasses()
      const store = this.getEventStore()
      const calendar = this.getCalendar(remind.name)
      if (calendar) {
        created.push(calendar)
        const event = bridge.invoke(classes.EKEvent, 'eventWithEventStore:', store)
        // NSDate counts seconds while the reminder holds milliseconds: 1,700,000,000,000 becomes
        // 1,700,000,000.
        const start = bridge.invoke(classes.NSDate, 'dateWithTimeIntervalSince1970:', remind.dtstart / 1000)
        const end = bridge.invoke(classes.NSDate, 'dateWithTimeIntervalSince1970:', remind.dtend / 1000)
        // The offset is in seconds relative to the start, and negative means earlier: 15 minutes
        // in advance gives -900.
        const alarm = bridge.invoke(classes.EKAlarm, 'alarmWithRelativeOffset:', -60 * remind.inAdvance)
        created.push(event, start, end, alarm)
        bridge.invoke(event, 'setTitle:', remind.title)
        bridge.invoke(event, 'setLocation:', remind.subtitle)
        bridge.invoke(event, 'setNotes:', remind.description)
        bridge.invoke(event, 'setStartDate:', start)
        bridge.invoke(event, 'setEndDate:', end)
        bridge.invoke(event, 'setCalendar:', calendar)
        bridge.invoke(event, 'addAlarm:', alarm)
        const result = bridge.invoke(store, 'saveEvent:span:error:', event, eventSpanThisEvent, null)
        // Anything but false or 0 counts as saved, so a bridge that returns no value is read as
        // success.
        saved = result !== false && result !== 0
      }
    }
    catch {
      saved = false
    }
    // Runs after the save and also after an exception, because the event still needs its dates,
    // alarm and calendar until then.
    this.releaseObjects(created)
    if (saved)
      this.callback?.()
    else
      calendarToast(TOAST_ADD_FAILED)
  }

  /**
   * Picks the first calendar with exactly this title that allows changes; a read-only one of the
   * same name is passed over. With no name, no match or a failed lookup, the default calendar is
   * used, which may be null. The caller releases the result.
   */
  getCalendar(name: string): NativeObject | null {
    const { bridge } = this.env
    const store = this.getEventStore()
    const fallback = () => bridge.invoke(store, 'defaultCalendarForNewEvents') ?? null
    if (!name)
      return fallback()
    try {
      const calendars = bridge.invoke(store, 'calendarsForEntityType:', eventEntityType)
      const count = Number(bridge.invoke(calendars, 'count')) || 0
      let found: NativeObject | null = null
      for (let index = 0; index < count && !found; index++) {
        const calendar = bridge.invoke(calendars, 'objectAtIndex:', index)
        if (bridge.invoke(calendar, 'title') === name && isYes(bridge.invoke(calendar, 'allowsContentModifications')))
          found = calendar
        else
          this.releaseObjects([calendar])
      }
      this.releaseObjects([calendars])
      return found ?? fallback()
    }
    catch {
      return fallback()
    }
  }

  /**
   * Titles must be equal exactly; notes are compared only when the query has a description, so a
   * title alone matches every event bearing it. The caller must release the returned events.
   */
  getMatchingEvents(query: { title: string, description: string }): NativeObject[] {
    const { bridge } = this.env
    const matches: NativeObject[] = []
    const temporary: NativeObject[] = []
    try {
      const classes = this.getNativeClasses()
      const store = this.getEventStore()
      const now = Date.now() / 1000
      const from = bridge.invoke(classes.NSDate, 'dateWithTimeIntervalSince1970:', now - queryRange * DAY_SECONDS)
      const to = bridge.invoke(classes.NSDate, 'dateWithTimeIntervalSince1970:', now + queryRange * DAY_SECONDS)
      temporary.push(from, to)
      const predicate = bridge.invoke(store, 'predicateForEventsWithStartDate:endDate:calendars:', from, to, null)
      temporary.push(predicate)
      const events = bridge.invoke(store, 'eventsMatchingPredicate:', predicate)
      temporary.push(events)
      const count = Number(events ? bridge.invoke(events, 'count') : 0) || 0
      for (let index = 0; index < count; index++) {
        const event = bridge.invoke(events, 'objectAtIndex:', index)
        const title = String(bridge.invoke(event, 'title') ?? '')
        const notes = String(bridge.invoke(event, 'notes') ?? '')
        if (title === query.title && (!query.description || notes === query.description))
          matches.push(event)
        else
          this.releaseObjects([event])
      }
    }
    catch {
      // After a failure the partial matches are released and the list emptied, so the caller
      // neither acts on them nor releases them twice.
      this.releaseObjects(matches)
      matches.length = 0
    }
    // The event array is read by index in the loop, so it is released only after the loop has
    // ended.
    this.releaseObjects(temporary)
    return matches
  }

  releaseObjects(objects: readonly (NativeObject | null | undefined)[]): void {
    for (const object of objects) {
      if (!object)
        continue
      try {
        this.env.bridge.deleteObject(object)
      }
      catch {
        // a failed release must not break the calendar call
      }
    }
  }
}
