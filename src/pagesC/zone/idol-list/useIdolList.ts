/*
 * Shows idol groups in two tabs, page by page, and opens a group's own page. A queued pager holds
 * the list and its loading state; it is filled once during setup, extended when the page bottom is
 * reached and started afresh with the new type when the tab changes. Each answer passes through
 * readIdolPage, which turns raw records into groups and decides whether more pages follow.
 */
import type { PagerAnswer } from '@/composables/useQueuedPager'
import { onReachBottom } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { getIdolZoneIdols } from '@/apis/home'
import { hasNextPage, useQueuedPager } from '@/composables/useQueuedPager'
import { IDOL_TEAM_PAGE } from '@/constants/routes'
import { navigateTo } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { recordOf, recordsOf, textOf } from '@/utils/records'
import { report } from '@/utils/report'

export const IDOL_PAGE_SIZE = 40
export const IDOL_EVENT = 'professional-zone-idol_click'

export const IDOL_TABS = [
  { key: 1, name: '日本偶像团体' },
  { key: 2, name: '韩国偶像团体' },
]

export interface IdolGroup {
  id: string
  name: string
  img: string
  japanese: string
}

/** Groups of one page; more while the page answered is below `last_page`. */
export function readIdolPage(data: unknown, asked: number): PagerAnswer<IdolGroup> {
  const payload = recordOf(data)
  // A group without an id gets one from its page and row, such as group-2-0 for the first row of
  // page 2, so rows of different pages do not clash.
  return {
    rows: recordsOf(payload.result).map((group, index) => ({
      id: textOf(group.id) || `group-${asked}-${index}`,
      name: textOf(group.name),
      img: textOf(group.img),
      japanese: textOf(group.japanese),
    })),
    hasMore: hasNextPage(payload.pagination, asked),
  }
}

export function idolTeamUrl(group: IdolGroup, type: number): string {
  return pageUrl(IDOL_TEAM_PAGE, { team_id: group.id, team_name: group.name, type, japanese: group.japanese })
}

export function useIdolList() {
  const tab = ref(1)
  // every page of a list is asked for the tab it was opened on
  const pager = useQueuedPager<IdolGroup, number>(
    (page, type) => getIdolZoneIdols({ type, page, per_page: IDOL_PAGE_SIZE }).then(data => readIdolPage(data, page)),
    (error) => {
      console.error('[idol-list] groups failed', error)
      uni.showToast({ title: '获取偶像列表失败', icon: 'none' })
    },
    tab.value,
  )

  pager.reload()
  onReachBottom(pager.loadMore)

  function chooseTab(type: number) {
    if (type === tab.value)
      return
    tab.value = type
    // The type must be passed along: the pager was given tab.value once, as the plain number 1,
    // and does not follow the ref.
    pager.reload(type)
  }

  function openGroup(group: IdolGroup) {
    report(IDOL_EVENT, { module2: 'true' })
    report('event_idol_group_entrance', { idol_group: group.name })
    // The current tab travels as type next to the id, name and keyword; useIdolTeam reads these
    // same four query names.
    navigateTo(idolTeamUrl(group, tab.value))
  }

  return { tab, groups: pager.list, loading: pager.loading, chooseTab, openGroup }
}
