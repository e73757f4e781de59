import * as Pinia from 'pinia'

// The app build hands the state library to its native-rendered pages as uni.Pinia; the browser
// build reads nothing of it, so there only the parts the stores use are bundled.
export const isSupported = true

export const piniaForNativePages: typeof Pinia | undefined = (() => {
  // #ifdef APP-PLUS
  return Pinia
  // #endif
  // #ifdef H5
  return undefined
  // #endif
})()
