import type { OpenRecord } from '@/apis/types'
import { listOf, recordOf, textOf } from '@/utils/records'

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
  const record = recordOf(variations)
  const goodsByKey = recordOf(record.Variations)
  const pairs = parseVariationKey(activeKey)
  return listOf(record.Dimensions).map((entry) => {
    const dimension = recordOf(entry)
    const index = textOf(dimension.index)
    const chosen = pairs.find(pair => pair.dimension === index)
    const values = listOf(dimension.dimensionValues).map((valueEntry: OpenRecord) => {
      const value = recordOf(valueEntry)
      const valueIndex = textOf(value.index)
      return {
        index: valueIndex,
        name: textOf(value.displayString),
        active: chosen?.value === valueIndex,
        goodsId: textOf(goodsByKey[keyWithValue(activeKey, index, valueIndex)]),
      }
    })
    return { index, name: textOf(dimension.displayString), current: values.find(value => value.active)?.name ?? '', values }
  })
}
