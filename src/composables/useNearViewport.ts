import { getCurrentInstance, onBeforeUnmount, onMounted, ref } from 'vue'

/** How far below the screen a tile starts loading, so pictures are there when scrolled to. */
const PRELOAD_MARGIN_PX = 400

/**
 * True once the component's element (by selector) has come near the screen; it stays true.
 * Where the kit has no intersection observer everything counts as near.
 */
export function useNearViewport(selector: string) {
  const near = ref(false)
  const instance = getCurrentInstance()
  let observer: UniApp.IntersectionObserver | null = null

  onMounted(() => {
    if (typeof uni.createIntersectionObserver !== 'function' || !instance) {
      near.value = true
      return
    }
    observer = uni.createIntersectionObserver(instance.proxy as any)
    observer.relativeToViewport({ top: PRELOAD_MARGIN_PX, bottom: PRELOAD_MARGIN_PX }).observe(selector, (res) => {
      if ((res.intersectionRatio ?? 0) > 0 || (res.intersectionRect?.height ?? 0) > 0) {
        near.value = true
        observer?.disconnect()
        observer = null
      }
    })
  })

  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })

  return near
}
