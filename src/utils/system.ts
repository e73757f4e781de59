/** Inside the app "android-app" or "ios-app"; elsewhere the kit's own platform name. */
export function getPlatform(): string {
  const info = uni.getSystemInfoSync()
  if (info.uniPlatform === 'app')
    return `${String(info.osName || info.platform).toLowerCase()}-app`
  return info.uniPlatform || info.platform
}

/** "打开APP" of the expired share page: inside the app there is nothing to open. */
export function globalOpenAdd(): void {}
