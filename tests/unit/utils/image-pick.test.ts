/*
 * Drives the Android image chooser through a fake media bridge and the stubbed uni API. A call
 * first settles the source, by action sheet unless only the album is allowed, then takes files
 * from the camera or the native picker and, if asked, compresses them. The picker's files belong
 * to a selection that must be released once they are no longer needed. Failures reach the caller
 * as a rejected promise or through callbacks, and a toast is shown only where nobody else reports
 * them.
 */
import type { AndroidMediaBridge, NativePickAnswer } from '@/utils/image-pick'
import { describe, expect, it, vi } from 'vitest'
import { CANCEL_ERR_CODE, chooseLocalImagesOnAndroid } from '@/utils/image-pick'
import { uniStub } from '../../setup/uni-stub'

function fakeBridge(answer: NativePickAnswer | null, sizes: Record<string, [number, number]> = {}) {
  // Gives each compressed file its own path, /tmp/compressed-1.png, then -2. The extension is .png
  // whatever went in, so a source's type cannot be read from the output path.
  let made = 0
  // satisfies checks the object against the interface but keeps the mock types, which tests need
  // for calls such as mockResolvedValueOnce.
  const bridge = {
    hasPicker: true,
    pickImages: vi.fn(async () => answer),
    releaseSelection: vi.fn(),
    getImageSize: vi.fn(async (path: string) => {
      // A path without a given size counts as 800 x 600, which is within the 1080 limit.
      const [width, height] = sizes[path] ?? [800, 600]
      return { width, height }
    }),
    compressImage: vi.fn(async () => `/tmp/compressed-${++made}.png`),
    convertToJpeg: vi.fn(async (_src: string, dst: string) => dst),
    getFileSize: vi.fn(async () => 2048),
    removeFile: vi.fn(),
  } satisfies AndroidMediaBridge
  return bridge
}

const picked = (files: { path: string, name: string }[]): NativePickAnswer => ({ success: true, files, selectionId: 'sel-1' })

/**
 * The index follows the order of itemList: 0 is the album, 1 the camera.
 */
function tapActionSheet(index: number | 'cancel') {
  uniStub.uni.showActionSheet.mockImplementation((opts?: { success?: (r: unknown) => void, fail?: (e: unknown) => void }) => {
    if (index === 'cancel')
      opts?.fail?.({ errMsg: 'showActionSheet:fail cancel' })
    else
      opts?.success?.({ tapIndex: index })
  })
}

describe('android image picking', () => {
  it('offers album and camera, and a cancelled sheet fails with the cancel code and no toast', async () => {
    tapActionSheet('cancel')
    const bridge = fakeBridge(null)
    await expect(chooseLocalImagesOnAndroid({ count: 3 }, bridge)).rejects.toEqual({
      errMsg: 'chooseImage:fail cancel',
      errCode: CANCEL_ERR_CODE,
    })
    expect(uniStub.uni.showActionSheet).toHaveBeenCalledWith(expect.objectContaining({ itemList: ['从相册选择', '拍照'] }))
    // No fail callback was passed, and still no toast: cancelling is the user's own choice, not a
    // failure.
    expect(uniStub.uni.showToast).not.toHaveBeenCalled()
    expect(bridge.pickImages).not.toHaveBeenCalled()
  })

  it('takes the camera through the kit chooser without the callbacks', async () => {
    tapActionSheet(1)
    const bridge = fakeBridge(null)
    const result = await chooseLocalImagesOnAndroid({ count: 1, sizeType: ['compressed'] }, bridge)
    expect(uniStub.uni.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1, sourceType: ['camera'] }))
    // This path comes from the stubbed uni.chooseImage; the bridge's picker takes no part.
    expect(result?.tempFilePaths).toEqual(['/tmp/a.jpg'])
    expect(bridge.pickImages).not.toHaveBeenCalled()
  })

  it('skips the sheet when only the album is allowed and asks for 9 by default', async () => {
    const bridge = fakeBridge(picked([{ path: '/m/a.jpg', name: 'a.jpg' }]))
    await chooseLocalImagesOnAndroid({ sourceType: ['album'] }, bridge)
    expect(uniStub.uni.showActionSheet).not.toHaveBeenCalled()
    expect(bridge.pickImages).toHaveBeenCalledWith(9)
  })

  it('returns the picked files unchanged, with the selection to release later, unless compression is asked', async () => {
    const bridge = fakeBridge(picked([{ path: '/m/a.png', name: 'a.png' }]))
    // Compression needs 'compressed' alone; with 'original' also listed the files stay as they
    // are.
    const result = await chooseLocalImagesOnAndroid({ sourceType: ['album'], sizeType: ['original', 'compressed'] }, bridge)
    expect(result).toEqual({
      errMsg: 'chooseImage:ok',
      tempFilePaths: ['/m/a.png'],
      tempFiles: [{ path: '/m/a.png', name: 'a.png' }],
      systemMediaSelectionId: 'sel-1',
    })
    expect(bridge.compressImage).not.toHaveBeenCalled()
    // The returned paths still belong to the selection, so releasing it here could take them from
    // the caller, who gets the id to do it later.
    expect(bridge.releaseSelection).not.toHaveBeenCalled()
  })

  it('compresses to at most 1080 px, turns a PNG into a JPEG named after the picked file, and releases the selection', async () => {
    const bridge = fakeBridge(
      picked([{ path: '/m/shot.PNG', name: 'shot.PNG' }, { path: '/m/photo.jpeg', name: 'photo.jpeg' }]),
      { '/m/shot.PNG': [2160, 1081], '/m/photo.jpeg': [500, 700] },
    )
    const result = await chooseLocalImagesOnAndroid({ sourceType: ['album'], sizeType: ['compressed'], count: 2 }, bridge)

    // The longer side is brought down to 1080: 2160 x 1081 is halved, and 540.5 rounds to 541. The
    // 500 x 700 picture is within the limit and is not enlarged.
    expect(bridge.compressImage.mock.calls).toEqual([
      ['/m/shot.PNG', 1080, 541, 80],
      ['/m/photo.jpeg', 500, 700, 80],
    ])
    // Both compressed files end in .png, yet only the first is converted, so the picked file's
    // name decides, whatever the case of its extension.
    expect(bridge.convertToJpeg).toHaveBeenCalledTimes(1)
    expect(bridge.convertToJpeg).toHaveBeenCalledWith('/tmp/compressed-1.png', '/tmp/compressed-1-system.jpg', 80)
    // The intermediate PNG is deleted once its JPEG exists.
    expect(bridge.removeFile).toHaveBeenCalledWith('/tmp/compressed-1.png')
    expect(result).toEqual({
      errMsg: 'chooseImage:ok',
      tempFilePaths: ['/tmp/compressed-1-system.jpg', '/tmp/compressed-2.png'],
      tempFiles: [
        { path: '/tmp/compressed-1-system.jpg', size: 2048, name: 'shot.jpg' },
        { path: '/tmp/compressed-2.png', size: 2048, name: 'photo.jpg' },
      ],
    })
    // The result now points to compressed copies, so the selection is no longer needed.
    expect(bridge.releaseSelection).toHaveBeenCalledWith('sel-1')
  })

  it('deletes every file made so far when a step fails, releases the selection and shows the retry toast', async () => {
    // The first file compresses and the second fails, so c1.jpg is a finished file that no result
    // will ever hand over; without the cleanup it would be left behind.
    const bridge = fakeBridge(picked([{ path: '/m/1.jpg', name: '1.jpg' }, { path: '/m/2.jpg', name: '2.jpg' }]))
    bridge.compressImage
      .mockResolvedValueOnce('/tmp/c1.jpg')
      .mockRejectedValueOnce({ errMsg: 'compressImage:fail disk full' })
    await expect(chooseLocalImagesOnAndroid({ sourceType: ['album'], sizeType: ['compressed'] }, bridge)).rejects.toEqual({
      errMsg: 'chooseImage:fail compressImage:fail disk full',
      errCode: -1,
    })
    expect(bridge.removeFile).toHaveBeenCalledWith('/tmp/c1.jpg')
    expect(bridge.releaseSelection).toHaveBeenCalledWith('sel-1')
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '图片选择失败，请重试' }))
  })

  // An answer may claim success and still be refused: with no selection id the files could not be
  // released later.
  it.each([
    ['an old client without the picker', { hasPicker: false }, null, 'chooseImage:fail 请更新客户端后重试'],
    ['an empty answer', {}, null, 'chooseImage:fail 图片选择失败'],
    ['an answer without a selection id', {}, { success: true, files: [{ path: '/a', name: 'a.jpg' }] }, 'chooseImage:fail 图片选择失败'],
  ])('fails for %s', async (_case, patch, answer, errMsg) => {
    const bridge = { ...fakeBridge(answer as NativePickAnswer | null), ...patch }
    await expect(chooseLocalImagesOnAndroid({ sourceType: ['album'] }, bridge)).rejects.toEqual({ errMsg, errCode: -1 })
  })

  it('treats a picker answer that says cancelled as a cancel', async () => {
    // success is false here as well, so cancelled has to be looked at before the answer is treated
    // as a failure.
    const bridge = fakeBridge({ success: false, cancelled: true })
    await expect(chooseLocalImagesOnAndroid({ sourceType: ['album'] }, bridge)).rejects.toMatchObject({ errCode: CANCEL_ERR_CODE })
    expect(uniStub.uni.showToast).not.toHaveBeenCalled()
  })

  it('answers through the callbacks and leaves the toast to a caller that has a fail callback', async () => {
    const bridge = fakeBridge(null)
    const fail = vi.fn()
    const complete = vi.fn()
    // With callbacks the call returns undefined instead of a promise, so there is nothing to await
    // and the test polls until complete has run.
    expect(chooseLocalImagesOnAndroid({ sourceType: ['album'], fail, complete }, bridge)).toBeUndefined()
    await vi.waitFor(() => expect(complete).toHaveBeenCalled())
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail 图片选择失败', errCode: -1 })
    // complete gets the same error as fail.
    expect(complete).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail 图片选择失败', errCode: -1 })
    expect(uniStub.uni.showToast).not.toHaveBeenCalled()
  })
})
