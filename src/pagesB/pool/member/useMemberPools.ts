import type { PoolSummary } from '@/apis/pool'
import type { RTabKey } from '@/types/components-ui2'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { deletePackage } from '@/apis/order'
import { fetchCompletedPoolForMember, fetchOngingPoolForMember, fetchWaitingPoolForMember } from '@/apis/pool'
import { usePoolList } from '@/composables/usePoolList'
import { navigateTo } from '@/utils/navigation'
import { confirmDialog } from '@/utils/system'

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
  const { list, loading, loaded, load } = usePoolList<Partial<PoolSummary>>(paging => FETCHERS[tab.value](paging))

  const emptyTitle = computed(() => `没有${MEMBER_TABS.find(entry => entry.key === tab.value)?.name ?? ''}的拼团 (・ω・)`)
  const empty = computed(() => loaded.value && !loading.value && list.value.length === 0)

  function changeTab(key: RTabKey) {
    tab.value = key as MemberTab
    void load(true)
  }

  async function remove(item: Partial<PoolSummary>) {
    try {
      await new Promise<void>((resolve, reject) => uni.showActionSheet({ itemList: ['删除拼团'], success: () => resolve(), fail: reject }))
    }
    catch {
      return
    }
    if (!await confirmDialog({ title: '是否删除拼团', content: '请确认是否删除？删除之后无法恢复相关信息' }))
      return
    try {
      await deletePackage({ type: 'pool', global_id: item.poolId ?? '' })
      uni.showToast({ title: '删除成功', icon: 'success' })
      void load(true)
    }
    catch (error) {
      console.warn('[member-pools] delete failed', error)
      uni.showToast({ title: '删除失败', icon: 'none' })
    }
  }

  const toSquare = () => navigateTo(SQUARE_PAGE)

  onLoad(() => load(true))
  onReachBottom(() => load())

  return { tab, list, loading, empty, emptyTitle, changeTab, remove, toSquare }
}
