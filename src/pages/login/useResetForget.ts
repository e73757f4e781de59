import { onLoad } from '@dcloudio/uni-app'
import { computed } from 'vue'
import { queryValue } from '@/utils/query'
import { newPasswordProblem, usePasswordField, useSavePassword } from './usePasswordForm'

const LOGIN_PAGE = '/pages/login/login'

export function useResetForget() {
  // Lives only in this page's query; never stored.
  let resetToken = ''
  const password = usePasswordField()
  const confirmation = usePasswordField()
  const filled = computed(() => password.value.value.trim() !== '' && confirmation.value.value.trim() !== '')

  // Every page is closed: the sign-in page opens with nothing under it.
  const { save: send } = useSavePassword(() => uni.reLaunch({ url: LOGIN_PAGE }))

  onLoad((query) => {
    resetToken = queryValue(query?.token)
  })

  function save() {
    if (!filled.value)
      return
    const problem = resetToken ? newPasswordProblem(password.value.value, confirmation.value.value, true) : '缺少重置凭证'
    send(problem, () => ({ 't-token': resetToken, 'old_pass': '', 'new_pass': password.value.value.trim(), 'flag': 0 }))
  }

  return { password, confirmation, filled, save }
}
