import type { IWhiteList } from 'xss'
import { safeAttrValue as defaultSafeAttrValue, FilterXSS, getDefaultCSSWhiteList } from 'xss'

// Seller descriptions, notices and fee texts arrive as HTML from the server and other marketplaces:
// only formatting survives, never scripts, handlers or foreign schemes.
const TEXT_ATTRS = ['style', 'class', 'align']
const CELL_ATTRS = [...TEXT_ATTRS, 'colspan', 'rowspan', 'width', 'height', 'valign']

// A link in server HTML would navigate the app's own page away when tapped (in the web view and the
// rich-text view alike), so links keep their text and lose their address.
const TAGS: IWhiteList = {
  a: ['title', ...TEXT_ATTRS],
  img: ['src', 'alt', 'width', 'height', ...TEXT_ATTRS],
  table: ['border', 'cellpadding', 'cellspacing', 'width', ...TEXT_ATTRS],
  thead: TEXT_ATTRS,
  tbody: TEXT_ATTRS,
  tfoot: TEXT_ATTRS,
  tr: TEXT_ATTRS,
  th: CELL_ATTRS,
  td: CELL_ATTRS,
  caption: TEXT_ATTRS,
  colgroup: TEXT_ATTRS,
  col: ['span', 'width', ...TEXT_ATTRS],
  font: ['color', 'size', 'face', ...TEXT_ATTRS],
  ...Object.fromEntries([
    'p',
    'br',
    'div',
    'span',
    'section',
    'article',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'del',
    'ins',
    'small',
    'big',
    'sub',
    'sup',
    'mark',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'ul',
    'ol',
    'li',
    'dl',
    'dt',
    'dd',
    'hr',
    'blockquote',
    'pre',
    'code',
    'center',
  ].map(tag => [tag, TEXT_ATTRS])),
}

const DROPPED_WITH_BODY = ['script', 'style', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'template', 'form']
// The library marks a dropped element nested in another as "[removed]": take whole elements out first.
const DROPPED_ELEMENT = new RegExp(`<(${DROPPED_WITH_BODY.join('|')})\\b[\\s\\S]*?<\\/\\1\\s*>`, 'gi')

// Service descriptions keep their line breaks through white-space.
const CSS_PROPERTIES = { ...getDefaultCSSWhiteList() as unknown as Record<string, boolean>, 'white-space': true }

const filter = new FilterXSS({
  whiteList: TAGS,
  css: { whiteList: CSS_PROPERTIES },
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_BODY,
  allowCommentTag: false,
  // The library's own check keeps http(s), relative and data:image addresses and drops script schemes.
  safeAttrValue(tag, name, value, cssFilter) {
    const safe = defaultSafeAttrValue(tag, name, value, cssFilter)
    return tag !== 'img' && /^data:/i.test(safe) ? '' : safe
  },
})

/** HTML from outside, reduced to formatting the rich-text view can show. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html)
    return ''
  return filter.process(html.replace(DROPPED_ELEMENT, ''))
}
