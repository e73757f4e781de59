import type { GoodsDetail } from '@/apis/goods-detail'
import { reportUrl } from '@/components/shareMenu/share-content'
import { navigateTo, toHomePage } from '@/utils'

/** The "more" sheet of a colleize goods; loaded on its first tap, so the action sheet stays out of the page's first chunk. */
export function openMoreSheet(goods: GoodsDetail): void {
  uni.showActionSheet({
    itemList: ['回到首页', '举报投诉'],
    success: ({ tapIndex }) => {
      if (tapIndex === 0)
        toHomePage()
      else if (tapIndex === 1)
        navigateTo(reportUrl({ goodsId: goods.id, sellerId: goods.seller?.id, sourceUrl: goods.link, site: goods.site ?? '' }))
    },
  })
}
