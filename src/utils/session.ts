import { STORAGE_CART_SELECTION, STORAGE_TOKEN, STORAGE_USER_INFO } from '@/constants/storage-keys'
import { logoutCustomerService } from '@/platform/customer-service'
import { readStorageRecord, readStorageText } from '@/utils/storage'

/** How the user store lets the layers below it read and end the signed-in user. */
export interface SessionUser {
  userId: () => string
  clear: () => void
}

let sessionUser: SessionUser | null = null

/** A user id as text, the empty text for nobody; ids arrive as numbers or texts. */
export function userIdText(value: unknown): string {
  return value == null ? '' : String(value)
}

export function storedToken(): string {
  return readStorageText(STORAGE_TOKEN)
}

export function hasLoginToken(): boolean {
  return storedToken() !== ''
}

/** Called once by the user store when it loads; the request client then reads the store through it. */
export function provideSessionUser(user: SessionUser): void {
  sessionUser = user
}

function isUserId(value: unknown): boolean {
  return value == null || typeof value === 'string' || typeof value === 'number'
}

/** The stored user record; a damaged one counts as none, so the app starts signed out and the next profile load writes it again. */
export function storedUserRecord(): Record<string, unknown> | undefined {
  const stored = readStorageRecord(STORAGE_USER_INFO)
  return stored && isUserId(stored.user_id) ? stored : undefined
}

// Until the store is loaded its first state would be the stored record, so that record answers.
export function sessionUserId(): string {
  if (sessionUser)
    return sessionUser.userId()
  return userIdText(storedUserRecord()?.user_id)
}

/** Forgets the stored login everywhere outside the store's own record. */
export function forgetStoredLogin(): void {
  uni.removeStorageSync(STORAGE_CART_SELECTION)
  uni.removeStorageSync(STORAGE_TOKEN)
  uni.removeStorageSync(STORAGE_USER_INFO)
  logoutCustomerService()
}

/** Signs the user out after the server ended the login. */
export function endSession(): void {
  if (sessionUser)
    sessionUser.clear()
  else
    forgetStoredLogin()
}
