export interface DebounceOptions {
  leading?: boolean
  trailing?: boolean
}

export interface Debounced<A extends unknown[], R> {
  (this: unknown, ...args: A): R | undefined
  cancel: () => void
  flush: () => R | undefined
}

/** With leading true and trailing false a burst of taps runs once, at its first tap. */
export function debounced<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait: number,
  options: DebounceOptions = {},
): Debounced<A, R> {
  const { leading = false, trailing = true } = options
  const delay = Math.max(0, Number(wait) || 0)
  let timer: ReturnType<typeof setTimeout> | undefined
  let pendingArgs: A | undefined
  let pendingThis: unknown
  let result: R | undefined

  function invoke(): R | undefined {
    const args = pendingArgs as A
    const receiver = pendingThis
    pendingArgs = undefined
    pendingThis = undefined
    result = fn.apply(receiver, args)
    return result
  }

  function onTimer() {
    timer = undefined
    if (trailing && pendingArgs)
      invoke()
    pendingArgs = undefined
    pendingThis = undefined
  }

  const wrapper = function (this: unknown, ...args: A): R | undefined {
    const idle = timer === undefined
    pendingArgs = args
    // eslint-disable-next-line ts/no-this-alias
    pendingThis = this
    if (timer !== undefined)
      clearTimeout(timer)
    timer = setTimeout(onTimer, delay)
    if (leading && idle)
      return invoke()
    return result
  } as Debounced<A, R>

  wrapper.cancel = () => {
    if (timer !== undefined)
      clearTimeout(timer)
    timer = undefined
    pendingArgs = undefined
    pendingThis = undefined
  }

  wrapper.flush = () => {
    if (timer === undefined)
      return result
    clearTimeout(timer)
    onTimer()
    return result
  }

  return wrapper
}

export type Throttled<A extends unknown[]> = ((...args: A) => void) & {
  /** Drops the pending trailing run; a page calls it when it unloads. */
  cancel: () => void
}

export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait: number): Throttled<A> {
  let lastRun = Number.NEGATIVE_INFINITY
  let trailingTimer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    clearTimeout(trailingTimer)
    trailingTimer = undefined
  }

  const throttled = function (this: unknown, ...args: A) {
    const now = Date.now()
    if (now - lastRun > wait) {
      lastRun = now
      cancel()
      fn.apply(this, args)
      return
    }
    cancel()
    // eslint-disable-next-line ts/no-this-alias
    const receiver = this
    trailingTimer = setTimeout(() => {
      trailingTimer = undefined
      lastRun = Date.now()
      fn.apply(receiver, args)
    }, Math.max(0, lastRun + wait - now))
  }
  return Object.assign(throttled, { cancel })
}

/**
 * Runs `fn` once the browser has painted the next frame, so work that the first screen does not need
 * (fetching the chunks of what comes next) stays off its path. Without frames (the phone's logic
 * layer) it runs on the next task.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(fn, 0))
  else
    setTimeout(fn, 0)
}

/** Resolves in a task of its own, after those already queued, so a frame that is due can come first. */
export function nextTask(): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, 0))
}
