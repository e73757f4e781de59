/*
 * Runs the detail page of an item paid for with points. Page load checks the id from the query,
 * loads the item and already asks for the user's level id. An exchange takes two steps: the first
 * fetches the confirmation texts and opens the dialog, the second posts the exchange and schedules
 * a reload of the detail. Both steps wait on one shared level request and send nothing when it
 * yields no id.
 */
import { onUnload } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { getMemberLevels, getPointExchangeConfirmInfo, getPointStoreGoodsDetail, postPointExchangeGoods } from '@/apis/reward'
import { toMemberLevelsInfo } from '@/composables/member-levels'
import { onPageLoad } from '@/composables/usePageQuery'
import { useSubmit } from '@/composables/useSubmit'
import { useCommonStore } from '@/stores/common-stores'
import { goBack } from '@/utils/navigation'
import { isRecord, numberOf, recordsOf, textOf } from '@/utils/records'
import { sanitizeHtml } from '@/utils/sanitize-html'
import { secureUrl } from '@/utils/web-link'

export interface PointGoodsDetail {
  id: number | string
  title: string
  image: string
  pointPrice: number
  stock: number
  tags: { name: string, backgroundColour: string, fontColour: string }[]
  usageMethodText: string
  conditionText: string
  equityNoticeText: string
  button: { status: boolean, name: string }
  exchangeStatusText: string
}

const RELOAD_AFTER_MS = 1000
// a failed level call has had the request client's toast; an answer without the user's level gets this one
export const LEVEL_MISSING_MSG = '未获取到您的会员等级，请稍后再试'
/**
 * The toast outlasts the wait for the reload, which starts 1000 ms after the exchange.
 */
const SUCCESS_TOAST_MS = 3000

/**
 * Builds a new object on each call, so no two holders share the tags array or the button. Its
 * false button status keeps an exchange from starting before the detail is there.
 */
export function emptyGoodsDetail(): PointGoodsDetail {
  return {
    id: 0,
    title: '',
    image: '',
    pointPrice: 0,
    stock: 0,
    tags: [],
    usageMethodText: '',
    conditionText: '',
    equityNoticeText: '',
    button: { status: false, name: '' },
    exchangeStatusText: '',
  }
}

/** The detail answer with its HTML texts passed through the sanitiser. */
export function toGoodsDetail(data: unknown): PointGoodsDetail {
  const raw = isRecord(data) ? data : {}
  // A missing or malformed button becomes an empty object, and since the status is compared with
  // true, values such as 1 or "true" leave the button disabled as well.
  const button = isRecord(raw.button) ? raw.button : {}
  return {
    id: typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : 0,
    title: textOf(raw.title),
    image: secureUrl(textOf(raw.image)),
    pointPrice: numberOf(raw.pointPrice),
    stock: numberOf(raw.stock),
    tags: recordsOf(raw.tags).map(tag => ({
      name: textOf(tag.name),
      backgroundColour: textOf(tag.backgroundColour),
      fontColour: textOf(tag.fontColour),
    })),
    usageMethodText: sanitizeHtml(raw.usageMethodText),
    conditionText: sanitizeHtml(raw.conditionText),
    equityNoticeText: sanitizeHtml(raw.equityNoticeText),
    button: { status: button.status === true, name: textOf(button.name) },
    exchangeStatusText: textOf(raw.exchangeStatusText),
  }
}

export function useGoodsDetail() {
  const { baseTop } = useCommonStore()
  const goodsId = ref(0)
  const detail = ref<PointGoodsDetail>(emptyGoodsDetail())
  const confirmVisible = ref(false)
  const confirmMessage = ref('')
  const confirmRemind = ref('')
  const { run: ask } = useSubmit()
  const { busy: exchanging, run: exchange } = useSubmit()
  // Holds the pending or answered request so that page load and both exchange steps share it; null
  // makes the next call ask again.
  let levelRequest: Promise<number | string | undefined> | null = null
  // Tells a failed request from an answer without a level, as both resolve to undefined.
  let levelFailed = false
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  async function loadDetail() {
    try {
      const res = await getPointStoreGoodsDetail({ id: goodsId.value })
      detail.value = toGoodsDetail(res.data)
    }
    catch {}
  }

  /** The user's level id; asked again when an earlier ask failed, so no exchange goes out without it. */
  function userLevelId(): Promise<number | string | undefined> {
    if (!levelRequest) {
      levelFailed = false
      levelRequest = getMemberLevels().then((res) => {
        const info = toMemberLevelsInfo(res.data)
        // The position is an index into levels; one outside the array gives undefined here instead
        // of throwing.
        const id = info.levels[info.currentLevelPosition]?.id
        // An unusable id must not stay cached, or later taps would keep getting undefined. This
        // callback runs after levelRequest has been assigned, so the null is not overwritten.
        if (id === undefined || id === 0 || id === '')
          levelRequest = null
        return id || undefined
      }).catch(() => {
        // Turning the rejection into undefined spares the callers their own error handling, and
        // the cleared cache lets the next tap retry.
        levelRequest = null
        levelFailed = true
        return undefined
      })
    }
    return levelRequest
  }

  /** The level id for an exchange, or undefined after saying why there is none. */
  async function levelForExchange(): Promise<number | string | undefined> {
    const id = await userLevelId()
    if (id === undefined && !levelFailed)
      uni.showToast({ title: LEVEL_MISSING_MSG, icon: 'none' })
    return id
  }

  async function askExchange() {
    if (!detail.value.button.status)
      return
    await ask(async () => {
      const levelId = await levelForExchange()
      if (levelId === undefined)
        return
      const res = await getPointExchangeConfirmInfo({ id: goodsId.value, user_level_id: levelId })
      const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      confirmMessage.value = textOf(data.message)
      confirmRemind.value = textOf(data.remind)
      // Opened after both texts are set, so the dialog does not appear with those of an earlier
      // ask.
      confirmVisible.value = true
    })
  }

  /** A failed exchange keeps the confirmation open; the request layer has shown why. */
  async function confirmExchange() {
    await exchange(async () => {
      const levelId = await levelForExchange()
      if (levelId === undefined)
        return
      const res = await postPointExchangeGoods({ id: goodsId.value, user_level_id: levelId })
      confirmVisible.value = false
      const message = textOf((isRecord(res.data) ? res.data : {}).message)
      uni.showToast({ title: message || '兑换成功', icon: 'success', duration: SUCCESS_TOAST_MS })
      // Dropping the earlier timer leaves one pending reload when exchanges follow each other
      // quickly.
      clearTimeout(reloadTimer)
      reloadTimer = setTimeout(loadDetail, RELOAD_AFTER_MS)
    })
  }

  function cancelExchange() {
    confirmVisible.value = false
  }

  onPageLoad((query) => {
    const id = Number(query.id)
    // A missing id, "abc" (NaN), "0" and "-3" all end here; "12" goes on as the number 12.
    if (!query.id || !Number.isFinite(id) || id <= 0) {
      uni.showToast({ title: '商品不存在', icon: 'error' })
      goBack()
      return
    }
    // Has to be set before loadDetail, which reads it for its request.
    goodsId.value = id
    loadDetail()
    // Not awaited: it only fills the cache early, so the first tap on exchange may find the level
    // already there.
    userLevelId()
  })
  // Without this, a reload scheduled just before leaving would still be sent after the page is
  // gone.
  onUnload(() => clearTimeout(reloadTimer))

  return {
    baseTop,
    detail,
    confirmVisible,
    confirmMessage,
    confirmRemind,
    exchanging,
    askExchange,
    confirmExchange,
    cancelExchange,
    goBack,
  }
}
