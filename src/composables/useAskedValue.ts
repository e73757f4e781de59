import type { ShallowRef } from 'vue'
import { shallowRef } from 'vue'

/**
 * A value a page asks the server for and cannot stand in for: null until an answer carries one.
 * One ask at a time; a failed ask, or an answer without the value, leaves it unknown, to be asked again.
 */
export function useAskedValue<T>(ask: () => Promise<T | null>): { value: ShallowRef<T | null>, load: () => Promise<void> } {
  const value = shallowRef<T | null>(null)
  let asking: Promise<void> | null = null

  function load(): Promise<void> {
    if (value.value !== null)
      return Promise.resolve()
    asking ??= ask()
      .then((answer) => {
        value.value = answer
      })
      .catch(() => {})
      .finally(() => {
        asking = null
      })
    return asking
  }

  return { value, load }
}
