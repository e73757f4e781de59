/*
 * Checks the r-popup wrapper from two sides. The first suite swaps the kit's popup for the
 * KitPopup stub and reads the props which the wrapper hands down, so that state, styles and
 * attributes can be compared directly. The second suite mounts the same wrapper over the kit's own
 * popup and taps its overlay, which shows that the mask rule also holds outside the stub. In both,
 * the test drives visible through setProps and reads the answer from the update:visible events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import RPopup from '@/components/r-popup/r-popup.vue'
import { KitPopup } from '../setup/kit-popup'

// The kit's root portal carries an app-only renderjs block that the test transform does not strip.
vi.mock('wot-design-uni/components/wd-root-portal/wd-root-portal.vue', () => ({ default: { name: 'wd-root-portal', render: () => null } }))

/**
 * Keeps attrs apart from props, so a case can pass values that r-popup doesn't declare and see
 * what falls through to the kit.
 */
function mountPopup(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  return mount(RPopup, {
    props: { ...props },
    attrs,
    slots: { default: () => 'content' },
    global: { stubs: { 'wd-popup': KitPopup } },
  })
}

const kit = (wrapper: ReturnType<typeof mountPopup>) => wrapper.findComponent(KitPopup)

describe('r-popup', () => {
  it('opens and closes the kit popup on changes of visible and reports each state', async () => {
    const wrapper = mountPopup()
    expect(kit(wrapper).props('modelValue')).toBe(false)

    await wrapper.setProps({ visible: true })
    expect(kit(wrapper).props('modelValue')).toBe(true)
    expect(wrapper.find('.content').exists()).toBe(true)

    await wrapper.setProps({ visible: false })
    expect(kit(wrapper).props('modelValue')).toBe(false)
    expect(wrapper.emitted('update:visible')).toEqual([[true], [false]])
  })

  // Only a change of visible opens the popup; the value at creation counts for nothing. So true at
  // mount leaves the kit closed without an event, and the caller must pass false before another
  // true registers as a change.
  it('stays closed when created with visible true until visible turns false and true again', async () => {
    const wrapper = mountPopup({ visible: true })
    await flushPromises()
    expect(kit(wrapper).props('modelValue')).toBe(false)
    expect(wrapper.emitted('update:visible')).toBeUndefined()

    await wrapper.setProps({ visible: false })
    expect(kit(wrapper).props('modelValue')).toBe(false)
    await wrapper.setProps({ visible: true })
    expect(kit(wrapper).props('modelValue')).toBe(true)
  })

  it('closes on a mask tap when closeable and reports update:visible false', async () => {
    const wrapper = mountPopup({ closeable: true })
    await wrapper.setProps({ visible: true })
    await wrapper.find('.mask').trigger('click')
    expect(kit(wrapper).props('modelValue')).toBe(false)
    expect(wrapper.emitted('update:visible')?.at(-1)).toEqual([false])
  })

  // The caller passes the attribute in both camel and kebab case, because either spelling could
  // otherwise reach the kit's prop and override closeable.
  it('stays open on a mask tap when not closeable, even if the caller asks the kit to close on it', async () => {
    const wrapper = mountPopup({}, { 'closeOnClickModal': true, 'close-on-click-modal': true })
    await wrapper.setProps({ visible: true })
    expect(kit(wrapper).props('closeOnClickModal')).toBe(false)

    await wrapper.find('.mask').trigger('click')
    expect(kit(wrapper).props('modelValue')).toBe(true)
    expect(wrapper.emitted('update:visible')).toEqual([[true]])
  })

  it('passes other attributes to the kit and keeps its own background over the caller\'s', () => {
    const wrapper = mountPopup(
      { mode: 'center', zIndex: 1200, customStyle: 'background: red; padding: 10px' },
      { safeAreaInsetBottom: true },
    )
    const popup = kit(wrapper)
    expect(popup.props('position')).toBe('center')
    expect(popup.props('zIndex')).toBe(1200)
    expect(popup.props('safeAreaInsetBottom')).toBe(true)
    const style = popup.props('customStyle') as string
    expect(style).toContain('padding: 10px')
    // In an inline style the last declaration of a property wins, so the wrapper's background must
    // come after the caller's red one. The padding, which has no rival, survives.
    expect(style.trim().endsWith('background: var(--card-bg)')).toBe(true)
    expect(style).toContain('border-bottom-left-radius: 8px')
  })

  // Each row gives mode, round, the corners expected and one that must be missing. A number
  // becomes px, as in 8 to 8px, while a text such as 20rpx is used as it stands. For center there
  // is no missing corner, so 'none' is a filler that matches no declaration.
  it.each([
    ['bottom', 8, ['border-top-left-radius: 8px', 'border-top-right-radius: 8px'], 'border-bottom-left-radius'],
    ['right', 12, ['border-top-left-radius: 12px', 'border-bottom-left-radius: 12px'], 'border-top-right-radius'],
    ['center', '20rpx', ['border-top-right-radius: 20rpx', 'border-bottom-right-radius: 20rpx'], 'none'],
  ])('rounds the %s popup on the sides that face the page', (mode, round, present, absent) => {
    const wrapper = mountPopup({ mode, round })
    const style = kit(wrapper).props('customStyle') as string
    for (const entry of present)
      expect(style).toContain(entry)
    expect(style).not.toContain(`${absent}:`)
  })

  it('sits above the H5 tab bar unless the caller sets a level', () => {
    expect(kit(mountPopup()).props('zIndex')).toBeGreaterThan(998)
  })
})

describe('r-popup over the real kit popup', () => {
  // The second column is the kit's modelValue after the tap: a closeable popup ends at false with
  // two events, the other stays at true with the opening event alone.
  it.each([
    [true, false],
    [false, true],
  ])('a mask tap with closeable %s leaves the kit open: %s', async (closeable, stillOpen) => {
    const wrapper = mount(RPopup, { props: { closeable }, slots: { default: () => 'content' } })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    await wrapper.find('.wd-overlay').trigger('click')
    expect(wrapper.findComponent({ name: 'wd-popup' }).props('modelValue')).toBe(stillOpen)
    expect(wrapper.emitted('update:visible')).toEqual(stillOpen ? [[true]] : [[true], [false]])
  })
})
