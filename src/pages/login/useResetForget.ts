import { computed } from 'vue'
import { onPageLoad } from '@/composables/usePageQuery'
import { LOGIN_PAGE } from '@/constants/routes'
import { newPasswordProblem, usePasswordField, useSavePassword } from './usePasswordForm'

export function useResetForget() {
  // Lives only in this page's query; never stored.
  let resetToken = ''
  const password = usePasswordField()
  const confirmation = usePasswordField()
  const filled = computed(() => password.value.value.trim() !== '' && confirmation.value.value.trim() !== '')

  // Every page is closed: the sign-in page opens with nothing under it.
  const { save: send } = useSavePassword(() => uni.reLaunch({ url: LOGIN_PAGE }))

  onPageLoad((query) => {
    resetToken = query.token ?? ''
  })

  function save() {
    if (!filled.value)
      return
    const problem = resetToken ? newPasswordProblem(password.value.value, confirmation.value.value, true) : '缺少重置凭证'
    send(problem, () => ({ 't-token': resetToken, 'old_pass': '', 'new_pass': password.value.value.trim(), 'flag': 0 }))
  }

  return { password, confirmation, filled, save }
}
