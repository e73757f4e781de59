/*
 * Loads the offers of one goods page by page and keeps the filter drawer's state. On page load the
 * goods is read from storage and the pager starts; reaching the bottom asks for more. Drawer taps
 * change only the choices, and applyFilters turns these into a criteria string and reloads the
 * pager with it.
 */
import type { OpenRecord } from '@/apis/types'
import { onReachBottom } from '@dcloudio/uni-app'
import { computed, reactive, ref } from 'vue'
import { productSelectApi } from '@/apis/goods-apis'
import { getImageInterfaceUrl } from '@/apis/request'
import { onPageLoad } from '@/composables/usePageQuery'
import { listPage, useQueuedPager } from '@/composables/useQueuedPager'
import { readStoredGoodsDetail } from '@/utils/goods'
import { listOf, recordOf, recordsOf, textOf } from '@/utils/records'

export interface FilterOption {
  paramsKey: string
  paramsValue: string
  titleName: string
}

export interface FilterGroup {
  labelName: string
  option: FilterOption[]
}

export function readFilterGroups(value: unknown): FilterGroup[] {
  return listOf(recordOf(value).list).map(group => ({
    labelName: textOf(group.labelName),
    option: listOf(group.option).map(option => ({
      paramsKey: textOf(option.paramsKey),
      paramsValue: textOf(option.paramsValue),
      titleName: textOf(option.titleName),
    })),
  }))
}

/** The offers of the goods the list was opened for, paged and filtered. */
export function useProductList() {
  const goods = ref<OpenRecord | null>(null)
  const filterGroups = ref<FilterGroup[]>([])
  const numberOfSellers = ref<number | string | undefined>(undefined)
  const drawerOpen = ref(false)
  // Maps a paramsKey to its chosen paramsValue. There is one value per key, so options sharing a
  // key replace each other, even across groups.
  const choices = reactive<Record<string, string>>({})

  const site = computed(() => textOf(goods.value?.site))
  const title = computed(() => (site.value === 'surugaya' ? '骏河屋商品选择' : '卖家选择'))
  // The empty string stands for no cover, so no image address is built from a missing picture.
  const cover = computed(() => {
    const first = textOf(listOf<unknown>(goods.value?.images)[0])
    return first ? getImageInterfaceUrl(first) : ''
  })

  // Switched-off choices are dropped: { a: '1', b: '' } gives '{"a":"1"}', and with nothing chosen
  // the result is '{}', the same as the pager's starting criteria.
  function searchCriteria(): string {
    return JSON.stringify(Object.fromEntries(Object.entries(choices).filter(([, value]) => value !== '')))
  }

  // every page of a list is asked with the filters applied when it started
  const pager = useQueuedPager<OpenRecord, string>(async (page, criteria, isCurrent) => {
    const record = recordOf(goods.value)
    const res = await productSelectApi({ goods_id: textOf(record.id), site: site.value, page, searchCriteria: criteria })
    if (site.value !== 'amazon') {
      // the other sites answer every offer at once
      const rows = recordsOf(res?.data)
      // This ref lives outside the pager, so it is written only while isCurrent() holds; otherwise
      // an outdated answer could overwrite the newer list's count.
      if (isCurrent())
        numberOfSellers.value = rows.length
      return { rows, hasMore: false }
    }
    const data = recordOf(res?.data)
    // a later page may leave these out: what an earlier page sent stays
    if (isCurrent() && data.filterItems !== undefined)
      filterGroups.value = readFilterGroups(data.filterItems)
    if (isCurrent() && data.numberOfSellers !== undefined)
      numberOfSellers.value = data.numberOfSellers as number | string
    return listPage(data, 'offers')
  }, () => {
    // the request client shows the message; the next reach-bottom asks the same page again
  }, '{}')

  /** The next page, or the failed one again. */
  function load() {
    // Reaching the bottom before a goods has been read, or when none was found, asks for nothing.
    if (goods.value)
      pager.loadMore()
  }

  // Tapping the chosen option again stores an empty string, which searchCriteria leaves out. The
  // shown offers stay as they are until applyFilters runs.
  function toggleChoice(option: FilterOption) {
    choices[option.paramsKey] = choices[option.paramsKey] === option.paramsValue ? '' : option.paramsValue
  }

  const isChosen = (option: FilterOption) => choices[option.paramsKey] === option.paramsValue

  // The object is emptied in place because the other functions here hold the same reactive object.
  // The drawer stays open and no request goes out.
  function resetChoices() {
    for (const key of Object.keys(choices))
      delete choices[key]
  }

  function applyFilters() {
    drawerOpen.value = false
    pager.reload(searchCriteria())
  }

  onPageLoad((query) => {
    // The id and site from the address tie the list to the goods it was opened for, as another
    // goods page may have overwritten the stored record. Without an id the record is read with no
    // such condition.
    goods.value = readStoredGoodsDetail(query.id === undefined ? {} : { id: query.id, site: query.site })
    if (goods.value)
      pager.reload(searchCriteria())
  })
  onReachBottom(load)

  return {
    goods,
    offers: pager.list,
    hasNext: pager.hasMore,
    filterGroups,
    numberOfSellers,
    loading: pager.loading,
    failed: pager.failed,
    drawerOpen,
    site,
    title,
    cover,
    load,
    toggleChoice,
    isChosen,
    resetChoices,
    applyFilters,
  }
}
