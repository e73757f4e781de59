import { queryArrivesEncoded } from '@/platform/route-query'

/** key=value pairs joined by "&", in key order, each value encoded once; undefined values are left out. */
export function objToQuery(record: object): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]: [string, unknown]) => `${key}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&')
}

/** A page address with its query: the one way a value gets into a route. */
export function pageUrl(path: string, query: object = {}): string {
  const text = objToQuery(query)
  return text ? `${path}?${text}` : path
}

/**
 * A query value as the opener gave it to `pageUrl`; the empty text when absent.
 * The browser's router has decoded it already; on the phone it is decoded here, once.
 */
export function queryValue(value: unknown, encoded = queryArrivesEncoded): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  if (!encoded)
    return text
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

/** A record handed over in a query as JSON; null when it does not parse. */
export function parseQueryJson(value: unknown): unknown {
  try {
    return JSON.parse(queryValue(value))
  }
  catch {
    return null
  }
}
