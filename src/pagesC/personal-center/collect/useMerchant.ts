/*
 * Builds the state and actions of the followed-sellers tab, with its own pager instead of the
 * shared favourites list, from which it borrows just the pop-up and the scroll guard. Site ticks
 * are a draft that confirming translates into site ids, while the special filter applies on tap;
 * both then reload the pager. Unfollowing and marking a seller wait for the server and then edit
 * the loaded list in place of asking for it again. The sites and the first page are requested at
 * setup.
 */
import type { SellerCriteria, SellerSite } from './collect-rules'
import type { RowAction } from './components/favorite-row.vue'
import type { FilterEntry } from './components/filter-bar.vue'
import { computed, ref } from 'vue'
import { getSiteAllApi } from '@/apis/common'
import { getMerchantApi, merchantCancelApi, merchantUpdateApi } from '@/apis/favorites'
import { useQueuedPager } from '@/composables/useQueuedPager'
import { useSubmit } from '@/composables/useSubmit'
import { SELLER_PAGE } from '@/constants/routes'
import { navigateTo } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { recordsOf, textOf } from '@/utils/records'
import { ALL_SITES, followedSellersPage, merchantQuery, sellerName, sellerPageSite, sellerPicture, sellerSiteLabel, tickSite } from './collect-rules'
import { useFilterPopup, useScrollGuard } from './useFavoriteList'

export interface FollowedSeller {
  id?: unknown
  b_merchant_id?: unknown
  site_id?: unknown
  site_name?: unknown
  title?: unknown
  merchant_name?: unknown
  img_url?: unknown
  logo?: unknown
  is_special?: unknown
  [key: string]: unknown
}

/**
 * Stands first in the site list, and is its sole entry until the sites have loaded or if that
 * request fails.
 */
const ALL_ENTRY: SellerSite = { site_id: 'all', proxy_name: ALL_SITES, name: ALL_SITES }
export const SPECIAL_MARK = '/static/images/collect/special.png'
export const SPECIAL_MARK_ON = '/static/images/collect/special-on.png'
export const MERCHANT_FILTER = { sites: 1, special: 2 } as const

/** The followed-sellers tab: site and special filters, unfollowing and the special mark. */
export function useMerchant(onChanged: () => void) {
  // Starts as an empty string and becomes an array of ids once the site pop-up has been confirmed.
  const siteIds = ref<string | (string | number)[]>('')
  const special = ref(false)
  const pickedSites = ref<string[]>([])
  const siteList = ref<SellerSite[]>([ALL_ENTRY])
  const popup = useFilterPopup<number>()
  const guard = useScrollGuard()
  // one change of a follow at a time
  const { run } = useSubmit()

  // A function, so that a reload picks up the filters as they are at that moment; the pager's page
  // requests then use the criteria handed to them.
  const criteria = (): SellerCriteria => ({ siteIds: siteIds.value, special: special.value })
  const pager = useQueuedPager<FollowedSeller, SellerCriteria>(
    (page, asked) => getMerchantApi(merchantQuery({ page, ...asked })).then(res => followedSellersPage<FollowedSeller>(res.data, page)),
    undefined,
    criteria(),
  )

  function reload(): void {
    pager.reload(criteria())
  }

  async function loadSites(): Promise<void> {
    try {
      const res = await getSiteAllApi()
      siteList.value = [ALL_ENTRY, ...recordsOf<SellerSite>(res.data)]
    }
    catch {}
  }

  const filterEntries = computed<FilterEntry[]>(() => [
    { key: MERCHANT_FILTER.sites, label: sellerSiteLabel(siteIds.value, siteList.value), active: pickedSites.value.length > 0 },
    { key: MERCHANT_FILTER.special, label: '特别关注', active: special.value, mark: special.value ? SPECIAL_MARK_ON : SPECIAL_MARK },
  ])

  const siteEntries = computed(() => siteList.value.map(site => ({
    key: textOf(site.proxy_name),
    label: textOf(site.name),
    ticked: pickedSites.value.includes(textOf(site.proxy_name)),
  })))

  function tapFilter(key: number): void {
    // The sites entry just opens or closes the pop-up. The special entry has no pop-up: its tap
    // flips the filter and reloads straight away.
    if (key === MERCHANT_FILTER.sites) {
      popup.toggle(key)
      return
    }
    special.value = !special.value
    reload()
  }

  function tick(key: string): void {
    pickedSites.value = tickSite(pickedSites.value, key)
  }

  // Ticks are proxy names, but the request needs site ids. The "all" tick is left out, and a name
  // with no listed site is dropped: if "x" has site_id 3 and "y" is not listed, ticks of "x" and
  // "y" give [3]. Ticking "all" alone, or nothing, gives an empty array, and the reload still
  // happens.
  function confirmSites(): void {
    siteIds.value = pickedSites.value
      .filter(key => key !== ALL_SITES)
      .map(key => siteList.value.find(site => site.proxy_name === key)?.site_id)
      .filter((id): id is string | number => id !== undefined)
    popup.close()
    reload()
  }

  // The order of the actions matters: act goes by position, with unfollowing at 0 and the special
  // mark at 1. Reordering them here without changing act would run the wrong action.
  const rows = computed(() => pager.list.value.map(row => ({
    row,
    key: textOf(row.id),
    name: sellerName(row),
    picture: sellerPicture(row),
    special: Number(row.is_special) === 1,
    actions: [
      { text: '取消关注', color: '#f14f46' },
      { text: Number(row.is_special) === 1 ? '取消特别关注' : '特别关注', color: '#ffb43b' },
    ] as RowAction[],
  })))

  /** A failed unfollow keeps the row, a failed change keeps its mark; the request layer has said why. */
  async function unfollow(row: FollowedSeller): Promise<void> {
    await run(async () => {
      await merchantCancelApi({ id: textOf(row.id) })
      // Compares by object identity, so the row passed in must be the very object held in the
      // pager's list, as the display rows supply it.
      pager.list.value = pager.list.value.filter(entry => entry !== row)
      onChanged()
    })
  }

  async function toggleSpecial(row: FollowedSeller): Promise<void> {
    await run(async () => {
      // A mark of 1 or "1" becomes 0; anything else, a missing mark included, becomes 1.
      const next = Number(row.is_special) === 1 ? 0 : 1
      await merchantUpdateApi({ id: textOf(row.id), is_special: next })
      // Puts a changed copy in the row's place. A reference kept from before no longer matches the
      // list, so later actions need the row from the recomputed display rows. The page callback is
      // not called here, unlike after an unfollow.
      pager.list.value = pager.list.value.map(entry => (entry === row ? { ...entry, is_special: next } : entry))
    })
  }

  function act(row: FollowedSeller, index: number): void {
    if (index === 0)
      void unfollow(row)
    else
      void toggleSpecial(row)
  }

  function onLongPress(row: FollowedSeller, actions: readonly RowAction[]): void {
    // A press held during a scroll must not open the sheet.
    if (guard.scrolling.value)
      return
    uni.showActionSheet({
      itemList: actions.map(action => action.text),
      // The sheet reports the index of the tapped text, which matches the position act expects as
      // long as the full action list is passed in.
      success: ({ tapIndex }) => act(row, tapIndex),
    })
  }

  function openSeller(row: FollowedSeller): void {
    navigateTo(pageUrl(SELLER_PAGE, { id: textOf(row.b_merchant_id), site: sellerPageSite(row) }))
  }

  void loadSites()
  reload()

  return {
    rows,
    loading: pager.loading,
    loadMore: pager.loadMore,
    reload,
    filterEntries,
    siteEntries,
    popupOpen: popup.open,
    closePopup: popup.close,
    tapFilter,
    tick,
    confirmSites,
    act,
    onLongPress,
    openSeller,
    scrolling: guard.scrolling,
    onScroll: guard.onScroll,
  }
}
