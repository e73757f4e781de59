/*
 * Mounts the dialog with a small probe as its slot content and checks what is drawn and emitted as
 * `visible` changes. The probe reports its own mounting, so content that was created again can be
 * told from content that was only hidden. Every case mounts its own dialog, so events and counts
 * start from nothing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import Dialog from '@/components/Dialog/Dialog.vue'

function mountDialog(props: Record<string, unknown> = {}) {
  const created = vi.fn()
  const Content = defineComponent({
    setup() {
      onMounted(created)
      return () => h('text', { class: 'content' }, 'body')
    },
  })
  const wrapper = mount(Dialog, { props, slots: { default: () => h(Content) } })
  return { wrapper, created }
}

describe('dialog', () => {
  it('draws nothing while hidden and creates its content afresh at each opening', async () => {
    const { wrapper, created } = mountDialog()
    expect(wrapper.find('.dialog-root').exists()).toBe(false)
    expect(created).not.toHaveBeenCalled()

    await wrapper.setProps({ visible: true })
    expect(wrapper.find('.content').exists()).toBe(true)
    await wrapper.setProps({ visible: false })
    expect(wrapper.find('.dialog-root').exists()).toBe(false)
    await wrapper.setProps({ visible: true })
    // Two openings, two mounts: content kept alive and merely hidden would leave the count at 1.
    expect(created).toHaveBeenCalledTimes(2)
  })

  it('emits open and close on changes of visible, close once per hiding', async () => {
    const { wrapper } = mountDialog()
    await wrapper.setProps({ visible: true })
    await wrapper.setProps({ visible: false })
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('sits at layer 12000', () => {
    const { wrapper } = mountDialog({ visible: true })
    expect(wrapper.find('.wd-overlay').attributes('style')).toContain('z-index: 12000')
  })

  it.each([
    [true, [[false]]],
    [false, undefined],
  ])('an overlay tap with closeOnClickModal %s emits update:visible %j', async (closeOnClickModal, expected) => {
    const { wrapper } = mountDialog({ visible: true, closeOnClickModal })
    await wrapper.find('.wd-overlay').trigger('click')
    // `[[false]]` is one event carrying false. With the option off no event is recorded, so the
    // result is undefined and not an empty list.
    expect(wrapper.emitted('update:visible')).toEqual(expected)
    // The event is only a request: nobody writes it back to the prop, so `visible` is still true
    // and the content must stay.
    expect(wrapper.find('.content').exists()).toBe(true)
  })

  it('keeps taps inside the box from the overlay', async () => {
    const { wrapper } = mountDialog({ visible: true })
    await wrapper.find('.dialog-box').trigger('click')
    expect(wrapper.emitted('update:visible')).toBeUndefined()
  })
})
