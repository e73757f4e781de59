import { onUnload } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { useLinkOpener } from '@/composables/look-up-link'
import { onPageLoad } from '@/composables/usePageQuery'
import { currentWebViewUrl, listenWindowMessages } from '@/platform/web-view-bridge'
import { copyText } from '@/utils/clipboard-copy'
import { goBack, toGoodsDetail } from '@/utils/navigation'
import { isTrustedOrigin, originOf, trustedOrigins, webViewAction, webViewAddress } from '@/utils/web-view-message'

const TRUSTED_ORIGINS = trustedOrigins([
  String(import.meta.env.VITE_WEB_ORIGIN ?? ''),
  String(import.meta.env.VITE_HELP_ORIGIN ?? ''),
])

/**
 * Carries out the web view's messages; messages from pages outside the maker's own hosts are dropped.
 * A link is looked up on the opener's lock, so a second message before its page is there opens nothing.
 */
export function webViewMessageHandler(openLink: (link: string) => Promise<unknown>, trusted: readonly string[] = TRUSTED_ORIGINS) {
  return async function handle(records: unknown, origin: string): Promise<void> {
    if (!isTrustedOrigin(origin, trusted))
      return
    const action = webViewAction(records)
    if (action.kind === 'goods') {
      toGoodsDetail(action.id, action.site)
    }
    else if (action.kind === 'recognise') {
      await openLink(action.link)
    }
    else if (action.kind === 'copy') {
      if (await copyText(action.text))
        uni.showToast({ title: '复制成功', icon: 'success' })
    }
  }
}

export function useWebview() {
  const src = ref('')
  const { openLink } = useLinkOpener()
  const handleWebViewMessage = webViewMessageHandler(openLink)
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
