/*
 * Runs the filter toolbar, filter panel, brand panel and site picker of a search page on two
 * layers of state: the shared search criteria and filterState, a draft for the panels. Sort,
 * category and chip choices write to both and search at once, while radio, checkbox and brand
 * choices stay in the draft until confirmPanel checks the price range and copies them over.
 * ensureDefaults loads the current site's filter groups, hands them to the toolbar or panel and
 * applies the default options. The site picker edits a separate list that confirmSites joins into
 * websiteType.
 */
import type { BrandCategory, FilterGroup, FilterOption, SiteListEntry } from '@/apis/search'
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { getFilterApi, initializeApi } from '@/apis/search'
import { useSearchContext } from '@/composables/useSearchContext'
import { answerTickets } from '@/utils/answer-ticket'
import { cloneDeep } from '@/utils/format'
import { listOf } from '@/utils/records'
import { checkPriceRange } from './price-check'

export type FilterValue = string | number | string[]

const QUICK_CHIP_SITES = ['mercari', 'rakuma', 'surugaya']
const NO_FILTER_BUTTON_SITES = ['lashinbang', 'fleamarket']
const ALWAYS_SORT_SITE = 'lashinbang'
const CATEGORY_KEYS = ['category', 'cate_ids']
const PRICE_TYPE_KEY = 'price_type'
const FIXED_KEY = 'fixed'
const FIXED_DROPPED = 3

/**
 * Zero and false count as real values, so an option whose value is 0 is applied rather than
 * removed.
 */
function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A category's children stand under the first of four names that holds a list. */
export function childrenOf(option: FilterOption): FilterOption[] {
  for (const list of [option.children, option.child, option.option, option.list]) {
    // The first array wins even when it is empty: an empty children list hides a filled option
    // list.
    if (Array.isArray(list))
      return list
  }
  return []
}

/**
 * Flattens categories, tags and options into one list: 2 categories with 3 tags of 4 options each
 * give 24 entries.
 */
function brandOptions(group: FilterGroup | null): FilterOption[] {
  const categories = listOf(group?.option) as BrandCategory[]
  return categories.flatMap(category => listOf(category.tag).flatMap(tag => listOf(tag.option)))
}

function sameCategory(a: BrandCategory | null, b: BrandCategory): boolean {
  if (!a)
    return false
  // Ids decide as soon as one side has one, so a category with an id never equals one without.
  // Names are compared only when both ids are missing.
  return a.id !== undefined || b.id !== undefined ? a.id === b.id : a.Name === b.Name
}

function splitSites(websiteType: string): string[] {
  // An empty list stands for all sites, the form confirmSites turns back into "all". Empty pieces
  // are dropped, so "mercari,,rakuma" gives two sites.
  return websiteType === 'all' ? [] : websiteType.split(',').filter(Boolean)
}

export function useFilter(emitSearch: () => void) {
  const { searchInfo, siteName } = useSearchContext()
  // Reads the property at each call, so a searchCriteria object that has been replaced is picked
  // up.
  const criteria = () => searchInfo.searchCriteria

  const filterState = reactive<Record<string, FilterValue>>({})
  // A shallowRef does not notice changes inside its value, so these lists and groups are replaced
  // whole instead of edited in place.
  const panelGroups = shallowRef<FilterGroup[]>([])
  const sortOptions = shallowRef<FilterOption[]>([])
  const commonOptions = shallowRef<FilterOption[]>([])
  const commonGroup = shallowRef<FilterGroup | null>(null)
  const brandGroup = shallowRef<FilterGroup | null>(null)
  const categoryOptions = shallowRef<FilterOption[]>([])
  const chosenSort = shallowRef<FilterOption | null>(null)
  const chosenCategory = shallowRef<FilterOption | null>(null)
  const highlightedParent = shallowRef<FilterOption | null>(null)
  const highlightedBrand = shallowRef<BrandCategory | null>(null)
  const siteList = shallowRef<SiteListEntry[]>([])
  const appliedSites = ref<string[]>([])
  const editedSites = ref<string[]>([])

  const sortOpen = ref(false)
  const categoryOpen = ref(false)
  const panelOpen = ref(false)
  const sitePanelOpen = ref(false)
  const brandOpen = ref(false)
  const anyOpen = computed(() => sortOpen.value || categoryOpen.value || panelOpen.value || sitePanelOpen.value || brandOpen.value)

  const allMode = computed(() => siteName.value === 'all')
  const showSort = computed(() => allMode.value || sortOptions.value.length > 0 || siteName.value === ALWAYS_SORT_SITE)
  const sortDisabled = computed(() => allMode.value || siteName.value === ALWAYS_SORT_SITE)
  const sortLabel = computed(() => chosenSort.value?.titleName || '默认排序')
  const showCategory = computed(() => !allMode.value)
  const categoryLabel = computed(() => chosenCategory.value?.titleName || '全部分类')
  const showFilterButton = computed(() => !NO_FILTER_BUTTON_SITES.includes(siteName.value))
  const showChips = computed(() => commonOptions.value.length > 0 && QUICK_CHIP_SITES.includes(siteName.value))
  const brandCategories = computed(() => listOf(brandGroup.value?.option) as BrandCategory[])
  // Follows the draft, so ticked brands appear here before the panel is confirmed.
  const chosenBrands = computed(() => brandOptions(brandGroup.value).filter(option => isChecked(option)))
  const siteChoices = computed(() => siteList.value.filter(site => site.paramsValue !== 'all'))

  function setValue(key: string, value: FilterValue) {
    criteria()[key] = value
    filterState[key] = value
  }

  // The criteria lose the key altogether, while the draft keeps it as an empty text that
  // confirmPanel will copy over later.
  function removeKey(key: string) {
    delete criteria()[key]
    filterState[key] = ''
  }

  function applyOption(option: FilterOption) {
    if (!option.paramsKey)
      return
    // An option without a value means no restriction, so choosing it takes its key out of the
    // criteria.
    if (isEmptyValue(option.paramsValue))
      removeKey(option.paramsKey)
    else
      setValue(option.paramsKey, option.paramsValue as string | number)
  }

  // Leaves categoryOptions alone; ensureDefaults empties that list itself, outside all mode.
  function clearToolbar() {
    panelGroups.value = []
    sortOptions.value = []
    commonOptions.value = []
    commonGroup.value = null
    brandGroup.value = null
    chosenSort.value = null
    chosenCategory.value = null
    highlightedParent.value = null
    highlightedBrand.value = null
  }

  function resetGroupKeys(group: FilterGroup) {
    if (group.group === 'multi_brand')
      return
    // This group type spreads its values over the price type key and the keys of its text fields,
    // so both places are emptied.
    if (group.type === 'radioAndText') {
      filterState[PRICE_TYPE_KEY] = ''
      for (const option of listOf(group.option1?.textType)) {
        if (option.paramsKey)
          filterState[option.paramsKey] = ''
      }
      return
    }
    for (const option of listOf(group.option)) {
      if (option.paramsKey)
        filterState[option.paramsKey] = ''
    }
  }

  // The order of the branches matters: the sort, common and multi_brand names are tested before
  // the type, so a common group of type checkbox goes to the toolbar and not to the panel.
  function placeGroup(group: FilterGroup, panels: FilterGroup[]) {
    if (group.group === 'sort') {
      sortOptions.value = cloneDeep(listOf(group.option))
    }
    else if (group.group === 'common') {
      commonGroup.value = group
      commonOptions.value = listOf(group.option)
    }
    else if (group.group === 'multi_brand') {
      brandGroup.value = group
      highlightedBrand.value = (group.option?.[0] as BrandCategory | undefined) ?? null
      for (const option of brandOptions(group)) {
        if (option.paramsKey)
          filterState[option.paramsKey] = []
      }
    }
    else if (group.type === 'checkbox') {
      panels.push(group)
      // The list is created under the first option's key, while toggleChecked goes by each
      // option's own key; options must share that key to share one list.
      const key = group.option?.[0]?.paramsKey
      if (key)
        filterState[key] = []
    }
    else if (group.group === 'multi_category') {
      categoryOptions.value = listOf(group.option)
    }
    else {
      panels.push(group)
    }
  }

  // A later keyword may ask again before the earlier answer is in; only the latest request applies.
  const filterTickets = answerTickets()

  async function ensureDefaults(): Promise<void> {
    // Taken before the all-mode return, so a switch to all sites also discards an answer still on
    // its way.
    const current = filterTickets.take()
    clearToolbar()
    if (allMode.value)
      return
    categoryOptions.value = []
    // A rejection passes to the caller and leaves the toolbar empty, as cleared above.
    const res = await getFilterApi({ websiteType: searchInfo.websiteType })
    if (!current())
      return
    const groups = listOf(res.data?.list)
    const panels: FilterGroup[] = []
    for (const group of groups) {
      // Has to come before placeGroup, which sets checkbox and brand keys to empty lists; the
      // other way round, a checkbox list would be overwritten with an empty text.
      resetGroupKeys(group)
      placeGroup(group, panels)
    }
    panelGroups.value = panels
    // Defaults go into the criteria as well as the draft, but no search is started from here.
    const sortDefault = sortOptions.value.find(option => option.defaultStatus)
    if (sortDefault) {
      chosenSort.value = sortDefault
      applyOption(sortDefault)
    }
    for (const option of commonOptions.value) {
      if (option.defaultStatus)
        applyOption(option)
    }
  }

  function closeDropdowns() {
    sortOpen.value = false
    categoryOpen.value = false
  }

  function tapSort() {
    if (allMode.value || sortOptions.value.length === 0)
      return
    categoryOpen.value = false
    sortOpen.value = !sortOpen.value
  }

  function tapCategory() {
    if (categoryOptions.value.length === 0)
      return
    sortOpen.value = false
    categoryOpen.value = !categoryOpen.value
  }

  function tapFilterButton() {
    closeDropdowns()
    if (allMode.value)
      openSitePanel()
    else
      panelOpen.value = true
  }

  function holds(key: string | undefined, value: unknown): boolean {
    if (!key)
      return false
    const held = filterState[key]
    // Values are compared as text. An empty held value matches nothing, not even an option whose
    // own value is empty, and lists are left to isChecked.
    return !isEmptyValue(held) && !Array.isArray(held) && String(held) === String(value)
  }

  function isChipActive(option: FilterOption): boolean {
    return holds(option.paramsKey, option.paramsValue)
  }

  function tapChip(option: FilterOption) {
    if (isChipActive(option) && option.paramsKey)
      removeKey(option.paramsKey)
    else
      applyOption(option)
    emitSearch()
  }

  function isSortHighlighted(option: FilterOption): boolean {
    // Compares by identity, so an equal copy of the chosen option would not light up. The default
    // flag counts only while nothing is chosen.
    return chosenSort.value ? chosenSort.value === option : Boolean(option.defaultStatus)
  }

  function chooseSort(option: FilterOption) {
    chosenSort.value = option
    // Sort options may use different keys, so all of them are removed first; otherwise the
    // previous sort's key could remain beside the new one.
    for (const sort of sortOptions.value) {
      if (sort.paramsKey)
        removeKey(sort.paramsKey)
    }
    applyOption(option)
    sortOpen.value = false
    emitSearch()
  }

  const categoryChildren = computed(() => (highlightedParent.value ? childrenOf(highlightedParent.value) : []))

  function chooseCategory(option: FilterOption) {
    chosenCategory.value = option
    if (!highlightedParent.value)
      highlightedParent.value = option
    // A category may be held under either key, so both are cleared; a new cate_ids value would
    // otherwise sit beside an old category value.
    for (const key of CATEGORY_KEYS)
      removeKey(key)
    if (!isEmptyValue(option.paramsValue))
      setValue(option.paramsKey || 'category', option.paramsValue as string | number)
    categoryOpen.value = false
    emitSearch()
  }

  // A parent with children only switches the list of children; one without is itself the choice
  // and starts a search.
  function tapParent(option: FilterOption) {
    highlightedParent.value = option
    if (childrenOf(option).length === 0)
      chooseCategory(option)
  }

  function isRadioActive(key: string | undefined, option: FilterOption): boolean {
    // loose on purpose: 1 and "1" are the same choice
    return holds(key, option.paramsValue)
  }

  function tapRadio(key: string | undefined, option: FilterOption) {
    if (!key)
      return
    // Tapping the active choice again clears it. Only the draft changes until confirmPanel runs.
    filterState[key] = isRadioActive(key, option) ? '' : (option.paramsValue ?? '') as string | number
  }

  function checkedList(key: string | undefined): string[] {
    const held = key ? filterState[key] : undefined
    return listOf(held)
  }

  function isChecked(option: FilterOption): boolean {
    return checkedList(option.paramsKey).includes(String(option.paramsValue))
  }

  function toggleChecked(option: FilterOption) {
    const key = option.paramsKey
    if (!key)
      return
    const value = String(option.paramsValue ?? '')
    const list = checkedList(key)
    // Entries are kept as text to match isChecked: with ["1", "2"] held, toggling the option 2
    // leaves ["1"] and toggling 3 gives ["1", "2", "3"].
    filterState[key] = list.includes(value) ? list.filter(item => item !== value) : [...list, value]
  }

  // Keys are emptied rather than deleted, each keeping its list or text form, so confirmPanel
  // overwrites the old criteria with the empty values.
  function resetPanel() {
    for (const key of Object.keys(filterState))
      filterState[key] = Array.isArray(filterState[key]) ? [] : ''
  }

  /** The toolbar names only what the criteria hold once the panel's choices are applied. */
  function syncToolbar() {
    const sort = chosenSort.value
    // If the chosen sort has value "2" but the criteria now hold "1" under its key, the choice is
    // dropped and the label returns to the default text.
    if (sort?.paramsKey && !isEmptyValue(sort.paramsValue) && String(criteria()[sort.paramsKey] ?? '') !== String(sort.paramsValue))
      chosenSort.value = null
    const category = chosenCategory.value
    if (category && !isEmptyValue(category.paramsValue)
      && String(criteria()[category.paramsKey || 'category'] ?? '') !== String(category.paramsValue)) {
      chosenCategory.value = null
    }
  }

  function confirmPanel() {
    // Removed from the draft so the copy below does not write it; Number() makes "3" and 3 match
    // alike.
    if (FIXED_KEY in filterState && Number(filterState[FIXED_KEY]) === FIXED_DROPPED)
      delete filterState[FIXED_KEY]
    // Checked before anything is copied, so a complaint leaves the criteria unchanged and the
    // panel open.
    const complaint = checkPriceRange(filterState.priceMin, filterState.priceMax)
    if (complaint) {
      uni.showToast({ title: complaint, icon: 'none' })
      return
    }
    // Lists are copied so the criteria and the draft do not share an array.
    for (const [key, value] of Object.entries(filterState))
      criteria()[key] = Array.isArray(value) ? [...value] : value
    syncToolbar()
    panelOpen.value = false
    emitSearch()
  }

  function openBrandPanel() {
    if (!highlightedBrand.value)
      highlightedBrand.value = brandCategories.value[0] ?? null
    brandOpen.value = true
  }

  function isBrandHighlighted(category: BrandCategory): boolean {
    return sameCategory(highlightedBrand.value, category)
  }

  // Empties only the draft; the criteria keep their brands until confirmPanel copies the empty
  // lists.
  function resetBrands() {
    for (const option of brandOptions(brandGroup.value)) {
      if (option.paramsKey)
        filterState[option.paramsKey] = []
    }
  }

  function readAppliedSites() {
    appliedSites.value = splitSites(searchInfo.websiteType)
  }

  // Starts again from websiteType each time, which discards ticks left unconfirmed at an earlier
  // opening.
  function openSitePanel() {
    readAppliedSites()
    editedSites.value = [...appliedSites.value]
    sitePanelOpen.value = true
  }

  function toggleSite(site: SiteListEntry) {
    const value = site.paramsValue
    const next = editedSites.value.includes(value)
      ? editedSites.value.filter(item => item !== value)
      : [...editedSites.value, value]
    // Ticking every site means the same as ticking none: with three choices, adding the third
    // empties the list, and confirmSites then writes "all".
    editedSites.value = next.length >= siteChoices.value.length ? [] : next
  }

  function confirmSites() {
    appliedSites.value = [...editedSites.value]
    searchInfo.websiteType = appliedSites.value.length ? appliedSites.value.join(',') : 'all'
    sitePanelOpen.value = false
    emitSearch()
  }

  watch(siteName, (name) => {
    if (name === 'all')
      readAppliedSites()
  })

  // A failure here is swallowed and leaves the site choices empty, while the filter groups load on
  // their own.
  initializeApi()
    .then((res) => {
      const list = res.data?.websiteList
      siteList.value = listOf(list)
      readAppliedSites()
    })
    .catch(() => {})

  // Not awaited, so the refs returned below start empty and fill in when the answer arrives.
  ensureDefaults().catch(() => {})

  return {
    filterState,
    panelGroups,
    sortOptions,
    commonOptions,
    commonGroup,
    brandGroup,
    brandCategories,
    categoryOptions,
    categoryChildren,
    chosenSort,
    chosenCategory,
    chosenBrands,
    highlightedParent,
    highlightedBrand,
    siteChoices,
    editedSites,
    sortOpen,
    categoryOpen,
    panelOpen,
    sitePanelOpen,
    brandOpen,
    anyOpen,
    allMode,
    showSort,
    sortDisabled,
    sortLabel,
    showCategory,
    categoryLabel,
    showFilterButton,
    showChips,
    ensureDefaults,
    closeDropdowns,
    tapSort,
    tapCategory,
    tapFilterButton,
    isChipActive,
    tapChip,
    isSortHighlighted,
    chooseSort,
    tapParent,
    chooseCategory,
    isRadioActive,
    tapRadio,
    isChecked,
    toggleChecked,
    resetPanel,
    confirmPanel,
    openBrandPanel,
    isBrandHighlighted,
    resetBrands,
    openSitePanel,
    toggleSite,
    confirmSites,
  }
}
