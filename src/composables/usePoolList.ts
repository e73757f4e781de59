import type { PoolPage } from '@/apis/pool'
import type { PagerAnswer } from '@/composables/useQueuedPager'
import { ref } from 'vue'
import { deletePackage } from '@/apis/order'
import { hasNextTotalPage, resultPage, useQueuedPager } from '@/composables/useQueuedPager'
import { confirmDialog } from '@/utils/confirm-dialog'
import { listOf, numberOf, recordOf } from '@/utils/records'

export const POOL_LIST_PAGE_SIZE = 10

interface PoolListAnswer<T> {
  data?: Partial<PoolPage<T>> | null
}

/** The pool services answer a refusal with a code other than 0 (sent as a number or as its digits). */
export const isPoolCode0 = (res: { code?: unknown } | null | undefined) => Number(res?.code) === 0

/**
 * A pool page paged by the answer's `total`: more while fewer pools are held (`held` before this page,
 * dropped for a first page) than that total. A refusal throws, so the pager asks the page again.
 */
export function poolTotalPage<T>(res: (PoolListAnswer<T> & { code?: unknown }) | null | undefined, page: number, held: number): PagerAnswer<T> & { total: number } {
  if (!isPoolCode0(res))
    throw res
  const rows = listOf<T>(res?.data?.result)
  const pagination = res?.data?.pagination
  return { rows, hasMore: hasNextTotalPage(pagination, rows.length, page === 1 ? 0 : held), total: numberOf(recordOf(pagination).total) }
}

/**
 * One tab's pool list at a time, page by page, on the one pager: a reset (opening, a tab change, a new
 * filter) starts a new generation whose pages are asked with the criteria given to it.
 */
export function usePoolList<T, C = undefined>(fetcher: (paging: { page: number, per_page: number }, criteria: C) => Promise<PoolListAnswer<T>>) {
  const loaded = ref(false)
  const pager = useQueuedPager<T, C>(async (page, criteria, isCurrent) => {
    const res = await fetcher({ page, per_page: POOL_LIST_PAGE_SIZE }, criteria)
    if (isCurrent())
      loaded.value = true
    return resultPage<T>(res?.data, page)
  }, (error) => {
    uni.showToast({ title: '获取数据失败', icon: 'none' })
    console.warn('[pool-list] load failed', error)
  })

  /** With `reset`, starts afresh (with `criteria` when given); else asks the next page. Ends when the load has. */
  function load(reset = false, criteria?: C): Promise<void> {
    if (reset) {
      loaded.value = false
      pager.reload(criteria)
    }
    else {
      pager.loadMore()
    }
    return pager.settled()
  }

  return { list: pager.list, loading: pager.loading, loaded, load, clear: pager.clear }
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
