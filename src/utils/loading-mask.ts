import { onToast, toastReadUntil } from './toast-watch'

// Toasts and the loading mask share one popup on every platform: a mask shown while a toast is up
// replaces it, so a success toast followed at once by a masked request was never seen.
// The H5 kit fades its mask in for 250 ms; hidden sooner, the mask can stay on screen for good.
const MASK_MIN_MS = 300

type MaskState = 'hidden' | 'waiting' | 'shown'

let state: MaskState = 'hidden'
let maskTitle = ''
let maskBlocks = true
let shownAt = 0
let showTimer: ReturnType<typeof setTimeout> | undefined
let hideTimer: ReturnType<typeof setTimeout> | undefined

function reveal(): void {
  showTimer = undefined
  state = 'shown'
  shownAt = Date.now()
  uni.showLoading({ title: maskTitle, mask: maskBlocks })
}

function waitForToast(): void {
  clearTimeout(showTimer)
  showTimer = setTimeout(reveal, Math.max(0, toastReadUntil() - Date.now()))
}

onToast(() => {
  if (state === 'waiting') {
    waitForToast()
  }
  else if (state === 'shown') {
    // the toast took the popup; hiding the mask later must not cut it short
    clearTimeout(hideTimer)
    hideTimer = undefined
    state = 'hidden'
  }
})

/**
 * Shows the loading mask, or keeps the one that is about to hide. While a toast is still to be read,
 * the mask waits for it, and is never shown when hidden before then.
 */
function showMask(title: string, mask: boolean): void {
  const same = state === 'shown' && title === maskTitle && mask === maskBlocks
  maskTitle = title
  maskBlocks = mask
  clearTimeout(hideTimer)
  hideTimer = undefined
  if (same)
    return
  if (toastReadUntil() > Date.now()) {
    state = 'waiting'
    waitForToast()
    return
  }
  reveal()
}

/** Hides the mask, never in the same task: the kit hides 10 ms after hideLoading, which would also wipe a toast shown right after. */
function hideMask(): void {
  clearTimeout(showTimer)
  showTimer = undefined
  if (state === 'waiting')
    state = 'hidden'
  if (state !== 'shown')
    return
  clearTimeout(hideTimer)
  hideTimer = setTimeout(() => {
    hideTimer = undefined
    state = 'hidden'
    uni.hideLoading()
  }, Math.max(0, MASK_MIN_MS - (Date.now() - shownAt)))
}

interface MaskHold {
  title: string
  blocks: boolean
}

// Every holder of the one mask, the latest last: the mask stays up until the last of them lets go,
// and shows the title of the latest holder still holding.
const holds: MaskHold[] = []

/**
 * Holds the loading mask up (with `title`; `blocks` false lets taps through) until the release it gives
 * is called; a second call of that release does nothing. The mask is shown only for what it says: it
 * never stands in for a button's own lock, as it lets taps through while a toast is read.
 */
export function holdMask(title = '加载中', blocks = true): () => void {
  const hold: MaskHold = { title, blocks }
  holds.push(hold)
  showMask(title, blocks)
  return () => {
    const at = holds.indexOf(hold)
    if (at < 0)
      return
    holds.splice(at, 1)
    const latest = holds.at(-1)
    if (latest)
      showMask(latest.title, latest.blocks)
    else
      hideMask()
  }
}
