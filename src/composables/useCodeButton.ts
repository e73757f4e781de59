import type { Ref } from 'vue'
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export const SMS_CODE_SECONDS = 60
export const EMAIL_CODE_SECONDS = 120
export const CAPTCHA_ID = String(import.meta.env.VITE_CAPTCHA_ID ?? '').trim()

const TICK_MS = 1000

/** What a screen places as its captcha: `unified-captcha` exposes `verify`. */
export interface CaptchaHandle {
  verify: () => void
}

/** The resend countdown after a code was sent: counts down from `seconds`, then is idle again. */
export function useCodeCountdown(seconds: number = SMS_CODE_SECONDS) {
  const sent = ref(false)
  const secondsLeft = ref(seconds)
  let timer: ReturnType<typeof setInterval> | null = null

  const label = computed(() => (sent.value ? `已发送(${secondsLeft.value}s)` : '发送验证码'))

  function stop() {
    if (timer !== null)
      clearInterval(timer)
    timer = null
  }

  function start() {
    stop()
    sent.value = true
    secondsLeft.value = seconds
    timer = setInterval(() => {
      secondsLeft.value -= 1
      if (secondsLeft.value <= 0) {
        stop()
        sent.value = false
        secondsLeft.value = seconds
      }
    }, TICK_MS)
  }

  if (getCurrentInstance())
    onBeforeUnmount(stop)

  return { sent, secondsLeft, label, start, stop }
}

export interface CodeButtonOptions {
  /** The toast that stops the attempt before the captcha, or '' when the input will do. */
  check: () => string
  /** Sends the code request with the captcha's proof; a rejection leaves the button idle. */
  send: (proof: string) => Promise<unknown>
  seconds?: number
  /** Toast once the code is on its way; the sign-in screens show only the countdown. */
  sentToast?: string
  /** Label while the request runs; the sign-in screens keep "发送验证码". */
  sendingLabel?: string
}

/**
 * The code button of the sign-in form and the forgotten-password page: input check, captcha,
 * code request with the proof, then the countdown. The check runs even while counting.
 */
export function useCodeButton(options: CodeButtonOptions) {
  const captcha: Ref<CaptchaHandle | null> = ref(null)
  const countdown = useCodeCountdown(options.seconds ?? SMS_CODE_SECONDS)
  const sending = ref(false)

  function tap() {
    const problem = options.check()
    if (problem) {
      uni.showToast({ title: problem, icon: 'none' })
      return
    }
    if (sending.value || countdown.sent.value)
      return
    captcha.value?.verify()
  }

  async function onVerify(proof: string) {
    if (sending.value || countdown.sent.value)
      return
    sending.value = true
    try {
      await options.send(proof)
      if (options.sentToast)
        uni.showToast({ title: options.sentToast, icon: 'success' })
      countdown.start()
    }
    catch {
      // The request client has shown the server's reason; the button stays idle for another try.
    }
    finally {
      sending.value = false
    }
  }

  return {
    captcha,
    captchaId: CAPTCHA_ID,
    counting: countdown.sent,
    label: computed(() => (sending.value && options.sendingLabel ? options.sendingLabel : countdown.label.value)),
    sending,
    tap,
    onVerify,
  }
}
