/*
 * Loads a user's profile and a paged list of their ongoing pools, both keyed by the `id` in the
 * page query. The two requests start together and fail separately, so pools can show without a
 * profile and the reverse. The display values are computed from `profile` and hold their fallbacks
 * until it arrives.
 */
import type { PoolLeaderProfile, PoolSummary } from '@/apis/pool'
import { computed, ref } from 'vue'
import { poolUserBasicInfo, poolUserOngoingPoolIndex } from '@/apis/pool'
import { onPageLoad } from '@/composables/usePageQuery'
import { isPoolCode0, POOL_LIST_PAGE_SIZE, poolTotalPage } from '@/composables/usePoolList'
import { useQueuedPager } from '@/composables/useQueuedPager'
import { formatTimestamp } from '@/utils/format'
import { flagOf } from '@/utils/records'

export const DEFAULT_LEVEL_IMG = '/static/images/level-bg.png'
const DAY_SECONDS = 86400

/** Whole days in an average completion time given in seconds. */
export const averageDays = (seconds: unknown) => Math.floor((Number(seconds) || 0) / DAY_SECONDS)

export function useLeaderProfile() {
  const userId = ref(0)
  const profile = ref<Partial<PoolLeaderProfile>>({})
  const total = ref(0)

  const levelImg = computed(() => profile.value.poolLevelImg || DEFAULT_LEVEL_IMG)
  const registered = computed(() => formatTimestamp(profile.value.userCreateTime || undefined, 'day'))
  const ledCount = computed(() => (flagOf(profile.value.hideCommanderCount) ? '*' : String(profile.value.commanderCount ?? 0)))
  // Partial days are dropped: 200000 seconds is 2.31 days and gives 2. A missing or non-numeric
  // time gives 0.
  const days = computed(() => averageDays(profile.value.averageTime))

  async function loadProfile() {
    try {
      const res = await poolUserBasicInfo(userId.value)
      // An answer that fails this test leaves `profile` as it was, without a warning.
      if (isPoolCode0(res) && res.data && typeof res.data === 'object')
        profile.value = res.data
    }
    catch (error) {
      console.warn('[pool-leader-profile] profile failed', error)
    }
  }

  // more while fewer pools are held than the answer's total; a refused page is asked again like a failed one
  const pager = useQueuedPager<Partial<PoolSummary>, number>(async (page, user) => {
    const res = await poolUserOngoingPoolIndex({ page, per_page: POOL_LIST_PAGE_SIZE, user_id: user })
    // Read inside the callback, when `pager` is already assigned; this is the row count before the
    // page being asked is added.
    const held: number = pager.list.value.length
    const answer = poolTotalPage(res, page, held)
    total.value = answer.total
    return answer
  }, error => console.warn('[pool-leader-profile] pools failed', error), 0)

  onPageLoad((query) => {
    // "12.7" becomes 12; a missing or non-numeric id becomes 0, which stops the page before any
    // request.
    userId.value = Math.trunc(Number(query.id)) || 0
    if (!userId.value) {
      uni.showToast({ title: '缺少用户ID参数', icon: 'none' })
      return
    }
    void loadProfile()
    pager.reload(userId.value)
  })

  return { profile, pools: pager.list, total, loading: pager.loading, levelImg, registered, ledCount, days, more: pager.loadMore }
}
