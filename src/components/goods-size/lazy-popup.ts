import { onMounted, ref, watch } from 'vue'

/**
 * Open state of a pop-up that is created on its first tap: the pop-up control only follows changes,
 * so a `visible` that is already true at creation is applied once mounted.
 */
export function useLazyPopup(
  visible: () => boolean,
  emit: (event: 'update:visible', value: boolean) => void,
  beforeOpen?: () => Promise<boolean>,
) {
  const shown = ref(false)

  async function follow(value: boolean) {
    if (!value) {
      shown.value = false
      return
    }
    if (beforeOpen && !(await beforeOpen())) {
      // hand the flag back so the next tap tries again
      emit('update:visible', false)
      return
    }
    if (visible())
      shown.value = true
  }

  function onShownChange(value: boolean) {
    shown.value = value
    if (!value && visible())
      emit('update:visible', false)
  }

  watch(visible, follow)
  onMounted(() => {
    if (visible())
      void follow(true)
  })

  return { shown, onShownChange, close: () => onShownChange(false) }
}
