import { onReachBottom } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { qiluMemberhsipExchange, qiluMemberhsipOrder } from '@/apis/reward'
import { useQueuedPager } from '@/composables/useQueuedPager'
import { readRecordPage, RECORD_PAGE_SIZE } from './membership-rules'

export type RecordTab = 'order' | 'exchange'

export const RECORD_TABS: { key: RecordTab, label: string }[] = [
  { key: 'order', label: '会员订单' },
  { key: 'exchange', label: '会员兑换' },
]

const LISTS = { order: qiluMemberhsipOrder, exchange: qiluMemberhsipExchange }

/** The membership records: purchases and handed-out benefits, one paged list per tab. */
export function useMemberShipRecord() {
  const tab = ref<RecordTab>('order')
  // a tab tap starts a new generation, so an answer for the tab left behind is dropped
  const pager = useQueuedPager<Record<string, unknown>, RecordTab>(
    (page, shown) => LISTS[shown]({ page, per_page: RECORD_PAGE_SIZE }).then(res => readRecordPage(res.data, page)),
    undefined,
    tab.value,
  )

  function selectTab(next: RecordTab): void {
    tab.value = next
    pager.reload(next)
  }

  pager.reload()
  onReachBottom(() => pager.loadMore())

  return { tab, rows: pager.list, loading: pager.loading, selectTab }
}
