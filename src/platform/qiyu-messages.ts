// Unread counts and last-message times of the NetEase Qiyu customer-service plug-in.
interface QiyuUnreadModule {
  allUnreadCount?: (callback: (count: unknown) => void) => void
  addUnreadCountChangeListener?: (register: boolean, callback: (count: unknown) => void) => void
  clearUnreadCount?: () => void
}

interface QiyuStatusModule {
  getLastMessageStatus?: (callback: (status: unknown) => void) => void
}

function load<T>(name: string): T | null {
  let plugin: T | null = null
  // #ifdef APP-PLUS
  try {
    plugin = (uni.requireNativePlugin(name) as T | undefined) ?? null
  }
  catch {
    plugin = null
  }
  // #endif
  void name
  return plugin
}

export function getQiyuUnreadModule(): QiyuUnreadModule | null {
  return load<QiyuUnreadModule>('Netease-QiyuModule')
}

/** Present on iOS only; Android keeps the last time the app stored. */
export function getQiyuStatusModule(): QiyuStatusModule | null {
  return load<QiyuStatusModule>('QiyuMessageStatusModule')
}
