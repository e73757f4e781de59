import { onMounted, onUnmounted, ref } from 'vue'
import { getBoundingClientRect } from '@/utils/rect'

const MEASURE_DELAY_MS = 1000
const COLLAPSE_ABOVE_PX = 250

/** A description block folds once, a second after it is created, when the element "rich" is taller than 250 px. */
export function useCollapse(enabled = true) {
  const collapsed = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  onMounted(() => {
    if (!enabled)
      return
    timer = setTimeout(async () => {
      timer = undefined
      const rect = await getBoundingClientRect('#rich')
      if (rect && Number(rect.height) > COLLAPSE_ABOVE_PX)
        collapsed.value = true
    }, MEASURE_DELAY_MS)
  })

  onUnmounted(() => {
    if (timer !== undefined)
      clearTimeout(timer)
  })

  function expand() {
    collapsed.value = false
  }

  return { collapsed, expand }
}
