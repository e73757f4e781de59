/*
 * Pins when debounced and throttle run the wrapped function and what a call returns in between.
 * Time is faked for each test, so the clock moves only when a test advances it and the edges can
 * be hit to the millisecond. A debounced call returns the result of the latest run, which may
 * belong to the arguments of an earlier call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounced, throttle } from '@/utils'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('debounced', () => {
  it('runs once with the last arguments after the wait (trailing by default)', () => {
    const fn = vi.fn((n: number) => n * 2)
    const wrapped = debounced(fn, 100)
    wrapped(1)
    wrapped(2)
    vi.advanceTimersByTime(99)
    wrapped(3)
    // The call at 99 ms restarted the wait, so the run is due at 199 ms; this step brings the
    // clock to 198.
    vi.advanceTimersByTime(99)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(3)
    // This call only starts a new wait; 6 is the result of the last run, 3 × 2.
    expect(wrapped(4)).toBe(6)
  })

  it('with leading and no trailing runs a burst once, at the first tap, until a quiet wait has passed', () => {
    const fn = vi.fn((n: number) => n)
    const wrapped = debounced(fn, 1200, { leading: true, trailing: false })
    expect(wrapped(1)).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(wrapped(2)).toBe(1)
    vi.advanceTimersByTime(1000)
    wrapped(3)
    // The taps came at 0, 1000 and 2000 ms, each gap shorter than the wait, so the burst ends at
    // 3200 ms and only then does a tap run again.
    vi.advanceTimersByTime(1200)
    expect(fn.mock.calls).toEqual([[1]])
    expect(wrapped(4)).toBe(4)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('with leading and trailing does not run twice for a single call', () => {
    const fn = vi.fn()
    const wrapped = debounced(fn, 50, { leading: true, trailing: true })
    wrapped('a')
    vi.advanceTimersByTime(50)
    expect(fn).toHaveBeenCalledTimes(1)
    wrapped('b')
    // 'b' runs at once and 'c' at the end of the wait; a lone call such as 'a' leaves nothing for
    // the trailing edge.
    wrapped('c')
    vi.advanceTimersByTime(50)
    expect(fn.mock.calls).toEqual([['a'], ['b'], ['c']])
  })

  it('keeps the receiver of the call', () => {
    // This must be a function expression: an arrow would not take target as its this. Leading
    // makes the first call return 2 × 3 at once.
    const target = { factor: 3, run: debounced(function (this: { factor: number }, n: number) {
      return n * this.factor
    }, 10, { leading: true }) }
    expect(target.run(2)).toBe(6)
  })

  it('cancel drops the pending call; flush runs it at once', () => {
    const fn = vi.fn((n: number) => n + 1)
    const wrapped = debounced(fn, 100)
    wrapped(1)
    wrapped.cancel()
    vi.advanceTimersByTime(200)
    expect(fn).not.toHaveBeenCalled()

    wrapped(5)
    expect(wrapped.flush()).toBe(6)
    vi.advanceTimersByTime(200)
    expect(fn).toHaveBeenCalledTimes(1)
    // With nothing pending, flush runs nothing and hands back the last result.
    expect(wrapped.flush()).toBe(6)
  })

  it('treats a negative wait as 0', () => {
    const fn = vi.fn()
    debounced(fn, -10)()
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('throttle', () => {
  it('runs at once, then once more with the latest arguments at the end of the wait', () => {
    const fn = vi.fn()
    const wrapped = throttle(fn, 100)
    wrapped(1)
    expect(fn.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(30)
    wrapped(2)
    vi.advanceTimersByTime(30)
    wrapped(3)
    expect(fn).toHaveBeenCalledTimes(1)
    // The clock reaches 100 ms here. The calls at 30 and 60 ms share this one run, which takes 3
    // and drops 2.
    vi.advanceTimersByTime(40)
    expect(fn.mock.calls).toEqual([[1], [3]])
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('runs the first call at once even when the clock reads 0', () => {
    // If 0 stood for "never run", the time since the last run would come out as 0, less than the
    // wait, and the first call would be held back.
    vi.setSystemTime(0)
    const fn = vi.fn()
    throttle(fn, 100)('a')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs at once again when more than the wait has passed since the last run', () => {
    const fn = vi.fn()
    const wrapped = throttle(fn, 100)
    wrapped('a')
    vi.advanceTimersByTime(101)
    wrapped('b')
    expect(fn.mock.calls).toEqual([['a'], ['b']])
  })
})
