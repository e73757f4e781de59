import { defineComponent, h } from 'vue'

/** The page wrapper without its clipboard pop-up. */
export const PageShellStub = defineComponent((_, { slots }) => () => h('div', slots.default?.()))

/** `r-popup` showing its content while visible, so a page's pop-up texts can be read. */
export const PopupStub = defineComponent({
  props: { visible: Boolean },
  emits: ['update:visible'],
  setup(props, { slots }) {
    return () => (props.visible ? h('div', { class: 'popup-stub' }, slots.default?.()) : null)
  },
})
