// The app runtime's cache: its size and clearing exist on phones only.

interface RuntimeCache {
  calculate: (done: (size: number) => void) => void
  clear: (done: () => void) => void
}

// the kit's typings leave out the runtime's cache module
const runtimeCache = (): RuntimeCache => (plus as unknown as { cache: RuntimeCache }).cache

export const isSupported = (() => {
  // #ifdef APP-PLUS
  return true
  // #endif
  // #ifdef H5
  return false
  // #endif
})()

/** The cache size in bytes; rejects where the platform cannot measure it. */
export function getCacheSize(): Promise<number> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    try {
      runtimeCache().calculate(size => resolve(Number(size) || 0))
    }
    catch (err) {
      reject(err)
    }
  })
  // #endif
  // #ifdef H5
  return Promise.reject(new Error('app cache not available in the browser'))
  // #endif
}

export function clearCache(): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    try {
      runtimeCache().clear(() => resolve())
    }
    catch (err) {
      reject(err)
    }
  })
  // #endif
  // #ifdef H5
  return Promise.reject(new Error('app cache not available in the browser'))
  // #endif
}
