import { ref, watch } from 'vue'
import { answerTickets } from '@/utils/answer-ticket'

type Sanitizer = typeof import('@/utils/sanitize-html')

let sanitizer: Promise<Sanitizer> | null = null

// the sanitiser's library is fetched on first use, beside the goods request, not with the page's first chunk
function loadSanitizer(): Promise<Sanitizer> {
  sanitizer ??= import('@/utils/sanitize-html')
  return sanitizer
}

/** Server HTML reduced to formatting the rich-text view may show; empty for anything that is no text. */
export async function sanitizeLater(html: unknown): Promise<string> {
  if (typeof html !== 'string' || !html)
    return ''
  return (await loadSanitizer()).sanitizeHtml(html)
}

/** The sanitised form of a changing HTML text; an older text never overwrites a newer one. */
export function useSanitizedHtml(source: () => unknown) {
  const html = ref('')
  const tickets = answerTickets()
  watch(source, async (value) => {
    const current = tickets.take()
    const clean = await sanitizeLater(value)
    if (current())
      html.value = clean
  }, { immediate: true })
  return html
}
