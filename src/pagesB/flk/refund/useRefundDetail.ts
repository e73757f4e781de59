/*
 * Loads one refund or cancellation record when the page opens and exposes its fields as refs. The
 * service word in the page query picks the endpoint, and the answer is then spread over the refs.
 * The block title and the progress flag are computed from the raw status, so they follow it
 * without being set by hand.
 */
import { computed, ref } from 'vue'
import { getCancelDetail, getRefundDetail } from '@/apis/flk'
import { onPageLoad } from '@/composables/usePageQuery'
import { copyWithToast } from '@/utils/clipboard-copy'
import { isRecord, recordsOf, textOf } from '@/utils/records'

export const REFUND_IN_PROGRESS = 1
export const REFUND_DONE = 4

/** The block title a status gives; none for a status the page does not know. */
export function refundBlockTitle(status: unknown): string {
  // Number() lets a status sent as text match too: "1" counts as 1. Undefined turns into NaN and
  // matches neither case.
  if (Number(status) === REFUND_IN_PROGRESS)
    return '退款信息'
  if (Number(status) === REFUND_DONE)
    return '订单信息'
  return ''
}

export function useRefundDetail() {
  const status = ref<unknown>(undefined)
  const statusText = ref('')
  const updateTime = ref('')
  const siteName = ref('')
  const products = ref<Record<string, unknown>[]>([])
  const foot = ref<Record<string, unknown>[]>([])
  const tradeId = ref('')

  const blockTitle = computed(() => refundBlockTitle(status.value))
  const inProgress = computed(() => Number(status.value) === REFUND_IN_PROGRESS)

  onPageLoad(async (query) => {
    const service = query.service ?? ''
    const id = query.id ?? ''
    let data: unknown
    try {
      if (service === '退款') {
        data = (await getRefundDetail(id)).data
      }
      else if (service === '取消') {
        data = (await getCancelDetail(id)).data
      }
      else {
        uni.showToast({ title: '错误', icon: 'none' })
        return
      }
    }
    catch {
      // After a failed request the refs keep their initial values, so the title stays empty and
      // inProgress stays false.
      return
    }
    const answer = isRecord(data) ? data : {}
    // The two endpoints name their status field differently, so the service decides which one is
    // read.
    status.value = service === '退款' ? answer.refund_status : answer.cancel_status
    statusText.value = textOf(answer.refund_status_text) || textOf(answer.cancel_status_text)
    updateTime.value = textOf(answer.update_time)
    siteName.value = textOf(answer.siteName)
    products.value = recordsOf(answer.product)
    foot.value = recordsOf(answer.foot)
    tradeId.value = textOf(answer.currentTradeId)
  })

  function copyTrade() {
    void copyWithToast(tradeId.value)
  }

  return { statusText, updateTime, siteName, products, foot, tradeId, blockTitle, inProgress, copyTrade }
}
