import type { StyleInput } from '@/types/components-ui2'

// Custom properties keep their spelling; camelCase names take the style-sheet form.
export function hyphenate(name: string): string {
  return name.startsWith('--') ? name : name.replace(/[A-Z]/g, c => `-${c.toLowerCase()}`)
}

export function toStyleText(style: StyleInput): string {
  if (typeof style === 'string')
    return style
  return Object.entries(style).map(([name, value]) => `${hyphenate(name)}: ${value}`).join('; ')
}
