import type { SiteMatch } from '@/apis/flk'
import { ref } from 'vue'
import { emptySiteMatch, matchSite, readSiteMatch } from '@/apis/flk'
import { onPageLoad } from '@/composables/usePageQuery'
import { useSanitizedHtml } from '@/composables/useSanitizedHtml'

/** The match value as the site notice page sends it: backslashes read as slashes. */
export function siteInfoValue(relevantVal: string | undefined): string {
  return (relevantVal ?? '').replace(/\\/g, '/')
}

export function useSiteInfo() {
  const site = ref<SiteMatch>(emptySiteMatch())
  const notice = useSanitizedHtml(() => site.value.websiteNotice)

  onPageLoad(async (query) => {
    try {
      const res = await matchSite({ type: query.type ?? '', relevantVal: siteInfoValue(query.relevantVal) })
      site.value = readSiteMatch(res.data)
    }
    catch {
      // the request layer has told the user; the page stays empty
    }
  })

  return { site, notice }
}
