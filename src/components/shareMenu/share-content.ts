import { pageUrl } from '@/utils/query'

const MOBILE_SITE_ORIGIN = String(import.meta.env.VITE_MOBILE_SITE_ORIGIN ?? '').replace(/\/+$/, '')

export const REPORT_PAGE = '/pagesC/report/index'

/** The goods page of the maker's mobile site; the values are encoded, so an id cannot add keys of its own. */
export function shareLink(goodsId: string, site: string): string {
  return pageUrl(`${MOBILE_SITE_ORIGIN}/pages/goods-detail/goods-detail`, { id: goodsId, site })
}

export function shareText(goodsName: string, yenPrice: string | number, siteName: string): string {
  return `现在可以买 试试看 ${goodsName} ${yenPrice}  ${siteName}`
}

export interface ReportTarget {
  goodsId: string
  sellerId?: string
  sourceUrl?: string
  site: string
}

/** Each value URI-encoded, and empty when the goods has none. */
export function reportUrl(target: ReportTarget): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return pageUrl(REPORT_PAGE, { goods_id: text(target.goodsId), seller_id: text(target.sellerId), url: text(target.sourceUrl), site: text(target.site) })
}
