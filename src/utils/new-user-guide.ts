import { EVENT_NEW_USER_GUIDE_CONFIG_CHANGE } from '@/constants/events'
import { STORAGE_NEW_USER_GUIDE_ENABLED_PREFIX } from '@/constants/storage-keys'
import { readStorageValue } from '@/utils/storage'

/** The storage key of the tutorial switch of a user, or of the guest when there is no user id. */
export function guideSwitchKey(userId: string | number | null | undefined): string {
  const owner = userId == null || userId === '' ? 'guest' : String(userId)
  return `${STORAGE_NEW_USER_GUIDE_ENABLED_PREFIX}-${owner}`
}

/** Only a stored "0" switches the guide off; any other value, or none, leaves it on. */
export function readGuideSwitch(userId: string | number | null | undefined): boolean {
  const value = readStorageValue(guideSwitchKey(userId))
  return value !== '0' && value !== 0
}

/** Stores the switch and tells a live home page at once. */
export function saveGuideSwitch(userId: string | number | null | undefined, enabled: boolean): void {
  uni.setStorageSync(guideSwitchKey(userId), enabled ? '1' : '0')
  uni.$emit(EVENT_NEW_USER_GUIDE_CONFIG_CHANGE, enabled)
}
