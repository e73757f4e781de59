/*
 * Runs a shop-site page: header, banners, category tabs, a paged goods list and a yen/yuan switch.
 * Opening or switching a site takes a ticket, loads the three surrounding parts, and starts the
 * goods list only if that ticket is still current. Goods stay in yen inside the pager and are
 * converted in a computed view, so changing the unit never refetches them. The partner site takes
 * its own branch for banners, goods, title and search.
 */
import type { SearchGoods } from '@/apis/search'
import { onPageScroll, onReachBottom } from '@dcloudio/uni-app'
import { computed, reactive, ref } from 'vue'
import { getCategoryListApi, getSiteBannerApi, getSiteListApi, getThirdSiteBannerApi, siteSearchApi } from '@/apis/common'
import { searchApi } from '@/apis/search'
import { useExchangeRate } from '@/composables/useExchangeRate'
import { onPageLoad } from '@/composables/usePageQuery'
import { listPage, useQueuedPager } from '@/composables/useQueuedPager'
import { answerTickets } from '@/utils/answer-ticket'
import { siteEventName } from '@/utils/attention'
import { secureUrl } from '@/utils/display'
import { navigateTo, toSearchPage, toWebview } from '@/utils/navigation'
import { unitAtRate, yenToYuan } from '@/utils/price-text'
import { pageUrl } from '@/utils/query'
import { isRecord, numberOf, recordsOf, textOf } from '@/utils/records'
import { report } from '@/utils/report'
import { throttle } from '@/utils/timing'

export const SITE_PAGE_SIZE = 20
/** The partner site whose page shows partner banners, the main goods search and a yen/yuan toggle. */
export const PARTNER_SITE = 'dazedaza'
const PARTNER_BANNER_SITE_ID = 128
const COMPACT_AFTER = 280
export const PARTNER_SEARCH_PAGE = '/pagesB/business/search'

export interface SitePageEntry {
  paramsValue: string
  title: string
  image: string
  site_image: string
}

export interface SiteBanner {
  id: string | number
  name: string
  img: string
  jump_type: number
  jump_val: string
}

export interface SitePageCategory {
  name: string
  paramsValue: string
}

/**
 * The images go through secureUrl and the other fields through textOf, so callers get the same
 * four fields whatever the row held.
 */
export function siteEntriesOf(value: unknown): SitePageEntry[] {
  return recordsOf(value).map(entry => ({
    paramsValue: textOf(entry.paramsValue),
    title: textOf(entry.title),
    image: secureUrl(entry.image),
    site_image: secureUrl(entry.site_image),
  }))
}

export function bannersOf(value: unknown): SiteBanner[] {
  return recordsOf(value).map(banner => ({
    id: textOf(banner.id),
    name: textOf(banner.name),
    img: secureUrl(banner.img),
    jump_type: numberOf(banner.jump_type),
    jump_val: textOf(banner.jump_val),
  }))
}

/** Partner banners open their address in the web view. */
export function partnerBannersOf(data: unknown): SiteBanner[] {
  // The overrides are spread in before bannersOf reads the row: a row with jump_type 1 and some
  // url comes out with jump_type 2 and that url as jump_val, which is the combination tapBanner
  // acts on.
  return bannersOf(recordsOf(isRecord(data) ? data.banner : undefined).map(banner => ({ ...banner, jump_type: 2, jump_val: banner.url })))
}

/** Prices in yuan, as text, once the rate is known (until then the yen as received); anything unreadable becomes "0". */
export function inUnit(list: SearchGoods[], unit: string, rate: number | null): SearchGoods[] {
  // The list itself is returned here, not a copy, so callers must not modify the result.
  if (unit !== 'rmb' || rate === null)
    return list
  // Each row is copied before its Price is replaced. The pager's rows therefore keep the yen
  // amount, and repeated switching never converts a price twice.
  return list.map(goods => ({ ...goods, Price: String(yenToYuan(numberOf(goods.Price), rate)) }))
}

/** What one listing of a site page shows: the site and the category chosen when it began. */
export interface SiteListing {
  site: string
  category: string
}

/**
 * Codes 0 and "0" both pass; an undefined code becomes NaN and fails.
 */
function isSuccess(code: unknown): boolean {
  return Number(code) === 0
}

export function useSitePage() {
  const site = ref('')
  const siteList = ref<SitePageEntry[]>([])
  const header = reactive({ name: '', logo: '' })
  const banners = ref<SiteBanner[]>([])
  const categories = ref<SitePageCategory[]>([])
  const selected = ref(0)
  const unit = ref<'jpy' | 'rmb'>('jpy')
  const { rate, loadRate } = useExchangeRate()
  const shownUnit = computed(() => unitAtRate(unit.value, rate.value))
  // True while the chosen unit differs from the one unitAtRate allows for the present rate.
  const rateWaiting = computed(() => unit.value !== shownUnit.value)
  const compact = ref(false)
  const switcherOpen = ref(false)
  // a switch wins: answers asked for the previous site are dropped
  const siteTickets = answerTickets()

  const isPartner = computed(() => site.value === PARTNER_SITE)

  // Requests are built from the listing passed to reload, not from the live refs, so later pages
  // keep the site and category the list began with even if the refs have moved on.
  const pager = useQueuedPager<SearchGoods, SiteListing>(async (page, listing, isCurrent) => {
    // The partner site is searched through the general search with the category as cate_ids. Other
    // sites use the site search, where rakuma gets a preset keyword and the rest a blank one.
    const res = listing.site === PARTNER_SITE
      ? await searchApi({ websiteType: PARTNER_SITE, searchCriteria: { cate_ids: listing.category }, limit: SITE_PAGE_SIZE, page })
      : await siteSearchApi({ site: listing.site, limit: SITE_PAGE_SIZE, page, category: listing.category, keyword: listing.site === 'rakuma' ? 'ハイキュー' : '' })
    const data = isRecord(res?.data) ? res.data : {}
    const answer = listPage<SearchGoods>(data)
    // a category or site chosen since has its own list: this one's emptiness is no news
    if (page === 1 && !answer.rows.length && isCurrent())
      uni.showToast({ title: '没有搜索结果', icon: 'none' })
    return answer
  }, error => console.error('[site] goods failed', error), { site: '', category: '' })

  function listGoods(): void {
    void loadRate()
    // The optional access covers a site without categories, where no entry exists at the selected
    // index.
    pager.reload({ site: site.value, category: textOf(categories.value[selected.value]?.paramsValue) })
  }

  const goods = computed(() => inUnit(pager.list.value, unit.value, rate.value))

  // The partner site always shows its key. Elsewhere the title is a single space until the page
  // has scrolled far enough, then the site name, then the key, and finally a non-breaking space.
  const title = computed(() => {
    if (isPartner.value)
      return PARTNER_SITE
    if (!compact.value)
      return ' '
    return header.name || site.value || '\u00A0'
  })

  async function loadSiteList(current: () => boolean) {
    try {
      const res = await getSiteListApi()
      // The ticket is checked after the await, because another site may have been chosen while the
      // answer was on its way.
      if (!current())
        return
      const entries = siteEntriesOf(isRecord(res) ? res.data : undefined)
      siteList.value = entries
      if (isSuccess(res?.code) && entries.length) {
        // A key absent from the list falls back to the first entry for the header; site itself is
        // not changed.
        const entry = entries.find(item => item.paramsValue === site.value) ?? entries[0]
        header.name = entry.title
        header.logo = entry.site_image
      }
    }
    catch (error) {
      console.error('[site] site list failed', error)
    }
  }

  async function loadBanners(current: () => boolean) {
    try {
      // The branch is chosen before the await, so the request and the reader for its answer always
      // belong together.
      const list = isPartner.value
        ? partnerBannersOf((await getThirdSiteBannerApi({ site_id: PARTNER_BANNER_SITE_ID }))?.data)
        : bannersOf((await getSiteBannerApi(site.value))?.data)
      if (current())
        banners.value = list
    }
    catch (error) {
      console.error('[site] banners failed', error)
    }
  }

  async function loadCategories(current: () => boolean) {
    try {
      const res = await getCategoryListApi(site.value)
      if (!current() || !isSuccess(res?.code))
        return
      categories.value = recordsOf(res.data).map(item => ({ name: textOf(item.name), paramsValue: textOf(item.paramsValue) }))
      // The index points into the list just replaced, so it has to return to the first category.
      selected.value = 0
    }
    catch (error) {
      console.error('[site] categories failed', error)
    }
  }

  async function open(key: string) {
    site.value = key
    const current = siteTickets.take()
    // The loaders run one after another here, while switchSite runs them together. In both, the
    // goods come last because listGoods reads the chosen category.
    await loadSiteList(current)
    await loadBanners(current)
    await loadCategories(current)
    if (current())
      listGoods()
  }

  async function switchSite(entry: SitePageEntry) {
    site.value = entry.paramsValue
    const current = siteTickets.take()
    // Clearing comes before the requests, so the old list does not have to wait for the reload
    // that follows them.
    pager.clear()
    selected.value = 0
    // Each loader catches its own failure, so one failed request does not reject the group or stop
    // the goods from loading.
    await Promise.all([loadSiteList(current), loadBanners(current), loadCategories(current)])
    if (current())
      listGoods()
  }

  function chooseCategory(index: number) {
    const word = siteEventName(site.value)
    const category = categories.value[index]
    // The word is inserted without a separator: 'abc' would give event_abctap_click with the field
    // abctap_name. A site without a word, or an index without a category, is not reported but is
    // still selected.
    if (word && category)
      report(`event_${word}tap_click`, { [`${word}tap_name`]: category.name })
    selected.value = index
    listGoods()
  }

  function toggleUnit() {
    unit.value = unit.value === 'jpy' ? 'rmb' : 'jpy'
    // The list is not reloaded; goods recomputes when the unit or the rate changes.
    void loadRate()
  }

  function openSearch() {
    if (isPartner.value)
      navigateTo(pageUrl(PARTNER_SEARCH_PAGE, { site: PARTNER_SITE }))
    else
      toSearchPage({ site: site.value })
  }

  function tapBanner(banner: SiteBanner) {
    // Banners of any other jump type, or without an address, ignore the tap.
    if (banner.jump_type === 2 && banner.jump_val)
      toWebview(banner.jump_val)
  }

  // Updates are throttled to 100 ms. The comparison is strict: 280 is still the full header, 281
  // is compact.
  const onScroll = throttle((top: number) => {
    compact.value = top > COMPACT_AFTER
  }, 100)

  onPageLoad((query) => {
    void loadRate()
    void open(query.site ?? '')
  })
  onReachBottom(() => pager.loadMore())
  onPageScroll(event => onScroll(numberOf(event?.scrollTop)))

  return {
    site,
    siteList,
    header,
    banners,
    categories,
    selected,
    unit,
    shownUnit,
    rateWaiting,
    compact,
    switcherOpen,
    isPartner,
    goods,
    title,
    hasMore: pager.hasMore,
    loading: pager.loading,
    switchSite,
    chooseCategory,
    toggleUnit,
    openSearch,
    tapBanner,
  }
}
