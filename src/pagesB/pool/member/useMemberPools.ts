/*
 * Supplies a tabbed list of pools, with one request function per tab. The chosen tab is handed to
 * `load`, which passes it on to the fetcher as `asked`, so a request is tied to the tab it was
 * made for. Opening the page, switching tab and a confirmed deletion pass `true` and the tab;
 * reaching the bottom calls `load` with no arguments.
 */
import type { PoolSummary } from '@/apis/pool'
import type { RTabKey } from '@/types/components-ui2'
import { onReachBottom } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { fetchCompletedPoolForMember, fetchOngingPoolForMember, fetchWaitingPoolForMember } from '@/apis/pool'
import { onPageLoad } from '@/composables/usePageQuery'
import { offerPoolDeletion, usePoolList } from '@/composables/usePoolList'
import { navigateTo } from '@/utils/navigation'

export type MemberTab = 'pending' | 'ongoing' | 'finished'

export const MEMBER_TABS: { key: MemberTab, name: string }[] = [
  { key: 'pending', name: '申请中' },
  { key: 'ongoing', name: '进行中' },
  { key: 'finished', name: '已完成' },
]

const FETCHERS = {
  pending: fetchWaitingPoolForMember,
  ongoing: fetchOngingPoolForMember,
  finished: fetchCompletedPoolForMember,
} as const

const SQUARE_PAGE = '/pagesB/pool/index/index'

export function useMemberPools() {
  const tab = ref<MemberTab>('pending')
  const { list, loading, loaded, load } = usePoolList<Partial<PoolSummary>, MemberTab>((paging, asked) => FETCHERS[asked](paging))

  const emptyTitle = computed(() => `没有${MEMBER_TABS.find(entry => entry.key === tab.value)?.name ?? ''}的拼团 (・ω・)`)
  // Needs a finished load as well as no rows, so the empty notice does not flash before the first
  // answer or during a reload.
  const empty = computed(() => loaded.value && !loading.value && list.value.length === 0)

  function changeTab(key: RTabKey) {
    // Set before `load`, which reads `tab.value` on the next line; the other way round would ask
    // for the tab being left.
    tab.value = key as MemberTab
    void load(true, tab.value)
  }

  async function remove(item: Partial<PoolSummary>) {
    if (await offerPoolDeletion(item.poolId, 'member-pools'))
      void load(true, tab.value)
  }

  const toSquare = () => navigateTo(SQUARE_PAGE)

  onPageLoad(() => load(true, tab.value))
  onReachBottom(() => load())

  return { tab, list, loading, empty, emptyTitle, changeTab, remove, toSquare }
}
