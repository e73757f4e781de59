/**
 * Picks images from the album or camera and hands back local paths in one result shape, whichever
 * route produced them. On Android a source is settled first: the camera goes through uni's
 * chooser, the album through the bridge's picker, optionally followed by shrinking and conversion
 * to JPEG. Errors from either route are reduced to one failure record before they reach the
 * caller's callbacks or promise. Picked originals belong to a selection that must be released:
 * here after compression, by the caller when the files come back unchanged.
 */
export type ImageSource = 'album' | 'camera'

export interface LocalImageFile {
  path: string
  size?: number
  name?: string
  /** The MIME type, where the platform tells it (the browser's File). */
  type?: string
}

export interface LocalImageResult {
  errMsg: string
  tempFilePaths: string[]
  tempFiles: LocalImageFile[]
  /** Set when the native Android picker handed back its files unchanged; free it with `releaseLocalImages`. */
  systemMediaSelectionId?: string
}

export interface ImagePickFailure {
  errMsg: string
  errCode: number
}

/**
 * The Android album path reads only `count` and `sizeType` once the source is settled; the other
 * choices reach the kit's chooser through `chooseWithKit`.
 */
export interface LocalImageOptions {
  count?: number
  sizeType?: string[]
  sourceType?: string[]
  /** Honoured where the platform's chooser takes it. */
  mediaType?: string[]
  extension?: string[]
  success?: (result: LocalImageResult) => void
  fail?: (failure: ImagePickFailure) => void
  complete?: (outcome: LocalImageResult | ImagePickFailure) => void
}

export interface NativePickedFile {
  path: string
  name: string
}

export interface NativePickAnswer {
  success?: boolean
  files?: NativePickedFile[]
  selectionId?: string
  cancelled?: boolean
  message?: string
}

/** The phone-side operations the Android path needs; the platform module provides the real ones. */
export interface AndroidMediaBridge {
  hasPicker: boolean
  pickImages: (count: number) => Promise<NativePickAnswer | null | undefined>
  releaseSelection: (selectionId: string) => void
  getImageSize: (path: string) => Promise<{ width: number, height: number }>
  compressImage: (path: string, width: number, height: number, quality: number) => Promise<string>
  convertToJpeg: (src: string, dst: string, quality: number) => Promise<string>
  getFileSize: (path: string) => Promise<number>
  removeFile: (path: string) => Promise<void> | void
}

/**
 * `toPickFailure` gives this code to a cancelled pick and -1 to other failures, so callers can
 * stay silent on a cancel without reading the text.
 */
export const CANCEL_ERR_CODE = 1101001
const MAX_SIDE = 1080
const QUALITY = 80
const JPEG_NAME = /\.jpe?g$/i
const EXTENSION = /\.[^./\\]*$/

/**
 * Carries the picker's own `cancelled` flag along with its message, so `isCancel` recognises a
 * cancel even when the message does not contain the word.
 */
export class ImagePickError extends Error {
  constructor(message: string, readonly cancelled = false) {
    super(message)
    this.name = 'ImagePickError'
  }
}

/**
 * The pattern stops at slashes, so a dot in a folder name is not taken for an extension: "/a.b/c"
 * with "-system.jpg" gives "/a.b/c-system.jpg", and "/a/b.png" gives "/a/b-system.jpg".
 */
function replaceExtension(name: string, suffix: string): string {
  return EXTENSION.test(name) ? name.replace(EXTENSION, suffix) : `${name}${suffix}`
}

function failureMessage(error: unknown): string {
  if (typeof error === 'string')
    return error
  if (typeof error === 'object' && error !== null) {
    const { errMsg, message } = error as { errMsg?: unknown, message?: unknown }
    if (typeof message === 'string' && message)
      return message
    if (typeof errMsg === 'string' && errMsg)
      return errMsg
  }
  return ''
}

/**
 * An explicit flag wins; otherwise the text decides, which covers kit errors such as
 * "chooseImage:fail cancel" and a dismissed action sheet.
 */
function isCancel(error: unknown): boolean {
  if (typeof error === 'object' && error !== null) {
    const flags = error as { cancelled?: unknown, canceled?: unknown }
    if (flags.cancelled === true || flags.canceled === true)
      return true
  }
  return /cancel/i.test(failureMessage(error))
}

export function toPickFailure(error: unknown): ImagePickFailure {
  if (isCancel(error))
    return { errMsg: 'chooseImage:fail cancel', errCode: CANCEL_ERR_CODE }
  return { errMsg: `chooseImage:fail ${failureMessage(error) || '图片选择失败'}`, errCode: -1 }
}

/**
 * Keeps the caller's callbacks away from the kit: `deliverPick` calls them itself, and a
 * `complete` passed through would run twice.
 */
function withoutCallbacks(options: LocalImageOptions): Omit<LocalImageOptions, 'success' | 'fail' | 'complete'> {
  const { success: _success, fail: _fail, complete: _complete, ...rest } = options
  return rest
}

/** The kit's own chooser as a promise (iOS, the browser, and the Android camera). */
export function chooseWithKit(options: LocalImageOptions): Promise<LocalImageResult> {
  return new Promise((resolve, reject) => {
    uni.chooseImage({
      ...(withoutCallbacks(options) as UniNamespace.ChooseImageOptions),
      success: result => resolve({
        errMsg: result.errMsg ?? 'chooseImage:ok',
        tempFilePaths: Array.isArray(result.tempFilePaths) ? result.tempFilePaths : [result.tempFilePaths],
        tempFiles: (Array.isArray(result.tempFiles) ? result.tempFiles : [result.tempFiles]) as LocalImageFile[],
      }),
      fail: reject,
    })
  })
}

/** Hands a pick to the caller's callbacks when it gave any, else as a promise. */
export function deliverPick(options: LocalImageOptions, pick: Promise<LocalImageResult>): Promise<LocalImageResult> | undefined {
  const { success, fail, complete } = options
  if (!success && !fail && !complete)
    return pick
  // Failures are passed on as they are, so `pick` must already reject with an `ImagePickFailure`.
  // Both outcomes are handled here, which is why the caller gets undefined and no rejected
  // promise.
  pick.then(
    (result) => {
      success?.(result)
      complete?.(result)
    },
    (failure: unknown) => {
      const record = failure as ImagePickFailure
      fail?.(record)
      complete?.(record)
    },
  )
  return undefined
}

function askSource(): Promise<ImageSource> {
  return new Promise((resolve, reject) => {
    uni.showActionSheet({
      itemList: ['从相册选择', '拍照'],
      success: ({ tapIndex }) => resolve(tapIndex === 1 ? 'camera' : 'album'),
      fail: reject,
    })
  })
}

async function chooseSource(options: LocalImageOptions): Promise<ImageSource> {
  const sources = options.sourceType ?? ['album', 'camera']
  const album = sources.includes('album')
  const camera = sources.includes('camera')
  if (album && camera)
    return askSource()
  // Reached when at most one of the two sources was named; a list naming neither falls back to the
  // album.
  return camera ? 'camera' : 'album'
}

async function compressPicked(files: NativePickedFile[], bridge: AndroidMediaBridge): Promise<LocalImageFile[]> {
  const made: string[] = []
  const results: LocalImageFile[] = []
  try {
    // One file at a time, so the results keep the order of the pick.
    for (const file of files) {
      const { width, height } = await bridge.getImageSize(file.path)
      // Fits the longer side into 1080 and never enlarges: 4000x3000 gives 0.27 and so 1080x810,
      // while 600x400 keeps scale 1.
      const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
      const compressed = await bridge.compressImage(
        file.path,
        Math.max(1, Math.round(width * scale)),
        Math.max(1, Math.round(height * scale)),
        QUALITY,
      )
      // Recorded as soon as it exists, so a failure in a later step or a later file still finds it
      // for removal.
      made.push(compressed)
      let finalPath = compressed
      if (!JPEG_NAME.test(file.name)) {
        // The server accepts JPEG only; the native picker keeps PNG and HEIC as they are.
        finalPath = await bridge.convertToJpeg(compressed, replaceExtension(compressed, '-system.jpg'), QUALITY)
        made.push(finalPath)
        await bridge.removeFile(compressed)
        // The intermediate file is already gone; leaving it listed would have the cleanup remove
        // it a second time.
        made.splice(made.indexOf(compressed), 1)
      }
      results.push({ path: finalPath, size: await bridge.getFileSize(finalPath), name: replaceExtension(file.name, '.jpg') })
    }
    return results
  }
  catch (error) {
    // A batch succeeds or fails as a whole, so files made for earlier images go too. Removal
    // errors are swallowed so that the caller sees the original one.
    await Promise.all(made.map(async (path) => {
      try {
        await bridge.removeFile(path)
      }
      catch {}
    }))
    throw error
  }
}

async function pickFromAlbum(options: LocalImageOptions, bridge: AndroidMediaBridge): Promise<LocalImageResult> {
  if (!bridge.hasPicker)
    throw new ImagePickError('请更新客户端后重试')
  const answer = await bridge.pickImages(options.count ?? 9)
  const files = answer?.files ?? []
  const selectionId = answer?.selectionId
  // Without a selection id the picked files could not be released later, so such an answer counts
  // as failed even if it lists files.
  if (!answer?.success || files.length === 0 || !selectionId)
    throw new ImagePickError(answer?.message || '图片选择失败', answer?.cancelled === true)

  // Only a list of exactly "compressed" asks for compression; an omitted `sizeType`, or one naming
  // both sizes, returns the originals.
  const compressed = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed'
  if (!compressed) {
    return {
      errMsg: 'chooseImage:ok',
      tempFilePaths: files.map(file => file.path),
      tempFiles: files.map(file => ({ path: file.path, name: file.name })),
      systemMediaSelectionId: selectionId,
    }
  }
  try {
    // The await matters: the originals are read during compression, and `finally` must not release
    // them before it has ended, well or badly.
    const tempFiles = await compressPicked(files, bridge)
    return { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map(file => file.path), tempFiles }
  }
  finally {
    bridge.releaseSelection(selectionId)
  }
}

async function pickOnAndroid(options: LocalImageOptions, bridge: AndroidMediaBridge): Promise<LocalImageResult> {
  const source = await chooseSource(options)
  if (source === 'camera')
    return chooseWithKit({ ...withoutCallbacks(options), sourceType: ['camera'] })
  return pickFromAlbum(options, bridge)
}

/** Album through the app's own picker (with compression when asked), camera through the kit. */
export function chooseLocalImagesOnAndroid(options: LocalImageOptions, bridge: AndroidMediaBridge): Promise<LocalImageResult> | undefined {
  const pick = pickOnAndroid(options, bridge).catch((error: unknown) => {
    const failure = toPickFailure(error)
    // A caller without a `fail` callback, including one using the promise, gets a toast; the
    // failure is still rethrown so that the promise or `complete` reports it.
    if (failure.errCode !== CANCEL_ERR_CODE && !options.fail)
      uni.showToast({ title: '图片选择失败，请重试', icon: 'none' })
    throw failure
  })
  return deliverPick(options, pick)
}
