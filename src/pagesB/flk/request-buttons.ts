import type { RequestButton } from '@/apis/flk'
import { cancelCheck } from '@/apis/flk'
import { confirmDialog } from '@/utils/confirm-dialog'
import { navigateTo } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord } from '@/utils/records'
import { toRequestCheckout } from './usePreferenceCheckout'

export const FLK_DETAIL_PAGE = '/pagesB/flk/detail'
export const FLK_REFUND_APPLY_PAGE = '/pagesB/flk/refund/apply'

export interface ButtonContext {
  requestId: number | string
  /** The detail hands the id to the checkout as text, the list card as a number. */
  idAsText?: boolean
  /** Runs once the review was cancelled on the server. */
  onCancelled?: () => void
}

/** What a server button of a request does; an unknown key only says so. */
export async function runRequestButton(button: RequestButton, context: ButtonContext): Promise<void> {
  const { requestId } = context
  switch (button.key) {
    case 'cancelRefund':
      navigateTo(pageUrl(FLK_REFUND_APPLY_PAGE, { id: requestId }))
      return
    case 'cancelCheck': {
      const confirmed = await confirmDialog({ title: '提示', content: '确认取消订单审核？' }).catch(() => false)
      if (!confirmed)
        return
      try {
        await cancelCheck(requestId)
      }
      catch {
        return
      }
      context.onCancelled?.()
      return
    }
    case 'unpaidPaidRightAway': {
      const id = context.idAsText ? String(requestId) : Number(requestId)
      toRequestCheckout(isRecord(button.paramData) ? button.paramData : {}, [id])
      return
    }
    default:
      uni.showToast({ title: '暂不支持', icon: 'none' })
  }
}
