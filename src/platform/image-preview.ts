// The kit's image viewer. Its browser version is a gesture viewer that would sit in the start-up
// chunk (the kit's runtime is one module, whichever page calls it), so the browser build shows the
// app's own lighter viewer instead and never names the kit's.
export const isSupported = (() => {
  // #ifdef APP-PLUS
  return true
  // #endif
  // #ifdef H5
  return false
  // #endif
})()

export function previewNatively(urls: string[], current: string): void {
  // #ifdef APP-PLUS
  uni.previewImage({ urls, current })
  // #endif
  // #ifdef H5
  void urls
  void current
  // #endif
}
