import type {
  OwnReview,
  SellerDetailParams,
  SellerFame,
  SellerGoodsItem,
  SellerItemsAnswer,
  SellerItemsQuery,
  SellerRateCard,
  SellerRating,
} from '@/apis/goods-apis'
import type { OpenRecord } from '@/apis/types'
import { reactive, ref } from 'vue'
import {
  favoriteMerchantApi,
  getKuvoSellerCommentList,
  getKuvoSellerRate,
  getMerchantSelfSiteRate,
  removeFavoriteMerchantApi,
  sellerDetailApi,
  sellerItemsApi,
  sellerRatesApi,
} from '@/apis/goods-apis'
import { cloneDeep } from '@/utils/format'
import { flagOf, listOf, numberOf, textOf } from '@/utils/records'

export interface SellerRatingCounts {
  good: number
  normal: number
  bad: number
}

/** One seller's profile, normalised from the five marketplaces' answers. */
export interface SellerProfile {
  site: string
  id: string | number
  name: string
  /** fleamarket only: the shop name. */
  merchant_name?: string
  avatar: string
  /** Empty, 0 or absent while the user does not follow the seller. */
  merchantFavoriteId?: number | string
  /** mercari and rakuma only. */
  ratings?: SellerRatingCounts
  introduction?: string
  productCount?: number
  commentCount?: number
  /** Average delivery time of the service's purchases from this seller. */
  aging?: string
  home: string
  /** Deep copy of the answer's `data`, for site-specific display fields. */
  meta: OpenRecord
}

function ratingCounts(good: unknown, normal: unknown, bad: unknown): SellerRatingCounts {
  return { good: numberOf(good), normal: numberOf(normal), bad: numberOf(bad) }
}

/** The fields of `SellerProfile` that one answer gives for its site. */
export function normalizeSellerProfile(site: string, sellerId: string | number, data: OpenRecord): Partial<SellerProfile> {
  const common = {
    site,
    // always present, so that unfollowing clears it on the next load
    merchantFavoriteId: data.merchantFavoriteId as SellerProfile['merchantFavoriteId'],
    aging: data.aging as string | undefined,
    meta: cloneDeep(data),
  }
  switch (site) {
    case 'yahooauction':
      return { ...common, id: data.id as string, name: textOf(data.name), avatar: textOf(data.avatar), home: textOf(data.url) }
    case 'fleamarket':
      return {
        ...common,
        id: data.id as string,
        name: textOf(data.name),
        merchant_name: textOf(data.merchant_name),
        avatar: textOf(data.avatar),
        home: textOf(data.url),
      }
    case 'surugaya':
      return { ...common, id: sellerId, name: textOf(data.merchant_name), avatar: textOf(data.logo), home: textOf(data.home) }
    case 'rakuma': {
      const raw = (data.Ratings ?? {}) as OpenRecord
      const ratings = ratingCounts(raw.Good, raw.Normal, raw.Bad)
      return {
        ...common,
        id: data.Id as string,
        name: textOf(data.Name),
        avatar: textOf(data.Avatar),
        ratings,
        introduction: data.Introduction as string | undefined,
        productCount: data.SellCount as number | undefined,
        commentCount: ratings.good + ratings.normal + ratings.bad,
        home: textOf(data.home),
      }
    }
    default:
      return {
        ...common,
        id: data.id as string,
        name: textOf(data.name),
        avatar: textOf(data.avatar),
        ratings: ratingCounts(data.ratingGood, data.ratingNormal, data.ratingBad),
        introduction: data.introduction as string | undefined,
        productCount: data.productCount as number | undefined,
        commentCount: data.commentCount as number | undefined,
        home: textOf(data.url),
      }
  }
}

export function useSellerDetail() {
  const sellerDetail = reactive<SellerProfile>({ site: '', id: '', name: '', avatar: '', home: '', meta: {} })

  /** Loads the profile and merges it into the same record, so bindings stay live; resolves with the raw envelope. */
  async function getSellerDetail(params: SellerDetailParams) {
    const res = await sellerDetailApi(params)
    Object.assign(sellerDetail, normalizeSellerProfile(params.site, params.seller_id, res.data ?? {}))
    return res
  }

  return { sellerDetail, getSellerDetail }
}

export function useGoodsItems() {
  let query: SellerItemsQuery = {}
  const paging: { page: number, max_pager_id?: string | number, count: number } = { page: 1, count: 0 }
  const more = ref(true)
  const goodsItems = ref<SellerGoodsItem[]>([])
  const count = ref(0)
  let running: Promise<void> | null = null
  // bumped by every refresh, so an answer for the list before it is dropped
  let generation = 0

  function initParams(site: string, sellerId: string | number) {
    query = { site, seller_id: sellerId, sellerId }
  }

  function updateParams(params: OpenRecord) {
    const next: SellerItemsQuery = { ...query, ...params }
    for (const key of Object.keys(next)) {
      if (next[key] === undefined || next[key] === null || next[key] === '')
        delete next[key]
    }
    query = next
  }

  function advance(site: unknown, data: SellerItemsAnswer, list: SellerGoodsItem[]) {
    switch (site) {
      case 'surugaya':
        paging.page += 1
        more.value = Boolean(data.hasNext)
        break
      case 'rakuma':
        if (list.length)
          paging.max_pager_id = list[list.length - 1].ItemId
        more.value = Boolean(data.hasNext)
        break
      case 'yahooauction':
      case 'fleamarket':
        paging.page += 1
        more.value = Boolean(data.haxNext)
        break
      default:
        paging.max_pager_id = data.pageId
        more.value = Boolean(data.haxNext)
    }
  }

  async function load(token: number) {
    const body: SellerItemsQuery = { ...query, page: paging.page, count: paging.count }
    if (paging.max_pager_id !== undefined && paging.max_pager_id !== null && paging.max_pager_id !== '')
      body.max_pager_id = paging.max_pager_id
    try {
      const res = await sellerItemsApi(body)
      if (token !== generation)
        return
      const data = res.data ?? {}
      const list = listOf(data.list)
      goodsItems.value = [...goodsItems.value, ...list]
      advance(query.site, data, list)
      paging.count = numberOf(data.productCount)
      count.value = paging.count
    }
    catch (err) {
      // the request client has shown its toast; the same page is asked again next time
      console.warn('[seller-detail] goods load failed', err)
    }
  }

  /** Loads the next page; a call while one runs waits for that one instead of starting another. */
  function getGoodsItems(): Promise<void> {
    if (running)
      return running
    if (!more.value)
      return Promise.resolve()
    const token = generation
    const current = load(token).finally(() => {
      if (token === generation)
        running = null
    })
    running = current
    return current
  }

  function refresh(): Promise<void> {
    generation += 1
    running = null
    paging.page = 1
    paging.max_pager_id = undefined
    more.value = true
    goodsItems.value = []
    return getGoodsItems()
  }

  return { goodsItems, getGoodsItems, initParams, updateParams, refresh, count, more }
}

export interface YahooRatingSummary {
  weekGoodRating: string | number
  monthGoodRating: string | number
  sixMonthsGoodRating: string | number
  weekNeutralRating: string | number
  monthNeutralRating: string | number
  sixMonthsNeutralRating: string | number
  weekBadRating: string | number
  monthBadRating: string | number
  sixMonthsBadRating: string | number
  compositeGoodRating: string | number
  /** Percentage. */
  compositeGoodRate: string | number
  produceGoodRating: string | number
  /** Percentage. */
  produceGoodRate: string | number
  commentCount: string | number
}

export type SellerRatingsState = YahooRatingSummary & OpenRecord & { list: SellerRating[] }

function initialRatings(): SellerRatingsState {
  return {
    weekGoodRating: '0',
    monthGoodRating: '0',
    sixMonthsGoodRating: '0',
    weekNeutralRating: '0',
    monthNeutralRating: '0',
    sixMonthsNeutralRating: '0',
    weekBadRating: '0',
    monthBadRating: '0',
    sixMonthsBadRating: '0',
    compositeGoodRating: 0,
    compositeGoodRate: 0,
    produceGoodRating: 0,
    produceGoodRate: 0,
    commentCount: 0,
    list: [],
  }
}

/** The marketplace ratings of the seller in `profile`, paged by the site's cursor. */
export function useSellerRatings(profile: SellerProfile) {
  const ratings = reactive<SellerRatingsState>(initialRatings())
  const fame = ref<SellerFame>('good')
  const loading = ref(false)
  const hasNext = ref(true)
  let cursor: string | number | undefined
  let generation = 0

  async function loadRatings(next: boolean) {
    if (loading.value || (!next && !hasNext.value && ratings.list.length))
      return
    const token = generation
    loading.value = true
    try {
      const page = await sellerRatesApi({
        sellerId: profile.id,
        site: profile.site,
        fame: fame.value,
        nextPageId: next ? cursor : undefined,
      })
      if (token !== generation)
        return
      const { hasNext: pageHasNext, nextPageId, list, ...summary } = page
      if (next)
        ratings.list = [...ratings.list, ...list]
      else
        Object.assign(ratings, summary, { list })
      hasNext.value = Boolean(pageHasNext)
      cursor = nextPageId
    }
    catch (err) {
      console.warn('[seller-detail] ratings load failed', err)
    }
    finally {
      if (token === generation)
        loading.value = false
    }
  }

  function resetRatings() {
    generation += 1
    loading.value = false
    ratings.list = []
    hasNext.value = true
    cursor = undefined
  }

  function reloadRatings() {
    resetRatings()
    return loadRatings(false)
  }

  function setFame(value: SellerFame) {
    fame.value = value
    return reloadRatings()
  }

  function loadMoreRatings() {
    if (hasNext.value && !loading.value)
      return loadRatings(true)
    return Promise.resolve()
  }

  return { ratings, fame, loading, hasNext, loadRatings, resetRatings, reloadRatings, setFame, loadMoreRatings }
}

export const OWN_REVIEWS_PER_PAGE = 10

/** The reviews the service's own buyers left for the seller in `profile`. */
export function useSellerOwnReviews(profile: SellerProfile) {
  /** 0 all, 1 good, 2 bad, 3 with pictures. */
  const searchType = ref(0)
  const list = ref<OwnReview[]>([])
  const loading = ref(false)
  const currentPage = ref(1)
  const hasNext = ref(true)
  let generation = 0

  async function loadOwnReviews(next: boolean) {
    if (loading.value || (!next && !hasNext.value && list.value.length))
      return
    const token = generation
    loading.value = true
    try {
      const res = await getKuvoSellerCommentList({
        seller_id: profile.id,
        site: profile.site,
        search_type: searchType.value,
        page: next ? currentPage.value + 1 : 1,
        per_page: OWN_REVIEWS_PER_PAGE,
      })
      // this endpoint marks success with 0; any other code leaves the list alone
      if (token !== generation || res.code !== 0)
        return
      const result = listOf(res.data?.result)
      const pagination = res.data?.pagination
      if (next) {
        list.value = [...list.value, ...result]
        currentPage.value = numberOf(pagination?.current_page)
      }
      else {
        list.value = result
        currentPage.value = 1
      }
      hasNext.value = numberOf(pagination?.current_page) < numberOf(pagination?.last_page)
    }
    catch (err) {
      console.warn('[seller-detail] own reviews load failed', err)
    }
    finally {
      if (token === generation)
        loading.value = false
    }
  }

  function resetOwnReviews() {
    generation += 1
    loading.value = false
    list.value = []
    currentPage.value = 1
    hasNext.value = true
  }

  function reloadOwnReviews() {
    resetOwnReviews()
    return loadOwnReviews(false)
  }

  function setSearchType(value: number) {
    searchType.value = value
    return reloadOwnReviews()
  }

  function loadMoreOwnReviews() {
    if (hasNext.value && !loading.value)
      return loadOwnReviews(true)
    return Promise.resolve()
  }

  return { searchType, list, loading, currentPage, hasNext, loadOwnReviews, resetOwnReviews, reloadOwnReviews, setSearchType, loadMoreOwnReviews }
}

export type SellerTab = 0 | 1 | 2

export interface YahooSort {
  sort: string
  order: string
}

export interface YahooFilters {
  /** "new", "old", or the empty text for no filter. */
  item_condition: string
  keyword: string
  is_free_shipping: boolean
  is_winner_price: boolean
  is_new_arrival: boolean
}

export const DEFAULT_YAHOO_SORT: YahooSort = { sort: 'ranking', order: 'desc' }

const SELLER_SITE_ALIASES: Record<string, string> = { 'JDirectItems Fleamarket': 'fleamarket' }

function emptyRateCard(): SellerRateCard {
  return { site: '', seller_id: '', good_total: 0, bad_total: 0, rate: '0', rate_tag: '', rate_tag_bg_color: '' }
}

export interface SellerPageHooks {
  /** After the profile loaded: the page measures the introduction on the next turn. */
  onProfileLoaded?: () => void
  /** On each switch to the own-review tab from another tab (statistics). */
  onOwnReviewsOpened?: () => void
}

/** The seller page's data side: opening order, tabs, filters, loading at the end of the scroll and following. */
export function useSellerPage(hooks: SellerPageHooks = {}) {
  const { sellerDetail, getSellerDetail } = useSellerDetail()
  const goods = useGoodsItems()
  const ratings = useSellerRatings(sellerDetail)
  const ownReviews = useSellerOwnReviews(sellerDetail)
  const query = reactive({ site: '', id: '' })
  const tab = ref<SellerTab>(0)
  const rateCard = ref<SellerRateCard>(emptyRateCard())
  const kuvoRateCount = ref(0)

  function loadKuvoRateCount() {
    return getKuvoSellerRate({ site: query.site, seller_id: query.id })
      .then((res) => {
        kuvoRateCount.value = numberOf(res.data?.comment_counter)
      })
      .catch(err => console.warn('[seller-detail] own-review count failed', err))
  }

  function loadRateCard() {
    return getMerchantSelfSiteRate(sellerDetail.site, sellerDetail.id)
      .then((res) => {
        rateCard.value = { ...emptyRateCard(), ...res.data }
      })
      .catch(err => console.warn('[seller-detail] rate card failed', err))
  }

  /** Runs the opening sequence; resolves false when the page has to stay without a profile. */
  async function open(options: { id?: string, site?: string }): Promise<boolean> {
    const rawSite = options.site ?? ''
    query.site = SELLER_SITE_ALIASES[rawSite] ?? rawSite
    query.id = options.id ?? ''
    goods.initParams(query.site, query.id)
    if (query.site === 'yahooauction')
      goods.updateParams({ ...DEFAULT_YAHOO_SORT })
    try {
      if (query.site === 'fleamarket') {
        // the fleamarket profile is looked up through one of the seller's goods
        await goods.refresh()
        const first = goods.goodsItems.value[0]
        if (!first) {
          uni.showToast({ title: '查询失败，无法获取', icon: 'none' })
          return false
        }
        await getSellerDetail({ site: query.site, seller_id: query.id, Id: first.Id })
      }
      else {
        await getSellerDetail({ site: query.site, seller_id: query.id })
        void goods.refresh()
      }
    }
    catch (err) {
      console.warn('[seller-detail] profile load failed', err)
      return false
    }
    hooks.onProfileLoaded?.()
    void ratings.loadRatings(false)
    void loadKuvoRateCount()
    return true
  }

  function selectTab(index: number) {
    if (index !== 0 && index !== 1 && index !== 2)
      throw new Error('selIndex 值不合法')
    const previous = tab.value
    tab.value = index
    if (index === 0)
      return goods.refresh()
    if (index === 1)
      return ratings.setFame('good')
    if (previous !== 2)
      hooks.onOwnReviewsOpened?.()
    void loadRateCard()
    return ownReviews.reloadOwnReviews()
  }

  /** The end of the scroll area: more of the current tab. */
  function loadMore() {
    if (tab.value === 0)
      return goods.getGoodsItems()
    if (tab.value === 1)
      return ratings.loadMoreRatings()
    return ownReviews.loadMoreOwnReviews()
  }

  /** yahooauction: a new sort or filter choice replaces the five filter keys and reloads the goods. */
  function applyYahooQuery(sort: YahooSort, filters: YahooFilters) {
    goods.updateParams({
      item_condition: undefined,
      keyword: undefined,
      is_free_shipping: undefined,
      is_winner_price: undefined,
      is_new_arrival: undefined,
    })
    const keyword = filters.keyword.trim()
    goods.updateParams({
      sort: sort.sort,
      order: sort.order,
      item_condition: filters.item_condition || undefined,
      keyword: keyword || undefined,
      is_free_shipping: filters.is_free_shipping ? '1' : undefined,
      is_winner_price: filters.is_winner_price ? '1' : undefined,
      is_new_arrival: filters.is_new_arrival ? '1' : undefined,
    })
    return goods.refresh()
  }

  let following = false

  /** Follows or unfollows, then reloads the profile so the icon follows `merchantFavoriteId`. */
  async function toggleFollow() {
    if (following)
      return
    following = true
    try {
      if (sellerDetail.merchantFavoriteId !== undefined && flagOf(sellerDetail.merchantFavoriteId)) {
        await removeFavoriteMerchantApi({ id: sellerDetail.merchantFavoriteId })
        uni.showToast({ title: '取消收藏成功', icon: 'none' })
      }
      else {
        const name = query.site === 'fleamarket' ? sellerDetail.merchant_name || sellerDetail.name : sellerDetail.name
        await favoriteMerchantApi({
          merchant_id: sellerDetail.id,
          site: query.site,
          merchant_name: name,
          home: sellerDetail.home,
          logo: sellerDetail.avatar,
        })
        uni.showToast({ title: '添加收藏成功', icon: 'none' })
      }
      const first = goods.goodsItems.value[0]
      await getSellerDetail({ site: query.site, seller_id: query.id, Id: first?.Id })
    }
    catch (err) {
      // the request client has shown the server's message; the icon keeps its state
      console.warn('[seller-detail] follow toggle failed', err)
    }
    finally {
      following = false
    }
  }

  return {
    query,
    tab,
    sellerDetail,
    getSellerDetail,
    goods,
    ratings,
    ownReviews,
    rateCard,
    kuvoRateCount,
    open,
    selectTab,
    loadMore,
    applyYahooQuery,
    toggleFollow,
  }
}
