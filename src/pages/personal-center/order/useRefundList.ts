import type { RefundPageType } from '@/apis/refund'
import type { RefundRecord } from '@/components/order/refund-item.vue'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { refundListApi } from '@/apis/refund'
import { HOME_PAGE, switchTab } from '@/utils/navigation'
import { listOf } from '@/utils/records'

export const REFUND_TABS: { key: RefundPageType, name: string, reminderId: number }[] = [
  { key: 'refund', name: '退款', reminderId: 9 },
  { key: 'cancel', name: '取消', reminderId: 10 },
]

const REFUND_PAGE_SIZE = 10

export function useRefundList() {
  const pageType = ref<RefundPageType>('refund')
  const page = ref(1)
  const lastPage = ref(1)
  const records = ref<RefundRecord[]>([])
  const running = ref(false)
  const loadedOnce = ref(false)
  // a late answer of the tab left behind is dropped
  let generation = 0

  const reminderId = computed(() => REFUND_TABS.find(tab => tab.key === pageType.value)?.reminderId ?? 0)

  async function load(): Promise<void> {
    const started = generation
    running.value = true
    try {
      const res = await refundListApi({ is_show_page: 1, page: page.value, per_page: REFUND_PAGE_SIZE, page_type: pageType.value })
      if (started !== generation)
        return
      const data = res?.data as { result?: unknown, pagination?: { last_page?: unknown } } | null
      const result = listOf<RefundRecord>(data?.result)
      records.value = page.value === 1 ? result : [...records.value, ...result]
      lastPage.value = Number(data?.pagination?.last_page) || 1
    }
    catch {
      if (started === generation && page.value > 1)
        page.value -= 1
    }
    finally {
      if (started === generation) {
        running.value = false
        loadedOnce.value = true
      }
    }
  }

  function reset(): Promise<void> {
    generation++
    page.value = 1
    records.value = []
    loadedOnce.value = false
    return load()
  }

  function changeTab(key: unknown): void {
    if (key !== 'refund' && key !== 'cancel')
      return
    pageType.value = key
    void reset()
  }

  function loadMore(): void {
    if (page.value === lastPage.value || page.value > lastPage.value || running.value)
      return
    page.value += 1
    void load()
  }

  onLoad(() => {
    void reset()
  })
  onReachBottom(loadMore)

  const atEnd = computed(() => page.value >= lastPage.value)

  return { pageType, records, loadedOnce, running, atEnd, reminderId, changeTab, reset, toHome: () => switchTab(HOME_PAGE) }
}
