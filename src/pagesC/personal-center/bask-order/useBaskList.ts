import type { BaskCard, BaskSubTab, BaskTab } from './bask-rules'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { getBaskOrderCanPartake, getBaskOrderCanPartakePool, getBaskOrderList } from '@/apis/bask-order'
import { ORDER_DETAIL_PAGE } from '@/components/order/order-rules'
import { helpPageUrl, HOME_PAGE, navigateTo, switchTab, toWebview } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { listOf } from '@/utils/records'
import { BASK_PAGE_SIZE, BASK_RULES_PATH, BASK_STATUS, BASK_TABS, baskTabOf, emptyTexts, packageNumber, submitUrl, toBaskCard } from './bask-rules'

function fetchRows(tab: BaskTab, sub: BaskSubTab, page: number) {
  const paging = { page, per_page: BASK_PAGE_SIZE }
  if (tab === 'available')
    return sub === 'pool' ? getBaskOrderCanPartakePool(paging) : getBaskOrderCanPartake(paging)
  return getBaskOrderList({ ...paging, status: BASK_STATUS[tab] })
}

export function useBaskList() {
  const tab = ref<BaskTab>('available')
  const subTab = ref<BaskSubTab>('package')
  const rows = ref<BaskCard[]>([])
  const page = ref(1)
  const nextPage = ref(1)
  const loading = ref(false)
  const loaded = ref(false)
  // a tab change wins over a load still running for the old tab
  let generation = 0

  async function load(): Promise<void> {
    if (loading.value)
      return
    const started = generation
    loading.value = true
    try {
      const res = await fetchRows(tab.value, subTab.value, page.value)
      if (started !== generation)
        return
      const result = listOf(res?.data?.result)
      rows.value = [...rows.value, ...result.map(toBaskCard).filter((card): card is BaskCard => card !== null)]
      nextPage.value = result.length < BASK_PAGE_SIZE ? page.value : page.value + 1
    }
    catch {}
    finally {
      if (started === generation) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  function reset(): void {
    generation++
    loading.value = false
    page.value = 1
    nextPage.value = 1
    rows.value = []
    loaded.value = false
    void load()
  }

  function loadMore(): void {
    if (loading.value || page.value >= nextPage.value)
      return
    page.value += 1
    void load()
  }

  function selectTab(key: unknown): void {
    tab.value = baskTabOf(key)
    reset()
  }

  function selectSub(key: unknown): void {
    subTab.value = key === 'pool' ? 'pool' : 'package'
    reset()
  }

  function openSubmit(card: BaskCard): void {
    navigateTo(submitUrl(card, tab.value === 'failed' ? 'resubmit' : 'submit'))
  }

  function openPackage(card: BaskCard): void {
    const number = packageNumber(card.header)
    if (number)
      navigateTo(pageUrl(ORDER_DETAIL_PAGE, { service: 'package', itemId: number }))
  }

  onLoad((query) => {
    tab.value = baskTabOf(query?.tab)
    reset()
  })
  onReachBottom(loadMore)

  return {
    tabs: BASK_TABS,
    tab,
    subTab,
    rows,
    loaded,
    empty: computed(() => emptyTexts(tab.value)),
    selectTab,
    selectSub,
    openSubmit,
    openPackage,
    openRules: () => toWebview(helpPageUrl(BASK_RULES_PATH)),
    toHome: () => switchTab(HOME_PAGE),
  }
}
