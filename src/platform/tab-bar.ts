import type { ThemeTable } from '@/constants/theme-tables'

// Tab icon paths for `uni.setTabBarItem`: the app resolves them from the package root without
// a leading "/", while H5 resolves a bare path against the current page's route.
export const isSupported = true

export function tabIconPath(path: string) {
  // #ifdef APP-PLUS
  return path.replace(/^\//, '')
  // #endif
  // #ifdef H5
  return path.startsWith('/') ? path : `/${path}`
  // #endif
}

/** The look of the kit's tab bar: the style fields `uni.setTabBarStyle` takes and each item's icon. */
export interface TabBarLook {
  color: unknown
  selectedColor: unknown
  backgroundColor: unknown
  borderStyle: unknown
  iconPaths: unknown[]
}

interface KitTabBarConfig {
  color?: unknown
  selectedColor?: unknown
  backgroundColor?: unknown
  borderStyle?: unknown
  list?: { iconPath?: unknown }[]
}

/**
 * What the kit's tab bar shows while the system theme's table is `table`, or null where that cannot
 * be read. The browser kit keeps the configured bar, theme references ("@key") and all, and takes
 * the style and item calls into that same object; it shows it with the references resolved.
 */
export function shownTabBar(table: ThemeTable): TabBarLook | null {
  // #ifdef APP-PLUS
  void table
  return null
  // #endif
  // #ifdef H5
  return kitTabBarLook((globalThis as unknown as { __uniConfig?: { tabBar?: KitTabBarConfig } }).__uniConfig?.tabBar, table)
  // #endif
}

function kitTabBarLook(config: KitTabBarConfig | undefined, table: ThemeTable): TabBarLook | null {
  if (!config || !Array.isArray(config.list))
    return null
  const isReference = (value: unknown) => typeof value === 'string' && value.startsWith('@')
  const shown = (value: unknown) => isReference(value) ? table[(value as string).slice(1)] : value
  return {
    color: shown(config.color),
    selectedColor: shown(config.selectedColor),
    backgroundColor: shown(config.backgroundColor),
    // A referenced border resolves to a colour the bar does not draw as such: count it as unknown.
    borderStyle: isReference(config.borderStyle) ? undefined : config.borderStyle,
    iconPaths: config.list.map(item => shown(item?.iconPath)),
  }
}
