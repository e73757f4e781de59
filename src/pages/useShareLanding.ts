import { ref } from 'vue'
import { shareAvailable } from '@/apis/common'
import { onPageLoad } from '@/composables/usePageQuery'
import { GOODS_DETAIL_PAGE } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'

export const REVIEW_DETAIL_PAGE = '/pagesC/personal-center/comment/detail'

export interface ShareQuery {
  d?: string
  s_name?: string
  pid?: string
  tmp?: string
  id?: string
}

/** Where a valid share leads: an article (not supported here), a review or a goods page. */
export function shareTarget(query: ShareQuery): { toast: string } | { url: string } {
  if (query.tmp === '14')
    return { toast: '此域名暂不支持此类分享' }
  if (query.tmp === '15')
    return { url: pageUrl(REVIEW_DETAIL_PAGE, { id: query.id ?? '' }) }
  return { url: pageUrl(GOODS_DETAIL_PAGE, { id: query.pid ?? '', site: query.s_name ?? '' }) }
}

/** The landing page of links shared from outside: the server says whether the share is still valid. */
export function useShareLanding() {
  const expired = ref(false)

  async function check(query: ShareQuery) {
    let valid: unknown
    try {
      valid = (await shareAvailable(query.d ?? '')).data
    }
    catch {
      // the request client has said why; the page stays empty
      return
    }
    if (valid === false || valid === 0 || valid === null || valid === undefined || valid === '') {
      expired.value = true
      return
    }
    const target = shareTarget(query)
    if ('toast' in target)
      uni.showToast({ title: target.toast, icon: 'none' })
    else
      uni.redirectTo({ url: target.url })
  }

  onPageLoad((query) => {
    void check(query)
  })

  return { expired }
}
