/*
 * Drives a two-tab list of refund records that loads page by page. Page load and a valid tab
 * change restart the pager with the chosen type, and reaching the bottom asks it for more. The
 * type travels with each pager request, so the fetch callback uses its own argument rather than
 * the current tab.
 */
import type { RefundPageType } from '@/apis/refund'
import type { RefundRecord } from '@/components/order/refund-item.vue'
import { onReachBottom } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { refundListApi } from '@/apis/refund'
import { onPageLoad } from '@/composables/usePageQuery'
import { resultPage, useQueuedPager } from '@/composables/useQueuedPager'
import { HOME_PAGE, switchTab } from '@/utils/navigation'

export const REFUND_TABS: { key: RefundPageType, name: string, reminderId: number }[] = [
  { key: 'refund', name: '退款', reminderId: 9 },
  { key: 'cancel', name: '取消', reminderId: 10 },
]

const REFUND_PAGE_SIZE = 10

export function useRefundList() {
  const pageType = ref<RefundPageType>('refund')
  const loadedOnce = ref(false)
  const pager = useQueuedPager<RefundRecord, RefundPageType>(async (page, type, isCurrent) => {
    try {
      const res = await refundListApi({ is_show_page: 1, page, per_page: REFUND_PAGE_SIZE, page_type: type })
      return resultPage<RefundRecord>(res?.data, page)
    }
    finally {
      // Runs after a failure as well as a success, so a current request that fails also counts as
      // loaded once.
      if (isCurrent())
        loadedOnce.value = true
    }
  }, undefined, pageType.value)

  const reminderId = computed(() => REFUND_TABS.find(tab => tab.key === pageType.value)?.reminderId ?? 0)

  function reset(): void {
    loadedOnce.value = false
    pager.reload(pageType.value)
  }

  function changeTab(key: unknown): void {
    // The key arrives untyped; anything but the two known types leaves tab and list as they are.
    if (key !== 'refund' && key !== 'cancel')
      return
    pageType.value = key
    reset()
  }

  onPageLoad(reset)
  onReachBottom(pager.loadMore)

  const atEnd = computed(() => !pager.hasMore.value)

  return { pageType, records: pager.list, loadedOnce, running: pager.loading, atEnd, reminderId, changeTab, reset, toHome: () => switchTab(HOME_PAGE) }
}
