import dayjs from 'dayjs'
import { STORAGE_INDEX_POPUP } from '@/constants/storage-keys'
import { readStorageValue } from '@/utils/storage'

/** One pop-up already shown: when (ms since the epoch) and which. */
export interface IndexPopupShown {
  timestamp: number
  id: unknown
}

/** The stored list of pop-ups shown; a stored value that is no list or record is dropped. */
export function readShownPopups(): IndexPopupShown[] {
  const stored = readStorageValue(STORAGE_INDEX_POPUP)
  if (typeof stored !== 'object' || stored === null) {
    uni.removeStorageSync(STORAGE_INDEX_POPUP)
    return []
  }
  return Array.isArray(stored) ? stored.filter(entry => typeof entry === 'object' && entry !== null) as IndexPopupShown[] : []
}

/** Whether the pop-up `id` was shown on the local calendar day of `now`. */
export function shownToday(list: readonly IndexPopupShown[], id: unknown, now: number): boolean {
  return list.some(entry => entry.id === id && dayjs(entry.timestamp).isSame(now, 'day'))
}

/**
 * Records the pop-up as shown now and answers true, unless it was shown earlier the same local day.
 * A record is written only when the pop-up is about to show.
 */
export function takeDailyPopup(id: unknown, now = Date.now()): boolean {
  const list = readShownPopups()
  if (shownToday(list, id, now))
    return false
  uni.setStorageSync(STORAGE_INDEX_POPUP, [...list, { timestamp: now, id }])
  return true
}
