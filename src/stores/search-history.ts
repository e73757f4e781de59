import type { Ref } from 'vue'
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { STORAGE_SEARCH_HISTORY_LINK_PREFIX, STORAGE_SEARCH_HISTORY_PREFIX } from '@/constants/storage-keys'
import { isRecord } from '@/utils/records'
import { readStorageList } from '@/utils/storage'

export const SEARCH_HISTORY_LIMIT = 50

/** One searched keyword; goods searches keep the filter's keys beside it. */
export interface SearchHistoryEntry {
  site: string
  keyword: string
  [key: string]: unknown
}

/** One pasted link that was recognised as a goods page, kept under the goods' own site. */
export interface LinkHistoryEntry {
  site: string
  keyword: string
  title: string
}

interface HistoryTarget {
  site: string
}

interface HistoryRemoval extends HistoryTarget {
  keyword: string
}

/** A stored list, or an empty one when the value is missing, no JSON or not a list of entries. */
export function readHistoryList<T extends { keyword: string }>(key: string): T[] {
  return readStorageList(key).filter((entry): entry is T => isRecord(entry) && typeof entry.keyword === 'string')
}

function createHistory<T extends { site: string, keyword: string }>(prefix: string, list: Ref<T[]>) {
  const keyOf = (site: string) => `${prefix}${site}`

  function save(entry: T) {
    const next = readHistoryList<T>(keyOf(entry.site)).filter(item => item.keyword !== entry.keyword)
    next.unshift(entry)
    if (next.length > SEARCH_HISTORY_LIMIT)
      next.length = SEARCH_HISTORY_LIMIT
    uni.setStorageSync(keyOf(entry.site), JSON.stringify(next))
    list.value = next
  }

  function load(site: string) {
    list.value = readHistoryList<T>(keyOf(site))
  }

  function clear({ site }: HistoryTarget) {
    list.value = []
    uni.removeStorageSync(keyOf(site))
  }

  function remove({ site, keyword }: HistoryRemoval) {
    list.value = list.value.filter(item => item.keyword !== keyword)
    uni.setStorageSync(keyOf(site), JSON.stringify(list.value))
  }

  return { save, load, clear, remove }
}

export const searchInfoStore = defineStore('searchInfoStore', () => {
  const history = ref<SearchHistoryEntry[]>([])
  const ops = createHistory(STORAGE_SEARCH_HISTORY_PREFIX, history)

  return {
    history,
    setHistory: ops.save,
    getHistory: ops.load,
    clearHistory: ops.clear,
    removeHistory: ops.remove,
  }
})

export const searchLinkStore = defineStore('searchLinkStore', () => {
  const searchHistoryList = ref<LinkHistoryEntry[]>([])
  /** The site whose list is in memory: a link search loads the goods' site, not the searched one. */
  const listSite = ref('')
  const ops = createHistory(STORAGE_SEARCH_HISTORY_LINK_PREFIX, searchHistoryList)

  function setSearchHistory(entry: LinkHistoryEntry) {
    ops.save({ site: entry.site, keyword: entry.keyword, title: entry.title || '' })
    listSite.value = entry.site
  }

  function getSearchHistory(site: string) {
    ops.load(site)
    listSite.value = site
  }

  function clearHistory(target: HistoryTarget) {
    ops.clear(target)
    listSite.value = target.site
  }

  return { searchHistoryList, listSite, setSearchHistory, getSearchHistory, clearHistory, removeHistory: ops.remove }
})
