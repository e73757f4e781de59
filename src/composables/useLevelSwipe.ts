/*
 * Tracks a finger dragging a strip of cards and settles it on one of them. Touch handlers change
 * the pixel offset, stripStyle turns that into a CSS transform, and lifting the finger picks the
 * card and starts a short snap animation.
 */
import type { Ref } from 'vue'
import { computed, ref } from 'vue'

export const SWIPE_THRESHOLD_PX = 80
/**
 * Must match the 0.3s transition in stripStyle, or the animation is cut short or the flag outlasts
 * it.
 */
export const SNAP_MS = 300

interface TouchLike { touches?: ArrayLike<{ clientX: number }>, changedTouches?: ArrayLike<{ clientX: number }> }

/**
 * On touch end the lifted finger is in changedTouches and no longer in touches, so that list is
 * read first.
 */
function touchX(event: TouchLike): number {
  return event.changedTouches?.[0]?.clientX ?? event.touches?.[0]?.clientX ?? 0
}

/** A row of window-wide cards moved by the finger; a swipe beyond 80 px turns one card. */
export function useLevelSwipe(count: Ref<number>, onChange: (index: number) => void = () => {}) {
  const index = ref(0)
  const windowWidth = ref(375)
  const offset = ref(0)
  const snapping = ref(false)
  let startX = 0
  let startOffset = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const place = () => {
    // Card 2 at width 375 sits at -750.
    offset.value = -index.value * windowWidth.value
  }

  function setIndex(next: number) {
    index.value = next
    place()
  }

  function setWidth(width: number) {
    if (width > 0)
      windowWidth.value = width
    place()
  }

  function onTouchStart(event: TouchLike) {
    startX = touchX(event)
    startOffset = offset.value
    snapping.value = false
  }

  function onTouchMove(event: TouchLike) {
    if (!snapping.value)
      offset.value = startOffset + (touchX(event) - startX)
  }

  function onTouchEnd(event: TouchLike) {
    const moved = touchX(event) - startX
    snapping.value = true
    const before = index.value
    // Exactly 80 px springs back. Dragging right goes to the previous card, left to the next, and
    // the end cards stay put.
    if (Math.abs(moved) > SWIPE_THRESHOLD_PX) {
      if (moved > 0 && index.value > 0)
        index.value--
      else if (moved < 0 && index.value < count.value - 1)
        index.value++
    }
    place()
    // Otherwise an earlier snap's timer could end this one early.
    clearTimeout(timer)
    timer = setTimeout(() => {
      snapping.value = false
    }, SNAP_MS)
    if (index.value !== before)
      onChange(index.value)
  }

  const stripStyle = computed(() => ({
    transform: `translateX(${offset.value}px)`,
    transition: snapping.value ? 'transform 0.3s ease' : 'none',
  }))

  return { index, windowWidth, offset, snapping, stripStyle, setIndex, setWidth, onTouchStart, onTouchMove, onTouchEnd }
}
