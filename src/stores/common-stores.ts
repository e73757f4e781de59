/*
 * Holds data that several pages share: audit content, regions, the exchange rate and the site
 * directory, plus flags derived from the sign-in state. The stores backed by a request send it
 * during setup, so first use of such a store starts the loading and pages see the initial value
 * until the answer arrives. Failures of these first requests are caught here, leaving that initial
 * value in place. Answers are normalised before they are stored, so readers of the lists need no
 * null checks on them.
 */
import type { AreaNode } from '@/apis/user'
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getAuditInfo, getCommonInfoApi, indexSiteApi } from '@/apis/common'
import { getAreaListApi } from '@/apis/user'
import { SITE_PAGE } from '@/constants/routes'
import { userInfoStore } from '@/stores/user'
import { readExchangeRate } from '@/utils/price-text'
import { pageUrl } from '@/utils/query'
import { listOf } from '@/utils/records'
import { secureUrl } from '@/utils/web-link'

// The header bar's stores sit apart so that a header does not bring the request client along.
export { type MenuButtonRect, useCommonStore, useHeaderStore } from '@/stores/header'

/** Creation requests that fail have already been toasted by the request client; the store keeps its initial value. */
function ignoreFailure() {}

export const useReviewStore = defineStore('useReviewStore', () => {
  const users = userInfoStore()
  const reviewValid = ref(false)
  // A signed-in user passes at once; for a guest the result follows reviewValid, which code
  // outside this store has to set.
  const reviewLoginVaild = computed(() => users.hasLogin || reviewValid.value)
  const auditContent = ref<unknown>(null)

  getAuditInfo()
    .then((res) => {
      // An answer without data or content yields null, the same value as before the answer.
      auditContent.value = (res.data as { content?: unknown } | null)?.content ?? null
    })
    .catch(ignoreFailure)

  return { reviewValid, reviewLoginVaild, auditContent }
})

const PINNED_AREA_ID = 5000

/** A region as the server sends it; ids usually come as numbers, but the type admits text. */
export type RegionEntry = Omit<AreaNode, 'area_id' | 'children'> & { area_id: number | string, children?: RegionEntry[] }

export const useAreaListStore = defineStore('useAreaListStore', () => {
  const data = ref<RegionEntry[]>([])

  // Also called with the server's answer during setup, so a list set by a page before that answer
  // arrives is replaced by it.
  function setData(list: readonly RegionEntry[] | null | undefined) {
    const entries = listOf(list)
    // Only the number 5000 is pinned to the top; a text "5000" keeps its place.
    const pinned = entries.filter(entry => entry?.area_id === PINNED_AREA_ID)
    // The exact opposite of the filter above, so no entry is lost or doubled and both parts keep
    // their order: ids [1, 5000, 2] become [5000, 1, 2].
    const rest = entries.filter(entry => entry?.area_id !== PINNED_AREA_ID)
    data.value = [...pinned, ...rest]
  }

  getAreaListApi()
    .then(res => setData(res.data))
    .catch(ignoreFailure)

  return { data, setData }
})

export const DEFAULT_EXCHANGE_RATE = 0.0504

export const useExchangeRateStore = defineStore('exchangeRateStore', () => {
  const exchangeRate = ref(DEFAULT_EXCHANGE_RATE)
  // Starts true because the request leaves during setup. It turns false after a failure too, so
  // false does not prove that the rate came from the server.
  const isLoading = ref(true)

  getCommonInfoApi()
    .then((res) => {
      // An answer without a readable rate keeps the current one, 0.0504 unless something has
      // changed it.
      exchangeRate.value = readExchangeRate(res.data) ?? exchangeRate.value
    })
    .catch((error: unknown) => {
      console.error('获取汇率失败:', error)
    })
    .finally(() => {
      isLoading.value = false
    })

  return { exchangeRate, isLoading }
})

export interface SiteEntry {
  request_site_id: number | string
  request_site_host?: string
  request_site_image: string
  [key: string]: unknown
}

export interface SiteGroup {
  site_list: SiteEntry[]
  [key: string]: unknown
}

export interface SiteDirectoryState {
  site_tag: unknown[]
  site_list: SiteGroup[]
  [key: string]: unknown
}

type RawSiteGroup = Record<string, unknown> & { site_list?: Array<Record<string, unknown>> | null }
type RawSiteDirectory = Record<string, unknown> & { site_tag?: unknown[], site_list?: RawSiteGroup[] | null }

function toSiteEntry(raw: Record<string, unknown>): SiteEntry {
  // Tested before String(), which would turn a missing image into the text "null" or "undefined".
  const image = raw.request_site_image == null ? '' : String(raw.request_site_image)
  // The id is only cast, not checked or converted; siteDetailUrl turns it into text itself.
  return { ...raw, request_site_id: raw.request_site_id as number | string, request_site_image: secureUrl(image) }
}

/**
 * The normalised lists come after the spreads so that they win over the raw fields. A null answer
 * spreads to nothing and leaves just the two lists.
 */
function toSiteDirectory(raw: RawSiteDirectory | null | undefined): SiteDirectoryState {
  const groups = listOf(raw?.site_list)
  return {
    ...raw,
    site_tag: listOf(raw?.site_tag),
    site_list: groups.map(group => ({
      ...group,
      site_list: (listOf(group?.site_list)).map(toSiteEntry),
    })),
  }
}

/** Sites with their own page in the app; every other site opens the generic paste-a-link site page. */
const OWN_SITE_PAGES: Record<string, string> = {
  2324: 'mercari',
  3164: 'yahooauction',
  6394153: 'fleamarket',
  4381688: 'lashinbang',
  425071: 'surugaya',
  14375: 'amazon',
}

export function siteDetailUrl(site: Pick<SiteEntry, 'request_site_id' | 'request_site_host'>): string {
  // Object keys are text, so the ids 2324 and "2324" both find 'mercari'.
  const id = String(site.request_site_id)
  const key = OWN_SITE_PAGES[id]
  if (key)
    return pageUrl(SITE_PAGE, { site: key })
  return pageUrl('/pagesC/index/site/detail2', { id, url: site.request_site_host ?? '' })
}

export const useSiteStore = defineStore('useSiteStore', () => {
  const siteData = ref<SiteDirectoryState>({ site_tag: [], site_list: [] })
  const indexSites = ref<SiteEntry[]>([])

  /** Reloads the site directory; a failure passes on to the caller (the request client has toasted it). */
  async function getSiteList(): Promise<void> {
    // State is touched only after the answer is in, so a failed reload leaves the previous
    // directory standing.
    const res = await indexSiteApi()
    siteData.value = toSiteDirectory(res.data as RawSiteDirectory | null)
    // The index shows the first group only, and is empty when the directory has no groups.
    indexSites.value = listOf(siteData.value.site_list[0]?.site_list)
  }

  function navigateToSite(site: Pick<SiteEntry, 'request_site_id' | 'request_site_host'>) {
    uni.navigateTo({ url: siteDetailUrl(site) })
  }

  // getSiteList rejects on failure for callers who want to know; this call has no caller, so it
  // must catch the rejection itself.
  getSiteList().catch(ignoreFailure)

  return { siteData, indexSites, getSiteList, navigateToSite }
})

export const useNewUserStore = defineStore('newUserStore', () => {
  const users = userInfoStore()
  // Kept in memory only: the closed state lasts until the app restarts.
  const newUserClosed = ref(false)
  const newUserCloseStatus = computed(() => !users.hasLogin && !newUserClosed.value)

  function closeNewUser() {
    newUserClosed.value = true
  }

  return { newUserClosed, newUserCloseStatus, closeNewUser }
})
