import { navigateTo } from '@/utils/navigation'
import { newPasswordProblem, usePasswordField, useSavePassword } from './usePasswordForm'

const PROFILE_PAGE = '/pagesC/personal-center/personal-detail'
export const FORGET_PAGE = '/pages/login/forget'

export function useReset() {
  const oldPassword = usePasswordField()
  const password = usePasswordField()
  const confirmation = usePasswordField()
  const { save: send } = useSavePassword(() => navigateTo(PROFILE_PAGE), true)

  function problem(): string {
    if (!oldPassword.value.value.trim())
      return '请输入旧密码'
    if (!password.value.value.trim())
      return '请输入新密码'
    // The confirmation is compared as typed here, unlike the reset page.
    return newPasswordProblem(password.value.value, confirmation.value.value, false)
  }

  function save() {
    send(problem(), () => ({ old_pass: oldPassword.value.value.trim(), new_pass: password.value.value.trim(), flag: 1 }))
  }

  function forget() {
    navigateTo(FORGET_PAGE)
  }

  return { oldPassword, password, confirmation, save, forget }
}
