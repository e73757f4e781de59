import type { RedirectEntry } from '@/utils/attention'
import { computed, ref, shallowRef } from 'vue'
import { getConfigApi } from '@/apis/common'
import { useTabBarHold } from '@/composables/useTabBarHold'
import { isRecord, recordsOf } from '@/utils/records'

const TICK_MS = 1000

export interface FlashEntry extends RedirectEntry {
  img?: unknown
  auto_skip_time?: unknown
}

export interface IndexPopupRecord extends RedirectEntry {
  id?: unknown
  img?: unknown
}

export interface ZoneTab {
  type: number
  name: string
}

export interface HomeConfig {
  flash_page: FlashEntry[]
  index_popup: IndexPopupRecord | null
  zone_set: ZoneTab[]
  [key: string]: unknown
}

function emptyConfig(): HomeConfig {
  return { flash_page: [], index_popup: null, zone_set: [] }
}

function toConfig(raw: unknown): HomeConfig {
  const data = isRecord(raw) ? raw : {}
  const flash = recordsOf(data.flash_page)
  const zones = recordsOf(data.zone_set)
  return {
    ...data,
    flash_page: flash,
    index_popup: isRecord(data.index_popup) ? data.index_popup : null,
    zone_set: zones.map(zone => ({ type: Number(zone.type), name: String(zone.name ?? '') })),
  }
}

/** The common configuration of the home page: its zone tabs, the launch flash page and the daily pop-up. */
export function useIndexPopup() {
  const config = ref<HomeConfig>(emptyConfig())
  const flashEntry = shallowRef<FlashEntry | null>(null)
  const flashSeconds = ref(0)
  const popup = shallowRef<IndexPopupRecord | null>(null)
  const flashVisible = computed(() => flashEntry.value !== null)
  let timer: ReturnType<typeof setInterval> | undefined
  let firstLoadDone = false
  let announceFirst: () => void = () => {}
  /** Settles with the first configuration that arrives, however many tries it takes. */
  const firstLoaded = new Promise<void>(resolve => (announceFirst = resolve))

  useTabBarHold(flashVisible)

  function stopTimer() {
    if (timer !== undefined)
      clearInterval(timer)
    timer = undefined
  }

  function handleFlashPageClick(entry?: RedirectEntry | null) {
    stopTimer()
    flashEntry.value = null
    // The jump rules load with the first tap that needs them.
    if (entry)
      void import('@/utils/attention').then(rules => rules.flashJump(entry))
  }

  function handleFlashPage() {
    const entry = config.value.flash_page[0]
    if (!entry)
      return
    const seconds = Number(entry.auto_skip_time)
    flashSeconds.value = Number.isFinite(seconds) ? seconds : 0
    flashEntry.value = entry
    stopTimer()
    timer = setInterval(() => {
      flashSeconds.value -= 1
      if (flashSeconds.value <= 0)
        handleFlashPageClick()
    }, TICK_MS)
  }

  async function handlePopup() {
    const record = config.value.index_popup
    if (!record)
      return
    // The day arithmetic loads with the first pop-up, not with the page.
    const { takeDailyPopup } = await import('./composables/popup-record')
    if (takeDailyPopup(record.id))
      popup.value = record
  }

  function closePopup() {
    popup.value = null
  }

  function handleIndexPopup() {
    const record = popup.value
    popup.value = null
    handleFlashPageClick(record)
  }

  /** Loads the configuration; the flash page and the pop-up come with the first one that arrives. */
  async function getConfig(): Promise<void> {
    const res = await getConfigApi()
    config.value = toConfig(res.data)
    if (firstLoadDone)
      return
    firstLoadDone = true
    handleFlashPage()
    announceFirst()
    await handlePopup().catch(() => {})
  }

  return {
    config,
    flashEntry,
    flashSeconds,
    flashVisible,
    popup,
    firstLoaded,
    getConfig,
    handleFlashPageClick,
    closePopup,
    handleIndexPopup,
    stopTimer,
  }
}
