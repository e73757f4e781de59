import { getQiyuModule } from '@/platform/customer-service'

export const QIYU_APP_NAME = 'kuvo-applet'

const QIYU_APP_KEY = String(import.meta.env.VITE_QIYU_APPKEY ?? '')

/** What the staff see beside the conversation: the user's id under the label "UID". */
export function qiyuUserData(userId: string): string {
  return JSON.stringify([{ key: 'uid', label: 'UID', value: userId, index: 0 }])
}

/** Binds the user to the customer-service plug-in; false when there is no user or no plug-in to set up. */
export function syncQiyuUserInfo(userId: string | number | null | undefined): boolean {
  const id = userId == null ? '' : String(userId)
  if (!id)
    return false
  const qiyu = getQiyuModule()
  if (typeof qiyu?.initSdk !== 'function' || typeof qiyu.setUserInfo !== 'function')
    return false
  try {
    qiyu.initSdk({ appKey: QIYU_APP_KEY, appName: QIYU_APP_NAME })
    qiyu.setUserInfo({ userId: id, data: qiyuUserData(id) })
    return true
  }
  catch (error) {
    console.error('客服插件初始化失败', error)
    return false
  }
}

/** The plug-in reports a count as a number, a numeric text or a record with `count`. */
function countOf(value: unknown): number {
  const raw = typeof value === 'object' && value !== null ? (value as { count?: unknown }).count : value
  const count = Number(raw)
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}

/** The unread count of the conversation, or null where the plug-in does not offer it. */
export function qiyuUnreadCount(): Promise<number | null> {
  const qiyu = getQiyuModule()
  if (typeof qiyu?.allUnreadCount !== 'function')
    return Promise.resolve(null)
  const read = qiyu.allUnreadCount
  return new Promise(resolve => read(value => resolve(countOf(value))))
}

const unreadFollowers = new Set<(count: number) => void>()
let unreadListenerRegistered = false

/** Follows changes of the unread count; the plug-in's listener is registered once for the app's life. */
export function followQiyuUnreadCount(onChange: (count: number) => void): () => void {
  unreadFollowers.add(onChange)
  const qiyu = getQiyuModule()
  if (!unreadListenerRegistered && typeof qiyu?.addUnreadCountChangeListener === 'function') {
    unreadListenerRegistered = true
    qiyu.addUnreadCountChangeListener({ register: true }, (value) => {
      const count = countOf(value)
      for (const follower of unreadFollowers)
        follower(count)
    })
  }
  return () => unreadFollowers.delete(onChange)
}

export function clearQiyuUnreadCount(): void {
  const qiyu = getQiyuModule()
  if (typeof qiyu?.clearUnreadCount === 'function')
    qiyu.clearUnreadCount()
}
