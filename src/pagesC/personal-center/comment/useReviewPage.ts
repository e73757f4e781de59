import type { LikeState, ReviewDetail } from './comment-rules'
import { computed, reactive, ref } from 'vue'
import { commentLike, getCommentDetail, getCommentDetail2 } from '@/apis/comment'
import { deletePackage } from '@/apis/order'
import { smallLevelImage } from '@/composables/member-levels'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { useSubmit } from '@/composables/useSubmit'
import { confirmDialog } from '@/utils/confirm-dialog'
import { previewImages } from '@/utils/image-preview'
import { isLogin, navigateTo, toGoodsDetail, toLoginPage, toSearchPage } from '@/utils/navigation'
import { report } from '@/utils/report'
import { COMMENT_CENTER_PAGE, emptyReview, likeCount, showsReviewer, toReviewDetail } from './comment-rules'

const DETAIL_EVENT = 'recommend_evaluation_detail_click'

/** One review by `id`: the user's own (`own`) or a featured one. */
export function useReviewPage(kind: 'own' | 'featured') {
  const review = ref<ReviewDetail>(emptyReview())
  const loaded = ref(false)
  const like = reactive<LikeState>({ thumb: 0, user_thumb: false, answered: false })
  const show = ref<unknown>('')
  const { run: sendLike } = useSubmit()
  const { locked: removing, submit: leave } = useLeaveAfterSubmit()

  const showAuthor = computed(() => showsReviewer(review.value, show.value))
  const levelBadge = computed(() => smallLevelImage(review.value.user.currentLevelPosition))
  const thumbCount = computed(() => likeCount(like, review.value))

  async function load(id: string): Promise<void> {
    try {
      const res = await (kind === 'own' ? getCommentDetail2 : getCommentDetail)({ item_comment_id: id })
      const detail = toReviewDetail(res?.data)
      if (detail) {
        review.value = detail
        loaded.value = true
      }
    }
    catch {}
  }

  function openGoods(): void {
    const { source_id: id, proxy_name: site } = review.value.product
    if (!id)
      return
    report(DETAIL_EVENT, { detail_name: '商品详情跳转' })
    toGoodsDetail(id, site)
  }

  function searchTag(word: string): void {
    if (!isLogin()) {
      toLoginPage()
      return
    }
    report(DETAIL_EVENT, { detail_name: '关键词搜索' })
    toSearchPage({ keyword: word })
  }

  async function tapLike(): Promise<void> {
    if (!isLogin()) {
      toLoginPage()
      return
    }
    if (!loaded.value)
      return
    await sendLike(async () => {
      report(DETAIL_EVENT, { detail_name: '点赞' })
      const data = (await commentLike({ item_comment_id: review.value.item_comment_id }))?.data
      if (data) {
        like.thumb = Number(data.thumb) || 0
        like.user_thumb = data.user_thumb === true || data.user_thumb === 1
        like.answered = true
      }
    })
  }

  async function remove(): Promise<void> {
    await leave(async () => {
      const yes = await confirmDialog({ title: '提示', content: '确定删除评价吗？' }).catch(() => false)
      if (!yes || !review.value.item_comment_id)
        return undefined
      await deletePackage({ global_id: review.value.item_comment_id, type: 'comment_delete' })
      return { delay: 0, leave: () => navigateTo(COMMENT_CENTER_PAGE), staysBelow: true }
    })
  }

  onPageLoad((query) => {
    const id = query.id ?? ''
    show.value = query.show
    if (id)
      void load(id)
  })

  return {
    review,
    like,
    showAuthor,
    levelBadge,
    thumbCount,
    openGoods,
    searchTag,
    tapLike,
    remove,
    removing,
    preview: (url: string) => previewImages([url], url),
  }
}
