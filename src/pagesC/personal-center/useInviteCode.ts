/*
 * Saves an invite code to the user's record and then opens the profile page on top of this one.
 * The lock from useLeaveAfterSubmit is handed to the page as saving.
 */
import { ref } from 'vue'
import { modifyUserInfo } from '@/apis/user'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { navigateTo } from '@/utils/navigation'

import { PROFILE_PAGE } from './routes'

export function useInviteCode() {
  const code = ref('')
  const { locked: saving, submit } = useLeaveAfterSubmit()

  async function save() {
    // A code of blanks alone counts as empty and is never sent.
    const inviteCode = code.value.trim()
    if (!inviteCode) {
      uni.showToast({ title: '请输入邀请码', icon: 'none' })
      return
    }
    await submit(async () => {
      await modifyUserInfo({ invite_code: inviteCode, is_new_user: 0 })
      // a fresh profile page loads the record with the coupons' owner bound
      return { delay: 0, leave: () => navigateTo(PROFILE_PAGE), staysBelow: true }
    })
  }

  return { code, saving, save }
}
