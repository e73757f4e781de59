import { defineComponent, h } from 'vue'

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
