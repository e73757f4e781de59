import type { ReportParams } from '@/platform/statistics'
import { hasPrivacyConsent, trackEvent } from '@/platform/statistics'

export type { ReportParams } from '@/platform/statistics'

export function canReport(): boolean {
  try {
    return hasPrivacyConsent()
  }
  catch {
    return false
  }
}

/** Sends a statistics event once the user has agreed to the privacy policy; a statistics failure never reaches the caller. */
export function report(name: string, params: ReportParams = {}): boolean {
  if (!canReport())
    return false
  try {
    trackEvent(name, params)
    return true
  }
  catch {
    return false
  }
}
