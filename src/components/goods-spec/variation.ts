import type { OpenRecord } from '@/apis/types'
import { asList, asRecord, asText } from '@/utils/goods-record'

export interface VariationPair {
  dimension: string
  value: string
}

export interface VariationValue {
  index: string
  name: string
  active: boolean
  /** The goods of this value with the other dimensions kept; empty when no goods has that combination. */
  goodsId: string
}

export interface VariationDimension {
  index: string
  name: string
  /** Name of the current goods' value in this dimension. */
  current: string
  values: VariationValue[]
}

/** "0-2|1-0": one dimension-value pair per dimension, in dimension order. */
export function parseVariationKey(key: string): VariationPair[] {
  return key.split('|').filter(Boolean).map((part) => {
    const [dimension = '', value = ''] = part.split('-')
    return { dimension, value }
  })
}

export function joinVariationKey(pairs: readonly VariationPair[]): string {
  return pairs.map(pair => `${pair.dimension}-${pair.value}`).join('|')
}

export function keyWithValue(key: string, dimension: string, value: string): string {
  return joinVariationKey(parseVariationKey(key).map(pair => (pair.dimension === dimension ? { dimension, value } : pair)))
}

/** The dimensions of `variations` as the selector shows them for the goods of `activeKey`. */
export function variationDimensions(variations: unknown, activeKey: string): VariationDimension[] {
  const record = asRecord(variations)
  const goodsByKey = asRecord(record.Variations)
  const pairs = parseVariationKey(activeKey)
  return asList(record.Dimensions).map((entry) => {
    const dimension = asRecord(entry)
    const index = asText(dimension.index)
    const chosen = pairs.find(pair => pair.dimension === index)
    const values = asList(dimension.dimensionValues).map((valueEntry: OpenRecord) => {
      const value = asRecord(valueEntry)
      const valueIndex = asText(value.index)
      return {
        index: valueIndex,
        name: asText(value.displayString),
        active: chosen?.value === valueIndex,
        goodsId: asText(goodsByKey[keyWithValue(activeKey, index, valueIndex)]),
      }
    })
    return { index, name: asText(dimension.displayString), current: values.find(value => value.active)?.name ?? '', values }
  })
}
