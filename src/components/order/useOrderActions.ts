import type { OrderActionButton, OrderCard, UserDeleteType } from '@/apis/order'
import type { LeavePlan } from '@/composables/useLeaveAfterSubmit'
import { ref } from 'vue'
import { cancelOrderApi, cancelPackageApi, confirmItem, confirmSign, deletePackage } from '@/apis/order'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { PACKAGE_INFO_PAGE } from '@/constants/routes'
import { confirmDialog } from '@/utils/confirm-dialog'
import { navigateTo, toSettlementPage } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { textOf } from '@/utils/records'
import { PACKAGE_SETTLEMENT_PAGE, REFUND_APPLY_PAGE } from './order-rules'

async function confirmed(options: { title: string, content?: string }): Promise<boolean> {
  return confirmDialog(options).catch(() => false)
}

/** A page opened on top of the card or detail: the buttons stay locked until it is there. */
function opens(open: () => void): LeavePlan {
  return { delay: 0, leave: open, staysBelow: true }
}

export interface OrderActionsOptions {
  /** Runs once the server took a change: a card reloads its list, the detail page leaves. */
  onChanged: () => void
  /** The detail page leaves after a change; the lock then holds until it has gone. */
  leavesOnChange?: boolean
  onPayNotice?: () => void
}

/**
 * Button actions of a card or of the detail page. A card acts on its own id and raises `onChanged`;
 * the detail page acts on the `id` of each button's `paramData`. One action runs at a time, from the tap
 * through its modal and request (or until the page it opens is there); `locked` says so.
 */
export function useOrderActions({ onChanged, leavesOnChange = false, onPayNotice }: OrderActionsOptions) {
  const confirmVisible = ref(false)
  const confirmContent = ref('')
  let pendingConfirm: OrderActionButton | null = null
  const { locked, submit } = useLeaveAfterSubmit()

  function changed(): LeavePlan | undefined {
    if (leavesOnChange)
      return { delay: 0, leave: onChanged }
    onChanged()
    return undefined
  }

  /** Sends `call` once the modal is confirmed; a cancelled modal, like a refused call, changes nothing. */
  function afterModal(modal: { title: string, content?: string }, call: () => Promise<unknown>): void {
    void submit(async () => {
      if (!(await confirmed(modal)))
        return undefined
      await call()
      return changed()
    })
  }

  function openPage(open: () => void): void {
    void submit(async () => opens(open))
  }

  function openConfirm(button: OrderActionButton): void {
    pendingConfirm = button
    confirmContent.value = textOf(button.click_confirm_content)
    confirmVisible.value = true
  }

  function onConfirmOrder(): void {
    const button = pendingConfirm
    if (!button)
      return
    void submit(async () => {
      await confirmItem({ ...button.paramData })
      pendingConfirm = null
      return changed()
    })
  }

  function cancelOrder(id: unknown, asCard: boolean): void {
    const sentId = asCard ? textOf(id) : id as string
    afterModal({ title: '是否取消订单？' }, () => cancelOrderApi({ id: sentId, service: 'item' }))
  }

  function cancelPackage(id: unknown): void {
    afterModal({ title: '是否撤销包裹？' }, () => cancelPackageApi({ ship_id: textOf(id) }))
  }

  function signFor(button: OrderActionButton): void {
    afterModal({ title: '是否确定收货？' }, () => confirmSign({ ...button.paramData }))
  }

  /** The card's own delete button. */
  function remove(type: UserDeleteType, id: string | number): void {
    afterModal(
      { title: type === 'item' ? '是否删除订单' : '是否删除包裹', content: '请确认是否删除，删除之后无法恢复相关信息' },
      () => deletePackage({ type, global_id: id }),
    )
  }

  /** The keys a card and the detail answer alike, given the id each acts on; false for any other key. */
  function sharedAction(button: OrderActionButton, id: unknown): boolean {
    switch (button.key) {
      case 'cancelPackage':
      case 'dlv_pdfg_cancelPackage':
        cancelPackage(id)
        return true
      case 'confirmOrder':
        openConfirm(button)
        return true
      case 'dlv_pdfg_choiceLogisitcs':
      case 'dlv_pdfg_paidNow':
        openPage(() => navigateTo(pageUrl(PACKAGE_INFO_PAGE, { id: textOf(id) })))
        return true
      case 'dlv_pdfg_fillMoney':
        openPage(() => navigateTo(pageUrl(PACKAGE_SETTLEMENT_PAGE, { id: textOf(id) })))
        return true
      case 'confirmSign':
        signFor(button)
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
        cancelOrder(id, true)
        break
      case 'paidNow':
        openPage(() => toSettlementPage({ ...params, itemIds: textOf(id) }, { repay: 1 }))
        break
      case 'fillMoney':
        openPage(() => toSettlementPage({ ...params, itemIds: textOf(card.body?.[0]?.item_id) }))
        break
      case 'deliveryAll':
        openPage(() => navigateTo(pageUrl(PACKAGE_INFO_PAGE, { no: textOf(id) })))
        break
      case 'applyRefund':
        openPage(() => navigateTo(pageUrl(REFUND_APPLY_PAGE, { id: textOf(id) })))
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
        cancelOrder(id, false)
        break
      case 'paidNow':
        openPage(() => toSettlementPage({ formType: params.formType as string, itemIds: textOf(id) }))
        break
      case 'fillMoney':
        openPage(() => toSettlementPage({ formType: params.formType as string, itemIds: id }))
        break
      case 'applyRefund':
        openPage(() => navigateTo(pageUrl(REFUND_APPLY_PAGE, { id: textOf(id) })))
        break
      default:
        if (!sharedAction(button, id))
          onPayNotice?.()
        break
    }
  }

  return { locked, confirmVisible, confirmContent, onConfirmOrder, cardAction, detailAction, remove }
}
