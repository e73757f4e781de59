/*
 * Runs the leader's management page: pools in tabs, the applicants of the selected pending pool,
 * sort and filter panels, and the actions on a card. Changing the tab, sort or filter, revoking
 * and deleting all end in loadPools(), which resets the list with a copy of the current tab and
 * filter. On the pending tab the first pool is then selected, and that loads its applicants.
 * Ongoing and finished pools keep separate filters, and the filter panel edits a working copy
 * until it is applied.
 */
import type { IdName, ManageFilterItems, PoolApplicant, PoolSummary } from '@/apis/pool'
import type { RTabKey } from '@/types/components-ui2'
import { onReachBottom } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import {
  closePoolCheck,
  exportPool,
  fetchLeaderFinsishedPool,
  fetchLeaderOngoingPool,
  fetchWaitingApprovalPool,
  fetchWaitingApprovalPoolMember,
  getManageFilterItems,
  LEADER_DEFAULT_SORT,
  PoolStatus,
  revokePool,
} from '@/apis/pool'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { offerPoolDeletion, usePoolList } from '@/composables/usePoolList'
import { useSubmit } from '@/composables/useSubmit'
import { ORDER_DETAIL_PAGE, PACKAGE_INFO_PAGE } from '@/constants/routes'
import { confirmDialog } from '@/utils/confirm-dialog'
import { navigateTo } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { recordsOf } from '@/utils/records'

export type LeaderTab = 'pending' | 'ongoing' | 'finished'

export const LEADER_TABS: { key: LeaderTab, name: string }[] = [
  { key: 'pending', name: '待处理申请' },
  { key: 'ongoing', name: '进行中' },
  { key: 'finished', name: '已完成' },
]

export const EMPTY_TEXT: Record<LeaderTab, string> = {
  pending: '无待处理的申请',
  ongoing: '无进行中的拼团',
  finished: '无已完成的拼团',
}

/**
 * Stands in until the filter items arrive, and afterwards if they name no first keyword kind.
 */
export const DEFAULT_KEYWORD_KEY = 'pool_name'
const CHECK_PAGE = '/pagesB/pool/leader/check'
const APPROVAL_PAGE = '/pagesB/pool/leader/approval'

export interface LeaderFilter {
  sort: string
  express?: string | number
  keywordKey: string
  keyword: string
}

export interface PendingPool {
  poolId: number
  poolName: string
  poolDeadline: number
  poolWeightCount: number | string
  poolRealWeight: number | string
}

/** 0, "0" and the empty text all mean "no carrier chosen". */
export const expressUnset = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === '0'

/**
 * Unset values are matched first because their texts differ: undefined and "0" are the same choice
 * here. Otherwise 5 equals "5".
 */
export const sameExpress = (a: unknown, b: unknown) => (expressUnset(a) && expressUnset(b)) || String(a) === String(b)

/** The request of a leader's list: the keyword, trimmed, under the name of its kind; no express when unset. */
export function leaderQuery(filter: LeaderFilter, defaultKey: string, paging: { page: number, per_page: number }): Record<string, unknown> {
  // With page 1, per_page 10, sort "a", express 0 and the keyword " box " under pool_name, the
  // result is page 1, per_page 10, sort "a" and pool_name "box".
  const query: Record<string, unknown> = { ...paging }
  if (filter.sort)
    query.sort = filter.sort
  if (!expressUnset(filter.express))
    query.express = filter.express
  const keyword = filter.keyword.trim()
  // A keyword of spaces only adds no field. An empty keywordKey falls back to defaultKey, so the
  // keyword is not sent under an empty name.
  if (keyword)
    query[filter.keywordKey || defaultKey] = keyword
  return query
}

interface PoolsQuery {
  tab: LeaderTab
  filter: LeaderFilter
  keywordKey: string
}

/**
 * Each call makes a new object. The two tabs must not share one, since chooseSort() writes into
 * the filter in place.
 */
const freshFilter = (): LeaderFilter => ({ sort: LEADER_DEFAULT_SORT, express: undefined, keywordKey: DEFAULT_KEYWORD_KEY, keyword: '' })

export function useLeaderDesk() {
  const tab = ref<LeaderTab>('pending')
  const filterItems = ref<Partial<ManageFilterItems>>({})
  const filters = ref<Record<'ongoing' | 'finished', LeaderFilter>>({ ongoing: freshFilter(), finished: freshFilter() })
  const working = ref<LeaderFilter>(freshFilter())
  const sortOpen = ref(false)
  const filterOpen = ref(false)
  // null means that no pool is selected, and then there are no applicants to load.
  const selected = ref<number | null>(null)
  // one card action at a time: each asks the server something the leader waits for
  const { busy: acting, run: act } = useSubmit()
  // "立即截团" opens the goods check on top; the button holds until it is there
  const { locked: closing, submit: closeOnce } = useLeaveAfterSubmit()

  const defaultKeywordKey = computed(() => filterItems.value.keyword?.[0]?.key || DEFAULT_KEYWORD_KEY)
  const sortOptions = computed(() => recordsOf<IdName>(filterItems.value.sort))
  const keywordOptions = computed(() => recordsOf<{ key: string, name: string }>(filterItems.value.keyword))
  const expressOptions = computed(() => recordsOf<IdName>(filterItems.value.express))
  // Null on the pending tab, which is how chooseSort() and openFilter() know to stop. On the other
  // tabs it is the live filter itself, so writing to it changes filters.
  const activeFilter = computed(() => (tab.value === 'pending' ? null : filters.value[tab.value]))

  // each list of pools is asked with the tab and filter it was reset with
  const pools = usePoolList<Partial<PoolSummary & PendingPool>, PoolsQuery>(async (paging, query) => {
    // Pending pools are fetched in one request without paging or filter. The last_page of 1 is
    // filled in here so that the list sees no further page.
    if (query.tab === 'pending') {
      const res = await fetchWaitingApprovalPool()
      return { data: { result: recordsOf(res.data?.result), pagination: { last_page: 1 } as never } }
    }
    const fetcher = query.tab === 'ongoing' ? fetchLeaderOngoingPool : fetchLeaderFinsishedPool
    return fetcher(leaderQuery(query.filter, query.keywordKey, paging))
  })
  const applicants = usePoolList<Partial<PoolApplicant>, number>((paging, poolId) =>
    fetchWaitingApprovalPoolMember({ pool_id: poolId, ...paging }))

  // Waits for a first finished load, so the empty text does not flash up before there is an
  // answer.
  const empty = computed(() => pools.loaded.value && !pools.loading.value && pools.list.value.length === 0)

  async function loadPools() {
    // The tab is remembered because the leader may switch while the request is running.
    const forTab = tab.value
    // The filter's fields are all plain values, so a shallow copy is enough to cut it off from
    // later edits.
    const filter = forTab === 'pending' ? freshFilter() : { ...filters.value[forTab] }
    await pools.load(true, { tab: forTab, filter, keywordKey: defaultKeywordKey.value })
    // Checked again after the wait: if the leader has moved to another tab meanwhile, or no pool
    // is pending, nothing is selected.
    if (forTab === 'pending' && tab.value === 'pending' && pools.list.value.length)
      selectPool(pools.list.value[0].poolId)
  }

  function selectPool(poolId: number | undefined) {
    // Tapping the selected pool again does not reload its applicants, and a missing or zero id is
    // ignored.
    if (!poolId || selected.value === poolId)
      return
    selected.value = poolId
    void applicants.load(true, poolId)
  }

  function dropSelection() {
    selected.value = null
    applicants.clear()
  }

  function changeTab(key: RTabKey) {
    tab.value = key as LeaderTab
    sortOpen.value = false
    filterOpen.value = false
    // The old selection has to go before the reload. If the first pool were still selected,
    // selectPool() would return early and its applicants would not be fetched again.
    if (tab.value === 'pending')
      dropSelection()
    void loadPools()
  }

  function toggleSort() {
    filterOpen.value = false
    sortOpen.value = !sortOpen.value
  }

  function chooseSort(id: string | number) {
    sortOpen.value = false
    // The panel closes either way, but picking the current sort again causes no reload.
    if (!activeFilter.value || String(id) === activeFilter.value.sort)
      return
    activeFilter.value.sort = String(id)
    void loadPools()
  }

  function openFilter() {
    sortOpen.value = false
    if (!activeFilter.value)
      return
    // A copy, so closing the panel without applying leaves the active filter alone. An empty
    // keyword kind is filled in so that the panel has one selected.
    working.value = { ...activeFilter.value, keywordKey: activeFilter.value.keywordKey || defaultKeywordKey.value }
    filterOpen.value = true
  }

  function resetWorking() {
    // Only the working copy is reset; the list keeps its filter until applyFilter() runs. The sort
    // stays because it is chosen outside this panel.
    working.value = { ...working.value, express: undefined, keywordKey: defaultKeywordKey.value, keyword: '' }
  }

  function applyFilter() {
    if (tab.value === 'pending')
      return
    // Sort is taken from the tab's own filter, not from the working copy. The keyword is stored
    // trimmed, so the panel later opens with the text that was sent.
    filters.value[tab.value] = { ...filters.value[tab.value], express: working.value.express, keywordKey: working.value.keywordKey, keyword: working.value.keyword.trim() }
    filterOpen.value = false
    void loadPools()
  }

  function revoke(pool: Partial<PoolSummary>) {
    void act(async () => {
      if (!await confirmDialog({ title: '确认撤销', content: '是否确定撤销此拼团？' }))
        return
      try {
        await revokePool(Number(pool.poolId))
        uni.showToast({ title: '撤销成功', icon: 'success' })
        // Not awaited, so the card action ends without waiting for the list. The reload comes only
        // after a successful revocation.
        void loadPools()
      }
      catch (error) {
        console.warn('[pool-leader] revoke failed', error)
        uni.showToast({ title: '撤销失败', icon: 'none' })
      }
    })
  }

  function closePool(pool: Partial<PoolSummary>) {
    // The status may arrive as text, hence Number(). A pool that is not ongoing asks the server
    // nothing.
    if (Number(pool.poolStatus) !== PoolStatus.Ongoing)
      return
    void closeOnce(async () => {
      const res = await closePoolCheck(Number(pool.poolId))
      // Permission only opens the goods check; the closing request itself is sent later, by
      // close() in useClosePool. Anything but a literal true shows the reason and keeps the leader
      // here.
      if (res.data?.is_allow === true)
        return { delay: 0, leave: () => navigateTo(pageUrl(CHECK_PAGE, { poolId: pool.poolId })), staysBelow: true }
      await confirmDialog({ title: '操作失败', content: String(res.data?.reason ?? ''), showCancel: false })
      return undefined
    })
  }

  function ship(pool: Partial<PoolSummary>) {
    // Packing details open only for a closed pool; with another status the tap does nothing.
    if (Number(pool.poolStatus) === PoolStatus.Closed)
      navigateTo(pageUrl(PACKAGE_INFO_PAGE, { pool_id: pool.poolId, request_from: 'pool_go_delivery' }))
  }

  function more(pool: Partial<PoolSummary>) {
    void act(async () => {
      // The list is reloaded only when the helper reports a deletion, not when the leader backs
      // out.
      if (await offerPoolDeletion(pool.poolId, 'pool-leader'))
        void loadPools()
    })
  }

  function viewParcel(pool: Partial<PoolSummary>) {
    // Without a shipment id there is no parcel to open.
    if (pool.poolShipId)
      navigateTo(pageUrl(ORDER_DETAIL_PAGE, { service: String(pool.entryPackageDetailKey ?? ''), itemId: pool.poolShipId }))
  }

  function exportForm(pool: Partial<PoolSummary>) {
    void act(async () => {
      const res = await exportPool(Number(pool.poolId), 1)
      // Shown only once the export request has resolved. If the answer has no email, the text
      // appears with that place left blank.
      await confirmDialog({ title: '提示', content: `拼团表单信息已发送到您的邮箱 ${res.data?.email ?? ''}中，请注意查收。`, showCancel: false })
    })
  }

  // The pool comes from the current selection and only the member from the applicant. The names
  // poolId and uid are the ones useApproval reads from its query.
  const review = (applicant: Partial<PoolApplicant>) => navigateTo(pageUrl(APPROVAL_PAGE, { poolId: selected.value, uid: applicant.userId }))

  async function loadFilterItems() {
    try {
      const res = await getManageFilterItems()
      if (res.data && typeof res.data === 'object') {
        // Has to be set before the loop: defaultKeywordKey is computed from it and would otherwise
        // still give the built-in key.
        filterItems.value = res.data
        for (const key of ['ongoing', 'finished'] as const)
          filters.value[key].keywordKey = defaultKeywordKey.value
      }
    }
    catch (error) {
      console.warn('[pool-leader] filter items failed', error)
    }
  }

  onPageLoad(() => {
    // The two loads need not wait for each other: the page starts on the pending tab, whose
    // request uses no filter items.
    void loadFilterItems()
    void loadPools()
  })

  onReachBottom(() => {
    // with no pool chosen there are no applicants to page
    if (tab.value === 'pending') {
      // On this tab scrolling pages the applicants of the selected pool, since the pools
      // themselves arrive in one piece.
      if (selected.value !== null)
        void applicants.load()
    }
    else {
      void pools.load()
    }
  })

  return {
    tab,
    pools: pools.list,
    empty,
    applicants: applicants.list,
    applicantsLoading: applicants.loading,
    selected,
    acting,
    closing,
    activeFilter,
    working,
    sortOpen,
    filterOpen,
    sortOptions,
    keywordOptions,
    expressOptions,
    changeTab,
    selectPool,
    toggleSort,
    chooseSort,
    openFilter,
    resetWorking,
    applyFilter,
    revoke,
    closePool,
    ship,
    more,
    viewParcel,
    exportForm,
    review,
  }
}
