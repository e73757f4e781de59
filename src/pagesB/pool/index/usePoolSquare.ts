/*
 * Runs the pool square: banners, filter options and a paged list of pools. Page load and pull-down
 * refresh fetch all of these, and reaching the bottom asks for more of the list. Changing the
 * sort, "hot" or the filters, or searching, writes to or reads the shared filters and resets the
 * list. The list pages with a copy of the filters taken at that reset, so edits take effect only
 * with the next one.
 */
import type { SquareFilters } from './square-query'
import type { PoolBanner, PoolFilterItems, PoolSummary } from '@/apis/pool'
import type { PoolFilters } from '@/components/pool/filter-popup.vue'
import { onPageScroll, onPullDownRefresh, onReachBottom } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { DEFAULT_SORT, fetchBanner, fetchFilterItems, hotList, requestSpecial } from '@/apis/pool'
import { onPageLoad } from '@/composables/usePageQuery'
import { isPoolCode0, poolTotalPage } from '@/composables/usePoolList'
import { useQueuedPager } from '@/composables/useQueuedPager'
import { useSubmit } from '@/composables/useSubmit'
import { useCommonStore } from '@/stores/common-stores'
import { confirmDialog } from '@/utils/confirm-dialog'
import { toWebview } from '@/utils/navigation'
import { listOf, recordsOf } from '@/utils/records'
import { secureUrl } from '@/utils/web-link'
import { buildSquareQuery, filtersActive, initialFilters } from './square-query'

/**
 * Without the g flag, test() remembers no position between calls, so one shared expression works
 * for every banner.
 */
const WEB_LINK = /^https?:\/\//i
const SHADOW_OFFSET_RPX = 37 + 40

/** Only http(s) banner links open; anything else could run in the web view. */
export function bannerLink(banner: Partial<PoolBanner>): string {
  // The test is anchored at the start, so surrounding spaces are trimmed first. A target that is
  // not text becomes empty and opens nothing.
  const target = typeof banner.jump_val === 'string' ? banner.jump_val.trim() : ''
  return Number(banner.jump_type) === 2 && WEB_LINK.test(target) ? target : ''
}

export function usePoolSquare() {
  const common = useCommonStore()
  const filters = ref<SquareFilters>(initialFilters(DEFAULT_SORT))
  const banners = ref<PoolBanner[]>([])
  const filterItems = ref<Partial<PoolFilterItems>>({})
  const sortOpen = ref(false)
  const filterOpen = ref(false)
  const shadow = ref(false)
  const total = ref(0)
  // one super-leader request at a time: a second tap while the modal or the request is open asks nothing
  const { run } = useSubmit()

  const active = computed(() => filtersActive(filters.value))
  const sortOptions = computed(() => (listOf(filterItems.value.sort)))
  const contentStyle = computed(() => `margin-top: calc(${common.baseTop}px + 90rpx)`)
  // sticks right under the fixed header
  const stickyStyle = computed(() => `top: calc(${common.baseTop}px + 90rpx)`)

  // a reset pages with the filters and keyword as they were then, not as edited since
  const pager = useQueuedPager<Partial<PoolSummary>, SquareFilters>(async (page, asked) => {
    const res = await hotList(buildSquareQuery(asked, page))
    const held: number = pager.list.value.length
    const answer = poolTotalPage(res, page, held)
    total.value = answer.total
    return answer
  }, error => console.warn('[pool-square] list failed', error), filters.value)

  function loadList(reset = false): Promise<void> {
    // The spread is shallow and would share area_ids with the live filters; an in-place edit could
    // then change the query of pages still to come.
    if (reset)
      pager.reload({ ...filters.value, area_ids: [...filters.value.area_ids] })
    else
      pager.loadMore()
    // Lets a caller wait for the list, as pull-down refresh does before it stops its indicator.
    return pager.settled()
  }

  async function loadBanners() {
    try {
      const res = await fetchBanner()
      // An answer that fails this check leaves the current banners in place.
      if (isPoolCode0(res)) {
        banners.value = recordsOf<PoolBanner>(res.data).map(entry => ({ ...entry, img: secureUrl(String(entry.img ?? '')) }))
      }
    }
    catch (error) {
      console.warn('[pool-square] banners failed', error)
    }
  }

  async function loadFilterItems() {
    try {
      const res = await fetchFilterItems()
      if (isPoolCode0(res) && res.data && typeof res.data === 'object')
        filterItems.value = res.data
    }
    catch (error) {
      console.warn('[pool-square] filter options failed', error)
    }
  }

  const loadAll = () => Promise.all([loadBanners(), loadFilterItems(), loadList(true)])

  function openBanner(banner: PoolBanner) {
    const link = bannerLink(banner)
    if (link)
      toWebview(link)
  }

  function setHot(value: number | undefined) {
    // With undefined, buildSquareQuery() leaves "hot" out of the request, which switches it off.
    filters.value.hot = value
    loadList(true)
  }

  function toggleSort() {
    // Opening one panel closes the other, so the two are not open together.
    filterOpen.value = false
    sortOpen.value = !sortOpen.value
  }

  function toggleFilter() {
    sortOpen.value = false
    filterOpen.value = !filterOpen.value
  }

  function chooseSort(id: string | number) {
    // The filter holds text, while an option's id may be a number.
    filters.value.sort = String(id)
    sortOpen.value = false
    loadList(true)
  }

  function applyFilters(chosen: PoolFilters) {
    // Sort, "hot" and keyword survive through the spread. The area ids are copied so that the
    // popup's array is not shared with the filters.
    filters.value = {
      ...filters.value,
      area_ids: [...chosen.area_ids],
      express: chosen.express,
      poolType: chosen.poolType,
      poolDeliveryMode: chosen.poolDeliveryMode,
    }
    loadList(true)
  }

  function search() {
    loadList(true)
  }

  function applySuperLeader() {
    void run(async () => {
      const confirmed = await confirmDialog({
        title: '是否申请认证为超级团长',
        content: '确认申请后，将由系统自动判断是否符合认证要求，满足条件会在次月一号生效。具体认证条件可查看开团须知。',
      }).catch(() => false)
      // Both a refusal and a rejected dialog end here, before anything is requested.
      if (!confirmed)
        return
      const res = await requestSpecial()
      // The server's own message is the only feedback; without one nothing is shown.
      const message = res.data?.message
      if (message)
        uni.showToast({ title: String(message), icon: 'none' })
    })
  }

  onPageLoad(() => {
    loadAll()
  })

  onPullDownRefresh(() => {
    // finally() ends the refresh indicator even if a load fails.
    loadAll().finally(() => uni.stopPullDownRefresh())
  })

  onReachBottom(() => {
    loadList()
  })

  onPageScroll((event: { scrollTop: number }) => {
    // The offset is 77rpx turned into pixels, about 38 on a screen 375 wide. With a baseTop of 60
    // the shadow appears once the page has scrolled past about 98.
    shadow.value = event.scrollTop > common.baseTop + uni.upx2px(SHADOW_OFFSET_RPX)
  })

  return {
    filters,
    list: pager.list,
    banners,
    filterItems,
    sortOptions,
    sortOpen,
    filterOpen,
    shadow,
    hasMore: pager.hasMore,
    loading: pager.loading,
    active,
    contentStyle,
    stickyStyle,
    loadList,
    openBanner,
    setHot,
    toggleSort,
    toggleFilter,
    chooseSort,
    applyFilters,
    search,
    applySuperLeader,
  }
}
