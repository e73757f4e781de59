interface QiyuModule {
  logout?: () => void
}

let supported = false
// #ifdef APP-PLUS
supported = true
// #endif

/** The NetEase Qiyu plug-in exists only in the phone app. */
export const isSupported = supported

function loadQiyu(): QiyuModule | null {
  let qiyu: QiyuModule | null = null
  // #ifdef APP-PLUS
  try {
    qiyu = (uni.requireNativePlugin('Netease-QiyuModule') as QiyuModule | undefined) ?? null
  }
  catch {
    qiyu = null
  }
  // #endif
  return qiyu
}

/** Signs the user out of the customer-service plug-in, when it is there and offers it. */
export function logoutCustomerService(): void {
  const qiyu = loadQiyu()
  if (typeof qiyu?.logout !== 'function')
    return
  try {
    qiyu.logout()
  }
  catch {
    // Signing out of the app must not fail because the plug-in did.
  }
}
