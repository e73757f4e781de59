/*
 * Mounts r-tabs with a fixed list of tabs and checks which taps are reported and which are
 * dropped. The component is controlled: the tests never feed an emitted key back into modelValue
 * or subValue, so the active tab stays as mounted throughout a case. Expected events are compared
 * as whole lists, so a surplus event fails as surely as a missing one.
 */
import type { RTab } from '@/types/components-ui2'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RTabs from '@/components/r-tabs/r-tabs.vue'

/**
 * Each record stands for one case: sub-tabs with a disabled one, an empty sub-tab list, a disabled
 * tab, a tab without a key, and one whose key is an empty text. The last two must behave
 * differently, so a check for a key can't be a plain truthiness test.
 */
const TABS: RTab[] = [
  { key: 'all', name: '全部', subTabs: [{ key: 1, name: '进行中' }, { key: 2, name: '已结束' }, { key: 3, name: '暂停', disabled: true }] },
  { key: 'paid', name: '已付款', subTabs: [] },
  { key: 'off', name: '停用', disabled: true },
  { name: '无键' },
  { key: '', name: '空键' },
]

function mountTabs(props: Record<string, unknown> = {}) {
  return mount(RTabs, { props: { tabs: TABS, modelValue: 'all', subValue: 1, ...props } })
}

/**
 * Matches the whole text, so a name missing from TABS yields undefined and the case fails at its
 * first use.
 */
function tabAt(wrapper: ReturnType<typeof mountTabs>, name: string) {
  return wrapper.findAll('.r-tabs__tab').find(tab => tab.text() === name)!
}

describe('r-tabs', () => {
  it('marks the active and disabled tabs and draws the border when asked', () => {
    const wrapper = mountTabs({ bordered: true })
    expect(wrapper.classes()).toContain('r-tabs--bordered')
    expect(tabAt(wrapper, '全部').classes()).toContain('is-active')
    expect(tabAt(wrapper, '停用').classes()).toContain('is-disabled')
  })

  it('a tap on another tab emits update:modelValue with its key, then change with the record', async () => {
    const wrapper = mountTabs()
    await tabAt(wrapper, '已付款').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['paid']])
    expect(wrapper.emitted('change')).toEqual([[TABS[1]]])
  })

  it('takes an empty text as a key', async () => {
    const wrapper = mountTabs()
    await tabAt(wrapper, '空键').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
  })

  it.each([
    ['the active tab', '全部', {}],
    ['a disabled tab', '停用', {}],
    ['a tab without key', '无键', {}],
    ['any tab while loading', '已付款', { loading: true }],
  ])('ignores a tap on %s', async (_case, name, props) => {
    const wrapper = mountTabs(props)
    await tabAt(wrapper, name).trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('shows the sub-tabs of the active tab and emits for a tap on another one', async () => {
    const wrapper = mountTabs()
    const pills = wrapper.findAll('.r-tabs__pill')
    expect(pills.map(p => p.text())).toEqual(['进行中', '已结束', '暂停'])
    expect(pills[0].classes()).toContain('is-active')

    // Of the three taps only the first counts. The second hits key 1, still active because
    // subValue was not updated, and the third hits the disabled pill, so the result is the single
    // value 2.
    await pills[1].trigger('click')
    await pills[0].trigger('click')
    await pills[2].trigger('click')
    expect(wrapper.emitted('update:subValue')).toEqual([[2]])
    expect(wrapper.emitted('subChange')).toEqual([[TABS[0].subTabs![1]]])
  })

  it('ignores sub-tab taps while loading', async () => {
    const wrapper = mountTabs({ loading: true })
    await wrapper.findAll('.r-tabs__pill')[1].trigger('click')
    expect(wrapper.emitted('update:subValue')).toBeUndefined()
  })

  // Makes the disabled tab active through modelValue, since it is a record that has no subTabs at
  // all.
  it.each([
    ['an empty sub-tab list', 'paid'],
    ['no sub-tab list', 'off'],
  ])('shows no second row for %s', (_case, modelValue) => {
    expect(mountTabs({ modelValue }).find('.r-tabs__subrow').exists()).toBe(false)
  })
})
