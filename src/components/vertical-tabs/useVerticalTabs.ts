import type { QueryScope } from '@/utils/rect'
import { nextTick, ref } from 'vue'
import { getBoundingClientRect2 } from '@/utils/rect'

export interface TabRecord {
  id: number | string
  name: string
  [key: string]: unknown
}

export interface VerticalTabsOptions<T extends TabRecord> {
  tabs: () => T[]
  activeTabId: () => number | string | null | undefined
  defaultActiveIndex: () => number
  contentMode: () => 'all' | 'current'
  scope: () => QueryScope
  emitChange: (index: number, tab: T) => void
}

/** A tap's animated scroll passes other sections; the spy stays off until it has settled. */
export const TAP_LOCK_MS = 800
/** A section counts as reached this many px before its top meets the top of the content. */
export const SPY_OFFSET = 50
const FIRST_MEASURE_DELAY_MS = 100

/** The last section whose top, less the spy offset, is not above the offset; 0 when none is. */
export function sectionAt(tops: number[], offset: number): number {
  for (let index = tops.length - 1; index >= 0; index--) {
    if (offset >= tops[index] - SPY_OFFSET)
      return index
  }
  return 0
}

export function useVerticalTabs<T extends TabRecord>(options: VerticalTabsOptions<T>) {
  const selected = ref(options.defaultActiveIndex())
  // bound to the content's scroll-top: moved only to jump back to the top
  const contentOffset = ref(0)
  // where the user has scrolled the content to
  let scrolled = 0
  const tabIntoView = ref('')
  const sectionIntoView = ref('')
  let sectionTops: number[] = []
  let locked = false
  let unlockTimer: ReturnType<typeof setTimeout> | undefined
  let measureTimer: ReturnType<typeof setTimeout> | undefined

  const tabAt = (index: number): T | undefined => options.tabs()[index]

  function select(index: number, scrollList = true) {
    const tab = tabAt(index)
    if (!tab)
      return
    selected.value = index
    if (scrollList)
      tabIntoView.value = `tab-${tab.id}`
  }

  function selectById(id: number | string | null | undefined) {
    if (id === null || id === undefined || id === '') {
      select(options.defaultActiveIndex())
      return
    }
    const found = options.tabs().findIndex(tab => String(tab.id) === String(id))
    select(found >= 0 ? found : options.defaultActiveIndex())
  }

  function returnToTop() {
    if (options.contentMode() !== 'current')
      return
    sectionIntoView.value = ''
    scrolled = 0
    // the same offset twice is no change to the view, so step off 0 and back
    contentOffset.value = 1
    void nextTick(() => {
      contentOffset.value = 0
    })
  }

  async function measureSections() {
    const scope = options.scope()
    const container = await getBoundingClientRect2('#content-scroll', scope)
    if (!container) {
      sectionTops = []
      return
    }
    const containerTop = container.top ?? 0
    const tops: number[] = []
    for (const tab of options.tabs()) {
      try {
        const rect = await getBoundingClientRect2(`#section-${tab.id}`, scope)
        if (rect)
          tops.push(Math.max(0, (rect.top ?? 0) - containerTop + scrolled))
      }
      catch {
        tops.push(0)
      }
    }
    sectionTops = tops
  }

  function tapTab(index: number) {
    const tab = tabAt(index)
    if (!tab)
      return
    locked = true
    select(index, false)
    if (options.contentMode() === 'current') {
      void nextTick(returnToTop)
    }
    else {
      // cleared first, so asking for the same section again still scrolls
      void nextTick(() => {
        sectionIntoView.value = ''
        void nextTick(() => {
          sectionIntoView.value = `section-${tab.id}`
        })
      })
    }
    options.emitChange(index, tab)
    clearTimeout(unlockTimer)
    unlockTimer = setTimeout(() => {
      locked = false
    }, TAP_LOCK_MS)
  }

  async function onContentScroll(event: { detail?: { scrollTop?: number } }) {
    if (options.contentMode() !== 'all' || locked)
      return
    scrolled = Number(event?.detail?.scrollTop) || 0
    await measureSections()
    if (locked)
      return
    const index = sectionAt(sectionTops, scrolled)
    const tab = tabAt(index)
    if (tab && index !== selected.value) {
      select(index)
      options.emitChange(index, tab)
    }
  }

  function syncWithTabs() {
    selectById(options.activeTabId())
    returnToTop()
    void measureSections()
  }

  function syncWithActiveId() {
    selectById(options.activeTabId())
    returnToTop()
  }

  function measureSoon() {
    clearTimeout(measureTimer)
    measureTimer = setTimeout(() => void measureSections(), FIRST_MEASURE_DELAY_MS)
  }

  function dispose() {
    clearTimeout(unlockTimer)
    clearTimeout(measureTimer)
  }

  return {
    selected,
    contentOffset,
    tabIntoView,
    sectionIntoView,
    select,
    selectById,
    tapTab,
    onContentScroll,
    measureSections,
    syncWithTabs,
    syncWithActiveId,
    measureSoon,
    dispose,
  }
}
