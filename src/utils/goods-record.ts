import type { OpenRecord } from '@/apis/types'

/** A goods-record field counts as set when present and neither 0, false nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== ''
}

/** A nested record of the goods record, or an empty one when the server sent something else. */
export function asRecord(value: unknown): OpenRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as OpenRecord : {}
}

export function asList<T = OpenRecord>(value: unknown): T[] {
  return Array.isArray(value) ? value as T[] : []
}

export function asText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}
