import { storeToRefs } from 'pinia'
import { ref, watch } from 'vue'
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
 * the update dialog where there is an update check, once the configuration has come.
 */
export function useIndexDialogs(configLoaded: Promise<unknown>) {
  const { hasLogin } = storeToRefs(userInfoStore())
  const privacyPlaced = !hasAgreedPrivacyPolicy()
  const updateCheckPlaced = ref(false)
  const updateDialog = ref<UpdateDialog | null>(null)

  // Once per page life, after the first configuration that arrives (a reconnect may bring it).
  void configLoaded.then(() => {
    if (getPlatform() === 'android-app')
      setTimeout(() => (updateCheckPlaced.value = true), UPDATE_CHECK_DELAY_MS)
  })

  const stop = watch(updateDialog, (dialog) => {
    if (!dialog)
      return
    stop()
    // A failed configuration request has been toasted by the request client.
    dialog.checkUpdate().catch(() => {})
  })

  return { hasLogin, privacyPlaced, updateCheckPlaced, updateDialog }
}
