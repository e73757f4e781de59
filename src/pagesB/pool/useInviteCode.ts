import { ref } from 'vue'
import { inviteCodeObtainPoolId, poolDetailUrl } from '@/apis/pool'
import { navigateTo } from '@/utils/navigation'

export function useInviteCode() {
  const code = ref('')
  const asking = ref(false)

  async function confirm() {
    const inviteCode = code.value.trim()
    if (!inviteCode) {
      uni.showToast({ title: '请输入邀请码', icon: 'none' })
      return
    }
    if (asking.value)
      return
    asking.value = true
    try {
      const res = await inviteCodeObtainPoolId(inviteCode)
      const poolId: unknown = res.data?.poolId
      if (poolId === undefined || poolId === null || poolId === '')
        throw new Error('invite code answer without a pool')
      navigateTo(poolDetailUrl(poolId))
    }
    catch (error) {
      console.warn('[pool-code] look-up failed', error)
    }
    finally {
      asking.value = false
    }
  }

  return { code, asking, confirm }
}
