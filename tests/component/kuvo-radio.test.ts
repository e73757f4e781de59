/*
 * Tests a radio alone and inside its group. Alone, it compares modelValue with its own value and
 * emits the events itself; in a group, the group value decides the icon and the events come from
 * the group. The comparison is strict in both cases, and much of the care goes to the empty text,
 * which must remain a real value and not become true. The icons are read in order, so one list
 * shows the state of a whole group.
 */
import type { RadioValue } from '@/types/components-ui2'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import KuvoRadioGroup from '@/components/kuvo-radio-group/kuvo-radio-group.vue'
import KuvoRadio from '@/components/kuvo-radio/kuvo-radio.vue'

const SELECTED = '/static/images/checkbox-radio.png'
const NORMAL = '/static/images/checkbox.png'
const DISABLED = '/static/images/icon_cb_disable.svg'

/**
 * Each entry of radios becomes one KuvoRadio in the default slot, labelled with its value. The
 * returned wrapper is the group, so emitted() on it reads the events of the group and not those of
 * a radio.
 */
function mountGroup(groupProps: Record<string, unknown>, radios: Record<string, unknown>[]) {
  return mount(KuvoRadioGroup, {
    props: groupProps,
    slots: { default: () => radios.map(props => h(KuvoRadio, props, () => String(props.value))) },
  })
}

const icons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('image').map(img => img.attributes('src'))

describe('kuvo-radio without a group', () => {
  it('is selected when modelValue equals value strictly', () => {
    expect(mount(KuvoRadio, { props: { modelValue: 1, value: 1 } }).find('image').attributes('src')).toBe(SELECTED)
    // The text '1' and the number 1 differ, so a caller has to keep the same type on both sides.
    expect(mount(KuvoRadio, { props: { modelValue: '1', value: 1 } }).find('image').attributes('src')).toBe(NORMAL)
  })

  it('emits update:modelValue then change with its value, also when already selected', async () => {
    const wrapper = mount(KuvoRadio, { props: { modelValue: 'a', value: 'a' } })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    // modelValue is already 'a' and is not changed between the taps, yet each tap emits again. A
    // listener must cope with the same value arriving twice.
    expect(wrapper.emitted('update:modelValue')).toEqual([['a'], ['a']])
    expect(wrapper.emitted('change')).toEqual([['a'], ['a']])
  })

  it('defaults its value to the empty text, not true', async () => {
    // No value is given. If the missing value became true, it would not equal the empty modelValue
    // and the normal icon would show.
    const wrapper = mount(KuvoRadio, { props: { modelValue: '' } })
    expect(wrapper.find('image').attributes('src')).toBe(SELECTED)
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
  })

  // A text equal to the property's own name is what Vue turns into true for a boolean-first prop.
  it.each(['', 'value'])('hands the text value %j over as it is', async (value) => {
    // modelValue is true on purpose: a value cast to true would match it and show the selected
    // icon, so the normal icon proves that the text stayed a text.
    const wrapper = mount(KuvoRadio, { props: { modelValue: true, value } })
    expect(wrapper.find('image').attributes('src')).toBe(NORMAL)
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[value]])
    expect(wrapper.emitted('change')).toEqual([[value]])
  })

  it('shows the disabled icon and emits nothing while disabled', async () => {
    // The value matches, so this radio would be selected. Being disabled takes precedence over
    // that.
    const wrapper = mount(KuvoRadio, { props: { modelValue: 'a', value: 'a', disabled: true } })
    expect(wrapper.find('image').attributes('src')).toBe(DISABLED)
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('kuvo-radio-group', () => {
  it('selects the radio whose value equals the group value and follows it live', async () => {
    // The third radio holds the text '2' beside the number 2, and only the number may be selected.
    const wrapper = mountGroup({ modelValue: 2 }, [{ value: 1 }, { value: 2 }, { value: '2' }])
    expect(icons(wrapper)).toEqual([NORMAL, SELECTED, NORMAL])
    await wrapper.setProps({ modelValue: 1 })
    expect(icons(wrapper)).toEqual([SELECTED, NORMAL, NORMAL])
  })

  it('an "all" option with the empty value is selected by the group default and emits the empty text', async () => {
    // The group gets no modelValue, so its default has to equal the empty value of the first
    // option. The option true stands beside it to catch a default that was cast.
    const wrapper = mountGroup({}, [{ value: '' }, { value: true }, { value: 'mercari' }])
    expect(icons(wrapper)).toEqual([SELECTED, NORMAL, NORMAL])
    // Moves the group away from the empty option first, so the tap below is a real change back to
    // it.
    await wrapper.setProps({ modelValue: 'mercari' })
    await wrapper.findAll('.kuvo-radio')[0].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
    expect(wrapper.emitted('change')).toEqual([['']])
  })

  it('a group value of the empty text selects the empty option, not a true one', () => {
    const wrapper = mountGroup({ modelValue: '' }, [{ value: true }, { value: '' }])
    expect(icons(wrapper)).toEqual([NORMAL, SELECTED])
  })

  it('a tap emits update:modelValue and change on the group with the radio value, the radio emits nothing', async () => {
    const wrapper = mountGroup({ modelValue: 1 }, [{ value: 1 }, { value: 2 }])
    await wrapper.findAll('.kuvo-radio')[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
    expect(wrapper.emitted('change')).toEqual([[2]])
    // In a group the radio passes its value up and emits nothing itself, or a caller listening to
    // both would handle one tap twice.
    expect(wrapper.findAllComponents(KuvoRadio)[1].emitted('update:modelValue')).toBeUndefined()
  })

  it('works with v-model: the chosen radio becomes selected', async () => {
    const Host = defineComponent({
      setup() {
        const chosen = ref<string>('b')
        return () => h(KuvoRadioGroup, {
          'modelValue': chosen.value,
          'onUpdate:modelValue': (v: RadioValue) => { chosen.value = String(v) },
        }, () => ['a', 'b'].map(value => h(KuvoRadio, { value })))
      },
    })
    const wrapper = mount(Host)
    await wrapper.findAll('.kuvo-radio')[0].trigger('click')
    expect(icons(wrapper)).toEqual([SELECTED, NORMAL])
  })

  it('a disabled group keeps the normal icons and blocks taps', async () => {
    const wrapper = mountGroup({ modelValue: 1, disabled: true }, [{ value: 1 }, { value: 2 }])
    // The disabled state of a group does not change the icons, unlike the disabled prop of a
    // single radio, so the chosen option can still be read.
    expect(icons(wrapper)).toEqual([SELECTED, NORMAL])
    await wrapper.findAll('.kuvo-radio')[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('a disabled radio in an enabled group shows the disabled icon and blocks its tap', async () => {
    const wrapper = mountGroup({ modelValue: 1 }, [{ value: 1 }, { value: 2, disabled: true }])
    // Only the radio with its own disabled prop gets the disabled icon, and its neighbour keeps
    // the selected one.
    expect(icons(wrapper)).toEqual([SELECTED, DISABLED])
    await wrapper.findAll('.kuvo-radio')[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
