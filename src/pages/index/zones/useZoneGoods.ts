import type { ZoneGoods } from '@/apis/home'
import type { ResultList } from '@/apis/types'
import { inject, ref, watch } from 'vue'
import { hasNextPage, useQueuedPager } from '@/composables/useQueuedPager'
import { recordsOf } from '@/utils/records'
import { HOME_REACH_BOTTOM } from '../composables/reach-bottom'

export const ZONE_PAGE_SIZE = 12

type ZonePage = ResultList<ZoneGoods> | undefined

/** A zone's goods, 12 a page from page 1, one more page at each reach of the page's bottom until the last. */
export function useZoneGoods(fetchPage: (page: number, perPage: number) => Promise<ZonePage>) {
  const reachBottom = inject(HOME_REACH_BOTTOM, ref(0))
  const pager = useQueuedPager<ZoneGoods>(async (page) => {
    const answer = await fetchPage(page, ZONE_PAGE_SIZE)
    return { rows: recordsOf<ZoneGoods>(answer?.result), hasMore: hasNextPage(answer?.pagination, page) }
  })
  pager.reload()

  // A failed page keeps the paging where it was, so the next reach asks for it again.
  watch(reachBottom, () => pager.loadMore())

  return { goods: pager.list, loading: pager.loading }
}
