/*
 * Checks the page header and its back arrow: which parts are drawn, which styles win and where a
 * tap leads. The header takes its measures from the system info, so a test that needs a certain
 * status bar sets it before mounting. Arrow is tested both through the header, which passes props
 * on to it, and alone, where the stubbed page stack decides between going back and going home.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Arrow from '@/components/Arrow/Arrow.vue'
import RHeader from '@/components/r-header/r-header.vue'
import { uniStub } from '../setup/uni-stub'

/**
 * Reads the inline style of the root element, where the header puts its computed values.
 */
function styleOf(wrapper: ReturnType<typeof mount>) {
  return (wrapper.element as HTMLElement).style
}

describe('r-header', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
  })

  it('shows the title after the back arrow and the right slot at the end', () => {
    const wrapper = mount(RHeader, {
      props: { title: '悦桥集-设置' },
      slots: { right: '<span class="action">新增</span>', default: '<div class="below">tabs</div>' },
    })
    expect(wrapper.find('.r-header__title').text()).toBe('悦桥集-设置')
    expect(wrapper.findComponent(Arrow).exists()).toBe(true)
    expect(wrapper.find('.r-header__right .action').text()).toBe('新增')
    // the menu-button inset of the app keeps the actions 15 px off the right edge
    expect(wrapper.find<HTMLElement>('.r-header__right').element.style.marginRight).toBe('15px')
    // The plus sign demands a direct neighbour: the default slot comes right after the main bar
    // and not inside it.
    expect(wrapper.find('.r-header__main + .below').exists()).toBe(true)
  })

  // Strings count as well, since a template attribute arrives as text: an empty string, as from a
  // bare attribute, hides the arrow like true, while 'false' shows it.
  it.each([
    [true, false],
    ['true', false],
    [false, true],
    ['', false],
    ['false', true],
  ])('hideLeft %j shows the arrow: %s', (hideLeft, shown) => {
    const wrapper = mount(RHeader, { props: { title: 't', hideLeft } })
    expect(wrapper.findComponent(Arrow).exists()).toBe(shown)
    // A hidden arrow leaves no empty element behind, so the title becomes the first child.
    expect(wrapper.find('.r-header__main').element.firstElementChild?.classList.contains('r-header__title')).toBe(!shown)
  })

  it('keeps its own background, colour and border over the page\'s customStyle', () => {
    const wrapper = mount(RHeader, {
      props: {
        bgColor: 'var(--page-bg)',
        customStyle: { background: 'red', borderColor: 'blue', marginBottom: '8px' },
      },
    })
    // Background and border from the page lose to the header's own values, while marginBottom,
    // which the header does not set, passes through.
    const style = styleOf(wrapper)
    expect(style.background).toBe('var(--page-bg)')
    expect(style.color).toBe('var(--text-color-main)')
    expect(style.borderColor).toBe('var(--border-color)')
    expect(style.marginBottom).toBe('8px')
  })

  it('clears the status bar and drops a line height that is not positive', () => {
    uniStub.setSystemInfo({ statusBarHeight: 44 })
    const wrapper = mount(RHeader, { props: { customStyle: { lineHeight: '30px', paddingTop: '0px' } } })
    const style = styleOf(wrapper)
    // The status bar height travels as a CSS variable; the page's paddingTop is removed so that it
    // cannot override the space kept for the bar.
    expect(style.getPropertyValue('--r-header-status-bar')).toBe('44px')
    expect(style.paddingTop).toBe('')
    // At a status bar of 44 no usable line height remains, and the page's 30px does not step in
    // for it. With 0, the next test gets 40px.
    expect(style.lineHeight).toBe('')
  })

  it('applies the header store line height when it is positive', () => {
    uniStub.setSystemInfo({ statusBarHeight: 0 })
    const wrapper = mount(RHeader)
    expect(styleOf(wrapper).lineHeight).toBe('40px')
  })

  it('hands backFunc and arrowColor to the arrow', async () => {
    const backFunc = vi.fn()
    const wrapper = mount(RHeader, { props: { backFunc, arrowColor: 'white' } })
    expect(wrapper.find('.arrow__image').attributes('src')).toBe('/static/images/arrow-white.png')
    await wrapper.find('.arrow').trigger('click')
    expect(backFunc).toHaveBeenCalledOnce()
    // A given backFunc replaces the navigation instead of running before it.
    expect(uniStub.uni.navigateBack).not.toHaveBeenCalled()
  })
})

describe('arrow', () => {
  it.each([
    ['white', '/static/images/arrow-white.png'],
    ['black', '/static/images/arrow-black-2.png'],
  ])('color %s shows %s', (color, src) => {
    const wrapper = mount(Arrow, { props: { color } })
    expect(wrapper.find('image').attributes('src')).toBe(src)
  })

  it('shows the theme\'s arrow without a colour', () => {
    const wrapper = mount(Arrow)
    // Without a colour there is no picture file; a themed element stands in its place.
    expect(wrapper.find('image').exists()).toBe(false)
    expect(wrapper.find('.arrow__image--theme').exists()).toBe(true)
  })

  it('goes back one page when there is a page below', async () => {
    // Two pages on the stack, so there is one to return to.
    uniStub.setPages(['pages/index/index', 'pagesC/personal-center/setting/index'])
    await mount(Arrow).trigger('click')
    expect(uniStub.uni.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('switches to the home tab on the first page of the stack', async () => {
    // The only page has nothing below it, so going back would do nothing. The resulting route is
    // checked, not the call that led there.
    uniStub.setPages(['pagesC/personal-center/setting/index'])
    await mount(Arrow).trigger('click')
    expect(uniStub.uni.navigateBack).not.toHaveBeenCalled()
    expect(uniStub.currentRoute()).toBe('pages/index/index')
  })
})
