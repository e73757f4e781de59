import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { getRefundLists } from '@/apis/flk'
import { isRecord, recordsOf } from '@/utils/records'

export const REFUND_PAGE_SIZE = 20
export const REFUND_TABS = [
  { key: '退款', name: '退款' },
  { key: '取消', name: '取消' },
]

export type RefundRecord = Record<string, unknown>

/** More pages exist while the page reached is below the last one the total gives. */
export function hasNextRefundPage(page: number, total: number): boolean {
  return page < Math.ceil(total / REFUND_PAGE_SIZE)
}

export function useRefundList() {
  const tab = ref('退款')
  const list = ref<RefundRecord[]>([])
  const page = ref(1)
  const total = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  let generation = 0

  async function ask(target: number): Promise<RefundRecord[] | null> {
    const started = generation
    loading.value = true
    try {
      const res = await getRefundLists({ tab: tab.value, page: target, total: total.value, per_page: REFUND_PAGE_SIZE })
      if (started !== generation)
        return null
      const data = isRecord(res.data) ? res.data : {}
      const pagination: Record<string, unknown> = isRecord(data.pagination) ? data.pagination : {}
      total.value = Number(pagination.total) || 0
      page.value = target
      return recordsOf(data.result)
    }
    catch {
      return null
    }
    finally {
      if (started === generation) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  async function reset() {
    generation += 1
    list.value = []
    page.value = 1
    total.value = 0
    const rows = await ask(1)
    if (rows)
      list.value = rows
  }

  async function loadMore() {
    if (loading.value || !hasNextRefundPage(page.value, total.value))
      return
    const rows = await ask(page.value + 1)
    if (rows)
      list.value = [...list.value, ...rows]
  }

  function changeTab(key: string | number) {
    tab.value = String(key)
    void reset()
  }

  onLoad(() => {
    void reset()
  })
  onReachBottom(() => {
    void loadMore()
  })

  return { tab, list, loading, loaded, changeTab, loadMore }
}
