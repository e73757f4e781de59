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
import { resultPage, useQueuedPager } from '@/composables/useQueuedPager'
import { useSubmit } from '@/composables/useSubmit'
import { cloneDeep } from '@/utils/format'
import { flagOf, listOf, numberOf, recordOf, recordsOf, textOf } from '@/utils/records'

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
    Object.assign(sellerDetail, normalizeSellerProfile(params.site, params.seller_id, recordOf(res?.data)))
    return res
  }

  return { sellerDetail, getSellerDetail }
}

// sites whose goods list pages by number; the others page from a cursor the answer gives
const NUMBERED_GOODS_SITES = new Set(['surugaya', 'yahooauction', 'fleamarket'])

function goodsMoreAfter(site: unknown, data: SellerItemsAnswer): boolean {
  return flagOf(site === 'surugaya' || site === 'rakuma' ? data.hasNext : data.haxNext)
}

/** The cursor of the page after this one: rakuma's last item (kept over an empty page), mercari's `pageId`. */
function goodsCursorAfter(site: unknown, data: SellerItemsAnswer, list: SellerGoodsItem[], cursor: GoodsCursor): GoodsCursor {
  if (site === 'rakuma')
    return list.length ? list[list.length - 1].ItemId as GoodsCursor : cursor
  return data.pageId as GoodsCursor
}

type GoodsCursor = string | number | undefined

export function useGoodsItems() {
  let query: SellerItemsQuery = {}
  // the goods count of the last answer goes back with every page
  let lastCount = 0
  const count = ref(0)
  // the cursor each page of the current list is asked with, known once the page before it arrived
  const cursors = new Map<number, GoodsCursor>()

  const pager = useQueuedPager<SellerGoodsItem, SellerItemsQuery>(async (page, asked, isCurrent) => {
    const numbered = NUMBERED_GOODS_SITES.has(textOf(asked.site))
    const cursor = numbered ? undefined : cursors.get(page)
    const body: SellerItemsQuery = { ...asked, page: numbered ? page : 1, count: lastCount }
    if (cursor !== undefined && cursor !== null && cursor !== '')
      body.max_pager_id = cursor
    const res = await sellerItemsApi(body)
    const data = recordOf<SellerItemsAnswer>(res?.data)
    const rows = recordsOf<SellerGoodsItem>(data.list)
    if (isCurrent()) {
      cursors.set(page + 1, goodsCursorAfter(asked.site, data, rows, cursor))
      lastCount = numberOf(data.productCount)
      count.value = lastCount
    }
    return { rows, hasMore: goodsMoreAfter(asked.site, data) }
  }, err => console.warn('[seller-detail] goods load failed', err), {})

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

  /** Loads the next page; a call while one runs waits for that one instead of starting another. */
  function getGoodsItems(): Promise<void> {
    pager.loadMore()
    return pager.settled()
  }

  /** The list again from its first page, asked with the query as it is now. */
  function refresh(): Promise<void> {
    pager.reload({ ...query })
    return pager.settled()
  }

  return { goodsItems: pager.list, getGoodsItems, initParams, updateParams, refresh, count, more: pager.hasMore, status: pager.status }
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

interface RatingsCriteria {
  sellerId: string | number
  site: string
  fame: SellerFame
}

/** The marketplace ratings of the seller in `profile`, paged by the site's cursor; nothing is asked until `ready`. */
export function useSellerRatings(profile: SellerProfile, ready: () => boolean = () => true) {
  const fame = ref<SellerFame>('good')
  const cursors = new Map<number, string | number | undefined>()
  const pager = useQueuedPager<SellerRating, RatingsCriteria>(async (page, asked, isCurrent) => {
    const answer = await sellerRatesApi({ ...asked, nextPageId: page > 1 ? cursors.get(page) : undefined })
    const { hasNext, nextPageId, list, ...summary } = answer
    if (isCurrent()) {
      cursors.set(page + 1, nextPageId)
      // the first page brings yahooauction's summary counters with it
      if (page === 1)
        laySummary(summary)
    }
    return { rows: listOf(list), hasMore: hasNext === true }
  }, err => console.warn('[seller-detail] ratings load failed', err))
  const ratings = reactive({ ...initialRatings(), list: pager.list })

  function laySummary(summary: OpenRecord) {
    Object.assign(ratings, summary)
  }

  function reloadRatings(): Promise<void> {
    // a page asked before the profile is there would name no seller
    if (ready())
      pager.reload({ sellerId: profile.id, site: profile.site, fame: fame.value })
    return pager.settled()
  }

  /** The first page (unless the list is complete already), or with `next` the page after the last one. */
  function loadRatings(next: boolean): Promise<void> {
    if (next)
      pager.loadMore()
    else if (!pager.loading.value && (pager.hasMore.value || !pager.list.value.length))
      return reloadRatings()
    return pager.settled()
  }

  function setFame(value: SellerFame) {
    fame.value = value
    return reloadRatings()
  }

  function loadMoreRatings() {
    return loadRatings(true)
  }

  return { ratings, fame, loading: pager.loading, hasNext: pager.hasMore, status: pager.status, loadRatings, reloadRatings, setFame, loadMoreRatings }
}

export const OWN_REVIEWS_PER_PAGE = 10

interface OwnReviewCriteria {
  sellerId: string | number
  site: string
  searchType: number
}

/** The reviews the service's own buyers left for the seller in `profile`; nothing is asked until `ready`. */
export function useSellerOwnReviews(profile: SellerProfile, ready: () => boolean = () => true) {
  /** 0 all, 1 good, 2 bad, 3 with pictures. */
  const searchType = ref(0)
  // the last page that arrived
  const currentPage = ref(1)
  const pager = useQueuedPager<OwnReview, OwnReviewCriteria>(async (page, asked, isCurrent) => {
    const res = await getKuvoSellerCommentList({
      seller_id: asked.sellerId,
      site: asked.site,
      search_type: asked.searchType,
      page,
      per_page: OWN_REVIEWS_PER_PAGE,
    })
    // this endpoint marks success with 0: any other code is no page, and the same page is asked again
    if (res.code !== 0)
      throw res
    const answer = resultPage<OwnReview>(res.data, page)
    if (isCurrent())
      currentPage.value = page
    return answer
  }, err => console.warn('[seller-detail] own reviews load failed', err))

  function reloadOwnReviews(): Promise<void> {
    // a page asked before the profile is there would name no seller
    if (ready()) {
      currentPage.value = 1
      pager.reload({ sellerId: profile.id, site: profile.site, searchType: searchType.value })
    }
    return pager.settled()
  }

  function setSearchType(value: number) {
    searchType.value = value
    return reloadOwnReviews()
  }

  function loadMoreOwnReviews(): Promise<void> {
    pager.loadMore()
    return pager.settled()
  }

  return { searchType, list: pager.list, loading: pager.loading, currentPage, hasNext: pager.hasMore, status: pager.status, reloadOwnReviews, setSearchType, loadMoreOwnReviews }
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
  // the tabs and the follow icon ask by the profile's site and id: nothing is asked before it loaded
  const profileKnown = ref(false)
  const goods = useGoodsItems()
  const ratings = useSellerRatings(sellerDetail, () => profileKnown.value)
  const ownReviews = useSellerOwnReviews(sellerDetail, () => profileKnown.value)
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
    profileKnown.value = true
    hooks.onProfileLoaded?.()
    // a tab chosen meanwhile loads now: the goods and the first ratings page are the opening's anyway, the own reviews only for their tab
    void ratings.loadRatings(false)
    void loadKuvoRateCount()
    if (tab.value === 2)
      void openOwnReviews()
    return true
  }

  /** The own-review tab's first page and rate card; before the profile the opening loads them once it is there. */
  function openOwnReviews(): Promise<void> {
    if (!profileKnown.value)
      return Promise.resolve()
    void loadRateCard()
    return ownReviews.reloadOwnReviews()
  }

  function selectTab(index: number) {
    if (index !== 0 && index !== 1 && index !== 2)
      throw new Error('selIndex 值不合法')
    const previous = tab.value
    tab.value = index
    if (index === 0)
      return profileKnown.value ? goods.refresh() : Promise.resolve()
    if (index === 1)
      return ratings.setFame('good')
    // reported at the switch itself, so a switch during the opening counts once
    if (previous !== 2)
      hooks.onOwnReviewsOpened?.()
    return openOwnReviews()
  }

  /** The end of the scroll area: more of the current tab. */
  function loadMore() {
    if (!profileKnown.value)
      return Promise.resolve()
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
    return profileKnown.value ? goods.refresh() : Promise.resolve()
  }

  const { busy: following, run: runFollow } = useSubmit()

  /** Follows or unfollows, then reloads the profile so the icon follows `merchantFavoriteId`. */
  async function toggleFollow(): Promise<void> {
    if (!profileKnown.value)
      return
    // a failure is the request client's to show; the icon keeps its state
    await runFollow(async () => {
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
    })
  }

  return {
    query,
    tab,
    profileKnown,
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
    following,
    toggleFollow,
  }
}
