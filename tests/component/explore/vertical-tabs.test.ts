/*
 * Tests the side tabs on two levels: the composable by itself, fed with getters and stubbed
 * rectangles instead of a real layout, and the mounted component. In 'all' mode the scroll
 * position chooses the tab; in 'current' mode scrolling is ignored and a tab change returns the
 * content to the top. A scroll event and the rectangles must describe the same offset, which
 * `scrollTo` takes care of. The scroll tests use fake timers because a tap locks the selection for
 * `TAP_LOCK_MS`.
 */
import type { TabRecord } from '@/components/vertical-tabs/useVerticalTabs'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import VerticalTabs from '@/components/vertical-tabs/index.vue'
import { sectionAt, TAP_LOCK_MS, useVerticalTabs } from '@/components/vertical-tabs/useVerticalTabs'
import { uniStub } from '../../setup/uni-stub'

const TABS: TabRecord[] = [1, 2, 3, 4, 5].map(id => ({ id, name: `分组${id}` }))

/**
 * Runs the composable without a component. `changes` collects the reported indexes in order, so a
 * test can tell a changed selection from a reported one.
 */
function spy(tabs: TabRecord[], mode: 'all' | 'current' = 'all', activeTabId: () => number | string | null = () => null) {
  const changes: number[] = []
  const state = useVerticalTabs({
    tabs: () => tabs,
    activeTabId,
    defaultActiveIndex: () => 0,
    contentMode: () => mode,
    scope: () => null,
    emitChange: index => changes.push(index),
  })
  return { state, changes }
}

/** Sections 400 px high in a container at 100 px, where they stand with the content scrolled by `offset`. */
function layOut(tabs: TabRecord[], offset = 0) {
  uniStub.setRect('#content-scroll', { top: 100, height: 600 })
  // Positions are relative to the window, so scrolling moves them up: at offset 400 the second
  // section has top 100 + 400 - 400 = 100, level with the container.
  tabs.forEach((tab, index) => uniStub.setRect(`#section-${tab.id}`, { top: 100 + index * 400 - offset, height: 400 }))
}

/**
 * Moves the rectangles before handing out the event, so a handler that measures during the event
 * sees positions matching `scrollTop`.
 */
function scrollTo(scrollTop: number) {
  layOut(TABS, scrollTop)
  return { detail: { scrollTop } }
}

describe('side tabs: selection', () => {
  // An unknown id falls back to the first tab, and the number 12 finds the tab whose id is the
  // text '12'.
  it.each([
    ['no id', null, 0],
    ['an id that matches no tab', 99, 0],
    ['a number id against a text id', 12, 1],
  ])('selects by %s', (_, id, index) => {
    const { state } = spy([{ id: 3, name: 'a' }, { id: '12', name: 'b' }], 'current', () => id)
    state.syncWithTabs()
    expect(state.selected.value).toBe(index)
  })

  it('ignores taps and scrolling with no tabs', async () => {
    const { state, changes } = spy([])
    state.tapTab(0)
    await state.onContentScroll(scrollTo(300))
    expect(state.selected.value).toBe(0)
    expect(changes).toEqual([])
  })
})

describe('side tabs: scroll spy', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('finds the last section reached, 50 px before its top', () => {
    // With the 50 px lead, 749 counts as 799 and stays below the section at 800, while 750 counts
    // as exactly 800 and reaches it. No sections gives 0.
    expect(sectionAt([0, 400, 800], 749)).toBe(1)
    expect(sectionAt([0, 400, 800], 750)).toBe(2)
    expect(sectionAt([], 300)).toBe(0)
  })

  it('moves the selection along with the content and reports it once', async () => {
    layOut(TABS)
    const { state, changes } = spy(TABS)
    await state.onContentScroll(scrollTo(749))
    expect(state.selected.value).toBe(1)
    await state.onContentScroll(scrollTo(750))
    // 760 lies in the same section as 750, so nothing is reported again; the list stays at [1, 2].
    await state.onContentScroll(scrollTo(760))
    expect(state.selected.value).toBe(2)
    expect(state.tabIntoView.value).toBe('tab-3')
    expect(changes).toEqual([1, 2])
  })

  it('stays on a tapped tab while its animated scroll passes other sections', async () => {
    layOut(TABS)
    const { state, changes } = spy(TABS)
    state.tapTab(4)
    await nextTick()
    await nextTick()
    expect(state.sectionIntoView.value).toBe('section-5')
    // By position these offsets would select index 2 and then 3. Without the lock the highlight
    // would run through them on its way to the tapped tab and report each one.
    await state.onContentScroll(scrollTo(800))
    await state.onContentScroll(scrollTo(1200))
    expect(state.selected.value).toBe(4)
    expect(changes).toEqual([4])

    // Once the lock has run out, scrolling counts again: 400 + 50 is past the second section's
    // top, so index 1 is selected and reported.
    vi.advanceTimersByTime(TAP_LOCK_MS)
    await state.onContentScroll(scrollTo(400))
    expect(state.selected.value).toBe(1)
    expect(changes).toEqual([4, 1])
  })

  it('does not spy in current mode; a tab change there jumps back to the top', async () => {
    layOut(TABS)
    const { state, changes } = spy(TABS, 'current')
    await state.onContentScroll(scrollTo(1200))
    expect(changes).toEqual([])
    state.tapTab(2)
    await nextTick()
    // The offset goes to 1 and then to 0 because a scroll-view moves when its bound value changes;
    // writing 0 over 0 would leave the content where the user had scrolled it.
    expect(state.contentOffset.value).toBe(1)
    await nextTick()
    expect(state.contentOffset.value).toBe(0)
    expect(changes).toEqual([2])
  })
})

describe('side tabs component', () => {
  it('shows every section in all mode and only the chosen one in current mode, with its data', async () => {
    // Prints the tab's name beside its data, so a section paired with the wrong entry of
    // `tabsData` shows up in the text.
    const slot = '<template #default="{ tab, tabData }"><text class="cell">{{ tab.name }}:{{ tabData }}</text></template>'
    const all = mount(VerticalTabs, { props: { tabs: TABS.slice(0, 3), tabsData: ['a', 'b', 'c'] }, slots: { default: slot } })
    await flushPromises()
    expect(all.findAll('.cell').map(cell => cell.text())).toEqual(['分组1:a', '分组2:b', '分组3:c'])

    // The active id is the text '2' while the tabs have number ids, and it still selects the
    // second tab.
    const current = mount(VerticalTabs, { props: { tabs: TABS.slice(0, 3), tabsData: ['a', 'b', 'c'], contentMode: 'current', activeTabId: '2' }, slots: { default: slot } })
    await flushPromises()
    expect(current.findAll('.cell').map(cell => cell.text())).toEqual(['分组2:b'])

    await current.findAll('.vertical-tabs__tab')[2].trigger('click')
    expect(current.findAll('.cell').map(cell => cell.text())).toEqual(['分组3:c'])
    expect(current.emitted('tabChange')?.[0]).toEqual([2, TABS[2]])
  })

  // The id is known before there are tabs to match it with, so the selection has to be made again
  // when they arrive. A choice made by the parent is not echoed back as `tabChange`.
  it('selects the tab named from outside once the tabs arrive, without an event', async () => {
    const wrapper = mount(VerticalTabs, { props: { tabs: [], activeTabId: 12, contentMode: 'current' } })
    await wrapper.setProps({ tabs: [{ id: 3, name: '手办' }, { id: '12', name: '徽章' }] })
    await flushPromises()
    expect(wrapper.find('.vertical-tabs__tab--active').text()).toBe('徽章')
    expect(wrapper.emitted('tabChange')).toBeUndefined()
  })

  // 700 for the window less 120 for the header leaves 580.
  it('is as high as the window less what stands above it', async () => {
    uniStub.setSystemInfo({ windowHeight: 700 })
    const wrapper = mount(VerticalTabs, { props: { tabs: TABS, headerheight: 120 } })
    expect(wrapper.find('.vertical-tabs').attributes('style')).toContain('height: 580px')
  })
})
