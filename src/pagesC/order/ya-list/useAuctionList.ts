/*
 * Drives the list of auction orders: its tabs, its paging and the actions on a card. The page
 * query or a tab change sets `service`, and the pager is reloaded for that tab. `onResult` turns a
 * card's key into a raise, an immediate bid, or a move to the bid page or the checkout. A bid that
 * went through reloads the list, while `updateAuction` patches the one card in place, which keeps
 * the pages loaded so far.
 */
import type { AuctionListTab, AuctionOrderCard } from './auction-card'
import type { AdjustBidInfo } from './raise-rules'
import { onReachBottom } from '@dcloudio/uni-app'
import { computed, provide, ref } from 'vue'
import { getAdjustBidInfoApi, updateYahooItemApi, yahooBidNowApi, yahooListApi, yahooTypesApi } from '@/apis/auction'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { useQueuedPager } from '@/composables/useQueuedPager'
import { useSubmit } from '@/composables/useSubmit'
import { AUCTION_BID_PAGE, HOME_PAGE } from '@/constants/routes'
import { confirmDialog } from '@/utils/confirm-dialog'
import { navigateTo, switchTab, toSettlementPage } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord, recordsOf, textOf } from '@/utils/records'
import { AUCTION_TABS, BIDED_VISIBLE_KEY, readAuctionPage, TAB_REMINDER_IDS } from './auction-card'

export const AUCTION_PAGE_SIZE = 25
export const FAVOURITES_PAGE = '/pagesC/personal-center/collect/collect'

/**
 * Narrows a value from outside, such as a query parameter or a tab event; the cast only satisfies
 * the type of `includes` and checks nothing itself.
 */
function isTab(value: unknown): value is AuctionListTab {
  return AUCTION_TABS.includes(value as AuctionListTab)
}

export function useAuctionList() {
  const tabs = ref<{ key: string, name: string }[]>([])
  const service = ref<AuctionListTab>('auction')
  const adjustInfo = ref<AdjustBidInfo>({ id: '' })
  const adjustVisible = ref(false)
  const bidedVisible = ref(false)
  // Shares the ref itself with the components below, so a change made on either side is seen on
  // the other.
  provide(BIDED_VISIBLE_KEY, bidedVisible)

  // each page is asked for the tab its reload was for
  const pager = useQueuedPager<AuctionOrderCard, AuctionListTab>(
    (page, tab) => yahooListApi({ page, per_page: AUCTION_PAGE_SIZE, service: tab }).then(res => readAuctionPage(res.data, page)),
    undefined,
    'auction',
  )
  // a raise or a waiting bid asks the server once at a time; paying or buying opens a page on top once
  const { run: act } = useSubmit()
  const { submit: leaveOnce } = useLeaveAfterSubmit()
  const reminderId = computed(() => TAB_REMINDER_IDS[service.value])

  yahooTypesApi()
    .then((res) => {
      // Entries without a key are dropped, as there would be nothing to switch to. If the request
      // fails the tabs stay empty, but the list still loads, because its tab comes from the query.
      tabs.value = recordsOf(res.data).map(tab => ({ key: textOf(tab.key), name: textOf(tab.name) })).filter(tab => tab.key)
    })
    .catch(() => {})

  function changeTab(key: unknown): void {
    // Tapping the open tab again does not reload it.
    if (!isTab(key) || key === service.value)
      return
    service.value = key
    pager.reload(key)
  }

  // Fetches the raise data first and opens the dialog only when it is in; after a failed request
  // the dialog stays closed and `adjustInfo` keeps its former content.
  async function raise(card: AuctionOrderCard): Promise<void> {
    const id = String(card.body.auction_order_id)
    try {
      const res = await getAdjustBidInfoApi({ auctionOrderId: id })
      // `id` is spread last, so the card's own order id, as a string, wins over an `id` in the
      // answer.
      adjustInfo.value = { ...(isRecord(res.data) ? res.data : {}), id }
      adjustVisible.value = true
    }
    catch {}
  }

  async function bidNow(card: AuctionOrderCard): Promise<void> {
    // A dialog that rejects counts as a no, so no bid goes out without a clear yes.
    const confirmed = await confirmDialog({ title: '是否立即出价？' }).catch(() => false)
    if (!confirmed)
      return
    try {
      const res = await yahooBidNowApi({ auctionOrderId: card.body.auction_order_id })
      uni.showToast({ title: res.msg || '出价成功', icon: 'none' })
      pager.reload(service.value)
    }
    catch {}
  }

  // Wraps a navigation as a submit without a request, which gives it the same lock: a double tap
  // opens one page, not two.
  function leaveTo(open: () => void): Promise<boolean> {
    return leaveOnce(async () => ({ delay: 0, leave: open, staysBelow: true }))
  }

  async function onResult(card: AuctionOrderCard): Promise<void> {
    const id = card.body.auction_order_id
    switch (card.key) {
      case 'onePrice':
        await leaveTo(() => navigateTo(pageUrl(AUCTION_BID_PAGE, { id: card.body.product_id, type: 'winPrice' })))
        return
      case 'adjustBid':
        await act(() => raise(card))
        return
      case 'paidNow':
        // A `bid_pay_type` of 3 or '3' adds `offerPriceType: 'empower'`; for other values the
        // field is left out altogether.
        await leaveTo(() => toSettlementPage({ formType: 'unpaidYahoo', relevantId: id, ...(Number(card.body.bid_pay_type) === 3 ? { offerPriceType: 'empower' } : {}) }))
        return
      case 'bidNow':
        await act(() => bidNow(card))
    }
  }

  async function updateAuction(goodsId: string): Promise<void> {
    try {
      const res = await updateYahooItemApi({ auction_id: goodsId })
      // Any other code leaves the card as it was, without a message of its own.
      if (res.code !== 0)
        return
      uni.showToast({ title: '更新成功', icon: 'none' })
      const data = isRecord(res.data) ? res.data : {}
      // Only pages already loaded are searched; a goods that is not among them needs no patch.
      const card = pager.list.value.find(entry => entry.body.product_id === goodsId)
      if (!card)
        return
      // a field the answer leaves out keeps the card's value: the countdown and the price stay drawable
      const given = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : undefined)
      // `given` lets numbers and strings through, so 0 and '' replace the old value, while null, a
      // missing field or an object becomes undefined and `??` keeps what the card had. A price of
      // 1200 with no end time changes the price alone.
      card.body.current_price_jpy = given(data.auction_price) ?? card.body.current_price_jpy
      card.body.end_time = given(data.auction_end_time) ?? card.body.end_time
      card.body.product_update_time = given(data.update_time) ?? card.body.product_update_time
    }
    catch {}
  }

  onPageLoad((query) => {
    const asked = query.type
    // A missing or unknown type keeps the initial 'auction' tab.
    if (isTab(asked))
      service.value = asked
    pager.reload(service.value)
  })
  onReachBottom(() => pager.loadMore())

  return {
    tabs,
    service,
    cards: pager.list,
    loading: pager.loading,
    hasMore: pager.hasMore,
    reminderId,
    adjustInfo,
    adjustVisible,
    bidedVisible,
    changeTab,
    onResult,
    updateAuction,
    reload: () => pager.reload(service.value),
    openFavourites: () => navigateTo(pageUrl(FAVOURITES_PAGE, { tab: 2 })),
    toHome: () => switchTab(HOME_PAGE),
  }
}
