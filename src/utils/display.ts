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

/**
 * A `v-for` key from a row's identity fields and its place: never two alike in one list, whatever the
 * fields hold (a seller's group split over two pages of the cart, a field with the separator in it),
 * since the place ends the key; the fields make a row that changed identity at a place draw afresh.
 */
export function rowKey(index: number, ...fields: unknown[]): string {
  const parts = fields.map(field => (field === undefined || field === null ? '' : String(field)))
  return `${parts.join('|')}#${index}`
}

/** The avatar of a reviewer who is not named. */
export const defaultAvatar = '/static/images/icons/comment-avatar.png'

export { isWebLink, secureUrl } from './web-link'
