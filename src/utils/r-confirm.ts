import { nextTick, reactive } from 'vue'

export interface RConfirmOptions {
  text?: string
  cancelText?: string
  confirmText?: string
  closeOnClickOverlay?: boolean
  showCancel?: boolean
}

export interface RConfirmState extends Required<RConfirmOptions> {
  visible: boolean
}

interface PendingConfirm {
  options: Required<RConfirmOptions>
  settle: (answer: boolean) => void
}

export const defaultOptions: Readonly<Required<RConfirmOptions>> = Object.freeze({
  text: '',
  cancelText: '取 消',
  confirmText: '确 认',
  closeOnClickOverlay: false,
  showCancel: true,
})

/** How long a shown confirm may wait for a view to appear before it is answered false. */
export const R_CONFIRM_HOST_WAIT_MS = 800

export const rConfirmState = reactive<RConfirmState>({ visible: false, ...defaultOptions })

const queue: PendingConfirm[] = []
let current: PendingConfirm | null = null
let mountedViews = 0
let hostTimer: ReturnType<typeof setTimeout> | undefined

function stopHostWait(): void {
  if (hostTimer !== undefined) {
    clearTimeout(hostTimer)
    hostTimer = undefined
  }
}

// A confirm that no page draws would otherwise hold back every later one for good.
function waitForHost(): void {
  stopHostWait()
  hostTimer = setTimeout(() => {
    hostTimer = undefined
    if (current && mountedViews === 0) {
      console.warn('rConfirm: no RConfirm view on screen, answered false:', current.options.text)
      closeRConfirm(false)
    }
  }, R_CONFIRM_HOST_WAIT_MS)
}

function showNext(): void {
  if (current || queue.length === 0)
    return
  current = queue.shift()!
  const { text, cancelText, confirmText, closeOnClickOverlay, showCancel } = current.options
  rConfirmState.text = text
  rConfirmState.cancelText = cancelText
  rConfirmState.confirmText = confirmText
  rConfirmState.closeOnClickOverlay = closeOnClickOverlay
  rConfirmState.visible = true
  rConfirmState.showCancel = showCancel
  nextTick(() => {
    if (current && mountedViews === 0)
      waitForHost()
  })
}

// An option passed as undefined keeps its default; an empty text or false still replaces it.
function fillOptions(options: string | RConfirmOptions): Required<RConfirmOptions> {
  const given = typeof options === 'string' ? { text: options } : options
  const defined = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined))
  return { ...defaultOptions, ...defined }
}

export function rConfirm(options: string | RConfirmOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    queue.push({ options: fillOptions(options), settle: resolve })
    showNext()
  })
}

export function closeRConfirm(answer: boolean): void {
  const taken = current
  current = null
  stopHostWait()
  rConfirmState.visible = false
  taken?.settle(answer)
  nextTick(showNext)
}

/** Called by every RConfirm view when it is placed, so the queue knows someone draws it. */
export function attachRConfirmView(): void {
  mountedViews += 1
  stopHostWait()
}

/** Called by every RConfirm view when it is removed; a host page that closes mid-dialog releases it. */
export function detachRConfirmView(): void {
  mountedViews = Math.max(0, mountedViews - 1)
  if (current && mountedViews === 0)
    waitForHost()
}
