/*
 * Drives identity-card verification. Page load picks the view from the account's card status; in
 * the form, each photo is checked, uploaded to object storage and noted by side, and submitting
 * sends the noted names and addresses together. `record` is the state shared by loading,
 * uploading, rebinding and submitting. Each side has its own ticket source, so a late upload can
 * neither replace a newer photo nor refill a form that rebinding has emptied.
 */
import type { LocalImageFile } from '@/utils/image-pick'
import { reactive, ref } from 'vue'
import { bindIdCard, checkModifyIdCard, getCardOssParams, getIdCardInfo, getUserApi } from '@/apis/user'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { chooseLocalImages } from '@/platform/image-picker'
import { answerTickets } from '@/utils/answer-ticket'
import { confirmDialog } from '@/utils/confirm-dialog'
import { toHelpPage, toHomePage } from '@/utils/navigation'
import { uploadToObjectStore } from '@/utils/object-store'
import { isRecord } from '@/utils/records'

/**
 * 2,097,152 bytes; a photo of exactly this size still passes, as only larger ones are refused.
 */
export const MAX_ID_PHOTO_BYTES = 2 * 1024 * 1024
/** Element 0 the national-emblem side, element 1 the portrait side. */
export const SIDE_PREFIXES = ['web_1234cfecwe32lkn', 'web_1234cfecwe58fjt'] as const
const ALLOWED_EXTENSIONS = ['jpg', 'jpeg', 'png']

export type IdCardView = 'verified' | 'pending' | 'form'

/**
 * The comparison is strict: the numbers 1 and 0 have their own views, while -1, undefined or the
 * string "1" all lead to the form.
 */
export function idCardView(status: unknown): IdCardView {
  return status === 1 ? 'verified' : status === 0 ? 'pending' : 'form'
}

/**
 * Keeps the first character and the length: "Anna" becomes "A***". An empty or one-character name
 * comes back unchanged.
 */
export function maskName(name: string): string {
  return name.length <= 1 ? name : name[0] + '*'.repeat(name.length - 1)
}

/**
 * Shows the first three and last four characters, so an 18-character number gets 11 stars between
 * them. Below eight characters nothing would be left to hide, and the text comes back as it is.
 */
export function maskNumber(number: string): string {
  return number.length < 8 ? number : number.slice(0, 3) + '*'.repeat(number.length - 7) + number.slice(-4)
}

/** The photograph's extension, from its name or path; only the image types the reviewers accept. */
export function photoExtension(file: Pick<LocalImageFile, 'name' | 'path'>): string | null {
  // The name is preferred; without one, the last segment of the path is used, split at either kind
  // of slash.
  const source = file.name || file.path?.split(/[/\\]/).pop() || ''
  if (!source)
    return 'jpg'
  const dot = source.lastIndexOf('.')
  // "scan.01.PNG" gives "png". Without a dot the whole text is tested, so a bare "png" is accepted
  // too, while a file named "scan" ends as null.
  const extension = (dot < 0 ? source : source.slice(dot + 1)).toLowerCase()
  if (ALLOWED_EXTENSIONS.includes(extension))
    return extension
  // blob addresses of the browser carry no extension at all
  return dot < 0 && !file.name ? 'jpg' : null
}

/**
 * The time in milliseconds keeps photos of the same side apart from one upload to the next.
 */
export function photoObjectName(side: 0 | 1, extension: string, now = Date.now()): string {
  return `${SIDE_PREFIXES[side]}${now}.${extension}`
}

export function useIdCard() {
  const view = ref<IdCardView>('form')
  const rejected = ref(false)
  const avatar = ref('')
  // `images` holds object names and `imageUrls` the uploaded addresses, both indexed by side. Name
  // and number are filled on load for a verified card only.
  const record = reactive({ name: '', number: '', images: ['', ''], imageUrls: ['', ''], skip_images: '0' })
  // locked from the tap, through the question, until the home tab is reached
  const { locked: submitting, submit: send } = useLeaveAfterSubmit()

  onPageLoad(async () => {
    try {
      const res = await getUserApi()
      const user = isRecord(res.data) ? res.data : {}
      avatar.value = typeof user.head_url === 'string' ? user.head_url : ''
      const status = isRecord(user.user_idcard) ? user.user_idcard.status : undefined
      view.value = idCardView(status)
      // Status -1 shares the form view, so this flag is what tells a refused card from one that
      // was not submitted yet.
      rejected.value = status === -1
      if (status === 1) {
        const info = await getIdCardInfo()
        record.name = String(info.data?.name ?? '')
        record.number = String(info.data?.number ?? '')
      }
    }
    catch (err) {
      console.warn('[idcard] load failed', err)
    }
  })

  // a photo chosen again wins over the one still uploading for that side
  const sideTickets = [answerTickets(), answerTickets()]

  async function upload(side: 0 | 1, file: LocalImageFile, extension: string) {
    // Taken before the first wait, so the order in which photos were chosen decides, not the order
    // in which uploads finish.
    const current = sideTickets[side].take()
    try {
      const { data: form } = await getCardOssParams()
      // Checked again after each wait: an upload that has been replaced, or dropped by `rebind`,
      // ends without a message.
      if (!current())
        return
      if (!form) {
        uni.showToast({ title: '获取上传参数失败', icon: 'none' })
        return
      }
      const name = photoObjectName(side, extension)
      try {
        const url = await uploadToObjectStore(form, file.path, name)
        if (!current())
          return
        // Address and name are written together once the upload has succeeded, which is why
        // `submit` needs to test only the addresses.
        record.imageUrls[side] = url
        record.images[side] = name
        uni.showToast({ title: '上传成功', icon: 'success' })
      }
      catch (err) {
        console.warn('[idcard] upload refused', err)
        if (current())
          uni.showToast({ title: '上传失败，请重试', icon: 'none' })
      }
    }
    catch (err) {
      console.warn('[idcard] upload failed', err)
      if (current())
        uni.showToast({ title: '上传图片失败', icon: 'none' })
    }
  }

  async function choose(side: 0 | 1) {
    let file: LocalImageFile | undefined
    try {
      const picked = await chooseLocalImages({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      // Takes the file entry when the picker gives one, otherwise wraps the bare path, which then
      // has neither name nor size.
      file = picked?.tempFiles?.[0] ?? (picked?.tempFilePaths?.[0] ? { path: picked.tempFilePaths[0] } : undefined)
    }
    catch (err) {
      console.warn('[idcard] no photo chosen', err)
    }
    if (!file)
      return
    if ((file.size ?? 0) > MAX_ID_PHOTO_BYTES) {
      uni.showToast({ title: '图片大小不能超过2M', icon: 'none' })
      return
    }
    const extension = photoExtension(file)
    if (!extension) {
      uni.showToast({ title: '请上传jpg或png格式的图片', icon: 'none' })
      return
    }
    await upload(side, file, extension)
  }

  async function submit() {
    // Both sides are required, and the message names the missing one; the portrait side is asked
    // for first.
    if (!record.imageUrls[1]) {
      uni.showToast({ title: '请上传身份证人像面', icon: 'none' })
      return
    }
    if (!record.imageUrls[0]) {
      uni.showToast({ title: '请上传身份证国徽面', icon: 'none' })
      return
    }
    await send(async () => {
      if (!await confirmDialog({ content: '确认提交实名认证？', showCancel: true }).catch(() => false))
        return undefined
      // The arrays are copied so the request holds plain arrays, detached from the reactive form.
      await bindIdCard({ ...record, images: [...record.images], imageUrls: [...record.imageUrls] })
      return { toast: '提交成功', icon: 'none', delay: 0, leave: toHomePage }
    })
  }

  // Reads the number of changes left before asking, because the question quotes it; if that check
  // fails, no question is shown.
  async function rebind() {
    let times = 0
    try {
      const res = await checkModifyIdCard()
      times = Number(res.data?.can_change_times ?? 0) || 0
    }
    catch (err) {
      console.warn('[idcard] change check failed', err)
      return
    }
    const confirmed = await confirmDialog({ content: `是否确定换绑身份证信息？\n（您还可以更换${times}次）`, showCancel: true }).catch(() => false)
    // Agreeing is not enough: with no changes left the current view stays and nothing is cleared.
    if (!confirmed || times <= 0)
      return
    // a new identity is read from the new photographs; the old name and number must not travel with them
    for (const tickets of sideTickets)
      tickets.drop()
    record.name = ''
    record.number = ''
    record.images = ['', '']
    record.imageUrls = ['', '']
    view.value = 'form'
    rejected.value = false
  }

  return {
    view,
    rejected,
    avatar,
    record,
    submitting,
    maskedName: () => maskName(record.name),
    maskedNumber: () => maskNumber(record.number),
    choose,
    submit,
    rebind,
    openPrivacy: () => toHelpPage('/support/4'),
  }
}
