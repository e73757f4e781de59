/*
 * Answers from one stored flag whether the privacy policy was agreed to.
 */
import { STORAGE_AGREED_PRIVACY_POLICY } from '@/constants/storage-keys'
import { readStorageFlag } from '@/utils/storage'

export function hasAgreedPrivacyPolicy(): boolean {
  return readStorageFlag(STORAGE_AGREED_PRIVACY_POLICY)
}
