import type { BenefitPackage, MembershipPage, MembershipPlan } from './membership-rules'
import type { LeavePlan } from '@/composables/useLeaveAfterSubmit'
import { onPageScroll, onReady } from '@dcloudio/uni-app'
import { computed, nextTick, ref, watch } from 'vue'
import { payApi } from '@/apis/pay'
import { qiluMemberhsip } from '@/apis/reward'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { useSanitizedHtml } from '@/composables/useSanitizedHtml'
import { MEMBERSHIP_RECORD_PAGE } from '@/constants/routes'
import { userInfoStore } from '@/stores/user'
import { ALIPAY_MISSING_MSG, alipaySupported, openPayResult, payWithAlipay } from '@/utils/alipay-hand-off'
import { navigateTo, toHelpPage } from '@/utils/navigation'
import { plainToast } from '@/utils/plain-toast'
import { listOf } from '@/utils/records'
import { getBoundingClientRect } from '@/utils/rect'
import { EMPTY_MEMBERSHIP, firstSelectable, payRefusal, readMembership } from './membership-rules'

const AGREEMENT_PATH = '/support/81'
const SOLID_HEADER_OFFSET = 25
const DEFAULT_AVATAR = '/static/images/avartar-default.png'

/** The membership page: plans and packages, the agreement tick, the pay step and the sticky benefit title. */
export function useMemberShip() {
  const user = userInfoStore()
  const page = ref<MembershipPage>({ ...EMPTY_MEMBERSHIP, membership: [] })
  const planType = ref<MembershipPlan['type']>('')
  const packageId = ref<BenefitPackage['id']>('')
  const agreed = ref(false)
  const consentOpen = ref(false)
  const scrollTop = ref(0)
  const headerBottom = ref(0)
  const titleTop = ref(0)
  // locked from the tap, through Alipay, until the result page is on top
  const { locked: paying, submit } = useLeaveAfterSubmit()

  const agreementHtml = useSanitizedHtml(() => page.value.agreement)
  const plans = computed(() => page.value.membership)
  const plan = computed(() => plans.value.find(entry => entry.type === planType.value))
  const packages = computed(() => listOf(plan.value?.product))
  const avatar = computed(() => String(user.userInfo?.head_url || '') || DEFAULT_AVATAR)
  const userName = computed(() => String(user.userInfo?.name ?? ''))
  const solidHeader = computed(() => scrollTop.value > SOLID_HEADER_OFFSET)
  const titleFixed = computed(() => titleTop.value > 0 && scrollTop.value >= titleTop.value - headerBottom.value)

  // a new plan starts with its first package on sale, even after the user picked another one
  watch(planType, () => {
    packageId.value = firstSelectable(plan.value)?.id ?? ''
  })

  async function measureTitle(): Promise<void> {
    await nextTick()
    const [marker, title] = await Promise.all([getBoundingClientRect('.ms__header-marker'), getBoundingClientRect('.ms__benefit-title')])
    headerBottom.value = (marker?.top ?? 0) + scrollTop.value
    titleTop.value = (title?.top ?? 0) + scrollTop.value
  }

  async function load(): Promise<void> {
    try {
      const res = await qiluMemberhsip()
      page.value = readMembership(res.data)
    }
    catch {
      return
    }
    planType.value = page.value.membership[0]?.type ?? ''
    void measureTitle()
  }

  function selectPlan(entry: MembershipPlan): void {
    planType.value = entry.type
  }

  function selectPackage(entry: BenefitPackage): void {
    if (entry.canSelect)
      packageId.value = entry.id
  }

  function toggleAgreement(): void {
    agreed.value = !agreed.value
  }

  // the document names open their documents only; consent is the tick box alone
  function openConsent(): void {
    consentOpen.value = true
  }

  function openAgreement(): void {
    toHelpPage(AGREEMENT_PATH)
  }

  function showTips(): void {
    uni.showModal({ title: '提示', content: page.value.tips, showCancel: false })
  }

  function share(): void {
    plainToast('暂不支持~')
  }

  function openRecords(): void {
    navigateTo(MEMBERSHIP_RECORD_PAGE)
  }

  /** The payment result page opens on top; this page stays below it with its choices. */
  function toPayResult(query?: Record<string, string>): LeavePlan {
    return { delay: 0, leave: () => openPayResult(query), staysBelow: true }
  }

  async function pay(): Promise<void> {
    if (paying.value)
      return
    const refusal = payRefusal({ planType: planType.value, packageId: packageId.value, agreed: agreed.value })
    if (refusal) {
      plainToast(refusal)
      return
    }
    // a payment that nothing here could hand to Alipay would only wait on the server
    if (!alipaySupported) {
      plainToast(ALIPAY_MISSING_MSG)
      return
    }
    // a failed request leaves plan, package and tick for another try; the request layer has said why
    await submit(async () => {
      const res = await payApi({
        formType: 'membership',
        payType: 'alipay',
        type: planType.value,
        package_id: packageId.value,
        customLocalOptions: { memberShip: true },
      })
      const status = res.data?.paymentStatus
      if (status === 'success')
        return toPayResult()
      if (status !== 'pending')
        return undefined
      const outcome = await payWithAlipay(res.data, 'alipay')
      if (outcome?.paid)
        return toPayResult({ tradeNo: outcome.tradeNo })
      plainToast('支付失败')
      return undefined
    })
  }

  onReady(() => {
    void measureTitle()
  })
  onPageScroll((event) => {
    scrollTop.value = Number(event?.scrollTop) || 0
  })
  void load()

  return {
    page,
    plans,
    plan,
    packages,
    planType,
    packageId,
    agreed,
    consentOpen,
    agreementHtml,
    avatar,
    userName,
    solidHeader,
    titleFixed,
    headerBottom,
    paying,
    selectPlan,
    selectPackage,
    toggleAgreement,
    openConsent,
    openAgreement,
    showTips,
    share,
    openRecords,
    pay,
  }
}
