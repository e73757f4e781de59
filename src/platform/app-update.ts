let supported = false
// #ifdef APP-PLUS
supported = uni.getSystemInfoSync().platform === 'android'
// #endif

/** Installing a downloaded package exists only in the Android app. */
export const isSupported = supported

/** Installs a downloaded package with force; rejects with the installer's error. */
export function installPackage(filePath: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    plus.runtime.install(filePath, { force: true }, () => resolve(), reject)
    // #endif
    // #ifdef H5
    reject(new Error(`无法在浏览器中安装 ${filePath}`))
    // #endif
  })
}

export function restartApp(): void {
  // #ifdef APP-PLUS
  plus.runtime.restart()
  // #endif
}

/** Opens an address in the system browser; `onFail` runs when that fails, possibly later. */
export function openInSystemBrowser(url: string, onFail: () => void): void {
  // #ifdef APP-PLUS
  try {
    plus.runtime.openURL(url, () => onFail())
  }
  catch {
    onFail()
  }
  // #endif
  // #ifdef H5
  const opened = window.open(url, '_blank')
  if (opened)
    opened.opener = null
  else
    onFail()
  // #endif
}
