/*
 * Keeps the list of pay types in step with the checkout total and carries out the payment.
 * loadPayTypes waits for a known total, and watchers run it again when the rate or the coupon
 * changes. submitPayment checks the statement, missing amounts, the user's choices and Alipay
 * support in turn, then creates the payment and hands it to Alipay. Each check that fails shows a
 * message and returns undefined, which keeps the user on the checkout.
 */
import type { useSettlementStatement } from './useSettlementStatement'
import type { PayTypeOption } from '@/apis/pay'
import { watch } from 'vue'
import { choicePayType, payCreate, paymentPay } from '@/apis/pay'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { usePayTypeChoice } from '@/composables/usePayTypeChoice'
import { ALIPAY_MISSING_MSG, alipaySupported, CREATE_FAILED_MSG, handToAlipay, payResultLeave } from '@/utils/alipay-hand-off'
import { confirmDialog } from '@/utils/confirm-dialog'
import { plainToast } from '@/utils/plain-toast'
import { recordsOf } from '@/utils/records'
import { report } from '@/utils/report'
import {
  bidEventParams,
  buildPayBody,
  empowerOption,
  payFormType,
  payRefusal,
} from '@/utils/settlement-rules'

const RATE_PENDING_MSG = '正在获取最新汇率，请稍后再试'
const PHOTO_PENDING_MSG = '正在获取拍照服务费用，请稍后再试'
const STATEMENT_LOADING_MSG = '结算信息加载中，请稍候'
const STATEMENT_FAILED_MSG = '结算信息获取失败，请返回重试'
const REPAY_CONTENT = [
  '如您已经完成了支付,请稍作等待。',
  '超过5分钟状态人为更新,可联系客服核查修正。',
  '如您还未支付,可点击确定继续提交结算',
].join('\n')

type Checkout = ReturnType<typeof useSettlementStatement>

/** The pay-type list and the pay step of the checkout. */
export function useSettlementPay(checkout: Checkout) {
  const { payTypes, payType, nper, plansOnShow, askPayTypes, choosePayType, chooseNper } = usePayTypeChoice()
  // the result page opens on top of the checkout: the button holds from the tap until it is there
  const { locked: paying, submit } = useLeaveAfterSubmit()
  // A request postponed because the total was unknown; null when none is waiting.
  let payTypesWanted: { keep: boolean } | null = null

  // Fetches the list and applies it; keep is handed on to the choice composable. Taking the ask
  // first matters: when a newer ask has started by the time the answer arrives, the older answer
  // is dropped. A failed call leaves the list as it was.
  async function loadPayTypes(keep: boolean): Promise<void> {
    const asking = askPayTypes()
    let list: PayTypeOption[]
    if (checkout.input.offerPriceType === 'empower') {
      list = [empowerOption()]
    }
    else {
      const total = checkout.total.value
      // the list depends on the amount: ask again once the rate makes it known
      if (total === null) {
        // Postponed requests merge, and keep survives only if all of them wanted it: false
        // followed by true stays false.
        payTypesWanted = { keep: keep && payTypesWanted?.keep !== false }
        return
      }
      try {
        const res = await choicePayType({ total_amount: total, is_show_all: true, is_seller_percent: false })
        if (!asking.current())
          return
        list = recordsOf(res.data)
      }
      catch {
        return
      }
    }
    asking.apply(list, keep)
  }

  watch(() => checkout.total.value, (total) => {
    if (total !== null && payTypesWanted) {
      const { keep } = payTypesWanted
      // Cleared before the call, because loadPayTypes may postpone again and set it anew.
      payTypesWanted = null
      void loadPayTypes(keep)
    }
  })

  // A coupon changes the total, and the list is asked for by amount.
  watch(checkout.couponId, () => {
    void loadPayTypes(true)
  })

  function submitPayment(): void {
    void submit(async () => {
      // without the server's statement there is no signed statement to pay
      if (checkout.phase.value !== 'ready') {
        plainToast(checkout.phase.value === 'loading' ? STATEMENT_LOADING_MSG : STATEMENT_FAILED_MSG)
        return undefined
      }
      const waiting = checkout.waitingFor.value
      const total = checkout.total.value
      if (waiting || total === null) {
        plainToast(waiting === 'photo' ? PHOTO_PENDING_MSG : RATE_PENDING_MSG)
        // Asks again for the missing rate or photo configuration, so a later tap can succeed; this
        // tap ends here.
        void checkout.askMissing()
        return undefined
      }
      const kind = payFormType(checkout.statement.formType, checkout.input)
      const refusal = payRefusal({ payType: payType.value, nper: nper.value, readingBoxes: checkout.statement.buyerReading, formType: kind })
      if (refusal) {
        plainToast(refusal)
        // With no pay type chosen the list itself may have failed to load, so it is fetched again.
        if (!payType.value)
          void loadPayTypes(false)
        return undefined
      }
      // a payment that nothing here could hand to Alipay would only wait on the server
      if (!alipaySupported) {
        plainToast(ALIPAY_MISSING_MSG)
        return undefined
      }
      // Asked only after the other checks have passed. A dismissed or failing dialog counts as a
      // no.
      if (checkout.repay.value && !await confirmDialog({ title: '是否确认重新支付？', content: REPAY_CONTENT }).catch(() => false))
        return undefined
      const body = buildPayBody({
        input: checkout.input,
        formType: checkout.statement.formType,
        settlementSign: checkout.statement.settlementSign,
        payType: payType.value,
        nper: nper.value,
        coupon: checkout.chosenCoupon.value,
        couponSign: checkout.statement.couponSign,
        groups: checkout.groups.value,
        photoConfig: checkout.photoConfig.value,
        guaranteeConfig: checkout.guaranteeConfig.value,
      })
      const event = bidEventParams(body.formType, checkout.input.offerPriceType)
      if (event)
        report('exceeded_button_click', { ...event })

      const from = checkout.from.value
      if (from === 'request' || from === 'credit') {
        const res = await paymentPay(body)
        // query: 2 makes the result page send the purchase kind along with its status query. When
        // no query comes back the user stays on the checkout.
        const query = await handToAlipay(res.data, payType.value, tradeNo => ({ tradeNo, price: total, query: 2 }))
        return query ? payResultLeave(query) : undefined
      }
      const res = await payCreate(body)
      const status = res.data?.paymentStatus
      // Already paid, so Alipay is skipped and the result page gets no trade number. 'pending'
      // still needs Alipay, and any other status ends in the failure message.
      if (status === 'success')
        return payResultLeave()
      if (status === 'pending') {
        const site = checkout.groups.value[0]?.site ?? ''
        const query = await handToAlipay(res.data, payType.value, tradeNo => ({ tradeNo, site, price: total }))
        return query ? payResultLeave(query) : undefined
      }
      plainToast(CREATE_FAILED_MSG)
      return undefined
    })
  }

  return { payTypes, payType, plansOnShow, nper, paying, loadPayTypes, choosePayType, chooseNper, submitPayment }
}
