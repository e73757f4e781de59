// The app shell's own Android module that switches the native night mode.
export interface ThemeModuleAnswer {
  success: boolean
  message?: string
  style?: string
}

export interface AndroidThemeModule {
  setUIStyle?: (style: string, callback: (answer: ThemeModuleAnswer) => void) => void
  getUIStyle?: (callback: (answer: ThemeModuleAnswer) => void) => void
}

/** True only inside the Android app; an Android browser runs the H5 build and has no module. */
export function isAndroidShell(): boolean {
  // #ifdef APP-PLUS
  return uni.getSystemInfoSync().platform === 'android'
  // #endif
  // #ifdef H5
  return false
  // #endif
}

export const isSupported = isAndroidShell

export function getAndroidThemeModule(): AndroidThemeModule | null {
  // #ifdef APP-PLUS
  if (!isAndroidShell())
    return null
  try {
    return (uni.requireNativePlugin('AndroidThemeModule') as AndroidThemeModule | undefined) ?? null
  }
  catch {
    return null
  }
  // #endif
  // #ifdef H5
  return null
  // #endif
}
