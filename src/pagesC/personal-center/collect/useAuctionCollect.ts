/*
 * Builds the state and actions of the auction favourites tab. The chosen status and sort feed the
 * criteria of the shared favourites list, which does the paging, selection and removal, and
 * whatever that list returns is passed on beside the auction-specific parts. A choice in the
 * pop-up changes one of the two values and restarts the list, and the loaded items come out as
 * display rows. Calling the composable already starts the first load.
 */
import type { AuctionCriteria } from './collect-rules'
import type { FilterEntry } from './components/filter-bar.vue'
import type { TabContract } from './useGoodsCollect'
import { computed, ref } from 'vue'
import { clearYahooEndedApi, getYahooGoodsList, removeYahooCollectApi } from '@/apis/favorites'
import { toGoodsDetail } from '@/utils/navigation'
import { rConfirm } from '@/utils/r-confirm'
import { textOf } from '@/utils/records'
import { AUCTION_SORTS, AUCTION_STATUSES, auctionFavoritesPage, auctionQuery, isAuctionEnded, timeLeftText, yenText } from './collect-rules'
import { useFavoriteList } from './useFavoriteList'

export interface AuctionFavorite {
  id?: unknown
  auction_id?: unknown
  image?: unknown
  title?: unknown
  auction_price?: unknown
  auction_win_price?: unknown
  residue_time?: unknown
  [key: string]: unknown
}

export const AUCTION_POPUP = { status: 1, sort: 2 } as const

/** The auction favourites tab: status and sort applied on tap, the time left of each item, clearing the ended ones. */
export function useAuctionCollect(contract: TabContract) {
  const status = ref(1)
  const sort = ref('auction_end_asc')

  const favorites = useFavoriteList<AuctionFavorite, AuctionCriteria>({
    fetchPage: (page, criteria) => getYahooGoodsList(auctionQuery({ page, ...criteria })).then(res => auctionFavoritesPage<AuctionFavorite>(res.data, page)),
    criteria: () => ({ status: status.value, sort: sort.value }),
    remove: ids => removeYahooCollectApi({ ids }),
    deleteQuestion: '项拍卖收藏？',
    ...contract,
  })

  const filterEntries = computed<FilterEntry[]>(() => [
    { key: AUCTION_POPUP.status, label: AUCTION_STATUSES.find(entry => entry.value === status.value)?.label ?? '全部' },
    { key: AUCTION_POPUP.sort, label: AUCTION_SORTS.find(entry => entry.value === sort.value)?.label ?? AUCTION_SORTS[0].label },
  ])

  // Before a first tap the pop-up kind is undefined, which falls through to the sort lines. Status
  // values are turned into strings so both kinds share one line shape; choose turns them back.
  const popupLines = computed(() => favorites.popupKind.value === AUCTION_POPUP.status
    ? AUCTION_STATUSES.map(entry => ({ key: String(entry.value), label: entry.label, current: entry.value === status.value }))
    : AUCTION_SORTS.map(entry => ({ key: entry.value, label: entry.label, current: entry.value === sort.value })))

  // The value has to be set before the reload, because reload reads the criteria at the moment it
  // is called. For a status line the key "2" becomes the number 2.
  function choose(key: string): void {
    if (favorites.popupKind.value === AUCTION_POPUP.status)
      status.value = Number(key)
    else
      sort.value = key
    favorites.closePopup()
    favorites.reload()
  }

  // Judges "ended" by the criteria the pager holds, not by the status ref the pop-up writes to.
  const rows = computed(() => favorites.list.value.map((row) => {
    const ended = isAuctionEnded(row, favorites.criteria.value.status)
    return {
      row,
      key: textOf(row.id) || textOf(row.auction_id),
      current: yenText(row.auction_price),
      buyNow: yenText(row.auction_win_price),
      state: ended ? '已结束' : `剩余：${timeLeftText(row.residue_time)}`,
    }
  }))

  async function clearEnded(): Promise<void> {
    await favorites.runChange(async () => {
      if (!await rConfirm('确认清空已结束收藏？'))
        return
      // A rejected request stops here, so the rows stay and the page is not told of a change.
      await clearYahooEndedApi()
      uni.showToast({ title: '清空成功', icon: 'none' })
      // Drops the rows locally without asking the list again, and takes their ids out of the
      // selection too.
      favorites.dropRowsWhere(row => isAuctionEnded(row, favorites.criteria.value.status))
      contract.onChanged()
    })
  }

  function tapRow(row: AuctionFavorite): void {
    if (contract.editing())
      favorites.toggleSelected(row)
    else
      toGoodsDetail(textOf(row.auction_id), 'yahooauction')
  }

  favorites.reload()

  return { ...favorites, rows, filterEntries, popupLines, choose, clearEnded, tapRow }
}
