import type { SiteMatch } from '@/apis/flk'
import { onLoad } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { emptySiteMatch, matchSite, readSiteMatch } from '@/apis/flk'
import { useSanitizedHtml } from '@/composables/useSanitizedHtml'
import { queryValue } from '@/utils/query'

/** The match value as the site notice page sends it: backslashes read as slashes. */
export function siteInfoValue(relevantVal: unknown): string {
  return queryValue(relevantVal).replace(/\\/g, '/')
}

export function useSiteInfo() {
  const site = ref<SiteMatch>(emptySiteMatch())
  const notice = useSanitizedHtml(() => site.value.websiteNotice)

  onLoad(async (query) => {
    const type = queryValue(query?.type)
    try {
      const res = await matchSite({ type, relevantVal: siteInfoValue(query?.relevantVal) })
      site.value = readSiteMatch(res.data)
    }
    catch {
      // the request layer has told the user; the page stays empty
    }
  })

  return { site, notice }
}
