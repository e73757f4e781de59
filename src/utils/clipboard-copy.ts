// Copying lives apart from the clipboard check that every page's show runs, so start-up carries
// none of the kit's copy and toast code.

/** Copies a text with the kit's own "内容已复制" toast off, so callers show their own; never rejects. */
export function copyText(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.setClipboardData({
      data: text,
      showToast: false,
      success: () => resolve(true),
      fail: () => resolve(false),
    } as UniApp.SetClipboardDataOptions)
  })
}

/** Empties the clipboard, silently. */
export function clearClipboard() {
  return copyText('')
}

/** Copies a text and says how it went: "复制成功" with the success icon, or "复制失败". */
export async function copyWithToast(text: string): Promise<boolean> {
  const copied = await copyText(text)
  if (copied)
    uni.showToast({ title: '复制成功', icon: 'success' })
  else
    uni.showToast({ title: '复制失败', icon: 'none' })
  return copied
}
