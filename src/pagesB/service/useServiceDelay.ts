/*
 * Collects a reason, a remark and up to three photos, then asks the server to delay the receipt of
 * a service order. Photos are uploaded to object storage as soon as they are picked, so submit
 * sends just their resulting addresses. The uploading flag and the submit lock exclude each
 * other's actions: nothing can be sent or cancelled during an upload. A valid service_id from the
 * page query is needed first; without one the page leaves by itself.
 */
import type { LocalImageFile } from '@/utils/image-pick'
import { computed, ref } from 'vue'
import { delayServiceOrderReceipt, getServiceImageOssParams } from '@/apis/service'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { SERVICE_LIST_PAGE } from '@/constants/routes'
import { chooseLocalImages } from '@/platform/image-picker'
import { previewImages } from '@/utils/image-preview'
import { holdMask } from '@/utils/loading-mask'
import { goBack } from '@/utils/navigation'
import { imageExtension, uploadToObjectStore } from '@/utils/object-store'
import { pageUrl } from '@/utils/query'
import { COMPLETED_TAB } from './service-rules'

export const MAX_IMAGE_COUNT = 3
export const MAX_DELAY_REMARK = 100
const LEAVE_DELAY_MS = 500

/**
 * The values are not in display order, 4 stands before 3, so a reason must be identified by its
 * value and not by its position.
 */
export const DELAY_REASONS = [
  { value: 1, label: '假货' },
  { value: 2, label: '商品描述不符' },
  { value: 4, label: '漏发' },
  { value: 3, label: '其他' },
] as const

/** Milliseconds, "_", six random base-36 characters and the extension. */
export function delayObjectName(extension: string, now = Date.now(), random = Math.random()): string {
  // slice(2, 8) skips the leading "0." and takes at most six digits. With now 1000, random 0.5 and
  // 'jpg' the name is 1000_i.jpg, because 0.5 is "0.i" in base 36.
  return `${now}_${random.toString(36).slice(2, 8)}.${extension}`
}

function pickedFiles(result: { tempFiles?: LocalImageFile[], tempFilePaths?: string[] } | undefined): LocalImageFile[] {
  // File objects are preferred because they can carry more than a path; bare paths are wrapped
  // into the same shape, and a missing result gives an empty list.
  if (Array.isArray(result?.tempFiles) && result.tempFiles.length)
    return result.tempFiles
  return (result?.tempFilePaths ?? []).map(path => ({ path }))
}

async function uploadPhoto(file: LocalImageFile): Promise<string> {
  // Each photo fetches its own upload form, so a later photo does not depend on a form obtained
  // earlier.
  const res = await getServiceImageOssParams()
  const form = res?.data
  if (!form)
    throw new Error('no upload form')
  return uploadToObjectStore(form, file.path, delayObjectName(imageExtension(file)), { successActionStatus: '200' })
}

export function useServiceDelay() {
  const serviceId = ref(0)
  const reason = ref<number>(1)
  const photos = ref<string[]>([])
  const remark = ref('')
  const uploading = ref(false)
  const { locked: submitting, submit: send, leaveLater } = useLeaveAfterSubmit()

  // Array.from splits by code point, so an emoji made of a surrogate pair counts as one character
  // where .length would say two.
  const remarkLength = computed(() => Array.from(remark.value).length)

  async function uploadAll(files: LocalImageFile[]): Promise<void> {
    uploading.value = true
    const releaseMask = holdMask('上传中')
    try {
      // Cuts the selection again in case the picker returns more than it was asked for: with 2
      // photos held, 1 file is taken. Files go up one by one, which keeps their order, and photos
      // finished before a failure stay.
      for (const file of files.slice(0, MAX_IMAGE_COUNT - photos.value.length)) {
        try {
          photos.value = [...photos.value, await uploadPhoto(file)]
        }
        catch {
          // The mask goes before the toast so that it does not cover the message; the remaining
          // files are skipped.
          releaseMask()
          uni.showToast({ title: '图片上传失败，请重试', icon: 'none' })
          return
        }
      }
      releaseMask()
    }
    finally {
      uploading.value = false
    }
  }

  function addPhotos(): void {
    if (uploading.value || photos.value.length >= MAX_IMAGE_COUNT)
      return
    chooseLocalImages({
      count: MAX_IMAGE_COUNT - photos.value.length,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
      success: result => void uploadAll(pickedFiles(result)),
    })
  }

  function removePhoto(index: number): void {
    photos.value = photos.value.filter((_, at) => at !== index)
  }

  function previewPhoto(index: number): void {
    previewImages(photos.value, photos.value[index])
  }

  async function submit(): Promise<void> {
    // Submitting during an upload would send the request without the photos still on their way.
    if (uploading.value || submitting.value)
      return
    const text = remark.value.trim()
    if (!text) {
      uni.showToast({ title: '请输入延迟收货原因', icon: 'none' })
      return
    }
    await send(async () => {
      const releaseMask = holdMask('提交中')
      try {
        // Photo addresses travel as one comma-separated string, which is empty when no photo was
        // added.
        await delayServiceOrderReceipt({ service_id: serviceId.value, reason_type: reason.value, remark: text, imgs: photos.value.join(',') })
      }
      finally {
        // Takes the mask down when the request fails too; the error then passes on to the submit
        // helper, and the form stays open.
        releaseMask()
      }
      // the list replaces this form, so going back cannot send the request again
      return { toast: '操作成功', delay: LEAVE_DELAY_MS, leave: () => uni.redirectTo({ url: pageUrl(SERVICE_LIST_PAGE, { type: COMPLETED_TAB }) }) }
    })
  }

  function cancel(): void {
    if (!uploading.value && !submitting.value)
      goBack()
  }

  onPageLoad((query) => {
    const id = Number(query.service_id)
    // A missing, non-numeric or zero id is refused: 'abc' becomes NaN and '0' becomes 0.
    if (!query.service_id || !Number.isFinite(id) || id === 0) {
      leaveLater({ toast: '服务单参数错误', icon: 'none', delay: LEAVE_DELAY_MS, leave: goBack })
      return
    }
    serviceId.value = id
  })

  return { reasons: DELAY_REASONS, reason, photos, remark, remarkLength, addPhotos, removePhoto, previewPhoto, submit, cancel }
}
