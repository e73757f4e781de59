import { reactive, ref } from 'vue'
import { sendResetCodeApi, verifyResetCodeApi } from '@/apis/user'
import { useCodeButton } from '@/composables/useCodeButton'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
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
  // held until the new-password page is there, so a second tap checks no second code
  const { submit } = useLeaveAfterSubmit()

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

  // A refusal is the request client's to show; the inputs stay for another try.
  async function next() {
    if (!canSubmit.value)
      return
    await submit(async () => {
      const res = await verifyResetCodeApi({ ...target(), code: form.verifyCode })
      const token = typeof res.data === 'string' ? res.data : ''
      return { delay: 0, leave: () => navigateTo(pageUrl(RESET_FORGET_PAGE, { token })), staysBelow: true }
    })
  }

  return { form, emailMode, canSubmit, code, onInput, switchMode, next }
}
