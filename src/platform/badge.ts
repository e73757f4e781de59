// The app icon's badge; only iOS shows one that the app has to clear.
interface QiyuStatusModule {
  clearApplicationBadge?: (callback: (answer: { success: boolean, error?: unknown }) => void) => void
}

export const isSupported = (() => {
  // #ifdef APP-PLUS
  return uni.getSystemInfoSync().platform === 'ios'
  // #endif
  // #ifdef H5
  return false
  // #endif
})()

export function setAppBadgeNumber(count: number) {
  // #ifdef APP-PLUS
  plus.runtime.setBadgeNumber(count)
  // #endif
  // #ifdef H5
  void count
  // #endif
}

/** The customer-service shell's optional iOS module; absent on older shells. */
export function getQiyuStatusModule(): QiyuStatusModule | null {
  // #ifdef APP-PLUS
  try {
    return (uni.requireNativePlugin('QiyuMessageStatusModule') as QiyuStatusModule | undefined) ?? null
  }
  catch {
    return null
  }
  // #endif
  // #ifdef H5
  return null
  // #endif
}
