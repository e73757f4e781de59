import type { Ref } from 'vue'
import { getCurrentInstance, onBeforeUnmount, onMounted, ref } from 'vue'

/** How far beyond the screen an element counts as near, so pictures are there when scrolled to. */
const PRELOAD_MARGIN_PX = 100
/** Elements turned near per task: each one mounts a picture, and a picture measures itself. */
const FLIP_BATCH = 2

const pending: Ref<boolean>[] = []
let flipTimer: ReturnType<typeof setTimeout> | undefined

// Observer callbacks arrive one by one; flipping in batches lets one render mount several pictures.
function flipBatch() {
  flipTimer = undefined
  for (const near of pending.splice(0, FLIP_BATCH))
    near.value = true
  if (pending.length)
    flipTimer = setTimeout(flipBatch, 0)
}

function queueFlip(near: Ref<boolean>) {
  pending.push(near)
  if (flipTimer === undefined)
    flipTimer = setTimeout(flipBatch, 0)
}

/**
 * True once the component's element (by selector) has come near the screen; it stays true.
 * Where the kit has no intersection observer everything counts as near.
 */
export function useNearViewport(selector: string) {
  const near = ref(false)
  const instance = getCurrentInstance()
  let observer: UniApp.IntersectionObserver | null = null

  function stop() {
    observer?.disconnect()
    observer = null
  }

  onMounted(() => {
    if (typeof uni.createIntersectionObserver !== 'function' || !instance) {
      near.value = true
      return
    }
    observer = uni.createIntersectionObserver(instance.proxy as any)
    observer.relativeToViewport({ top: PRELOAD_MARGIN_PX, bottom: PRELOAD_MARGIN_PX }).observe(selector, (res) => {
      if (observer && ((res.intersectionRatio ?? 0) > 0 || (res.intersectionRect?.height ?? 0) > 0)) {
        stop()
        queueFlip(near)
      }
    })
  })

  onBeforeUnmount(() => {
    stop()
    const at = pending.indexOf(near)
    if (at >= 0)
      pending.splice(at, 1)
  })

  return near
}
