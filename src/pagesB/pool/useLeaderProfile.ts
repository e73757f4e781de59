import type { PoolLeaderProfile, PoolSummary } from '@/apis/pool'
import { onLoad } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { poolUserBasicInfo, poolUserOngoingPoolIndex } from '@/apis/pool'
import { POOL_LIST_PAGE_SIZE } from '@/composables/usePoolList'
import { formatTimestamp } from '@/utils/format'
import { flagOf, listOf } from '@/utils/records'

export const DEFAULT_LEVEL_IMG = '/static/images/level-bg.png'
const DAY_SECONDS = 86400

const isPoolCode0 = (res: { code?: unknown } | null | undefined) => Number(res?.code) === 0

/** Whole days in an average completion time given in seconds. */
export const averageDays = (seconds: unknown) => Math.floor((Number(seconds) || 0) / DAY_SECONDS)

export function useLeaderProfile() {
  const userId = ref(0)
  const profile = ref<Partial<PoolLeaderProfile>>({})
  const pools = ref<Partial<PoolSummary>[]>([])
  const page = ref(1)
  const total = ref(0)
  const loading = ref(false)

  const levelImg = computed(() => profile.value.poolLevelImg || DEFAULT_LEVEL_IMG)
  const registered = computed(() => formatTimestamp(profile.value.userCreateTime || undefined, 'day'))
  const ledCount = computed(() => (flagOf(profile.value.hideCommanderCount) ? '*' : String(profile.value.commanderCount ?? 0)))
  const days = computed(() => averageDays(profile.value.averageTime))

  async function loadProfile() {
    try {
      const res = await poolUserBasicInfo(userId.value)
      if (isPoolCode0(res) && res.data && typeof res.data === 'object')
        profile.value = res.data
    }
    catch (error) {
      console.warn('[pool-leader-profile] profile failed', error)
    }
  }

  async function loadPools(reset = false) {
    if (loading.value)
      return
    if (reset)
      page.value = 1
    loading.value = true
    try {
      const res = await poolUserOngoingPoolIndex({ page: page.value, per_page: POOL_LIST_PAGE_SIZE, user_id: userId.value })
      if (!isPoolCode0(res))
        return
      const rows = listOf(res.data?.result)
      pools.value = page.value === 1 ? rows : [...pools.value, ...rows]
      total.value = Number(res.data?.pagination?.total) || 0
    }
    catch (error) {
      console.warn('[pool-leader-profile] pools failed', error)
    }
    finally {
      loading.value = false
    }
  }

  function more() {
    if (loading.value || pools.value.length >= total.value)
      return
    page.value += 1
    void loadPools()
  }

  onLoad((query) => {
    userId.value = Math.trunc(Number(query?.id)) || 0
    if (!userId.value) {
      uni.showToast({ title: '缺少用户ID参数', icon: 'none' })
      return
    }
    void Promise.all([loadProfile(), loadPools(true)])
  })

  return { profile, pools, total, loading, levelImg, registered, ledCount, days, more }
}
