import type { PayStatus } from '@/apis/pay'
import { onLoad } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { payStatusApi } from '@/apis/pay'
import { STORAGE_PAY_DATA } from '@/constants/storage-keys'
import { HOME_PAGE, navigateTo, readSettlementInfo, toSettlementPage } from '@/utils/navigation'
import { isRecord } from '@/utils/records'
import { readStorageJsonLogged } from '@/utils/storage'

export const ORDER_LIST_PAGE = '/pages/personal-center/order/order'
export const SERVICE_LIST_PAGE = '/pagesB/service/index?type=1'
export const AUCTION_LIST_PAGE = '/pagesC/order/ya-list/list?type=auction'
export const LINK_ORDER_LIST_PAGE = '/pagesB/flk/index'
export const MEMBERSHIP_RECORD_PAGE = '/pagesC/member-ship/record'

const SERVICE_TICKET_KINDS = ['itemServiceSystemPaid', 'itemServiceSystemImmediatePaid', 'itemServiceSystemAddPaid']
const AUCTION_KINDS = ['yahooProductDetails', 'adjustBidYahoo', 'unpaidYahoo']

/** "asking" until the server answers; "unknown" when it could not be asked, "pending" for a status it has no result for. */
export type PayPhase = 'asking' | 'success' | 'failed' | 'pending' | 'unknown'

function readPayData(): Record<string, unknown> | null {
  const value = readStorageJsonLogged(STORAGE_PAY_DATA)
  return isRecord(value) ? value : null
}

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
    return '#909399'
  })

  async function queryPayment(): Promise<void> {
    phase.value = 'asking'
    try {
      const res = await payStatusApi({
        tradeNo,
        obtainItemIds: true,
        ...(roadQuery === '2' ? { formType: purchaseKind.value } : {}),
      })
      const data = isRecord(res.data) ? res.data as Partial<PayStatus> : {}
      result.value = data
      if (purchaseKind.value === 'requestMysql' && data.formType === 'requestUnpaid')
        purchaseKind.value = 'requestUnpaid'
      phase.value = phaseOf(data.order_status)
    }
    catch {
      // never report a payment as made when the server could not say so
      phase.value = 'unknown'
    }
  }

  onLoad((query) => {
    const options = query ?? {}
    const kind = readPayData()?.formType
    purchaseKind.value = typeof kind === 'string' ? kind : ''
    amount.value = options.price ?? ''
    orderListFlag.value = options.site !== 'yahooauction'
    tradeNo = options.tradeNo ?? ''
    roadQuery = options.query ?? ''
    if (!tradeNo) {
      phase.value = 'success'
      return
    }
    void queryPayment()
  })

  function viewOrders(): void {
    const payData = readPayData()
    if (payData) {
      const local = payData.customLocalOptions
      if (isRecord(local) && local.memberShip === true)
        return navigateTo(MEMBERSHIP_RECORD_PAGE)
      if (SERVICE_TICKET_KINDS.includes(purchaseKind.value))
        return navigateTo(SERVICE_LIST_PAGE)
      if (AUCTION_KINDS.includes(purchaseKind.value))
        return navigateTo(AUCTION_LIST_PAGE)
      if (purchaseKind.value === 'requestUnpaid')
        return navigateTo(LINK_ORDER_LIST_PAGE)
    }
    navigateTo(orderListFlag.value ? ORDER_LIST_PAGE : AUCTION_LIST_PAGE)
  }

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
    uni.switchTab({ url: HOME_PAGE })
  }

  return { phase, result, amount, isCredit, headerColour, queryPayment, viewOrders, payAgain, toHome }
}
