import type { Ref } from 'vue'
import type { PoolPage } from '@/apis/pool'
import { ref } from 'vue'
import { deletePackage } from '@/apis/order'
import { confirmDialog } from '@/utils/confirm-dialog'
import { listOf } from '@/utils/records'

export const POOL_LIST_PAGE_SIZE = 10
/** The last page assumed until the first answer says otherwise. */
const INITIAL_LAST_PAGE = 10

interface PoolListAnswer<T> {
  data?: Partial<PoolPage<T>> | null
}

/**
 * One tab's pool list at a time, page by page. A reset (opening, a tab change, a new filter) always
 * starts afresh: an answer of the list it replaced is dropped, so one tab's pools never show under another.
 */
export function usePoolList<T>(fetcher: (paging: { page: number, per_page: number }) => Promise<PoolListAnswer<T>>) {
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const lastPage = ref(INITIAL_LAST_PAGE)
  const loading = ref(false)
  const loaded = ref(false)
  let generation = 0

  async function load(reset = false): Promise<void> {
    if (reset) {
      generation += 1
      page.value = 1
      lastPage.value = INITIAL_LAST_PAGE
      list.value = []
      loaded.value = false
    }
    else {
      if (loading.value)
        return
      if (page.value >= lastPage.value) {
        loaded.value = true
        return
      }
      page.value += 1
    }
    const mine = generation
    const target = page.value
    loading.value = true
    try {
      const res = await fetcher({ page: target, per_page: POOL_LIST_PAGE_SIZE })
      if (mine !== generation)
        return
      const rows = listOf(res?.data?.result)
      const last = Number(res?.data?.pagination?.last_page)
      lastPage.value = Number.isFinite(last) && last > 0 ? last : 1
      list.value = target === 1 ? rows : [...list.value, ...rows]
      loaded.value = true
    }
    catch (error) {
      if (mine !== generation)
        return
      // a failed next page may be asked again
      if (target > 1)
        page.value = target - 1
      uni.showToast({ title: '获取数据失败', icon: 'none' })
      console.warn('[pool-list] load failed', error)
    }
    finally {
      if (mine === generation)
        loading.value = false
    }
  }

  return { list, page, lastPage, loading, loaded, load }
}

/** Offers "删除拼团" in an action sheet, confirms, then deletes the pool; true once it is gone. */
export async function offerPoolDeletion(poolId: string | number | undefined, logTag: string): Promise<boolean> {
  try {
    await new Promise<void>((resolve, reject) => uni.showActionSheet({ itemList: ['删除拼团'], success: () => resolve(), fail: reject }))
  }
  catch {
    return false
  }
  if (!await confirmDialog({ title: '是否删除拼团', content: '请确认是否删除？删除之后无法恢复相关信息' }))
    return false
  try {
    await deletePackage({ type: 'pool', global_id: poolId ?? '' })
    uni.showToast({ title: '删除成功', icon: 'success' })
    return true
  }
  catch (error) {
    console.warn(`[${logTag}] delete failed`, error)
    uni.showToast({ title: '删除失败', icon: 'none' })
    return false
  }
}
