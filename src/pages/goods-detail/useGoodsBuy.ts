import type { BuyButton, GoodsDetail } from '@/apis/goods-detail'
import { isLogin, navigateTo, toLoginPage } from '@/utils'
import { isZeroPrice } from '@/utils/goods'

export const PRODUCT_LIST_PAGE = '/pages/goods-detail/product-list'

/** What a footer button asks for: the fixed pair's cart or pay, or an auction button with its own fields. */
export type BuyIntent = BuyButton & { type: 'cart' | 'pay' | 'winPrice' | 'auctionPrice' }

/** The buy router every footer button calls; login and buyability first, then the road of the goods' site. */
export function useGoodsBuy(goodsDetail: GoodsDetail) {
  function refused(intent?: BuyIntent): boolean {
    if (intent && Object.prototype.hasOwnProperty.call(intent, 'status'))
      return isZeroPrice(intent.status)
    return isZeroPrice(goodsDetail.buyButton?.status)
  }

  function buy(intent?: BuyIntent) {
    if (!isLogin()) {
      toLoginPage()
      return
    }
    if (refused(intent)) {
      uni.showToast({ title: '该商品不可购买', icon: 'none' })
      return
    }
    if (goodsDetail.site === 'amazon' || goodsDetail.site === 'surugaya') {
      navigateTo(PRODUCT_LIST_PAGE)
      return
    }
    // the checked purchase, the spec sheets and the cart come with the purchase flow
    uni.showToast({ title: '功能开发中', icon: 'none' })
  }

  return { buy }
}
