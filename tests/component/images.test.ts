/*
 * Checks the small picture components and two helpers beside them, mostly by the src that finally
 * reaches the image element. good-img and r-image pass their src through the shared image address
 * setting, so a test changes that setting, waits a tick and reads the src again. Failed loads are
 * simulated by an error event on the image. The copy button is checked through the clipboard and
 * toast of the uni stub, and the icon through its computed style.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { saveCustomImageInterfaceConfig } from '@/apis/request'
import CopyBtn from '@/components/CopyBtn/CopyBtn.vue'
import GoodImg from '@/components/good-img/good-img.vue'
import Icon from '@/components/Icon/Icon.vue'
import RImage from '@/components/r-image/r-image.vue'
import UserAvatar from '@/components/user-avatar/user-avatar.vue'
import { uniStub } from '../setup/uni-stub'

const SERVICE_IMAGE = 'https://static.yueqiaoji.test/goods/1.jpg'
const EMPTY_GOODS = '/static/images/icon_goods_empty.svg'

const srcOf = (wrapper: ReturnType<typeof mount>) => wrapper.find('image').attributes('src')

describe('good-img', () => {
  // The setting is shared by the whole module, so it is switched off again or a later test would
  // load through the mirror.
  afterEach(() => {
    saveCustomImageInterfaceConfig({ enabled: false, address: '' })
  })

  it('follows a change of the image setting on screen', async () => {
    const wrapper = mount(GoodImg, { props: { src: SERVICE_IMAGE } })
    expect(srcOf(wrapper)).toBe(SERVICE_IMAGE)

    saveCustomImageInterfaceConfig({ enabled: true, address: 'img.mirror.test' })
    await nextTick()
    expect(srcOf(wrapper)).toBe('https://img.mirror.test/goods/1.jpg')

    // The address stays filled in, so the return to the original link depends on enabled alone.
    saveCustomImageInterfaceConfig({ enabled: false, address: 'img.mirror.test' })
    await nextTick()
    expect(srcOf(wrapper)).toBe(SERVICE_IMAGE)
  })

  it('falls back to the empty-goods picture and tries again with a new src', async () => {
    const wrapper = mount(GoodImg, { props: { src: 'https://other.test/broken.jpg' } })
    await wrapper.find('image').trigger('error')
    expect(srcOf(wrapper)).toBe(EMPTY_GOODS)

    // The failure belongs to the old src. If it were kept, a goods shown next in the same
    // component would stay on the empty picture.
    await wrapper.setProps({ src: 'https://other.test/fine.jpg' })
    expect(srcOf(wrapper)).toBe('https://other.test/fine.jpg')
  })

  // The src prop never changes in this test. Only the link built from it does, and that alone has
  // to clear the failure.
  it('tries a failed picture again when the image address changes', async () => {
    const wrapper = mount(GoodImg, { props: { src: SERVICE_IMAGE } })
    await wrapper.find('image').trigger('error')
    expect(srcOf(wrapper)).toBe(EMPTY_GOODS)

    saveCustomImageInterfaceConfig({ enabled: true, address: 'https://img.mirror.test' })
    await nextTick()
    expect(srcOf(wrapper)).toBe('https://img.mirror.test/goods/1.jpg')
  })

  // (the test DOM drops rpx values, so sizes are given in px here)
  it('veils an invalid goods with a badge "已失效" of half its size', async () => {
    const wrapper = mount(GoodImg, { props: { src: SERVICE_IMAGE, width: '100px', height: '80px' } })
    const root = wrapper.element as HTMLElement
    expect([root.style.width, root.style.height]).toEqual(['100px', '80px'])
    expect(wrapper.find('.good-img__veil').exists()).toBe(false)

    await wrapper.setProps({ invalid: true })
    expect(wrapper.find('.good-img__veil').text()).toBe('已失效')
    const badge = wrapper.find<HTMLElement>('.good-img__badge').element.style
    // The sizes are texts with a unit, so the halving is left to CSS calc, which works for
    // whatever unit the caller gives.
    expect([badge.width, badge.height]).toEqual(['calc(100px / 2)', 'calc(80px / 2)'])
  })
})

describe('r-image', () => {
  afterEach(() => {
    saveCustomImageInterfaceConfig({ enabled: false, address: '' })
  })

  it('loads through the image address and sets only the sizes it is given', async () => {
    saveCustomImageInterfaceConfig({ enabled: true, address: 'https://img.mirror.test' })
    const wrapper = mount(RImage, { props: { src: SERVICE_IMAGE, width: '100px', customStyle: 'border-radius: 8px' } })
    expect(srcOf(wrapper)).toBe('https://img.mirror.test/goods/1.jpg')
    const style = (wrapper.element as HTMLElement).style
    expect(style.width).toBe('100px')
    // Without a height prop no inline height is written, which leaves the height to the style
    // sheet.
    expect(style.height).toBe('')
    expect(style.borderRadius).toBe('8px')

    await wrapper.trigger('click')
    // Exactly one event, so a tap handler on the caller's side does not run twice.
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

describe('user-avatar', () => {
  // Only a scheme at the very start is raised to https, in capitals or not. Local paths pass
  // unchanged, and an empty link gives the default avatar.
  it.each([
    ['http://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['HTTP://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    // a plain-text link further inside belongs to the query and stays as it is
    ['https://cdn.test/r?to=http://x.test/a.png', 'https://cdn.test/r?to=http://x.test/a.png'],
    ['/static/images/me.png', '/static/images/me.png'],
    ['', '/static/images/avartar-default.png'],
  ])('%j loads %j', (src, expected) => {
    expect(srcOf(mount(UserAvatar, { props: { src } }))).toBe(expected)
  })

  it('shows the default avatar after a load error until the link changes', async () => {
    const wrapper = mount(UserAvatar, { props: { src: 'https://cdn.test/gone.png' } })
    // The error leads to the default picture, and a new link must clear it, or a user who changes
    // a broken avatar would go on seeing the default.
    await wrapper.find('image').trigger('error')
    expect(srcOf(wrapper)).toBe('/static/images/avartar-default.png')
    await wrapper.setProps({ src: 'https://cdn.test/new.png' })
    expect(srcOf(wrapper)).toBe('https://cdn.test/new.png')
  })
})

describe('copyBtn', () => {
  it('copies its text through the kit without the kit\'s own toast and says "复制成功"', async () => {
    const wrapper = mount(CopyBtn, { props: { text: 'YQJ20240101' } })
    await wrapper.trigger('click')
    expect(uniStub.clipboard()).toBe('YQJ20240101')
    // uni shows a toast of its own after copying unless showToast is false, and that one would
    // compete with the message of the button.
    expect(uniStub.uni.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ showToast: false }))
    expect(uniStub.uni.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
  })

  it('says "复制失败" without icon when the clipboard refuses', async () => {
    // Replaces the stub by one that calls fail at once, so the toast can be checked right after
    // the tap.
    uniStub.uni.setClipboardData.mockImplementation((opts: { fail?: (e: unknown) => void }) => opts.fail?.({ errMsg: 'setClipboardData:fail' }))
    await mount(CopyBtn, { props: { text: 'x' } }).trigger('click')
    expect(uniStub.uni.showToast).toHaveBeenCalledWith({ title: '复制失败', icon: 'none' })
  })

  it('keeps the tap from the element around it', async () => {
    const outer = mount({
      components: { CopyBtn },
      // Counts the clicks that reach the surrounding element. A copy button inside a card that can
      // be tapped would otherwise copy and open the card too.
      data: () => ({ taps: 0 }),
      template: '<div @click="taps++"><CopyBtn text="a" /></div>',
    })
    await outer.find('.copy-btn').trigger('click')
    expect(outer.vm.taps).toBe(0)
  })
})

describe('icon', () => {
  // A number or a text of digits gets rpx added, while a text that already has a unit is left as
  // it is.
  it.each([
    [30, '30rpx'],
    ['48', '48rpx'],
    ['40rpx', '40rpx'],
    ['24px', '24px'],
  ])('sizes %j as %s', (size, side) => {
    const wrapper = mount(Icon, { props: { src: '/static/images/icon-ring.png', size } })
    // happy-dom drops rpx from inline styles, so read the bound style itself
    expect((wrapper.vm as unknown as { sizeStyle: object }).sizeStyle).toEqual({ width: side, height: side })
  })
})
