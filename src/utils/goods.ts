import { STORAGE_GOODS_DETAIL } from '@/constants/storage-keys'
import { isRecord } from '@/utils/records'
import { readStorageJson } from '@/utils/storage'

// Yen times a rate like 0.0478 picks up binary noise (1000 × 0.05 = 50.000000000000004): round it off before the ceiling.
const PRODUCT_DIGITS = 6

/** Yuan for a yen amount at the record's rate: the ceiling of yen × rate; 0 when either is no number. */
export function yuanOf(yen: unknown, rate: unknown): number {
  const product = Number(yen) * Number(rate)
  if (!Number.isFinite(product))
    return 0
  return Math.ceil(Number(product.toFixed(PRODUCT_DIGITS)))
}

/** The text "0" and the number 0 alike: a price the site gave as nothing. */
export function isZeroPrice(value: unknown): boolean {
  return value === 0 || value === '0'
}

export interface StoredGoodsRef {
  id: string
  site: string
}

/**
 * The goods record another page stored under "goodsDetail", but only when it is the goods the reader
 * was opened for: a later goods page overwrites the key, and going back must not buy that other goods.
 */
export function readStoredGoodsDetail(expected: Partial<StoredGoodsRef> = {}): Record<string, unknown> | null {
  const record = readStorageJson(STORAGE_GOODS_DETAIL)
  if (!isRecord(record))
    return null
  if (expected.id !== undefined && String(record.id ?? '') !== String(expected.id))
    return null
  if (expected.site !== undefined && String(record.site ?? '') !== String(expected.site))
    return null
  return record
}
