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

/**
 * Asks for the largest picture of a first screen at once, ahead of the other pictures. A background
 * picture is only asked for by the style pass after its element is placed, a frame or a busy task
 * later, and at the low priority the browser holds back while scripts load; asked here as soon as its
 * address is read, the background then draws from the same load. Where page logic runs apart from
 * the view (the phone's logic layer) there is nothing to ask with, and the view asks as before.
 */
export function requestPicture(address: string): void {
  if (!address || typeof Image !== 'function')
    return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = address
}
