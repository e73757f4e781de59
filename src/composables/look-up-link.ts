import { searchApi } from '@/apis/search'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { isLogin, toFlkBuyPage, toGoodsDetail, toLoginPage } from '@/utils/navigation'
import { textOf } from '@/utils/records'
import { report } from '@/utils/report'
import { toastSoon } from '@/utils/toast-soon'

export const GOODS_MISSING = '商品不存在'

interface LinkSearchData {
  dataType?: string
  productDetails?: { id?: string | number, site?: string }
}

/** What follows a link's look-up: `go` opens the page it leads to (`opensPage`), or says why there is none. */
export interface LinkStep {
  go: () => void
  opensPage: boolean
}

const NOTHING: LinkStep = { go: () => {}, opensPage: false }

/**
 * Asks the goods search what a pasted link is and returns the step that follows:
 * its goods page (or "商品不存在" when the answer names no goods), the paste-a-link buy form, or nothing.
 * Rejects when the look-up fails.
 */
export async function lookUpLink(link: string): Promise<LinkStep> {
  const { data } = await searchApi({ websiteType: 'all', searchCriteria: { keyword: link }, limit: 10, page: 1 })
  const answer = (data ?? {}) as LinkSearchData
  if (answer.dataType === 'productDetails') {
    const goods = answer.productDetails ?? {}
    const id = goods.id === undefined || goods.id === null ? '' : String(goods.id).trim()
    // a goods page without an id would only show its own error
    if (!id)
      return { go: () => toastSoon(GOODS_MISSING), opensPage: false }
    return { go: () => toGoodsDetail(id, String(goods.site ?? '')), opensPage: true }
  }
  if (answer.dataType === 'request')
    return { go: () => toFlkBuyPage(link), opensPage: true }
  return NOTHING
}

/**
 * Opens what a link leads to on the lock that stays shut from the tap until that page is there, so a
 * second tap meanwhile opens nothing. `before` runs once the tap is taken. A failed look-up opens nothing
 * (the request client has said why) and opens the lock.
 */
export function useLinkOpener() {
  const { submit } = useLeaveAfterSubmit()

  function openLink(link: string, before?: () => void): Promise<boolean> {
    return submit(async () => {
      before?.()
      const step = await lookUpLink(link)
      if (!step.opensPage) {
        step.go()
        return undefined
      }
      return { delay: 0, leave: step.go, staysBelow: true }
    })
  }

  return { openLink }
}

/** A tap on a ranked goods: login first, then the statistics event when one is given, then the look-up of its link. */
export function useRankedGoodsOpener() {
  const { openLink } = useLinkOpener()

  async function openRankedGoods(goods: { name?: unknown, links?: unknown }, eventId: string): Promise<void> {
    if (!isLogin()) {
      toLoginPage()
      return
    }
    await openLink(textOf(goods.links), () => {
      if (eventId)
        report(eventId, { [textOf(goods.name)]: 'true' })
    })
  }

  return { openRankedGoods }
}
