import { reactive, ref } from 'vue'
import { sendResetCodeApi, verifyResetCodeApi } from '@/apis/user'
import { useCodeButton } from '@/composables/useCodeButton'
import { navigateTo } from '@/utils/navigation'
import { codePhoneText } from '@/utils/phone-text'
import { pageUrl } from '@/utils/query'
import { DEFAULT_AREA_CODE } from './login-form'

const RESET_FORGET_PAGE = '/pages/login/reset-forget'

type ForgetField = 'phone' | 'verifyCode' | 'mail'

export function useForget() {
  // Texts are kept as typed: the server gets them untrimmed.
  const form = reactive({ city: DEFAULT_AREA_CODE, phone: '', verifyCode: '', mail: '' })
  const emailMode = ref(false)
  const canSubmit = ref(false)
  let submitting = false

  const target = () => (emailMode.value
    ? { key: 'email' as const, value: form.mail }
    : { key: 'login_phone' as const, value: codePhoneText(form.city, form.phone) })

  const code = useCodeButton({
    check: () => {
      if (emailMode.value)
        return form.mail ? '' : '请输入邮箱'
      return form.phone ? '' : '请输入手机号'
    },
    send: proof => sendResetCodeApi({ ...target(), ticket: proof, rand_str: proof, is_validte_captcha: true }),
  })

  function onInput(field: ForgetField, event: { detail: { value: string } }) {
    form[field] = String(event.detail.value ?? '')
    canSubmit.value = Boolean((form.phone || form.mail) && form.verifyCode)
  }

  // The typed values, the area code and a running countdown all survive the switch.
  function switchMode() {
    emailMode.value = !emailMode.value
  }

  async function next() {
    if (!canSubmit.value || submitting)
      return
    submitting = true
    try {
      const res = await verifyResetCodeApi({ ...target(), code: form.verifyCode })
      const token = typeof res.data === 'string' ? res.data : ''
      navigateTo(pageUrl(RESET_FORGET_PAGE, { token }))
    }
    catch {
      // The request client shows the server's reason; the inputs stay for another try.
    }
    finally {
      submitting = false
    }
  }

  return { form, emailMode, canSubmit, code, onInput, switchMode, next }
}
