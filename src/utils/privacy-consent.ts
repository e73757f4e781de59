import { STORAGE_AGREED_PRIVACY_POLICY } from '@/constants/storage-keys'

export function hasAgreedPrivacyPolicy(): boolean {
  return uni.getStorageSync(STORAGE_AGREED_PRIVACY_POLICY) === true
}
