/*
 * Builds the state and actions of the goods favourites tab on top of the shared favourites list.
 * Ticks in the site pop-up are a draft until they are confirmed; confirming them or choosing a
 * sort writes the applied filter, closes the pop-up and reloads. The shared list then asks for
 * pages with those filters, and its items become display rows with their prices. The site list and
 * the first page are both requested at setup, independently of each other.
 */
import type { GoodsCriteria } from './collect-rules'
import type { FilterEntry } from './components/filter-bar.vue'
import type { FavoriteSite } from '@/apis/favorites'
import { computed, ref } from 'vue'
import { clearInvalidCollectApi, getGoodsList, getSitesApi, removeCollectApi } from '@/apis/favorites'
import { toGoodsDetail } from '@/utils/navigation'
import { rConfirm } from '@/utils/r-confirm'
import { isRecord, recordsOf, textOf } from '@/utils/records'
import { ALL_SITES, GOODS_SORTS, goodsFavoritesPage, goodsPriceRows, goodsQuery, goodsSiteLabel, tickSite } from './collect-rules'
import { useFavoriteList } from './useFavoriteList'

export interface GoodsFavorite {
  id?: unknown
  goods_id?: unknown
  site_name?: unknown
  title?: unknown
  img_url?: unknown
  display_site_name?: unknown
  is_invalid?: unknown
  up_goods?: unknown
  down_goods?: unknown
  [key: string]: unknown
}

/**
 * What the page hands to a tab built on the shared favourites list. The edit flag is a getter
 * rather than a plain boolean, because the list watches it and has to see later changes.
 */
export interface TabContract {
  editing: () => boolean
  onChanged: () => void
  onEditingEnd: () => void
}

export const GOODS_POPUP = { sites: 1, sort: 2 } as const

/** The goods favourites tab: site filter, sort, removal and the edit toolbar. */
export function useGoodsCollect(contract: TabContract) {
  const sort = ref(1)
  const sites = ref(ALL_SITES)
  // Draft of the site pop-up, kept apart from the applied sites so that ticking alone does not
  // change what is asked for.
  const pickedSites = ref<string[]>([])
  const siteList = ref<FavoriteSite[]>([])

  const favorites = useFavoriteList<GoodsFavorite, GoodsCriteria>({
    fetchPage: (page, criteria) => getGoodsList(goodsQuery({ page, ...criteria })).then(res => goodsFavoritesPage<GoodsFavorite>(res.data, page)),
    criteria: () => ({ sort: sort.value, sites: sites.value }),
    remove: ids => removeCollectApi({ ids }),
    deleteQuestion: '项收藏商品？',
    ...contract,
  })

  async function loadSites(): Promise<void> {
    try {
      const res = await getSitesApi()
      // An answer that is not a record empties the site list, while a failed request leaves it as
      // it was.
      siteList.value = isRecord(res.data) ? recordsOf<FavoriteSite>(res.data.user_favorite_site) : []
    }
    catch {}
  }

  const filterEntries = computed<FilterEntry[]>(() => [
    { key: GOODS_POPUP.sites, label: goodsSiteLabel(sites.value, siteList.value), active: pickedSites.value.length > 0 },
    { key: GOODS_POPUP.sort, label: GOODS_SORTS.find(entry => entry.value === sort.value)?.label ?? GOODS_SORTS[0].label, active: true },
  ])

  const siteEntries = computed(() => siteList.value.map(site => ({
    key: textOf(site.proxy_name),
    label: `${textOf(site.site_name)}（${textOf(site.number) || 0}）`,
    ticked: pickedSites.value.includes(textOf(site.proxy_name)),
  })))

  const sortLines = computed(() => GOODS_SORTS.map(entry => ({ key: String(entry.value), label: entry.label, current: entry.value === sort.value })))

  function tick(key: string): void {
    pickedSites.value = tickSite(pickedSites.value, key)
  }

  // With nothing ticked this returns early, leaving the pop-up open and the applied filter
  // unchanged. Ticks of "a" and "b" are applied as the single string "a,b".
  function confirmSites(): void {
    if (!pickedSites.value.length)
      return
    sites.value = pickedSites.value.join(',')
    favorites.closePopup()
    favorites.reload()
  }

  // The sort is written first because reload takes its criteria at once.
  function chooseSort(value: number): void {
    sort.value = value
    favorites.closePopup()
    favorites.reload()
  }

  async function clearInvalid(): Promise<void> {
    // Shares one runner with the removals of the list. Declining the question ends the run before
    // any request is sent, and a failed request leaves the rows alone.
    await favorites.runChange(async () => {
      if (!await rConfirm('确认清空失效商品？'))
        return
      await clearInvalidCollectApi()
      uni.showToast({ title: '清空成功', icon: 'none' })
      // Number() lets both 1 and "1" count as invalid, the same test the display rows use for
      // their invalid flag.
      favorites.dropRowsWhere(row => Number(row.is_invalid) === 1)
      contract.onChanged()
    })
  }

  function openGoods(row: GoodsFavorite): void {
    toGoodsDetail(textOf(row.goods_id), textOf(row.site_name))
  }

  // While editing, a tap selects or deselects the row instead of opening its goods.
  function tapRow(row: GoodsFavorite): void {
    if (contract.editing())
      favorites.toggleSelected(row)
    else
      openGoods(row)
  }

  // The row key falls back to the goods id when the favourite's own id gives an empty text.
  const rows = computed(() => favorites.list.value.map(row => ({
    row,
    key: textOf(row.id) || textOf(row.goods_id),
    invalid: Number(row.is_invalid) === 1,
    prices: goodsPriceRows(row),
  })))

  void loadSites()
  favorites.reload()

  return {
    ...favorites,
    rows,
    sort,
    sites,
    pickedSites,
    filterEntries,
    siteEntries,
    sortLines,
    tick,
    confirmSites,
    chooseSort,
    clearInvalid,
    openGoods,
    tapRow,
  }
}
