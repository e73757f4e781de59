import type { AddCartParams } from '@/apis/cart'
import type { BuyButton, GoodsDetail } from '@/apis/goods-detail'
import type { LeavePlan } from '@/composables/useLeaveAfterSubmit'
import type { SettlementInfo } from '@/utils'
import { ref } from 'vue'
import { useCart } from '@/composables/useCart'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { useSafeOrder } from '@/composables/useSafeOrder'
import { AUCTION_BID_PAGE } from '@/constants/routes'
import { STORAGE_ORIGIN_SHIP_PARAMS, STORAGE_SETTLEMENT_INFO } from '@/constants/storage-keys'
import { isLogin, navigateTo, toLoginPage, toSettlementPage } from '@/utils'
import { isZeroPrice } from '@/utils/goods'
import { pageUrl } from '@/utils/query'
import { textOf } from '@/utils/records'
import { toastSoon } from '@/utils/toast-soon'
import { goodsQuery, openOfferList, storeGoods } from './offer-list'

export const FAST_PAY_PAGE = '/pagesC/order/fast-pay'

/** What a footer button asks for: the fixed pair's cart or pay, or an auction button with its own fields. */
export type BuyIntent = BuyButton & { type: 'cart' | 'pay' | 'winPrice' | 'auctionPrice' }

export interface MercariSpec {
  id: string
  name: string
  quantity: number | string
}

export type PendingAction = 'order' | 'yahoo' | 'cart'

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

/** Opening the next page of a purchase: the lock holds until that page is on top. */
function opening(leave: () => void): LeavePlan {
  return { delay: 0, leave, staysBelow: true }
}

/**
 * The buy router every footer button calls; login and buyability first, then the road of the goods' site.
 * One lock covers the whole road: from the tap through the safety check and an add to the cart, until
 * the next page is open, so a second tap neither checks again nor opens a second page.
 */
export function useGoodsBuy(goodsDetail: GoodsDetail) {
  const safeOrder = useSafeOrder()
  const { add } = useCart()
  const { locked: busy, submit } = useLeaveAfterSubmit()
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

  const openOffers = () => openOfferList(goodsDetail)

  function toAuctionBidPage() {
    navigateTo(pageUrl(AUCTION_BID_PAGE, { id: goodsDetail.id, type: auctionType.value || undefined }))
  }

  function buyNow() {
    if (goodsDetail.site === 'mercari') {
      const spec = isShopGoods() ? chosenSpec.value : undefined
      storeGoods(goodsDetail)
      uni.setStorageSync(STORAGE_SETTLEMENT_INFO, JSON.stringify(settlementInfoOf(goodsDetail, spec)))
      uni.setStorageSync(STORAGE_ORIGIN_SHIP_PARAMS, goodsDetail.originShipParams ?? '')
      mercariSpecVisible.value = false
      navigateTo(pageUrl(FAST_PAY_PAGE, goodsQuery(goodsDetail)))
      return
    }
    toSettlementPage(settlementInfoOf(goodsDetail))
  }

  async function addToCart(): Promise<undefined> {
    await add(cartBodyOf(goodsDetail)).catch(() => {})
    return undefined
  }

  /** The pending action: a page to open, or the cart, which stays on this page. */
  function runPending(): LeavePlan | Promise<undefined> {
    if (pendingAction.value === 'order')
      return opening(buyNow)
    if (pendingAction.value === 'yahoo')
      return opening(toAuctionBidPage)
    return addToCart()
  }

  /** Goes on with the pending action when the check lets the purchase go on; a dialog waits for the user. */
  async function checkThenGo(): Promise<LeavePlan | undefined> {
    // a failed check rejects: the purchase ends there, and the request client has said why
    await safeOrder.safeOrderConfirm(goodsDetail)
    return safeOrder.contiuneBuy.value ? runPending() : undefined
  }

  async function route(intent?: BuyIntent): Promise<LeavePlan | undefined> {
    if (!isLogin())
      return opening(toLoginPage)
    if (refused(intent)) {
      void toastSoon('该商品不可购买')
      return undefined
    }
    const type = intent?.type
    switch (goodsDetail.site) {
      case 'amazon':
      case 'surugaya':
        return opening(openOffers)
      case 'mercari':
        pendingAction.value = 'order'
        if (!isShopGoods())
          return checkThenGo()
        mercariSpecVisible.value = true
        return undefined
      case 'rakuma':
        pendingAction.value = 'order'
        return checkThenGo()
      case 'yahooauction':
        pendingAction.value = 'yahoo'
        auctionType.value = type === 'winPrice' || type === 'auctionPrice' ? type : undefined
        return checkThenGo()
      case 'omni':
        omniVisible.value = true
        return undefined
      case 'dazedaza':
        if (type === 'pay')
          return opening(buyNow)
        pendingAction.value = 'cart'
        return addToCart()
      case 'lashinbang':
      case 'fleamarket':
        pendingAction.value = type === 'pay' ? 'order' : 'cart'
        return checkThenGo()
      default:
        pendingAction.value = 'cart'
        return addToCart()
    }
  }

  async function buy(intent?: BuyIntent): Promise<void> {
    await submit(() => route(intent))
  }

  /** The safety dialog's confirmation of a notice. */
  async function buyConfirm(): Promise<void> {
    await submit(async () => (isLogin() ? runPending() : opening(toLoginPage)))
  }

  async function chooseMercariSpec(spec: MercariSpec): Promise<void> {
    await submit(() => {
      chosenSpec.value = spec
      return checkThenGo()
    })
  }

  return {
    buy,
    busy,
    buyConfirm,
    chooseMercariSpec,
    omniVisible,
    mercariSpecVisible,
    safeOrder,
  }
}
