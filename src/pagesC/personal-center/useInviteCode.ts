import { ref } from 'vue'
import { modifyUserInfo } from '@/apis/user'
import { navigateTo } from '@/utils/navigation'

import { PROFILE_PAGE } from './routes'

export function useInviteCode() {
  const code = ref('')
  const saving = ref(false)

  async function save() {
    const inviteCode = code.value.trim()
    if (!inviteCode) {
      uni.showToast({ title: '请输入邀请码', icon: 'none' })
      return
    }
    if (saving.value)
      return
    saving.value = true
    try {
      await modifyUserInfo({ invite_code: inviteCode, is_new_user: 0 })
      // a fresh profile page loads the record with the coupons' owner bound
      navigateTo(PROFILE_PAGE)
    }
    catch (err) {
      console.warn('[invite-code] save failed', err)
    }
    finally {
      saving.value = false
    }
  }

  return { code, saving, save }
}
