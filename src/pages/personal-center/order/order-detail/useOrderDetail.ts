import type { OrderActionButton } from '@/apis/order'
import type { OrderGoodsRecord } from '@/components/order/goods-item.vue'
import type { TimeLineEntry } from '@/components/order/time-line.vue'
import { computed, ref } from 'vue'
import { orderDetailApi } from '@/apis/order'
import { useOrderActions } from '@/components/order/useOrderActions'
import { onPageLoad } from '@/composables/usePageQuery'
import { SERVICE_DETAIL_PAGE } from '@/constants/routes'
import { copyWithToast } from '@/utils/clipboard-copy'
import { goBack, navigateTo, toWebview } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { filledRecordOf, listOf } from '@/utils/records'

interface DetailRow {
  title?: string
  remindTitle?: string
  remindColour?: string
  remindType?: string
  titleValue?: string
  titleValueColour?: string
}

export interface OrderDetail {
  page_type?: string
  product?: OrderGoodsRecord[]
  expressInfo?: { express_name?: string, express_no?: string }
  statusInfo?: { title?: string, rightTitle?: string, rightTitleValue?: unknown, data?: { logText?: string, created_at?: number }[] }[]
  customizeInfo?: { expressPreference?: string, expressWay?: string, expressWayLink?: string, needBind?: unknown }
  goodsInfo?: { amount?: unknown }
  detailedInfo?: { sign?: string, title?: string, remindTitle?: string, data?: DetailRow[] }[]
  tradeInfo?: { title?: string, remindTitle?: string, data?: unknown[] }
  buttons?: OrderActionButton[]
}

/** The server sends 1 for a bundled shipment and 2 for none, as on the auction pages. */
export function bundleText(needBind: unknown): string {
  return Number(needBind) === 2 ? '不同捆' : '同捆'
}

export function useOrderDetail() {
  const detail = ref<OrderDetail>({})
  const timeline = ref<TimeLineEntry[]>([])
  const itemId = ref('')
  const payNoticeVisible = ref(false)

  const { locked: acting, confirmVisible, confirmContent, onConfirmOrder, detailAction } = useOrderActions({
    onChanged: goBack,
    leavesOnChange: true,
    onPayNotice: () => {
      payNoticeVisible.value = true
    },
  })

  const isPackage = computed(() => detail.value.page_type === 'package')
  const title = computed(() => (isPackage.value ? '包裹详情' : '订单详情'))
  const products = computed(() => listOf<OrderGoodsRecord>(detail.value.product))
  const status = computed(() => listOf<NonNullable<OrderDetail['statusInfo']>[number]>(detail.value.statusInfo)[0])
  const express = computed(() => filledRecordOf<NonNullable<OrderDetail['expressInfo']>>(detail.value.expressInfo))
  const trade = computed(() => filledRecordOf<NonNullable<OrderDetail['tradeInfo']>>(detail.value.tradeInfo))
  const customize = computed(() => filledRecordOf<NonNullable<OrderDetail['customizeInfo']>>(detail.value.customizeInfo) ?? {})
  const showCustomize = computed(() => Boolean(customize.value.expressPreference || customize.value.expressWay || customize.value.needBind))
  const goodsAmount = computed(() => Number(detail.value.goodsInfo?.amount) || 0)
  const feeBlocks = computed(() => listOf<NonNullable<OrderDetail['detailedInfo']>[number]>(detail.value.detailedInfo).map(block => ({ ...block, data: listOf<DetailRow>(block.data) })))
  const tradeNumbers = computed(() => listOf<unknown>(trade.value?.data).map(String))
  const buttons = computed(() => listOf<OrderActionButton>(detail.value.buttons))

  async function load(service: string, id: string): Promise<void> {
    try {
      const res = await orderDetailApi({ service, itemId: id })
      const data = (res?.data && typeof res.data === 'object' ? res.data : {}) as OrderDetail
      detail.value = data
      const first = listOf<NonNullable<OrderDetail['statusInfo']>[number]>(data.statusInfo)[0]
      timeline.value = listOf<{ logText?: string, created_at?: number }>(first?.data).map(entry => ({ text: String(entry?.logText ?? ''), time: Number(entry?.created_at) || 0 }))
    }
    catch {
      uni.navigateBack({ delta: 1 })
    }
  }

  function copy(value: unknown): void {
    void copyWithToast(String(value ?? ''))
  }

  function openService(): void {
    navigateTo(pageUrl(SERVICE_DETAIL_PAGE, { id: itemId.value }))
  }

  function openExpressWay(): void {
    const link = customize.value.expressWayLink
    if (link)
      toWebview(link)
  }

  onPageLoad((query) => {
    itemId.value = query.itemId ?? ''
    void load(query.service ?? '', itemId.value)
  })

  return {
    detail,
    timeline,
    payNoticeVisible,
    acting,
    confirmVisible,
    confirmContent,
    onConfirmOrder,
    detailAction,
    isPackage,
    title,
    products,
    status,
    express,
    trade,
    customize,
    showCustomize,
    goodsAmount,
    feeBlocks,
    tradeNumbers,
    buttons,
    copy,
    openService,
    openExpressWay,
  }
}
