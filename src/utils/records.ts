/**
 * Readers for fields of server records. An answer may drop a field, send it as another type or
 * put a `null` in a list, so every field is read through one of these before it is drawn or walked:
 * each gives its type's empty value for anything it cannot read.
 */

type AnyRecord = Record<string, unknown>

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A nested record, or an empty one when the server sent something else. */
export function recordOf<T extends object = AnyRecord>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

/** A nested record that holds a field, else null: the service sends `[]` or `{}` for a block it has nothing for. */
export function filledRecordOf<T extends object = AnyRecord>(value: unknown): T | null {
  return isRecord(value) && Object.keys(value).length > 0 ? value as T : null
}

/** A text field; a number counts as its digits (ids and prices come either way). */
export function textOf(value: unknown): string {
  if (typeof value === 'string')
    return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A number field, 0 when missing or not a number; numeric texts ("12.5") count. */
export function numberOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string')
    return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A list field without its `null` and missing entries; anything but a list reads as empty. */
export function listOf<T>(value: readonly T[] | null | undefined): T[]
export function listOf<T = AnyRecord>(value: unknown): T[]
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value.filter(entry => entry !== null && entry !== undefined) as unknown[] : []
}

/** A list of records: entries that are not records are dropped. */
export function recordsOf<T = AnyRecord>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter(isRecord) as T[] : []
}

/** A goods-record field counts as set when present and neither 0, false nor the empty text ("0" is set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== ''
}

/**
 * A flag or an optional field: set unless missing, false, 0, "0", "false" or empty. The service sends
 * flags as booleans, 0/1, "0"/"1" or "true"/"false", and an id of "0" for "none".
 */
export function flagOf(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && value !== '0' && value !== 'false' && !Number.isNaN(value)
}
