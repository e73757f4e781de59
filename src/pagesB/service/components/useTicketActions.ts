/*
 * Turns a tap on a ticket card's button into its dialog, request or page change. run maps the
 * button key to an action, and each action passes its work to submit, which returns either a leave
 * plan for a page to open or undefined when the user stays on the list. Photo confirmation may
 * first pass through a reminder dialog, whose state is shared by askConfirmImages, closeDialog and
 * acceptDialog. The card comes in as a getter, so a request reads the card as it is at that
 * moment.
 */
import type { ServiceTicketCard, TicketButton } from '../service-rules'
import type { LeavePlan } from '@/composables/useLeaveAfterSubmit'
import { ref } from 'vue'
import { cancelServiceOrder, confirmServiceOrderImage } from '@/apis/service'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { SERVICE_CONFIRM_IMAGE_REMIND_KEY } from '@/constants/storage-keys'
import { confirmDialog } from '@/utils/confirm-dialog'
import { holdMask } from '@/utils/loading-mask'
import { navigateTo, toSettlementPage } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { flagOf } from '@/utils/records'
import { readStorageValue } from '@/utils/storage'
import {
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

/**
 * Dismissing the sheet resolves to null instead of rejecting, so callers treat it as a normal
 * outcome.
 */
function chooseFromSheet(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    uni.showActionSheet({
      itemList: items,
      success: ({ tapIndex }) => resolve(tapIndex),
      fail: () => resolve(null),
    })
  })
}

/** A page opened on top of the list: the card stays locked until it is there. */
function opens(open: () => void): LeavePlan {
  return { delay: 0, leave: open, staysBelow: true }
}

/**
 * The server's buttons of one ticket card; `onChanged` after a withdrawal or a photo confirmation.
 * One button runs at a time (`locked`): through its modal or sheet and its request, or until the page it opens is there.
 */
export function useTicketActions(card: () => ServiceTicketCard, onChanged: () => void) {
  const dialogVisible = ref(false)
  const remindOff = ref(false)
  const { locked, submit } = useLeaveAfterSubmit()

  function cancel(): void {
    void submit(async () => {
      // A rejected dialog counts as a refusal, so nothing is withdrawn without a clear yes.
      const yes = await confirmDialog({ content: '是否确认撤销指定服务？\n相关费用将关闭' }).catch(() => false)
      if (!yes)
        return undefined
      // If this request fails, the exception leaves the task here, and neither the success toast
      // nor onChanged runs.
      await cancelServiceOrder({ service_id: card().body.service_id as string | number })
      uni.showToast({ title: '撤销成功', icon: 'success' })
      onChanged()
      return undefined
    })
  }

  function chooseService(): void {
    void submit(async () => {
      const index = await chooseFromSheet(SERVICE_CHOICES.map(choice => choice.label))
      // Index 0 is a real choice, the photograph service, so the test is against null and not for
      // falsiness.
      const choice = index === null ? undefined : SERVICE_CHOICES[index]
      if (!choice)
        return undefined
      return opens(() => navigateTo(pageUrl(SERVICE_CONFIRM_PAGE, { id: String(card().body.item_id ?? ''), service: choice.service })))
    })
  }

  function confirmImages(): void {
    void submit(async () => {
      const releaseMask = holdMask('加载中')
      try {
        await confirmServiceOrderImage({ service_id: card().body.service_id as string | number })
      }
      finally {
        // Runs on success and on failure alike, so the mask cannot stay up after an error, and it
        // is gone before the success toast appears.
        releaseMask()
      }
      uni.showToast({ title: '确认成功', icon: 'success' })
      onChanged()
      return undefined
    })
  }

  function askConfirmImages(): void {
    // A stored opt-out skips the dialog and confirms at once.
    if (flagOf(readStorageValue(SERVICE_CONFIRM_IMAGE_REMIND_KEY))) {
      confirmImages()
      return
    }
    // Each opening starts with the opt-out unticked, whatever an earlier opening left behind.
    remindOff.value = false
    dialogVisible.value = true
  }

  function closeDialog(): void {
    dialogVisible.value = false
    // Closing drops a ticked opt-out without storing it; the choice is saved in acceptDialog
    // alone.
    remindOff.value = false
  }

  function acceptDialog(): void {
    dialogVisible.value = false
    // The opt-out has to be read before the reset below, or it would not be stored.
    if (remindOff.value)
      uni.setStorageSync(SERVICE_CONFIRM_IMAGE_REMIND_KEY, true)
    remindOff.value = false
    confirmImages()
  }

  function run(button: TicketButton): void {
    const body = card().body
    switch (ticketActionOf(button.key)) {
      case 'cancel':
        cancel()
        break
      case 'pay':
        // Both payment actions build the same checkout input and differ in the form type alone.
        void submit(async () => opens(() => toSettlementPage(ticketCheckoutInput(TICKET_PAY_FORM_TYPES.pay, body))))
        break
      case 'payAddition':
        void submit(async () => opens(() => toSettlementPage(ticketCheckoutInput(TICKET_PAY_FORM_TYPES.payAddition, body))))
        break
      case 'chooseService':
        chooseService()
        break
      case 'confirmImages':
        askConfirmImages()
        break
      case 'delay':
        void submit(async () => opens(() => navigateTo(pageUrl(SERVICE_DELAY_PAGE, { service_id: String(body.service_id ?? '') }))))
        break
      // A key unknown to ticketActionOf gives null and lands here, so a new server button does
      // nothing when tapped.
      default:
        break
    }
  }

  return { locked, dialogVisible, remindOff, run, closeDialog, acceptDialog }
}
