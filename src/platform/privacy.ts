let supported = false
// #ifdef APP-PLUS
supported = true
// #endif

/** The kit keeps a privacy-consent state (it gates the statistics SDK) only in the phone app. */
export const isSupported = supported

/** Records the user's consent with the kit; the browser has no such state. */
export function recordPrivacyConsent(): void {
  // #ifdef APP-PLUS
  try {
    plus.runtime.agreePrivacy()
  }
  catch (error) {
    console.error('记录隐私同意失败', error)
  }
  // #endif
}

/** Quits the app; a browser tab cannot be closed by its page, so there it does nothing. */
export function quitApp(): void {
  // #ifdef APP-PLUS
  plus.runtime.quit()
  // #endif
}
