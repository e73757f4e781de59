import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { getMsgListApi } from '@/apis/home'
import { isWebLink } from '@/utils/display'
import { toWebview } from '@/utils/navigation'
import { isRecord, recordsOf, textOf } from '@/utils/records'

export interface Announcement {
  id: string
  title: string
  content: string
  links: string
  create_time: string
  unfolded: boolean
}

// Longer contents get a fold arrow; two lines hold about this many characters.
export const FOLD_LENGTH = 44
const PAGE_SIZE = 10

export function canFold(entry: Pick<Announcement, 'content'>): boolean {
  return entry.content.length > FOLD_LENGTH
}

export function toAnnouncement(raw: Record<string, unknown>, index: number): Announcement {
  return {
    id: textOf(raw.id) || `entry-${index}`,
    title: textOf(raw.title),
    content: textOf(raw.content),
    links: textOf(raw.links),
    create_time: textOf(raw.create_time),
    unfolded: false,
  }
}

export function useAnnouncements() {
  const list = ref<Announcement[]>([])
  const page = ref(0)
  const lastPage = ref(1)
  const loading = ref(false)

  // The page number moves on only with an answer, so a failed page is asked again.
  async function load(target: number) {
    if (loading.value)
      return
    loading.value = true
    try {
      const res = await getMsgListApi({ page: target, size: PAGE_SIZE, receive_mailbox: 3 })
      const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      list.value = [...list.value, ...recordsOf(data.data).map((entry, index) => toAnnouncement(entry, list.value.length + index))]
      const last = Number(data.last_page)
      lastPage.value = Number.isFinite(last) ? last : target
      page.value = target
    }
    catch {}
    finally {
      loading.value = false
    }
  }

  function toggle(entry: Announcement) {
    entry.unfolded = !entry.unfolded
  }

  function openLink(entry: Announcement) {
    toWebview(entry.links)
  }

  onLoad(() => {
    list.value = []
    load(1)
  })
  onReachBottom(() => {
    if (!loading.value && page.value < lastPage.value)
      load(page.value + 1)
  })

  return { list, loading, toggle, openLink, canFold, isWebLink }
}
