import { isRecord } from '@/utils/records'
import { secureUrl } from '@/utils/web-link'

/** What a page inside the web view posts to the app. */
export interface WebViewMessage {
  type?: 'productDetails' | 'copy' | string
  site?: string
  goodID?: string | number
  productLink?: string
  text?: string
}

export type WebViewAction
  = | { kind: 'goods', id: string, site: string }
    | { kind: 'recognise', link: string }
    | { kind: 'copy', text: string }
    | { kind: 'none' }

const ORIGIN = /^([a-z][a-z\d+.-]*:\/\/[^/?#\\]+)/i

function filled(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/**
 * The address the web view may load for a `url` query value: a leading plain-text scheme turns secure,
 * and anything that is not then a secure web address gives the empty text.
 */
export function webViewAddress(query: string): string {
  const address = secureUrl(query.trim())
  return /^https:\/\//i.test(address) ? address : ''
}

/** Scheme and host of an address in lower case; the empty text for anything else. */
export function originOf(address: string): string {
  return ORIGIN.exec(address)?.[1].toLowerCase() ?? ''
}

/** The maker's web origins as the web view reaches them: only secure pages load, so the scheme is always https. */
export function trustedOrigins(settings: readonly string[]): string[] {
  return settings
    .map(setting => originOf(setting.trim()).replace(/^http:/, 'https:'))
    .filter(origin => origin.startsWith('https://'))
}

export function isTrustedOrigin(origin: string, trusted: readonly string[]): boolean {
  const normalised = originOf(origin)
  return normalised !== '' && trusted.includes(normalised)
}

/** What the first posted record asks for. */
export function webViewAction(records: unknown): WebViewAction {
  const first: unknown = Array.isArray(records) ? records[0] : undefined
  if (!isRecord(first))
    return { kind: 'none' }
  const message = first as WebViewMessage
  if (message.type === 'productDetails') {
    if (filled(message.site) && filled(message.goodID))
      return { kind: 'goods', id: String(message.goodID), site: String(message.site) }
    return filled(message.productLink) ? { kind: 'recognise', link: String(message.productLink) } : { kind: 'none' }
  }
  if (message.type === 'copy' && filled(message.text))
    return { kind: 'copy', text: String(message.text) }
  return { kind: 'none' }
}
