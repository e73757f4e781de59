import type { ServiceTicketCard } from './service-rules'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { getServiceOrderList } from '@/apis/service'
import { HOME_PAGE, switchTab } from '@/utils/navigation'
import { listOf } from '@/utils/records'
import { SERVICE_TABS, serviceTabOf, toTicketCard } from './service-rules'

export const SERVICE_PAGE_SIZE = 25

export function useServiceList() {
  const tab = ref(serviceTabOf(undefined))
  const page = ref(1)
  const lastPage = ref(1)
  const rows = ref<ServiceTicketCard[]>([])
  const loading = ref(false)
  // answers of a list that was reset meanwhile are dropped
  let generation = 0

  async function load(): Promise<void> {
    const started = generation
    try {
      const res = await getServiceOrderList({ page: page.value, per_page: SERVICE_PAGE_SIZE, status: tab.value, is_show_page: 1 })
      if (started !== generation)
        return
      const data = res?.data
      const result = listOf(data?.result)
      rows.value = [...rows.value, ...result.map(toTicketCard)]
      const last = Number(data?.pagination?.last_page)
      lastPage.value = Number.isFinite(last) ? last : page.value
    }
    catch {
      // the request layer has shown its message; the raised page number stays
    }
    finally {
      if (started === generation)
        loading.value = false
    }
  }

  function reset(): void {
    generation++
    rows.value = []
    page.value = 1
    loading.value = false
    void load()
  }

  function loadMore(): void {
    if (page.value === lastPage.value || page.value > lastPage.value || loading.value)
      return
    loading.value = true
    page.value += 1
    void load()
  }

  function selectTab(key: number): void {
    if (key === tab.value)
      return
    tab.value = key
    reset()
  }

  onLoad((query) => {
    tab.value = serviceTabOf(query?.type)
    reset()
  })
  onReachBottom(loadMore)

  return { tabs: SERVICE_TABS, tab, rows, loading, selectTab, reset, loadMore, toHome: () => switchTab(HOME_PAGE) }
}
