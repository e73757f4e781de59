import { ref } from 'vue'
import { modifyUserInfo } from '@/apis/user'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'

import { PROFILE_PAGE } from './routes'

const NICKNAME_RE = /^[\u4E00-\u9FA5\w]{2,24}$/

/** Why a nickname cannot be saved; "" when it can, null when there is nothing to save. */
export function nicknameProblem(name: string): string | null {
  if (!name)
    return null
  if (name.length < 2)
    return '昵称最短两个字符'
  return NICKNAME_RE.test(name) ? '' : '昵称格式不正确'
}

export function useChangeName() {
  const name = ref('')
  const { locked: saving, submit } = useLeaveAfterSubmit()

  async function save() {
    const nickname = name.value.trim()
    const problem = nicknameProblem(nickname)
    if (problem === null || saving.value)
      return
    if (problem) {
      uni.showToast({ title: problem, icon: 'none' })
      return
    }
    await submit(async () => {
      await modifyUserInfo({ name: nickname, is_new_user: 0 })
      // the profile page alone, loading the new name
      return { delay: 0, leave: () => uni.reLaunch({ url: PROFILE_PAGE }) }
    })
  }

  return { name, saving, save }
}
