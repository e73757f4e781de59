/*
 * Exercises r-tooltip from the long-press that opens it to the tap that closes it. Each case goes
 * through openTooltip, which mounts, long-presses and waits, so anything the component measures or
 * the uni stub must answer has to be prepared before that call. Results are read from the bubble's
 * classes and inline styles, from emitted click indexes and from the stub's clipboard and toast
 * records.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RTooltip from '@/components/r-tooltip/r-tooltip.vue'
import { settle } from '../setup/settle'
import { uniStub } from '../setup/uni-stub'

/**
 * The wait after the long-press lets the opening finish; without it a case could read the bubble
 * before it is shown and placed.
 */
async function openTooltip(props: Record<string, unknown> = {}) {
  const wrapper = mount(RTooltip, {
    props,
    slots: { default: 'SN-0001' },
  })
  await wrapper.find('.r-tooltip__trigger').trigger('longpress')
  await settle()
  return wrapper
}

const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.r-tooltip__button').map(b => b.text())
const isShown = (wrapper: ReturnType<typeof mount>) => wrapper.find('.r-tooltip__bubble').classes('r-tooltip__bubble--show')

describe('r-tooltip', () => {
  // The trigger's middle lies at 20 + 40 / 2 = 40, so a bubble 120 wide centred there would start
  // at 40 - 60 = -20, outside the window. The case therefore covers a bubble near the left edge.
  // The top margin of -42 is the bubble's height of 32 plus 10.
  it('opens on a long-press and moves the bubble to its measured place', async () => {
    uniStub.setSystemInfo({ windowWidth: 375 })
    uniStub.setRect('.r-tooltip__trigger', { left: 20, width: 40, height: 20 })
    uniStub.setRect('.r-tooltip__bubble', { width: 120, height: 32 })
    const wrapper = await openTooltip({ bgColor: 'var(--card-bg2)' })
    expect(isShown(wrapper)).toBe(true)
    const bubble = wrapper.find<HTMLElement>('.r-tooltip__bubble').element.style
    expect([bubble.left, bubble.marginTop, bubble.zIndex]).toEqual(['-8px', '-42px', '10071'])
    expect(wrapper.find<HTMLElement>('.r-tooltip__indicator').element.style.left).toBe('21px')
    expect(wrapper.find<HTMLElement>('.r-tooltip__trigger').element.style.background).toBe('var(--card-bg2)')
  })

  // The copy button comes first and owns index 0. The number 12345 must reach the clipboard as a
  // string, which toBe checks strictly.
  it('copies copyText as text, emits 0 and closes', async () => {
    const wrapper = await openTooltip({ copyText: 12345, buttons: ['举报'] })
    expect(labels(wrapper)).toEqual(['复制', '举报'])
    await wrapper.findAll('.r-tooltip__button')[0].trigger('click')
    await settle()
    expect(wrapper.emitted('click')).toEqual([[0]])
    expect(uniStub.clipboard()).toBe('12345')
    expect(uniStub.uni.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
    expect(isShown(wrapper)).toBe(false)
  })

  it('copies without a toast when showToast is false', async () => {
    const wrapper = await openTooltip({ copyText: 'a', showToast: false })
    await wrapper.find('.r-tooltip__button').trigger('click')
    await settle()
    expect(uniStub.clipboard()).toBe('a')
    expect(uniStub.uni.showToast).not.toHaveBeenCalled()
  })

  // Indexes count the buttons as drawn: with the copy button in front the first extra one is 1,
  // without it 0. A tap on an extra button must leave the clipboard alone.
  it.each([
    [true, 1],
    [false, 0],
  ])('with showCopy %s the first extra button emits %i', async (showCopy, index) => {
    const wrapper = await openTooltip({ showCopy, buttons: ['翻译', '举报'] })
    const first = wrapper.findAll('.r-tooltip__button').find(b => b.text() === '翻译')!
    await first.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[index]])
    expect(uniStub.uni.setClipboardData).not.toHaveBeenCalled()
  })

  it('shows an empty strip without indicator when it has no button', async () => {
    const wrapper = await openTooltip({ showCopy: false })
    expect(labels(wrapper)).toEqual([])
    expect(wrapper.find('.r-tooltip__indicator').exists()).toBe(false)
  })

  // The caller hears nothing of a dismissal, so click events stand for button taps alone.
  it('closes on an overlay tap without an event', async () => {
    const wrapper = await openTooltip()
    await wrapper.find('.r-tooltip__overlay').trigger('click')
    expect(isShown(wrapper)).toBe(false)
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('draws no overlay when overlay is false', async () => {
    const wrapper = await openTooltip({ overlay: false })
    expect(wrapper.find('.r-tooltip__overlay').exists()).toBe(false)
  })
})
