/*
 * Drives a search page where sort, category and filters work around one shared criteria record.
 * Submitting text, tapping a history entry or changing a choice edits that record or the category
 * state, and newSearch then turns both into a fixed query for the pager. The fetcher remembers the
 * answered site and keyword, shows the results and writes the history, while the answer to a link
 * opens another page instead. Page load has to set the site first, since newSearch reads it from
 * the record.
 */
import type { FilterGroup, SearchGoods } from '@/apis/search'
import type { LinkHistoryEntry, SearchHistoryEntry } from '@/stores/search-history'
import { onReachBottom } from '@dcloudio/uni-app'
import { computed, getCurrentInstance, reactive, ref } from 'vue'
import { getBusinessCategory, getFilterApi, searchApi } from '@/apis/search'
import { onPageLoad } from '@/composables/usePageQuery'
import { listPage, useQueuedPager } from '@/composables/useQueuedPager'
import { createSearchInfo, provideSearchContext } from '@/composables/useSearchContext'
import { searchInfoStore, searchLinkStore } from '@/stores/search-history'
import { toFlkBuyPage, toGoodsDetail } from '@/utils/navigation'
import { isRecord, recordsOf, textOf } from '@/utils/records'
import { getBoundingClientRect2 } from '@/utils/rect'

export const BUSINESS_PAGE_SIZE = 12

export interface SortOption {
  id: string
  name: string
}

export interface BusinessCategory {
  cate_id: number | string
  name: string
  child: { cate_id: number | string, name: string }[]
}

export interface FilterConfirm {
  saleStatus: string
  priceMin: string
  priceMax: string
}

/** The sort group becomes the sort list; the other groups stay the filter, radio groups preset to their default. */
export function splitFilterGroups(list: unknown, selection: Record<string, string>) {
  const groups = recordsOf<FilterGroup>(list)
  const sortGroup = groups.find(group => group.group === 'sort')
  const sortOptions: SortOption[] = recordsOf(sortGroup?.option).map(option => ({ id: textOf(option.paramsValue), name: textOf(option.titleName) }))
  // Without a sort group the filter groups pass through untouched and the sort list is empty.
  const filterGroups = sortGroup ? groups.filter(group => group !== sortGroup) : groups
  // A copy, so the caller's selection stays as it was until the result is assigned.
  const next = { ...selection }
  for (const group of filterGroups) {
    const name = textOf(group.group)
    // A value already selected wins over the default. Only undefined counts as unset, so a group
    // switched off with '' is not given its default back.
    if (group.type !== 'radio' || !name || next[name] !== undefined)
      continue
    const preset = recordsOf(group.option).find(option => option.defaultStatus)
    if (preset)
      next[name] = textOf(preset.paramsValue)
  }
  return { sortOptions, filterGroups, selection: next }
}

export function categoriesOf(value: unknown): BusinessCategory[] {
  return recordsOf(value).map(item => ({
    cate_id: textOf(item.cate_id),
    name: textOf(item.name),
    child: recordsOf(item.child).map(child => ({ cate_id: textOf(child.cate_id), name: textOf(child.name) })),
  }))
}

/** The criteria as sent: lists joined with ",", the chosen category and sort beside them. */
export function sentCriteria(criteria: Record<string, unknown>, categoryId: string | number | undefined, sort: string): Record<string, unknown> {
  // For example, keyword 'bag' and saleStatus ['1', '2'] with category 5 and sort 'new' give
  // keyword 'bag', saleStatus '1,2', cate_ids 5 and sortOrder 'new'. Empty values in the criteria
  // are kept.
  const sent: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(criteria))
    sent[key] = Array.isArray(value) ? value.join(',') : value
  // An undefined category, 0 and '0' all leave the key out, so the search covers every category.
  if (categoryId && String(categoryId) !== '0')
    sent.cate_ids = categoryId
  if (sort)
    sent.sortOrder = sort
  return sent
}

// the filters in force: kept when the keyword changes, so the chips and the sheet show what is searched
const FILTER_KEYS = ['saleStatus', 'priceMin', 'priceMax'] as const

interface BusinessQuery {
  site: string
  /**
   * Already through sentCriteria, so the chosen category and sort are in here, though not in the
   * history below.
   */
  criteria: Record<string, unknown>
  /** the history entry the search writes, less its keyword */
  history: Record<string, unknown>
}

export function useBusinessSearch() {
  const instance = getCurrentInstance()
  const searchInfo = createSearchInfo()
  searchInfo.limit = BUSINESS_PAGE_SIZE
  const siteName = ref('all')
  provideSearchContext(searchInfo, siteName)
  const keywords = searchInfoStore()
  const links = searchLinkStore()

  const category = reactive<{ id: string | number | undefined, name: string | undefined, sort: string }>({ id: undefined, name: undefined, sort: '' })
  const keyword = ref('')
  const filterGroups = ref<FilterGroup[]>([])
  const sortOptions = ref<SortOption[]>([])
  const selection = ref<Record<string, string>>({})
  const categories = ref<BusinessCategory[]>([])
  const shown = ref(false)
  const sortOpen = ref(false)
  const sortTop = ref(0)
  const categoryOpen = ref(false)
  const categoryTop = ref(0)
  const filterOpen = ref(false)
  // Site and keyword of the latest answered search. Undefined until the first answer, so submit
  // and tapHistory cannot fall back on results that do not exist.
  let last: { site: string, keyword: string } | undefined

  // Also covers the time before the options are loaded, when no id can match.
  const sortLabel = computed(() => sortOptions.value.find(option => option.id === category.sort)?.name || '默认排序')
  const saleStatus = computed(() => selection.value.common ?? '')
  // what the filter sheet's price inputs show when opened: the range searched, a history entry's included
  const priceInForce = computed(() => ({ min: textOf(searchInfo.searchCriteria.priceMin), max: textOf(searchInfo.searchCriteria.priceMax) }))

  // every page of a search is asked with the site and criteria it was started with
  const pager = useQueuedPager<SearchGoods, BusinessQuery>(async (page, query, isCurrent) => {
    const asked = textOf(query.criteria.keyword)
    const res = await searchApi({ websiteType: query.site, searchCriteria: query.criteria, limit: BUSINESS_PAGE_SIZE, page })
    // An answer overtaken by a newer search must not touch the last keyword, the page number or
    // the history.
    if (!isCurrent())
      return { rows: [], hasMore: false }
    last = { site: query.site, keyword: asked }
    searchInfo.page = page
    shown.value = true
    const data: Record<string, unknown> = isRecord(res?.data) ? res.data : {}
    // a link's answer is no list: the bottom must not run the link again
    if (asked.includes('http')) {
      openLink(asked, data)
      return { rows: [], hasMore: false }
    }
    keywords.setHistory({ ...query.history, keyword: asked } as SearchHistoryEntry)
    return listPage<SearchGoods>(data)
  }, error => console.error('[business-search] search failed', error), { site: '', criteria: {}, history: {} })
  const results = pager.list

  // A goods link is put in the link history before its page opens, a request link is passed on
  // without an entry, and any other data type does nothing.
  function openLink(link: string, data: Record<string, unknown>) {
    if (data.dataType === 'productDetails') {
      const goods = isRecord(data.productDetails) ? data.productDetails : {}
      links.setSearchHistory({ site: textOf(goods.site), keyword: link, title: textOf(goods.title) })
      toGoodsDetail(textOf(goods.id), textOf(goods.site))
    }
    else if (data.dataType === 'request') {
      toFlkBuyPage(link)
    }
  }

  function newSearch(): Promise<void> {
    searchInfo.page = 1
    const site = searchInfo.websiteType
    // Takes a site held in the criteria out of the fields, so the history entry carries the site
    // actually searched.
    const { site: _site, ...fields } = { ...searchInfo.searchCriteria, site }
    // sentCriteria builds a new object, so later edits of the record cannot change what the
    // remaining pages ask for.
    pager.reload({ site, criteria: sentCriteria(searchInfo.searchCriteria, category.id, category.sort), history: { site, ...fields } })
    return pager.settled()
  }

  function filtersInForce(): Record<string, unknown> {
    const kept: Record<string, unknown> = {}
    for (const key of FILTER_KEYS) {
      // An emptied filter, held as '', is still kept; only a key that was never set is left out.
      if (searchInfo.searchCriteria[key] !== undefined)
        kept[key] = searchInfo.searchCriteria[key]
    }
    return kept
  }

  function submit(text: string): Promise<void> {
    const trimmed = textOf(text).trim()
    if (!trimmed)
      return Promise.resolve()
    keyword.value = trimmed
    // The filters need no comparison here, because confirmFilter, tapChip, chooseSort and
    // confirmCategory each start a search of their own.
    if (last && trimmed === last.keyword && searchInfo.websiteType === last.site) {
      shown.value = true
      return Promise.resolve()
    }
    // Besides the keyword only the keys in FILTER_KEYS survive; anything else a history entry
    // brought in is dropped.
    searchInfo.searchCriteria = { ...filtersInForce(), keyword: trimmed }
    return newSearch()
  }

  function tapHistory(entry: SearchHistoryEntry | LinkHistoryEntry): Promise<void> {
    const entryKeyword = textOf(entry.keyword)
    if (last && entryKeyword === last.keyword) {
      shown.value = true
      return Promise.resolve()
    }
    // The entry's fields replace the criteria entirely, so filters of the previous search do not
    // leak in. Its site is taken out, as the search stays on the page's own site.
    const { site: _site, ...fields } = entry as unknown as Record<string, unknown>
    searchInfo.searchCriteria = { ...fields, keyword: entryKeyword }
    keyword.value = entryKeyword
    const status = textOf(fields.saleStatus)
    // Keeps the chips in step with the sale status the criteria now hold.
    selection.value = { ...selection.value, common: status }
    return newSearch()
  }

  function confirmFilter(choice: FilterConfirm): Promise<void> {
    searchInfo.searchCriteria = { ...searchInfo.searchCriteria, saleStatus: choice.saleStatus, priceMin: choice.priceMin, priceMax: choice.priceMax }
    return newSearch()
  }

  function tapChip(value: '1' | '2'): Promise<void> {
    // Tapping the active chip switches it off: with '1' selected, '1' gives '' and '2' gives '2'.
    // The result is written twice below because the chips read the selection while the request
    // reads the criteria.
    const next = selection.value.common === value ? '' : value
    selection.value = { ...selection.value, common: next }
    searchInfo.searchCriteria = { ...searchInfo.searchCriteria, saleStatus: next }
    return newSearch()
  }

  function chooseSort(id: string): Promise<void> {
    // The list closes even when the current sort is tapped again, which needs no new request.
    sortOpen.value = false
    if (id === category.sort)
      return Promise.resolve()
    category.sort = id
    return newSearch()
  }

  function confirmCategory(choice: { cate_id: string | number, name: string }): Promise<void> {
    category.id = choice.cate_id
    category.name = choice.name
    return newSearch()
  }

  function hideResults() {
    // The results are kept, so submitting the same keyword brings them back without a request.
    shown.value = false
  }

  async function toggleSort() {
    // Measured only on opening, and awaited so the position is set before the panel appears. A bar
    // at top 44 with height 50 puts it at 94; without a measurement the former position stays.
    if (!sortOpen.value) {
      const rect = await getBoundingClientRect2('.business-search__top', instance)
      if (rect)
        sortTop.value = (rect.top ?? 0) + (rect.height ?? 0)
    }
    sortOpen.value = !sortOpen.value
  }

  async function toggleCategory() {
    if (!categoryOpen.value) {
      // With results shown the panel starts at the top edge of the filter row, otherwise at a
      // distance equal to the top bar's height.
      const rect = shown.value
        ? await getBoundingClientRect2('.business-search__filters', instance)
        : await getBoundingClientRect2('.business-search__top', instance)
      if (rect)
        categoryTop.value = shown.value ? (rect.top ?? 0) : (rect.height ?? 0)
    }
    categoryOpen.value = !categoryOpen.value
  }

  async function loadFilters(site: string) {
    try {
      const res = await getFilterApi({ keyword: '', websiteType: site })
      // The selection is read after the answer has come, so a chip tapped during the request is
      // not overwritten by a default.
      const split = splitFilterGroups(isRecord(res?.data) ? res.data.list : undefined, selection.value)
      sortOptions.value = split.sortOptions
      filterGroups.value = split.filterGroups
      selection.value = split.selection
    }
    catch (error) {
      console.error('[business-search] filter failed', error)
    }
  }

  async function loadCategories() {
    try {
      categories.value = categoriesOf((await getBusinessCategory())?.data)
    }
    catch (error) {
      console.error('[business-search] categories failed', error)
    }
  }

  onPageLoad((query) => {
    const site = query.site || 'all'
    searchInfo.websiteType = site
    siteName.value = site
    keywords.getHistory(site)
    links.getSearchHistory(site)
    searchInfo.searchCriteria = { keyword: '' }
    // Both loads run side by side and catch their own failures, so one failing leaves the other
    // and the search usable.
    void loadFilters(site)
    void loadCategories()
  })

  onReachBottom(() => {
    if (shown.value)
      pager.loadMore()
  })

  return {
    category,
    keyword,
    filterGroups,
    sortOptions,
    selection,
    categories,
    results,
    shown,
    sortOpen,
    sortTop,
    categoryOpen,
    categoryTop,
    filterOpen,
    sortLabel,
    saleStatus,
    priceInForce,
    submit,
    tapHistory,
    confirmFilter,
    tapChip,
    chooseSort,
    confirmCategory,
    hideResults,
    toggleSort,
    toggleCategory,
  }
}
