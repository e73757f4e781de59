import { storeToRefs } from 'pinia'
import { ref, watch } from 'vue'
import { useCommonConfig } from '@/composables/useCommonConfig'
import { userInfoStore } from '@/stores/user'
import { hasAgreedPrivacyPolicy } from '@/utils/privacy-consent'
import { getPlatform } from '@/utils/system'

// Lets the first screen settle before the update dialog may cover it.
const UPDATE_CHECK_DELAY_MS = 300

interface UpdateDialog {
  checkUpdate: () => Promise<void>
}

/**
 * The home page's dialogs. Each is placed, and its code loaded, only while it could show: the guides
 * by whether someone is signed in, the consent dialog until consent was given on an earlier start,
 * the update dialog where there is an update check.
 */
export function useIndexDialogs() {
  const { configData, loaded } = useCommonConfig()
  const { hasLogin } = storeToRefs(userInfoStore())
  const privacyPlaced = !hasAgreedPrivacyPolicy()
  const updateCheckPlaced = ref(false)
  const updateDialog = ref<UpdateDialog | null>(null)

  void loaded.then((ok) => {
    if (ok && getPlatform() === 'android-app')
      setTimeout(() => (updateCheckPlaced.value = true), UPDATE_CHECK_DELAY_MS)
  })

  const stop = watch(updateDialog, (dialog) => {
    if (!dialog)
      return
    stop()
    // A failed configuration request has been toasted by the request client.
    dialog.checkUpdate().catch(() => {})
  })

  return { configData, hasLogin, privacyPlaced, updateCheckPlaced, updateDialog }
}
