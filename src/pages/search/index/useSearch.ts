/*
 * Runs a paged goods search for one page of the app. Text from the input, a history entry or a
 * translation ends up in searchKeyword, which replaces the criteria record, lets the filter add
 * its defaults and then starts a run. A run is a snapshot handed to the pager; fetchResults asks
 * for its pages, remembers the searched site and keyword, writes the history and has recommended
 * goods mixed into the run's own list. Only the run the pager currently holds may publish to the
 * visible list. Yuan prices are made in a computed view over that list.
 */
import type { PriceUnit } from './price-unit'
import type { SearchAnswer, SearchGoods, SearchParams } from '@/apis/search'
import type { PagerAnswer } from '@/composables/useQueuedPager'
import type { LinkHistoryEntry, SearchHistoryEntry } from '@/stores/search-history'
import { onPullDownRefresh, onReachBottom, onUnload } from '@dcloudio/uni-app'
import { computed, markRaw, nextTick, ref, shallowRef } from 'vue'
import { goodsDetailApi } from '@/apis/goods-apis'
import { getSearchRecommend, searchApi, searchTranslationApi } from '@/apis/search'
import { useExchangeRate } from '@/composables/useExchangeRate'
import { onPageLoad } from '@/composables/usePageQuery'
import { useQueuedPager } from '@/composables/useQueuedPager'
import { createSearchInfo, provideSearchContext, SEARCH_LIMIT } from '@/composables/useSearchContext'
import { onKeyboardHeight } from '@/platform/keyboard'
import { searchInfoStore, searchLinkStore } from '@/stores/search-history'
import { cloneDeep } from '@/utils/format'
import { toFlkBuyPage, toGoodsDetail } from '@/utils/navigation'
import { unitAtRate } from '@/utils/price-text'
import { flagOf, isRecord, listOf, recordOf, recordsOf, textOf } from '@/utils/records'
import { report } from '@/utils/report'
import { convertToYuan, readPriceUnit, savePriceUnit } from './price-unit'
import { createRecommendInserter } from './recommend'

export interface SearchQuery {
  site?: string
  keyword?: string
  immediate?: string
}

export interface FilterHandle {
  ensureDefaults: () => Promise<void>
}

const LINK_MARK = 'http'
const KEYBOARD_UP_PX = 10
const TRANSLATE_ID = '1'

/** The body of a search: lists joined by ",", emptied keys left out so they leave the request. */
export function searchRequestBody(info: SearchParams): SearchParams {
  const criteria: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(cloneDeep(info.searchCriteria))) {
    // An array such as ['1', '3'] is sent as '1,3'; an empty array becomes '' and is then dropped
    // like other empty text.
    const sent = Array.isArray(value) ? value.join(',') : value
    // The keyword is the one key sent even when empty. Values such as 0 and false also pass, since
    // only undefined, null and '' are skipped.
    if (sent === undefined || sent === null || (sent === '' && key !== 'keyword'))
      continue
    criteria[key] = sent
  }
  return { websiteType: info.websiteType, searchCriteria: criteria, limit: SEARCH_LIMIT, page: info.page }
}

/** One search as its first page started it: every page of it is asked with these, whatever is edited since. */
export interface SearchRun {
  websiteType: string
  /** The criteria as sent: lists joined, emptied keys left out. */
  criteria: SearchParams['searchCriteria']
  /** The criteria as the filter held them, for the keyword history. */
  history: Record<string, unknown>
  /** The goods shown, recommended ones put in among them. */
  shown: SearchGoods[]
  recommended: ReturnType<typeof createRecommendInserter>
}

export function useSearch() {
  const searchInfo = createSearchInfo()
  const siteName = ref('all')
  provideSearchContext(searchInfo, siteName)

  const keywordHistory = searchInfoStore()
  const linkHistory = searchLinkStore()
  keywordHistory.getHistory('all')

  const filterRef = ref<FilterHandle | null>(null)
  const keyword = ref('')
  const resultsShown = ref(false)
  // Shallow, so Vue notices only a replaced array; publish therefore assigns a slice instead of
  // pushing into this one.
  const results = shallowRef<SearchGoods[]>([])
  const lastAnswer = shallowRef<SearchAnswer>({ hasNext: true })
  const translating = ref(false)
  const { rate, loadRate } = useExchangeRate()
  // the user's choice, kept as chosen; the list shows yuan only once the rate is known
  const unit = ref<PriceUnit>(readPriceUnit())
  const shownUnit = computed(() => unitAtRate(unit.value, rate.value))
  const rateWaiting = computed(() => unit.value !== shownUnit.value)
  const keyboardHeight = ref(0)
  const pageLocked = ref(false)

  // Site and keyword of the last answered search. A failed request leaves them alone, so a new
  // text that failed can be submitted again.
  let lastSite: string | undefined
  let lastKeyword: string | undefined
  let stopKeyboard = () => {}

  const pager = useQueuedPager<SearchGoods, SearchRun | undefined>(fetchResults, error => console.error('搜索失败', error))
  const searching = pager.loading
  const atEnd = computed(() => pager.status.value === 'done')

  // Compared by identity: two searches with equal criteria are still two runs, and the older one
  // can no longer publish.
  const isShown = (run: SearchRun) => pager.criteria.value === run

  function publish(run: SearchRun) {
    if (isShown(run))
      results.value = run.shown.slice()
  }

  /** A snapshot of the record as it stands now: the filter goes on editing the record in place. */
  function newRun(): SearchRun {
    // Only the site and the criteria are taken from this body; the page number comes from the
    // pager with each fetch.
    const body = searchRequestBody(searchInfo)
    const run: SearchRun = {
      websiteType: body.websiteType,
      criteria: body.searchCriteria,
      history: cloneDeep(searchInfo.searchCriteria),
      shown: [],
      recommended: createRecommendInserter({
        fetchPage: async (page) => {
          const res = await getSearchRecommend({ per_page: SEARCH_LIMIT, page, searchCriteria: run.criteria })
          return listOf(res.data?.list)
        },
        // Recommended goods go in after the page's own rows were published, so each insertion
        // publishes again.
        onInserted: (goods) => {
          report('search_recommended', { show_id: String(goods.Id) })
          publish(run)
        },
      }),
    }
    return run
  }

  // Keyed by the goods object and weak, so entries can go with the goods of dropped searches.
  // While the rate is unchanged, a second page converts only its new goods and the earlier rows
  // keep their copies.
  const yuanCache = new WeakMap<SearchGoods, { rate: number, copy: SearchGoods }>()
  const shownList = computed(() => {
    const current = rate.value
    // Without a rate the goods are listed as they came, even when yuan is chosen.
    if (unit.value === 'jpy' || current === null)
      return results.value
    return results.value.map((goods) => {
      const cached = yuanCache.get(goods)
      if (cached && cached.rate === current)
        return cached.copy
      const [copy] = convertToYuan([goods], current)
      yuanCache.set(goods, { rate: current, copy })
      return copy
    })
  })

  const canSearch = computed(() => keyword.value.trim() !== '')
  const canTranslate = computed(() => canSearch.value && !translating.value)
  const keyboardUp = computed(() => keyboardHeight.value >= KEYBOARD_UP_PX)
  const empty = computed(() => results.value.length === 0)

  // Reads the site now in the record, so the same keyword on another site counts as a new search.
  function sameAsLast(text: string): boolean {
    return lastSite === searchInfo.websiteType && lastKeyword === text
  }

  async function openLinkedGoods(link: string, details: SearchAnswer['productDetails'], isCurrent: () => boolean) {
    const id = details?.id ?? ''
    const site = String(details?.site ?? '')
    let name: unknown
    try {
      name = recordOf((await goodsDetailApi({ goods_id: id, site })).data).name
    }
    catch (error) {
      // no goods page without its record; the request client has said why
      console.error('搜索失败', error)
      return
    }
    // The detail request may outlast its search; a search started meanwhile must not be
    // interrupted by a goods page or gain this history entry.
    if (!isCurrent())
      return
    const entry: LinkHistoryEntry = { site, keyword: link, title: typeof name === 'string' ? name : '' }
    linkHistory.setSearchHistory(entry)
    toGoodsDetail(id, site)
  }

  /** One page of a search; a link's answer is no list, so nothing pages after it. */
  async function fetchResults(page: number, run: SearchRun | undefined, isCurrent: () => boolean): Promise<PagerAnswer<SearchGoods>> {
    // The pager holds no run until the first startSearch, so there is nothing to ask for yet.
    if (!run)
      return { rows: [], hasMore: false }
    const res = await searchApi({ websiteType: run.websiteType, searchCriteria: run.criteria, limit: SEARCH_LIMIT, page })
    // Stands before every write below: a late answer of a replaced search must not change the last
    // keyword, the visible flag or the history.
    if (!isCurrent())
      return { rows: [], hasMore: false }
    const data: SearchAnswer = isRecord(res.data) ? res.data : {}
    const searched = textOf(run.criteria.keyword)
    lastSite = run.websiteType
    lastKeyword = searched
    resultsShown.value = true
    if (searched.includes(LINK_MARK)) {
      lastAnswer.value = { ...data, hasNext: false }
      if (data.dataType === 'productDetails')
        await openLinkedGoods(searched, data.productDetails, isCurrent)
      else if (data.dataType === 'request')
        toFlkBuyPage(searched)
      return { rows: [], hasMore: false }
    }
    // plain records: the list hands every one of them to its window, which must not wrap them
    const rows = recordsOf<SearchGoods>(data.list).map(goods => markRaw(goods))
    run.shown.push(...rows)
    publish(run)
    lastAnswer.value = data
    // The clone gives the store an entry of its own, and the keyword comes last so that the text
    // actually searched wins.
    const entry: SearchHistoryEntry = { site: run.websiteType, ...cloneDeep(run.history), keyword: searched }
    keywordHistory.setHistory(entry)
    try {
      await run.recommended.apply(run.shown, rows, page, isCurrent)
    }
    catch (error) {
      // the results stay; only the recommended goods of this page are missing
      console.error('搜索失败', error)
    }
    // The pager gets only the fetched rows; the list with the recommended goods in it lives in the
    // run.
    return { rows, hasMore: flagOf(data.hasNext) }
  }

  /** Starts a search from page 1 with the record as it stands; the list empties at once. */
  function startSearch(): Promise<void> {
    // Not awaited: the search need not wait for the rate, and the computed list converts once it
    // arrives.
    void loadRate()
    results.value = []
    pager.reload(newRun())
    return pager.settled()
  }

  async function searchKeyword(text: string, withEvent = true): Promise<void> {
    const trimmed = String(text ?? '').trim()
    // The results of this search are still held, so showing them again is enough and no request
    // goes out.
    if (sameAsLast(trimmed)) {
      resultsShown.value = true
      return
    }
    // Replacing the whole record drops the filters chosen for the previous keyword.
    searchInfo.searchCriteria = { keyword: trimmed }
    keyword.value = trimmed
    // Empty text has cleared the record and the input by now, but starts no search.
    if (!trimmed)
      return
    if (withEvent)
      report('event_search', { search_keywords: trimmed })
    // Gives Vue a tick to carry the new criteria to the filter before it is asked for its
    // defaults. The snapshot in startSearch has to come after both, or the defaults would be
    // missing from the request.
    await nextTick()
    try {
      await filterRef.value?.ensureDefaults()
    }
    catch (error) {
      // The search still goes ahead, just without the filter's defaults.
      console.error('筛选参数初始化失败', error)
    }
    await startSearch()
  }

  function searchFromHistory(entry: SearchHistoryEntry | LinkHistoryEntry): Promise<void> {
    if (sameAsLast(entry.keyword)) {
      resultsShown.value = true
      return Promise.resolve()
    }
    const trimmed = entry.keyword.trim()
    if (trimmed)
      report('event_search', { search_keywords: trimmed })
    // The event was reported above, so searchKeyword is told not to report it a second time.
    return searchKeyword(entry.keyword, false)
  }

  async function translateAndSearch(): Promise<void> {
    const text = keyword.value.trim()
    if (!text || translating.value)
      return
    translating.value = true
    let word = text
    try {
      const res = await searchTranslationApi({ search: text, translate_id: TRANSLATE_ID })
      // Only the first translation is used; if it is empty or no string, the original text is
      // searched.
      const first = res.data?.source?.[0]
      if (typeof first === 'string' && first)
        word = first
    }
    catch (error) {
      console.error('翻译失败', error)
      // A failed translation searches nothing, while the finally block still frees the flag for
      // another try.
      return
    }
    finally {
      translating.value = false
    }
    report('event_search', { search_keywords: word })
    await searchKeyword(word, false)
  }

  function filterSearch(): Promise<void> {
    return startSearch()
  }

  function loadNextPage() {
    // While suggestions cover the results, reaching the bottom must not page the hidden list.
    if (resultsShown.value)
      pager.loadMore()
  }

  function showSuggestions() {
    resultsShown.value = false
  }

  function toggleUnit() {
    unit.value = unit.value === 'jpy' ? 'rmb' : 'jpy'
    savePriceUnit(unit.value)
    // The rate may not have been loaded yet, and yuan prices cannot be shown without it.
    void loadRate()
  }

  onPageLoad((query: SearchQuery) => {
    void loadRate()
    const site = query.site || 'all'
    searchInfo.websiteType = site
    siteName.value = site
    keyword.value = query.keyword ?? ''
    stopKeyboard = onKeyboardHeight((height) => {
      keyboardHeight.value = height
    })
    // Any non-empty value of immediate starts the search, even '0'. The site is set above because
    // the search reads it from the record.
    if (query.immediate && keyword.value)
      searchKeyword(keyword.value)
  })

  onUnload(() => {
    stopKeyboard()
  })

  onReachBottom(loadNextPage)

  onPullDownRefresh(async () => {
    void loadRate()
    // A search already under way is not started over; otherwise the refresh indicator stays until
    // the new one has settled.
    if (resultsShown.value && !searching.value)
      await filterSearch()
    uni.stopPullDownRefresh()
  })

  return {
    searchInfo,
    siteName,
    filterRef,
    keyword,
    resultsShown,
    shownList,
    lastAnswer,
    atEnd,
    empty,
    searching,
    translating,
    unit,
    shownUnit,
    rateWaiting,
    keyboardHeight,
    keyboardUp,
    canSearch,
    canTranslate,
    pageLocked,
    searchKeyword,
    searchFromHistory,
    translateAndSearch,
    filterSearch,
    loadNextPage,
    showSuggestions,
    toggleUnit,
  }
}
