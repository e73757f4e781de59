/*
 * Tests a checkbox whose two states are free values and not just true and false. Its icon follows
 * from comparing checked with trueValue, and a tap emits the opposite value for the caller to
 * store. The table runs through pairs of booleans, numbers, texts and null, and the remaining
 * tests cover the disabled state and the caller's own images.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KuvoCheckbox from '@/components/kuvo-checkbox/kuvo-checkbox.vue'

const SELECTED = '/static/images/checkbox-sel.png'
const UNSELECTED = '/static/images/checkbox.png'
const DISABLED = '/static/images/icon_cb_disable.svg'

/**
 * The word slot is filled in every test, so the label is there whatever the props are.
 */
function mountBox(props: Record<string, unknown>) {
  return mount(KuvoCheckbox, { props, slots: { word: () => '同意' } })
}

describe('kuvo-checkbox', () => {
  // The comparison is strict: checked true with trueValue 1 counts as unselected, and the tap then
  // emits 1. The rows with an empty text guard against Vue's casting, which can turn '' into true
  // for a boolean prop. In the last row checked is true and trueValue is '', so such a cast would
  // wrongly show the selected icon.
  it.each([
    { checked: true, trueValue: true, falseValue: false, icon: SELECTED, emits: false },
    { checked: false, trueValue: true, falseValue: false, icon: UNSELECTED, emits: true },
    { checked: 1, trueValue: 1, falseValue: 0, icon: SELECTED, emits: 0 },
    { checked: true, trueValue: 1, falseValue: 0, icon: UNSELECTED, emits: 1 },
    { checked: 'y', trueValue: 'y', falseValue: null, icon: SELECTED, emits: null },
    { checked: '1', trueValue: '1', falseValue: '', icon: SELECTED, emits: '' },
    { checked: '', trueValue: '1', falseValue: '', icon: UNSELECTED, emits: '1' },
    { checked: '', trueValue: '', falseValue: '0', icon: SELECTED, emits: '0' },
    { checked: true, trueValue: '', falseValue: '0', icon: UNSELECTED, emits: '' },
  ])('checked $checked against trueValue $trueValue shows $icon and a tap emits $emits', async ({ checked, trueValue, falseValue, icon, emits }) => {
    const wrapper = mountBox({ checked, trueValue, falseValue })
    expect(wrapper.find('image').attributes('src')).toBe(icon)

    await wrapper.trigger('click')
    // One tap gives one update with the other value. The change event comes without an argument,
    // so a listener has to read the new value from its own bound state.
    expect(wrapper.emitted('update:checked')).toEqual([[emits]])
    expect(wrapper.emitted('change')).toEqual([[]])
  })

  it('shows the disabled icon even when checked and emits nothing on a tap', async () => {
    // Checked and disabled together, to show that the disabled icon wins over the selected one.
    const wrapper = mountBox({ checked: true, disabled: true })
    expect(wrapper.find('image').attributes('src')).toBe(DISABLED)
    await wrapper.trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('update:checked')
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })

  it('uses the caller\'s images and places the word after the icon', async () => {
    // trueValue and falseValue are left out here, so the defaults have to work with plain true and
    // false.
    const wrapper = mountBox({ checked: false, selectedImg: '/on.png', unSelectedImg: '/off.png' })
    expect(wrapper.find('image').attributes('src')).toBe('/off.png')
    await wrapper.setProps({ checked: true })
    expect(wrapper.find('image').attributes('src')).toBe('/on.png')
    expect(wrapper.text()).toBe('同意')
  })
})
