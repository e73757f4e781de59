// The one rule for an address the app opens in the web view or outside itself: a single http(s) address.
// Kept apart from the display helpers so the start-up clipboard check pulls in nothing more.
const WEB_LINK = /^https?:\/\/\S+$/i

/** Only web links leave the app for the web view; anything else a server sends is ignored. */
export function isWebLink(value: unknown): value is string {
  return typeof value === 'string' && WEB_LINK.test(value.trim())
}

/** The trimmed text when it is one http(s) address and nothing else; otherwise null. */
export function webAddress(text: unknown): string | null {
  return isWebLink(text) ? text.trim() : null
}

/** The one http→https rule: trimmed, a leading "http:" in any case becomes "https:"; nothing later in the text is touched. */
export function secureUrl(value: unknown): string {
  return typeof value === 'string' ? value.trim().replace(/^http:/i, 'https:') : ''
}
