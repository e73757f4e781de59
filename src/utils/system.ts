import { logoutCustomerService } from '@/platform/customer-service'
import { shareWithSystem } from '@/platform/system-share'

export type ConfirmDialogOptions = Omit<UniNamespace.ShowModalOptions, 'success' | 'fail' | 'complete'>

/** The system modal as a promise: true when confirmed, false when cancelled. */
export function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  return new Promise((resolve, reject) => {
    uni.showModal({
      ...options,
      success: result => resolve(result.confirm === true),
      fail: reject,
    })
  })
}

export function share(content: { summary?: string, href?: string }): Promise<boolean> {
  return shareWithSystem(content)
}

/** The kit's platform name; inside the phone app "android-app" or "ios-app". */
export function getPlatform(): string {
  const info = uni.getSystemInfoSync()
  if (info.uniPlatform === 'app')
    return `${String(info.osName || info.platform).toLowerCase()}-app`
  return info.uniPlatform || info.platform
}

export function customerLogout(): void {
  logoutCustomerService()
}

/** "打开APP" of the expired share page: inside the app there is nothing to open. */
export function globalOpenAdd(): void {}
