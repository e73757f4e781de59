import type { PoolLeaderProfile, PoolSummary } from '@/apis/pool'
import type { PagerAnswer } from '@/composables/useQueuedPager'
import { onLoad } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { poolUserBasicInfo, poolUserOngoingPoolIndex } from '@/apis/pool'
import { POOL_LIST_PAGE_SIZE } from '@/composables/usePoolList'
import { useQueuedPager } from '@/composables/useQueuedPager'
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
  const total = ref(0)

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

  // more while fewer pools are held than the answer's total; a refused page is asked again like a failed one
  const pager = useQueuedPager<Partial<PoolSummary>, number>(async (page, user): Promise<PagerAnswer<Partial<PoolSummary>>> => {
    const res = await poolUserOngoingPoolIndex({ page, per_page: POOL_LIST_PAGE_SIZE, user_id: user })
    if (!isPoolCode0(res))
      throw res
    const rows = listOf(res.data?.result)
    total.value = Number(res.data?.pagination?.total) || 0
    const held: number = page === 1 ? 0 : pager.list.value.length
    return { rows, hasMore: held + rows.length < total.value }
  }, error => console.warn('[pool-leader-profile] pools failed', error), 0)

  onLoad((query) => {
    userId.value = Math.trunc(Number(query?.id)) || 0
    if (!userId.value) {
      uni.showToast({ title: '缺少用户ID参数', icon: 'none' })
      return
    }
    void loadProfile()
    pager.reload(userId.value)
  })

  return { profile, pools: pager.list, total, loading: pager.loading, levelImg, registered, ledCount, days, more: pager.loadMore }
}
