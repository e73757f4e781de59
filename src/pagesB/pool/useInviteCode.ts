/*
 * Turns a typed invite code into a pool id and opens that pool's detail page. Blank input stops at
 * a toast, before `submit` and its lock are involved.
 */
import { ref } from 'vue'
import { inviteCodeObtainPoolId, poolDetailUrl } from '@/apis/pool'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { navigateTo } from '@/utils/navigation'

export function useInviteCode() {
  const code = ref('')
  // the pool opens on top: a second tap before it is there asks nothing
  const { locked: asking, submit } = useLeaveAfterSubmit()

  function confirm() {
    const inviteCode = code.value.trim()
    if (!inviteCode) {
      uni.showToast({ title: '请输入邀请码', icon: 'none' })
      return
    }
    void submit(async () => {
      const res = await inviteCodeObtainPoolId(inviteCode)
      const poolId: unknown = res.data?.poolId
      // Only undefined, null and the empty text count as no pool; an id of 0 would pass. Throwing
      // here keeps `navigateTo` from getting a URL without an id.
      if (poolId === undefined || poolId === null || poolId === '')
        throw new Error('invite code answer without a pool')
      return { delay: 0, leave: () => navigateTo(poolDetailUrl(poolId)), staysBelow: true }
    })
  }

  return { code, asking, confirm }
}
