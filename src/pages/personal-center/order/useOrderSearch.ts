import type { OrderCard } from '@/apis/order'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { computed, provide, reactive, ref } from 'vue'
import { getOrderListApi } from '@/apis/order'
import { buildCards, ORDER_HOST_KEY, serviceKeyOf } from '@/components/order/order-rules'
import { createSearchInfo, provideSearchContext } from '@/composables/useSearchContext'
import { searchInfoStore, searchLinkStore } from '@/stores/search-history'
import { HOME_PAGE, switchTab } from '@/utils/navigation'
import { queryValue } from '@/utils/query'

export const ORDER_SEARCH_PAGE_SIZE = 10
const HISTORY_SITE = 'order'

const queryText = (value: unknown): string => queryValue(value)

export function useOrderSearch() {
  const type = ref('all_query')
  const subType = ref('')
  const keyword = ref('')
  const filters = reactive({ start_time: '', end_time: '', product_source_site: '' })
  const searched = ref(false)
  const loaded = ref(false)
  const loading = ref(false)
  const cards = ref<OrderCard[]>([])
  const page = ref(1)
  const lastPage = ref(1)
  const keywords = searchInfoStore()
  const links = searchLinkStore()
  // only the cards of the latest search are shown
  let generation = 0

  provide(ORDER_HOST_KEY, { orderParams: { service: 'all_query' }, selTab: type, selSub: subType })
  provideSearchContext(createSearchInfo(HISTORY_SITE), ref(HISTORY_SITE))

  async function load(): Promise<void> {
    const started = generation
    loading.value = true
    const last = cards.value.at(-1)
    try {
      const res = await getOrderListApi({
        is_show_page: 1,
        service: serviceKeyOf(type.value, subType.value),
        title: keyword.value.trim(),
        ...filters,
        page: page.value,
        per_page: ORDER_SEARCH_PAGE_SIZE,
        ...(last ? { page_last_id: last.id } : {}),
      })
      if (started !== generation)
        return
      const data = res?.data as { pagination?: { last_page?: unknown } } | null
      cards.value = [...cards.value, ...buildCards(data)]
      lastPage.value = Number(data?.pagination?.last_page) || 1
    }
    catch {
      if (started === generation && page.value > 1)
        page.value -= 1
    }
    finally {
      if (started === generation) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  function newSearch(): Promise<void> {
    generation++
    searched.value = true
    page.value = 1
    cards.value = []
    loaded.value = false
    lastPage.value = 1
    return load()
  }

  function submit(text: string): void {
    const trimmed = String(text ?? '').trim()
    keyword.value = trimmed
    if (!trimmed) {
      generation++
      searched.value = false
      loaded.value = false
      loading.value = false
      cards.value = []
      return
    }
    keywords.setHistory({ site: HISTORY_SITE, keyword: trimmed })
    void newSearch()
  }

  onLoad((query) => {
    const options = query ?? {}
    type.value = queryText(options.type) || 'all_query'
    subType.value = queryText(options.subType)
    keyword.value = queryText(options.keyword)
    filters.start_time = queryText(options.start_time)
    filters.end_time = queryText(options.end_time)
    filters.product_source_site = queryText(options.product_source_site)
    keywords.getHistory(HISTORY_SITE)
    links.getSearchHistory(HISTORY_SITE)
    if (keyword.value || filters.start_time || filters.end_time || filters.product_source_site || options.search)
      void newSearch()
  })

  onReachBottom(() => {
    if (searched.value && !loading.value && page.value < lastPage.value) {
      page.value += 1
      void load()
    }
  })

  const atEnd = computed(() => page.value >= lastPage.value)

  return { keyword, searched, loaded, loading, atEnd, cards, submit, newSearch: () => newSearch(), toHome: () => switchTab(HOME_PAGE) }
}
