/*
 * Builds the request body of a purchase safety check from a goods record and, for some sites, the
 * chosen offer. `makeOrderSafe` maps the site to its numeric id, normalises the offer's keys, and
 * lays the fields `siteFields` picks for that site over a common base. A site without an id gives
 * no request. For mercari the comment state should be settled on the goods first, which
 * `needsCommentState` tests and `commentFlag` words.
 */
import type { OrderSafeRequest } from '@/apis/goods-apis'
import type { OpenRecord } from '@/apis/types'
import { listOf, recordOf, textOf } from './records'

/** The service's source-site ids of the sites whose purchases it checks. */
export const SAFE_ORDER_SITES: Record<string, number> = {
  amazon: 1,
  surugaya: 3,
  mercari: 19,
  rakuma: 123,
  yahooauction: 126,
  lashinbang: 129,
  fleamarket: 130,
}

/** How many comments the goods page shows, and asks for when the check needs to know whether there are any. */
export const COMMENT_LIMIT = 3

/** The goods' comment state as the mercari check sends it. */
export function commentFlag(comments: readonly unknown[]): 'Y' | 'N' {
  return comments.length > 0 ? 'Y' : 'N'
}

/** Whether the check of this goods still has to ask for its comments before it can be sent. */
export function needsCommentState(goods: OpenRecord): boolean {
  // Just the two exact flags count as known, so a missing or empty state on mercari goods asks for
  // the comments; other sites do not send the flag.
  return textOf(goods.site) === 'mercari' && goods.product_has_comment !== 'Y' && goods.product_has_comment !== 'N'
}

/** An offer of the multi-offer list with its keys also in the lower-initial form, `Condition` also as `tags`. */
export function normalizeOffer(offer: OpenRecord): OpenRecord {
  // Works on a copy, so the caller's offer stays unchanged and the original keys remain beside the
  // new ones.
  const result: OpenRecord = { ...offer }
  for (const [key, value] of Object.entries(offer)) {
    const lower = key.charAt(0).toLowerCase() + key.slice(1)
    // A lower-initial key already in the offer wins: `{ YenPrice: 5, yenPrice: 7 }` keeps 7, while
    // `{ YenPrice: 5 }` gains `yenPrice` 5.
    if (!(lower in offer))
      result[lower] = value
  }
  // `siteFields` reads the condition from `tags` for amazon and from `condition` for surugaya.
  // This replaces a `tags` the offer already had.
  if ('Condition' in offer)
    result.tags = offer.Condition
  return result
}

function conditionNames(goods: OpenRecord): string {
  return listOf(goods.condition).map(item => textOf(recordOf(item).name)).join(',')
}

/**
 * Missing, non-numeric and infinite values count as 0, so one bad count cannot turn the rating sum
 * into NaN.
 */
function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The percentage is rounded down: 199 good, 0 normal and 1 bad give a sum of 200 and 99, not 100.
 * Without ratings both fields are 0, which avoids dividing by zero.
 */
function ratingFields(goods: OpenRecord) {
  const ratings = recordOf(recordOf(goods.seller).ratings)
  const good = countOf(ratings.good)
  const sum = good + countOf(ratings.normal) + countOf(ratings.bad)
  return {
    seller_rating_num: sum,
    seller_rating_percent: sum === 0 ? 0 : Math.floor(good / sum * 100),
  }
}

/**
 * Compares the exact name, so any other wording, or none, gives "N". Rakuma decides by the payer's
 * `type` instead.
 */
function shipFreeByName(goods: OpenRecord): 'Y' | 'N' {
  return recordOf(goods.deliveryPayer).name === '免费包邮' ? 'Y' : 'N'
}

function shippingFields(goods: OpenRecord) {
  return {
    ship_type: recordOf(goods.transportTypeInfo).name,
    product_ship_source: goods.departure,
  }
}

/**
 * Keys returned here replace those of the same name in the common base. The offer must already be
 * normalised, since its fields are read in lower-initial form.
 */
function siteFields(site: string, goods: OpenRecord, offer: OpenRecord): OpenRecord | undefined {
  const seller = recordOf(goods.seller)
  const other = recordOf(goods.CustomizeSiteOtherInfo)
  switch (site) {
    case 'mercari':
      // `product_has_comment` is passed on as it stands, so the caller has to fill it in
      // beforehand.
      return {
        is_ship_free: shipFreeByName(goods),
        ...shippingFields(goods),
        product_price_gte: goods.yenPrice,
        condition: conditionNames(goods),
        source_id: goods.id,
        brand_type: recordOf(goods.itemBrand).brandType,
        ...ratingFields(goods),
        shop_id: seller.shopId,
        product_has_comment: goods.product_has_comment,
      }
    case 'rakuma':
      return {
        source_id: goods.id,
        condition: conditionNames(goods),
        product_price_gte: goods.yenPrice,
        is_ship_free: String(recordOf(goods.deliveryPayer).type ?? '') === '1' ? 'Y' : 'N',
        ...shippingFields(goods),
        ...ratingFields(goods),
      }
    // Any seller title other than the exact private-seller one, a missing title included, gives
    // "Y". A rating such as "98.5%" is sent as "98.5", and a missing one stays undefined rather
    // than becoming an empty text.
    case 'yahooauction':
      return {
        is_product_seller: seller.merchantTypeTitle === '个人卖家' ? 'N' : 'Y',
        source_id: goods.id,
        condition: conditionNames(goods),
        is_ship_free: shipFreeByName(goods),
        seller_praise_rating: seller.goodRate === undefined || seller.goodRate === null ? undefined : textOf(seller.goodRate).replace('%', ''),
        seller_cph_asmt: seller.totalFb,
        auction_price: other.yenPrice,
        one_price: other.yenWinPrice,
        auction_end_time: other.endTime,
        sell_count: 1,
        brand_type: recordOf(goods.itemBrand).brandType,
        product_ship_source: goods.departure,
      }
    case 'fleamarket':
      return {
        product_price_gte: goods.yenPrice,
        title_and_detail: `${textOf(goods.name)} ${textOf(goods.description)}`,
        source_id: goods.id,
      }
    // The description comes as a list of lines here; their `val` texts follow the name, joined by
    // spaces, and replace the base text built from `description`.
    case 'lashinbang': {
      const lines = listOf(goods.descriptionArray).map(item => textOf(recordOf(item).val))
      return {
        product_price_gte: goods.yenPrice,
        title_and_detail: [textOf(goods.name), ...lines].join(' '),
      }
    }
    // These goods carry capitalised keys (`Id`, `SellerId`, `YenPrice`), unlike the other sites.
    // An offer price that is missing or zero, "0" included, falls back to the goods' price.
    // `seller_id` replaces the one from the base.
    case 'surugaya':
      return {
        is_official_store: offer.branch ? 'Y' : 'N',
        product_price_gte: offer.yenPrice && Number(offer.yenPrice) !== 0 ? offer.yenPrice : goods.YenPrice,
        condition: recordOf(offer.condition).name,
        source_id: goods.Id,
        seller_id: goods.SellerId,
      }
    // Apart from the id, everything is taken from the offer, so without one these fields are
    // undefined.
    case 'amazon':
      return {
        source_id: goods.id,
        spec_desc: offer.describe,
        condition: recordOf(offer.tags).name,
        shipping_fee: offer.japanDomesticFreightFee,
        product_price_gte: offer.yenPrice,
        seller_name: offer.sellerName,
      }
    default:
      return undefined
  }
}

/** The body of the purchase safety check, or nothing for a site the service does not check. */
export function makeOrderSafe(goods: OpenRecord, offer: OpenRecord = {}): OrderSafeRequest | undefined {
  const site = textOf(goods.site)
  const sourceSite = SAFE_ORDER_SITES[site]
  // The site id is checked first, so an unlisted site skips the field building. A site needs both
  // an entry in `SAFE_ORDER_SITES` and a case in `siteFields` to yield a request.
  const fields = sourceSite === undefined ? undefined : siteFields(site, goods, normalizeOffer(offer))
  if (sourceSite === undefined || !fields)
    return undefined
  // The site's fields are spread last on purpose: for fleamarket the title and description joined
  // by a space replace the comma-joined text above.
  return {
    source_site: sourceSite,
    check_data: {
      category_id: recordOf(goods.category).id ?? '',
      seller_id: recordOf(goods.seller).id ?? '',
      title_and_detail: `${textOf(goods.name)},${textOf(goods.description)}`,
      ...fields,
    },
  }
}
