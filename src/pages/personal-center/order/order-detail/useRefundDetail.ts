import type { RefundPageType } from '@/apis/refund'
import dayjs from 'dayjs'
import { computed, ref } from 'vue'
import { refundDetailApi } from '@/apis/refund'
import { onPageLoad } from '@/composables/usePageQuery'
import { copyWithToast } from '@/utils/clipboard-copy'
import { listOf } from '@/utils/records'

export interface RefundDetail {
  header?: { status?: unknown, status_text?: string, update_time?: number }
  body?: { product_img?: string, product_name?: string, site_name?: string, product_count?: unknown }[]
  footer?: { title?: string, value?: unknown }[]
  tradeInfo?: unknown[]
}

export function useRefundDetail() {
  const detail = ref<RefundDetail>({})

  const header = computed(() => detail.value.header ?? {})
  const refunding = computed(() => Number(header.value.status) === 1)
  const blockTitle = computed(() => (header.value.status === 1000 ? '订单信息' : '退款信息'))
  const updateTime = computed(() => (header.value.update_time ? dayjs.unix(header.value.update_time).format('YYYY-MM-DD HH:mm:ss') : ''))
  const goods = computed(() => listOf<NonNullable<RefundDetail['body']>[number]>(detail.value.body))
  const rows = computed(() => listOf<NonNullable<RefundDetail['footer']>[number]>(detail.value.footer))
  const tradeNumbers = computed(() => listOf<unknown>(detail.value.tradeInfo).map(String))

  onPageLoad(async (query) => {
    try {
      const res = await refundDetailApi({ service_id: query.id ?? '', page_type: (query.type ?? '') as RefundPageType })
      detail.value = (res?.data && typeof res.data === 'object' ? res.data : {}) as RefundDetail
    }
    catch {}
  })

  return { detail, header, refunding, blockTitle, updateTime, goods, rows, tradeNumbers, copy: (text: string) => copyWithToast(text) }
}
