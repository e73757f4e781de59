export interface ShareContent {
  summary?: string
  href?: string
}

let supported = false
// #ifdef APP-PLUS
supported = true
// #endif
// #ifdef H5
supported = typeof navigator !== 'undefined' && typeof navigator.share === 'function'
// #endif

/** Whether a real system share sheet is there (the phone app, or a browser with the Web Share API). */
export const isSupported = supported

function copyInstead(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.setClipboardData({ data: text, success: () => resolve(true), fail: () => resolve(false) })
  })
}

/** Opens the system share sheet with a text and a link; resolves false when it was dismissed or failed. */
export function shareWithSystem(content: ShareContent): Promise<boolean> {
  const summary = content.summary ?? ''
  const href = content.href ?? ''
  let pending: Promise<boolean> | null = null
  // #ifdef APP-PLUS
  pending = new Promise((resolve) => {
    uni.shareWithSystem({ type: 'text', summary, href, success: () => resolve(true), fail: () => resolve(false) })
  })
  // #endif
  // #ifdef H5
  if (isSupported)
    pending = navigator.share({ text: summary, url: href || undefined }).then(() => true, () => false)
  // #endif
  // A browser without a share sheet gets the text and link on the clipboard to paste elsewhere.
  return pending ?? copyInstead([summary, href].filter(Boolean).join(' '))
}
