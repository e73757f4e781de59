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
 * A `v-for` key from a row's identity fields, joined; a row missing one of them is told apart by its place.
 * Lists whose identity may repeat (server buttons, fee blocks) pass the index among the fields too.
 */
export function rowKey(index: number, ...fields: unknown[]): string {
  const parts = fields.map(field => (field === undefined || field === null ? '' : String(field)))
  const key = parts.join('|')
  return parts.every(Boolean) ? key : `${key}#${index}`
}

/** The avatar of a reviewer who is not named. */
export const defaultAvatar = '/static/images/icons/comment-avatar.png'

export { isWebLink, secureUrl } from './web-link'
