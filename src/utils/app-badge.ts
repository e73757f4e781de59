/*
 * Zeroes the badge, then also clears it through the Qiyu module if that offers the call; only an
 * explicit `success: false` is logged.
 */
import { getQiyuStatusModule, isSupported, setAppBadgeNumber } from '@/platform/badge'

export function clearAppBadge() {
  if (!isSupported)
    return
  setAppBadgeNumber(0)
  const mod = getQiyuStatusModule()
  if (typeof mod?.clearApplicationBadge !== 'function')
    return
  mod.clearApplicationBadge((answer) => {
    if (answer && answer.success === false)
      console.error('[TRCI-120] Failed to clear application badge', answer.error)
  })
}
