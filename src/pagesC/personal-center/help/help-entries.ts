import type { CustomerServiceOptions } from '@/composables/useCustomerService'
import { toWebview } from '@/utils/navigation'
import { recordsOf, textOf } from '@/utils/records'
import { report } from '@/utils/report'

export const HELP_SOURCE = '帮助与支持'

export interface HelpEntry {
  id: string
  title: string
  category: number
  url: string
  content: string
  subtitle: { title: string, link: string }[]
  expanded: boolean
}

export function toHelpEntries(data: unknown): HelpEntry[] {
  return recordsOf(data).map((raw, index) => ({
    id: textOf(raw.id) || `entry-${index}`,
    title: textOf(raw.title),
    category: Number(raw.category) || 0,
    url: textOf(raw.url),
    content: textOf(raw.content),
    subtitle: recordsOf(raw.subtitle).map(link => ({ title: textOf(link.title), link: textOf(link.link) })),
    expanded: false,
  }))
}

export function openQuestion(open: (options: CustomerServiceOptions) => void, title: string, source?: string) {
  report('event_support_question_click', { question_name: title })
  open({ sendMessage: true, message: title, ...(source ? { source } : {}) })
}

export function openGuide(entry: Pick<HelpEntry, 'title' | 'url'>) {
  report('event_support_guide_click', { guide_name: entry.title })
  openLink(entry.url)
}

export function openLink(url: string) {
  toWebview(url)
}

/** A piece of a guide's text around the keyword, with its markup removed. */
export function snippet(content: string, keyword: string): string {
  const text = content.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim()
  const at = keyword ? text.indexOf(keyword) : -1
  if (at < 0)
    return text.slice(0, 30)
  return text.slice(Math.max(0, at - 10), Math.min(text.length, at + keyword.length + 20))
}
