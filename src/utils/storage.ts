import { isRecord } from './records'
// Stored values outlive app versions and get damaged: readers give "absent" for what they cannot use, never throw.

/** Far above anything the app writes; a longer stored value is damage, not data. */
export const STORAGE_VALUE_MAX_LENGTH = 128 * 1024

/** The value as the kit gives it ("" for a missing key), or nothing when the read itself fails. */
export function readStorageValue(key: string): unknown {
  try {
    return uni.getStorageSync(key) as unknown
  }
  catch {
    return undefined
  }
}

/** The text under a key; the empty text when the key is missing, holds no text, or an absurdly long one. */
export function readStorageText(key: string): string {
  const value = readStorageValue(key)
  return typeof value === 'string' && value.length <= STORAGE_VALUE_MAX_LENGTH ? value : ''
}

/** The value of a JSON text, or nothing for an empty text, one that is no JSON, or an absurdly long one. */
export function parseJson(text: string): unknown {
  if (!text || text.length > STORAGE_VALUE_MAX_LENGTH)
    return undefined
  try {
    return JSON.parse(text) as unknown
  }
  catch {
    return undefined
  }
}

export function readStorageJson(key: string): unknown {
  return parseJson(readStorageText(key))
}

/** The value of the JSON text under a key; a text that is no JSON is logged and reads as nothing. */
export function readStorageJsonLogged(key: string): unknown {
  const text = readStorageText(key)
  if (!text)
    return undefined
  try {
    return JSON.parse(text) as unknown
  }
  catch (error) {
    console.warn(`storage: "${key}" is not JSON`, error)
    return undefined
  }
}

/** A record kept as JSON text, or nothing. */
export function readStorageRecord(key: string): Record<string, unknown> | undefined {
  const value = readStorageJson(key)
  return isRecord(value) ? value : undefined
}

/** A list kept as JSON text; the empty list for anything else. */
export function readStorageList(key: string): unknown[] {
  const value = readStorageJson(key)
  return Array.isArray(value) ? value : []
}

/** A switch kept as a boolean: on only for true, so a damaged value counts as off. */
export function readStorageFlag(key: string): boolean {
  return readStorageValue(key) === true
}
