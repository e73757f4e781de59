import { onUnload } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { lookUpLink } from '@/composables/look-up-link'
import { onPageLoad } from '@/composables/usePageQuery'
import { currentWebViewUrl, listenWindowMessages } from '@/platform/web-view-bridge'
import { copyText } from '@/utils/clipboard-copy'
import { goBack, toGoodsDetail } from '@/utils/navigation'
import { isTrustedOrigin, originOf, trustedOrigins, webViewAction, webViewAddress } from '@/utils/web-view-message'

const TRUSTED_ORIGINS = trustedOrigins([
  String(import.meta.env.VITE_WEB_ORIGIN ?? ''),
  String(import.meta.env.VITE_HELP_ORIGIN ?? ''),
])

let recognising = false

/** Carries out one message; messages from pages outside the maker's own hosts are dropped. */
export async function handleWebViewMessage(records: unknown, origin: string, trusted: readonly string[] = TRUSTED_ORIGINS): Promise<void> {
  if (!isTrustedOrigin(origin, trusted))
    return
  const action = webViewAction(records)
  if (action.kind === 'goods') {
    toGoodsDetail(action.id, action.site)
  }
  else if (action.kind === 'recognise') {
    // a second tap while the search runs would open the same page twice
    if (recognising)
      return
    recognising = true
    try {
      ;(await lookUpLink(action.link))()
    }
    catch {
      // The request client has shown its error; the message is dropped.
    }
    finally {
      recognising = false
    }
  }
  else if (action.kind === 'copy') {
    if (await copyText(action.text))
      uni.showToast({ title: '复制成功', icon: 'success' })
  }
}

export function useWebview() {
  const src = ref('')
  let stopListening = () => {}

  onPageLoad((query) => {
    const url = query.url ?? ''
    if (!url) {
      goBack()
      return
    }
    src.value = webViewAddress(url)
    stopListening = listenWindowMessages((records, origin) => {
      void handleWebViewMessage(records, origin)
    })
  })

  onUnload(() => stopListening())

  /** The phone app's message event: the records sit in `detail.data`, the sender is the page the web view shows. */
  function onMessage(event: { detail?: { data?: unknown } }) {
    void handleWebViewMessage(event?.detail?.data, originOf(currentWebViewUrl()))
  }

  return { src, onMessage }
}
