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
  qiyu.initSdk({ appKey: QIYU_APP_KEY, appName: QIYU_APP_NAME })
  qiyu.setUserInfo({ userId: id, data: qiyuUserData(id) })
  return true
}
