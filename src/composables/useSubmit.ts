import type { Ref } from 'vue'
import { ref } from 'vue'

/**
 * A submit that stays on its page: its button locks from the tap until the work has ended, so a second
 * tap sends nothing. The loading mask is no lock (it lets taps through while a toast is read).
 * A failure is the request client's to show; `run` then gives undefined, as it does for a tap while locked.
 */
export function useSubmit(): {
  busy: Ref<boolean>
  run: <T>(work: () => Promise<T>) => Promise<T | undefined>
} {
  const busy = ref(false)

  async function run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (busy.value)
      return undefined
    busy.value = true
    try {
      return await work()
    }
    catch (error) {
      console.warn('[submit] failed', error)
      return undefined
    }
    finally {
      busy.value = false
    }
  }

  return { busy, run }
}
