// Kept apart from the loading mask: every page installs the watch once its first frame is up, and the
// mask's code (with the kit's toast and loading popup) loads only with the first page that asks for it.
const DEFAULT_TOAST_MS = 1500

let toastEndsAt = 0
let listener: (() => void) | undefined
let watching = false

/** When the toast on screen will have had its full time; 0 or a past time when none is up. */
export function toastReadUntil(): number {
  return toastEndsAt
}

/** Called on every toast shown; one listener, the loading mask. */
export function onToast(callback: () => void): void {
  listener = callback
}

function noteToast(duration: unknown): void {
  toastEndsAt = Date.now() + (Number(duration) > 0 ? Number(duration) : DEFAULT_TOAST_MS)
  listener?.()
}

/** Notes every toast, whoever shows it, so that a mask asked for while one is up waits until it has been read. */
export function watchToasts(): void {
  if (watching)
    return
  watching = true
  uni.addInterceptor('showToast', { invoke: (args: { duration?: number }) => noteToast(args?.duration) })
  uni.addInterceptor('hideToast', { invoke: () => {
    toastEndsAt = 0
  } })
}
