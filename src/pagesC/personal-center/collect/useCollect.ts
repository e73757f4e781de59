/*
 * Holds the state the favourites tabs share: the totals shown in the tab labels, the current tab,
 * the edit flag and the measured bottom of the filter bar. The totals are requested at setup,
 * while the tab comes from the page query once the page loads, which also starts the measuring.
 * The summary loader is handed out so that the totals can be refreshed later.
 */
import type { CollectTab } from './collect-rules'
import type { FavoritesSummary } from '@/apis/favorites'
import { computed, nextTick, reactive, ref } from 'vue'
import { getSitesApi } from '@/apis/favorites'
import { onPageLoad } from '@/composables/usePageQuery'
import { isRecord, numberOf } from '@/utils/records'
import { getBoundingClientRect, rectBottom } from '@/utils/rect'
import { readTab } from './collect-rules'

// the filter bar settles after the tab's first list render
const MEASURE_DELAY_MS = 1000

/** The favourites page: the three totals, the current tab, the edit flag and where the filter bar ends. */
export function useCollect() {
  const summary = reactive<FavoritesSummary>({
    goods_favorites_total: 0,
    yahoo_favorites_total: 0,
    merchant_favorites_total: 0,
    user_favorite_site: [],
  })
  const tab = ref<CollectTab>(1)
  const editing = ref(false)
  const top = ref(0)

  async function loadSummary(): Promise<void> {
    try {
      const res = await getSitesApi()
      // Merging into the reactive object keeps the keys an answer leaves out and updates the tab
      // labels. A failed request keeps the previous totals.
      if (isRecord(res.data))
        Object.assign(summary, res.data)
    }
    catch {}
  }

  const tabs = computed(() => [
    { key: 1 as const, label: `商品收藏(${numberOf(summary.goods_favorites_total)})` },
    { key: 2 as const, label: `拍卖收藏(${numberOf(summary.yahoo_favorites_total)})` },
    { key: 3 as const, label: `商家订阅(${numberOf(summary.merchant_favorites_total)})` },
  ])

  function selectTab(next: CollectTab): void {
    tab.value = next
    // Tab 3 ends editing; switching between tabs 1 and 2 leaves the flag as it is.
    if (next === 3)
      editing.value = false
  }

  function toggleEditing(): void {
    editing.value = !editing.value
  }

  async function measureFilterBar(): Promise<void> {
    await nextTick()
    await new Promise(resolve => setTimeout(resolve, MEASURE_DELAY_MS))
    const bar = await getBoundingClientRect('.collect-filter')
    // With no rectangle found, the previous offset stays.
    if (bar)
      top.value = rectBottom(bar)
  }

  void loadSummary()
  onPageLoad((query) => {
    tab.value = readTab(query.tab)
    void measureFilterBar()
  })

  return { summary, tab, tabs, editing, top, selectTab, toggleEditing, reloadSummary: loadSummary }
}
