import type { SwitchTabParams } from '@/utils/navigation'
import { onLoad, onPageScroll, onReachBottom, onReady, onShow } from '@dcloudio/uni-app'
import { getCurrentInstance, ref } from 'vue'
import { getCommentCarefully } from '@/apis/comment'
import { getSellerRecommend } from '@/apis/search'
import { secureUrl } from '@/utils/display'
import { getSwitchTabParams } from '@/utils/navigation'
import { isRecord, recordsOf } from '@/utils/records'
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
  const instance = getCurrentInstance()
  const current = ref<ExploreTabKey>('comment')
  const rankingId = ref<string | number | undefined>()
  const reviews = ref<FeaturedReview[]>([])
  const sellers = ref<SellerRankingEntry[]>([])
  const scrollTop = ref(0)
  const headerHeight = ref(0)
  let nextPage = 1
  let hasMore = true
  // one page at a time, so a second bottom reached while loading adds no copy of the page
  let loadingPage = false
  // a reload or a tab choice starts the feed over: answers of the earlier feed are dropped
  let feed = 0

  async function loadReviewPage(): Promise<void> {
    if (!hasMore || loadingPage)
      return
    const started = feed
    const asked = nextPage
    loadingPage = true
    let res
    try {
      res = await getCommentCarefully({ page: asked, per_page: REVIEW_PAGE_SIZE })
    }
    finally {
      if (started === feed)
        loadingPage = false
    }
    if (started !== feed)
      return
    const data = isRecord(res?.data) ? res.data : {}
    const pagination = isRecord(data.pagination) ? data.pagination : {}
    reviews.value = [...reviews.value, ...recordsOf(data.result)]
    hasMore = Number(pagination.last_page) > Number(pagination.current_page)
    nextPage = asked + 1
  }

  async function reloadReviews(): Promise<void> {
    feed++
    loadingPage = false
    nextPage = 1
    hasMore = true
    scrollTop.value = 0
    reviews.value = []
    try {
      await loadReviewPage()
    }
    catch {
      uni.showToast({ title: '刷新失败', icon: 'none' })
    }
  }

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
    nextPage = 1
    hasMore = true
    if (key !== 'hotSales')
      rankingId.value = undefined
    if (key === 'comment')
      void reloadReviews()
    else if (key === 'buyerRecommend')
      void loadSellers()
  }

  function applyStored(params: SwitchTabParams) {
    if (params.type === undefined && params.id === undefined)
      return
    const key = isTabKey(params.type) ? params.type : current.value
    rankingId.value = key === 'hotSales' ? params.id : undefined
    if (key !== current.value)
      chooseTab(key)
  }

  async function measureHeader() {
    const rect = await getBoundingClientRect2('.explore__tabs', instance)
    if (rect)
      headerHeight.value = (rect.top ?? 0) + (rect.height ?? 0) + 1
  }

  onLoad((query) => {
    const key = isTabKey(query?.type) ? query.type : 'comment'
    rankingId.value = key === 'hotSales' && query?.id ? query.id : undefined
    chooseTab(key)
  })
  onShow(() => applyStored(getSwitchTabParams()))
  onReady(() => {
    setTimeout(() => void measureHeader(), HEADER_MEASURE_DELAY_MS)
  })
  onReachBottom(() => {
    if (current.value === 'comment')
      loadReviewPage().catch(() => {})
  })
  onPageScroll(throttle((event: { scrollTop: number }) => {
    scrollTop.value = event.scrollTop
  }, SCROLL_THROTTLE_MS))

  return { current, rankingId, reviews, sellers, scrollTop, headerHeight, chooseTab }
}
