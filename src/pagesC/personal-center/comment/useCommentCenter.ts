import type { ReviewListRow } from './comment-rules'
import { onLoad } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { getCommentDetail2, getCommentList } from '@/apis/comment'
import { usePagination } from '@/composables/usePagination'
import { navigateTo } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { listOf } from '@/utils/records'
import { COMMENT_CENTER_PAGE, COMMENT_OWN_PAGE, COMMENT_PAGE_SIZE, editItemQuery, isCompletedMode, toReviewRow } from './comment-rules'

interface CenterParams extends Record<string, unknown> {
  is_completed: boolean
  last_item_comment_id: string | number
}

export function useCommentCenter() {
  const completed = ref(false)
  const loaded = ref(false)

  const pager = usePagination<ReviewListRow, Awaited<ReturnType<typeof getCommentList>>, CenterParams>(
    request => getCommentList(request as never),
    {
      pageSize: COMMENT_PAGE_SIZE,
      immediate: false,
      defaultParams: { is_completed: false, last_item_comment_id: 0 },
      // the written list pages by the last review held; the pending list never does
      getRequestParams: ({ params, list, page, per_page }) => ({
        ...params,
        last_item_comment_id: params.is_completed ? (list.at(-1)?.item_comment_id ?? 0) : 0,
        page,
        per_page,
      }),
      getList: answer => (listOf(answer?.data?.result)).map(toReviewRow).filter((row): row is ReviewListRow => row !== null),
    },
  )

  const showEmpty = computed(() => loaded.value && !pager.loading.value && pager.list.value.length === 0)

  function settle<T>(promise: Promise<T>): void {
    promise.catch(() => {}).finally(() => {
      loaded.value = true
    })
  }

  async function view(row: ReviewListRow): Promise<void> {
    try {
      await getCommentDetail2({ item_comment_id: row.item_comment_id })
    }
    catch {
      return
    }
    navigateTo(pageUrl(COMMENT_OWN_PAGE, { id: String(row.item_comment_id) }))
  }

  function act(row: ReviewListRow): void {
    if (completed.value)
      void view(row)
    else
      navigateTo(editItemQuery(row))
  }

  onLoad((query) => {
    completed.value = isCompletedMode(query?.showCompletedList)
    settle(pager.refresh({ is_completed: completed.value, last_item_comment_id: 0 }))
  })

  return {
    completed,
    rows: pager.list,
    loading: pager.loading,
    showEmpty,
    act,
    loadMore: () => settle(pager.loadMore()),
    openWritten: () => navigateTo(`${COMMENT_CENTER_PAGE}?showCompletedList=1`),
  }
}
