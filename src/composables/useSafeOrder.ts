import type { OpenRecord } from '@/apis/types'
import { ref } from 'vue'
import { getProductComment, makeOrderSafeApi } from '@/apis/goods-apis'
import { COMMENT_LIMIT, commentFlag, makeOrderSafe, needsCommentState } from '@/utils/order-safe'
import { listOf, recordOf, textOf } from '@/utils/records'

/** One purchase safety check and its outcome; each caller keeps its own. */
export function useSafeOrder() {
  const contiuneBuy = ref(true)
  const safeOrderVisible = ref(false)
  const allowBuy = ref(true)
  const wordList = ref<string[]>([])

  function show(words: unknown[], allow: boolean) {
    safeOrderVisible.value = true
    allowBuy.value = allow
    wordList.value = words.map(textOf)
    contiuneBuy.value = false
  }

  /**
   * A mercari check sends whether the goods has comments. The comments block writes that into the
   * record once it has loaded, but it loads only near the screen: a buy tapped before asks here.
   * The look-up only adds that field: when it fails, the check goes out without it.
   */
  async function learnCommentState(goods: OpenRecord): Promise<void> {
    if (!needsCommentState(goods))
      return
    try {
      const res = await getProductComment({
        seller_id: textOf(recordOf(goods.seller).id),
        site: textOf(goods.site),
        goods_id: textOf(goods.id),
        limit: COMMENT_LIMIT,
      }, { disableErrorToast: true })
      // the block may have written it meanwhile; the record holds one answer either way
      if (needsCommentState(goods))
        goods.product_has_comment = commentFlag(listOf(res?.data))
    }
    catch (err) {
      console.warn('[safe-order] comment state unknown, checking without it', err)
    }
  }

  /** Rejects when the check fails; the caller reads `contiuneBuy` afterwards. */
  async function safeOrderConfirm(goods: OpenRecord, offer: OpenRecord = {}): Promise<void> {
    await learnCommentState(goods)
    const body = makeOrderSafe(goods, offer)
    if (!body) {
      contiuneBuy.value = true
      return
    }
    const res = await makeOrderSafeApi(body)
    const data = recordOf(res?.data)
    const rejected = listOf<unknown>(data.reject_buy)
    const notice = listOf<unknown>(data.notice)
    if (listOf(data.white_list).length)
      contiuneBuy.value = true
    else if (rejected.length)
      show(rejected, false)
    else if (notice.length)
      show(notice, true)
    else
      contiuneBuy.value = true
  }

  return { contiuneBuy, safeOrderVisible, allowBuy, wordList, safeOrderConfirm }
}
