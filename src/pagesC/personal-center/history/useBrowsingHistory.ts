import type { PagerAnswer } from '@/composables/useQueuedPager'
import { onPullDownRefresh, onReachBottom } from '@dcloudio/uni-app'
import { computed, ref, watch } from 'vue'
import { clearHistoryApi, destroyHistoryApi, getHistoryApi } from '@/apis/history'
import { onPageLoad } from '@/composables/usePageQuery'
import { resultPage, useQueuedPager } from '@/composables/useQueuedPager'
import { useSubmit } from '@/composables/useSubmit'
import { confirmDialog } from '@/utils/confirm-dialog'
import { numberWithCommas } from '@/utils/format'
import { toGoodsDetail } from '@/utils/navigation'
import { isRecord, numberOf, textOf } from '@/utils/records'

export const HISTORY_PAGE_SIZE = 20

/** An entry's id as the server gave it; the deletion sends it back unchanged. */
export type HistoryId = number | string

export interface HistoryTile {
  /** None for an entry the server sent without one: such an entry cannot be ticked for deletion. */
  id: HistoryId | null
  /** The list key, unique also for entries without an id. */
  key: string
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

function historyId(value: unknown): HistoryId | null {
  if (typeof value === 'number')
    return Number.isFinite(value) ? value : null
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

function tileOf(entry: Record<string, unknown>, index: number, page: number): HistoryTile {
  const site = isRecord(entry.site) ? entry.site : {}
  const id = historyId(entry.id)
  return {
    id,
    // a page is appended once per list, so its number and the place on it tell id-less entries apart
    key: id === null ? `#${page}-${index}` : `id:${id}`,
    goodsId: textOf(entry.goods_id),
    title: textOf(entry.goods_title),
    image: textOf(entry.img_url),
    price: `${numberWithCommas(numberOf(entry.price))}日元`,
    day: textOf(entry.day_time_str),
    site: textOf(site.name),
    siteLogo: textOf(site.site_logo),
  }
}

/** Entries and the has-more rule of a history answer. */
export function readHistoryPage(data: unknown, page: number): PagerAnswer<HistoryTile> {
  const { rows, hasMore } = resultPage(data, page)
  return { rows: rows.map((entry, index) => tileOf(entry, index, page)), hasMore }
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
  const selected = ref<HistoryId[]>([])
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
    return tile.id !== null && selected.value.includes(tile.id)
  }

  function toggle(tile: HistoryTile) {
    const id = tile.id
    if (id === null)
      return
    selected.value = isSelected(tile)
      ? selected.value.filter(entry => entry !== id)
      : [...selected.value, id]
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
