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
