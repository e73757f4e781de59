import type { ReviewListRow, ReviewTag } from './comment-rules'
import type { LocalImageFile } from '@/utils/image-pick'
import { computed, ref } from 'vue'
import { commentSubmit, getCommentOss, getCommentTags } from '@/apis/comment'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { chooseLocalImages, compressLocalImage } from '@/platform/image-picker'
import { imageExtension, uploadToObjectStore } from '@/utils/object-store'
import {
  COMMENT_CENTER_PAGE,
  MAX_PICTURES,
  parseEditItem,
  REVIEW_GOOD,
  reviewBody,
  reviewObjectName,
  toggleTag,
  toReviewTags,
} from './comment-rules'

const COMPRESS_QUALITY = 80
// review pictures count as stored only on the store's bare 204
const REVIEW_UPLOAD = { acceptedStatuses: [204] }

export interface ReviewPicture {
  path: string
  url: string
}

class UploadFormError extends Error {}

async function uploadPicture(file: LocalImageFile): Promise<string> {
  let form
  try {
    form = (await getCommentOss())?.data
  }
  catch {
    throw new UploadFormError('no upload form')
  }
  if (!form)
    throw new UploadFormError('no upload form')
  return uploadToObjectStore(form, file.path, reviewObjectName(imageExtension(file)), REVIEW_UPLOAD)
}

export function useCommentEdit() {
  const item = ref<ReviewListRow>(parseEditItem(undefined))
  const type = ref(REVIEW_GOOD)
  const tagLists = ref<{ good: ReviewTag[], bad: ReviewTag[] }>({ good: [], bad: [] })
  const chosen = ref<(string | number)[]>([])
  const content = ref('')
  const anonymity = ref(false)
  const pictures = ref<ReviewPicture[]>([])
  const uploading = ref(false)
  const { locked: submitting, submit: send } = useLeaveAfterSubmit()

  const tags = computed(() => (type.value === REVIEW_GOOD ? tagLists.value.good : tagLists.value.bad))
  const pictureUrls = computed(() => pictures.value.map(picture => picture.url))

  async function loadTags(): Promise<void> {
    try {
      const res = await getCommentTags()
      tagLists.value = { good: toReviewTags(res?.data?.good), bad: toReviewTags(res?.data?.bad) }
    }
    catch {}
  }

  function chooseType(next: number): void {
    type.value = next
    chosen.value = []
  }

  function tapTag(tag: ReviewTag): void {
    chosen.value = toggleTag(chosen.value, tag.item_comment_tag_id)
  }

  async function addPictures(): Promise<void> {
    if (uploading.value)
      return
    let files: LocalImageFile[]
    try {
      const picked = await chooseLocalImages({ count: MAX_PICTURES, sourceType: ['album'], sizeType: ['compressed'], mediaType: ['image'] })
      files = picked?.tempFiles ?? []
    }
    catch {
      return
    }
    uploading.value = true
    try {
      const compressed = await Promise.all(files.map(async file => ({ ...file, path: await compressLocalImage(file.path, COMPRESS_QUALITY) })))
      for (const file of compressed.slice(0, MAX_PICTURES - pictures.value.length)) {
        try {
          pictures.value = [...pictures.value, { path: file.path, url: await uploadPicture(file) }]
        }
        catch (error) {
          // a refused form was already reported by the request layer
          if (!(error instanceof UploadFormError))
            uni.showToast({ title: '上传失败', icon: 'none' })
          return
        }
      }
    }
    finally {
      uploading.value = false
    }
  }

  function removePicture(index: number): void {
    pictures.value = pictures.value.filter((_, at) => at !== index)
  }

  async function publish(): Promise<void> {
    if (uploading.value)
      return
    await send(async () => {
      await commentSubmit(reviewBody({
        type: type.value,
        anonymity: anonymity.value,
        itemCommentId: item.value.item_comment_id,
        chosen: chosen.value,
        tags: tags.value,
        content: content.value,
        pictures: pictures.value,
      }))
      // the centre replaces the editor, so back does not lead to a form that publishes again
      return { delay: 0, leave: () => uni.redirectTo({ url: COMMENT_CENTER_PAGE }) }
    })
  }

  onPageLoad((query) => {
    item.value = parseEditItem(query.item)
    void loadTags()
  })

  return { item, type, tags, chosen, content, anonymity, pictures, pictureUrls, submitting, chooseType, tapTag, addPictures, removePicture, publish }
}
