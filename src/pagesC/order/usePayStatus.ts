/*
 * Shows the outcome of a payment and sends the user on from it. The page load takes the purchase
 * kind from stored pay data and the rest from the query, then queryPayment asks the server and
 * maps its answer to a phase. The purchase kind, which that answer may change, decides where
 * viewOrders and payAgain lead.
 */
import type { PayStatus } from '@/apis/pay'
import { computed, ref } from 'vue'
import { payStatusApi } from '@/apis/pay'
import { onPageLoad } from '@/composables/usePageQuery'
import { AUCTION_LIST_PAGE, FLK_LIST_PAGE, MEMBERSHIP_RECORD_PAGE, ORDER_LIST_PAGE, SERVICE_LIST_PAGE } from '@/constants/routes'
import { STORAGE_PAY_DATA } from '@/constants/storage-keys'
import { HOME_PAGE, navigateTo, readSettlementInfo, toSettlementPage } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord } from '@/utils/records'
import { isServiceTicketKind } from '@/utils/settlement-rules'
import { readStorageJsonLogged } from '@/utils/storage'

const UNPAID_SERVICES = pageUrl(SERVICE_LIST_PAGE, { type: 1 })
const AUCTION_ORDERS = pageUrl(AUCTION_LIST_PAGE, { type: 'auction' })

const AUCTION_KINDS = ['yahooProductDetails', 'adjustBidYahoo', 'unpaidYahoo']

/** "asking" until the server answers; "unknown" when it could not be asked, "pending" for a status it has no result for. */
export type PayPhase = 'asking' | 'success' | 'failed' | 'pending' | 'unknown'

function readPayData(): Record<string, unknown> | null {
  const value = readStorageJsonLogged(STORAGE_PAY_DATA)
  return isRecord(value) ? value : null
}

/**
 * The comparison is strict: 1 is success and -1 is failed, while 0, "1" or a missing status is
 * pending.
 */
export function phaseOf(status: unknown): PayPhase {
  if (status === 1)
    return 'success'
  if (status === -1)
    return 'failed'
  return 'pending'
}

export function usePayStatus() {
  const phase = ref<PayPhase>('asking')
  const result = ref<Partial<PayStatus>>({})
  const amount = ref('')
  const orderListFlag = ref(true)
  const purchaseKind = ref('')
  let tradeNo = ''
  let roadQuery = ''

  const isCredit = computed(() => purchaseKind.value === 'creditGoods')
  const headerColour = computed(() => {
    if (phase.value === 'success')
      return '#49C697'
    if (phase.value === 'failed')
      return '#f14f46'
    // Grey covers the three phases without a verdict: asking, pending and unknown.
    return '#909399'
  })

  async function queryPayment(): Promise<void> {
    phase.value = 'asking'
    try {
      // obtainItemIds asks for the item ids that payAgain needs for the kind 'unpaid'. The kind is
      // sent only when the query holds query=2, which the checkout adds for its request and credit
      // roads.
      const res = await payStatusApi({
        tradeNo,
        obtainItemIds: true,
        ...(roadQuery === '2' ? { formType: purchaseKind.value } : {}),
      })
      const data = isRecord(res.data) ? res.data as Partial<PayStatus> : {}
      result.value = data
      // From here on the purchase counts as an unpaid request, which changes the targets of both
      // viewOrders and payAgain.
      if (purchaseKind.value === 'requestMysql' && data.formType === 'requestUnpaid')
        purchaseKind.value = 'requestUnpaid'
      phase.value = phaseOf(data.order_status)
    }
    catch {
      // never report a payment as made when the server could not say so
      phase.value = 'unknown'
    }
  }

  onPageLoad((query) => {
    const options = query
    const kind = readPayData()?.formType
    purchaseKind.value = typeof kind === 'string' ? kind : ''
    amount.value = options.price ?? ''
    orderListFlag.value = options.site !== 'yahooauction'
    tradeNo = options.tradeNo ?? ''
    roadQuery = options.query ?? ''
    // The checkout leaves without a query when the server answered paymentStatus 'success', so
    // there is no trade number to ask about.
    if (!tradeNo) {
      phase.value = 'success'
      return
    }
    void queryPayment()
  })

  function viewOrders(): void {
    // Read afresh at each tap. The order of the checks matters: a membership purchase wins over
    // the purchase kind, and without pay data only the site flag from the query decides.
    const payData = readPayData()
    if (payData) {
      const local = payData.customLocalOptions
      if (isRecord(local) && local.memberShip === true)
        return navigateTo(MEMBERSHIP_RECORD_PAGE)
      if (isServiceTicketKind(purchaseKind.value))
        return navigateTo(UNPAID_SERVICES)
      if (AUCTION_KINDS.includes(purchaseKind.value))
        return navigateTo(AUCTION_ORDERS)
      if (purchaseKind.value === 'requestUnpaid')
        return navigateTo(FLK_LIST_PAGE)
    }
    navigateTo(orderListFlag.value ? ORDER_LIST_PAGE : AUCTION_ORDERS)
  }

  // An unpaid order is rebuilt from the item ids in the server's answer, while credit and request
  // purchases reuse the stored settlement input. Other kinds have no way back to the checkout and
  // open the order list instead.
  function payAgain(): void {
    const kind = purchaseKind.value
    if (kind === 'unpaid')
      toSettlementPage({ formType: 'unpaid', itemIds: result.value.itemIds })
    else if (kind === 'creditGoods')
      toSettlementPage(readSettlementInfo() ?? {}, { from: 'credit' })
    else if (kind === 'requestUnpaid')
      toSettlementPage(readSettlementInfo() ?? {}, { from: 'request' })
    else
      viewOrders()
  }

  function toHome(): void {
    // The home page is a tab page, which uni.navigateTo cannot open.
    uni.switchTab({ url: HOME_PAGE })
  }

  return { phase, result, amount, isCredit, headerColour, queryPayment, viewOrders, payAgain, toHome }
}
