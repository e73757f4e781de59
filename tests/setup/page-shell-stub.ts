import { defineComponent, h } from 'vue'

/** The page wrapper reduced to its slot, for page tests that need none of its start-up work. */
export default defineComponent((_, { slots }) => () => h('div', slots.default?.()))
