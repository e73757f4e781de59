import type { ThemeName, ThemeTable } from '@/constants/theme-tables'
import { buildThemeTables } from '@/constants/theme-tables'

// The theme tables are one data set with the kit's theme.json. The browser build already carries
// that file in the kit's start-up config, so it reads them from there rather than ship a second copy.
export const isSupported = true

interface KitGlobal {
  __uniConfig: { themeConfig: Record<ThemeName, ThemeTable> }
}

export function loadThemeTables(): Record<ThemeName, ThemeTable> {
  // #ifdef APP-PLUS
  return buildThemeTables(import.meta.env.VITE_IMAGE_STORAGE_ORIGIN ?? '')
  // #endif
  // #ifdef H5
  return (globalThis as unknown as KitGlobal).__uniConfig.themeConfig
  // #endif
}
