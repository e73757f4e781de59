import type { OrderBottom, OrderCard, OrderListParams, OrderTab } from '@/apis/order'
import type { OrderFilter, OrderFilterResult } from '@/components/order/order-rules'
import { onReachBottom } from '@dcloudio/uni-app'
import { computed, provide, reactive, ref } from 'vue'
import { getOrderListApi, getTypesApi } from '@/apis/order'
import {
  buildCards,
  CART_PAGE,
  emptyFilter,
  isTickable,
  ORDER_HOST_KEY,
  ORDER_REMINDER_IDS,
  ORDER_SEARCH_PAGE,
  PACKAGE_ALL_ADDRESS_PAGE,
  PERSONAL_CENTER_PAGE,
  serviceKeyOf,
} from '@/components/order/order-rules'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { hasNextCursorPage, useQueuedPager } from '@/composables/useQueuedPager'
import { PACKAGE_INFO_PAGE } from '@/constants/routes'
import { holdMask } from '@/utils/loading-mask'
import { HOME_PAGE, navigateTo, switchTab, toSettlementPage } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { recordOf, recordsOf } from '@/utils/records'
import { report } from '@/utils/report'

export const ORDER_PAGE_SIZE = 20
const SELECT_ALL_PAGE_SIZE = 9999

function childrenOf(tab: OrderTab | undefined): OrderTab[] {
  return recordsOf<OrderTab>(tab?.children)
}

interface OrderQuery {
  service: string
}

function listParams(service: string, page: number, held: readonly OrderCard[]): OrderListParams {
  const last = held.at(-1)
  return { is_show_page: 1, service, page, per_page: ORDER_PAGE_SIZE, ...(last ? { page_last_id: last.id } : {}) }
}

export function useOrderList() {
  const tabs = ref<OrderTab[]>([])
  const selTab = ref('all_query')
  const selSub = ref('')
  const subTabs = ref<OrderTab[]>([])
  const orderParams = reactive({ is_show_page: 1, service: 'all_query' })
  const loaded = ref(false)
  const selectAllBusy = ref(false)
  const bottom = ref<OrderBottom>({})
  const lastFilter = ref<OrderFilter>(emptyFilter())
  const filterVisible = ref(false)

  // the list pages from its last card: an answer without pagination goes on until an empty page
  const pager = useQueuedPager<OrderCard, OrderQuery>(async (page, query, isCurrent) => {
    const releaseMask = page === 1 ? holdMask('加载中') : undefined
    try {
      const held = pager.list.value
      const res = await getOrderListApi(listParams(query.service, page, held))
      const data = recordOf(res?.data)
      const added = buildCards(data, held)
      if (isCurrent())
        bottom.value = recordOf(data.bottom) as OrderBottom
      return { rows: added, hasMore: hasNextCursorPage(data.pagination, added.length, page) }
    }
    finally {
      releaseMask?.()
      if (isCurrent())
        loaded.value = true
    }
  }, undefined, { service: 'all_query' })
  const cards = pager.list

  provide(ORDER_HOST_KEY, { orderParams, selTab, selSub })

  const serviceKey = computed(() => serviceKeyOf(selTab.value, selSub.value))
  const tabReminderId = computed(() => ORDER_REMINDER_IDS[selTab.value])
  const subReminderId = computed(() => (selSub.value ? ORDER_REMINDER_IDS[serviceKey.value] : undefined))
  const showAssistant = computed(() => serviceKey.value === 'unDelivery_unDelivery')

  function reload(): Promise<void> {
    orderParams.service = serviceKey.value
    bottom.value = {}
    loaded.value = false
    pager.reload({ service: serviceKey.value })
    return pager.settled()
  }

  function selectTab(tab: OrderTab): void {
    selSub.value = ''
    subTabs.value = []
    selTab.value = tab.key
    const children = childrenOf(tab)
    if (children.length) {
      subTabs.value = children
      selSub.value = children[0].key
    }
    void reload()
  }

  function selectSub(tab: OrderTab): void {
    selSub.value = tab.key
    void reload()
  }

  async function open(type: string | undefined): Promise<void> {
    if (type)
      selTab.value = type
    let list: OrderTab[]
    try {
      const res = await getTypesApi()
      list = recordsOf<OrderTab>(res?.data).filter(tab => typeof tab.key === 'string')
    }
    catch {
      return
    }
    tabs.value = list
    if (list.length) {
      const found = list.find(tab => tab.key === selTab.value) ?? list[0]
      selTab.value = found.key
      subTabs.value = childrenOf(found)
      selSub.value = subTabs.value[0]?.key ?? ''
    }
    await reload()
  }

  const checkedCards = computed(() => cards.value.filter(card => card.checked))
  const isDeliveryAll = computed(() => bottom.value.key === 'deliveryAll')
  const showBottomBar = computed(() => isDeliveryAll.value || (Boolean(bottom.value.is_show) && checkedCards.value.length > 0))
  const totalJpy = computed(() => checkedCards.value.reduce((sum, card) => sum + (Number(isDeliveryAll.value ? card.footer.sum_goods_jpy : card.footer.sum_jpy) || 0), 0))
  const totalRmb = computed(() => checkedCards.value.reduce((sum, card) => sum + (Number(card.footer.sum_rmb) || 0), 0))
  const allChecked = computed(() => {
    const tickable = cards.value.filter(isTickable)
    return tickable.length > 0 && tickable.every(card => card.checked)
  })

  function setTicks(value: boolean): void {
    for (const card of cards.value) {
      if (isTickable(card))
        card.checked = value
    }
  }

  /**
   * Select-all asks the whole list in one answer, beside the pager: on success it replaces the list and
   * pages no further; a failure leaves the list and its paging as they were. A tab or card reload meanwhile wins.
   */
  async function toggleAll(): Promise<void> {
    if (allChecked.value) {
      setTicks(false)
      return
    }
    if (selectAllBusy.value)
      return
    selectAllBusy.value = true
    const asked = pager.criteria.value
    try {
      const res = await getOrderListApi({ is_show_page: 1, service: asked.service, per_page: SELECT_ALL_PAGE_SIZE })
      if (pager.criteria.value !== asked)
        return
      const data = recordOf(res?.data)
      const whole = buildCards(data, cards.value)
      // drops a page still on its way; the cards already listed keep their ticks
      pager.clear()
      cards.value = whole
      bottom.value = recordOf(data.bottom) as OrderBottom
      loaded.value = true
      setTicks(true)
    }
    catch {
      // the request client has shown why; nothing is ticked
    }
    finally {
      selectAllBusy.value = false
    }
  }

  // the bar's button and the assistant open their page once: the next tap waits until it is there
  const { submit: openOnce } = useLeaveAfterSubmit()
  const opens = (open: () => void) => openOnce(async () => ({ delay: 0, leave: open, staysBelow: true }))

  function submitBottom(): void {
    const picked = checkedCards.value
    if (!picked.length) {
      uni.showToast({ title: '请勾选商品', icon: 'none' })
      return
    }
    if (bottom.value.key === 'deliveryAll') {
      void opens(() => {
        report('shipping_assistant_element_click', { go_shipping_click: 'click' })
        navigateTo(pageUrl(PACKAGE_INFO_PAGE, { no: picked.map(card => card.id).join(',') }))
      })
    }
    else if (bottom.value.key === 'paidNowAll') {
      const paramData = bottom.value.paramData
      void opens(() => toSettlementPage({ ...paramData, itemIds: picked.map(card => card.body[0]?.item_id ?? '').join(',') }))
    }
  }

  function openAssistant(): void {
    void opens(() => {
      report('shipping_assistant_element_click', { 'shipping_assistant_click ': 'click' })
      navigateTo(pageUrl(PACKAGE_ALL_ADDRESS_PAGE, { type: 'packageAll' }))
    })
  }

  function onFilterConfirm(result: OrderFilterResult): void {
    lastFilter.value = { ...lastFilter.value, ...result }
    navigateTo(pageUrl(ORDER_SEARCH_PAGE, {
      type: 'all_query',
      start_time: result.start_time || '',
      end_time: result.end_time || '',
      product_source_site: String(result.product_source_site ?? ''),
      search: 1,
    }))
  }

  const header = {
    back: () => switchTab(PERSONAL_CENTER_PAGE),
    openSearch: () => navigateTo(pageUrl(ORDER_SEARCH_PAGE, { type: 'all_query' })),
    openFilter: () => { filterVisible.value = true },
    openCart: () => navigateTo(CART_PAGE),
  }

  const toHome = () => switchTab(HOME_PAGE)

  onPageLoad((query) => {
    void open(query.type || undefined)
  })
  onReachBottom(pager.loadMore)

  return {
    tabs,
    selTab,
    selSub,
    subTabs,
    orderParams,
    cards,
    loaded,
    more: pager.hasMore,
    loading: pager.loading,
    selectAllBusy,
    bottom,
    lastFilter,
    filterVisible,
    serviceKey,
    tabReminderId,
    subReminderId,
    showAssistant,
    checkedCards,
    isDeliveryAll,
    showBottomBar,
    totalJpy,
    totalRmb,
    allChecked,
    header,
    selectTab,
    selectSub,
    reload,
    loadMore: pager.loadMore,
    toggleAll,
    submitBottom,
    openAssistant,
    onFilterConfirm,
    toHome,
  }
}
