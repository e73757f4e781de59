import type { GoodsDetail } from '@/apis/goods-detail'
import { STORAGE_GOODS_DETAIL } from '@/constants/storage-keys'
import { navigateTo } from '@/utils'
import { pageUrl } from '@/utils/query'
import { textOf } from '@/utils/records'

export const PRODUCT_LIST_PAGE = '/pages/goods-detail/product-list'

/** The query that ties a page opened for this goods to it, so it never acts on another goods page's record. */
export function goodsQuery(goods: GoodsDetail): { id: string, site: string } {
  return { id: goods.id, site: textOf(goods.site) }
}

/** The pages opened next read the record under "goodsDetail": this page's own goes there just before. */
export function storeGoods(goods: GoodsDetail): void {
  uni.setStorageSync(STORAGE_GOODS_DETAIL, JSON.stringify(goods))
}

/** The offers of an amazon or surugaya goods, from the buy button or the offer row. */
export function openOfferList(goods: GoodsDetail): void {
  storeGoods(goods)
  navigateTo(pageUrl(PRODUCT_LIST_PAGE, goodsQuery(goods)))
}
