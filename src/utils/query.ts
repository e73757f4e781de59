/** key=value pairs joined by "&", in key order and without encoding (callers pass plain ids and flags). */
export function objToQuery(record: object): string {
  return Object.entries(record).map(([key, value]: [string, unknown]) => `${key}=${String(value)}`).join('&')
}
