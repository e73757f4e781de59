export type AmountUnit = 'jpy' | 'rmb' | string

/** The word after an amount: yen, or yuan for any other unit. */
export function unitWord(unit: AmountUnit): string {
  return unit === 'jpy' ? '日元' : '元'
}

/** Whether an amount is worth showing: present, not empty and not zero ("0" counts as zero). */
export function hasAmount(value: unknown): boolean {
  if (value === undefined || value === null || value === '')
    return false
  return Number(value) !== 0
}

export type YuanRounding = 'up' | 'nearest'

// Yen times a rate like 0.0478 picks up binary noise (100 × 0.07 = 7.000000000000001): the product is cut to this many places first.
const PRODUCT_DIGITS = 6
const PRODUCT_SCALE = 10 ** PRODUCT_DIGITS

function withoutNoise(amount: number): number {
  return Math.round(amount * PRODUCT_SCALE) / PRODUCT_SCALE
}

/** The one money ceiling: the whole amount at or above a computed one, its binary noise cut first; 0 for no number. */
export function ceilAmount(amount: number): number {
  const cut = withoutNoise(amount)
  return Number.isFinite(cut) ? Math.ceil(cut) : 0
}

/** A yuan-per-yen rate in the server's form (a number or its text): null unless a positive number. */
export function positiveRate(value: unknown): number | null {
  const rate = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : Number.NaN
  return Number.isFinite(rate) && rate > 0 ? rate : null
}

/** The yuan-per-yen rate of the server's common information (`exchange`): null unless a positive number. */
export function readExchangeRate(data: unknown): number | null {
  return positiveRate(typeof data === 'object' && data !== null ? (data as { exchange?: unknown }).exchange : undefined)
}

/** The unit amounts can be shown in: yuan only once the rate is known, else the yen they are. */
export function unitAtRate<U extends AmountUnit>(unit: U, rate: number | null): U | 'jpy' {
  return rate === null ? 'jpy' : unit
}

/**
 * Yen in whole yuan at a rate of yuan per yen: rounded up, or to the nearest yuan (halves up) where a page asks for it.
 * Both sides are read with `Number`, so the empty text and null read as 0; a product that is no number gives 0.
 */
export function yenToYuan(yen: unknown, rate: unknown, rounding: YuanRounding = 'up'): number {
  const product = Number(yen) * Number(rate)
  if (rounding === 'up')
    return ceilAmount(product)
  const cut = withoutNoise(product)
  return Number.isFinite(cut) ? Math.round(cut) : 0
}
