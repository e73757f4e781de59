export const MIN_AMOUNT = 1
export const MAX_AMOUNT = 99

export interface AmountQueueOptions {
  /** The quantity shown now. */
  read: () => number
  show: (amount: number) => void
  send: (amount: number) => Promise<unknown>
  saved: () => void
}

/**
 * Quantity steps of one cart line: each step shows at once and its value is sent after the one before
 * has been answered, so the server sees the values in the order they were made. When one fails, the
 * steps still waiting are dropped and the line shows what the server last took.
 */
export function createAmountQueue(options: AmountQueueOptions) {
  let confirmed = options.read()
  let waiting: number[] = []
  let running = false

  async function drain(): Promise<void> {
    running = true
    while (waiting.length) {
      const amount = waiting.shift()!
      try {
        await options.send(amount)
        confirmed = amount
        options.saved()
      }
      catch {
        waiting = []
        options.show(confirmed)
      }
    }
    running = false
  }

  /** A press of minus (-1) or plus (+1); at a bound the value stays and is still sent. */
  function step(delta: 1 | -1): Promise<void> | undefined {
    if (!running)
      confirmed = options.read()
    const next = Math.min(MAX_AMOUNT, Math.max(MIN_AMOUNT, options.read() + delta))
    options.show(next)
    waiting.push(next)
    return running ? undefined : drain()
  }

  return { step, busy: () => running }
}
