export interface QiyuUserInfo {
  userId: string
  /** JSON text of the fields the staff see beside the conversation. */
  data: string
}

export interface QiyuOpenOptions {
  title: string
  source: { title: string }
}

/** The operations of `Netease-QiyuModule` the app calls; a build may lack any of them. */
export interface QiyuModule {
  initSdk?: (options: { appKey: string, appName: string }) => void
  setUserInfo?: (info: QiyuUserInfo) => void
  openServiceActivity?: (options: QiyuOpenOptions) => void
  sendTextMessage?: (...args: unknown[]) => void
  logout?: () => void
  allUnreadCount?: (callback: (count: unknown) => void) => void
  addUnreadCountChangeListener?: (options: { register: boolean }, callback: (count: unknown) => void) => void
  clearUnreadCount?: () => void
}

/** The iOS companion plug-in `QiyuMessageStatusModule`. */
export interface QiyuStatusModule {
  showSessionActions?: (done: () => void) => void
  getLastMessageStatus?: (done: (result: unknown) => void) => void
}

let supported = false
// #ifdef APP-PLUS
supported = true
// #endif

/** The NetEase Qiyu plug-in exists only in the phone app. */
export const isSupported = supported

function loadPlugin<T>(name: string): T | null {
  let plugin: T | null = null
  // #ifdef APP-PLUS
  try {
    plugin = (uni.requireNativePlugin(name) as T | undefined) ?? null
  }
  catch {
    plugin = null
  }
  // #endif
  return plugin
}

/** `Netease-QiyuModule`, or null where the build has none (always in the browser). */
export function getQiyuModule(): QiyuModule | null {
  return loadPlugin<QiyuModule>('Netease-QiyuModule')
}

export function getQiyuStatusModule(): QiyuStatusModule | null {
  return loadPlugin<QiyuStatusModule>('QiyuMessageStatusModule')
}

/** Signs the user out of the customer-service plug-in, when it is there and offers it. */
export function logoutCustomerService(): void {
  const qiyu = getQiyuModule()
  if (typeof qiyu?.logout !== 'function')
    return
  try {
    qiyu.logout()
  }
  catch {
    // Signing out of the app must not fail because the plug-in did.
  }
}
