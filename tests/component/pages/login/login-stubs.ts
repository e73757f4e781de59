import type { VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'

/** The captcha as the screens see it: `verify` is a spy; a test answers with the `verify` event. */
export const captchaVerify = vi.fn()

export const CaptchaStub = defineComponent({
  name: 'unified-captcha',
  emits: ['verify', 'error', 'close'],
  setup(_, { expose }) {
    expose({ verify: captchaVerify })
    return () => h('div', { class: 'captcha-stub' })
  },
})

export const PopupStub = defineComponent({
  name: 'r-popup',
  props: { visible: Boolean },
  setup(props, { slots }) {
    return () => (props.visible ? h('div', { class: 'popup-stub' }, slots.default?.()) : null)
  },
})

export const stubs = { 'unified-captcha': CaptchaStub, 'r-popup': PopupStub }

/** Types into a kit input the way the kit reports it: an input event whose detail carries the value. */
export async function typeInto(wrapper: VueWrapper, placeholder: string, value: string, index = 0) {
  const input = wrapper.findAll('input').filter(i => i.attributes('placeholder') === placeholder)[index]
  if (!input)
    throw new Error(`no input "${placeholder}"`)
  input.element.dispatchEvent(new CustomEvent('input', { detail: { value } }))
  await wrapper.vm.$nextTick()
}

export async function tapText(wrapper: VueWrapper, text: string) {
  const target = wrapper.findAll('text, button, view').filter(el => el.text() === text).at(-1)
  if (!target)
    throw new Error(`nothing reads "${text}"`)
  await target.trigger('click')
}

export const flush = () => new Promise(resolve => setTimeout(resolve, 0))
