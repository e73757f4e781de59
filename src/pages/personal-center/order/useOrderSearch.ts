import type { OrderCard, OrderListParams } from '@/apis/order'
import { onReachBottom } from '@dcloudio/uni-app'
import { computed, provide, reactive, ref } from 'vue'
import { getOrderListApi } from '@/apis/order'
import { buildCards, ORDER_HOST_KEY, serviceKeyOf } from '@/components/order/order-rules'
import { onPageLoad } from '@/composables/usePageQuery'
import { hasNextPage, useQueuedPager } from '@/composables/useQueuedPager'
import { createSearchInfo, provideSearchContext } from '@/composables/useSearchContext'
import { searchInfoStore, searchLinkStore } from '@/stores/search-history'
import { HOME_PAGE, switchTab } from '@/utils/navigation'

export const ORDER_SEARCH_PAGE_SIZE = 10
const HISTORY_SITE = 'order'

interface SearchCriteria {
  service: string
  title: string
  start_time: string
  end_time: string
  product_source_site: string
}

export function useOrderSearch() {
  const type = ref('all_query')
  const subType = ref('')
  const keyword = ref('')
  const filters = reactive({ start_time: '', end_time: '', product_source_site: '' })
  const searched = ref(false)
  const loaded = ref(false)
  const keywords = searchInfoStore()
  const links = searchLinkStore()

  // every page of a search is asked with what was submitted, never with text typed since
  const pager = useQueuedPager<OrderCard, SearchCriteria | undefined>(async (page, criteria, isCurrent) => {
    try {
      const last = pager.list.value.at(-1)
      const res = await getOrderListApi({
        is_show_page: 1,
        ...criteria,
        page,
        per_page: ORDER_SEARCH_PAGE_SIZE,
        ...(last ? { page_last_id: last.id } : {}),
      } as OrderListParams)
      const data = res?.data as { pagination?: unknown } | null
      return { rows: buildCards(data), hasMore: hasNextPage(data?.pagination, page) }
    }
    finally {
      if (isCurrent())
        loaded.value = true
    }
  })

  provide(ORDER_HOST_KEY, { orderParams: { service: 'all_query' }, selTab: type, selSub: subType })
  provideSearchContext(createSearchInfo(HISTORY_SITE), ref(HISTORY_SITE))

  function newSearch(): void {
    searched.value = true
    loaded.value = false
    pager.reload({ service: serviceKeyOf(type.value, subType.value), title: keyword.value.trim(), ...filters })
  }

  function submit(text: string): void {
    const trimmed = String(text ?? '').trim()
    keyword.value = trimmed
    if (!trimmed) {
      searched.value = false
      loaded.value = false
      pager.clear()
      return
    }
    keywords.setHistory({ site: HISTORY_SITE, keyword: trimmed })
    newSearch()
  }

  onPageLoad((query) => {
    type.value = query.type || 'all_query'
    subType.value = query.subType ?? ''
    keyword.value = query.keyword ?? ''
    filters.start_time = query.start_time ?? ''
    filters.end_time = query.end_time ?? ''
    filters.product_source_site = query.product_source_site ?? ''
    keywords.getHistory(HISTORY_SITE)
    links.getSearchHistory(HISTORY_SITE)
    if (keyword.value || filters.start_time || filters.end_time || filters.product_source_site || query.search)
      newSearch()
  })

  onReachBottom(() => {
    if (searched.value)
      pager.loadMore()
  })

  const atEnd = computed(() => !pager.hasMore.value)

  return { keyword, searched, loaded, loading: pager.loading, atEnd, cards: pager.list, submit, refresh: () => pager.reload(), toHome: () => switchTab(HOME_PAGE) }
}
