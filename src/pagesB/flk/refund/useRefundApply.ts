/*
 * Handles a refund request form: page load fetches the details by id, the user picks a reason, and
 * submit sends it and then goes back. The answer is read into a fixed shape with a place for each
 * part, so the page can be drawn before it arrives or when it fails.
 */
import { computed, ref } from 'vue'
import { cancelRefundDetail, cancelRefundSubmit } from '@/apis/flk'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { goBack, navigateTo, siteInfoUrl, toWebview } from '@/utils/navigation'
import { isRecord, listOf, recordsOf, textOf } from '@/utils/records'

/**
 * The wait before going back after a successful submit, one second in which the toast can be seen.
 */
export const BACK_AFTER_SUBMIT_MS = 1000

export interface RefundReason {
  id: number | string
  name: string
}

export interface RefundApplyInfo {
  request_id: number | string
  request_site_name: string
  match_site_type: string
  match_site_relevant_val: string
  request_items: Record<string, any>[]
  refund_reasons: RefundReason[]
  fee_details: Record<string, any>[]
  refund_remind: string
  refund_explain: string[]
  refund_explain_links: { refundHelpLink?: string, refundExplainLink?: string }
}

export function readApplyInfo(data: unknown): RefundApplyInfo {
  // Anything that is not a record, null included, is read as an empty one; the initial state is
  // made this way.
  const answer = isRecord(data) ? data : {}
  const links = isRecord(answer.refund_explain_links) ? answer.refund_explain_links : {}
  return {
    request_id: textOf(answer.request_id),
    request_site_name: textOf(answer.request_site_name),
    match_site_type: textOf(answer.match_site_type),
    match_site_relevant_val: textOf(answer.match_site_relevant_val),
    request_items: recordsOf(answer.request_items),
    refund_reasons: recordsOf(answer.refund_reasons).map(reason => ({ id: textOf(reason.id), name: textOf(reason.name) })),
    fee_details: recordsOf(answer.fee_details),
    refund_remind: textOf(answer.refund_remind),
    refund_explain: (listOf(answer.refund_explain)).map(textOf).filter(Boolean),
    refund_explain_links: { refundHelpLink: textOf(links.refundHelpLink), refundExplainLink: textOf(links.refundExplainLink) },
  }
}

export function useRefundApply() {
  const info = ref<RefundApplyInfo>(readApplyInfo(null))
  /** The row the picker shows marked; not a choice until the user taps a row. */
  const marked = ref(-1)
  // The name of the tapped reason, which is what gets sent. While it is '', submit refuses to go
  // on.
  const chosen = ref('')
  const pickerVisible = ref(false)
  const { submit: send } = useLeaveAfterSubmit()
  const hasExplain = computed(() => info.value.refund_explain.length > 0)

  onPageLoad(async (query) => {
    try {
      const res = await cancelRefundDetail(query.id ?? '')
      info.value = readApplyInfo(res.data)
      // Marks the first row if there are reasons, -1 if there are none; the choice itself stays
      // empty either way.
      marked.value = info.value.refund_reasons.length ? 0 : -1
    }
    catch {
      // the request layer has told the user; the page stays empty
    }
  })

  function chooseReason(index: number) {
    marked.value = index
    // An index outside the list counts as no choice: with two reasons, 1 picks the second and 2
    // gives ''.
    chosen.value = info.value.refund_reasons[index]?.name ?? ''
  }

  function openSiteInfo() {
    navigateTo(siteInfoUrl(info.value.match_site_type, info.value.match_site_relevant_val))
  }

  function openLink(link: string | undefined) {
    toWebview(link)
  }

  async function submit() {
    if (!chosen.value) {
      uni.showToast({ title: '请选择退款原因', icon: 'none' })
      return
    }
    await send(async () => {
      // The toast and the way back are returned only once this has resolved; a rejection goes to
      // send without them.
      await cancelRefundSubmit({ request_id: String(info.value.request_id), refund_reason: chosen.value })
      return { toast: '申请提交成功', delay: BACK_AFTER_SUBMIT_MS, leave: goBack }
    })
  }

  return { info, marked, chosen, pickerVisible, hasExplain, chooseReason, openSiteInfo, openLink, submit }
}
