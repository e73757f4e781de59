/*
 * Checks that the exchange rate is null until a response carries a usable one, and that loading it
 * does not repeat requests. The API function is a hoisted mock, reset before each test so that
 * answers and call counts do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useExchangeRate } from '@/composables/useExchangeRate'

const api = vi.hoisted(() => ({ getCommonInfoApi: vi.fn() }))
vi.mock('@/apis/common', () => api)

beforeEach(() => {
  api.getCommonInfoApi.mockReset()
})

describe('the rate a page asks for', () => {
  // The text '0.0478' must come out as a number, and an empty text as null rather than the 0 that
  // Number('') would give. A rejected request also leaves null, and loadRate itself does not
  // reject.
  it.each([
    ['a rate', () => Promise.resolve({ data: { exchange: '0.0478' } }), 0.0478],
    ['no rate', () => Promise.resolve({ data: { exchange: '' } }), null],
    ['a failure', () => Promise.reject(new Error('500')), null],
  ])('stays unknown until an answer carries one: %s', async (_, answer, rate) => {
    api.getCommonInfoApi.mockImplementation(answer)
    const exchange = useExchangeRate()
    expect(exchange.rate.value).toBeNull()
    await exchange.loadRate()
    expect(exchange.rate.value).toBe(rate)
  })

  it('asks once at a time, and not at all once it is known', async () => {
    api.getCommonInfoApi.mockResolvedValue({ data: { exchange: 0.05 } })
    const exchange = useExchangeRate()
    // Both calls start before any answer, so the second has to join or skip the running request;
    // the later call finds the rate already known.
    await Promise.all([exchange.loadRate(), exchange.loadRate()])
    await exchange.loadRate()
    expect(api.getCommonInfoApi).toHaveBeenCalledTimes(1)
  })
})
