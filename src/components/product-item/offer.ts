/*
 * Converts loosely typed goods and offer records into display values and into the bodies for
 * settlement and the cart.
 */
import type { AddCartParams } from '@/apis/cart'
import type { OpenRecord } from '@/apis/types'
import type { SettlementInfo } from '@/utils'
import { isZeroPrice } from '@/utils/goods'
import { recordOf, textOf } from '@/utils/records'

export type StarKind = 'full' | 'half' | 'empty'

/** Five stars for a rate; a rate that is no number shows five empty ones. */
export function starsOf(rate: unknown): StarKind[] {
  const n = Number(rate)
  const value = Number.isFinite(n) ? n : 0
  // Each star compares what is left of the rate: 3.5 gives three full, one half and one empty,
  // while 4.4 leaves 0.4 for the last star, which stays empty.
  return [0, 1, 2, 3, 4].map(i => (value - i >= 1 ? 'full' : value - i >= 0.5 ? 'half' : 'empty'))
}

/** The domestic shipping line of an offer. */
export function freightText(offer: OpenRecord): string {
  // A zero in either field means free shipping; otherwise the payer's text goes before the
  // estimated fee.
  if (isZeroPrice(offer.japanDomesticFreightFee) || isZeroPrice(offer.DeliveryPayer))
    return '免运费'
  if (offer.DeliveryPayer !== undefined && offer.DeliveryPayer !== null && offer.DeliveryPayer !== '')
    return textOf(offer.DeliveryPayer)
  return `预计 ${textOf(offer.japanDomesticFreightFee)} 日元`
}

export function offerSettlementInfo(goods: OpenRecord, offer: OpenRecord): SettlementInfo {
  return {
    formType: 'productDetails',
    relevantId: textOf(goods.id),
    goodsInfo: JSON.stringify([{ id: goods.id, quantity: 1, site: goods.site, cartCreatedTime: 0, amazonOfferSign: offer.offerSign }]),
  }
}

/**
 * Drops only undefined and null; empty strings, 0 and false stay in the body.
 */
function withoutAbsent<T extends OpenRecord>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null)) as T
}

export function offerCartBody(goods: OpenRecord, offer: OpenRecord): AddCartParams {
  // These capitalised offer fields travel as a group; when none is present the group becomes
  // undefined and the outer call drops its key.
  const surugaya = withoutAbsent({
    conditionOrigin: offer.ConditionOrigin,
    branchNumber: offer.BranchNumber,
    sellerId: offer.SellerId,
    skuType: offer.SkuType,
  })
  const body = withoutAbsent({
    product_id: textOf(goods.id),
    site_name: textOf(goods.site),
    product_link: textOf(goods.link),
    seller_info: withoutAbsent({ id: offer.sellerId, name: offer.sellerName }),
    amazonOfferSign: offer.offerSign,
    surugaya_customize: Object.keys(surugaya).length ? surugaya : undefined,
  }) as unknown as AddCartParams
  return body
}

export const tagOf = (offer: OpenRecord) => recordOf(offer.tags)
