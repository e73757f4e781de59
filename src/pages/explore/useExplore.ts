/*
 * Holds the state of a tabbed explore page: the active tab, a ranking id, a paged review feed and
 * a seller list. The tab comes from the page query on load, from stored switch parameters on show,
 * or from a direct choice; all of them change it through chooseTab, which also starts the data
 * that tab needs. Only the review and seller tabs fetch here. Reaching the bottom extends the feed
 * while the review tab is active.
 */
import type { SwitchTabParams } from '@/utils/navigation'
import { onPageScroll, onReachBottom, onReady, onShow } from '@dcloudio/uni-app'
import { getCurrentInstance, ref } from 'vue'
import { getCommentCarefully } from '@/apis/comment'
import { getSellerRecommend } from '@/apis/search'
import { onPageLoad } from '@/composables/usePageQuery'
import { resultPage, useQueuedPager } from '@/composables/useQueuedPager'
import { secureUrl } from '@/utils/display'
import { getSwitchTabParams } from '@/utils/navigation'
import { recordsOf } from '@/utils/records'
import { getBoundingClientRect2 } from '@/utils/rect'
import { report } from '@/utils/report'
import { throttle } from '@/utils/timing'

export type ExploreTabKey = 'hotSales' | 'buyerRecommend' | 'comment' | 'goodsCategory' | 'siteCategory'

export const EXPLORE_TABS: { key: ExploreTabKey, name: string }[] = [
  { key: 'hotSales', name: '商品热销榜' },
  { key: 'buyerRecommend', name: '卖家推荐' },
  { key: 'comment', name: '鹭评' },
  { key: 'goodsCategory', name: '商品分类' },
  { key: 'siteCategory', name: '站点分类' },
]

export const REVIEW_PAGE_SIZE = 20
const HEADER_MEASURE_DELAY_MS = 1000
const SCROLL_THROTTLE_MS = 100

export type FeaturedReview = Record<string, unknown>
export type SellerRankingEntry = Record<string, unknown> & { product?: unknown }

const isTabKey = (value: unknown): value is ExploreTabKey => EXPLORE_TABS.some(tab => tab.key === value)

const TAB_EVENTS: Partial<Record<ExploreTabKey, [string, Record<string, string>]>> = {
  buyerRecommend: ['merchant_recommend_click', { explore_navigation_click: 'true' }],
  comment: ['recommend_evaluation_click', { recommend_evaluation_click: 'true' }],
}

export function useExplore() {
  // Taken during setup, because getCurrentInstance returns null by the time the delayed header
  // measurement runs.
  const instance = getCurrentInstance()
  const current = ref<ExploreTabKey>('comment')
  const rankingId = ref<string | number | undefined>()
  const sellers = ref<SellerRankingEntry[]>([])
  const scrollTop = ref(0)
  const headerHeight = ref(0)
  const feed = useQueuedPager<FeaturedReview>(async (page, _criteria, isCurrent) => {
    try {
      const res = await getCommentCarefully({ page, per_page: REVIEW_PAGE_SIZE })
      return resultPage<FeaturedReview>(res?.data, page)
    }
    catch (error) {
      // a reload started since says for itself how it went
      if (page === 1 && isCurrent())
        uni.showToast({ title: '刷新失败', icon: 'none' })
      // Without the rethrow the pager would get undefined in place of a page answer and could not
      // tell that the request failed.
      throw error
    }
  })
  const reviews = feed.list

  function reloadReviews(): void {
    scrollTop.value = 0
    feed.reload()
  }

  // Runs on each choice of the seller tab; a failed request keeps the sellers already listed.
  async function loadSellers(): Promise<void> {
    try {
      const res = await getSellerRecommend()
      sellers.value = recordsOf(res?.data).map(entry => ({ ...entry, site_icon: secureUrl(entry.site_icon) }))
    }
    catch {}
  }

  function chooseTab(key: ExploreTabKey) {
    const event = TAB_EVENTS[key]
    if (event)
      report(...event)
    current.value = key
    // The load and show handlers set the ranking id before they choose a tab, so it has to survive
    // a choice of hotSales; each other tab clears it.
    if (key !== 'hotSales')
      rankingId.value = undefined
    if (key === 'comment')
      reloadReviews()
    else if (key === 'buyerRecommend')
      void loadSellers()
  }

  function applyStored(params: SwitchTabParams) {
    // With neither value stored, a plain return to the page leaves tab and ranking as they were.
    if (params.type === undefined && params.id === undefined)
      return
    // An unknown or missing type means the current tab. An id alone therefore switches the ranking
    // while hotSales is open, and is dropped on other tabs.
    const key = isTabKey(params.type) ? params.type : current.value
    rankingId.value = key === 'hotSales' ? params.id : undefined
    // Choosing the open tab again would report another click and could fetch its list a second
    // time.
    if (key !== current.value)
      chooseTab(key)
  }

  async function measureHeader() {
    const rect = await getBoundingClientRect2('.explore__tabs', instance)
    if (rect)
      headerHeight.value = (rect.top ?? 0) + (rect.height ?? 0) + 1
  }

  onPageLoad((query) => {
    const key = isTabKey(query.type) ? query.type : 'comment'
    rankingId.value = key === 'hotSales' && query.id ? query.id : undefined
    chooseTab(key)
  })
  onShow(() => applyStored(getSwitchTabParams()))
  onReady(() => {
    setTimeout(() => void measureHeader(), HEADER_MEASURE_DELAY_MS)
  })
  onReachBottom(() => {
    if (current.value === 'comment')
      feed.loadMore()
  })
  onPageScroll(throttle((event: { scrollTop: number }) => {
    scrollTop.value = event.scrollTop
  }, SCROLL_THROTTLE_MS))

  return { current, rankingId, reviews, sellers, scrollTop, headerHeight, chooseTab }
}
