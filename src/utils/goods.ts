import { STORAGE_GOODS_DETAIL } from '@/constants/storage-keys'
import { isRecord } from '@/utils/records'
import { readStorageJson } from '@/utils/storage'

/** The text "0" and the number 0 alike: a price the site gave as nothing. */
export function isZeroPrice(value: unknown): boolean {
  return value === 0 || value === '0'
}

/** fleamarket's stars: a good-rating share of 0-100 on five stars in half steps; 0 without a share. */
export function fleamarketStars(share: unknown): number {
  const value = Number(share) / 20
  if (!Number.isFinite(value) || value <= 0)
    return 0
  return Math.min(5, Math.round(value * 2) / 2)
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
