import type { OpenRecord } from '@/apis/types'
import { onReachBottom } from '@dcloudio/uni-app'
import { computed, reactive, ref } from 'vue'
import { productSelectApi } from '@/apis/goods-apis'
import { getImageInterfaceUrl } from '@/apis/request'
import { onPageLoad } from '@/composables/usePageQuery'
import { readStoredGoodsDetail } from '@/utils/goods'
import { listOf, recordOf, textOf } from '@/utils/records'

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
  const offers = ref<OpenRecord[]>([])
  const hasNext = ref(true)
  const filterGroups = ref<FilterGroup[]>([])
  const numberOfSellers = ref<number | string | undefined>(undefined)
  const loading = ref(false)
  const drawerOpen = ref(false)
  const choices = reactive<Record<string, string>>({})
  let page = 1
  let loadSeq = 0

  const site = computed(() => textOf(goods.value?.site))
  const title = computed(() => (site.value === 'surugaya' ? '骏河屋商品选择' : '卖家选择'))
  const cover = computed(() => {
    const first = textOf(listOf<unknown>(goods.value?.images)[0])
    return first ? getImageInterfaceUrl(first) : ''
  })

  function searchCriteria(): string {
    return JSON.stringify(Object.fromEntries(Object.entries(choices).filter(([, value]) => value !== '')))
  }

  async function load() {
    const record = goods.value
    if (!record || loading.value || !hasNext.value)
      return
    // only amazon pages its offers
    if (site.value !== 'amazon' && page > 1)
      return
    loading.value = true
    const seq = ++loadSeq
    try {
      const res = await productSelectApi({ goods_id: textOf(record.id), site: site.value, page, searchCriteria: searchCriteria() })
      if (seq !== loadSeq)
        return
      if (site.value === 'amazon') {
        const data = recordOf(res?.data)
        hasNext.value = data.hasNext === true
        // a later page may leave these out: what an earlier page sent stays
        if (data.filterItems !== undefined)
          filterGroups.value = readFilterGroups(data.filterItems)
        if (data.numberOfSellers !== undefined)
          numberOfSellers.value = data.numberOfSellers as number | string
        offers.value = [...offers.value, ...listOf(data.offers)]
      }
      else {
        offers.value = [...offers.value, ...listOf(res?.data)]
        numberOfSellers.value = offers.value.length
      }
      page += 1
    }
    catch {
      // the request client shows the message; the next reach-bottom asks again
    }
    finally {
      if (seq === loadSeq)
        loading.value = false
    }
  }

  function toggleChoice(option: FilterOption) {
    choices[option.paramsKey] = choices[option.paramsKey] === option.paramsValue ? '' : option.paramsValue
  }

  const isChosen = (option: FilterOption) => choices[option.paramsKey] === option.paramsValue

  function resetChoices() {
    for (const key of Object.keys(choices))
      delete choices[key]
  }

  function applyFilters() {
    page = 1
    offers.value = []
    hasNext.value = true
    // a page still on its way belongs to the old filters
    loadSeq++
    loading.value = false
    drawerOpen.value = false
    load()
  }

  onPageLoad((query) => {
    goods.value = readStoredGoodsDetail(query.id === undefined ? {} : { id: query.id, site: query.site })
    load()
  })
  onReachBottom(load)

  return {
    goods,
    offers,
    hasNext,
    filterGroups,
    numberOfSellers,
    loading,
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
