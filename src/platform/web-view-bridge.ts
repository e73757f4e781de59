import { isRecord } from '@/utils/records'

/** Records posted by a page inside the web view, with the origin of the page that posted them. */
export type WebViewMessageHandler = (records: unknown[], origin: string) => void

// The kit's web-view script posts this envelope to its parent window in H5.
const KIT_MESSAGE_TYPE = 'WEB_INVOKE_APPSERVICE'

/** The posted records of one window message, or null when it is none of the kit's `postMessage` calls. */
export function recordsOfWindowMessage(data: unknown): unknown[] | null {
  if (!isRecord(data) || data.type !== KIT_MESSAGE_TYPE || !isRecord(data.data) || data.data.name !== 'postMessage')
    return null
  const arg = data.data.arg
  return Array.isArray(arg) ? arg : [arg]
}

/**
 * In H5 the web view is an iframe whose messages arrive at the window, where the kit itself
 * ignores them; the app hears them here. The phone app delivers them as the web view's `message` event.
 */
export function listenWindowMessages(handler: WebViewMessageHandler): () => void {
  let stop = () => {}
  // #ifdef H5
  const onMessage = (event: MessageEvent) => {
    const records = recordsOfWindowMessage(event.data)
    if (records)
      handler(records, event.origin)
  }
  window.addEventListener('message', onMessage)
  stop = () => window.removeEventListener('message', onMessage)
  // #endif
  void handler
  return stop
}

interface PlusWebview {
  children?: () => Array<{ getURL?: () => string }>
}

interface WebViewPage {
  $getAppWebview?: () => PlusWebview | undefined
}

let refusalLogged = false

// Messages are trusted only by the address of the page that sent them: without it every one is
// refused, the service's own pages included, so the first refusal is told where it can be seen.
function logRefusal(cause: unknown) {
  if (refusalLogged)
    return
  refusalLogged = true
  console.warn('[web-view] the web view\'s address could not be read; its messages are refused', cause)
}

/** The address shown by the web view of the page `currentPage` returns (its native view's first child); the empty text when unreadable. */
export function webViewUrlOf(currentPage: () => unknown): string {
  let url = ''
  let cause: unknown = 'no address'
  try {
    const page = currentPage() as WebViewPage | undefined
    url = String(page?.$getAppWebview?.()?.children?.()[0]?.getURL?.() ?? '')
  }
  catch (error) {
    cause = error
  }
  if (!url)
    logRefusal(cause)
  return url
}

/** The address the web view of the current page shows; the phone's message event does not carry it. */
export function currentWebViewUrl(): string {
  let url = ''
  // #ifdef APP-PLUS
  url = webViewUrlOf(() => {
    const pages = getCurrentPages()
    return pages[pages.length - 1]
  })
  // #endif
  return url
}
