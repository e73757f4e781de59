/*
 * Loads a partner page's banners and tiles and opens what is tapped: a banner leads to a web view,
 * a tile to its site's page. A tile carries only a site id, so the name needed for the address is
 * looked up at tap time.
 */
import { ref } from 'vue'
import { getSiteAllApi, getThirdSiteApi } from '@/apis/common'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { SITE_PAGE } from '@/constants/routes'
import { secureUrl } from '@/utils/display'
import { navigateTo, toWebview } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord, recordsOf, textOf } from '@/utils/records'

export interface PartnerBanner {
  id: string
  img: string
  url: string
}

export interface PartnerTile {
  id: string
  img: string
  /**
   * Kept as received rather than turned into text, because tapTile compares it strictly with the
   * site list: 7 would not match '7'.
   */
  site_id: unknown
}

export function useBusinessSites() {
  const banners = ref<PartnerBanner[]>([])
  const tiles = ref<PartnerTile[]>([])
  // held until the site page is there, so a second tap opens no second one
  const { submit } = useLeaveAfterSubmit()

  async function load() {
    try {
      const res = await getThirdSiteApi()
      const data: Record<string, unknown> = isRecord(res?.data) ? res.data : {}
      banners.value = recordsOf(data.banner).map(item => ({ id: textOf(item.id), img: secureUrl(item.img), url: textOf(item.url) }))
      tiles.value = recordsOf(data.imgs).map(item => ({ id: textOf(item.id), img: secureUrl(item.img), site_id: item.site_id }))
    }
    catch (error) {
      // A failed request leaves both lists empty and the page usable.
      console.error('[business] partner page failed', error)
    }
  }

  function tapBanner(banner: PartnerBanner) {
    // A banner without an address is only a picture, and tapping it does nothing.
    if (banner.url)
      toWebview(banner.url)
  }

  // the sites are asked on every tap, so a partner added since the page opened is found
  async function tapTile(tile: PartnerTile) {
    await submit(async () => {
      const res = await getSiteAllApi()
      const partner = recordsOf(res?.data).find(site => site.site_id === tile.site_id)
      // The tile may name a site that the current list does not hold; the user then gets an error
      // toast and stays here.
      if (!partner) {
        uni.showToast({ title: '错误', icon: 'error' })
        return undefined
      }
      const url = pageUrl(SITE_PAGE, { site: textOf(partner.proxy_name) })
      return { delay: 0, leave: () => navigateTo(url), staysBelow: true }
    })
  }

  onPageLoad(() => {
    void load()
  })

  return { banners, tiles, tapBanner, tapTile }
}
