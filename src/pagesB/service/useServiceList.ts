/*
 * Feeds a tabbed, paged list of service tickets. The key of the chosen tab is the query given to
 * the pager, which fetches page by page and turns each row into a card. Page load, a tab change
 * and `reset` start again from the current tab, while reaching the bottom asks for the next page.
 */
import type { ServiceTicketCard } from './service-rules'
import { onReachBottom } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { getServiceOrderList } from '@/apis/service'
import { onPageLoad } from '@/composables/usePageQuery'
import { resultPage, useQueuedPager } from '@/composables/useQueuedPager'
import { HOME_PAGE, switchTab } from '@/utils/navigation'
import { SERVICE_TABS, serviceTabOf, toTicketCard } from './service-rules'

export const SERVICE_PAGE_SIZE = 25

export function useServiceList() {
  const tab = ref(serviceTabOf(undefined))
  // the request layer has shown why a page failed; the pager asks it again at the next reach of the bottom
  const pager = useQueuedPager<ServiceTicketCard, number>(
    (page, status) => getServiceOrderList({ page, per_page: SERVICE_PAGE_SIZE, status, is_show_page: 1 })
      .then((res) => {
        const { rows, hasMore } = resultPage<Record<string, unknown>>(res?.data, page)
        return { rows: rows.map(toTicketCard), hasMore }
      }),
    undefined,
    tab.value,
  )

  function reset(): void {
    pager.reload(tab.value)
  }

  function selectTab(key: number): void {
    if (key === tab.value)
      return
    // The key is stored before `reset`, which reads it; in the other order the old tab would be
    // fetched again.
    tab.value = key
    reset()
  }

  onPageLoad((query) => {
    tab.value = serviceTabOf(query.type)
    reset()
  })
  onReachBottom(pager.loadMore)

  return { tabs: SERVICE_TABS, tab, rows: pager.list, loading: pager.loading, selectTab, reset, loadMore: pager.loadMore, toHome: () => switchTab(HOME_PAGE) }
}
