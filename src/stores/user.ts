/*
 * Holds the current user's record and keeps it in step with the login kept in storage. Setup fills
 * it from the stored record; sign-in and profile updates then pass through mergeRecord, which
 * decides whether the user has changed. The session helper gets callbacks to read the id and clear
 * the user.
 */
import type { LoginResult, UserRecord } from '@/apis/user'
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { STORAGE_CART_SELECTION, STORAGE_TOKEN, STORAGE_USER_INFO } from '@/constants/storage-keys'
import { isRecord } from '@/utils/records'
import { forgetStoredLogin, provideSessionUser, storedUserRecord, userIdText } from '@/utils/session'

export type { UserRecord } from '@/apis/user'
export { userIdText }

function emptyUser(): UserRecord {
  return { id: null, name: null, head_url: null, user_id: null, email_validated: null, isPass: null }
}

export const userInfoStore = defineStore('userInfoStore', () => {
  const userInfo = ref<UserRecord>(emptyUser())
  const hasLogin = computed(() => userIdText(userInfo.value.user_id) !== '')

  // Fields are set to null, not deleted. Those present in the new record are skipped, since the
  // merge overwrites them next.
  function nullFields(except: UserRecord = {}) {
    for (const key of Object.keys(userInfo.value)) {
      if (!(key in except))
        userInfo.value[key] = null
    }
  }

  /** Merges a record; a record of another user first drops every field of the previous one. */
  function mergeRecord(record: UserRecord) {
    // A record without a user_id key counts as an update of the same user.
    const changesUser = 'user_id' in record && userIdText(record.user_id) !== userIdText(userInfo.value.user_id)
    if (changesUser) {
      // The cart store's watcher clears this as well, but only once that store exists; removing it
      // here covers the time before.
      uni.removeStorageSync(STORAGE_CART_SELECTION)
      nullFields(record)
    }
    Object.assign(userInfo.value, record)
  }

  function setUserInfo(result: LoginResult) {
    const record: UserRecord = isRecord(result.userInfo) ? result.userInfo : {}
    // A sign-in answer always names its user: a missing id counts as nobody, not as the same user.
    mergeRecord({ user_id: null, ...record })
    uni.setStorageSync(STORAGE_USER_INFO, JSON.stringify(record))
    uni.setStorageSync(STORAGE_TOKEN, result.token)
  }

  function setUser(record: UserRecord) {
    if (!isRecord(record))
      return
    mergeRecord(record)
    uni.setStorageSync(STORAGE_USER_INFO, JSON.stringify(record))
  }

  function clear() {
    forgetStoredLogin()
    nullFields()
  }

  const stored = storedUserRecord()
  if (stored)
    Object.assign(userInfo.value, stored)

  return { userInfo, hasLogin, setUserInfo, setUser, clear }
})

// The store is looked up inside the callbacks, so importing this module does not create it before
// Pinia is ready.
provideSessionUser({
  userId: () => userIdText(userInfoStore().userInfo.user_id),
  clear: () => userInfoStore().clear(),
})
