import type { OrderCard } from '@/apis/order'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { computed, provide, reactive, ref } from 'vue'
import { getOrderListApi } from '@/apis/order'
import { buildCards, ORDER_HOST_KEY, serviceKeyOf } from '@/components/order/order-rules'
import { STORAGE_SEARCH_HISTORY_PREFIX } from '@/constants/storage-keys'
import { HOME_PAGE, switchTab } from '@/utils/navigation'
import { isRecord, readStorageList } from '@/utils/storage'

export const ORDER_SEARCH_PAGE_SIZE = 10
const HISTORY_KEY = `${STORAGE_SEARCH_HISTORY_PREFIX}order`
const HISTORY_LIMIT = 50

export interface OrderHistoryEntry {
  site: 'order'
  keyword: string
}

function readHistory(): OrderHistoryEntry[] {
  return readStorageList(HISTORY_KEY).filter((entry): entry is OrderHistoryEntry => isRecord(entry) && typeof entry.keyword === 'string')
}

/** Newest first, one entry per keyword. */
export function saveHistory(keyword: string): OrderHistoryEntry[] {
  const next = [{ site: 'order' as const, keyword }, ...readHistory().filter(entry => entry.keyword !== keyword)].slice(0, HISTORY_LIMIT)
  uni.setStorageSync(HISTORY_KEY, JSON.stringify(next))
  return next
}

function queryText(value: unknown): string {
  if (typeof value !== 'string')
    return ''
  try {
    return decodeURIComponent(value)
  }
  catch {
    return value
  }
}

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
  const history = ref<OrderHistoryEntry[]>([])
  // only the cards of the latest search are shown
  let generation = 0

  provide(ORDER_HOST_KEY, { orderParams: { service: 'all_query' }, selTab: type, selSub: subType })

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
    history.value = saveHistory(trimmed)
    void newSearch()
  }

  function clearHistory(): void {
    uni.removeStorageSync(HISTORY_KEY)
    history.value = []
  }

  onLoad((query) => {
    const options = query ?? {}
    type.value = queryText(options.type) || 'all_query'
    subType.value = queryText(options.subType)
    keyword.value = queryText(options.keyword)
    filters.start_time = queryText(options.start_time)
    filters.end_time = queryText(options.end_time)
    filters.product_source_site = queryText(options.product_source_site)
    history.value = readHistory()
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

  return { keyword, searched, loaded, loading, atEnd, cards, history, submit, newSearch: () => newSearch(), clearHistory, toHome: () => switchTab(HOME_PAGE) }
}
