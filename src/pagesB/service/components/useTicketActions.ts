import type { ServiceTicketCard, TicketButton } from '../service-rules'
import { ref } from 'vue'
import { cancelServiceOrder, confirmServiceOrderImage } from '@/apis/service'
import { SERVICE_CONFIRM_IMAGE_REMIND_KEY } from '@/constants/storage-keys'
import { confirmDialog } from '@/utils/confirm-dialog'
import { holdMask } from '@/utils/loading-mask'
import { navigateTo, toSettlementPage } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { readStorageValue } from '@/utils/storage'
import {
  isTruthy,
  SERVICE_BATTERY,
  SERVICE_CONFIRM_PAGE,
  SERVICE_DELAY_PAGE,
  SERVICE_PHOTOGRAPH,
  TICKET_PAY_FORM_TYPES,
  ticketActionOf,
  ticketCheckoutInput,
} from '../service-rules'

const SERVICE_CHOICES = [
  { label: '拍照确认', service: SERVICE_PHOTOGRAPH },
  { label: '拆电池', service: SERVICE_BATTERY },
]

function chooseFromSheet(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    uni.showActionSheet({
      itemList: items,
      success: ({ tapIndex }) => resolve(tapIndex),
      fail: () => resolve(null),
    })
  })
}

/** The server's buttons of one ticket card; `onChanged` after a withdrawal or a photo confirmation. */
export function useTicketActions(card: () => ServiceTicketCard, onChanged: () => void) {
  const dialogVisible = ref(false)
  const remindOff = ref(false)
  let confirming = false

  async function cancel(): Promise<void> {
    const yes = await confirmDialog({ content: '是否确认撤销指定服务？\n相关费用将关闭' }).catch(() => false)
    if (!yes)
      return
    try {
      await cancelServiceOrder({ service_id: card().body.service_id as string | number })
    }
    catch {
      return
    }
    uni.showToast({ title: '撤销成功', icon: 'success' })
    onChanged()
  }

  async function chooseService(): Promise<void> {
    const index = await chooseFromSheet(SERVICE_CHOICES.map(choice => choice.label))
    const choice = index === null ? undefined : SERVICE_CHOICES[index]
    if (choice)
      navigateTo(pageUrl(SERVICE_CONFIRM_PAGE, { id: String(card().body.item_id ?? ''), service: choice.service }))
  }

  async function confirmImages(): Promise<void> {
    if (confirming)
      return
    confirming = true
    const releaseMask = holdMask('加载中')
    try {
      await confirmServiceOrderImage({ service_id: card().body.service_id as string | number })
      releaseMask()
      uni.showToast({ title: '确认成功', icon: 'success' })
      onChanged()
    }
    catch {
      releaseMask()
    }
    finally {
      confirming = false
    }
  }

  function askConfirmImages(): void {
    if (isTruthy(readStorageValue(SERVICE_CONFIRM_IMAGE_REMIND_KEY))) {
      void confirmImages()
      return
    }
    remindOff.value = false
    dialogVisible.value = true
  }

  function closeDialog(): void {
    dialogVisible.value = false
    remindOff.value = false
  }

  function acceptDialog(): void {
    dialogVisible.value = false
    if (remindOff.value)
      uni.setStorageSync(SERVICE_CONFIRM_IMAGE_REMIND_KEY, true)
    remindOff.value = false
    void confirmImages()
  }

  function run(button: TicketButton): void {
    const body = card().body
    switch (ticketActionOf(button.key)) {
      case 'cancel':
        void cancel()
        break
      case 'pay':
        toSettlementPage(ticketCheckoutInput(TICKET_PAY_FORM_TYPES.pay, body))
        break
      case 'payAddition':
        toSettlementPage(ticketCheckoutInput(TICKET_PAY_FORM_TYPES.payAddition, body))
        break
      case 'chooseService':
        void chooseService()
        break
      case 'confirmImages':
        askConfirmImages()
        break
      case 'delay':
        navigateTo(pageUrl(SERVICE_DELAY_PAGE, { service_id: String(body.service_id ?? '') }))
        break
      default:
        break
    }
  }

  return { dialogVisible, remindOff, run, closeDialog, acceptDialog }
}
