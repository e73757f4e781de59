// The kit's native interface style (light, dark or following the system).
// A browser has none: the H5 build follows prefers-color-scheme through the system theme.
export type AppUIStyle = 'auto' | 'light' | 'dark'

export const isSupported = (() => {
  // #ifdef APP-PLUS
  return true
  // #endif
  // #ifdef H5
  return false
  // #endif
})()

export function setKitInterfaceStyle(style: AppUIStyle) {
  // #ifdef APP-PLUS
  const setAppTheme = (uni as unknown as { setAppTheme?: (o: { theme: AppUIStyle, fail?: () => void }) => void }).setAppTheme
  setAppTheme?.({ theme: style, fail: () => {} })
  // #endif
  // #ifdef H5
  void style
  // #endif
}
