import type { ApiResponse } from '@/apis/request'
import type { OpenRecord } from '@/apis/types'
import type { PageQuery } from '@/composables/usePageQuery'
import type {
  CouponRecord,
  GuaranteeConfig,
  PhotoServiceConfig,
  SettlementGoods,
  SettlementGoodsGroup,
  SiteGoodsBlock,
} from '@/utils/checkout-records'
import type { SettlementInfo } from '@/utils/navigation'
import type { StatementLine } from '@/utils/settlement-rules'
import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import { getCreditSettlement, getLogisticsPrice, getPhotoConfig, getRequestSettlement, getSettlement, orderAuditStatus } from '@/apis/pay'
import { useAskedValue } from '@/composables/useAskedValue'
import { useExchangeRate } from '@/composables/useExchangeRate'
import { STORAGE_BARGAIN_INFO, STORAGE_CHEAP_LOGISTICS, STORAGE_PHOTO_SERVICE } from '@/constants/storage-keys'
import { emptyGuaranteeConfig, emptyPhotoConfig } from '@/utils/checkout-records'
import { readSettlementInfo } from '@/utils/navigation'
import { flagOf, isRecord, listOf, numberOf, recordOf, recordsOf } from '@/utils/records'
import { sanitizeHtml } from '@/utils/sanitize-html'
import {
  applyStoredChoices,
  checkoutTotal,
  feeLines,
  fillDefaultChoices,
  guaranteeFee,
  isServiceTicketKind,
  photoFee,
  sendsPhotoChoice,
  STORED_CHOICE_KINDS,
} from '@/utils/settlement-rules'
import { readStorageJsonLogged } from '@/utils/storage'

const AUDIT_NOTICE_DELAY_MS = 500
const AUDIT_NOTICE_DEFAULT = '当前时段为先审核后下单模式，请耐心等待。'
const REMIND_MARK = '&nbsp;<span style="color:#f14f46">*</span>'
const SERVICE_TICKET_BOXES = [
  { id: 1, name: '我已知晓服务单的相关使用规则，付款成功提交后将不可进行撤销。', is_remind: 0 },
  { id: 2, name: '我提交的服务单需求合理，对于不合理的需求我站有权拒绝进行服务', is_remind: 0 },
]

export interface ReadingBox {
  id: unknown
  name: string
  is_remind: unknown
  checked: boolean
}

export interface CheckoutStatement {
  formType: string
  settlementSign: string
  settlementGoods: SettlementGoodsGroup[]
  siteList: SiteGoodsBlock[]
  siteNumber: number | string
  productNumber: number | string
  goodsTotal: number | string
  totalAmountRmb: number | string
  statementsInfo: StatementLine[]
  settlementInfo: { data?: StatementLine[] } | unknown[]
  buyerReading: ReadingBox[]
  couponCount: number | string
  couponList: CouponRecord[]
  invalidCouponList: CouponRecord[]
  couponSign: string
  [key: string]: unknown
}

function startStatement(): CheckoutStatement {
  return {
    formType: '',
    settlementSign: '',
    settlementGoods: [],
    siteList: [],
    siteNumber: 0,
    productNumber: 0,
    goodsTotal: 0,
    totalAmountRmb: 0,
    statementsInfo: [],
    settlementInfo: [],
    buyerReading: [],
    couponCount: 0,
    couponList: [],
    invalidCouponList: [],
    couponSign: '',
  }
}

function readingBoxes(value: unknown): ReadingBox[] {
  return recordsOf<OpenRecord>(value).map(item => ({
    id: item.id,
    name: sanitizeHtml(item.name) + (flagOf(item.is_remind) ? REMIND_MARK : ''),
    is_remind: item.is_remind,
    checked: false,
  }))
}

/** The checkout page: its input, the server's statement, the service configurations and what follows from them. */
export function useSettlementStatement() {
  const input: SettlementInfo = readSettlementInfo() ?? {}
  const from = ref('')
  const repay = ref('')
  /** Yuan per yen; null until the server's rate arrives, so yen are never charged as yuan. */
  const { rate, loadRate } = useExchangeRate()
  const guaranteeConfig = ref<GuaranteeConfig>(emptyGuaranteeConfig())
  // asked by the first group's site once the statement is in; null while unknown
  let photoSite = ''
  const { value: photoConfig, load: loadPhotoConfig } = useAskedValue<PhotoServiceConfig>(() =>
    getPhotoConfig({ site: photoSite }).then(res => (isRecord(res.data) ? { ...emptyPhotoConfig(), ...res.data } : null)))
  const statement = reactive<CheckoutStatement>(startStatement())
  const couponId = ref<string | number | undefined>()
  const couponOpen = ref(false)
  /** "ready" once the signed statement and all the buyer chose are laid out; no payment goes out before it. */
  const phase = ref<'loading' | 'ready' | 'failed'>('loading')
  let auditNoticeTimer: ReturnType<typeof setTimeout> | undefined
  let left = false

  const formType = computed(() => statement.formType)
  const groups = computed<SettlementGoodsGroup[]>(() => recordsOf<SettlementGoodsGroup>(statement.settlementGoods))
  const isServiceTicket = computed(() => isServiceTicketKind(statement.formType))
  const isCredit = computed(() => statement.formType === 'creditGoods')
  const isRequestRoad = computed(() => from.value === 'request')

  const feeInput = computed(() => ({
    formType: statement.formType,
    groups: groups.value,
    photoConfig: photoConfig.value,
    guaranteeConfig: guaranteeConfig.value,
    rate: rate.value,
  }))
  const photoFeeValue = computed(() => photoFee(feeInput.value))
  const guaranteeFeeValue = computed(() => guaranteeFee(feeInput.value))
  const chosenCoupon = computed<CouponRecord | null>(() =>
    couponId.value === undefined ? null : statement.couponList.find(coupon => coupon?.id === couponId.value) ?? null)
  const total = computed(() => checkoutTotal({
    formType: statement.formType,
    totalAmountRmb: statement.totalAmountRmb,
    coupon: chosenCoupon.value,
    photoFee: photoFeeValue.value,
    guaranteeFee: guaranteeFeeValue.value,
  }))
  /**
   * What the payment still waits for: the photo configuration that turns a chosen photo level into what
   * is sent and charged, then the rate that prices it. Null once nothing is missing.
   */
  const waitingFor = computed<'photo' | 'rate' | null>(() => {
    if (photoConfig.value === null && sendsPhotoChoice(statement.formType, groups.value))
      return 'photo'
    return total.value === null ? 'rate' : null
  })
  const totalWaitText = computed(() => (waitingFor.value === 'photo' ? '费用获取中' : '汇率获取中'))

  /** Asks again for what the payment waits for. */
  function askMissing(): Promise<void> {
    const asks = [loadRate()]
    if (waitingFor.value === 'photo')
      asks.push(loadPhotoConfig())
    return Promise.all(asks).then(() => {})
  }

  const lines = computed(() => feeLines(statement.statementsInfo, {
    ...feeInput.value,
    photoFee: photoFeeValue.value,
    guaranteeFee: guaranteeFeeValue.value,
  }))
  const settlementRows = computed<StatementLine[]>(() => {
    const info = statement.settlementInfo
    return listOf<StatementLine>(recordOf(info).data)
  })
  const showRateNote = computed(() => {
    const info = statement.settlementInfo
    return !(isRecord(info) && Array.isArray(info.data))
  })

  const couponText = computed(() => {
    if (numberOf(statement.couponCount) === 0)
      return '暂无可用优惠券'
    if (chosenCoupon.value)
      return String(chosenCoupon.value.actualDiscountText ?? '')
    return `有 ${statement.couponCount} 张优惠券可用`
  })
  const showYahooCouponTip = computed(() => Boolean(chosenCoupon.value) && groups.value[0]?.site === 'yahooauction')

  /** False for an answer that holds no statement. */
  function copyStatement(data: unknown): boolean {
    if (!isRecord(data))
      return false
    Object.assign(statement, data)
    statement.couponList = recordsOf<CouponRecord>(statement.couponList)
    statement.invalidCouponList = recordsOf<CouponRecord>(statement.invalidCouponList)
    statement.siteList = recordsOf<SiteGoodsBlock>(statement.siteList)
    statement.statementsInfo = recordsOf<StatementLine>(statement.statementsInfo)
    // the server's names are HTML: sanitised as they arrive, so nothing raw shows while later calls run or fail
    statement.buyerReading = readingBoxes(statement.buyerReading)
    if (typeof statement.formType !== 'string')
      statement.formType = ''
    return true
  }

  function settlementCall(): Promise<ApiResponse<OpenRecord>> {
    if (from.value === 'request')
      return getRequestSettlement(input)
    if (from.value === 'credit')
      return getCreditSettlement(input)
    return getSettlement(input)
  }

  async function showAuditNotice(): Promise<void> {
    try {
      const res = await orderAuditStatus()
      // the notice belongs to this checkout: an answer after the user left shows nothing over the page below
      if (left || res.data?.status !== true)
        return
      const text = res.data.notice_text || AUDIT_NOTICE_DEFAULT
      clearTimeout(auditNoticeTimer)
      auditNoticeTimer = setTimeout(() => uni.showToast({ title: text, icon: 'none' }), AUDIT_NOTICE_DELAY_MS)
    }
    catch {
      // only the notice is lost; the request layer has said why
    }
  }

  function takeGoodsChoices(kind: string): void {
    applyStoredChoices(kind, groups.value, {
      photoService: readStorageJsonLogged(STORAGE_PHOTO_SERVICE),
      cheapLogistics: readStorageJsonLogged(STORAGE_CHEAP_LOGISTICS),
      bargainInfo: readStorageJsonLogged(STORAGE_BARGAIN_INFO),
    })
    if (kind === 'yahooProductDetails') {
      // needBind is 1 to ship with the seller's other lots, 2 not to
      const bundled = numberOf(input.needBind) === 1
      for (const group of groups.value)
        recordsOf<SettlementGoods>(group.goods).forEach((goods) => { goods.yahooBundle = bundled })
    }
  }

  /** Everything the payment sends that follows from the statement and the buyer's stored choices. */
  function layOutStatement(rawGroups: unknown): void {
    if (input.formType === 'itemServiceSystemImmediatePaid')
      statement.formType = 'itemServiceSystemImmediatePaid'
    const kind = statement.formType
    if (isServiceTicketKind(kind)) {
      statement.buyerReading = readingBoxes(SERVICE_TICKET_BOXES)
      statement.settlementGoods = recordsOf<SettlementGoodsGroup>(input.settlementGoods)
      statement.goodsTotal = 1
    }

    if (kind === 'creditGoods' && isRecord(rawGroups)) {
      const group = { ...rawGroups } as SettlementGoodsGroup
      group.site_logo ||= group.app_logo
      group.siteName ||= group.app_name
      statement.settlementGoods = [group]
    }
    else if (!Array.isArray(statement.settlementGoods)) {
      statement.settlementGoods = []
    }
    statement.settlementGoods = statement.settlementGoods.filter(isRecord)

    if (STORED_CHOICE_KINDS.includes(kind)) {
      takeGoodsChoices(kind)
    }
    else if (kind === 'unpaid' || kind === 'unpaidYahoo') {
      for (const group of groups.value) {
        for (const goods of recordsOf<SettlementGoods>(group.goods)) {
          if (isRecord(goods.guestbook_bargain_args))
            goods.bargain = goods.guestbook_bargain_args
        }
      }
    }
    fillDefaultChoices(groups.value)
  }

  /**
   * Resolves true once the statement and all the buyer chose are laid out. The photo configuration and
   * the audit notice follow on their own: neither holds the page back, and a failure of either drops nothing.
   */
  async function loadStatement(): Promise<boolean> {
    try {
      const res = await settlementCall()
      // a malformed answer is no statement: nothing further loads, as after a failed call
      if (!copyStatement(res.data))
        return false
      const rawGroups = statement.settlementGoods as unknown
      const first = Array.isArray(rawGroups) ? rawGroups[0] : rawGroups
      photoSite = isRecord(first) && typeof first.site === 'string' ? first.site : ''
      layOutStatement(rawGroups)
    }
    catch {
      // the request layer has told the user; the page keeps what arrived and takes no payment
      return false
    }
    phase.value = 'ready'
    void loadPhotoConfig()
    if (STORED_CHOICE_KINDS.includes(statement.formType))
      void showAuditNotice()
    return true
  }

  async function start(query: PageQuery): Promise<boolean> {
    from.value = query.from ?? ''
    repay.value = query.repay ?? ''
    const loaded = await loadAll()
    if (phase.value === 'loading')
      phase.value = 'failed'
    return loaded
  }

  async function loadAll(): Promise<boolean> {
    try {
      const res = await getLogisticsPrice()
      if (isRecord(res.data)) {
        guaranteeConfig.value = {
          site: listOf(res.data.site),
          fee_type_name: String(res.data.fee_type_name ?? ''),
          info: listOf(res.data.info),
        }
      }
    }
    catch {
      return false
    }
    return loadStatement()
  }

  void loadRate()
  onBeforeUnmount(() => {
    left = true
    clearTimeout(auditNoticeTimer)
  })

  return {
    input,
    from,
    repay,
    phase,
    rate,
    waitingFor,
    totalWaitText,
    askMissing,
    guaranteeConfig,
    photoConfig,
    statement,
    formType,
    groups,
    isServiceTicket,
    isCredit,
    isRequestRoad,
    photoFeeValue,
    guaranteeFeeValue,
    chosenCoupon,
    total,
    lines,
    settlementRows,
    showRateNote,
    couponId,
    couponOpen,
    couponText,
    showYahooCouponTip,
    start,
  }
}
