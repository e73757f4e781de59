/** The trimmed text when it is one http(s) address and nothing else; otherwise null. */
export function clipboardLink(text: unknown): string | null {
  const trimmed = String(text ?? '').trim()
  return /^https?:\/\/\S+$/i.test(trimmed) ? trimmed : null
}

/** The clipboard's text; a failed read counts as empty. */
export function readClipboardText(): Promise<string> {
  return new Promise((resolve) => {
    uni.getClipboardData({
      success: ({ data }) => resolve(data == null ? '' : String(data)),
      fail: () => resolve(''),
    })
  })
}

/** Empties the clipboard without the kit's "copied" toast. */
export function clearClipboard() {
  uni.setClipboardData({
    data: '',
    showToast: false,
    success: () => uni.hideToast(),
    fail: () => {},
  } as UniApp.SetClipboardDataOptions)
}
