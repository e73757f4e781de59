// Kept apart from the query writer, which the start-up path carries; only pages that read addresses need these.
/** Query values arrive decoded by the kit in the browser and encoded on the phone: decode once when it is still possible. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  }
  catch {
    return value
  }
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i

/** An address query value: once it shows its scheme it is decoded already, and decoding again would turn "%26" inside it into "&". */
export function decodeAddress(value: string): string {
  return SCHEME.test(value) ? value : decodeOnce(value)
}
