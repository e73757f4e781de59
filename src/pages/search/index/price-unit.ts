import type { SearchGoods, SearchGoodsSiteInfo } from '@/apis/search'
import { PRICE_UNIT_STORAGE_KEY } from '@/constants/storage-keys'
import { yenToYuan } from '@/utils/price-text'
import { readStorageValue } from '@/utils/storage'

export type PriceUnit = 'jpy' | 'rmb'

const CONVERTED_FIELDS = ['usedPriceYen', 'newPriceYen', 'price', 'winPrice'] as const

/** "jpy" when nothing or "jpy" is stored; any other stored value means yuan. */
export function readPriceUnit(): PriceUnit {
  const stored = readStorageValue(PRICE_UNIT_STORAGE_KEY)
  return stored === '' || stored == null || stored === 'jpy' ? 'jpy' : 'rmb'
}

export function savePriceUnit(unit: PriceUnit): void {
  uni.setStorageSync(PRICE_UNIT_STORAGE_KEY, unit)
}

function isNumeric(value: unknown): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value))
}

function toYuanText(price: string | undefined, rate: number): string {
  if (price === undefined || price === null || price === '')
    return ''
  return isNumeric(price) ? String(yenToYuan(price, rate)) : price
}

/** A copy of the goods in yuan; the goods themselves stay in yen so a later rate or unit applies at once. */
export function convertToYuan(list: readonly SearchGoods[], rate: number): SearchGoods[] {
  return list.map((goods) => {
    const copy: SearchGoods = { ...goods, Price: toYuanText(goods.Price, rate) }
    const info = goods.CustomizeSiteOtherInfo
    if (info) {
      const converted: SearchGoodsSiteInfo = { ...info }
      for (const field of CONVERTED_FIELDS) {
        const value = info[field]
        if (value !== undefined && isNumeric(value))
          converted[field] = yenToYuan(value, rate)
      }
      copy.CustomizeSiteOtherInfo = converted
    }
    return copy
  })
}
