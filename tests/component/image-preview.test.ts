/*
 * Drives the full-screen image preview through its shared state: previewImages fills it, the
 * mounted view draws it, and swipes, buttons and taps change it. The state lives outside the
 * component, so it is closed before each test and can be read without the view. The last test
 * leaves the view to the page frame, which loads it on demand and drops it when the page hides.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import ImagePreview from '@/components/image-preview/image-preview.vue'
import PageShell from '@/components/page-shell/page-shell.vue'
import { closeImagePreview, imagePreviewState, previewImages } from '@/utils/image-preview'
import { mountPage } from '../setup/uni-app-hooks'

const URLS = ['https://img.test/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg']

/**
 * Sends a touch start and a touch end with only clientX, waiting for the first before the second.
 * A smaller end value means a move to the left, which turns to the next image.
 */
function swipe(wrapper: ReturnType<typeof mount>, from: number, to: number) {
  const view = wrapper.find('.image-preview')
  return view.trigger('touchstart', { changedTouches: [{ clientX: from }] })
    .then(() => view.trigger('touchend', { changedTouches: [{ clientX: to }] }))
}

beforeEach(() => {
  // Without this, a preview left open by one test would still be showing in the next.
  closeImagePreview()
})

describe('image-preview', () => {
  it('shows the current image with its place in the list', () => {
    previewImages(URLS, URLS[1])
    const wrapper = mount(ImagePreview)
    expect(wrapper.find('image').attributes('src')).toBe(URLS[1])
    expect(wrapper.text()).toContain('2 / 3')
  })

  it('turns with a swipe, ignores a short move and stops at the ends', async () => {
    previewImages(URLS, URLS[0])
    const wrapper = mount(ImagePreview)
    await swipe(wrapper, 300, 100)
    expect(wrapper.text()).toContain('2 / 3')
    // A move of 20 px is too short to count as a swipe, so the second image stays.
    await swipe(wrapper, 100, 120)
    expect(wrapper.text()).toContain('2 / 3')
    // Two swipes to the right from the second image: the first goes back to image 1, and the
    // second has nothing before it, so the place stays 1 / 3 instead of wrapping to the end.
    await swipe(wrapper, 100, 300)
    await swipe(wrapper, 100, 300)
    expect(wrapper.text()).toContain('1 / 3')
    expect(imagePreviewState.visible).toBe(true)
  })

  it('turns with the side buttons without closing, and closes on a tap', async () => {
    previewImages(URLS, URLS[2])
    const wrapper = mount(ImagePreview)
    // The last image has no next button, so only the way back is offered.
    expect(wrapper.find('.image-preview__turn--next').exists()).toBe(false)
    await wrapper.find('.image-preview__turn--previous').trigger('click')
    // The button lies inside the view that closes on a tap, so its click must not reach that view.
    // The index counts from 0 and goes from 2 to 1.
    expect(imagePreviewState).toMatchObject({ visible: true, index: 1 })
    await wrapper.find('.image-preview').trigger('click')
    expect(imagePreviewState.visible).toBe(false)
  })

  it('is drawn by the page frame and closed when its page hides', async () => {
    const Page = defineComponent({ setup: () => () => h(PageShell, null, { default: () => h('div', '页面内容') }) })
    const page = await mountPage(Page)
    previewImages(URLS, URLS[0])
    // The frame draws the view only after an import. The first flush lets it start,
    // dynamicImportSettled waits for the module, and the second flush draws the result.
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(page.wrapper.find('.image-preview').exists()).toBe(true)
    await page.hide()
    expect(page.wrapper.find('.image-preview').exists()).toBe(false)
  })
})
