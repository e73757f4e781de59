import type { Component, ShallowRef } from 'vue'
import { nextTick, shallowRef } from 'vue'

/**
 * A component fetched on first use, so a page's first chunk stays small. `ready` resolves once it is
 * rendered, which matters for pop-ups that only react to a change of `visible` after they mounted.
 */
export function useLazyComponent(loader: () => Promise<{ default: Component }>) {
  const component: ShallowRef<Component | null> = shallowRef(null)

  async function ready(): Promise<void> {
    if (!component.value)
      component.value = (await loader()).default
    await nextTick()
  }

  return { component, ready }
}
