import { defineComponent, h } from 'vue'

// Stands in for the kit's popup: it shows its content while open and, like the kit,
// closes itself on a mask tap only when closeOnClickModal is set.
export const KitPopup = defineComponent({
  name: 'wd-popup',
  props: {
    modelValue: Boolean,
    position: String,
    closeOnClickModal: { type: Boolean, default: true },
    zIndex: Number,
    customStyle: String,
    customClass: String,
    safeAreaInsetBottom: Boolean,
  },
  emits: ['update:modelValue', 'click-modal'],
  setup(props, { emit, slots }) {
    const tapMask = () => {
      emit('click-modal')
      if (props.closeOnClickModal)
        emit('update:modelValue', false)
    }
    return () => h('div', { class: 'kit' }, [
      h('div', { class: 'mask', onClick: tapMask }),
      props.modelValue ? h('div', { class: 'content' }, slots.default?.()) : null,
    ])
  },
})
