import { reactive } from 'vue'
import { isSupported as nativePreview, previewNatively } from '@/platform/image-preview'

export interface ImagePreviewState {
  visible: boolean
  urls: string[]
  index: number
}

/** What the app's own viewer shows; every page frame draws it while `visible`. */
export const imagePreviewState = reactive<ImagePreviewState>({ visible: false, urls: [], index: 0 })

/** Shows the images full screen, starting at `current` (the first when it is not among them). */
export function previewImages(urls: readonly unknown[], current?: unknown): void {
  const list = urls.filter((url): url is string => typeof url === 'string' && url !== '')
  if (!list.length)
    return
  const index = Math.max(0, list.indexOf(typeof current === 'string' ? current : ''))
  if (nativePreview) {
    previewNatively(list, list[index])
    return
  }
  imagePreviewState.urls = list
  imagePreviewState.index = index
  imagePreviewState.visible = true
}

export function showPreviewImage(index: number): void {
  const last = imagePreviewState.urls.length - 1
  imagePreviewState.index = Math.min(Math.max(index, 0), Math.max(last, 0))
}

export function closeImagePreview(): void {
  imagePreviewState.visible = false
}
