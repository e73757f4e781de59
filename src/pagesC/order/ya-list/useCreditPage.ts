/*
 * Shows the user's credit level, the levels on offer and the way to buy, lower or cancel one.
 * `readCreditInfo` flattens the nested answer into `info`, and a second request fills `condition`,
 * from which `eligible` is computed. Both start as soon as the composable is called and do not
 * depend on each other. `tapLevel` asks `eligible` first and then goes to the checkout or into
 * `refund`, which loads `info` again after the server has taken the request.
 */
import type { OpenRecord } from '@/apis/types'
import { computed, ref } from 'vue'
import { getCreditInfo, getCreditOpenCondition, refundSubmit } from '@/apis/credit'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { useSubmit } from '@/composables/useSubmit'
import { confirmDialog } from '@/utils/confirm-dialog'
import { numberWithCommas } from '@/utils/format'
import { navigateTo, toSettlementPage, toWebview } from '@/utils/navigation'
import { rConfirm } from '@/utils/r-confirm'
import { flagOf, isRecord, recordsOf, textOf } from '@/utils/records'

export const CREDIT_REFUND_PAGE = '/pagesC/order/ya-list/credit-refund'

export interface LevelPairs {
  max: { key: string, value: unknown }
  limit: { key: string, value: unknown }
}

export interface CreditOffer {
  priceRmb: string
  actionButtonText: string
  /**
   * 1 opens the checkout for the level, 2 asks for a refund down to it. Other values, among them
   * the NaN that a missing field gives, make `tapLevel` do nothing.
   */
  actionButtonUrlType: number
  level: string | number
  pairs: LevelPairs
}

export interface CreditPageInfo {
  subscribed: boolean
  level: string
  pairs: LevelPairs
  explainTitle: string
  explainUrl: string
  offers: CreditOffer[]
  reminder: { show: boolean, content: string }
  cancel: { show: boolean, text: string }
}

export interface OpenCondition {
  idCard: boolean
  paidOrder: boolean
  whiteList: boolean
}

/**
 * Replaces anything that is not a record with an empty one, so nested fields can be read in a
 * chain without null checks at each step.
 */
const record = (value: unknown): OpenRecord => (isRecord(value) ? value : {})
const shown = flagOf

/**
 * Labels are read as text, but the values stay raw because `pairsText` formats them only when they
 * are drawn.
 */
function readPairs(value: unknown): LevelPairs {
  const pairs = record(value)
  const pair = (entry: unknown) => ({ key: textOf(record(entry).key), value: record(entry).value })
  return { max: pair(pairs.max), limit: pair(pairs.limit) }
}

/** "key value key value日元", the two label and value pairs of a level. */
export function pairsText(pairs: LevelPairs): string {
  // No space stands between a label and its value, only between the two pairs, and 日元 comes once
  // at the end. A value the formatter cannot give is left out, so its label stands alone.
  return `${pairs.max.key}${numberWithCommas(pairs.max.value) ?? ''} ${pairs.limit.key}${numberWithCommas(pairs.limit.value) ?? ''}日元`
}

/**
 * Accepts any input, null included: `useCreditPage` calls it with null for the state shown until
 * the first answer arrives.
 */
export function readCreditInfo(data: unknown): CreditPageInfo {
  const value = record(data)
  const header = record(value.header)
  const body = record(value.body)
  const subscribeInfo = record(header.subscribeInfo)
  const explain = record(header.creditAuctionExplain)
  const reminder = record(body.downCancelReminder)
  const cancel = record(record(value.foot).cancelCredit)
  return {
    subscribed: shown(header.subscribe),
    level: textOf(subscribeInfo.level),
    pairs: readPairs(subscribeInfo.levelInfo),
    explainTitle: textOf(explain.title) || '信用竞拍说明',
    explainUrl: textOf(explain.url),
    offers: recordsOf(body.otherCreditList).map(entry => ({
      priceRmb: textOf(entry.priceRmb),
      actionButtonText: textOf(entry.actionButtonText),
      actionButtonUrlType: Number(entry.actionButtonUrlType),
      level: textOf(entry.level),
      pairs: readPairs(entry.list),
    })),
    reminder: { show: shown(reminder.show), content: textOf(reminder.content) },
    cancel: { show: shown(cancel.show), text: textOf(cancel.text) },
  }
}

/**
 * The white list is enough by itself; otherwise both other conditions must hold. An id card
 * without a paid order gives false, and the same with `whiteList` set gives true.
 */
export function isEligible(condition: OpenCondition): boolean {
  return condition.whiteList || (condition.idCard && condition.paidOrder)
}

export function useCreditPage() {
  const info = ref<CreditPageInfo>(readCreditInfo(null))
  // All false at first, so a level tapped before the answer is in, or after it failed, is refused.
  const condition = ref<OpenCondition>({ idCard: false, paidOrder: false, whiteList: false })
  const eligible = computed(() => isEligible(condition.value))
  // a refund is asked once at a time; buying a level opens the checkout on top once
  const { run } = useSubmit()
  const { submit: leaveOnce } = useLeaveAfterSubmit()

  async function loadInfo(): Promise<void> {
    try {
      // The assignment is not reached when the request fails, so the page keeps what it showed
      // before.
      info.value = readCreditInfo((await getCreditInfo()).data)
    }
    catch {}
  }

  getCreditOpenCondition()
    .then((res) => {
      const data = record(res.data)
      condition.value = { idCard: shown(data.id_card_available), paidOrder: shown(data.has_paid_yahoo_order), whiteList: shown(data.is_in_white_list) }
    })
    .catch(() => {})
  void loadInfo()

  // Asks for confirmation, sends the refund and reloads, all inside `run`. A no or a rejected
  // dialog ends it before the request goes out.
  function refund(level: string | number, text: string): Promise<void> {
    return run(async () => {
      const confirmed = await confirmDialog({ title: '提示', content: text }).catch(() => false)
      if (!confirmed)
        return
      await refundSubmit({ level })
      // Awaited inside `run`, so the next refund cannot start while the page still shows the old
      // level.
      await loadInfo()
    }).then(() => {})
  }

  async function tapLevel(offer: CreditOffer): Promise<void> {
    if (!eligible.value) {
      uni.showToast({ title: '当前不符合开通条件~', icon: 'none' })
      return
    }
    if (offer.actionButtonUrlType === 1)
      await leaveOnce(async () => ({ delay: 0, leave: () => toSettlementPage({ level: offer.level }, { from: 'credit' }), staysBelow: true }))
    else if (offer.actionButtonUrlType === 2)
      await refund(offer.level, '是否确认降低信用等级并退款？')
  }

  function openExplain(): void {
    toWebview(info.value.explainUrl)
  }

  function openReminder(): void {
    void rConfirm({ text: info.value.reminder.content, showCancel: false })
  }

  return {
    info,
    condition,
    eligible,
    tapLevel,
    // Cancelling goes the same way as lowering, with 0 in place of an offer's level.
    cancelLevel: () => refund(0, '是否确认取消信用等级并退款？'),
    openExplain,
    openReminder,
    openRefunds: () => navigateTo(CREDIT_REFUND_PAGE),
  }
}
