/*
 * Checks three small display components by mounting them with chosen props and reading the DOM,
 * events and navigation that follow. EmptyState and GoodTag are driven by props and slots here.
 * Notice takes its text from a configuration request, so answerConfig() has to set the answer
 * before mountNotice() mounts and waits for it. Its text reminders go through the shared confirm
 * dialog, whose state outlives a wrapper and is therefore closed after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import EmptyState from '@/components/EmptyState/EmptyState.vue'
import GoodTag from '@/components/good-tag/good-tag.vue'
import Notice from '@/components/notice/notice.vue'
import { closeRConfirm, rConfirmState } from '@/utils/r-confirm'
import { uniStub } from '../setup/uni-stub'

describe('emptyState', () => {
  it('shows the default texts, picture and a "前往首页" button that emits action', async () => {
    const wrapper = mount(EmptyState)
    expect(wrapper.find('.empty-state__title').text()).toBe('您还没有相关订单(´･ω･`)')
    expect(wrapper.find('.empty-state__subtitle').text()).toBe('要不先去逛逛吧？')
    expect(wrapper.find('image').attributes('src')).toBe('/static/images/order/empty.png')
    const button = wrapper.find('.r-button')
    expect(button.text()).toBe('前往首页')
    expect(button.classes()).toContain('r-button--primary-plain')

    await button.trigger('click')
    expect(wrapper.emitted('action')).toHaveLength(1)
  })

  it('shows no button with an empty actionText and no actions slot, and no empty subtitle', () => {
    // An empty string differs from a prop left out, which gives the default text: here it removes
    // the element altogether.
    const wrapper = mount(EmptyState, { props: { actionText: '', subtitle: '' } })
    expect(wrapper.find('.empty-state__actions').exists()).toBe(false)
    expect(wrapper.find('.empty-state__subtitle').exists()).toBe(false)
  })

  it('puts the actions slot in place of the button', () => {
    // actionText is empty here too, so the slot by itself must be enough to bring up the actions
    // area.
    const wrapper = mount(EmptyState, { props: { actionText: '' }, slots: { actions: '<b class="own">去收藏</b>' } })
    expect(wrapper.find('.empty-state__actions .own').exists()).toBe(true)
    expect(wrapper.find('.r-button').exists()).toBe(false)
  })
})

describe('notice', () => {
  // Renders the overlay's slot in place, so the dialog inside it can be found from the notice's
  // own wrapper.
  const stubs = { 'wd-overlay': { template: '<div class="mask"><slot /></div>' } }

  function answerConfig(reminders: Record<string, unknown>) {
    // Gives the same configuration to whatever is requested. reminder_info is keyed by reminder
    // id, which is matched against the id prop.
    uniStub.setTransport(() => ({ data: { code: 200, msg: '', data: { flash_page: [], index_popup: {}, reminder_info: reminders, requestSite: [] } } }))
  }

  async function mountNotice(id: number) {
    const wrapper = mount(Notice, { props: { id }, global: { stubs } })
    await flushPromises()
    return wrapper
  }

  beforeEach(() => {
    setActivePinia(createPinia())
  })

  afterEach(async () => {
    // The dialog's state is a module-level object, which a new Pinia does not reset. The flush
    // afterwards lets code that waits for the answer finish before the next test.
    if (rConfirmState.visible)
      closeRConfirm(false)
    await flushPromises()
  })

  // Both rows ask for id 7: one finds its entry switched off by status 0, the other has a live
  // entry under 8, which must not stand in for it.
  it.each([
    ['status 0', { 7: { status: 0, type: 2, title: '提醒', content: 'x' } }],
    ['no entry for the id', { 8: { status: 1, type: 2, title: '提醒', content: 'x' } }],
  ])('shows nothing with %s', async (_case, reminders) => {
    answerConfig(reminders)
    expect((await mountNotice(7)).find('.notice').exists()).toBe(false)
  })

  it('shows nothing until the configuration arrives', () => {
    answerConfig({ 7: { status: 1, type: 2, title: '提醒', content: 'x' } })
    // Nothing is awaited between the mount and the check, so this looks at the first render.
    expect(mount(Notice, { props: { id: 7 } }).find('.notice').exists()).toBe(false)
  })

  it('opens a web reminder in the web view', async () => {
    answerConfig({ 7: { status: 1, type: 1, title: '关于退款时效', content: 'https://help.test/a?b=1' } })
    const wrapper = await mountNotice(7)
    expect(wrapper.find('.notice__title').text()).toBe('关于退款时效')
    await wrapper.find('.notice__link').trigger('click')
    expect(uniStub.currentRoute()).toBe('pages/webview/webview')
    // The address comes back with its ?b=1 intact, so it survived being passed as a query value of
    // the route.
    expect(uniStub.pages().at(-1)?.options.url).toBe('https://help.test/a?b=1')
  })

  it('shows a text reminder in the queued confirm dialog inside the bar', async () => {
    answerConfig({ 7: { status: 1, type: 2, title: '清关提醒', content: '请注意\n清关时间' } })
    const wrapper = await mountNotice(7)
    expect(wrapper.find('.notice__link').text()).toBe('查看详情')
    await wrapper.find('.notice__link').trigger('click')
    await flushPromises()
    // The line break in the content has to reach the dialog as it is, neither dropped nor turned
    // into a space.
    expect(wrapper.find('.r-confirm__text').text()).toBe('请注意\n清关时间')
    expect(wrapper.findAll('.r-confirm .r-button').map(b => b.text())).toEqual(['取 消', '确 认'])
  })
})

describe('good-tag', () => {
  // 7 still has a scheme, while 8 in the next test has none. A numeric string picks the same way
  // as the number.
  it.each([
    [1, 'good-tag--1'],
    [7, 'good-tag--7'],
    ['3', 'good-tag--3'],
  ])('type %j picks scheme %s', (type, cls) => {
    expect(mount(GoodTag, { props: { name: '全新', type } }).classes()).toContain(cls)
  })

  // The filter leaves just the modifier classes, so the empty array shows that no good-tag--8 or
  // good-tag--undefined is added.
  it.each([8, -1, undefined])('type %j keeps the default look', (type) => {
    const wrapper = mount(GoodTag, { props: { name: '良好', type } })
    expect(wrapper.classes().filter(c => c.startsWith('good-tag--'))).toEqual([])
    expect(wrapper.text()).toBe('良好')
  })

  it('rounds its corners by borederRadius', () => {
    const wrapper = mount(GoodTag, { props: { name: 'x', borederRadius: '4px' } })
    expect((wrapper.element as HTMLElement).style.borderRadius).toBe('4px')
  })
})
