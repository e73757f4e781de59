/** key=value pairs joined by "&", in key order and without encoding (callers pass plain ids and flags). */
export function objToQuery(record: object): string {
  return Object.entries(record).map(([key, value]: [string, unknown]) => `${key}=${String(value)}`).join('&')
}

/** A record handed over in a query as URI-encoded JSON; the router may have decoded it once already. */
export function parseQueryJson(value: unknown): unknown {
  const text = String(value ?? '')
  for (const candidate of [safeDecode(text), text]) {
    try {
      return JSON.parse(candidate)
    }
    catch {}
  }
  return null
}

/** A query value decoded once; text that is not valid URI encoding stays as it is. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}
