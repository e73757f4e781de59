/*
 * Lists credit refunds page by page, with reload on pull-down and the next page at the bottom of
 * the scroll. `readRefundPage` turns each answer into rows and a `hasMore` flag for the shared
 * pager, and `refresh` holds the pull-down indicator until the pager is idle.
 */
import { onPullDownRefresh, onReachBottom } from '@dcloudio/uni-app'
import { watch } from 'vue'
import { CreditRefundList } from '@/apis/credit'
import { onPageLoad } from '@/composables/usePageQuery'
import { hasNextPage, useQueuedPager } from '@/composables/useQueuedPager'
import { getTime } from '@/utils/format'
import { isRecord, recordsOf, textOf } from '@/utils/records'

export const REFUND_PAGE_SIZE = 20
export const REFUND_REMINDER_ID = 16

export interface RefundRow {
  tradeId: string
  pending: boolean
  sum: string
  /**
   * Empty unless `update_time` is a usable number. Null and '' are ruled out by name because
   * `Number` turns both into 0, which would be drawn as a real date.
   */
  time: string
}

export function readRefundPage(data: unknown, asked: number) {
  const payload = isRecord(data) ? data : {}
  const rows: RefundRow[] = recordsOf(payload.result).map(entry => ({
    tradeId: textOf(entry.trade_id),
    pending: Number(entry.status) === 1,
    sum: textOf(entry.sum),
    time: Number.isFinite(Number(entry.update_time)) && entry.update_time !== '' && entry.update_time != null ? getTime(Number(entry.update_time)) : '',
  }))
  return { rows, hasMore: hasNextPage(payload.pagination, asked) }
}

export function useCreditRefund() {
  const pager = useQueuedPager(page => CreditRefundList({ page, per_page: REFUND_PAGE_SIZE }).then(res => readRefundPage(res.data, page)))

  // Resolves at once when nothing is loading, otherwise when `loading` next turns false.
  function idle(): Promise<void> {
    if (!pager.loading.value)
      return Promise.resolve()
    return new Promise((resolve) => {
      const stop = watch(pager.loading, (busy) => {
        if (!busy) {
          // Ends the watcher with its first idle state; without this, one more would stay behind
          // after each pull-down.
          stop()
          resolve()
        }
      })
    })
  }

  // the indicator stops once the fresh first page has answered, or failed
  async function refresh(): Promise<void> {
    pager.reload()
    await idle()
    uni.stopPullDownRefresh()
  }

  onPageLoad(() => pager.reload())
  onReachBottom(() => pager.loadMore())
  onPullDownRefresh(() => refresh())

  return { rows: pager.list, loading: pager.loading, hasMore: pager.hasMore }
}
