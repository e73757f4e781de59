import type { PagerAnswer } from '@/composables/useQueuedPager'
import { onPullDownRefresh, onReachBottom } from '@dcloudio/uni-app'
import { computed, ref, watch } from 'vue'
import { clearHistoryApi, destroyHistoryApi, getHistoryApi } from '@/apis/history'
import { onPageLoad } from '@/composables/usePageQuery'
import { useQueuedPager } from '@/composables/useQueuedPager'
import { useSubmit } from '@/composables/useSubmit'
import { confirmDialog } from '@/utils/confirm-dialog'
import { numberWithCommas } from '@/utils/format'
import { toGoodsDetail } from '@/utils/navigation'
import { isRecord, numberOf, recordsOf, textOf } from '@/utils/records'

export const HISTORY_PAGE_SIZE = 20

export interface HistoryTile {
  id: string
  goodsId: string
  title: string
  image: string
  price: string
  day: string
  site: string
  siteLogo: string
}

export interface HistoryDay {
  day: string
  tiles: HistoryTile[]
}

function tileOf(entry: Record<string, unknown>, index: number): HistoryTile {
  const site = isRecord(entry.site) ? entry.site : {}
  return {
    id: textOf(entry.id) || `entry-${index}`,
    goodsId: textOf(entry.goods_id),
    title: textOf(entry.goods_title),
    image: textOf(entry.img_url),
    price: `${numberWithCommas(numberOf(entry.price))}日元`,
    day: textOf(entry.day_time_str),
    site: textOf(site.name),
    siteLogo: textOf(site.site_logo),
  }
}

/** Entries and the has-more rule of a history answer: more while the page asked is below `last_page`. */
export function readHistoryPage(data: unknown, page: number): PagerAnswer<HistoryTile> {
  const payload = isRecord(data) ? data : {}
  const pagination = isRecord(payload.pagination) ? payload.pagination : {}
  const lastPage = numberOf(pagination.last_page) || 1
  return {
    rows: recordsOf(payload.result).map(tileOf),
    hasMore: page < lastPage,
  }
}

/** Day groups in the order their days first appear; a later entry of an earlier day joins that day. */
export function groupByDay(tiles: HistoryTile[]): HistoryDay[] {
  const days = new Map<string, HistoryDay>()
  for (const tile of tiles) {
    let group = days.get(tile.day)
    if (!group) {
      group = { day: tile.day, tiles: [] }
      days.set(tile.day, group)
    }
    group.tiles.push(tile)
  }
  return [...days.values()]
}

export function useBrowsingHistory() {
  const pager = useQueuedPager(
    page => getHistoryApi({ page, per_page: HISTORY_PAGE_SIZE }).then(res => readHistoryPage(res?.data, page)),
    error => console.error('[history] list failed', error),
  )
  const editing = ref(false)
  const selected = ref<string[]>([])
  const { run } = useSubmit()
  let refreshing = false

  const days = computed(() => groupByDay(pager.list.value))
  const isEmpty = computed(() => !pager.loading.value && pager.list.value.length === 0)
  const showToolbar = computed(() => editing.value && pager.list.value.length > 0)

  function reload() {
    selected.value = []
    pager.reload()
  }

  // the indicator stops when the reload ends, also after a failure
  watch(pager.loading, (loading) => {
    if (!loading && refreshing) {
      refreshing = false
      uni.stopPullDownRefresh()
    }
  })

  function setEditing(on: boolean) {
    editing.value = on
    if (!on)
      selected.value = []
  }

  function isSelected(tile: HistoryTile): boolean {
    return selected.value.includes(tile.id)
  }

  function toggle(tile: HistoryTile) {
    selected.value = isSelected(tile)
      ? selected.value.filter(id => id !== tile.id)
      : [...selected.value, tile.id]
  }

  function tapTile(tile: HistoryTile) {
    if (editing.value)
      toggle(tile)
    else if (tile.goodsId)
      toGoodsDetail(tile.goodsId, tile.site)
  }

  /** Asks, then runs the change; a failure leaves the mode and the ticks as they were. */
  async function change(question: string, send: () => Promise<unknown>, done?: string) {
    await run(async () => {
      if (!await confirmDialog({ content: question }))
        return
      await send()
      if (done)
        uni.showToast({ title: done, icon: 'none' })
      setEditing(false)
      reload()
    })
  }

  function remove() {
    if (!selected.value.length)
      return
    const ids = [...selected.value]
    return change(`确认要删除 ${ids.length} 项记录？`, () => destroyHistoryApi({ ids }), '删除成功')
  }

  function clear() {
    return change('确认清空足迹？', () => clearHistoryApi())
  }

  onPageLoad(() => pager.reload())
  onReachBottom(() => pager.loadMore())
  onPullDownRefresh(() => {
    refreshing = true
    reload()
  })

  return {
    days,
    loading: pager.loading,
    isEmpty,
    editing,
    selected,
    showToolbar,
    setEditing,
    isSelected,
    toggle,
    tapTile,
    remove,
    clear,
  }
}
