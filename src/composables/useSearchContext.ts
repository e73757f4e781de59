import type { InjectionKey, Ref } from 'vue'
import type { SearchParams } from '@/apis/search'
import { inject, provide, reactive, ref } from 'vue'

/** The search record a search page owns and its search components change in place. */
export type SearchInfo = SearchParams

export const SEARCH_INFO_KEY: InjectionKey<SearchInfo> = Symbol('searchInfo')
/** "all" or the one site key that the site strip highlights and the filter's mode follows. */
export const SITE_NAME_KEY: InjectionKey<Ref<string>> = Symbol('siteName')

export const SEARCH_LIMIT = 10

export function createSearchInfo(site = 'all'): SearchInfo {
  return reactive({ websiteType: site, searchCriteria: { keyword: '' }, limit: SEARCH_LIMIT, page: 1 })
}

export function provideSearchContext(info: SearchInfo, siteName: Ref<string>): void {
  provide(SEARCH_INFO_KEY, info)
  provide(SITE_NAME_KEY, siteName)
}

/** The host's record and site name; a component mounted without a host gets a record of its own. */
export function useSearchContext(): { searchInfo: SearchInfo, siteName: Ref<string> } {
  return {
    searchInfo: inject(SEARCH_INFO_KEY, () => createSearchInfo(), true),
    siteName: inject(SITE_NAME_KEY, () => ref('all'), true),
  }
}
