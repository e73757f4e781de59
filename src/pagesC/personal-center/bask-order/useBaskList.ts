/*
 * Drives a tabbed list that grows as the user scrolls: the tab and sub-tab pick the endpoint, and
 * a queued pager gathers the cards. Each selection reloads the pager with a copy of both values,
 * and reaching the bottom asks it for more. Tapping a card leads to the submit form or to the
 * package detail page.
 */
import type { BaskCard, BaskSubTab, BaskTab } from './bask-rules'
import { onReachBottom } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { getBaskOrderCanPartake, getBaskOrderCanPartakePool, getBaskOrderList } from '@/apis/bask-order'
import { onPageLoad } from '@/composables/usePageQuery'
import { hasNextCursorPage, useQueuedPager } from '@/composables/useQueuedPager'
import { ORDER_DETAIL_PAGE } from '@/constants/routes'
import { helpPageUrl, HOME_PAGE, navigateTo, switchTab, toWebview } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { listOf, recordOf } from '@/utils/records'
import { BASK_PAGE_SIZE, BASK_RULES_PATH, BASK_STATUS, BASK_TABS, baskTabOf, emptyTexts, packageNumber, submitUrl, toBaskCard } from './bask-rules'

/**
 * The sub-tab matters only under the available tab; the other tabs share one endpoint and differ
 * by status.
 */
function fetchRows(tab: BaskTab, sub: BaskSubTab, page: number) {
  const paging = { page, per_page: BASK_PAGE_SIZE }
  if (tab === 'available')
    return sub === 'pool' ? getBaskOrderCanPartakePool(paging) : getBaskOrderCanPartake(paging)
  return getBaskOrderList({ ...paging, status: BASK_STATUS[tab] })
}

export function useBaskList() {
  const tab = ref<BaskTab>('available')
  const subTab = ref<BaskSubTab>('package')
  // by the answer's pagination where it has one; without, a page short of the page size is the last
  const pager = useQueuedPager<BaskCard, { tab: BaskTab, sub: BaskSubTab }>(async (page, asked) => {
    // Reads `asked` rather than the live refs, so a request keeps the tab it was made for even if
    // the user switches meanwhile.
    const data = recordOf((await fetchRows(asked.tab, asked.sub, page))?.data)
    const result = listOf(data.result)
    // Passes the row count from before unusable rows are dropped. Without pagination, a full page
    // of 20 with one bad row would otherwise count as 19 and look like the last.
    return { rows: result.map(toBaskCard).filter((card): card is BaskCard => card !== null), hasMore: hasNextCursorPage(data.pagination, result.length, page, BASK_PAGE_SIZE) }
  }, undefined, { tab: tab.value, sub: subTab.value })

  function reset(): void {
    pager.reload({ tab: tab.value, sub: subTab.value })
  }

  function selectTab(key: unknown): void {
    // The sub-tab is left as it was, so coming back to the available tab shows the earlier choice.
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

  onPageLoad((query) => {
    // The tab is set before the reload, so a link with tab=failed asks for failed posts at once.
    tab.value = baskTabOf(query.tab)
    reset()
  })
  onReachBottom(pager.loadMore)

  return {
    tabs: BASK_TABS,
    tab,
    subTab,
    rows: pager.list,
    loaded: pager.loaded,
    empty: computed(() => emptyTexts(tab.value)),
    selectTab,
    selectSub,
    openSubmit,
    openPackage,
    openRules: () => toWebview(helpPageUrl(BASK_RULES_PATH)),
    toHome: () => switchTab(HOME_PAGE),
  }
}
