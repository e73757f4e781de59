/*
 * Runs the request list page: its tabs, paged rows, selected ids with their totals, and payment.
 * Changing the tab empties the selection and reloads the pager, and each new selection makes a
 * watcher ask the server for totals, from which the footer and fee texts are computed. The list
 * answer also brings the checkout parameters that payment later hands on with the selected ids. A
 * scroll flag with a short settling time tells the page when it is moving.
 */
import type { FeeStatistics } from './components/fee-detail-popup.vue'
import type { RequestSummary, RequestTab, SelectionTotals } from '@/apis/flk'
import type { OpenRecord } from '@/apis/types'
import { onPageScroll, onReachBottom, onUnload } from '@dcloudio/uni-app'
import { computed, ref, watch } from 'vue'
import { getRequestList, getTypes, selectedProductionDetail } from '@/apis/flk'
import { onPageLoad } from '@/composables/usePageQuery'
import { hasNextPage, useQueuedPager } from '@/composables/useQueuedPager'
import { answerTickets } from '@/utils/answer-ticket'
import { holdMask } from '@/utils/loading-mask'
import { isRecord, listOf } from '@/utils/records'
import { withTicks } from './selection'
import { usePreferenceCheckout } from './usePreferenceCheckout'

export const FLK_PAGE_SIZE = 25
export const SCROLL_SETTLE_MS = 150
export const FLK_GUIDE_PATH = '/support/22'
export const FLK_REFUND_LIST_PAGE = '/pagesB/flk/refund/index'

/** The footer's and the fee pop-up's texts for a tab; other tabs show none. */
export function totalsTexts(service: string, totals: SelectionTotals) {
  const body = totals.body ?? {}
  const detailed = totals.detailed ?? {}
  const joined = [detailed.siteSumDescribe ?? '', detailed.productSumDescribe ?? ''].join(' ')
  const popup: FeeStatistics = { first: detailed.requestSumDescribe ?? '', second: joined }
  // Only this tab shows site and product counts, and its footer shows the price texts instead of
  // the pop-up's.
  if (service === 'unSubmit') {
    return {
      counts: [`站点：${body.siteNum ?? ''}`, `商品：${body.productNum ?? ''}`],
      footer: { first: body.priceDescribe ?? '', second: body.priceRmbDescribe ?? '' },
      popup,
    }
  }
  // Here the footer and the pop-up share one and the same text object.
  if (service === 'unpaid')
    return { counts: [], footer: popup, popup }
  return { counts: [], footer: { first: '', second: '' }, popup: { first: '', second: '' } }
}

export function useFlkList() {
  const tabs = ref<RequestTab[]>([])
  const service = ref('unSubmit')
  const checkoutBase = ref<OpenRecord>({})
  const footerSwitch = ref(false)
  const selection = ref<number[]>([])
  const totals = ref<SelectionTotals>({})
  const isScrolling = ref(false)
  const feeVisible = ref(false)
  const preferences = usePreferenceCheckout()

  async function loadTabs() {
    try {
      const res = await getTypes()
      tabs.value = Array.isArray(res.data) ? res.data.filter(tab => isRecord(tab) && typeof tab.key === 'string') : []
    }
    catch {
      // the tab row stays empty; the list still shows the asked tab
    }
  }

  const pager = useQueuedPager<RequestSummary, string>(async (page, asked, isCurrent) => {
    // The mask is released in the finally block, so a failed request lifts it as well.
    const releaseMask = holdMask('', false)
    try {
      const res = await getRequestList({ page, per_page: FLK_PAGE_SIZE, service: asked })
      const data = isRecord(res.data) ? res.data : {}
      // Only a current answer may set these two, since pay uses the parameters with whichever tab
      // is showing.
      if (isCurrent()) {
        const bottom = isRecord(data.bottom) ? data.bottom : {}
        checkoutBase.value = isRecord(bottom.paramData) ? bottom.paramData : {}
        footerSwitch.value = bottom.is_show === true || bottom.is_show === 1
      }
      return { rows: withTicks(listOf(data.result)), hasMore: hasNextPage(data.pagination, page) }
    }
    finally {
      releaseMask()
    }
  }, undefined, service.value)
  const list = pager.list

  function reset() {
    pager.reload(service.value)
  }

  function changeTab(key: string | number) {
    service.value = String(key)
    // The ids of one tab mean nothing in another: "unpaid" can hold request ids where "unSubmit"
    // holds item ids.
    selection.value = []
    reset()
  }

  const totalsTickets = answerTickets()
  // The watcher is shallow, so a change of selection must assign a new array; pushing into the old
  // one would leave the totals as they were.
  watch(selection, async (ids) => {
    // The ticket is taken even for an empty selection, so that a late answer to the previous one
    // cannot refill the cleared totals.
    const current = totalsTickets.take()
    if (!ids.length) {
      totals.value = {}
      return
    }
    try {
      const res = await selectedProductionDetail({ id: [...ids], keyType: service.value })
      if (current())
        totals.value = isRecord(res.data) ? res.data : {}
    }
    catch {
      // the previous totals stay
    }
  })

  const texts = computed(() => totalsTexts(service.value, totals.value))
  // The footer needs selected ids, the server's switch and arrived totals; with ids ticked but no
  // totals yet it stays hidden.
  const showFooter = computed(() => selection.value.length > 0 && footerSwitch.value && Object.keys(totals.value).length > 0)
  const feeRows = computed(() => (listOf(totals.value.detailed?.list)))

  async function pay() {
    // A copy is handed on, so later ticks do not alter the ids being paid for.
    const ids = [...selection.value]
    if (!ids.length)
      return
    // Unpaid requests go straight to the checkout, unsubmitted items pass through the preferences
    // first, and other tabs do nothing.
    if (service.value === 'unpaid')
      await preferences.payNow(checkoutBase.value, ids)
    else if (service.value === 'unSubmit')
      await preferences.open(checkoutBase.value, ids)
  }

  function removeRequest(requestId: number) {
    list.value = list.value.filter(request => request.id !== requestId)
  }

  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  onPageScroll(() => {
    isScrolling.value = true
    clearTimeout(scrollTimer)
    // Each scroll event restarts the timer, so the flag drops 150 ms after the last one and not
    // between events.
    scrollTimer = setTimeout(() => {
      isScrolling.value = false
    }, SCROLL_SETTLE_MS)
  })
  // A timer still pending when the page closes is dropped.
  onUnload(() => clearTimeout(scrollTimer))

  void loadTabs()
  onPageLoad((query) => {
    // The tab must be set before reset, which reloads with its current value.
    service.value = query.type || 'unSubmit'
    reset()
  })
  onReachBottom(pager.loadMore)

  return {
    tabs,
    service,
    list,
    loading: pager.loading,
    loaded: pager.loaded,
    selection,
    totals,
    texts,
    showFooter,
    feeRows,
    feeVisible,
    isScrolling,
    preferences,
    changeTab,
    pay,
    removeRequest,
  }
}
