import type { RequestButton } from '@/apis/flk'
import { cancelCheck } from '@/apis/flk'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { confirmDialog } from '@/utils/confirm-dialog'
import { navigateTo } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord } from '@/utils/records'
import { checkoutPlan } from './usePreferenceCheckout'

export const FLK_DETAIL_PAGE = '/pagesB/flk/detail'
export const FLK_REFUND_APPLY_PAGE = '/pagesB/flk/refund/apply'

export interface ButtonContext {
  requestId: number | string
  /** The detail hands the id to the checkout as text, the list card as a number. */
  idAsText?: boolean
  /** Runs once the review was cancelled on the server. */
  onCancelled?: () => void
}

/**
 * What the server buttons of a request do; an unknown key only says so. One button runs at a time: from
 * the tap through the modal and the request, or until the page it opens is there.
 */
export function useRequestButtons(context: () => ButtonContext) {
  const { locked, submit } = useLeaveAfterSubmit()

  function run(button: RequestButton): void {
    const { requestId, idAsText, onCancelled } = context()
    switch (button.key) {
      case 'cancelRefund':
        void submit(async () => ({ delay: 0, leave: () => navigateTo(pageUrl(FLK_REFUND_APPLY_PAGE, { id: requestId })), staysBelow: true }))
        return
      case 'cancelCheck':
        void submit(async () => {
          const confirmed = await confirmDialog({ title: '提示', content: '确认取消订单审核？' }).catch(() => false)
          if (!confirmed)
            return undefined
          await cancelCheck(requestId)
          onCancelled?.()
          return undefined
        })
        return
      case 'unpaidPaidRightAway': {
        const id = idAsText ? String(requestId) : Number(requestId)
        void submit(async () => checkoutPlan(isRecord(button.paramData) ? button.paramData : {}, [id]))
        return
      }
      default:
        uni.showToast({ title: '暂不支持', icon: 'none' })
    }
  }

  return { locked, run }
}
