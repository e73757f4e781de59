import type { Ref } from 'vue'
import type { PagerAnswer } from '@/composables/useQueuedPager'
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { useQueuedPager } from '@/composables/useQueuedPager'
import { useSubmit } from '@/composables/useSubmit'
import { confirmDialog } from '@/utils/confirm-dialog'
import { favoriteId } from './collect-rules'

const SCROLL_GUARD_MS = 150
const REMOVE_TEXT = '移除收藏'

export interface FavoriteRow {
  id?: unknown
  [key: string]: unknown
}

export interface FavoriteListOptions<T extends FavoriteRow, C> {
  /** Asks a page with the filters its reload started with, never with later edits. */
  fetchPage: (page: number, criteria: C) => Promise<PagerAnswer<T>>
  /** The filters as they stand when a reload starts. */
  criteria: () => C
  /** Removes the favourites of these ids (joined with ","). */
  remove: (ids: string) => Promise<unknown>
  /** The tail of the delete question: "项收藏商品？" or "项拍卖收藏？". */
  deleteQuestion: string
  editing: () => boolean
  onChanged: () => void
  onEditingEnd: () => void
}

/** Every scroll event of a list holds off swipes and long presses until it has been still for 150 ms. */
export function useScrollGuard() {
  const scrolling = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  function onScroll(): void {
    scrolling.value = true
    clearTimeout(timer)
    timer = setTimeout(() => {
      scrolling.value = false
    }, SCROLL_GUARD_MS)
  }
  onBeforeUnmount(() => clearTimeout(timer))
  return { scrolling, onScroll }
}

/** The filter pop-up of a tab: a tap on an entry picks its kind and flips the pop-up. */
export function useFilterPopup<K>() {
  const open = ref(false)
  const kind = ref<K>() as Ref<K | undefined>
  function toggle(next: K): void {
    kind.value = next
    open.value = !open.value
  }
  function close(): void {
    open.value = false
  }
  return { open, kind, toggle, close }
}

/** Paging, selection, removal and the edit toolbar that the goods and auction favourites share. */
export function useFavoriteList<T extends FavoriteRow, C>(options: FavoriteListOptions<T, C>) {
  const pager = useQueuedPager<T, C>(options.fetchPage, undefined, options.criteria())
  const { list } = pager
  const selectedIds = ref<number[]>([])
  const guard = useScrollGuard()
  const popup = useFilterPopup<number>()
  // one change of the favourites at a time: removals, deletions and clearing
  const { run } = useSubmit()

  const allSelected = computed(() => list.value.length > 0 && list.value.every((row) => {
    const id = favoriteId(row)
    return id !== null && selectedIds.value.includes(id)
  }))

  watch(options.editing, (on) => {
    if (on)
      popup.close()
    else
      selectedIds.value = []
  })

  function reload(): void {
    selectedIds.value = []
    pager.reload(options.criteria())
  }

  function isSelected(row: T): boolean {
    const id = favoriteId(row)
    return id !== null && selectedIds.value.includes(id)
  }

  function toggleSelected(row: T): void {
    const id = favoriteId(row)
    if (id === null)
      return
    selectedIds.value = selectedIds.value.includes(id)
      ? selectedIds.value.filter(entry => entry !== id)
      : [...selectedIds.value, id]
  }

  function toggleAll(): void {
    selectedIds.value = allSelected.value
      ? []
      : list.value.map(favoriteId).filter((id): id is number => id !== null)
  }

  function dropRows(ids: readonly number[]): void {
    list.value = list.value.filter((row) => {
      const id = favoriteId(row)
      return id === null || !ids.includes(id)
    })
    selectedIds.value = selectedIds.value.filter(id => !ids.includes(id))
  }

  /** Keeps in the selection only rows that are still listed. */
  function dropRowsWhere(ended: (row: T) => boolean): void {
    list.value = list.value.filter(row => !ended(row))
    const listed = new Set(list.value.map(favoriteId))
    selectedIds.value = selectedIds.value.filter(id => listed.has(id))
  }

  /** A failed removal leaves the list as it was; the request layer has shown the server's message. */
  async function removeOne(row: T): Promise<void> {
    const id = favoriteId(row)
    if (id === null)
      return
    await run(async () => {
      await options.remove(String(id))
      uni.showToast({ title: '移出收藏成功', icon: 'none' })
      dropRows([id])
      options.onChanged()
    })
  }

  function onLongPress(row: T): void {
    if (options.editing() || guard.scrolling.value)
      return
    uni.showActionSheet({
      itemList: [REMOVE_TEXT],
      success: ({ tapIndex }) => {
        if (tapIndex === 0)
          void removeOne(row)
      },
    })
  }

  async function deleteSelected(): Promise<void> {
    const ids = [...new Set(selectedIds.value)]
    if (!ids.length)
      return
    await run(async () => {
      const sure = await confirmDialog({ title: '提示', content: `确认要删除${ids.length}${options.deleteQuestion}` }).catch(() => false)
      if (!sure)
        return
      await options.remove(ids.join(','))
      uni.showToast({ title: '删除成功', icon: 'none' })
      dropRows(ids)
      selectedIds.value = []
      options.onChanged()
      options.onEditingEnd()
    })
  }

  return {
    list,
    criteria: pager.criteria,
    loading: pager.loading,
    hasMore: pager.hasMore,
    loadMore: pager.loadMore,
    reload,
    selectedIds,
    allSelected,
    isSelected,
    toggleSelected,
    toggleAll,
    dropRowsWhere,
    removeOne,
    onLongPress,
    deleteSelected,
    runChange: run,
    scrolling: guard.scrolling,
    onScroll: guard.onScroll,
    popupOpen: popup.open,
    popupKind: popup.kind,
    togglePopup: popup.toggle,
    closePopup: popup.close,
  }
}
