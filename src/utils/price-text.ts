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

/** Yen in whole yuan, rounded up; the product is rounded first, as 3500 × 0.05 lands a hair above 175 in floating point. */
export function yenToYuan(yen: number, rate: number): number {
  return Math.ceil(Math.round(yen * rate * 1e6) / 1e6)
}
