/*
 * Shows one site's details and its paged goods, and decides where taps on them lead. The page
 * query supplies a numeric id, which starts the site request and then the goods list, and a web
 * address used by the notice and origin actions. A tapped tile is first looked up by its link, and
 * the kind of answer selects the destination.
 */
import { onReachBottom } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { getSiteGoodsApi, getSitePurchaseNoticeApi } from '@/apis/common'
import { searchApi } from '@/apis/search'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { hasNextPage, useQueuedPager } from '@/composables/useQueuedPager'
import { FLK_BUY_PAGE } from '@/constants/routes'
import { isWebLink, secureUrl } from '@/utils/display'
import { navigateTo, siteInfoUrl, toGoodsDetail } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord, numberOf, recordsOf, textOf } from '@/utils/records'

export const SITE_GOODS_PAGE_SIZE = 10

export interface SiteGoodsEntry {
  imgUrl: string
  title: string
  price: string
  link: string
  source_id: string
  proxy_name: string
}

export interface SiteRecord {
  name: string
  image: string
}

/**
 * Rebuilds each row with just the fields of SiteGoodsEntry, each passed through textOf, so price
 * is carried as text and not as a number.
 */
export function siteGoodsOf(value: unknown): SiteGoodsEntry[] {
  return recordsOf(value).map(entry => ({
    imgUrl: textOf(entry.imgUrl),
    title: textOf(entry.title),
    price: textOf(entry.price),
    link: textOf(entry.link),
    source_id: textOf(entry.source_id),
    proxy_name: textOf(entry.proxy_name),
  }))
}

/** The paste-a-link buy form with the tile's link, price and title filled in. */
export function flkBuyUrl(goods: SiteGoodsEntry): string {
  return pageUrl(FLK_BUY_PAGE, { url: goods.link, type: 'url', price: goods.price, title: goods.title })
}

export function useSiteDirectoryPage() {
  const requestSiteId = ref(0)
  const siteUrl = ref('')
  const site = ref<SiteRecord | null>(null)
  // held until the page the link leads to is there, so a second tap opens no second one
  const { submit } = useLeaveAfterSubmit()

  // The site id arrives as the pager's own argument, given by reload(id), so the request does not
  // read requestSiteId. The trailing 0 is the initial argument.
  const pager = useQueuedPager<SiteGoodsEntry, number>(async (page, siteId) => {
    const res = await getSiteGoodsApi({ request_site_id: siteId, page, per_page: SITE_GOODS_PAGE_SIZE })
    // A missing or non-object data becomes an empty object, so the two reads below give undefined
    // rather than throwing.
    const data: Record<string, unknown> = isRecord(res?.data) ? res.data : {}
    return { rows: siteGoodsOf(data.result), hasMore: hasNextPage(data.pagination, page) }
  }, error => console.error('[site-directory] goods failed', error), 0)

  async function loadSite() {
    try {
      const res = await getSitePurchaseNoticeApi({ request_site_id: requestSiteId.value })
      // Number() accepts both 0 and "0"; a missing code becomes NaN and leaves site as it was.
      if (Number(res?.code) === 0 && isRecord(res.data))
        site.value = { name: textOf(res.data.name), image: secureUrl(res.data.image) }
    }
    catch (error) {
      console.error('[site-directory] site failed', error)
    }
  }

  async function tapGoods(goods: SiteGoodsEntry) {
    // A tile without a link has nothing to search for, so it returns before submit is entered.
    if (!goods.link)
      return
    await submit(async () => {
      const res = await searchApi({ websiteType: 'all', searchCriteria: { keyword: goods.link }, limit: 10, page: 1 })
      // Just dataType is used from the answer; the goods page is opened with the tile's own
      // source_id and proxy_name.
      const kind = isRecord(res?.data) ? res.data.dataType : undefined
      if (kind === 'productDetails')
        return { delay: 0, leave: () => toGoodsDetail(goods.source_id, goods.proxy_name), staysBelow: true }
      if (kind === 'request')
        return { delay: 0, leave: () => navigateTo(flkBuyUrl(goods)), staysBelow: true }
      // Any other kind, or an unreadable answer, yields no plan for leaving, so the user stays
      // here.
      return undefined
    })
  }

  function openNotice() {
    navigateTo(siteInfoUrl('url', siteUrl.value))
  }

  /** Only a web address leaves the app, and only after the user agrees. */
  // the external-browser pop-up asks before the app is left (and only ever launches a web page)
  const browser = ref<{ open: (url: string) => void } | null>(null)

  function openOrigin() {
    const url = siteUrl.value.trim()
    if (!isWebLink(url)) {
      uni.showToast({ title: '打开失败', icon: 'none' })
      return
    }
    // The ref is null until the page binds the pop-up; until then this call does nothing.
    browser.value?.open(url)
  }

  onPageLoad(async (query) => {
    // A fractional id is cut, so 12.7 becomes 12, while 0.5 becomes 0 and skips both requests.
    const id = Math.trunc(numberOf(query.id))
    if (query.id !== undefined && id) {
      requestSiteId.value = id
      // loadSite catches its own errors, so the goods are still requested when the site details
      // fail.
      await loadSite()
      pager.reload(id)
    }
    siteUrl.value = query.url ?? ''
  })
  // With no usable id the list was never started, so reaching the bottom must not ask for a page.
  onReachBottom(() => {
    if (requestSiteId.value)
      pager.loadMore()
  })

  return { site, goods: pager.list, loading: pager.loading, browser, tapGoods, openNotice, openOrigin }
}
