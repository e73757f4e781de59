import type { AndroidMediaBridge, LocalImageOptions, LocalImageResult, NativePickAnswer } from '@/utils/image-pick'
import { chooseLocalImagesOnAndroid, chooseWithKit, deliverPick } from '@/utils/image-pick'

interface SystemMediaPicker {
  pickImages?: (options: { count: number }, callback: (answer: NativePickAnswer) => void) => void
  releaseSelection?: (options: { selectionId: string }) => void
}

let nativePickerPlatform = false
// #ifdef APP-PLUS
nativePickerPlatform = uni.getSystemInfoSync().platform === 'android'
// #endif

/** True where the album goes through the app's own Android media picker. */
export const isSupported = nativePickerPlatform

function loadPicker(): SystemMediaPicker | null {
  let picker: SystemMediaPicker | null = null
  // #ifdef APP-PLUS
  try {
    picker = (uni.requireNativePlugin('SystemMediaPickerModule') as SystemMediaPicker | undefined) ?? null
  }
  catch {
    picker = null
  }
  // #endif
  return picker
}

function releaseSelection(picker: SystemMediaPicker | null, selectionId: string): void {
  try {
    picker?.releaseSelection?.({ selectionId })
  }
  catch {}
}

function removeFile(path: string): Promise<void> {
  return new Promise((resolve) => {
    let started = false
    // #ifdef APP-PLUS
    started = true
    plus.io.resolveLocalFileSystemURL(
      path,
      entry => entry.remove(() => resolve(), () => resolve()),
      () => resolve(),
    )
    // #endif
    if (!started)
      resolve()
  })
}

function androidBridge(): AndroidMediaBridge {
  const picker = loadPicker()
  return {
    hasPicker: typeof picker?.pickImages === 'function',
    pickImages: count => new Promise((resolve) => {
      picker!.pickImages!({ count }, answer => resolve(answer))
    }),
    releaseSelection: selectionId => releaseSelection(picker, selectionId),
    getImageSize: path => new Promise((resolve, reject) => {
      uni.getImageInfo({ src: path, success: ({ width, height }) => resolve({ width, height }), fail: reject })
    }),
    compressImage: (path, width, height, quality) => new Promise((resolve, reject) => {
      uni.compressImage({
        src: path,
        quality,
        width: `${width}px`,
        height: `${height}px`,
        success: ({ tempFilePath }) => resolve(tempFilePath),
        fail: reject,
      })
    }),
    convertToJpeg: (src, dst, quality) => new Promise((resolve, reject) => {
      let started = false
      // #ifdef APP-PLUS
      started = true
      plus.zip.compressImage(
        { src, dst, format: 'jpg', quality, overwrite: true },
        (done: { target?: string }) => resolve(done?.target || dst),
        reject,
      )
      // #endif
      if (!started)
        reject(new Error('图片转换不可用'))
    }),
    getFileSize: path => new Promise((resolve, reject) => {
      uni.getFileInfo({ filePath: path, success: ({ size }) => resolve(size), fail: reject })
    }),
    removeFile,
  }
}

/** Picks images from the album or camera; a promise unless the options carry callbacks. */
export function chooseLocalImages(options: LocalImageOptions = {}): Promise<LocalImageResult> | undefined {
  if (nativePickerPlatform)
    return chooseLocalImagesOnAndroid(options, androidBridge())
  return deliverPick(options, chooseWithKit(options))
}

/** Frees a selection that the Android picker handed back uncompressed. */
export function releaseLocalImages(result: { systemMediaSelectionId?: string } | null | undefined): void {
  const selectionId = result?.systemMediaSelectionId
  if (nativePickerPlatform && selectionId)
    releaseSelection(loadPicker(), selectionId)
}

export function removeLocalImageTemp(path: string): void {
  if (!path)
    return
  removeFile(path).catch(() => {})
}

/** Compresses one picked image at `quality` (0-100); the browser has no such step and keeps the file as chosen. */
export function compressLocalImage(path: string, quality: number): Promise<string> {
  return new Promise((resolve) => {
    let started = false
    // #ifdef APP-PLUS
    started = true
    uni.compressImage({
      src: path,
      quality,
      success: ({ tempFilePath }) => resolve(tempFilePath || path),
      // an image the platform cannot compress goes up as it is
      fail: () => resolve(path),
    })
    // #endif
    if (!started)
      resolve(path)
  })
}
