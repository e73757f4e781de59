import type { OpenRecord } from '@/apis/types'
import { ref } from 'vue'
import { makeOrderSafeApi } from '@/apis/goods-apis'
import { makeOrderSafe } from '@/utils/order-safe'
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

  /** Rejects when the request fails; the caller reads `contiuneBuy` afterwards. */
  async function safeOrderConfirm(goods: OpenRecord, offer: OpenRecord = {}): Promise<void> {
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
