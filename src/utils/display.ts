/** A count for a badge or counter: the number up to 99, "99+" above it, 0 for anything that is not a count. */
export function countText(value: unknown): string {
  const count = Number(value)
  if (!Number.isFinite(count) || count <= 0)
    return '0'
  return count > 99 ? '99+' : String(Math.floor(count))
}

/** Badges show only for a count above 0. */
export function hasBadge(value: unknown): boolean {
  const count = Number(value)
  return Number.isFinite(count) && count > 0
}

/** Server pictures come as "http:" now and then; the app loads them over https. Only the scheme is touched. */
export function secureUrl(value: unknown): string {
  return typeof value === 'string' ? value.replace(/^http:/, 'https:') : ''
}

export { isWebLink } from './web-link'
