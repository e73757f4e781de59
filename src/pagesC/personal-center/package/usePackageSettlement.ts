/*
 * Runs the package checkout: it asks for a statement, keeps the choices made on it and pays it.
 * Package, declaration and address come from storage; choosing another express or carton sends the
 * chosen ids along with them for a new statement. Applying that statement resets the terms, takes
 * over the server's marks and drops a coupon no longer offered, after which the pay types are
 * asked for the new amount. Payment starts only in the ready phase, so a statement that is being
 * replaced cannot be paid.
 */
import type { Carton, ExpressLine, PackageStatement, Term } from './package-statement'
import { computed, ref } from 'vue'
import { modifyApi, settlementPackageApi } from '@/apis/package'
import { choicePayType, payApi } from '@/apis/pay'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { usePayTypeChoice } from '@/composables/usePayTypeChoice'
import { useSubmit } from '@/composables/useSubmit'
import { STORAGE_SETTLEMENT_PAY_BACK, STORAGE_TRADE_NO } from '@/constants/storage-keys'
import { ALIPAY_MISSING_MSG, alipaySupported, CREATE_FAILED_MSG, handToAlipay, payResultLeave } from '@/utils/alipay-hand-off'
import { answerTickets } from '@/utils/answer-ticket'
import { confirmDialog } from '@/utils/confirm-dialog'
import { toWebview } from '@/utils/navigation'
import { listOf, recordsOf } from '@/utils/records'
import { splitNoticeHtml } from './notice-html'
import { readPackageParams, writePackageParams } from './package-params'
import {
  markedId,
  offeredCoupon,
  packagePayBody,
  packagePayProblem,
  packageTotal,
  readStatement,
  statementBody,
  termsFor,
} from './package-statement'

type Id = string | number
type Phase = 'loading' | 'ready' | 'failed'

const CUSTOMS_PAGES = {
  notice: String(import.meta.env.VITE_CUSTOMS_NOTICE_URL ?? '').trim(),
  question: String(import.meta.env.VITE_CUSTOMS_QUESTION_URL ?? '').trim(),
}
const MAIL_CUSTOMS_NOTE = '日本邮政直邮方式寄送的国际包裹，均有可能被海关扣留检查，若您的包裹被抽查，需要您自理通关手续并支付可能由此产生的关税、通关手续费或其他必要的费用，您支付给悦桥集的费用当中，不包含任何通关关税和通关手续费用。'

function toast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The package checkout: statement, choices, notices, customs identity and the Alipay payment. */
export function usePackageSettlement() {
  const phase = ref<Phase>('loading')
  const statement = ref<PackageStatement | null>(null)
  const expressId = ref<Id | null>(null)
  const cartonId = ref<Id | null>(null)
  const couponId = ref<Id | undefined>()
  const couponOpen = ref(false)
  const { payTypes, payType, nper, plansOnShow, askPayTypes, choosePayType, chooseNper } = usePayTypeChoice()
  const terms = ref<Term[]>([])
  // The first entry is the notice on show, and the popup is open as long as the queue is not
  // empty.
  const noticeQueue = ref<string[]>([])
  // Remembers notices by their text even after they are dismissed, so a reload for another express
  // does not show the same one again.
  const queuedNotices = new Set<string>()
  const identityOpen = ref(false)
  const identityName = ref('')
  const identityNumber = ref('')
  const { busy: savingIdentity, run: saveOnce } = useSubmit()
  // the result page opens on top: the button holds from the tap until it is there
  const { locked: paying, submit } = useLeaveAfterSubmit()
  // a later statement (another express or carton) wins, and so do its pay types
  const statementTickets = answerTickets()

  const total = computed(() => packageTotal(statement.value, couponId.value))
  // Undefined until a line is chosen, and also when the chosen id is missing from the current
  // statement.
  const chosenExpress = computed(() => statement.value?.express.expressData.find(line => String(line.id) === String(expressId.value)))
  const otherFees = computed(() => listOf(statement.value?.otherFeeDescribe).filter(fee => fee.isShow === true))
  const couponText = computed(() => {
    const s = statement.value
    // A count of 0 is treated like a missing statement. With 3 coupons and none chosen, the text
    // names the 3; with one chosen, it shows that coupon's own discount text.
    if (!s || !s.couponCount)
      return '暂无可用优惠券'
    const coupon = offeredCoupon(s, couponId.value)
    return coupon ? String(coupon.actualDiscountText ?? '') : `有 ${s.couponCount} 张优惠券可用`
  })
  const noticeRuns = computed(() => splitNoticeHtml(noticeQueue.value[0], CUSTOMS_PAGES))

  async function loadPayTypes(forStatement: PackageStatement, current: () => boolean): Promise<void> {
    // Asked before the request goes out, so the answer can be matched against both this question
    // and the statement it was made for.
    const asking = askPayTypes()
    try {
      const res = await choicePayType({ total_amount: forStatement.totalAmountRmb })
      // An answer for an earlier statement is ignored, as its pay types were asked for a different
      // amount. One that is no list also leaves the present types alone.
      if (!current() || !asking.current() || !Array.isArray(res.data))
        return
      asking.apply(recordsOf(res.data))
    }
    catch {
      // the list stays as it was
    }
  }

  function applyStatement(next: PackageStatement): void {
    statement.value = next
    // New terms start unticked, so the user has to agree again after each change of express or
    // carton.
    terms.value = termsFor(next)
    // The server's mark overrides the local choice; without a mark the local choice stays.
    expressId.value = markedId(next.express.expressData, expressId.value)
    cartonId.value = markedId(listOf(next.carton?.data), cartonId.value)
    for (const notice of next.popups) {
      if (!queuedNotices.has(notice)) {
        queuedNotices.add(notice)
        noticeQueue.value.push(notice)
      }
    }
    // a coupon this statement no longer offers must not reach the payment
    if (!offeredCoupon(next, couponId.value))
      couponId.value = undefined
  }

  async function loadPackageStatement(): Promise<void> {
    // Taken before the stored input is read, so an earlier request still under way cannot apply
    // its answer afterwards.
    const current = statementTickets.take()
    // Leaving the ready phase at once blocks payPackage until the new statement has been applied.
    phase.value = 'loading'
    const stored = readPackageParams()
    if (!stored) {
      phase.value = 'failed'
      return
    }
    try {
      // On the first load both ids are null and statementBody leaves them out.
      const res = await settlementPackageApi(statementBody(stored, expressId.value, cartonId.value))
      if (!current())
        return
      const next = readStatement(res.data)
      if (!next) {
        phase.value = 'failed'
        return
      }
      applyStatement(next)
      phase.value = 'ready'
      // Not awaited: the page is ready without the pay types, and packagePayProblem refuses
      // payment until one is chosen.
      void loadPayTypes(next, current)
    }
    catch {
      // A failure of an outdated request must not mark a newer statement as failed.
      if (current())
        phase.value = 'failed'
    }
  }

  onPageLoad((query) => {
    // Opened with an id, the page starts a new input that replaces the stored one, including any
    // address in it. Without an id it uses what the earlier steps stored.
    if (query.id)
      writePackageParams({ declared_data: '[]', ship_id: query.id })
    void loadPackageStatement()
  })

  function chooseExpress(line: ExpressLine): void {
    // Tapping the line already chosen would reload the same statement and untick the terms for
    // nothing.
    if (String(line.id) === String(expressId.value))
      return
    expressId.value = line.id
    void loadPackageStatement()
  }

  function chooseCarton(carton: Carton): void {
    // Only an explicit false blocks a carton; one without readyState can be chosen.
    if (carton.readyState === false || String(carton.id) === String(cartonId.value))
      return
    cartonId.value = carton.id
    void loadPackageStatement()
  }

  function openLink(url: string | undefined): void {
    toWebview(url)
  }

  function explainMailCustoms(): void {
    // The promise is not used further, so a rejection is swallowed here instead of surfacing as
    // unhandled.
    void confirmDialog({ content: MAIL_CUSTOMS_NOTE, showCancel: false }).catch(() => false)
  }

  function dismissNotice(): void {
    // Removing the first entry brings up the next notice, or closes the popup when none is left.
    noticeQueue.value.shift()
  }

  function openIdentity(): void {
    // The identity is saved against an address, so without a stored address_id there is nothing to
    // edit.
    if (!hasValue(readPackageParams()?.address_id))
      return
    identityName.value = String(statement.value?.clearanceInfo?.data.name ?? '')
    // The name is filled in from the statement, but the number starts blank and has to be typed
    // again.
    identityNumber.value = ''
    identityOpen.value = true
  }

  function saveIdentity(): void {
    // Read again at saving time, so the id sent is the one stored now rather than when the popup
    // opened.
    const addressId = readPackageParams()?.address_id
    if (!hasValue(addressId))
      return
    void saveOnce(async () => {
      const res = await modifyApi({ name: identityName.value.trim(), number: identityNumber.value.trim(), address_id: addressId as Id })
      if (res.msg)
        toast(res.msg)
      // If modifyApi throws, this is not reached: the popup stays open with the typed values and
      // no reload starts.
      identityOpen.value = false
      // The reload brings in the clearance block with its identity id, which packagePayProblem
      // checks and packagePayBody sends.
      void loadPackageStatement()
    })
  }

  function rememberTrade(tradeNo: string): void {
    uni.setStorageSync(STORAGE_TRADE_NO, tradeNo)
    uni.setStorageSync(STORAGE_SETTLEMENT_PAY_BACK, 1)
  }

  function payPackage(): void {
    // The statement is captured once, so the checks and the pay body refer to the same one even if
    // the page's statement changes meanwhile.
    const current = statement.value
    if (!current || phase.value !== 'ready')
      return
    void submit(async () => {
      const problem = packagePayProblem({ statement: current, expressId: expressId.value, payType: payType.value, nper: nper.value, terms: terms.value })
      if (problem) {
        toast(problem)
        return undefined
      }
      // a payment nothing here could hand to Alipay would only wait on the server
      if (!alipaySupported) {
        toast(ALIPAY_MISSING_MSG)
        return undefined
      }
      // Price and pay type are fixed before the request; a change made while waiting cannot alter
      // what is handed on with this trade.
      const price = total.value
      const chosenPayType = payType.value
      const res = await payApi(packagePayBody({ statement: current, payType: chosenPayType, nper: nper.value, couponId: couponId.value }))
      const status = res.data?.paymentStatus
      // Already paid, for example when nothing was left to pay through Alipay, so the result page
      // follows without a hand-off.
      if (status === 'success')
        return payResultLeave()
      if (status === 'pending') {
        const query = await handToAlipay(res.data, chosenPayType, tradeNo => ({ tradeNo, price }), rememberTrade)
        // Without a query from the hand-off there is no result to show, and the user stays on the
        // checkout.
        return query ? payResultLeave(query) : undefined
      }
      toast(CREATE_FAILED_MSG)
      return undefined
    })
  }

  return {
    phase,
    statement,
    expressId,
    cartonId,
    chosenExpress,
    otherFees,
    couponId,
    couponOpen,
    couponText,
    payTypes,
    payType,
    nper,
    plansOnShow,
    terms,
    noticeRuns,
    noticeOpen: computed(() => noticeQueue.value.length > 0),
    identityOpen,
    identityName,
    identityNumber,
    savingIdentity,
    total,
    paying,
    loadPackageStatement,
    chooseExpress,
    chooseCarton,
    choosePayType,
    chooseNper,
    openLink,
    explainMailCustoms,
    dismissNotice,
    openIdentity,
    saveIdentity,
    payPackage,
  }
}
