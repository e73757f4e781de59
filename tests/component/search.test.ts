/*
 * Tests the search box and its look-alike button. The search component is a real input whose
 * typing, confirming and clearing reach the caller as separate events, while search-button only
 * draws the same box. The distinction that matters is between update:value, which follows the
 * text, and search, which is emitted on confirm alone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SearchButton from '@/components/search-button/search-button.vue'
import Search from '@/components/search/search.vue'
import { settle } from '../setup/settle'

function mountSearch(props: Record<string, unknown> = {}) {
  return mount(Search, { props })
}

describe('search', () => {
  it('shows the default placeholder and the icon text with its divider', () => {
    const wrapper = mountSearch({ iconText: '煤炉' })
    expect(wrapper.find('input').attributes('placeholder')).toBe('输入商品名称或链接一键代购')
    // Reads all text elements in order, so this also proves that the divider follows the icon
    // text; without iconText neither is drawn.
    expect(wrapper.findAll('text').map(t => t.text())).toEqual(['煤炉', '|'])
    expect(mountSearch().find('text').exists()).toBe(false)
  })

  it('emits update:value with every input', async () => {
    const wrapper = mountSearch()
    // The value travels in the event's detail, as uni-app delivers it, not in the element's own
    // value.
    await wrapper.find('input').trigger('input', { detail: { value: 'abc' } })
    expect(wrapper.emitted('update:value')).toEqual([['abc']])
    expect(wrapper.emitted('search')).toBeUndefined()
  })

  // An empty text is confirmed like any other, so the caller must be ready for a search with ''.
  it.each(['switch', ''])('emits search with the input text %j on confirm', async (value) => {
    const wrapper = mountSearch({ value })
    await wrapper.find('input').trigger('confirm', { detail: { value } })
    expect(wrapper.emitted('search')).toEqual([[value]])
  })

  // Clearing only reports the new empty value. The results stay the caller's business, as no
  // search goes out.
  it('shows the clear icon only with a value; a tap empties the value without a search', async () => {
    expect(mountSearch().find('.search__clear').exists()).toBe(false)
    const wrapper = mountSearch({ value: 'abc' })
    // the icon loads with the first value
    await settle()
    await wrapper.find('.search__clear').trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([['']])
    expect(wrapper.emitted('search')).toBeUndefined()
  })

  it('uses bgColor as background when given', () => {
    expect(mountSearch({ bgColor: 'var(--card-bg)' }).find('.search').attributes('style')).toContain('background: var(--card-bg)')
  })
})

describe('search-button', () => {
  // A host element counts the taps that bubble up to it. Exactly one must arrive for one tap: zero
  // would mean the button swallowed it, two that it had been passed on twice.
  it('draws the box with its placeholder and no field, and leaves the tap to the element around it', async () => {
    const wrapper = mount({
      components: { SearchButton },
      data: () => ({ taps: 0 }),
      template: '<view class="host" @click="taps++"><SearchButton bg-color="#fff" width="80%" /></view>',
    })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('.search__placeholder').text()).toBe('输入商品名称或链接一键代购')
    expect(wrapper.find('.search').attributes('style')).toContain('width: 80%; background: #fff')
    await wrapper.find('.search__placeholder').trigger('click')
    expect(wrapper.vm.taps).toBe(1)
  })
})
