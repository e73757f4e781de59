import type { OmniSku } from '@/apis/goods-apis'
import { listOf, recordOf, textOf } from './records'

export interface OmniOption {
  key: string
  value: string
  disabled: boolean
}

export interface OmniGroup {
  name: string
  options: OmniOption[]
}

export const BLANK_SKU: OmniSku = {
  id: '',
  sku_cover: '',
  sku_link: '',
  sku_price: 0,
  sku_price_rmb: 0,
  sku_stock: 0,
  sku_limit: 0,
}

/** The first 12 hex digits of the MD5 of the chosen names joined in group order; the hash loads on first use. */
export async function omniSkuKey(names: string[]): Promise<string> {
  // a chunk of our own: the kit names a package's chunk with a leading "..", which the browser cannot load
  const { md5Hex } = await import('./md5')
  return md5Hex(names.join('')).slice(0, 12)
}

/** The groups of an SKU answer and the names chosen at start, per group index. */
export function readOmniSkuData(data: unknown): { groups: OmniGroup[], skus: Record<string, OmniSku>, selection: Record<number, string> } {
  const record = recordOf(data)
  const selection: Record<number, string> = {}
  const groups = listOf(record.sku_info_data).map((group, index) => {
    const options = listOf(group.data).map((option) => {
      const name = textOf(option.name)
      if (option.checked_state === true && selection[index] === undefined)
        selection[index] = name
      return { key: name, value: name, disabled: !option.status }
    })
    return { name: textOf(group.name), options }
  })
  return { groups, skus: recordOf(record.sku_product_info) as Record<string, OmniSku>, selection }
}

export function chosenNames(groups: OmniGroup[], selection: Record<number, string>): string[] {
  return groups.map((_, index) => selection[index]).filter((name): name is string => typeof name === 'string' && name !== '')
}

/**
 * The SKU of a choice. A full choice that matches no SKU is no SKU at all (never the first one, which
 * would buy a combination the user did not pick); a partial choice shows the first SKU as a preview.
 */
export function skuOfChoice(skus: Record<string, OmniSku>, key: string, complete: boolean): { sku: OmniSku, unavailable: boolean } {
  const found = skus[key]
  if (found)
    return { sku: { ...BLANK_SKU, ...found }, unavailable: false }
  if (complete && Object.keys(skus).length)
    return { sku: { ...BLANK_SKU }, unavailable: true }
  const first = Object.values(skus)[0]
  return { sku: first ? { ...BLANK_SKU, ...first } : { ...BLANK_SKU }, unavailable: false }
}

/** The stepper's start and largest value; a missing per-purchase limit must not cap an SKU in stock at 0. */
export function quantityBounds(sku: OmniSku): { quantity: number, max: number } {
  const stock = Number(sku.sku_stock) || 0
  const limit = Number(sku.sku_limit) || 0
  return { quantity: stock === 0 ? 0 : 1, max: limit > 0 ? Math.min(stock, limit) : stock }
}
