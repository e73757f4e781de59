/*
 * Covers r-textarea as a thin layer over the kit's wd-textarea. Going down, the tests read the kit
 * component's props to see the merged styles and passed attributes. Going up, they emit events on
 * the kit instance and compare what the wrapper emits in turn.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RTextarea from '@/components/r-textarea/r-textarea.vue'

/**
 * The exact texts that the merge must produce without caller entries; order and separators count,
 * since the cases compare with toBe.
 */
const TEXT_BASE = 'color: var(--text-color-main); font-size: 24rpx; background: var(--card-bg2)'
const PLACEHOLDER_BASE = 'color: var(--text-color-info); font-size: 24rpx'

function mountArea(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  const wrapper = mount(RTextarea, { props, attrs })
  return { wrapper, kit: wrapper.findComponent({ name: 'wd-textarea' }) }
}

describe('r-textarea styles', () => {
  // A text is appended whole, so color appears twice and the later one wins. A record is merged by
  // property: color keeps its first place with the new value, and lineHeight, absent from the
  // base, is added at the end as line-height.
  it.each([
    ['empty', '', TEXT_BASE],
    ['a text', 'color: red', `${TEXT_BASE}; color: red`],
    ['a record', { color: 'red', lineHeight: 1.5 }, 'color: red; font-size: 24rpx; background: var(--card-bg2); line-height: 1.5'],
  ])('with %s textStyle the kit gets the themed base with the caller\'s entries last', (_case, textStyle, expected) => {
    const { kit } = mountArea({ textStyle })
    expect(kit.props('customStyle')).toBe(expected)
  })

  it('merges the placeholder style the same way', () => {
    expect(mountArea().kit.props('placeholderStyle')).toBe(PLACEHOLDER_BASE)
    expect(mountArea({ placeholderStyle: { fontSize: '28rpx' } }).kit.props('placeholderStyle'))
      .toBe('color: var(--text-color-info); font-size: 28rpx')
  })
})

describe('r-textarea', () => {
  it('hands its properties and any other attributes to the kit', () => {
    const { kit } = mountArea(
      { modelValue: 'hi', placeholder: '说点什么', disabled: true, autoHeight: true },
      { cursorSpacing: 20, adjustPosition: false },
    )
    // maxlength 140 and confirmType 'return' were not passed in, so they check the defaults along
    // with the relay.
    expect(kit.props()).toMatchObject({ modelValue: 'hi', placeholder: '说点什么', maxlength: 140, disabled: true, autoHeight: true, cursorSpacing: 20, adjustPosition: false, confirmType: 'return' })
  })

  // The first emit repeats the bound 'hi' and must vanish; only 'hi!' differs and is reported,
  // once under each event name.
  it('relays a new value as update:modelValue and change, and drops the kit\'s echo of the bound value', async () => {
    const { wrapper, kit } = mountArea({ modelValue: 'hi' })
    kit.vm.$emit('update:modelValue', 'hi')
    kit.vm.$emit('update:modelValue', 'hi!')
    expect(wrapper.emitted('update:modelValue')).toEqual([['hi!']])
    expect(wrapper.emitted('change')).toEqual([['hi!']])
  })

  it.each(['input', 'focus', 'blur', 'confirm', 'linechange', 'keyboardheightchange'])('passes on the kit\'s %s payload unchanged', (name) => {
    const { wrapper, kit } = mountArea()
    const payload = { value: 'x', height: 20 }
    kit.vm.$emit(name, payload)
    expect(wrapper.emitted(name)).toEqual([[payload]])
  })

  // The emoji takes two UTF-16 units, so the string's length is 4 while the counter must show 3.
  it('counts characters, not code units, when count is on', () => {
    const { wrapper } = mountArea({ modelValue: '好😀a', count: true, maxlength: 50 })
    expect(wrapper.find('.r-textarea__count').text()).toBe('3/50')
    expect(mountArea().wrapper.find('.r-textarea__count').exists()).toBe(false)
  })
})
