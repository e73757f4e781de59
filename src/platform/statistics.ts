export type ReportParams = Record<string, string | number>

let supported = false
// #ifdef APP-PLUS
supported = true
// #endif

/** Usage statistics (Umeng behind the kit's statistics module) exist only in the phone app. */
export const isSupported = supported

/** Whether the kit has the user's privacy consent; the browser has no consent state, and no statistics to gate. */
export function hasPrivacyConsent(): boolean {
  let agreed = false
  // #ifdef APP-PLUS
  agreed = plus.runtime.isAgreePrivacy() === true
  // #endif
  return agreed
}

/** Hands one event to the statistics SDK; may throw when the SDK does. Nothing happens in the browser. */
export function trackEvent(name: string, params: ReportParams): void {
  // #ifdef APP-PLUS
  plus.statistic.eventTrig(name, params)
  // #endif
}
