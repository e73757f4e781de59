interface QiyuModule {
  logout?: () => void
  initSdk?: (options: { appKey: string, appName: string }) => void
  setUserInfo?: (options: { userId: string, data: string }) => void
}

const QIYU_APP_KEY = String(import.meta.env.VITE_QIYU_APPKEY ?? '')
const QIYU_APP_NAME = 'kuvo-applet'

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

/** Binds the signed-in user to the customer-service plug-in; false when there is no user or no plug-in to bind. */
export function syncQiyuUserInfo(userId: string | number | null | undefined): boolean {
  const id = userId == null ? '' : String(userId)
  if (!id)
    return false
  const qiyu = loadQiyu()
  if (typeof qiyu?.initSdk !== 'function' || typeof qiyu.setUserInfo !== 'function')
    return false
  try {
    qiyu.initSdk({ appKey: QIYU_APP_KEY, appName: QIYU_APP_NAME })
    qiyu.setUserInfo({ userId: id, data: JSON.stringify([{ key: 'uid', label: 'UID', value: id, index: 0 }]) })
    return true
  }
  catch {
    return false
  }
}
