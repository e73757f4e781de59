import type { OrderActionButton, OrderCard } from '@/apis/order'
import { ref } from 'vue'
import { cancelOrderApi, cancelPackageApi, confirmItem, confirmSign } from '@/apis/order'
import { PACKAGE_INFO_PAGE } from '@/constants/routes'
import { confirmDialog } from '@/utils/confirm-dialog'
import { navigateTo, toSettlementPage } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { textOf } from '@/utils/records'
import { PACKAGE_SETTLEMENT_PAGE, REFUND_APPLY_PAGE } from './order-rules'

async function confirmed(title: string): Promise<boolean> {
  return confirmDialog({ title }).catch(() => false)
}

/** Runs `call` after the modal is confirmed; true only when the server took it. */
async function confirmThen(title: string, call: () => Promise<unknown>): Promise<boolean> {
  if (!(await confirmed(title)))
    return false
  try {
    await call()
    return true
  }
  catch {
    // the request layer has shown the server's message
    return false
  }
}

/**
 * Button actions of a card or of the detail page. A card acts on its own id and raises `onChanged`;
 * the detail page acts on the `id` of each button's `paramData`.
 */
export function useOrderActions(onChanged: () => void, onPayNotice?: () => void) {
  const confirmVisible = ref(false)
  const confirmContent = ref('')
  let pendingConfirm: OrderActionButton | null = null

  function openConfirm(button: OrderActionButton): void {
    pendingConfirm = button
    confirmContent.value = textOf(button.click_confirm_content)
    confirmVisible.value = true
  }

  async function onConfirmOrder(): Promise<void> {
    const button = pendingConfirm
    if (!button)
      return
    try {
      await confirmItem({ ...button.paramData })
    }
    catch {
      return
    }
    pendingConfirm = null
    onChanged()
  }

  async function cancelOrder(id: unknown, asCard: boolean): Promise<void> {
    const sentId = asCard ? textOf(id) : id as string
    if (await confirmThen('是否取消订单？', () => cancelOrderApi({ id: sentId, service: 'item' })))
      onChanged()
  }

  async function cancelPackage(id: unknown): Promise<void> {
    if (await confirmThen('是否撤销包裹？', () => cancelPackageApi({ ship_id: textOf(id) })))
      onChanged()
  }

  async function signFor(button: OrderActionButton): Promise<void> {
    if (await confirmThen('是否确定收货？', () => confirmSign({ ...button.paramData })))
      onChanged()
  }

  /** The keys a card and the detail answer alike, given the id each acts on; false for any other key. */
  function sharedAction(button: OrderActionButton, id: unknown): boolean {
    switch (button.key) {
      case 'cancelPackage':
      case 'dlv_pdfg_cancelPackage':
        void cancelPackage(id)
        return true
      case 'confirmOrder':
        openConfirm(button)
        return true
      case 'dlv_pdfg_choiceLogisitcs':
      case 'dlv_pdfg_paidNow':
        navigateTo(pageUrl(PACKAGE_INFO_PAGE, { id: textOf(id) }))
        return true
      case 'dlv_pdfg_fillMoney':
        navigateTo(pageUrl(PACKAGE_SETTLEMENT_PAGE, { id: textOf(id) }))
        return true
      case 'confirmSign':
        void signFor(button)
        return true
      default:
        return false
    }
  }

  function cardAction(button: OrderActionButton, card: OrderCard): void {
    const id = card.id
    const params = button.paramData ?? {}
    switch (button.key) {
      case 'cancelOrder':
        void cancelOrder(id, true)
        break
      case 'paidNow':
        toSettlementPage({ ...params, itemIds: textOf(id) }, { repay: 1 })
        break
      case 'fillMoney':
        toSettlementPage({ ...params, itemIds: textOf(card.body?.[0]?.item_id) })
        break
      case 'deliveryAll':
        navigateTo(pageUrl(PACKAGE_INFO_PAGE, { no: textOf(id) }))
        break
      case 'applyRefund':
        navigateTo(pageUrl(REFUND_APPLY_PAGE, { id: textOf(id) }))
        break
      case 'inNegotiations':
        void confirmDialog({ title: '已留言，等待卖家回复同意后下单～', showCancel: false }).catch(() => false)
        break
      default:
        // "singleDLV" and unknown keys fall through to nothing on a card
        sharedAction(button, id)
        break
    }
  }

  function detailAction(button: OrderActionButton): void {
    const params = button.paramData ?? {}
    const id = params.id
    switch (button.key) {
      case 'cancelOrder':
        void cancelOrder(id, false)
        break
      case 'paidNow':
        toSettlementPage({ formType: params.formType as string, itemIds: textOf(id) })
        break
      case 'fillMoney':
        toSettlementPage({ formType: params.formType as string, itemIds: id })
        break
      case 'applyRefund':
        navigateTo(pageUrl(REFUND_APPLY_PAGE, { id: textOf(id) }))
        break
      default:
        if (!sharedAction(button, id))
          onPayNotice?.()
        break
    }
  }

  return { confirmVisible, confirmContent, onConfirmOrder, cardAction, detailAction }
}
