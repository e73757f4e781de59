/*
 * Turns a goods record into what the info block shows: the site's notice, price area, auction
 * prices, surugaya options and tag colours. The functions only read the record, except
 * `applyPriceOption`, which writes the chosen option into it. After that call `priceView` works
 * from the option's prices, so the order matters when a choice changes.
 */
import type { GoodsDetail, GoodsTag } from '@/apis/goods-detail'
import { numberWithCommas } from '@/utils'
import { isZeroPrice } from '@/utils/goods'
import { positiveRate, yenToYuan } from '@/utils/price-text'
import { isSet, recordsOf, textOf } from '@/utils/records'

/** Ids of the per-site notices in the common configuration. */
export const SITE_NOTICE_IDS: Record<string, number> = {
  mercari: 20,
  yahooauction: 21,
  surugaya: 22,
  amazon: 23,
  omni: 24,
  amiami: 25,
  animate: 26,
  movic: 27,
  melonbooks: 28,
  rakutenbooks: 29,
  toranoana: 30,
  fleamarket: 33,
  lashinbang: 34,
}

const NO_LINK_ROW_SITES = ['amiami', 'movic', 'dazedaza', 'melonbooks', 'animate', 'lashinbang']

export function noticeIdFor(site: string | undefined): number | undefined {
  // The own-property check keeps a site named like an inherited member, such as "constructor",
  // from returning something that is not an id.
  return site && Object.prototype.hasOwnProperty.call(SITE_NOTICE_IDS, site) ? SITE_NOTICE_IDS[site] : undefined
}

export function showsLinkRow(site: string | undefined): boolean {
  return !NO_LINK_ROW_SITES.includes(site ?? '')
}

/** A surugaya price option; the server may add further fields, which are copied along. */
export interface PriceOption extends Record<string, unknown> {
  conditionName?: string
  yenPrice?: number | string
  rmbPrice?: number | string
  priceMark?: string
  skuStock?: number
  tags?: GoodsTag[]
}

const commas = (value: unknown) => textOf(numberWithCommas(value))

/**
 * Switch on `kind` before reading other fields. `yuan` can be null only in the discount view, when
 * a percentage discount comes without a usable rate.
 */
export type PriceView
  = | { kind: 'discount', price: string, listPrice: string, yuan: string | null, rate: string, start: string, end: string }
    | { kind: 'plain', price: string, updateAt: string, originPrice: string, yuan: string, rate: string }
    | { kind: 'soldout' }

/** The price area of every site but yahooauction. */
export function priceView(goods: GoodsDetail, chosen: PriceOption = {}): PriceView {
  const rate = textOf(goods.exchangeRate)
  // A site discount wins over the plain price, and sold out is what remains when neither yen price
  // is set. With a percentage discount, originPrice 1000, a reduced price of 900 and rate 0.05
  // show 900 as the price, 1000 as the list price and `yenToYuan(1000, 0.05)` as the yuan.
  if (isSet(goods.siteDiscountYenPrice)) {
    const percent = isSet(goods.isPercent)
    const listRate = positiveRate(goods.exchangeRate)
    // under a percentage discount rmbPrice belongs to the reduced price: the list price's yuan is worked out here, and only at a known rate
    const listYuan = listRate === null ? null : commas(yenToYuan(goods.originPrice, listRate))
    return {
      kind: 'discount',
      price: commas(goods.siteDiscountYenPrice),
      listPrice: commas(percent ? goods.originPrice : goods.yenPrice),
      yuan: percent ? listYuan : commas(goods.rmbPrice),
      rate,
      start: textOf(goods.siteDiscountStartDate),
      end: textOf(goods.siteDiscountEndDate),
    }
  }
  if (isSet(goods.yenPrice)) {
    return {
      kind: 'plain',
      price: commas(goods.yenPrice),
      updateAt: isSet(goods.updateAtText) ? textOf(goods.updateAtText) : '',
      originPrice: isSet(goods.isPercent) ? textOf(goods.originPrice) : '',
      yuan: textOf(isSet(goods.rmbPrice) ? goods.rmbPrice : chosen.rmbPrice),
      rate,
    }
  }
  return { kind: 'soldout' }
}

export interface AuctionPrice {
  title: string
  yen: string
  yuan: string
}

/**
 * The buy-now price comes before the current one, and each row depends on its yen amount alone.
 * Goods without site information give an empty list.
 */
export function auctionPrices(goods: GoodsDetail): AuctionPrice[] {
  const info = goods.CustomizeSiteOtherInfo
  if (!info)
    return []
  const items: AuctionPrice[] = []
  if (isSet(info.yenWinPrice))
    items.push({ title: '一口价', yen: commas(info.yenWinPrice), yuan: commas(info.rmbWinPrice) })
  if (isSet(info.yenPrice))
    items.push({ title: '现价', yen: commas(info.yenPrice), yuan: commas(info.rmbPrice) })
  return items
}

export function showsPriceOptions(goods: GoodsDetail): boolean {
  return goods.site === 'surugaya' && !isZeroPrice(goods.yenPrice)
}

export function priceOptions(goods: GoodsDetail): PriceOption[] {
  return recordsOf<PriceOption>(goods.CustomizeSiteOtherInfo?.detailPrice)
}

/** Copies the option into the shared record, so the page and the buy flow see its price and tags. */
export function applyPriceOption(goods: GoodsDetail, option: PriceOption): void {
  // Same-named fields are overwritten, but one the new option lacks keeps its earlier value;
  // `condition` is rebuilt on each call.
  Object.assign(goods, option)
  goods.condition = recordsOf<GoodsTag>(option.tags)
}

const TAG_COLOURS: Record<number, { color: string, background: string }> = {
  1: { color: '#3ebed3', background: '#ebfdff' },
  2: { color: '#ff7f23', background: '#fff4eb' },
  3: { color: '#2d8cff', background: '#ebf4ff' },
  4: { color: '#917334', background: '#fbf7e4' },
}

export function tagStyle(style: unknown): { color: string, background: string } {
  // Converting first lets 2 and "2" find the same colours; an unlisted or non-numeric style falls
  // back to the neutral theme colours.
  return TAG_COLOURS[Number(style)] ?? { color: 'var(--text-color-info)', background: 'var(--card-bg3)' }
}
