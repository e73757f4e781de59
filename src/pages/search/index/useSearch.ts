import type { PriceUnit } from './price-unit'
import type { SearchAnswer, SearchGoods, SearchParams } from '@/apis/search'
import type { LinkHistoryEntry, SearchHistoryEntry } from '@/stores/search-history'
import { onPullDownRefresh, onReachBottom, onUnload } from '@dcloudio/uni-app'
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getCommonInfoApi } from '@/apis/common'
import { goodsDetailApi } from '@/apis/goods-apis'
import { getSearchRecommend, searchApi, searchTranslationApi } from '@/apis/search'
import { onPageLoad } from '@/composables/usePageQuery'
import { createSearchInfo, provideSearchContext, SEARCH_LIMIT } from '@/composables/useSearchContext'
import { onKeyboardHeight } from '@/platform/keyboard'
import { searchInfoStore, searchLinkStore } from '@/stores/search-history'
import { cloneDeep } from '@/utils/format'
import { toFlkBuyPage, toGoodsDetail } from '@/utils/navigation'
import { isRecord, listOf } from '@/utils/records'
import { report } from '@/utils/report'
import { convertToYuan, readPriceUnit, savePriceUnit, usableRate } from './price-unit'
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
    const sent = Array.isArray(value) ? value.join(',') : value
    if (sent === undefined || sent === null || (sent === '' && key !== 'keyword'))
      continue
    criteria[key] = sent
  }
  return { websiteType: info.websiteType, searchCriteria: criteria, limit: SEARCH_LIMIT, page: info.page }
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
  const results = shallowRef<SearchGoods[]>([])
  const lastAnswer = shallowRef<SearchAnswer>({ hasNext: true })
  const searching = ref(false)
  const translating = ref(false)
  const rate = ref(1)
  const unit = ref<PriceUnit>(readPriceUnit())
  const keyboardHeight = ref(0)
  const pageLocked = ref(false)

  let items: SearchGoods[] = []
  let lastSite: string | undefined
  let lastKeyword: string | undefined
  let newSearch = false
  // Each run has a number; an answer of a run that a newer fresh search overtook is dropped.
  let runNumber = 0
  let listNumber = 0
  let handledCriteria: Record<string, unknown> = {}
  let stopKeyboard = () => {}

  function publish() {
    results.value = items.slice()
  }

  const inserter = createRecommendInserter({
    fetchPage: async (page) => {
      const res = await getSearchRecommend({ per_page: SEARCH_LIMIT, page, searchCriteria: handledCriteria })
      const list = res.data?.list
      return listOf(list)
    },
    onInserted: (goods) => {
      report('search_recommended', { show_id: String(goods.Id) })
      publish()
    },
  })

  const yuanCache = new WeakMap<SearchGoods, { rate: number, copy: SearchGoods }>()
  const shownList = computed(() => {
    if (unit.value === 'jpy')
      return results.value
    const current = rate.value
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

  function sameAsLast(text: string): boolean {
    return lastSite === searchInfo.websiteType && lastKeyword === text
  }

  async function openLinkedGoods(link: string, details: SearchAnswer['productDetails']) {
    const id = details?.id ?? ''
    const site = String(details?.site ?? '')
    const res = await goodsDetailApi({ goods_id: id, site })
    const name = (res.data as { name?: unknown } | null)?.name
    const entry: LinkHistoryEntry = { site, keyword: link, title: typeof name === 'string' ? name : '' }
    linkHistory.setSearchHistory(entry)
    toGoodsDetail(id, site)
  }

  async function runSearch(): Promise<void> {
    const run = ++runNumber
    searching.value = true
    const body = searchRequestBody(searchInfo)
    if (newSearch) {
      newSearch = false
      listNumber = run
      items = []
      publish()
      inserter.reset()
    }
    const list = listNumber
    try {
      const res = await searchApi(body)
      if (list !== listNumber)
        return
      const data: SearchAnswer = isRecord(res.data) ? res.data : {}
      const searched = String(body.searchCriteria.keyword ?? '')
      lastSite = body.websiteType
      lastKeyword = searched
      resultsShown.value = true
      let appended: SearchGoods[] = []
      if (searched.includes(LINK_MARK)) {
        // a link's answer is no list: reaching the bottom afterwards must not run the link again
        lastAnswer.value = { ...data, hasNext: false }
        if (data.dataType === 'productDetails') {
          await openLinkedGoods(searched, data.productDetails)
          return
        }
        if (data.dataType === 'request') {
          toFlkBuyPage(searched)
          return
        }
      }
      else {
        appended = listOf(data.list)
        items.push(...appended)
        publish()
        lastAnswer.value = data
        const entry: SearchHistoryEntry = { site: body.websiteType, ...cloneDeep(searchInfo.searchCriteria), keyword: searched }
        keywordHistory.setHistory(entry)
      }
      handledCriteria = body.searchCriteria
      await inserter.apply(items, appended, body.page)
    }
    catch (error) {
      console.error('搜索失败', error)
      // A page that failed is asked for again by the next paging, not skipped.
      if (!newSearch && list === listNumber && searchInfo.page === body.page && body.page > 1)
        searchInfo.page = body.page - 1
    }
    finally {
      if (run === runNumber)
        searching.value = false
    }
  }

  async function searchKeyword(text: string, withEvent = true): Promise<void> {
    const trimmed = String(text ?? '').trim()
    if (sameAsLast(trimmed)) {
      resultsShown.value = true
      return
    }
    searchInfo.searchCriteria = { keyword: trimmed }
    keyword.value = trimmed
    if (!trimmed)
      return
    if (withEvent)
      report('event_search', { search_keywords: trimmed })
    await nextTick()
    try {
      await filterRef.value?.ensureDefaults()
    }
    catch (error) {
      console.error('筛选参数初始化失败', error)
    }
    searchInfo.page = 1
    newSearch = true
    await runSearch()
  }

  function searchFromHistory(entry: SearchHistoryEntry | LinkHistoryEntry): Promise<void> {
    if (sameAsLast(entry.keyword)) {
      resultsShown.value = true
      return Promise.resolve()
    }
    const trimmed = entry.keyword.trim()
    if (trimmed)
      report('event_search', { search_keywords: trimmed })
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
      const first = res.data?.source?.[0]
      if (typeof first === 'string' && first)
        word = first
    }
    catch (error) {
      console.error('翻译失败', error)
      return
    }
    finally {
      translating.value = false
    }
    report('event_search', { search_keywords: word })
    await searchKeyword(word, false)
  }

  function filterSearch(): Promise<void> {
    searchInfo.page = 1
    newSearch = true
    return runSearch()
  }

  function loadNextPage() {
    if (!resultsShown.value || searching.value || !lastAnswer.value?.hasNext)
      return
    searchInfo.page += 1
    runSearch()
  }

  function showSuggestions() {
    resultsShown.value = false
  }

  function toggleUnit() {
    unit.value = unit.value === 'jpy' ? 'rmb' : 'jpy'
    savePriceUnit(unit.value)
  }

  function loadRate() {
    getCommonInfoApi()
      .then((res) => {
        rate.value = usableRate(res.data?.exchange)
      })
      .catch((error: unknown) => {
        console.error('获取汇率失败:', error)
      })
  }

  onPageLoad((query: SearchQuery) => {
    loadRate()
    const site = query.site || 'all'
    searchInfo.websiteType = site
    siteName.value = site
    keyword.value = query.keyword ?? ''
    stopKeyboard = onKeyboardHeight((height) => {
      keyboardHeight.value = height
    })
    if (query.immediate && keyword.value)
      searchKeyword(keyword.value)
  })

  onUnload(() => {
    stopKeyboard()
  })

  onReachBottom(loadNextPage)

  onPullDownRefresh(async () => {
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
    empty,
    searching,
    translating,
    unit,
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
