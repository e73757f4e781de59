/*
 * Loads a refund application, lets the user pick a reason and submits it. load passes the answer
 * through acceptApplication, which either returns a complete record or throws, and only a record
 * that passed sets loaded. submit relies on that flag and sends a reason id only for applications
 * of type 'user'. A successful submission shows the server's message and goes back.
 */
import type { OrderGoodsRecord } from '@/components/order/goods-item.vue'
import { computed, ref } from 'vue'
import { getRefundDetailApi, refundApi } from '@/apis/refund'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { goBack, toWebview } from '@/utils/navigation'
import { listOf, textOf } from '@/utils/records'

export interface RefundReasonOption {
  id: string | number
  name: string
}

export interface RefundApplication {
  product: OrderGoodsRecord
  refundReasonType: unknown
  refundReasonOption: RefundReasonOption[]
  feeDetailed: { title?: string, titleValue?: string }[]
  feeDetailedRemind: string
  refundExplain: string[]
  refundExplainLink: string
}

export const REFUND_REASON_BROKEN = '退款原因数据不完整'

/**
 * An id of 0 is usable, but a blank id or name such as "  " is not.
 */
function usableOption(option: unknown): option is RefundReasonOption {
  if (typeof option !== 'object' || option === null)
    return false
  const { id, name } = option as Record<string, unknown>
  const idOk = (typeof id === 'string' || typeof id === 'number') && String(id).trim() !== ''
  return idOk && typeof name === 'string' && name.trim() !== ''
}

/** One blank option spoils the whole list: the user must never pick a reason the server cannot read. */
export function validOptions(options: unknown): options is RefundReasonOption[] {
  return Array.isArray(options) && options.length > 0 && options.every(usableOption)
}

/** The application as the page takes it; throws when it names no usable reason type. */
export function acceptApplication(data: unknown): RefundApplication {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  const optionsOk = validOptions(record.refundReasonOption)
  const given = record.refundReasonType
  // A missing type is taken as 'user' when the options are usable. So { refundReasonOption: [{ id:
  // 1, name: 'A' }] } is accepted as 'user', the same record with an empty list throws, and
  // 'platform' passes without options. Any other given type throws.
  const type = given !== undefined && given !== null ? given : optionsOk ? 'user' : undefined
  if (!(type === 'platform' || (type === 'user' && optionsOk)))
    throw new Error(REFUND_REASON_BROKEN)
  const product = typeof record.product === 'object' && record.product !== null ? record.product as OrderGoodsRecord : {}
  return {
    product,
    refundReasonType: type,
    refundReasonOption: optionsOk ? record.refundReasonOption as RefundReasonOption[] : [],
    feeDetailed: listOf(record.feeDetailed),
    feeDetailedRemind: typeof record.feeDetailedRemind === 'string' ? record.feeDetailedRemind : '',
    refundExplain: Array.isArray(record.refundExplain) ? record.refundExplain.map(String) : [],
    refundExplainLink: typeof record.refundExplainLink === 'string' ? record.refundExplainLink : '',
  }
}

export function useRefundApply() {
  const serviceId = ref('')
  const loading = ref(false)
  const loaded = ref(false)
  const { submit: send } = useLeaveAfterSubmit()
  const info = ref<RefundApplication | null>(null)
  // An index into refundReasonOption, not an option id; null means nothing is picked. load resets
  // it because a new list may have other options at the same positions.
  const chosen = ref<number | null>(null)

  const isUser = computed(() => info.value?.refundReasonType === 'user')
  const optionNames = computed(() => info.value?.refundReasonOption.map(option => option.name) ?? [])
  const chosenName = computed(() => (chosen.value === null ? '' : optionNames.value[chosen.value] ?? ''))
  // The picker needs a number, so it rests on the first entry while nothing is picked; chosenName
  // stays empty to show that no choice was made.
  const pickerIndex = computed(() => chosen.value ?? 0)
  const canSubmit = computed(() => loaded.value && !loading.value)

  async function load(): Promise<void> {
    if (loading.value)
      return
    loading.value = true
    // Cleared before the request, so after a failed reload canSubmit stays false even though info
    // still holds the earlier application.
    loaded.value = false
    chosen.value = null
    try {
      const res = await getRefundDetailApi({ service_id: serviceId.value })
      info.value = acceptApplication(res?.data)
      loaded.value = true
    }
    catch (error) {
      // Reached both for a failed request and for an application that acceptApplication rejected.
      console.error('加载退款详情失败', error)
    }
    finally {
      loading.value = false
    }
  }

  function pickReason(event: { detail: { value: unknown } }): void {
    // The event value may be text, so "2" becomes 2. Fractions, NaN and positions outside the list
    // are ignored and the earlier choice stays.
    const index = Number(event.detail.value)
    if (Number.isInteger(index) && index >= 0 && index < optionNames.value.length)
      chosen.value = index
  }

  function openExplain(): void {
    const link = info.value?.refundExplainLink
    if (link)
      toWebview(link)
    else
      uni.showToast({ title: '功能开发中', icon: 'none' })
  }

  async function submit(): Promise<void> {
    if (!canSubmit.value || !info.value) {
      uni.showToast({ title: '请先加载退款详情', icon: 'none' })
      return
    }
    if (isUser.value && chosen.value === null) {
      uni.showToast({ title: '请选择退款原因', icon: 'none' })
      return
    }
    // Undefined for the 'platform' type, and the request then carries no refundReasonOptionId at
    // all.
    const option = isUser.value && chosen.value !== null ? info.value.refundReasonOption[chosen.value] : undefined
    await send(async () => {
      const res = await refundApi({ service_id: serviceId.value, ...(option ? { refundReasonOptionId: option.id } : {}) })
      return { toast: textOf(res?.msg), icon: 'none', delay: 0, leave: goBack }
    })
  }

  onPageLoad((query) => {
    serviceId.value = query.id ?? ''
    void load()
  })

  return { loading, loaded, info, isUser, optionNames, chosenName, pickerIndex, canSubmit, load, pickReason, openExplain, submit }
}
