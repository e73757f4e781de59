/*
 * Tests a submit lock that refuses a second run while the first is in progress and opens again
 * whether the work succeeds or fails. A held promise keeps the work open so the locked state can
 * be observed.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmit } from '@/composables/useSubmit'

describe('a submit that stays on its page', () => {
  it.each([
    { name: 'succeeds', work: async () => 'saved', result: 'saved' },
    { name: 'fails', work: async () => Promise.reject(new Error('500')), result: undefined },
  ])('locks from the tap until its work $name, then opens again', async ({ work, result }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { busy, run } = useSubmit()
    let release!: () => void
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    const send = vi.fn(async () => {
      await held
      return work()
    })
    const first = run(send)
    expect(busy.value).toBe(true)
    // The refused tap resolves to undefined at once. A failed run gives undefined too, so the call
    // count below is what tells them apart.
    expect(await run(send)).toBeUndefined()
    release()
    expect(await first).toBe(result)
    expect(send).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
    await run(send)
    expect(send).toHaveBeenCalledTimes(2)
  })
})
