import type { CouponCard, CouponCenterEntry, CouponTab } from '@/apis/coupon'
import type { PagerAnswer } from '@/composables/useQueuedPager'
import type { RTab } from '@/types/components-ui2'
import { onReachBottom, onShow } from '@dcloudio/uni-app'
import { computed, ref, watch } from 'vue'
import { couponListApi, couponTabsApi, getCouponApi, getCouponCenterListApi, receiveCouponApi } from '@/apis/coupon'
import { resultPage, useQueuedPager } from '@/composables/useQueuedPager'
import { useSubmit } from '@/composables/useSubmit'
import { navigateTo } from '@/utils/navigation'
import { isRecord, numberOf, recordsOf, textOf } from '@/utils/records'

export const COUPON_PAGES = {
  history: '/pagesC/personal-center/coupon/history',
  center: '/pagesC/personal-center/coupon/center',
  redeem: '/pagesC/personal-center/coupon/get-coupon',
}
const COUPON_PAGE_SIZE = 10
const CENTER_PAGE_SIZE = 20

export type CouponListKind = 'usable' | 'invalid'

export interface CenterCoupon extends CouponCard {
  give_status: unknown
  each_person_give: unknown
  coupon_center_set_id?: string | number
  /** Claims this user has left, kept on the page. */
  can_receive_num: number
}

/** A page of a coupon list, its rows read by `toRow`, with the shared last-page rule. */
export function readPage<T>(data: unknown, asked: number, toRow: (raw: Record<string, unknown>) => T): PagerAnswer<T> {
  const { rows, hasMore } = resultPage(data, asked)
  return { rows: rows.map(toRow), hasMore }
}

export function tabLabel(tab: Pick<CouponTab, 'name' | 'isShowNumbers' | 'numbers'>): string {
  return tab.isShowNumbers === true ? `${tab.name}(${tab.numbers})` : textOf(tab.name)
}

function readTabs(data: unknown): RTab[] {
  return recordsOf<CouponTab>(data)
    .filter(tab => typeof tab.key === 'string' || typeof tab.key === 'number')
    .map(tab => ({ key: tab.key, name: tabLabel(tab) }))
}

/**
 * My coupons and the history: the server's tabs, and the current tab's coupons page by page.
 * With `reloadOnReturn`, coming back from the centre or the redeem page shows what was added there.
 */
export function useCouponTabs(kind: CouponListKind, startTab: string, options: { reloadOnReturn?: boolean } = {}) {
  const tabs = ref<RTab[]>([])
  const current = ref<string | number>(startTab)
  // each tab's pages are asked for that tab; a late answer for the tab left behind is dropped by the pager
  const coupons = useQueuedPager<CouponCard, string>(
    (page, service) => couponListApi({ is_show_page: 1, page, per_page: COUPON_PAGE_SIZE, service })
      .then(res => readPage<CouponCard>(res.data, page, raw => raw as CouponCard)),
    undefined,
    startTab,
  )
  const reload = () => coupons.reload(String(current.value))

  function loadTabs(): void {
    couponTabsApi({ buttonType: kind })
      .then((res) => {
        tabs.value = readTabs(res.data)
      })
      .catch(() => {})
  }

  loadTabs()
  reload()

  watch(current, reload)
  onReachBottom(() => coupons.loadMore())
  let shown = false
  onShow(() => {
    if (shown && options.reloadOnReturn) {
      loadTabs()
      reload()
    }
    shown = true
  })

  return { tabs, current, list: coupons.list, loading: coupons.loading, hasMore: coupons.hasMore }
}

export type GiveAction = 'claim' | 'use' | 'soldOut' | null

/** The card's action by `give_status`: 1 claim, 2 use, 3 sold out, anything else none. */
export function giveAction(status: unknown): GiveAction {
  const code = typeof status === 'number' || typeof status === 'string' ? Number(status) : Number.NaN
  return code === 1 ? 'claim' : code === 2 ? 'use' : code === 3 ? 'soldOut' : null
}

function toCenterCoupon(raw: Record<string, unknown>): CenterCoupon {
  return { ...(raw as CouponCenterEntry), can_receive_num: numberOf(raw.each_person_give) }
}

/** The claim centre: giveaways page by page, each claimed on the card. */
export function useCouponCenter() {
  const entries = useQueuedPager(page => getCouponCenterListApi({ is_show_page: 1, page, per_page: CENTER_PAGE_SIZE })
    .then(res => readPage(res.data, page, toCenterCoupon)))
  const { run } = useSubmit()

  entries.reload()
  onReachBottom(() => entries.loadMore())

  /** A failed claim leaves the card as it was; the request layer has shown why. */
  async function claim(entry: CenterCoupon): Promise<void> {
    await run(async () => {
      const res = await receiveCouponApi({ id: entry.id ?? '', coupon_center_set_id: entry.coupon_center_set_id ?? '' })
      entry.can_receive_num = numberOf(isRecord(res.data) ? res.data.person_give : 0)
      if (entry.can_receive_num <= 0)
        entry.give_status = 2
      uni.showToast({ title: '领取成功', icon: 'success' })
    })
  }

  return { list: entries.list, loading: entries.loading, claim }
}

/** The redeem page: the typed code is sent as typed and the server's message shown. */
export function useRedeemCode() {
  const code = ref('')
  const { busy: sending, run } = useSubmit()
  const empty = computed(() => code.value === '')

  async function redeem(): Promise<void> {
    if (empty.value) {
      uni.showToast({ title: '请输入兑换码', icon: 'none' })
      return
    }
    // a refusal is the request layer's toast of the server's reason
    await run(async () => {
      const res = await getCouponApi({ exchange_code: code.value })
      const message = isRecord(res.data) ? textOf(res.data.message) : ''
      if (message)
        uni.showToast({ title: message, icon: 'none' })
    })
  }

  return { code, sending, redeem }
}

export const openCouponPage = (page: keyof typeof COUPON_PAGES) => navigateTo(COUPON_PAGES[page])
