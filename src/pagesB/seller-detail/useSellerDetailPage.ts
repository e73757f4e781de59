/*
 * Combines the shared seller page object from useSellerPage with the display logic of one page
 * that serves several marketplaces. Page load passes the id and site to page.open, and once the
 * profile arrives the introduction is measured to decide whether it needs a fold toggle. Sort and
 * filters sit in separate refs but go to page.applyYahooQuery together, so changing one keeps the
 * other. Filter edits stay in a draft until they are applied. The current tab index selects the
 * list whose status drives the footer, and a tap on that footer retries after an error.
 */
import type { YahooFilters, YahooSort } from './hooks'
import type { OwnReview, SellerGoodsItem } from '@/apis/goods-apis'
import { computed, getCurrentInstance, reactive, ref } from 'vue'
import { onPageLoad } from '@/composables/usePageQuery'
import { useTranslation } from '@/composables/useTranslation'
import { fleamarketStars } from '@/utils/goods'
import { previewImages } from '@/utils/image-preview'
import { isLogin, toLoginPage } from '@/utils/navigation'
import { rConfirm } from '@/utils/r-confirm'
import { flagOf, listOf } from '@/utils/records'
import { getBoundingClientRect2, rectHeight } from '@/utils/rect'
import { report } from '@/utils/report'
import { DEFAULT_YAHOO_SORT, useSellerPage } from './hooks'

export interface YahooSortOption extends YahooSort {
  label: string
}

/**
 * Several entries share a sort field and differ in order alone, so an entry is identified by the
 * pair of sort and order, not by sort.
 */
export const YAHOO_SORT_OPTIONS: YahooSortOption[] = [
  { label: '推荐排序', sort: 'ranking', order: 'desc' },
  { label: '上架日期从近到远', sort: 'first_start_time', order: 'desc' },
  { label: '价格从低到高', sort: 'price', order: 'asc' },
  { label: '价格从高到低', sort: 'price', order: 'desc' },
  { label: '竞拍数从多到少', sort: 'bid_count', order: 'desc' },
  { label: '竞拍数从少到多', sort: 'bid_count', order: 'asc' },
  { label: '剩余时间从短到长', sort: 'end_time', order: 'asc' },
  { label: '剩余时间从长到短', sort: 'end_time', order: 'desc' },
  { label: '一口价从低到高', sort: 'buy_now_price', order: 'asc' },
  { label: '一口价从高到低', sort: 'buy_now_price', order: 'desc' },
]

export const CONDITION_OPTIONS = [
  { label: '不限', value: '' },
  { label: '新品', value: 'new' },
  { label: '二手', value: 'old' },
]

export const COMMON_FILTERS: { label: string, key: 'is_new_arrival' | 'is_free_shipping' | 'is_winner_price' }[] = [
  { label: '新上架', key: 'is_new_arrival' },
  { label: '日本国内包邮', key: 'is_free_shipping' },
  { label: '只看一口价', key: 'is_winner_price' },
]

export const OWN_REVIEW_FILTERS = [
  { label: '全部', value: 0 },
  { label: '好评', value: 1 },
  { label: '差评', value: 2 },
  { label: '带图评价', value: 3 },
]

export const AGING_TIP = '该时间为本站在该卖家采购的订单平均到货时间，仅供参考。'
export const OWN_REVIEW_EVENT = 'merchant_kuvo_evaluation_click'

/**
 * Builds a new object on each call, so the applied filters, the draft and a reset do not share
 * state.
 */
export function initialYahooFilters(): YahooFilters {
  return { item_condition: '', keyword: '', is_free_shipping: false, is_winner_price: false, is_new_arrival: false }
}

export interface FameChip {
  label: string
  fame: 'good' | 'normal' | 'bad'
  count?: number
}

/** Rating filters of the ratings tab: mercari without counts, rakuma with them, yahooauction none. */
export function fameChips(site: string, ratings?: { good: number, normal: number, bad: number }): FameChip[] {
  if (site === 'mercari')
    return [{ label: '好评', fame: 'good' }, { label: '差评', fame: 'bad' }]
  if (site === 'rakuma') {
    // Counts fall back to 0 while the ratings are undefined, so the three chips can be drawn
    // before the profile has loaded.
    return [
      { label: '好评', fame: 'good', count: ratings?.good ?? 0 },
      { label: '一般', fame: 'normal', count: ratings?.normal ?? 0 },
      { label: '差评', fame: 'bad', count: ratings?.bad ?? 0 },
    ]
  }
  return []
}

export function levelBadge(position: unknown): string {
  // Number(undefined) is NaN, which `|| 0` turns into 0: position '3' gives small-vip3.png and a
  // missing position gives small-vip0.png.
  return `/static/images/level/small-vip${Number(position) || 0}.png`
}

// the marketplaces send line breaks as tags; the text is shown as text, never as markup
export function plainIntroduction(text: unknown): string {
  // Break tags must become newlines before the second replace drops the remaining tags, or the
  // line breaks would be lost with them. 'a<br/>b<b>c</b>' becomes 'a', a newline and 'bc'; a
  // value that is not a string becomes ''.
  return typeof text === 'string' ? text.replace(/<br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, '') : ''
}

export function useSellerDetailPage() {
  // getCurrentInstance works during synchronous setup, so the instance is captured here for the
  // measurement that runs much later from a timer.
  const instance = getCurrentInstance()
  const introCollapsed = ref(true)
  const introToggleShown = ref(false)
  const page = useSellerPage({
    // The zero timeout moves the measurement to a later task, after Vue's queued update has had
    // its turn to put the new text on the page.
    onProfileLoaded: () => setTimeout(measureIntroduction, 0),
    onOwnReviewsOpened: () => report(OWN_REVIEW_EVENT, { [OWN_REVIEW_EVENT]: 'true' }),
  })
  const { sellerDetail, query, goods, ratings, ownReviews, kuvoRateCount } = page

  const introduction = computed(() => plainIntroduction(sellerDetail.introduction))
  // The first callback returns null for an empty introduction, leaving nothing to translate. The
  // second unfolds the text so that a translation is not cut off by the collapsed box.
  const { translated: introTranslated, translation, translating, toggle: translateIntroduction } = useTranslation(
    () => (introduction.value
      ? { related_id: sellerDetail.id, site: sellerDetail.site, from_to: 1, product_id: '', source: [sellerDetail.introduction ?? ''], translate_id: 1 }
      : null),
    () => { introCollapsed.value = false },
  )
  // The marketplace text is sent for translation with its tags still in it, so the translation
  // goes through plainIntroduction as well.
  const introText = computed(() => (introTranslated.value ? plainIntroduction(translation.value) : introduction.value))

  async function measureIntroduction() {
    if (!introduction.value)
      return
    // The toggle is hidden before the await, so a result from an earlier measurement does not
    // linger while the new sizes are fetched.
    introToggleShown.value = false
    const [box, text] = await Promise.all([
      getBoundingClientRect2('.seller-intro__box', instance),
      getBoundingClientRect2('.seller-intro__text', instance),
    ])
    // Compares the full text with its visible box: a text 60 high in a box of 80 fits, so it is
    // unfolded without a toggle, while 120 in 80 stays folded and gets one.
    if (rectHeight(text) <= rectHeight(box))
      introCollapsed.value = false
    else
      introToggleShown.value = true
  }

  function toggleIntroduction() {
    introCollapsed.value = !introCollapsed.value
  }

  // ---- yahooauction sort and filter sheets ----
  const sort = ref<YahooSort>({ ...DEFAULT_YAHOO_SORT })
  // `applied` is what the last query used; `edited` is the draft behind the filter sheet. Keeping
  // them apart lets a user leave the sheet without changing the results.
  const applied = ref<YahooFilters>(initialYahooFilters())
  const edited = reactive<YahooFilters>(initialYahooFilters())
  const sortSheet = ref(false)
  const filterSheet = ref(false)

  function chooseSort(option: YahooSort) {
    // Copies just the two query fields, so the label of a YahooSortOption does not end up in the
    // query.
    sort.value = { sort: option.sort, order: option.order }
    sortSheet.value = false
    return page.applyYahooQuery(sort.value, applied.value)
  }

  function openFilterSheet() {
    // Refilling the draft on each opening discards edits that were left unapplied the last time.
    Object.assign(edited, applied.value)
    filterSheet.value = true
  }

  function resetFilters() {
    // Clears the draft alone; the listing changes when applyFilters runs.
    Object.assign(edited, initialYahooFilters())
  }

  function applyFilters() {
    // The spread detaches the applied filters from the reactive draft, so later edits cannot alter
    // them before the next apply. A keyword of blanks is trimmed to ''.
    applied.value = { ...edited, keyword: edited.keyword.trim() }
    filterSheet.value = false
    return page.applyYahooQuery(sort.value, applied.value)
  }

  function toggleCommonFilter(key: (typeof COMMON_FILTERS)[number]['key']) {
    edited[key] = !edited[key]
  }

  // ---- display ----
  const site = computed(() => query.site)
  const followed = computed(() => flagOf(sellerDetail.merchantFavoriteId))
  const showRatingsTab = computed(() => site.value !== 'surugaya' && site.value !== 'fleamarket')

  const goodsCount = computed(() => {
    // These two sites take the count from the goods list, mercari and rakuma from the profile,
    // where it is blank until known. Other sites show no count.
    if (site.value === 'yahooauction' || site.value === 'fleamarket')
      return String(goods.count.value)
    if (site.value === 'mercari' || site.value === 'rakuma')
      return sellerDetail.productCount === undefined ? '' : String(sellerDetail.productCount)
    return ''
  })
  const ratingCount = computed(() => {
    const value = site.value === 'yahooauction' ? ratings.ratings.commentCount : sellerDetail.commentCount
    // Tests for undefined and null instead of falsiness, so a seller with 0 ratings shows '0', not
    // a blank.
    return value === undefined || value === null ? '' : String(value)
  })

  // the list of the tab shown: its paging footer, and whether its empty state may show yet
  const listStatus = computed(() => [goods.status, ratings.status, ownReviews.status][page.tab.value].value)
  // The array order must match the tab numbers and the order in listStatus: 0 goods, 1 marketplace
  // ratings, 2 own reviews.
  const listLength = computed(() => [goods.goodsItems.value, ratings.ratings.list, ownReviews.list.value][page.tab.value].length)
  const listLoading = computed(() => listStatus.value === 'loading')
  const listFooter = computed(() => {
    if (!page.profileKnown.value)
      return ''
    if (listStatus.value === 'loading')
      return '加载中...'
    if (listStatus.value === 'error')
      return '加载失败，点击重试'
    // A finished list without entries gets no end marker, which leaves the space to the empty
    // state.
    return listStatus.value === 'done' && listLength.value ? '没有更多了' : ''
  })

  function tapListFooter() {
    // A tap counts in the error state alone; during loading or at the end of the list it does
    // nothing.
    if (listStatus.value === 'error')
      void page.loadMore()
  }

  const chips = computed(() => fameChips(site.value, sellerDetail.ratings))
  const stars = computed(() => fleamarketStars((sellerDetail.meta.rating as { goodRatio?: unknown } | undefined)?.goodRatio))
  const fleamarketRatingTotal = computed(() => (sellerDetail.meta.rating as { total?: unknown } | undefined)?.total ?? 0)

  function showAgingTip() {
    void rConfirm({ text: AGING_TIP, showCancel: false })
  }

  async function toggleFollow() {
    if (!isLogin()) {
      toLoginPage()
      return
    }
    await page.toggleFollow()
  }

  function previewReviewImages(review: OwnReview, index: number) {
    const urls = listOf(review.imgs)
    previewImages(urls, urls[index])
  }

  function itemKey(item: SellerGoodsItem, index: number) {
    // The index keeps keys distinct when Id is missing or the same item turns up twice in the
    // list.
    return `${item.Id ?? ''}-${index}`
  }

  // The `query` parameter holds the raw route values and shadows the seller page's own `query`
  // from the outer scope.
  onPageLoad((query) => {
    void page.open({ id: query.id ?? '', site: query.site ?? '' })
  })

  // `page` is spread first so that entries below with the same name win. This is how toggleFollow
  // with its login check replaces the one in page; moving the spread to the end would undo that.
  return {
    ...page,
    site,
    followed,
    showRatingsTab,
    goodsCount,
    ratingCount,
    ownReviewCount: kuvoRateCount,
    listLoading,
    listFooter,
    tapListFooter,
    chips,
    stars,
    fleamarketRatingTotal,
    introduction,
    introText,
    introCollapsed,
    introToggleShown,
    introTranslated,
    translating,
    toggleIntroduction,
    translateIntroduction,
    sort,
    applied,
    edited,
    sortSheet,
    filterSheet,
    chooseSort,
    openFilterSheet,
    resetFilters,
    applyFilters,
    toggleCommonFilter,
    showAgingTip,
    toggleFollow,
    previewReviewImages,
    itemKey,
    ownReviews,
  }
}
