/**
 * A text toast whose code (the kit's toast and loading popup) loads when it is first shown, for
 * modules a page needs before it paints; elsewhere `plainToast` or `uni.showToast` will do.
 */
export function toastSoon(title: string): Promise<void> {
  return import('./plain-toast').then(({ plainToast }) => plainToast(title), () => {})
}
