// Fields the kit returns that its type declarations leave out.
interface AppBaseFields { uniPlatform?: string }
interface DeviceFields { osName?: string, platform?: string }

/**
 * Inside the app "android-app" or "ios-app"; elsewhere the kit's own platform name. Read from the
 * device and app records: the whole system record also measures the safe area, which in the browser
 * lays the page out to read its probes.
 */
export function getPlatform(): string {
  const { uniPlatform } = uni.getAppBaseInfo() as AppBaseFields
  const { osName, platform } = uni.getDeviceInfo() as DeviceFields
  if (uniPlatform === 'app')
    return `${String(osName || platform).toLowerCase()}-app`
  return uniPlatform || String(platform ?? '')
}

/** "打开APP" of the expired share page: inside the app there is nothing to open. */
export function globalOpenAdd(): void {}
