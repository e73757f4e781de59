/*
 * Turns the message list's answer into announcement rows and pages through them. Page load starts
 * from the first page and each reach of the bottom asks for more, both through one queued pager,
 * whose list the fetch callback also reads to number new rows. Whether an entry is unfolded is
 * kept on the entry itself, so a toggle changes the listed row in place.
 */
import type { PagerAnswer } from '@/composables/useQueuedPager'
import { onReachBottom } from '@dcloudio/uni-app'
import { getMsgListApi } from '@/apis/home'
import { onPageLoad } from '@/composables/usePageQuery'
import { hasNextPage, useQueuedPager } from '@/composables/useQueuedPager'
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

/**
 * Strictly longer: 44 characters get no arrow, 45 do.
 */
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
  // an older list: rows under `data` and `last_page` beside them
  const pager = useQueuedPager<Announcement>(async (page): Promise<PagerAnswer<Announcement>> => {
    const res = await getMsgListApi({ page, size: PAGE_SIZE, receive_mailbox: 3 })
    const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
    // Fallback ids go on across pages: with 10 rows held, the first row of page 2 becomes entry-10
    // if it has no id. Page 1 counts from 0, whatever the list still holds during a reload.
    const held: number = page === 1 ? 0 : pager.list.value.length
    return { rows: recordsOf(data.data).map((entry, index) => toAnnouncement(entry, held + index)), hasMore: hasNextPage(data, page) }
  })

  function toggle(entry: Announcement) {
    entry.unfolded = !entry.unfolded
  }

  function openLink(entry: Announcement) {
    toWebview(entry.links)
  }

  onPageLoad(() => pager.reload())
  onReachBottom(pager.loadMore)

  return { list: pager.list, loading: pager.loading, toggle, openLink, canFold, isWebLink }
}
