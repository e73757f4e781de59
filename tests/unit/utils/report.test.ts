/*
 * Checks the gate in front of the statistics SDK: an event goes out only when consent reads as
 * given, and the result tells whether it was handed over. An error thrown by the consent read or
 * by the send comes back as false and does not reach the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { canReport, report } from '@/utils/report'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must be created in
 * vi.hoisted to exist by then.
 */
const statistics = vi.hoisted(() => ({ hasPrivacyConsent: vi.fn(), trackEvent: vi.fn() }))
vi.mock('@/platform/statistics', () => statistics)

describe('report', () => {
  it('drops the event before consent without calling the SDK', () => {
    statistics.hasPrivacyConsent.mockReturnValue(false)
    expect(report('newuser_registerguide_show', { newuser_registerguide_show: 'show' })).toBe(false)
    expect(statistics.trackEvent).not.toHaveBeenCalled()
  })

  it('hands the event to the SDK after consent', () => {
    statistics.hasPrivacyConsent.mockReturnValue(true)
    expect(report('event_itemdetail', { source_id: 'mercari', app_page: '' })).toBe(true)
    expect(statistics.trackEvent).toHaveBeenCalledWith('event_itemdetail', { source_id: 'mercari', app_page: '' })
  })

  it('gives false instead of throwing when the SDK fails', () => {
    statistics.hasPrivacyConsent.mockReturnValue(true)
    statistics.trackEvent.mockImplementation(() => {
      throw new Error('boom')
    })
    expect(report('x', { a: 1 })).toBe(false)
  })

  it('counts an unreadable consent state as no consent', () => {
    statistics.hasPrivacyConsent.mockImplementation(() => {
      throw new Error('no runtime')
    })
    expect(canReport()).toBe(false)
    expect(report('x')).toBe(false)
    // Earlier tests did call trackEvent, so this holds only if the recorded calls are cleared
    // between tests.
    expect(statistics.trackEvent).not.toHaveBeenCalled()
  })
})
