/*
 * Keeps which cart lines are ticked and how many pages were loaded, in memory and in storage,
 * bound to one user id. The watcher on the user store drives it: its first run may take the stored
 * record back, and a later change of user wipes both copies. Pages write through setSelection,
 * which stores the user's id beside the selection so that restore can refuse another user's
 * record.
 */
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { STORAGE_CART_SELECTION } from '@/constants/storage-keys'
import { userIdText, userInfoStore } from '@/stores/user'
import { readStorageRecord } from '@/utils/storage'

export const CART_SELECTION_STORAGE_KEY = STORAGE_CART_SELECTION

export type CartLineId = string | number

export interface CartSelection {
  userId: string
  selectedIds: CartLineId[]
  loadedPages: number
}

function isLineId(value: unknown): value is CartLineId {
  return typeof value === 'string' || typeof value === 'number'
}

/**
 * Duplicates go by strict identity: [3, 3, "3", null] becomes [3, "3"].
 */
function uniqueIds(ids: readonly unknown[]): CartLineId[] {
  return [...new Set(ids.filter(isLineId))]
}

/**
 * Anything but a positive whole number counts as one page: 0, 2.5 and "4" all give 1.
 */
function pageCount(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 1
}

export const useCartSelectionStore = defineStore('cartSelectionStore', () => {
  const userId = ref('')
  const selectedIds = ref<CartLineId[]>([])
  const loadedPages = ref(1)

  function clear() {
    selectedIds.value = []
    loadedPages.value = 1
    uni.removeStorageSync(CART_SELECTION_STORAGE_KEY)
  }

  function setSelection(ids: readonly CartLineId[], pages: number) {
    if (!userId.value) {
      clear()
      return
    }
    selectedIds.value = uniqueIds(ids)
    loadedPages.value = pageCount(pages)
    const record: CartSelection = { userId: userId.value, selectedIds: selectedIds.value, loadedPages: loadedPages.value }
    uni.setStorageSync(CART_SELECTION_STORAGE_KEY, JSON.stringify(record))
  }

  function restore(forUser: string): boolean {
    const stored = readStorageRecord(CART_SELECTION_STORAGE_KEY)
    if (!stored || stored.userId !== forUser || !Array.isArray(stored.selectedIds))
      return false
    selectedIds.value = uniqueIds(stored.selectedIds)
    loadedPages.value = pageCount(stored.loadedPages)
    return true
  }

  // Creating the user store first loads the stored login, so the immediate watcher below already
  // sees that id.
  const users = userInfoStore()
  let firstRun = true
  // Synchronous, so the selection is already dropped when setUserInfo, setUser or clear returns.
  watch(
    () => userIdText(users.userInfo.user_id),
    (current) => {
      userId.value = current
      const restored = firstRun && current !== '' && restore(current)
      // Restoring is a one-time chance at start-up; a user signing in later starts with nothing
      // selected.
      firstRun = false
      if (!restored)
        clear()
    },
    { immediate: true, flush: 'sync' },
  )

  return { userId, selectedIds, loadedPages, setSelection, clear }
})
