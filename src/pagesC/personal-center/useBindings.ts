/*
 * Binds a phone number or an email address to the account through a code sent to it. Each
 * composable trims its input, lets a code button check it and request the code, and then submits
 * input and code together. Both end in the same relaunch of the profile page, so that page loads
 * the new binding.
 */
import type { LeavePlan } from '@/composables/useLeaveAfterSubmit'
import { computed, reactive, ref } from 'vue'
import { bindEmailApi, bindPhoneApi, sendCodeApi, sendEmailCodeApi } from '@/apis/user'
import { EMAIL_CODE_SECONDS, SMS_CODE_SECONDS, useCodeButton } from '@/composables/useCodeButton'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { codePhoneText } from '@/utils/phone-text'
import { PROFILE_PAGE } from './routes'

/**
 * Leaves the success toast on screen for 1.2 seconds before the relaunch closes the page.
 */
const RELAUNCH_DELAY_MS = 1200
const CAPTCHA_LOADING = '验证码模块加载中，请稍后重试'
/**
 * Digits only, 6 to 20 of them; the area code is kept apart and joined on when sending.
 */
const PHONE_RE = /^\d{6,20}$/
const EMAIL_RE = /^[\w.%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i
const MIN_EMAIL_CODE_LENGTH = 4

export const isBindablePhone = (phone: string) => PHONE_RE.test(phone)
export const isEmailAddress = (email: string) => EMAIL_RE.test(email)

/**
 * An empty string means no problem, which lets callers chain the next check with ||.
 */
export function phoneProblem(phone: string): string {
  if (!phone)
    return '请输入手机号'
  return isBindablePhone(phone) ? '' : '请输入正确的手机号'
}

export function emailProblem(email: string): string {
  if (!email)
    return '请输入邮箱'
  return isEmailAddress(email) ? '' : '请输入正确的邮箱格式'
}

/**
 * reLaunch closes all open pages, so neither the form nor an outdated profile stays underneath.
 */
function relaunchProfile(toast: string): LeavePlan {
  return { toast, delay: RELAUNCH_DELAY_MS, leave: () => uni.reLaunch({ url: PROFILE_PAGE }) }
}

export function useBindPhone() {
  const form = reactive({ areaCode: '86', phone: '', verifyCode: '' })
  const { locked: binding, submit: send } = useLeaveAfterSubmit()
  const phone = () => form.phone.trim()

  // The number is checked before the captcha, so a typing mistake is named first. The captcha's
  // proof goes out as both ticket and rand_str.
  const code = useCodeButton({
    check: () => phoneProblem(phone()) || (code.captcha.value ? '' : CAPTCHA_LOADING),
    send: proof => sendCodeApi({ type: 'modify', phone: codePhoneText(form.areaCode, phone()), ticket: proof, rand_str: proof }),
    seconds: SMS_CODE_SECONDS,
    sentToast: '验证码已发送',
    sendingLabel: '发送中',
  })

  // Tests only that both fields are filled; bind checks the number's format itself.
  const active = computed(() => Boolean(phone() && form.verifyCode.trim()))

  async function bind() {
    const problem = phoneProblem(phone()) || (form.verifyCode.trim() ? '' : '请输入验证码')
    if (problem) {
      uni.showToast({ title: problem, icon: 'none' })
      return
    }
    await send(async () => {
      // Built the same way as for the code request, so the code is checked against the number it
      // was sent to.
      await bindPhoneApi({ phone: codePhoneText(form.areaCode, phone()), verifyCode: form.verifyCode.trim() })
      return relaunchProfile('绑定成功')
    })
  }

  return { form, code, active, binding, bind }
}

export function useBindEmail() {
  const form = reactive({ email: '', code: '' })
  const editMode = ref(false)
  const { locked: binding, submit: send } = useLeaveAfterSubmit()
  const email = () => form.email.trim()

  const code = useCodeButton({
    check: () => emailProblem(email()) || (code.captcha.value ? '' : CAPTCHA_LOADING),
    send: proof => sendEmailCodeApi({ email: email(), rand_str: proof }),
    seconds: EMAIL_CODE_SECONDS,
    sentToast: '验证码已发送',
    sendingLabel: '发送中',
  })

  // Needs a valid address and at least four characters of code; bind relies on this one test.
  const ready = computed(() => isEmailAddress(email()) && form.code.trim().length >= MIN_EMAIL_CODE_LENGTH)

  onPageLoad((query) => {
    // The profile page opens this with type=edit when an email is already bound; in the submit it
    // changes only the toast.
    editMode.value = query.type === 'edit'
  })

  async function bind() {
    if (!ready.value) {
      uni.showToast({ title: '请填写完整信息', icon: 'none' })
      return
    }
    await send(async () => {
      await bindEmailApi({ email: email(), code: form.code.trim() })
      return relaunchProfile(editMode.value ? '更换成功' : '绑定成功')
    })
  }

  return { form, code, editMode, ready, binding, bind }
}
