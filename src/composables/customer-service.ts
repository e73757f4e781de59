import { syncQiyuUserInfo as bindQiyuUser, isSupported } from '@/platform/customer-service'
import { isLogin, toLoginPage } from '@/utils/navigation'

// Stands in for the shared customer-service entry until it lands; callers keep these two names.
export interface CustomerServiceOptions {
  source?: string
  sendMessage?: boolean
  message?: string
}

export function openCustomerService(_options: CustomerServiceOptions = {}): void {
  if (!isLogin()) {
    toLoginPage()
    return
  }
  if (!isSupported)
    uni.showToast({ title: '请在悦桥集App中使用在线客服', icon: 'none' })
}

/** Binds the user in the plug-in; false where there is no plug-in to bind in or it refused. */
export async function syncQiyuUserInfo(userId: string): Promise<boolean> {
  return bindQiyuUser(userId)
}
