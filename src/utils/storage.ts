/** The text under a key; the empty text when the key is missing or holds no text. */
export function readStorageText(key: string): string {
  const value: unknown = uni.getStorageSync(key)
  return typeof value === 'string' ? value : ''
}

/** The value of a JSON text, or nothing for an empty text or one that is no JSON. */
export function parseJson(text: string): unknown {
  if (!text)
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

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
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
