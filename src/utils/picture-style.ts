import { EMPTY_GOODS_IMAGE } from '@/constants/images'

/** An address as a CSS `url()`, quotes escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/"/g, '%22')}")`
}

/**
 * A goods picture drawn as a background, with the empty goods picture underneath, so it shows where
 * the address is missing or the picture fails to load. Tiles of long lists use it instead of the kit's
 * image element, which measures itself on mount and again when loaded, each a layout of the page.
 */
export function goodsPictureStyle(address: string): { backgroundImage: string } {
  const empty = cssUrl(EMPTY_GOODS_IMAGE)
  return { backgroundImage: address ? `${cssUrl(address)}, ${empty}` : empty }
}
