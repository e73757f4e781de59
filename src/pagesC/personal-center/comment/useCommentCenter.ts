/*
 * Drives the review centre, which shows either the pending or the written reviews depending on the
 * page query. The mode is read when the page loads and given to the pager as its criteria, so no
 * list is asked for by this code before then. Answers are turned into checked rows, and a tap on a
 * row leads to the editor in pending mode or to the finished review in written mode.
 */
import type { ReviewListRow } from './comment-rules'
import { computed, ref } from 'vue'
import { getCommentDetail2, getCommentList } from '@/apis/comment'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { hasNextCursorPage, useQueuedPager } from '@/composables/useQueuedPager'
import { navigateTo } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { listOf, recordOf } from '@/utils/records'
import { COMMENT_CENTER_PAGE, COMMENT_OWN_PAGE, COMMENT_PAGE_SIZE, editItemQuery, isCompletedMode, toReviewRow } from './comment-rules'

export function useCommentCenter() {
  const completed = ref(false)

  // the written list pages from the last review held; the pending list never does
  const pager = useQueuedPager<ReviewListRow, boolean>(async (page, isCompleted) => {
    const answer = await getCommentList({
      is_completed: isCompleted,
      last_item_comment_id: isCompleted ? (pager.list.value.at(-1)?.item_comment_id ?? 0) : 0,
      page,
      per_page: COMMENT_PAGE_SIZE,
    })
    const data = recordOf(answer?.data)
    // Malformed entries are gone before the rows are counted for the next-page decision.
    const rows = listOf(data.result).map(toReviewRow).filter((row): row is ReviewListRow => row !== null)
    return { rows, hasMore: hasNextCursorPage(data.pagination, rows.length, page, COMMENT_PAGE_SIZE) }
  }, undefined, false)

  // Waits for a finished load, so the empty notice does not flash before the first answer.
  const showEmpty = computed(() => pager.loaded.value && !pager.loading.value && pager.list.value.length === 0)

  // the review is asked before its page opens: a second tap meanwhile opens nothing more
  const { submit: openOnce } = useLeaveAfterSubmit()

  function view(row: ReviewListRow): Promise<boolean> {
    return openOnce(async () => {
      // The answer itself is not used; the request has to succeed before the review's page opens.
      await getCommentDetail2({ item_comment_id: row.item_comment_id })
      return { delay: 0, leave: () => navigateTo(pageUrl(COMMENT_OWN_PAGE, { id: String(row.item_comment_id) })), staysBelow: true }
    })
  }

  // A pending row travels whole to the editor inside the page query, whereas a written one passes
  // on just its id.
  function act(row: ReviewListRow): void {
    if (completed.value)
      void view(row)
    else
      navigateTo(editItemQuery(row))
  }

  onPageLoad((query) => {
    // Query values arrive as text, so "1" or "true" selects the written list, and a missing value
    // the pending one.
    completed.value = isCompletedMode(query.showCompletedList)
    pager.reload(completed.value)
  })

  return {
    completed,
    rows: pager.list,
    loading: pager.loading,
    showEmpty,
    act,
    loadMore: pager.loadMore,
    // Opens this same page again in written mode; the 1 is read back by the load handler above.
    openWritten: () => navigateTo(pageUrl(COMMENT_CENTER_PAGE, { showCompletedList: 1 })),
  }
}
