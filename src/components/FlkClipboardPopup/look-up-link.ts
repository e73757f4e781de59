import { searchApi } from '@/apis/search'
import { toFlkBuyPage, toGoodsDetail } from '@/utils/navigation'

export const GOODS_MISSING = '商品不存在'

interface LinkSearchData {
  dataType?: string
  productDetails?: { id?: string | number, site?: string }
}

/**
 * Asks the goods search what a pasted link is and returns the step that follows:
 * its goods page (or "商品不存在" when the answer names no goods), the paste-a-link buy form, or nothing.
 * Rejects when the look-up fails.
 */
export async function lookUpLink(link: string): Promise<() => void> {
  const { data } = await searchApi({ websiteType: 'all', searchCriteria: { keyword: link }, limit: 10, page: 1 })
  const answer = (data ?? {}) as LinkSearchData
  if (answer.dataType === 'productDetails') {
    const goods = answer.productDetails ?? {}
    const id = goods.id === undefined || goods.id === null ? '' : String(goods.id).trim()
    // a goods page without an id would only show its own error
    if (!id)
      return () => void import('@/utils/plain-toast').then(({ plainToast }) => plainToast(GOODS_MISSING))
    return () => toGoodsDetail(id, String(goods.site ?? ''))
  }
  if (answer.dataType === 'request')
    return () => toFlkBuyPage(link)
  return () => {}
}
