import type { AddCartParams } from '@/apis/cart'
import type { BuyButton, GoodsDetail } from '@/apis/goods-detail'
import type { SettlementInfo } from '@/utils'
import { ref } from 'vue'
import { useCart } from '@/composables/useCart'
import { useSafeOrder } from '@/composables/useSafeOrder'
import { AUCTION_BID_PAGE } from '@/constants/routes'
import { STORAGE_GOODS_DETAIL, STORAGE_ORIGIN_SHIP_PARAMS, STORAGE_SETTLEMENT_INFO } from '@/constants/storage-keys'
import { isLogin, navigateTo, toLoginPage, toSettlementPage } from '@/utils'
import { isZeroPrice } from '@/utils/goods'
import { pageUrl } from '@/utils/query'
import { textOf } from '@/utils/records'
import { toastSoon } from '@/utils/toast-soon'

export const PRODUCT_LIST_PAGE = '/pages/goods-detail/product-list'
export const FAST_PAY_PAGE = '/pagesC/order/fast-pay'

/** What a footer button asks for: the fixed pair's cart or pay, or an auction button with its own fields. */
export type BuyIntent = BuyButton & { type: 'cart' | 'pay' | 'winPrice' | 'auctionPrice' }

export interface MercariSpec {
  id: string
  name: string
  quantity: number | string
}

export type PendingAction = 'order' | 'yahoo' | 'cart'

/** The query that ties a page opened for this goods to it, so it never acts on another goods page's record. */
export function goodsQuery(goods: GoodsDetail): { id: string, site: string } {
  return { id: goods.id, site: textOf(goods.site) }
}

export function settlementInfoOf(goods: GoodsDetail, spec?: MercariSpec): SettlementInfo {
  const item: Record<string, unknown> = { id: goods.id, quantity: 1, site: goods.site, cartCreatedTime: 0 }
  const info: SettlementInfo = { formType: goods.formType, relevantId: goods.id }
  if (spec) {
    item.specs = spec.name
    item.specification_id = spec.id
    info.specification_id = spec.id
  }
  info.goodsInfo = JSON.stringify([item])
  return info
}

export function cartBodyOf(goods: GoodsDetail): AddCartParams {
  const body: AddCartParams = {
    product_id: goods.id,
    site_name: textOf(goods.site),
    product_link: textOf(goods.link),
    seller_info: {
      id: textOf(goods.seller?.id),
      name: goods.site === 'lashinbang' ? 'lashinbang' : textOf(goods.seller?.name),
    },
  }
  if (goods.offerSign)
    body.amazonOfferSign = goods.offerSign
  return body
}

/** The buy router every footer button calls; login and buyability first, then the road of the goods' site. */
export function useGoodsBuy(goodsDetail: GoodsDetail) {
  const safeOrder = useSafeOrder()
  const { add } = useCart()
  const pendingAction = ref<PendingAction>('cart')
  const auctionType = ref<string | undefined>(undefined)
  const chosenSpec = ref<MercariSpec | undefined>(undefined)
  const omniVisible = ref(false)
  const mercariSpecVisible = ref(false)

  const isShopGoods = () => textOf(goodsDetail.seller?.shopId) !== ''

  function refused(intent?: BuyIntent): boolean {
    if (intent && Object.prototype.hasOwnProperty.call(intent, 'status'))
      return isZeroPrice(intent.status)
    return isZeroPrice(goodsDetail.buyButton?.status)
  }

  // the pages opened next read the record under "goodsDetail": write this page's own just before
  function storeGoods() {
    uni.setStorageSync(STORAGE_GOODS_DETAIL, JSON.stringify(goodsDetail))
  }

  function openOffers() {
    storeGoods()
    navigateTo(pageUrl(PRODUCT_LIST_PAGE, goodsQuery(goodsDetail)))
  }

  function toAuctionBidPage() {
    navigateTo(pageUrl(AUCTION_BID_PAGE, { id: goodsDetail.id, type: auctionType.value || undefined }))
  }

  function buyNow() {
    if (goodsDetail.site === 'mercari') {
      const spec = isShopGoods() ? chosenSpec.value : undefined
      storeGoods()
      uni.setStorageSync(STORAGE_SETTLEMENT_INFO, JSON.stringify(settlementInfoOf(goodsDetail, spec)))
      uni.setStorageSync(STORAGE_ORIGIN_SHIP_PARAMS, goodsDetail.originShipParams ?? '')
      mercariSpecVisible.value = false
      navigateTo(pageUrl(FAST_PAY_PAGE, goodsQuery(goodsDetail)))
      return
    }
    toSettlementPage(settlementInfoOf(goodsDetail))
  }

  async function addToCart() {
    await add(cartBodyOf(goodsDetail)).catch(() => {})
  }

  function runPending() {
    if (pendingAction.value === 'order')
      buyNow()
    else if (pendingAction.value === 'yahoo')
      toAuctionBidPage()
    else
      return addToCart()
  }

  /** Runs the pending action when the check lets the purchase go on; a dialog waits for the user. */
  async function checkThenGo() {
    try {
      await safeOrder.safeOrderConfirm(goodsDetail)
    }
    catch {
      return
    }
    if (safeOrder.contiuneBuy.value)
      await runPending()
  }

  async function buy(intent?: BuyIntent) {
    if (!isLogin()) {
      toLoginPage()
      return
    }
    if (refused(intent)) {
      void toastSoon('该商品不可购买')
      return
    }
    const type = intent?.type
    switch (goodsDetail.site) {
      case 'amazon':
      case 'surugaya':
        openOffers()
        return
      case 'mercari':
        pendingAction.value = 'order'
        if (isShopGoods())
          mercariSpecVisible.value = true
        else
          await checkThenGo()
        return
      case 'rakuma':
        pendingAction.value = 'order'
        await checkThenGo()
        return
      case 'yahooauction':
        pendingAction.value = 'yahoo'
        auctionType.value = type === 'winPrice' || type === 'auctionPrice' ? type : undefined
        await checkThenGo()
        return
      case 'omni':
        omniVisible.value = true
        return
      case 'dazedaza':
        if (type === 'pay') {
          buyNow()
          return
        }
        pendingAction.value = 'cart'
        await addToCart()
        return
      case 'lashinbang':
      case 'fleamarket':
        pendingAction.value = type === 'pay' ? 'order' : 'cart'
        await checkThenGo()
        return
      default:
        pendingAction.value = 'cart'
        await addToCart()
    }
  }

  /** The safety dialog's confirmation of a notice. */
  async function buyConfirm() {
    if (!isLogin()) {
      toLoginPage()
      return
    }
    await runPending()
  }

  async function chooseMercariSpec(spec: MercariSpec) {
    chosenSpec.value = spec
    await checkThenGo()
  }

  return {
    buy,
    openOffers,
    buyConfirm,
    chooseMercariSpec,
    omniVisible,
    mercariSpecVisible,
    safeOrder,
  }
}
