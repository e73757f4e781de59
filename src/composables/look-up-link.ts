import { searchApi } from '@/apis/search'
import { isLogin, toFlkBuyPage, toGoodsDetail, toLoginPage } from '@/utils/navigation'
import { textOf } from '@/utils/records'
import { report } from '@/utils/report'
import { toastSoon } from '@/utils/toast-soon'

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
      return () => toastSoon(GOODS_MISSING)
    return () => toGoodsDetail(id, String(goods.site ?? ''))
  }
  if (answer.dataType === 'request')
    return () => toFlkBuyPage(link)
  return () => {}
}

let opening = false

/**
 * A tap on a ranked goods: login first, then the statistics event when one is given, then the look-up
 * of its link. A tap while a look-up runs is dropped; a failed look-up opens nothing (the request client has said why).
 */
export async function openRankedGoods(goods: { name?: unknown, links?: unknown }, eventId: string): Promise<void> {
  if (!isLogin()) {
    toLoginPage()
    return
  }
  if (opening)
    return
  if (eventId)
    report(eventId, { [textOf(goods.name)]: 'true' })
  opening = true
  try {
    (await lookUpLink(textOf(goods.links)))()
  }
  catch {}
  finally {
    opening = false
  }
}
