import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

/** Waits for modules fetched on first use, then for what they render. */
export async function settle() {
  await vi.dynamicImportSettled()
  await flushPromises()
  await flushPromises()
}
