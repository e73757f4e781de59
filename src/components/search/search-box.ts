export const SEARCH_PLACEHOLDER = '输入商品名称或链接一键代购'

/** The box's inline style: its width, a background when given, then the caller's own style. */
export function searchBoxStyle(width: string, bgColor = '', customStyle = ''): string {
  const entries = [`width: ${width}`]
  if (bgColor)
    entries.push(`background: ${bgColor}`)
  if (customStyle)
    entries.push(customStyle)
  return entries.join('; ')
}
