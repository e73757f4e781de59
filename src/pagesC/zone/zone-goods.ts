import type { SearchGoods } from '@/apis/search'
import { onReachBottom } from '@dcloudio/uni-app'
import { computed } from 'vue'
import { searchApi } from '@/apis/search'
import { listPage, useQueuedPager } from '@/composables/useQueuedPager'

export const ZONE_GOODS_PAGE_SIZE = 12

export interface ZoneSearch {
  websiteType: string
  keyword: string
}

/**
 * The goods a zone page finds for its keyword across sites, 12 a page, further pages at the bottom.
 * `current` is read when a search starts: every page of it is asked for the choice it began with.
 */
export function useZoneSearchGoods(current: () => ZoneSearch) {
  const pager = useQueuedPager<SearchGoods, ZoneSearch>(
    async (page, { websiteType, keyword }) => {
      if (!keyword)
        return { rows: [], hasMore: false }
      const res = await searchApi({ websiteType, searchCriteria: { keyword }, limit: ZONE_GOODS_PAGE_SIZE, page })
      return listPage<SearchGoods>(res?.data)
    },
    (error) => {
      console.error('[zone] goods failed', error)
      uni.showToast({ title: '获取商品失败', icon: 'none' })
    },
    { websiteType: 'all', keyword: '' },
  )
  onReachBottom(pager.loadMore)

  return {
    goods: pager.list,
    loading: pager.loading,
    info: computed(() => ({ hasNext: pager.hasMore.value })),
    reload: () => pager.reload({ ...current() }),
    clear: pager.clear,
    loadMore: pager.loadMore,
  }
}
