/** One piece of a notice: text, with the address it opens when it is a link. */
export interface NoticeRun {
  text: string
  url?: string
}

/** The customs authority's page that notices link to, and the online question page shown instead. */
export interface CustomsPages {
  notice: string
  question: string
}

const NAMED_REFERENCES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: '\'', nbsp: ' ' }
const MAX_CODE_POINT = 0x10FFFF
const REPLACEMENT = '\uFFFD'
const CUSTOMS_TEXT = '海关官方说明'

const REFERENCE = /&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);/gi
const LINK = /<a\b[^>]*?\shref\s*=\s*(?:"([^"]*)"[^>]*|'([^']*)'[^>]*|([^\s>]+)(?:\s[^>]*)?)>([\s\S]*?)<\/a\s*>/gi
const WEB_ADDRESS = /^https?:\/\/[^\\\0-\x20<>"']+$/i
const COMMA_BREAK = /^[ \t]*([，,])[ \t]*(?:\r?\n)+[ \t]*/

function decodeReferences(text: string): string {
  return text.replace(REFERENCE, (whole, body: string) => {
    if (body[0] !== '#')
      return NAMED_REFERENCES[body.toLowerCase()] ?? whole
    const hex = body[1] === 'x' || body[1] === 'X'
    const code = Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10)
    const valid = code > 0 && code <= MAX_CODE_POINT && !(code >= 0xD800 && code <= 0xDFFF)
    return valid ? String.fromCodePoint(code) : REPLACEMENT
  })
}

function cleanText(html: string): string {
  const text = html
    .replace(/<br\s*(?:\/\s*)?>/gi, '\n')
    .replace(/<\/(?:p|div)\s*>/gi, '\n')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<\/?[a-z][^>]*>/gi, '')
  return decodeReferences(text)
}

const withoutScheme = (address: string) => address.replace(/^https?:\/\//i, '').toLowerCase()

function linkRun(href: string, linkText: string, customs: CustomsPages): NoticeRun {
  let address = decodeReferences(href).trim()
  let text = cleanText(linkText)
  if (customs.notice && withoutScheme(address) === withoutScheme(customs.notice)) {
    address = customs.question
    text = CUSTOMS_TEXT
  }
  // anything but a plain web address (a script address, one with blanks) is shown as text only
  return WEB_ADDRESS.test(address) ? { text, url: address } : { text }
}

/** The runs of a notice's HTML text: plain text and links, in order, ready to show as one flowing text. */
export function splitNoticeHtml(html: string | undefined, customs: CustomsPages): NoticeRun[] {
  if (!html)
    return []
  const runs: NoticeRun[] = []
  let last = 0
  for (const match of html.matchAll(LINK)) {
    const at = match.index ?? 0
    if (at > last)
      runs.push({ text: cleanText(html.slice(last, at)) })
    runs.push(linkRun(match[1] ?? match[2] ?? match[3] ?? '', match[4] ?? '', customs))
    last = at + match[0].length
  }
  if (last < html.length)
    runs.push({ text: cleanText(html.slice(last)) })
  return runs.map((run, index) => (index > 0 && runs[index - 1].url ? { ...run, text: run.text.replace(COMMA_BREAK, '$1') } : run))
}
