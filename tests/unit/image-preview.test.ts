/*
 * Drives the in-page image preview through one shared state object: previewImages fills it,
 * showPreviewImage moves its index and closeImagePreview hides it.
 */
import { closeImagePreview, imagePreviewState, previewImages, showPreviewImage } from '@/utils/image-preview'

const A = 'https://img.test/a.jpg'
const B = 'https://img.test/b.jpg'
const C = 'https://img.test/c.jpg'

beforeEach(() => {
  // The state belongs to the module and outlives a test, so an open preview would otherwise carry
  // over.
  closeImagePreview()
})

describe('previewImages in the browser build', () => {
  it.each([
    { name: 'starts at the given image', urls: [A, B, C], current: B, shown: [A, B, C], index: 1 },
    { name: 'starts at the first when the current one is not in the list', urls: [A, B], current: C, shown: [A, B], index: 0 },
    { name: 'starts at the first without a current one', urls: [A, B], current: undefined, shown: [A, B], index: 0 },
    { name: 'leaves out entries that are no address', urls: [null, A, '', 7, B], current: B, shown: [A, B], index: 1 },
  ])('$name', ({ urls, current, shown, index }) => {
    previewImages(urls, current)
    expect(imagePreviewState).toEqual({ visible: true, urls: shown, index })
    expect(uni.previewImage).not.toHaveBeenCalled()
  })

  it('shows nothing for a list without images', () => {
    previewImages([null, ''], null)
    expect(imagePreviewState.visible).toBe(false)
  })

  it('turns only within the list and closes', () => {
    previewImages([A, B], A)
    // With two images, 5 is held at the last index 1, and -1 at 0.
    showPreviewImage(5)
    expect(imagePreviewState.index).toBe(1)
    showPreviewImage(-1)
    expect(imagePreviewState.index).toBe(0)
    closeImagePreview()
    expect(imagePreviewState.visible).toBe(false)
  })
})
