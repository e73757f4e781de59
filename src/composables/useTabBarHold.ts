import type { Ref } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'
import { onUnmounted, ref, watch } from 'vue'

// Two dialogs may hide the tab bar at once: it shows again only when the last of them lets go.
const holders = new Set<symbol>()

// A page that is no tab page has no bar to hide or show.
function ignore() {}

function hold(holder: symbol) {
  holders.add(holder)
  uni.hideTabBar({ fail: ignore })
}

function release(holder: symbol) {
  if (holders.delete(holder) && holders.size === 0)
    uni.showTabBar({ fail: ignore })
}

/**
 * Hides the tab bar while `visible` is true and the hosting page shows: a dialog that opens
 * while its tab page is in the background must not take the bar from the tab in front.
 */
export function useTabBarHold(visible: Ref<boolean>) {
  const holder = Symbol('tab-bar-hold')
  // Dialogs are mounted into a page that is showing; later shows and hides come as page events.
  const pageShown = ref(true)

  watch([visible, pageShown], ([open, shown]) => {
    if (open && shown)
      hold(holder)
    else
      release(holder)
  }, { immediate: true })

  onShow(() => (pageShown.value = true))
  onHide(() => (pageShown.value = false))
  onUnmounted(() => release(holder))
}
