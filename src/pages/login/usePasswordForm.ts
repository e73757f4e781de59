import type { ChangePasswordParams, ResetPasswordParams } from '@/apis/user'
import { ref } from 'vue'
import { changePasswordApi } from '@/apis/user'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { isValidPassword, PASSWORD_RULE_MSG } from './password-rule'

export const SAVED_NAVIGATION_DELAY_MS = 1500
/** "密" and "码" set apart by two no-break spaces. */
export const PASSWORD_LABEL = '密\u00A0\u00A0码'

function toast(title: string) {
  uni.showToast({ title, icon: 'none' })
}

/** One password input with its own show/hide eye, hidden when the page opens. */
export function usePasswordField() {
  const value = ref('')
  const visible = ref(false)
  function onInput(event: { detail: { value: string } }) {
    value.value = String(event.detail.value ?? '')
  }
  function toggle() {
    visible.value = !visible.value
  }
  return { value, visible, onInput, toggle }
}

/** Sends the change, shows "保存成功" and moves on 1500 ms later; false when the client or server refused. */
export function useSavePassword(afterSave: () => void, staysBelow = false) {
  const { submit } = useLeaveAfterSubmit()

  async function save(problem: string, body: () => ChangePasswordParams | ResetPasswordParams): Promise<boolean> {
    if (problem) {
      toast(problem)
      return false
    }
    return submit(async () => {
      await changePasswordApi(body())
      return { toast: '保存成功', delay: SAVED_NAVIGATION_DELAY_MS, leave: afterSave, staysBelow }
    })
  }

  return { save }
}

/** The rule and confirmation check of a new password; the toast text, or '' when it may be saved. */
export function newPasswordProblem(password: string, confirmation: string, compareTrimmed: boolean): string {
  if (!isValidPassword(password))
    return PASSWORD_RULE_MSG
  const same = compareTrimmed ? password.trim() === confirmation.trim() : password === confirmation
  return same ? '' : '密码输入不一致'
}
