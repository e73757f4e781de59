/*
 * Backs both pages that lead to the closing of a pool: the check of its goods and the choice of
 * carriers. Page load takes the pool id from the query and fetches the summary, and the carrier
 * page goes on to the carriers only if that worked. next() passes the pool id from the first page
 * to the second, and close() sends the request and then leads to the management page.
 */
import type { PoolCloseSummary, PoolExpressOption, PoolGoodsItem, PoolMemberGoods } from '@/apis/pool'
import { computed, ref } from 'vue'
import { confirmClosePool, getUsableExpressList, verifyOngoingPoolInfo } from '@/apis/pool'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { numberWithCommas } from '@/utils/format'
import { holdMask } from '@/utils/loading-mask'
import { navigateTo } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { recordsOf } from '@/utils/records'
import { LEADER_PAGE } from './useApproval'

export const CARRIER_PAGE = '/pagesB/pool/leader/check2'

/**
 * A function rather than a constant, so each caller gets its own nested objects and arrays.
 */
function emptySummary(): PoolCloseSummary {
  return {
    commanderUserProduct: { userId: 0, userName: '', userHeadUrl: '', message: '', list: [], totalCount: 0, totalWeight: 0, totalPriceRmb: 0 },
    memberUserProduct: [],
    productInfo: { totalCount: 0, totalWeight: 0, totalPriceRmb: 0 },
    shipWeight: 0,
  }
}

// an empty or missing figure reads 0, never "undefined" or nothing
const figure = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : value)

/**
 * With separators off, a count of 3, a weight of 1500 and no price read "3件 / 1500g / 0元". With
 * them on, the weight goes through numberWithCommas().
 */
export function sumLine(totals: { totalCount?: unknown, totalWeight?: unknown, totalPriceRmb?: unknown }, separators = true) {
  const weight = figure(totals.totalWeight)
  // If numberWithCommas() gives null or undefined, the plain weight is shown instead.
  return `${figure(totals.totalCount)}件 / ${separators ? numberWithCommas(weight) ?? weight : weight}g / ${figure(totals.totalPriceRmb)}元`
}

/** The goods check and the carrier page share the pool's summary; the carrier page also asks the carriers. */
export function useClosePool(withCarriers: boolean) {
  const poolId = ref(0)
  const summary = ref<PoolCloseSummary>(emptySummary())
  const usable = ref<PoolExpressOption[]>([])
  const unusable = ref<PoolExpressOption[]>([])
  const loading = ref(false)
  const chosenCarrier = ref<number | string>('')
  // the management page opens on top once the pool is closed: no second close goes out meanwhile
  const { locked: closing, submit } = useLeaveAfterSubmit()

  // The answer is merged over the defaults, so a null sent by the server replaces the empty leader
  // and has to be caught here.
  const leader = computed<Partial<PoolMemberGoods>>(() => summary.value.commanderUserProduct ?? {})
  const leaderGoods = computed(() => recordsOf<Partial<PoolGoodsItem>>(leader.value.list))
  const members = computed(() => recordsOf<Partial<PoolMemberGoods>>(summary.value.memberUserProduct))
  const memberGoods = (member: Partial<PoolMemberGoods>) => recordsOf<Partial<PoolGoodsItem>>(member.list)
  // Falls back to zero totals when the answer carries null for them.
  const totals = computed(() => summary.value.productInfo ?? emptySummary().productInfo)
  const shipWeight = computed(() => numberWithCommas(summary.value.shipWeight ?? 0))
  // Stays false until a carrier list with at least one usable entry has arrived, so a failed load
  // also keeps the pool from being closed.
  const canClose = computed(() => usable.value.length > 0)

  // Reports failure by returning false instead of throwing, so that loadCarriers() can stop
  // without a second warning.
  async function loadSummary(): Promise<boolean> {
    try {
      const res = await verifyOngoingPoolInfo(poolId.value)
      // A shallow merge: top-level fields missing from the answer keep their empty defaults, and
      // an answer without an object resets the whole summary.
      summary.value = res.data && typeof res.data === 'object' ? { ...emptySummary(), ...res.data } : emptySummary()
      return true
    }
    catch (error) {
      console.warn('[pool-close] summary failed', error)
      return false
    }
  }

  async function loadCarriers() {
    loading.value = true
    // Taken before the first request and released in finally, so the early return after a failed
    // summary lifts the mask too.
    const releaseMask = holdMask('加载中...')
    try {
      // The carriers are asked only after the summary has arrived; otherwise both lists stay as
      // they were.
      if (!await loadSummary())
        return
      const res = await getUsableExpressList(poolId.value)
      usable.value = recordsOf<PoolExpressOption>(res.data?.usableExpress)
      unusable.value = recordsOf<PoolExpressOption>(res.data?.unusableExpress)
    }
    catch (error) {
      console.warn('[pool-close] carriers failed', error)
    }
    finally {
      loading.value = false
      releaseMask()
    }
  }

  // The id travels as poolId, the name that onPageLoad below reads.
  const next = () => navigateTo(pageUrl(CARRIER_PAGE, { poolId: poolId.value }))

  function close() {
    if (!canClose.value)
      return
    // The leave action is returned only after the closing request has resolved, so a rejected one
    // does not lead away from the page.
    void submit(async () => {
      await confirmClosePool(poolId.value, usable.value.map(entry => Number(entry.express_id)))
      return { delay: 0, leave: () => navigateTo(LEADER_PAGE), staysBelow: true }
    })
  }

  onPageLoad((query) => {
    // Missing or non-numeric text becomes 0, which stops the page with a message before any
    // request.
    poolId.value = Math.trunc(Number(query.poolId)) || 0
    if (!poolId.value) {
      uni.showToast({ title: '拼团ID不存在', icon: 'none' })
      return
    }
    // Only the carrier route sets loading and shows the mask; the goods check loads its summary
    // without them.
    void (withCarriers ? loadCarriers() : loadSummary())
  })

  return { summary, leader, leaderGoods, members, memberGoods, totals, shipWeight, usable, unusable, loading, chosenCarrier, canClose, closing, next, close }
}
