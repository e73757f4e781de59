export type KeyboardListener = (height: number) => void

let supported = false
// #ifdef APP-PLUS
supported = true
// #endif
// #ifdef H5
supported = typeof window !== 'undefined' && typeof window.visualViewport !== 'undefined' && window.visualViewport !== null
// #endif

/** Whether the keyboard's height can be followed: the phone reports it; a browser only through its visual viewport. */
export const isSupported = supported

/** Follows the keyboard's height in px (0 while it is down); returns the function that stops following. */
export function onKeyboardHeight(listener: KeyboardListener): () => void {
  let stop = () => {}
  // #ifdef APP-PLUS
  const handler = (res: { height: number }) => listener(Number(res?.height) || 0)
  uni.onKeyboardHeightChange(handler)
  stop = () => uni.offKeyboardHeightChange(handler)
  // #endif
  // #ifdef H5
  const viewport = isSupported ? window.visualViewport : null
  if (viewport) {
    // A soft keyboard shrinks the visual viewport below the layout viewport.
    const onResize = () => listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)))
    viewport.addEventListener('resize', onResize)
    stop = () => viewport.removeEventListener('resize', onResize)
  }
  // #endif
  return stop
}
