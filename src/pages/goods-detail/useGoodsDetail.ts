import type { GoodsDetailParams } from '@/apis/goods-apis'
import type { GoodsDetail } from '@/apis/goods-detail'
import { onHide, onShow, onUnload } from '@dcloudio/uni-app'
import { computed, provide, reactive, ref } from 'vue'
import { favoritesAddApi, getFavoritesApi, getKuvoSellerRate, goodsDetailApi, removeByGoodsIdApi, translateApi } from '@/apis/goods-apis'
import { getImageInterfaceUrl } from '@/apis/request'
import { onPageLoad } from '@/composables/usePageQuery'
import { useSubmit } from '@/composables/useSubmit'
import { STORAGE_GOODS_DETAIL } from '@/constants/storage-keys'
import { getCurrentPage, getLastPageUrl, isLogin, report, toLoginPage } from '@/utils'
import { answerTickets } from '@/utils/answer-ticket'
import { requestPicture } from '@/utils/picture-style'
import { pageUrl } from '@/utils/query'
import { isRecord, isSet, listOf } from '@/utils/records'
import { afterNextPaint } from '@/utils/timing'
import { toastSoon } from '@/utils/toast-soon'
import { countsOwnReviews, variationKeyOf } from './site-layout'
import { useGoodsSections } from './useGoodsSections'

export const GOODS_ERROR_PAGE = '/pages/goods-detail/error'
export const STALE_NOTICE_MS = 120_000
export const STALE_NOTICE_TEXT = '当前页面价格可能发生了变化，点击刷新查看'

function failureMsg(error: unknown): string {
  return isRecord(error) && typeof error.msg === 'string' ? error.msg : ''
}

/** The record's pictures, as the image service serves them. */
function pictureAddresses(images: unknown): string[] {
  return Array.isArray(images) ? images.map(src => getImageInterfaceUrl(String(src))) : []
}

/** The goods page's record, its loading, favourites, translation and the stale-price notice. */
export function useGoodsDetail() {
  const goodsDetail = reactive<GoodsDetail>({ id: '' })
  provide('goodsDetail', goodsDetail)

  const sections = useGoodsSections()
  // the site of the page's address, which lays out the first frame before the record arrives
  const openedSite = ref('')
  const site = computed(() => goodsDetail.site || openedSite.value)
  const loaded = computed(() => goodsDetail.id !== '')
  const loadedOnce = ref(false)
  let recordAsked!: () => void
  /**
   * Settles once the record is asked for. What the page fetches beside it waits for that: the style
   * sheets of its blocks would otherwise load ahead of the request on the main thread.
   */
  const asked = new Promise<void>(resolve => (recordAsked = resolve))
  const images = computed(() => pictureAddresses(goodsDetail.images))
  // The record's first frame is its price, title and first picture: the gallery, the header's actions,
  // the footer and the sheets are placed in the frame after, so the picture is asked for and painted first.
  const restPlaced = ref(false)
  const currentPicture = ref(0)
  const variationKey = ref<string | undefined>(undefined)
  const collected = ref(false)
  const ownReviewCount = ref<number | undefined>(undefined)
  const translated = ref(false)
  const translation = ref<string[]>([])
  const stale = ref(false)
  const { busy: favoriteBusy, run: runFavorite } = useSubmit()
  const recordTickets = answerTickets()
  const favoriteTickets = answerTickets()
  const translationTickets = answerTickets()
  let staleTimer: ReturnType<typeof setTimeout> | undefined
  let ownPage: unknown
  let unloaded = false
  // a load that failed while another page lay on top: this page leaves when it shows again
  let pendingFailure: { error: unknown } | null = null

  function storeRecord(record: object) {
    uni.setStorageSync(STORAGE_GOODS_DETAIL, JSON.stringify(record))
  }

  /** A goods page opened from a list goes back to it; one opened first (a shared link) shows the error page. */
  function leavePage(error: unknown) {
    const pages = getCurrentPages()
    if (ownPage !== undefined && pages[pages.length - 1] !== ownPage) {
      pendingFailure = { error }
      return
    }
    if (pages.length > 1)
      uni.navigateBack({ delta: 1 })
    else
      uni.redirectTo({ url: pageUrl(GOODS_ERROR_PAGE, { err: failureMsg(error) }) })
  }

  async function loadFavoriteState() {
    const current = favoriteTickets.take()
    try {
      const res = await getFavoritesApi({ goods_id: goodsDetail.id, site_name: goodsDetail.site ?? '' })
      if (current())
        collected.value = res.data?.is_collect === true
    }
    catch {
      // the state is only a hint: a failed question must not close the page
      if (current())
        collected.value = false
    }
  }

  async function loadOwnReviewCount(current: () => boolean) {
    const sellerId = goodsDetail.seller?.id
    if (!countsOwnReviews(goodsDetail.site) || !isSet(sellerId))
      return
    try {
      const res = await getKuvoSellerRate({ seller_id: sellerId!, site: goodsDetail.site! })
      const count = Number(res.data?.comment_counter)
      if (Number.isFinite(count) && current())
        ownReviewCount.value = count
    }
    catch {}
  }

  async function load(params: GoodsDetailParams) {
    // a reload asked later (a translate toggle, the stale notice) wins over one still running
    const current = recordTickets.take()
    let data: GoodsDetail
    try {
      const res = await goodsDetailApi<GoodsDetail>(params)
      if (!current())
        return
      if (!isRecord(res.data))
        throw res
      data = res.data
    }
    catch (error) {
      if (current())
        leavePage(error)
      return
    }
    if (data.site === 'fleamarket' && isRecord(data.seller) && isSet(data.seller.merchant_name))
      data.seller = { ...data.seller, name: String(data.seller.merchant_name) }
    // the first picture is the first screen's largest: asked for before the page lays the record out
    if (!loadedOnce.value)
      requestPicture(pictureAddresses(data.images)[0] ?? '')
    Object.assign(goodsDetail, data)
    if (!loadedOnce.value) {
      loadedOnce.value = true
      afterNextPaint(() => (restPlaced.value = true))
      report('event_itemdetail_loaded', {
        source_id: String(goodsDetail.site ?? ''),
        product_category: String(goodsDetail.category?.name ?? ''),
        unit_price: String(goodsDetail.yenPrice ?? ''),
      })
    }
    storeRecord(data)
    if (goodsDetail.isShowFavorites === true && isLogin())
      await loadFavoriteState()
    if (!current())
      return
    loadOwnReviewCount(current)
    if (isSet(goodsDetail.name))
      uni.setNavigationBarTitle({ title: `悦桥集-${goodsDetail.name}` })
    const variations = goodsDetail.CustomizeSiteOtherInfo?.variations
    if (variations)
      variationKey.value = variationKeyOf(variations, goodsDetail.id)
    sections.measureSoon()
  }

  function reload(extra: Partial<GoodsDetailParams> = {}) {
    return load({ goods_id: goodsDetail.id, site: goodsDetail.site ?? '', ...extra })
  }

  async function toggleFavorite() {
    if (!isLogin()) {
      toLoginPage()
      return
    }
    // a failure leaves the star as it was; the request client has said why
    await runFavorite(async () => {
      // the user's choice wins over a state answer still on its way
      favoriteTickets.drop()
      const params = { goods_id: goodsDetail.id, site_name: goodsDetail.site ?? '' }
      if (collected.value) {
        await removeByGoodsIdApi(params)
        collected.value = false
        void toastSoon('取消收藏成功')
      }
      else {
        await favoritesAddApi(params)
        collected.value = true
        void toastSoon('添加收藏成功')
      }
    })
  }

  function translationSource(): string[] {
    const name = String(goodsDetail.name ?? '')
    if (goodsDetail.site === 'lashinbang')
      return [name, ...listOf(goodsDetail.descriptionArray).map(pair => String(pair?.key ?? ''))]
    return [name, String(goodsDetail.description ?? '')]
  }

  async function translate() {
    if (goodsDetail.site === 'amazon') {
      const wasTranslated = translated.value
      translated.value = !wasTranslated
      await reload(wasTranslated ? {} : { locale: 'zh_CN' })
      return
    }
    if (translated.value) {
      translationTickets.drop()
      translated.value = false
      translation.value = []
      return
    }
    const current = translationTickets.take()
    try {
      const res = await translateApi({
        from_to: 1,
        translate_id: goodsDetail.translateButton?.translate_id ?? '',
        goods_id: goodsDetail.id,
        site: goodsDetail.site ?? '',
        source: translationSource(),
      })
      if (!current())
        return
      const source = res.data?.source
      translation.value = Array.isArray(source) ? source.map(text => String(text ?? '')) : []
      translated.value = true
    }
    catch {}
  }

  function stopStaleTimer() {
    if (staleTimer !== undefined)
      clearTimeout(staleTimer)
    staleTimer = undefined
    stale.value = false
  }

  function startStaleTimer() {
    stopStaleTimer()
    staleTimer = setTimeout(() => {
      staleTimer = undefined
      stale.value = true
    }, STALE_NOTICE_MS)
  }

  function refreshFromNotice() {
    stale.value = false
    reload()
  }

  onPageLoad((query) => {
    ownPage = getCurrentPage()
    const openedId = query.id ?? ''
    openedSite.value = query.site ?? ''
    report('event_itemdetail', { source_id: openedSite.value, app_page: getLastPageUrl() ?? '' })
    // Signing and sending the request cost the opening frame about as much as its own layout; the
    // frame shows the page's room first, and the record comes the same time as it would have.
    afterNextPaint(() => {
      if (unloaded)
        return
      void load({ goods_id: openedId, site: openedSite.value })
      recordAsked()
    })
  })

  onShow(() => {
    if (pendingFailure) {
      const { error } = pendingFailure
      pendingFailure = null
      leavePage(error)
      return
    }
    // another goods page may have overwritten the stored record while this one was covered
    if (goodsDetail.id)
      storeRecord(goodsDetail)
    startStaleTimer()
  })
  onHide(stopStaleTimer)
  onUnload(() => {
    unloaded = true
    stopStaleTimer()
  })

  return {
    asked,
    images,
    goodsDetail,
    site,
    loaded,
    restPlaced,
    ...sections,
    currentPicture,
    variationKey,
    collected,
    favoriteBusy,
    ownReviewCount,
    translated,
    translation,
    stale,
    load,
    toggleFavorite,
    translate,
    refreshFromNotice,
  }
}
