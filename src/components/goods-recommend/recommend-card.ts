import type { OpenRecord } from '@/apis/types'
import { numberWithCommas } from '@/utils/format'
import { asRecord, asText, isSet } from '@/utils/goods-record'
import { secureUrl } from '@/utils/web-link'

export interface RecommendCard {
  id: string
  site: string
  siteIcon: string
  thumbnail: string
  name: string
  /** Auction goods: current price and buy-now price, "-" when absent. */
  currentPrice: string
  winPrice: string
  /** Every other goods: the price in yen, "-" when absent. */
  price: string
  raw: OpenRecord
}

function priceText(value: unknown): string {
  return isSet(value) && Number(value) !== 0 ? asText(numberWithCommas(value)) : '-'
}

export function toRecommendCard(entry: unknown): RecommendCard {
  const item = asRecord(entry)
  const extra = asRecord(item.CustomizeSiteOtherInfo)
  const price = [item.Price, item.price, extra.price].find(value => isSet(value) && Number(value) !== 0)
  return {
    id: asText(item.Id),
    site: asText(item.Source),
    siteIcon: secureUrl(asText(item.SiteIcon || item.siteIcon)),
    thumbnail: asText(item.Thumbnail || item.thumbnail),
    name: asText(item.Name || item.name),
    currentPrice: priceText(extra.price),
    winPrice: priceText(extra.winPrice),
    price: priceText(price),
    raw: item,
  }
}
