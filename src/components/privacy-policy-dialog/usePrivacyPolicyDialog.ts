/*
 * Shows the privacy dialog shortly after mounting unless consent is already stored, and handles
 * the user's answer. Agreeing stores the consent, closes the dialog and then informs the platform;
 * refusing asks whether to quit.
 */
import { onMounted, onUnmounted, ref } from 'vue'
import { useTabBarHold } from '@/composables/useTabBarHold'
import { STORAGE_AGREED_PRIVACY_POLICY } from '@/constants/storage-keys'
import { quitApp, recordPrivacyConsent } from '@/platform/privacy'
import { confirmDialog } from '@/utils/confirm-dialog'
import { helpArticleUrl, toWebview } from '@/utils/navigation'
import { hasAgreedPrivacyPolicy } from '@/utils/privacy-consent'

const OPEN_DELAY_MS = 1000

export const AGREEMENT_LINKS = {
  user: '/support/80',
  thirdParty: '/support/4#SDK',
} as const

export function usePrivacyPolicyDialog() {
  const visible = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  onMounted(() => {
    if (hasAgreedPrivacyPolicy())
      return
    timer = setTimeout(() => (visible.value = true), OPEN_DELAY_MS)
  })

  // Leaving within the delay cancels the pending opening; with no timer set this does nothing.
  onUnmounted(() => clearTimeout(timer))
  useTabBarHold(visible)

  // Consent is recorded with the kit only here, never before the user has answered.
  function agree() {
    uni.setStorageSync(STORAGE_AGREED_PRIVACY_POLICY, true)
    visible.value = false
    recordPrivacyConsent()
  }

  async function disagree() {
    // A rejected confirmation counts as staying: the dialog remains visible and nothing is stored.
    const quit = await confirmDialog({ title: '提示', content: '您拒绝了隐私政策，是否退出？' }).catch(() => false)
    if (quit)
      quitApp()
  }

  function openAgreement(path: string) {
    toWebview(helpArticleUrl(path))
  }

  return { visible, agree, disagree, openAgreement }
}
