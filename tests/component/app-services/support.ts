import { afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../setup/uni-app-hooks'

/** Shows the popup's content while visible, as the kit's popup does once open. */
export const PopupStub = defineComponent({
  name: 'r-popup',
  props: { visible: Boolean },
  emits: ['update:visible'],
  setup(props, { slots }) {
    return () => (props.visible ? h('div', { class: 'popup-stub' }, slots.default?.()) : null)
  },
})

/** A page that hosts one component, so page events reach it. */
export function hostPage(component: object, props: Record<string, unknown> = {}) {
  return defineComponent({ setup: () => () => h(component, props) })
}

type MountedPage = Awaited<ReturnType<typeof mountPage>>

/**
 * Mounts pages and unloads them after each test: a page left loaded keeps its hold on the
 * tab bar and its listeners, which would reach into the next test.
 */
export function usePages() {
  let pages: MountedPage[] = []
  afterEach(async () => {
    for (const page of pages)
      await page.unload()
    pages = []
  })
  return {
    async mount(...args: Parameters<typeof mountPage>): Promise<MountedPage> {
      const page = await mountPage(...args)
      pages.push(page)
      return page
    },
    /** Forget a page the test has unloaded itself. */
    forget(page: MountedPage) {
      pages = pages.filter(p => p !== page)
    },
  }
}
