import { searchApi } from '@/apis/search'
import { toFlkBuyPage, toGoodsDetail } from '@/utils/navigation'

interface LinkSearchData {
  dataType?: string
  productDetails?: { id?: string | number, site?: string }
}

/**
 * Asks the goods search what a pasted link is and returns the step that follows:
 * its goods page, the paste-a-link buy form, or nothing. Rejects when the look-up fails.
 */
export async function lookUpLink(link: string): Promise<() => void> {
  const { data } = await searchApi({ websiteType: 'all', searchCriteria: { keyword: link }, limit: 10, page: 1 })
  const answer = (data ?? {}) as LinkSearchData
  if (answer.dataType === 'productDetails') {
    const goods = answer.productDetails ?? {}
    return () => toGoodsDetail(String(goods.id ?? ''), String(goods.site ?? ''))
  }
  if (answer.dataType === 'request')
    return () => toFlkBuyPage(link)
  return () => {}
}
