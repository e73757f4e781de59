import type { SiteTag } from '@/apis/flk'

const HEX_PAIRS = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})(?:[\da-f]{2})?$/i

/** The tag's text colour: "#RRGGBB" (a fourth pair is ignored) as rgb(); any other colour text as given; empty stays empty. */
export function tagTextColour(fontColour: unknown): string {
  const value = typeof fontColour === 'string' ? fontColour.trim() : ''
  const match = HEX_PAIRS.exec(value)
  if (!match)
    return value
  const [red, green, blue] = match.slice(1, 4).map(pair => Number.parseInt(pair, 16))
  return `rgb(${red}, ${green}, ${blue})`
}

export const TAG_BACKGROUND = '#f1be23'
export const REVIEWED_TAG_BACKGROUND = '#00bd5a'
export const REVIEWED_TAG_NAME = '已审核'

export interface TagFallbacks {
  background: string
  colour: string
}

export function tagStyle(tag: SiteTag | undefined, fallbacks: TagFallbacks): Record<string, string> {
  return {
    background: tag?.backgroundColour || fallbacks.background,
    color: tagTextColour(tag?.fontColour) || fallbacks.colour,
  }
}

/** The buy form's tag: yellow, with the card's colour for the text. */
export function buyFormTagStyle(tag: SiteTag | undefined): Record<string, string> {
  return tagStyle(tag, { background: TAG_BACKGROUND, colour: 'var(--card-bg)' })
}

/** The site notice page's tag: green for a reviewed site, else yellow, with white text. */
export function siteInfoTagStyle(tag: SiteTag | undefined): Record<string, string> {
  const background = tag?.name === REVIEWED_TAG_NAME ? REVIEWED_TAG_BACKGROUND : TAG_BACKGROUND
  return tagStyle(tag, { background, colour: '#ffffff' })
}
