import type { CaptchaHandle } from '@/composables/useCodeButton'
import { onReady } from '@dcloudio/uni-app'
import { getCurrentInstance, ref } from 'vue'
import { CAPTCHA_ID } from '@/composables/useCodeButton'
import { goBack } from '@/utils/navigation'

interface EventChannel {
  emit: (name: string, ...args: unknown[]) => void
}

const LOAD_FAILED_MSG = '验证码加载失败，请稍后重试'

/** A page that only runs the captcha and reports to its opener: "verify" with the proof, "error", then "close". */
export function useCaptchaPage() {
  const captcha = ref<CaptchaHandle | null>(null)
  const proxy = getCurrentInstance()?.proxy as { getOpenerEventChannel?: () => EventChannel | undefined } | undefined

  function emitToOpener(name: string, ...args: unknown[]) {
    try {
      proxy?.getOpenerEventChannel?.()?.emit(name, ...args)
    }
    catch {}
  }

  function verify() {
    captcha.value?.verify()
  }

  function onVerify(proof: string) {
    emitToOpener('verify', proof)
    emitToOpener('close')
    goBack()
  }

  function onError(data: unknown) {
    emitToOpener('error', data)
    uni.showToast({ title: LOAD_FAILED_MSG, icon: 'none' })
    emitToOpener('close')
  }

  onReady(verify)

  return { captcha, captchaId: CAPTCHA_ID, init: verify, login: verify, verify, onVerify, onError }
}
