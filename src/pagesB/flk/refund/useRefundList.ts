/*
 * Feeds the paged refund list and its two tabs. Opening the page or changing the tab reloads the
 * pager with the tab's key, and reaching the bottom asks it for the next page. The server's total
 * is carried from one answer into the next request.
 */
import { onReachBottom } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { getRefundLists } from '@/apis/flk'
import { onPageLoad } from '@/composables/usePageQuery'
import { hasNextTotalPage, useQueuedPager } from '@/composables/useQueuedPager'
import { isRecord, numberOf, recordsOf } from '@/utils/records'

export const REFUND_PAGE_SIZE = 20
export const REFUND_TABS = [
  { key: '退款', name: '退款' },
  { key: '取消', name: '取消' },
]

export type RefundRecord = Record<string, unknown>

export function useRefundList() {
  const tab = ref('退款')
  // the server wants the total of the answer before; it is 0 for a first page
  let total = 0
  const pager = useQueuedPager<RefundRecord, string>(async (page, asked, isCurrent) => {
    const res = await getRefundLists({ tab: asked, page, total: page === 1 ? 0 : total, per_page: REFUND_PAGE_SIZE })
    const data = isRecord(res.data) ? res.data : {}
    const pagination: Record<string, unknown> = isRecord(data.pagination) ? data.pagination : {}
    const rows = recordsOf(data.result)
    // An answer that is no longer current must not overwrite the total that the next request
    // sends.
    if (isCurrent())
      total = numberOf(pagination.total)
    // The first page counts no rows as held, whatever the pager's list contains at that moment.
    const heldBefore: number = page === 1 ? 0 : pager.list.value.length
    return { rows, hasMore: hasNextTotalPage(pagination, rows.length, heldBefore) }
  }, undefined, tab.value)

  function changeTab(key: string | number) {
    tab.value = String(key)
    pager.reload(tab.value)
  }

  onPageLoad(() => pager.reload(tab.value))
  onReachBottom(pager.loadMore)

  return { tab, list: pager.list, loading: pager.loading, loaded: pager.loaded, changeTab, loadMore: pager.loadMore }
}
