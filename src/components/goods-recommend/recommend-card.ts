/*
 * Maps a loosely shaped recommendation onto the fixed fields of a card, accepting capitalised and
 * lower-case spellings for several of them. Auction and ordinary prices are all filled in, leaving
 * the choice to the caller, and `raw` keeps the source record.
 */
import type { OpenRecord } from '@/apis/types'
import { numberWithCommas } from '@/utils/format'
import { isSet, recordOf, textOf } from '@/utils/records'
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
  return isSet(value) && Number(value) !== 0 ? textOf(numberWithCommas(value)) : '-'
}

export function toRecommendCard(entry: unknown): RecommendCard {
  const item = recordOf(entry)
  const extra = recordOf(item.CustomizeSiteOtherInfo)
  // Takes the first price that is set and not zero: `Price` 0 with `price` 1200 gives 1200, and
  // the site's extra price comes last.
  const price = [item.Price, item.price, extra.price].find(value => isSet(value) && Number(value) !== 0)
  return {
    id: textOf(item.Id),
    site: textOf(item.Source),
    siteIcon: secureUrl(textOf(item.SiteIcon || item.siteIcon)),
    thumbnail: textOf(item.Thumbnail || item.thumbnail),
    name: textOf(item.Name || item.name),
    currentPrice: priceText(extra.price),
    winPrice: priceText(extra.winPrice),
    price: priceText(price),
    raw: item,
  }
}
