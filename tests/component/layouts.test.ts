/*
 * Tests the two page frames, which place a header, a content area and an optional footer, and the
 * notice box. The frames measure their parts through uni, so the window height and the rects are
 * put into the stub before mounting and the promises are flushed before a size is read. ScrollPage
 * turns the measures into a fixed height, while for PageLayout only the footer height is checked.
 * Both also host the confirm view, which appears while a confirm is open and goes with its answer.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import PageLayout from '@/components/layouts/Page.vue'
import ScrollPage from '@/components/layouts/ScrollPage.vue'
import NoticeBox from '@/components/notice-box/notice-box.vue'
import { closeRConfirm, rConfirm } from '@/utils/r-confirm'
import { uniStub } from '../setup/uni-stub'

/**
 * Renders only the slot of the overlay, so the confirm text inside it can be found without the
 * real component.
 */
const stubs = { 'wd-overlay': { template: '<div class="mask"><slot /></div>' } }

async function mountScrollPage(slots: Record<string, string>) {
  const wrapper = mount(ScrollPage, { props: { title: '悦桥集-列表' }, slots, global: { stubs } })
  // Measuring ends after mounting, so the heights are right only once the pending promises are
  // done.
  await flushPromises()
  return wrapper
}

function areaStyle(wrapper: ReturnType<typeof mount>) {
  return wrapper.find<HTMLElement>('.scroll-page__body').element.style
}

describe('scrollPage', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // The base for the heights below: a window of 800 and a header that takes the top 100.
    uniStub.setSystemInfo({ windowHeight: 800 })
    uniStub.setRect('.scroll-page__header', { top: 0, height: 100 })
  })

  it('sizes the scroll area between the header and the footer', async () => {
    uniStub.setRect('.scroll-page__footer', { height: 60 })
    const wrapper = await mountScrollPage({ default: '<p>list</p>', footer: '<button>结算</button>' })
    // 800 for the window less 100 for the header and 60 for the footer leaves 640.
    expect(areaStyle(wrapper).height).toBe('640px')
    expect(areaStyle(wrapper).getPropertyValue('--footer-height')).toBe('60px')
    expect(wrapper.find('.scroll-page__footer').text()).toBe('结算')
  })

  it('never gives the area a negative height', async () => {
    // Overrides the rect from beforeEach. A header of 600 and a footer of 300 need more than the
    // window's 800, so the plain difference would be negative and is held at 0.
    uniStub.setRect('.scroll-page__header', { top: 20, height: 600 })
    uniStub.setRect('.scroll-page__footer', { height: 300 })
    const wrapper = await mountScrollPage({ footer: '<b>f</b>' })
    expect(areaStyle(wrapper).height).toBe('0px')
  })

  it('reaches the window bottom without a footer', async () => {
    // A footer rect is registered although no footer slot is given. Counting it would give 640, so
    // the 700 below shows that a missing footer takes no room.
    uniStub.setRect('.scroll-page__footer', { height: 60 })
    const wrapper = await mountScrollPage({ default: '<p>list</p>' })
    expect(wrapper.find('.scroll-page__footer').exists()).toBe(false)
    expect(areaStyle(wrapper).height).toBe('700px')
    expect(areaStyle(wrapper).getPropertyValue('--footer-height')).toBe('0px')
  })

  it('draws its default header with the title and the header-right slot', async () => {
    const wrapper = await mountScrollPage({ 'header-right': '<span class="act">编辑</span>' })
    expect(wrapper.find('.r-header__title').text()).toBe('悦桥集-列表')
    expect(wrapper.find('.r-header__right .act').exists()).toBe(true)
  })

  it('raises scrolltolower when the area is scrolled to its end', async () => {
    const wrapper = await mountScrollPage({})
    // The event comes from the scroll area, and the frame has to pass it on, since a page listens
    // to the frame to load more.
    await wrapper.find('.scroll-page__body').trigger('scrolltolower')
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
  })
})

describe('pageLayout', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
  })

  it('measures nothing and keeps --footer-height at 0px without a footer', async () => {
    const wrapper = mount(PageLayout, { props: { title: '悦桥集-地址' }, slots: { default: '<p>main</p>' } })
    await flushPromises()
    expect(wrapper.find('.page-layout__footer').exists()).toBe(false)
    expect(wrapper.find<HTMLElement>('.page-layout__main').element.style.getPropertyValue('--footer-height')).toBe('0px')
    // Without a footer there is nothing to measure, so not even a selector query is made.
    expect(uniStub.uni.createSelectorQuery).not.toHaveBeenCalled()
    expect(wrapper.find('.r-header__title').text()).toBe('悦桥集-地址')
  })

  it('keeps room for a measured footer', async () => {
    uniStub.setRect('.page-layout__footer', { height: 56 })
    const wrapper = mount(PageLayout, { slots: { default: '<p>main</p>', footer: '<b>提交</b>' } })
    await flushPromises()
    // Content can use this property to keep clear of the footer, so it must hold the measured 56
    // and not the starting 0px.
    expect(wrapper.find<HTMLElement>('.page-layout__main').element.style.getPropertyValue('--footer-height')).toBe('56px')
  })

  it('replaces the default header by the header slot', () => {
    const wrapper = mount(PageLayout, { slots: { header: '<div class="own-header">mine</div>' } })
    expect(wrapper.find('.own-header').exists()).toBe(true)
    // The slot takes the place of the default header, so a page with its own header does not show
    // two.
    expect(wrapper.find('.r-header').exists()).toBe(false)
  })
})

describe('page frames host the confirm view', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
  })

  it.each([
    ['ScrollPage', ScrollPage],
    ['PageLayout', PageLayout],
  ])('%s places RConfirm exactly while a confirm shows', async (_name, Frame) => {
    const wrapper = mount(Frame, { slots: { default: '<p>content</p>' }, global: { stubs } })
    expect(wrapper.find('.r-confirm').exists()).toBe(false)

    // The promise is kept and not awaited here, because it settles only when the confirm is
    // closed. Waiting at this point would never end.
    const answer = rConfirm('删除该地址？')
    await flushPromises()
    expect(wrapper.find('.r-confirm__text').text()).toBe('删除该地址？')

    // The value given on closing is what the waiting caller receives, and the view has to be gone
    // afterwards.
    closeRConfirm(true)
    await flushPromises()
    expect(await answer).toBe(true)
    expect(wrapper.find('.r-confirm').exists()).toBe(false)
    // The confirm state is shared, so the frame of this row is removed before the next one opens
    // its own confirm.
    wrapper.unmount()
  })
})

describe('notice-box', () => {
  // The icon must not depend on the slot, so an empty text is tried beside a full one.
  it.each([
    ['with a text', '截团或拼团已发货时，若您的申请仍未被处理，该申请将自动失效。'],
    ['with an empty slot', ''],
  ])('shows the ring icon %s', async (_, text) => {
    const wrapper = mount(NoticeBox, { slots: { default: text } })
    expect(wrapper.find('.notice-container image').attributes('src')).toBe('/static/images/icon-ring.png')
    expect(wrapper.find('.notice-container__text').text()).toBe(text)
  })

  it('passes a tap on the box to the page', async () => {
    const tapped: string[] = []
    // The box is mounted inside a small host because the point is the listener that a page puts on
    // the component: a native click on its root must run it exactly once.
    const wrapper = mount({
      components: { NoticeBox },
      setup: () => ({ tap: () => tapped.push('box') }),
      template: '<NoticeBox @click="tap">提示</NoticeBox>',
    })
    await wrapper.find('.notice-container').trigger('click')
    expect(tapped).toEqual(['box'])
  })
})
