/*
 * Searches the goods of one category, page by page, by keyword, sort and sites. Each new search
 * packs the current choices into a query for the pager, whose callback fetches a page, notes the
 * keyword that was answered and shows the results. A keyword that contains a link opens another
 * page instead of a list. The site options load after the first search, because its answer
 * supplies a value their request passes on.
 */
import type { FilterGroup, SearchGoods } from '@/apis/search'
import { onReachBottom, onReady } from '@dcloudio/uni-app'
import { getCurrentInstance, nextTick, reactive, ref } from 'vue'
import { getCategorySearchWords, getFilterApi, searchByCategory } from '@/apis/search'
import { onPageLoad } from '@/composables/usePageQuery'
import { listPage, useQueuedPager } from '@/composables/useQueuedPager'
import { secureUrl } from '@/utils/display'
import { toFlkBuyPage, toGoodsDetail } from '@/utils/navigation'
import { isRecord, recordsOf, textOf } from '@/utils/records'
import { getBoundingClientRect2 } from '@/utils/rect'
import { report } from '@/utils/report'

export const CATEGORY_PAGE_SIZE = 12
const HEADER_MEASURE_DELAY_MS = 1000

/**
 * The `id` is sent as the sort order; the empty one stands for the default and is also the initial
 * choice.
 */
export const SORT_OPTIONS = [
  { id: 'new', label: '上架日期从近到远' },
  { id: 'price_desc', label: '价格从高到低' },
  { id: 'price_asc', label: '价格从低到高' },
  { id: '', label: '默认排序' },
]

export interface CategorySearchQuery {
  category_id?: string
  category_name?: string
  search_type?: string
  keyword?: string
  banner?: string
}

export interface CategorySearchWord {
  id: string
  image: string
  title: string
  search: string
}

export interface SiteOption {
  label: string
  value: string
}

/** Sites the dialog offers: the options of the "website" filter group. */
export function siteOptionsOf(groups: unknown): SiteOption[] {
  const website = recordsOf<FilterGroup>(groups).find(group => group.group === 'website')
  return recordsOf(website?.option).map(option => ({ label: textOf(option.titleName), value: textOf(option.paramsValue) }))
}

/** "all" sends no site; otherwise the chosen keys joined with ",". */
export function specifySite(sites: string[]): string {
  return sites.includes('all') ? '' : sites.join(',')
}

/** The next choice of sites after a tap on `value`: "all" stands alone, and an emptied choice falls back to it. */
export function toggleSite(sites: string[], value: string): string[] {
  if (value === 'all')
    return ['all']
  if (sites.includes(value)) {
    // Removing "a" from ["a", "b"] leaves ["b"]; removing "b" as well gives ["all"], so the choice
    // is never empty.
    const rest = sites.filter(site => site !== value)
    return rest.length ? rest : ['all']
  }
  // The first real site pushes "all" out: ["all"] with a tap on "a" becomes ["a"].
  return [...sites.filter(site => site !== 'all'), value]
}

interface CategoryQuery {
  id: string
  searchType: string
  keyword: string
  sort: string
  sites: string
}

export function useCategorySearch() {
  const instance = getCurrentInstance()
  const category = reactive({ id: '', name: '', searchType: '1', sort: '' })
  const keyword = ref('')
  const showBanner = ref(true)
  const words = ref<CategorySearchWord[]>([])
  const siteOptions = ref<SiteOption[]>([])
  const selectedSites = ref<string[]>(['all'])
  const shown = ref(false)
  const missing = ref(false)
  const sortOpen = ref(false)
  const sortTop = ref(0)
  const siteDialog = ref(false)
  // Stays undefined until a list answer has come in; `loadSites` sends it on only after that.
  let existSite: unknown
  // Undefined means no search has been answered yet, which differs from the empty string, a valid
  // search of the whole category.
  let lastKeyword: string | undefined

  // every page of a search keeps the keyword, sort and sites it was started with
  const pager = useQueuedPager<SearchGoods, CategoryQuery>(async (page, asked, isCurrent) => {
    const res = await searchByCategory({
      id: asked.id,
      page,
      per_page: CATEGORY_PAGE_SIZE,
      keyword: asked.keyword,
      search_type: Number(asked.searchType) || 1,
      specify_site: asked.sites,
      sortOrder: asked.sort,
    })
    const data = isRecord(res?.data) ? res.data : {}
    // A newer search may have started during the wait. The outdated answer must not touch
    // `lastKeyword` or `existSite`, nor open a page.
    if (!isCurrent())
      return { rows: [], hasMore: false }
    // Noted on the answer and not on the request, so a search that failed can be sent again with
    // the same words.
    lastKeyword = asked.keyword
    shown.value = true
    // a link's answer is no list: the bottom must not run the link again
    if (asked.keyword.includes('http')) {
      openLink(asked.keyword, data)
      return { rows: [], hasMore: false }
    }
    existSite = data.exist_site
    return listPage<SearchGoods>(data)
  }, error => console.error('[category-search] search failed', error), { id: '', searchType: '1', keyword: '', sort: '', sites: '' })
  const results = pager.list
  const loading = pager.loading

  // Takes a snapshot of the choices, restarts the pager and resolves once it has settled, which
  // lets page load wait for the first search.
  function run(text: string): Promise<void> {
    pager.reload({ id: category.id, searchType: category.searchType, keyword: text, sort: category.sort, sites: specifySite(selectedSites.value) })
    return pager.settled()
  }

  // Product details lead to the goods page, a request to the buying page with the link itself; any
  // other type opens nothing.
  function openLink(link: string, data: Record<string, unknown>) {
    if (data.dataType === 'productDetails') {
      const goods = isRecord(data.productDetails) ? data.productDetails : {}
      toGoodsDetail(textOf(goods.id), textOf(goods.site))
    }
    else if (data.dataType === 'request') {
      toFlkBuyPage(link)
    }
  }

  function searchKeyword(text: string): Promise<void> {
    const trimmed = textOf(text).trim()
    // Words equal to the last answered ones only bring the hidden results back: after "bag",
    // submitting "bag " sends no request.
    if (lastKeyword !== undefined && trimmed === lastKeyword) {
      shown.value = true
      return Promise.resolve()
    }
    // The empty search made on opening a category is not reported.
    if (trimmed)
      report('event_search', { search_keywords: trimmed })
    return run(trimmed)
  }

  /** A sort or site change keeps the words now in the box, submitted or not. */
  function rerun() {
    // Calls `run` directly, because `searchKeyword` would stop at the unchanged words although the
    // sort or sites differ.
    void run(textOf(keyword.value).trim())
  }

  function submit(text: string) {
    // An empty box is ignored here; only page load and `rerun` search without words.
    if (textOf(text).trim())
      void searchKeyword(text)
  }

  function tapWord(word: CategorySearchWord) {
    keyword.value = word.search
    void searchKeyword(word.search)
  }

  function chooseSort(id: string) {
    // The menu closes even when the current sort is tapped again, which starts no search.
    sortOpen.value = false
    if (id === category.sort)
      return
    category.sort = id
    rerun()
  }

  function confirmSites(sites: string[]) {
    // Copies the list so later changes in the dialog don't reach the active choice; an empty one
    // counts as "all".
    selectedSites.value = sites.length ? [...sites] : ['all']
    rerun()
  }

  function loadMore() {
    // Scrolling to the bottom while the results are hidden must not fetch more of them.
    if (shown.value)
      pager.loadMore()
  }

  async function loadWords() {
    try {
      const res = await getCategorySearchWords({ platform_category_id: category.id, page: 1, per_page: 100 })
      const data = isRecord(res?.data) ? res.data : {}
      // A word without an id gets one from its position, such as "word-3", so entries can still be
      // told apart.
      words.value = recordsOf(data.result).map((word, index) => ({
        id: textOf(word.id) || `word-${index}`,
        image: secureUrl(word.image),
        title: textOf(word.keyword_title),
        search: textOf(word.keyword_search),
      }))
    }
    catch {}
  }

  async function loadSites() {
    try {
      // `retain_site` is left out entirely, not sent as undefined, while no search has supplied
      // it.
      const res = await getFilterApi({ websiteType: 'all', keyword: '', ...(existSite === undefined ? {} : { retain_site: existSite }) })
      siteOptions.value = siteOptionsOf(isRecord(res?.data) ? res.data.list : [])
    }
    catch {}
  }

  async function measureHeader() {
    const rect = await getBoundingClientRect2('.category-search__top', instance)
    // The lower edge of the header: a top of 40 and a height of 60 give 100.
    if (rect)
      sortTop.value = (rect.top ?? 0) + (rect.height ?? 0)
  }

  onPageLoad(async (query: CategorySearchQuery) => {
    // Without both category values the page is marked as missing and sends no request.
    if (!query.category_id || !query.category_name) {
      missing.value = true
      console.error('[category-search] 缺少必要参数')
      return
    }
    if (String(query.banner) === '0')
      showBanner.value = false
    category.id = query.category_id
    category.name = query.category_name
    category.searchType = query.search_type || '1'
    keyword.value = query.keyword ?? ''
    void loadWords()
    // Waited for, because `loadSites` reads the `existSite` that this search stores; the suggested
    // words need nothing from it and load alongside.
    await searchKeyword(keyword.value)
    void loadSites()
  })
  onReady(() => {
    // Measures a second after the page is ready and the next update has rendered, giving the
    // header time to take its final height.
    void nextTick(() => setTimeout(() => void measureHeader(), HEADER_MEASURE_DELAY_MS))
  })
  onReachBottom(loadMore)

  return {
    category,
    keyword,
    showBanner,
    words,
    siteOptions,
    selectedSites,
    results,
    shown,
    loading,
    missing,
    sortOpen,
    sortTop,
    siteDialog,
    sortLabel: () => SORT_OPTIONS.find(option => option.id === category.sort)?.label ?? '默认排序',
    submit,
    tapWord,
    chooseSort,
    confirmSites,
    // Only hides: the pager keeps its rows, so submitting the same words shows them again without
    // a request.
    hideResults: () => {
      shown.value = false
    },
  }
}
