/*
 * Joins the checkout's statement and payment parts into one object for the page, adding the help
 * links and notices. Both parts share the same checkout object, so a coupon or rate change in the
 * statement reaches the payment side.
 */
import { onPageLoad } from '@/composables/usePageQuery'
import { HELP_ORIGIN, toWebview } from '@/utils/navigation'
import { rConfirm, rConfirmState } from '@/utils/r-confirm'
import { useSettlementPay } from './useSettlementPay'
import { useSettlementStatement } from './useSettlementStatement'

const RATE_NOTE_TEXT = '为了不影响您的正常下单下单，澄屿悦桥集会采用预支付/垫付进行下单，与此产生的费用补款，会按照费用生成时的汇率计算向您收取费用'

export function useSettlement() {
  const checkout = useSettlementStatement()
  const pay = useSettlementPay(checkout)

  onPageLoad(async (query) => {
    // Pay types are asked for only after the statement is laid out, because their list depends on
    // its total.
    if (await checkout.start(query))
      void pay.loadPayTypes(false)
  })

  function explainRate(): void {
    void rConfirm({ text: RATE_NOTE_TEXT, showCancel: false })
  }

  function openCreditRules(): void {
    toWebview(`${HELP_ORIGIN}/support/15#credit`)
  }

  function openTradeTerms(): void {
    toWebview(`${HELP_ORIGIN}/support/34`)
  }

  function openCoupons(): void {
    checkout.couponOpen.value = true
  }

  return { ...checkout, ...pay, rConfirmState, explainRate, openCreditRules, openTradeTerms, openCoupons }
}
