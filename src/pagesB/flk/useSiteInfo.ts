import type { SiteMatch } from '@/apis/flk'
import { onLoad } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { emptySiteMatch, matchSite, readSiteMatch } from '@/apis/flk'
import { useSanitizedHtml } from '@/composables/useSanitizedHtml'
import { decodeAddress } from '@/utils/query-decode'

/** The match value as the site notice page sends it: backslashes read as slashes, an address decoded. */
export function siteInfoValue(type: string, relevantVal: unknown): string {
  const value = String(relevantVal ?? '').replace(/\\/g, '/')
  return type === 'url' ? decodeAddress(value) : value
}

export function useSiteInfo() {
  const site = ref<SiteMatch>(emptySiteMatch())
  const notice = useSanitizedHtml(() => site.value.websiteNotice)

  onLoad(async (query) => {
    const type = String(query?.type ?? '')
    try {
      const res = await matchSite({ type, relevantVal: siteInfoValue(type, query?.relevantVal) })
      site.value = readSiteMatch(res.data)
    }
    catch {
      // the request layer has told the user; the page stays empty
    }
  })

  return { site, notice }
}
