/*
 * Backs a points page with two tabs, each served by its own pager: one for income and spending
 * entries, one for exchange records. The tab ref picks which pager supplies the rows, the loading
 * flag and the next page. Page load asks for the balances and the first detail page, while the
 * record list waits until its tab is opened. Answers of both lists go through the same reader.
 */
import type { PointListParams } from '@/apis/reward'
import type { PagerAnswer } from '@/composables/useQueuedPager'
import { onReachBottom } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { getMemberLevels, getPointExchangeList, getPointList } from '@/apis/reward'
import { onPageLoad } from '@/composables/usePageQuery'
import { hasNextPage, useQueuedPager } from '@/composables/useQueuedPager'
import { formatTimestamp } from '@/utils/format'
import { goBack, toHelpArticle } from '@/utils/navigation'
import { isRecord, numberOf, recordsOf, textOf } from '@/utils/records'
import { POINTS_ARTICLE_ID } from './useMemberLevels'

export type PointTab = 'detail' | 'record'
export type PointFilter = PointListParams['type']

export interface PointRow {
  id: string
  describe: string
  time: string
  points: string
}

export const POINT_TABS = [{ key: 'detail', name: '收支明细' }, { key: 'record', name: '兑换记录' }]
export const POINT_FILTERS = [{ key: 'all', name: '全部' }, { key: 'income', name: '收入' }, { key: 'consume', name: '消耗' }]

/** Rows and the has-more rule of a points list answer. */
export function readPointPage(data: unknown, asked = 1): PagerAnswer<PointRow> {
  // An answer that is not a record is read as an empty object, so the property reads below do not
  // throw.
  const payload = isRecord(data) ? data : {}
  // A row whose id reads as empty is named by its index in this answer, the first being row-0.
  return {
    rows: recordsOf(payload.result).map((row, index) => ({
      id: textOf(row.id) || `row-${index}`,
      describe: textOf(row.describe),
      time: formatTimestamp(row.create_time as number, 'full', '.'),
      points: textOf(row.points),
    })),
    hasMore: hasNextPage(payload.pagination, asked),
  }
}

export function usePointLog() {
  const tab = ref<PointTab>('detail')
  const filter = ref<PointFilter>('all')
  const usablePoints = ref(0)
  const expiringPoints = ref(0)

  // The fetch uses the type the pager hands it, not the filter ref, so the filter has to be passed
  // along with a reload.
  const detail = useQueuedPager<PointRow, PointFilter>(
    (page, type) => getPointList({ type, page, per_page: 20 }).then(res => readPointPage(res.data, page)),
    error => console.error('加载积分列表失败:', error),
    filter.value,
  )
  const record = useQueuedPager(
    page => getPointExchangeList({ page, per_page: 20 }).then(res => readPointPage(res.data, page)),
    error => console.error('加载兑换记录失败:', error),
  )
  const current = computed(() => (tab.value === 'detail' ? detail : record))
  const rows = computed(() => current.value.list.value)
  const loading = computed(() => current.value.loading.value)
  const emptyText = computed(() => (tab.value === 'detail' ? '暂无积分记录' : '暂无兑换记录'))

  // A failed request leaves both balances as they were, 0 on the first load.
  async function loadPoints() {
    try {
      const res = await getMemberLevels()
      const data = isRecord(res.data) ? res.data : {}
      usablePoints.value = numberOf(data.currentUsablePoints)
      expiringPoints.value = numberOf(data.expiringSoonPoints)
    }
    catch {}
  }

  function changeTab(next: PointTab) {
    if (next === tab.value)
      return
    tab.value = next
    // Each switch to the records asks for them again; switching back to the details keeps the rows
    // already loaded.
    if (next === 'record')
      record.reload()
  }

  function changeFilter(next: PointFilter) {
    filter.value = next
    detail.reload(next)
  }

  onPageLoad(() => {
    loadPoints()
    detail.reload()
  })
  // The pager is looked up when the event fires, so the page is added to the tab then open.
  onReachBottom(() => current.value.loadMore())

  return {
    tab,
    filter,
    usablePoints,
    expiringPoints,
    rows,
    loading,
    emptyText,
    changeTab,
    changeFilter,
    goBack,
    openRules: () => toHelpArticle(POINTS_ARTICLE_ID),
  }
}
