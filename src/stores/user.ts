import type { LoginResult, UserRecord } from '@/apis/user'
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { STORAGE_CART_SELECTION, STORAGE_TOKEN, STORAGE_USER_INFO } from '@/constants/storage-keys'
import { isRecord, readStorageRecord } from '@/utils/storage'
import { customerLogout } from '@/utils/system'

export type { UserRecord } from '@/apis/user'

function emptyUser(): UserRecord {
  return { id: null, name: null, head_url: null, user_id: null, email_validated: null, isPass: null }
}

/** A user id as text, the empty text for nobody; ids arrive as numbers or texts. */
export function userIdText(value: unknown): string {
  return value == null ? '' : String(value)
}

function isUserId(value: unknown): boolean {
  return value == null || typeof value === 'string' || typeof value === 'number'
}

export const userInfoStore = defineStore('userInfoStore', () => {
  const userInfo = ref<UserRecord>(emptyUser())
  const hasLogin = computed(() => userIdText(userInfo.value.user_id) !== '')

  function nullFields(except: UserRecord = {}) {
    for (const key of Object.keys(userInfo.value)) {
      if (!(key in except))
        userInfo.value[key] = null
    }
  }

  /** Merges a record; a record of another user first drops every field of the previous one. */
  function mergeRecord(record: UserRecord) {
    const changesUser = 'user_id' in record && userIdText(record.user_id) !== userIdText(userInfo.value.user_id)
    if (changesUser) {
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
    uni.removeStorageSync(STORAGE_CART_SELECTION)
    uni.removeStorageSync(STORAGE_TOKEN)
    uni.removeStorageSync(STORAGE_USER_INFO)
    nullFields()
    customerLogout()
  }

  // A damaged stored record starts the app signed out; the next profile load writes it again.
  const stored = readStorageRecord(STORAGE_USER_INFO)
  if (stored && isUserId(stored.user_id))
    Object.assign(userInfo.value, stored)

  return { userInfo, hasLogin, setUserInfo, setUser, clear }
})
