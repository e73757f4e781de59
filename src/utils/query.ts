import { queryArrivesEncoded } from '@/platform/route-query'

/** A page's query as the page reads it: each value as its opener gave it to `pageUrl`; absent keys stay absent. */
export type PageQuery = Readonly<Partial<Record<string, string>>>

/** key=value pairs in the record's own order, joined by "&", each value encoded once; undefined values are left out, null is sent empty. */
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

/** Every value of the query the kit hands a page, read once; what is no text (nor number) is left out. */
export function readPageQuery(raw: unknown, encoded = queryArrivesEncoded): PageQuery {
  const query: Record<string, string> = {}
  if (typeof raw !== 'object' || raw === null)
    return query
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string' || typeof value === 'number')
      query[key] = queryValue(value, encoded)
  }
  return query
}

/** A record handed over in a query as JSON (the value as read); null when it does not parse. */
export function parseQueryJson(value: string | undefined): unknown {
  if (!value)
    return null
  try {
    return JSON.parse(value)
  }
  catch {
    return null
  }
}
