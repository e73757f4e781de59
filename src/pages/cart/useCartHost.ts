/*
 * Connects a page's lifecycle hooks to a cart component through its ref. Load waits for the
 * component and then makes the first show; later shows, pull-down and bottom go straight to the
 * handle and skip the cart while the ref is empty. Scrolling sets a flag that clears once no
 * scroll event has come for a short while.
 */
import type { Ref } from 'vue'
import { onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { onPageLoad } from '@/composables/usePageQuery'
import { EVENT_CART_REFRESH } from '@/constants/events'

export interface CartContentHandle {
  handlePageShow: () => Promise<void>
  pullDownRefresh: () => Promise<void>
  scrollBottom: () => Promise<void>
}

const SCROLL_SETTLE_MS = 150
/** How long the page waits, step after step, for its cart to be mounted after load. */
export const MOUNT_WAITS_MS = [500, 1000, 2000]

const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))

/** The page side of the cart: show, pull-down, bottom and scrolling; the tab page also reloads on "cartRefresh". */
export function useCartHost(content: Ref<CartContentHandle | null | undefined>, options: { listenRefresh: boolean }) {
  const isScrolling = ref(false)
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  let firstShow = true

  function show(): void {
    content.value?.handlePageShow().catch(() => {})
  }

  onPageLoad(async () => {
    if (options.listenRefresh)
      uni.$on(EVENT_CART_REFRESH, show)
    // The ref is checked before each wait, so a mounted cart shows at once. Otherwise up to 3.5
    // seconds pass (500 + 1000 + 2000), and show() then runs even if the ref is still empty.
    for (const ms of MOUNT_WAITS_MS) {
      if (content.value)
        break
      await wait(ms)
    }
    show()
  })

  onShow(() => {
    // The load handler makes the first show itself, so this one is skipped; otherwise the cart
    // could load twice on opening.
    if (firstShow) {
      firstShow = false
      return
    }
    show()
  })

  onUnload(() => {
    if (options.listenRefresh)
      uni.$off(EVENT_CART_REFRESH, show)
    clearTimeout(scrollTimer)
  })

  onPageScroll(() => {
    isScrolling.value = true
    clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      isScrolling.value = false
    }, SCROLL_SETTLE_MS)
  })

  onReachBottom(() => {
    void content.value?.scrollBottom()
  })

  onPullDownRefresh(async () => {
    await content.value?.pullDownRefresh()
    uni.stopPullDownRefresh()
  })

  return { isScrolling }
}
