// The fields that name the system theme. In the browser the full system information also measures
// the window, which forces a layout; the app-info part alone carries the theme there.
export interface SystemThemeFields {
  osTheme?: unknown
  hostTheme?: unknown
  theme?: unknown
}

export const isSupported = true

export function readSystemThemeFields(): SystemThemeFields {
  // #ifdef APP-PLUS
  return uni.getSystemInfoSync() as unknown as SystemThemeFields
  // #endif
  // #ifdef H5
  return uni.getAppBaseInfo() as unknown as SystemThemeFields
  // #endif
}
