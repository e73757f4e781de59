/*
 * Turns a list of warehouse goods into a shipment in two steps: the ticked rows go to a logistics
 * trial, and once its result is held the same main button creates the package and opens the
 * checkout. Rows come through a queued pager, and trialRows is given the rows already held with
 * each new answer. A trial belongs to one exact set of ticks, so changing a tick, selecting all or
 * receiving a new page drops it. The address id from the page query is shared by the list
 * requests, the trial and the checkout.
 */
import type { LogisticsTrialResult, TrialShelfRow } from './trial-rows'
import { onReachBottom } from '@dcloudio/uni-app'
import { storeToRefs } from 'pinia'
import { computed, ref } from 'vue'
import { getPackageInfoApi, getPackageTrialListApi, trialExpressApi } from '@/apis/package'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { hasNextPage, useQueuedPager } from '@/composables/useQueuedPager'
import { useSubmit } from '@/composables/useSubmit'
import { useExchangeRateStore } from '@/stores/common-stores'
import { holdMask } from '@/utils/loading-mask'
import { navigateTo } from '@/utils/navigation'
import { isRecord } from '@/utils/records'
import { report } from '@/utils/report'
import { PACKAGE_SETTLEMENT_PAGE, writePackageParams } from '../package/package-params'
import { isSelectable, readTrial, tickedYen, tickedYuan, trialRows } from './trial-rows'

/**
 * Clicks are all reported under this one event; the parameter name tells them apart.
 */
const EVENT = 'shipping_assistant_element_click'
const PAGE_SIZE = 20
// one page big enough for the whole warehouse
const ALL_ROWS = 9999
/**
 * The missing-address toast stays for three seconds, as the page has nothing else to show then.
 */
const PARAM_MISSING_MS = 3000

export type TrialTab = 'logistics' | 'goods'
/**
 * The ticked rows are read only when all is set; ordinary paging takes the pager's own list.
 */
interface TrialQuery {
  address: string
  all?: boolean
  ticked?: TrialShelfRow[]
}

function toast(title: string, duration?: number): void {
  uni.showToast({ title, icon: 'none', duration })
}

/**
 * The parameter becomes the key, so tap('trial_click') reports { trial_click: 'click' }.
 */
function tap(parameter: string): void {
  report(EVENT, { [parameter]: 'click' })
}

/** The shipping assistant's goods selection: ticks across pages, the logistics trial, and shipping. */
export function useTrialSelection() {
  const { exchangeRate, isLoading: rateLoading } = storeToRefs(useExchangeRateStore())
  const tab = ref<TrialTab>('logistics')
  const addressId = ref('')
  const selectAllLoading = ref(false)
  // Null means no trial fits the current ticks, and mainButton chooses between trial and shipping
  // by it.
  const trial = ref<LogisticsTrialResult | null>(null)
  const overviewOpen = ref(false)
  const { busy: trialRunning, run: runTrial } = useSubmit()
  // shipping opens the package checkout on top: no second package is made before it is there
  const { locked: shipping, submit: ship } = useLeaveAfterSubmit()

  // select-all is a generation of its own: one page with every row, built over the rows ticked so far
  const pager = useQueuedPager<TrialShelfRow, TrialQuery>(async (page, asked, isCurrent) => {
    // The address comes from the query and not from addressId, so a request stays with the
    // criteria it was queued for.
    const res = await getPackageTrialListApi({ address_id: asked.address, page, per_page: asked.all ? ALL_ROWS : PAGE_SIZE })
    // Select-all uses the rows captured when it was asked for, so keeping their ticks does not
    // depend on what the reload does to the pager's list.
    const next = trialRows(res.data, asked.all ? asked.ticked ?? [] : pager.list.value)
    if (isCurrent())
      dropTrial()
    // A select-all answer ends the paging, whatever its pagination says: reaching the bottom must
    // not add rows it already holds.
    return { rows: next, hasMore: !asked.all && hasNextPage((res.data as { pagination?: unknown } | null)?.pagination, page) }
  }, undefined, { address: '' })
  const rows = pager.list

  const tickedRows = computed(() => rows.value.filter(row => row.ticked))
  // Rows that cannot be ticked do not count: two ticked rows beside one unselectable row read as
  // all ticked. The length check is needed because every() is true for an empty list.
  const allTicked = computed(() => {
    const selectable = rows.value.filter(isSelectable)
    return selectable.length > 0 && selectable.every(row => row.ticked)
  })
  const yen = computed(() => tickedYen(rows.value))
  // the placeholder rate would show a yuan figure twenty times too high
  const yuan = computed(() => tickedYuan(rows.value, rateLoading.value ? null : exchangeRate.value))
  // Zero stands both for no trial yet and for a trial without a usable line; description tells the
  // two apart.
  const usableCount = computed(() => trial.value?.usableExpress.length ?? 0)
  const description = computed(() => {
    if (!trial.value)
      return '勾选商品后点击【物流试算】展现结果'
    const names = trial.value.usableExpress.map(line => line.name ?? '').filter(Boolean)
    return names.length ? names.join('，') : '暂无可用物流'
  })
  // Usable lines come first, the unusable ones after them.
  const overviewLines = computed(() => (trial.value ? [...trial.value.usableExpress, ...trial.value.unusableExpress] : []))

  function dropTrial(): void {
    trial.value = null
    overviewOpen.value = false
  }

  onPageLoad((query) => {
    // Without an address nothing is loaded, and addressId stays empty, which also holds back the
    // paging at the bottom.
    const id = query.address_id ?? ''
    if (!id) {
      toast('缺少必要参数', PARAM_MISSING_MS)
      return
    }
    addressId.value = id
    pager.reload({ address: id })
  })

  onReachBottom(() => {
    if (addressId.value)
      pager.loadMore()
  })

  function switchTab(next: TrialTab): void {
    tab.value = next
    tap(next === 'logistics' ? 'logistics_info_click' : 'goods_info_click')
  }

  // Flips the tick on the row object itself, from which the totals and allTicked are computed,
  // then drops the trial made for the old ticks.
  function toggleRow(row: TrialShelfRow): void {
    if (!isSelectable(row))
      return
    row.ticked = !row.ticked
    dropTrial()
  }

  // Unticks at once when all is ticked; otherwise it first fetches every row, since rows on pages
  // not loaded yet must be ticked too.
  async function toggleSelectAll(): Promise<void> {
    if (selectAllLoading.value)
      return
    tap('selct_all_click')
    if (allTicked.value) {
      for (const row of rows.value.filter(isSelectable))
        row.ticked = false
      dropTrial()
      return
    }
    selectAllLoading.value = true
    // Kept as an object of its own because its identity is compared after the wait.
    const query: TrialQuery = { address: addressId.value, all: true, ticked: rows.value }
    pager.reload(query, true)
    await pager.settled()
    selectAllLoading.value = false
    // Ticks only when this very query is still the pager's and it succeeded; otherwise the rows on
    // show belong to another request or are incomplete.
    if (pager.criteria.value !== query || pager.failed.value)
      return
    for (const row of rows.value.filter(isSelectable))
      row.ticked = true
    // The ticks have just changed again, so a trial that came in during the wait is dropped as
    // well.
    dropTrial()
  }

  function openOverview(): void {
    tap('Logistics_comparison_click')
    overviewOpen.value = true
  }

  // Ids 5 and 9 become "5,9", the form both the trial and the package request are given.
  const tickedIds = () => tickedRows.value.map(row => row.id).join(',')

  // The result and the open overview are set only after the answer was read. When the request
  // fails, the trial stays null and the main button offers the trial again.
  function runLogisticsTrial(): void {
    void runTrial(async () => {
      const releaseMask = holdMask('加载中')
      try {
        const res = await trialExpressApi({ address_id: addressId.value, shelfOn: tickedIds(), carton_id: 0 })
        trial.value = readTrial(res.data)
        overviewOpen.value = true
      }
      finally {
        releaseMask()
      }
    })
  }

  // Checks the ticks itself because the page can call it directly, without passing through
  // mainButton.
  function shipSelectedGoods(): void {
    if (!tickedRows.value.length) {
      toast('请勾选商品')
      return
    }
    void ship(async () => {
      tap('shipping_click')
      const releaseMask = holdMask('加载中')
      try {
        const res = await getPackageInfoApi({ ship_id: '', shelf_no: tickedIds() })
        // Without a string or number id there is no package to check out: no parameters are
        // written and no leave plan is returned.
        const shipId = isRecord(res.data) ? res.data.shipId : undefined
        if (typeof shipId !== 'string' && typeof shipId !== 'number') {
          toast('包裹创建失败，请稍后重试')
          return undefined
        }
        // Written before leaving, because the settlement path carries no query of its own.
        writePackageParams({ address_id: addressId.value, declared_data: '', ship_id: shipId })
        overviewOpen.value = false
        return { delay: 0, leave: () => navigateTo(PACKAGE_SETTLEMENT_PAGE), staysBelow: true }
      }
      finally {
        releaseMask()
      }
    })
  }

  // A held trial means the next tap ships; without one the tap runs the trial, provided something
  // is ticked.
  function mainButton(): void {
    if (trial.value) {
      void shipSelectedGoods()
      return
    }
    if (!tickedRows.value.length) {
      toast('请勾选商品')
      return
    }
    tap('trial_click')
    runLogisticsTrial()
  }

  function explainUnusable(message: string | undefined): void {
    if (message)
      toast(message)
  }

  return {
    tab,
    rows,
    firstLoadDone: pager.loaded,
    selectAllLoading,
    allTicked,
    tickedRows,
    yen,
    yuan,
    trial,
    busy: computed(() => trialRunning.value || shipping.value),
    usableCount,
    description,
    overviewOpen,
    overviewLines,
    switchTab,
    toggleRow,
    toggleSelectAll,
    openOverview,
    mainButton,
    shipSelectedGoods,
    explainUnusable,
  }
}
