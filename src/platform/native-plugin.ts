let loaderPresent = false
// #ifdef APP-PLUS
loaderPresent = typeof uni.requireNativePlugin === 'function'
// #endif

/** Only the phone app can load the app's native plug-ins; the browser has no loader. */
export function hasNativePluginLoader(): boolean {
  return loaderPresent
}

/** The native plug-in of that id, or null when the build does not contain it or there is no loader. */
export function loadNativePlugin<T extends object>(id: string): T | null {
  let plugin: T | null = null
  // #ifdef APP-PLUS
  try {
    const loaded = uni.requireNativePlugin(id) as unknown
    plugin = loaded && typeof loaded === 'object' ? loaded as T : null
  }
  catch {
    plugin = null
  }
  // #endif
  return plugin
}
