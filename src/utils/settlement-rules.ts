/*
 * Works out what a checkout charges and what its pay request carries, from the purchase kind in
 * `formType`, the goods groups and the photo and guarantee configurations. Stored choices are
 * first written onto the goods objects; the fees and the pay entries then read them from those
 * same objects, so the choices must be in place before either is computed. A photo fee that cannot
 * be known yet is null, and that null travels on into the total of the kind that charges it. The
 * last part picks a pay type and its instalment count, checks them before paying and reads the
 * signed order out of the answer.
 */
import type { PayRequest, PayTypeOption } from '@/apis/pay'
import type {
  BargainFields,
  CouponRecord,
  GuaranteeConfig,
  PhotoChoice,
  PhotoServiceConfig,
  SettlementGoods,
  SettlementGoodsGroup,
} from '@/utils/checkout-records'
import type { SettlementInfo } from '@/utils/navigation'
import { emptyPhotoChoice, PHOTO_LUXURY, PHOTO_LUXURY_UNOPENED, photoEntries } from '@/utils/checkout-records'
import { yenToYuan } from '@/utils/price-text'
import { flagOf, isRecord, listOf, numberOf, recordsOf } from '@/utils/records'

export const PAY_ALIPAY_INSTALMENTS = 'global_alipay_hbfq'
export const PAY_ALIPAY_EMPOWER = 'global_alipay_empower'
export const SERVICE_TICKET_KINDS = ['itemServiceSystemPaid', 'itemServiceSystemImmediatePaid', 'itemServiceSystemAddPaid']
export const STORED_CHOICE_KINDS = ['cartSettlement', 'productDetails', 'omniGoods', 'yahooProductDetails']
/**
 * For these kinds the photo fee is 0 whatever choice their goods carry.
 */
const YAHOO_NO_PHOTO_FEE_KINDS = ['yahooProductDetails', 'unpaidYahoo']
/**
 * Decides both who is charged a guarantee fee and who may take a stored guarantee choice, so the
 * two stay in step.
 */
const GUARANTEE_KINDS = ['productDetails', 'yahooProductDetails']
const FEE_COLOUR = '#F14F46'

export interface StatementLine {
  title?: string
  handlingDiscount?: string
  titleValue?: string
  valueColour?: string
  titleValueColour?: string
}

export interface FeeInput {
  formType: string
  groups: SettlementGoodsGroup[]
  /** Null until the server's configuration is known. */
  photoConfig: PhotoServiceConfig | null
  guaranteeConfig: GuaranteeConfig
  /** Yuan per yen; null until the server's rate is known. */
  rate: number | null
}

export function isServiceTicketKind(formType: string): boolean {
  return SERVICE_TICKET_KINDS.includes(formType)
}

/**
 * Pairs each goods with its group, because the site is held by the group. Damaged groups and
 * entries are skipped. The pairs hold the goods objects themselves, not copies, which lets the
 * choice writers below change them in place.
 */
function eachGoods(groups: SettlementGoodsGroup[]): { group: SettlementGoodsGroup, goods: SettlementGoods }[] {
  return groups.flatMap(group => recordsOf<SettlementGoods>(group?.goods).map(goods => ({ group, goods })))
}

/** The yen that the photo choices cost, before the rate. */
function photoFeeYen(groups: SettlementGoodsGroup[], config: PhotoServiceConfig): number {
  const entries = photoEntries(config)
  let yen = 0
  for (const { goods } of eachGoods(groups)) {
    const choice = goods.photoService
    if (!choice)
      continue
    // A luxury choice is priced by its sub-choice. A key without an entry in the configuration
    // adds 0.
    const key = choice.key === PHOTO_LUXURY ? choice.subKey : choice.key
    yen += numberOf(entries.find(entry => entry.key === key)?.price)
  }
  return yen
}

function hasPhotoChoice(groups: SettlementGoodsGroup[]): boolean {
  return eachGoods(groups).some(({ goods }) => Boolean(goods.photoService?.key))
}

/** The photo fee in whole yuan; null while the configuration or the rate it needs is unknown. */
export function photoFee(input: FeeInput): number | null {
  if (YAHOO_NO_PHOTO_FEE_KINDS.includes(input.formType))
    return 0
  // Without the configuration the fee is unknown only if some goods has a photo choice; otherwise
  // it is 0 and the total need not wait.
  if (!input.photoConfig)
    return hasPhotoChoice(input.groups) ? null : 0
  const yen = photoFeeYen(input.groups, input.photoConfig)
  // Nothing to convert, so a missing rate must not hold the total back.
  if (yen === 0)
    return 0
  return input.rate === null ? null : yenToYuan(yen, input.rate)
}

/** Whether the payment carries a photo choice, which only the photo configuration turns into what is sent. */
export function sendsPhotoChoice(formType: string, groups: SettlementGoodsGroup[]): boolean {
  return storedChoicesFor(formType).photo && hasPhotoChoice(groups)
}

export function guaranteeFee(input: Pick<FeeInput, 'formType' | 'groups' | 'guaranteeConfig'>): number {
  if (!GUARANTEE_KINDS.includes(input.formType))
    return 0
  const levels = listOf(input.guaranteeConfig.info)
  // The map compares ids strictly, so a text key does not find a number id; a key without a level
  // adds 0. The premiums are in yuan already and need no rate.
  const premiums = new Map(levels.map(level => [level.id, numberOf(level.premium_rmb)]))
  let fee = 0
  for (const { goods } of eachGoods(input.groups)) {
    const key = goods.cheapLogistics?.key
    // Compared one by one instead of by truthiness, so that a key of 0 still counts as a choice.
    if (key !== undefined && key !== null && key !== '')
      fee += premiums.get(key) ?? 0
  }
  return fee
}

/** Only the goods purchase sends the photo choices, so only it may charge for them. */
export function chargesPhotoFee(formType: string): boolean {
  return formType === 'productDetails'
}

export interface TotalInput {
  formType: string
  totalAmountRmb: unknown
  coupon?: CouponRecord | null
  photoFee: number | null
  guaranteeFee: number
}

/**
 * Removes floating-point drift from sums: 0.1 + 0.2 comes out as 0.3.
 */
function roundCents(value: number): number {
  return Math.round(value * 100) / 100
}

/** The amount to pay in yuan; null while a fee is still waiting for the rate. */
export function checkoutTotal(input: TotalInput): number | null {
  // The coupon's value is added, so it lowers the amount only when it is negative: 100 with -10
  // gives 90.
  const base = numberOf(input.totalAmountRmb) + numberOf(input.coupon?.actualDiscountValue)
  // This kind pays the base alone, so a photo fee that is still null cannot block it.
  if (input.formType === 'unpaid')
    return roundCents(base)
  // Kinds that do not charge the photo fee use 0, even when the fee passed in is null.
  const photo = chargesPhotoFee(input.formType) ? input.photoFee : 0
  if (photo === null)
    return null
  return roundCents(base + photo + input.guaranteeFee)
}

export function feeLines(statementsInfo: unknown, input: FeeInput & { photoFee: number | null, guaranteeFee: number }): StatementLine[] {
  // Copied before pushing; otherwise the fee lines would pile up in the caller's array with each
  // call.
  const lines: StatementLine[] = Array.isArray(statementsInfo) ? [...statementsInfo as StatementLine[]] : []
  // A photo fee that is still null shows no line, just like a fee of 0.
  if (chargesPhotoFee(input.formType) && (input.photoFee ?? 0) > 0) {
    lines.push({
      title: input.photoConfig?.fee_type_name || '服务单手续费',
      titleValue: `${input.photoFee} 元`,
      valueColour: FEE_COLOUR,
    })
  }
  if (input.guaranteeFee > 0)
    lines.push({ title: input.guaranteeConfig.fee_type_name, titleValue: `${input.guaranteeFee} 元`, valueColour: FEE_COLOUR })
  return lines
}

export interface StoredChoices {
  photoService?: unknown
  cheapLogistics?: unknown
  bargainInfo?: unknown
}

/** Which stored records a purchase kind sends, and so may take. */
function storedChoicesFor(formType: string): { photo: boolean, guarantee: boolean, bargain: boolean } {
  return {
    photo: formType === 'productDetails' || formType === 'yahooProductDetails',
    guarantee: GUARANTEE_KINDS.includes(formType),
    bargain: formType === 'productDetails',
  }
}

/**
 * Gives each goods the stored choice made for it (same id, compared as the values come).
 * A record left by another purchase kind, which would not send it, changes nothing.
 */
export function applyStoredChoices(formType: string, groups: SettlementGoodsGroup[], stored: StoredChoices): void {
  const takes = storedChoicesFor(formType)
  const list = eachGoods(groups).map(entry => entry.goods)
  const photo = stored.photoService
  // With no stored record the goods keep the choice they have. With one, goods of another id are
  // reset to the empty choice, so an earlier choice cannot linger on them.
  if (takes.photo && isRecord(photo)) {
    for (const goods of list) {
      goods.photoService = goods.id === photo.id
        ? {
            key: typeof photo.key === 'string' ? photo.key : '',
            subKey: typeof photo.subKey === 'string' && photo.subKey ? photo.subKey : PHOTO_LUXURY_UNOPENED,
            remark: typeof photo.remark === 'string' ? photo.remark : '',
          }
        : emptyPhotoChoice()
    }
  }
  const guarantee = stored.cheapLogistics
  if (takes.guarantee && isRecord(guarantee)) {
    for (const goods of list) {
      const key = goods.id === guarantee.id ? guarantee.key : undefined
      // A goods that does not match, or a key of another type, ends with an empty choice. Testing
      // the type keeps a key of 0.
      goods.cheapLogistics = typeof key === 'string' || typeof key === 'number' ? { key } : {}
    }
  }
  const bargain = stored.bargainInfo
  if (takes.bargain && isRecord(bargain)) {
    for (const goods of list) {
      // Unlike the two choices above, goods that do not match keep the bargain they already have.
      if (goods.id === bargain.id) {
        // Only these four fields are copied, because the whole object is later serialised into the
        // pay body.
        goods.bargain = {
          discount_percent: bargain.discount_percent as string,
          expected_price: bargain.expected_price as string,
          need_bargain: bargain.need_bargain as string,
          must_make_order: bargain.must_make_order as string,
        }
      }
    }
  }
}

/**
 * Fills only what is missing, so it can follow `applyStoredChoices` or run again without
 * overwriting a choice.
 */
export function fillDefaultChoices(groups: SettlementGoodsGroup[]): void {
  for (const { goods } of eachGoods(groups)) {
    if (!goods.photoService)
      goods.photoService = emptyPhotoChoice()
    if (!goods.cheapLogistics)
      goods.cheapLogistics = {}
  }
}

export interface PhotoPayEntry {
  key: string
  remark: string
  site?: string
  id?: string | number
}

export interface GuaranteePayEntry {
  key: string | number
  site?: string
  id?: string | number
}

/**
 * A missing or unreadable site list becomes empty, which matches no goods, so no entries are sent.
 */
function configSites(config: { site?: unknown }): string[] {
  return listOf<string>(config.site)
}

export function photoPayEntries(groups: SettlementGoodsGroup[], config: PhotoServiceConfig | null): PhotoPayEntry[] {
  // An unknown configuration or a switched-off service sends no photo entries, even if the goods
  // still carry choices.
  if (!config || !flagOf(config.switch))
    return []
  const sites = configSites(config)
  // A goods counts only if its group's site is configured and it has a key. The cast in the next
  // step relies on this filter.
  return eachGoods(groups)
    .filter(({ group, goods }) => sites.includes(group.site ?? '') && goods.photoService?.key)
    .map(({ group, goods }) => {
      const choice = goods.photoService as PhotoChoice
      return {
        key: choice.key === PHOTO_LUXURY ? choice.subKey : choice.key,
        remark: choice.remark,
        site: group.site,
        id: goods.id,
      }
    })
}

/**
 * Here the site list and the presence of a key decide alone; no switch is consulted. The non-null
 * assertions in the mapping hold because the filter has already dropped goods without a key.
 */
export function guaranteePayEntries(groups: SettlementGoodsGroup[], config: GuaranteeConfig): GuaranteePayEntry[] {
  const sites = configSites(config)
  return eachGoods(groups)
    .filter(({ group, goods }) => {
      const key = goods.cheapLogistics?.key
      return sites.includes(group.site ?? '') && key !== undefined && key !== null && key !== ''
    })
    .map(({ group, goods }) => ({ key: goods.cheapLogistics!.key!, site: group.site, id: goods.id }))
}

export interface PayBodyInput {
  input: SettlementInfo
  /** The statement's kind, after the service-ticket override. */
  formType: string
  settlementSign: unknown
  payType: string
  nper: number
  coupon?: CouponRecord | null
  couponSign: unknown
  groups: SettlementGoodsGroup[]
  /** Null only when no goods has a photo choice to send. */
  photoConfig: PhotoServiceConfig | null
  guaranteeConfig: GuaranteeConfig
}

/**
 * The page's kind wins; the one in the input serves only when the page's is empty.
 */
export function payFormType(pageFormType: string, input: SettlementInfo): string {
  return pageFormType || String(input.formType ?? '')
}

/**
 * The goods arrive as JSON text. Text that does not parse, or a list whose first entry is no
 * record, gives an empty record, so the body's fields turn out undefined instead of the payment
 * step throwing.
 */
function firstGoodsInfo(input: SettlementInfo): Record<string, unknown> {
  if (typeof input.goodsInfo !== 'string')
    return {}
  try {
    const list = JSON.parse(input.goodsInfo) as unknown
    return Array.isArray(list) && isRecord(list[0]) ? list[0] : {}
  }
  catch {
    return {}
  }
}

function firstBargain(groups: SettlementGoodsGroup[]): BargainFields | undefined {
  return eachGoods(groups).map(entry => entry.goods.bargain).find(Boolean)
}

/**
 * Starts from the fields shared by all kinds, then a single branch adds those of the resolved
 * kind. A kind that matches no branch sends the shared fields alone.
 */
export function buildPayBody(p: PayBodyInput): PayRequest {
  const formType = payFormType(p.formType, p.input)
  let body: PayRequest = { formType, settlementSign: p.settlementSign as string, payType: p.payType }
  if (p.coupon) {
    body.couponId = p.coupon.id
    body.couponSign = p.couponSign as string
  }
  const input = p.input
  if (isServiceTicketKind(formType)) {
    body.serviceId = input.service_id
  }
  else if (formType === 'cartSettlement' || formType === 'unpaidYahoo') {
    body.relevantId = input.relevantId
  }
  else if (formType === 'productDetails') {
    const first = firstGoodsInfo(input)
    // Goods fields come from the input's text, while photo and guarantee entries come from the
    // groups. Both lists travel as JSON text, "[]" when nobody chose anything.
    Object.assign(body, {
      goods_id: first.id,
      amount: first.quantity,
      site: first.site,
      amazonOfferSign: first.amazonOfferSign,
      rapidPlaceOrderType: input.rapidPlaceOrderType,
      specification_id: input.specification_id,
      item_service_before_photograph: JSON.stringify(photoPayEntries(p.groups, p.photoConfig)),
      guarantee: JSON.stringify(guaranteePayEntries(p.groups, p.guaranteeConfig)),
    })
    const bargain = firstBargain(p.groups)
    if (bargain)
      body.guestbook_bargain_args = JSON.stringify(bargain)
  }
  else if (formType === 'yahooProductDetails') {
    // Input fields replace shared ones of the same name; `formType` is written last so that the
    // resolved kind survives the input's own.
    body = { ...body, ...input, formType }
    const photos = photoPayEntries(p.groups, p.photoConfig)
    // This kind takes flat fields instead of a JSON list, so only the first entry is sent.
    if (photos.length) {
      body.item_service_before_photograph_key = photos[0].key
      body.item_service_before_photograph_remark = photos[0].remark
    }
    // A key of -1, as number or text, is not sent as a guarantee; the text comparison covers both
    // forms.
    const guarantees = guaranteePayEntries(p.groups, p.guaranteeConfig).filter(entry => String(entry.key) !== '-1')
    if (guarantees.length) {
      body.is_guarantee = true
      body.guarantee_key = guarantees[0].key
    }
  }
  else if (formType === 'creditGoods') {
    body.level = input.level
  }
  else if (formType === 'adjustBidYahoo') {
    body.relevantId = input.relevantId
    body.unpaidPrice = input.unpaidPrice
  }
  else if (formType === 'unpaid') {
    body.itemIds = input.itemIds
  }
  else if (formType === 'omniGoods') {
    // Only the first readable goods of the first group is sent; with none, both fields are
    // undefined.
    const goods = recordsOf<SettlementGoods>(p.groups[0]?.goods)[0]
    body.goods_id = goods?.id
    body.amount = goods?.buyQuantity
  }
  // Stands outside the branches because instalments depend on the pay type, not on the purchase
  // kind.
  if (p.payType === PAY_ALIPAY_INSTALMENTS)
    body.nper = p.nper
  return body
}

export const EMPOWER_ICON = String(import.meta.env.VITE_EMPOWER_ICON ?? '')

/**
 * Being marked `checkout`, this option becomes the default in `defaultPayChoice` when no marked
 * option follows it.
 */
export function empowerOption(): PayTypeOption {
  return { name: '支付宝预授权', image: EMPOWER_ICON, payType: PAY_ALIPAY_EMPOWER, checkout: true, subordinate: [], kv_img: '' }
}

export interface InstalmentPlan {
  nper: number | string
  per_charge?: string | number
  per_total_amount?: string | number
}

export function plansOf(option: PayTypeOption | undefined): InstalmentPlan[] {
  return listOf<InstalmentPlan>(option?.subordinate)
}

/** The `nper` a newly chosen pay type starts with: the first plan of the instalment option, else 0. */
export function nperForPayType(payType: string, list: PayTypeOption[]): number {
  if (payType !== PAY_ALIPAY_INSTALMENTS)
    return 0
  const option = list.find(item => item.payType === PAY_ALIPAY_INSTALMENTS)
  // A plan of "3" gives 3. With no plans the result is 0, which `payRefusal` later turns down for
  // instalments.
  return numberOf(plansOf(option)[0]?.nper)
}

/** The default choice of a list: the last option marked `checkout` wins. */
export function defaultPayChoice(list: PayTypeOption[]): { payType: string, nper: number } | null {
  let choice: { payType: string, nper: number } | null = null
  for (const option of list) {
    // Just true and the number 1 count as marked; a text "1" does not. The loop runs on after a
    // hit, so a later marked option replaces an earlier one.
    if (option?.checkout === true || option?.checkout === 1) {
      choice = {
        payType: option.payType,
        nper: option.payType === PAY_ALIPAY_INSTALMENTS ? numberOf(plansOf(option)[0]?.nper) : 0,
      }
    }
  }
  return choice
}

export interface PayCheck {
  payType: string
  nper: number
  readingBoxes: { checked?: boolean }[]
  formType: string
}

/** The refusal text of the pay step, or null when it may go on. */
export function payRefusal(check: PayCheck): string | null {
  // The checks run in order and the first failure gives the text, so a missing pay type is
  // reported before a missing instalment count or an unticked box.
  if (!check.payType)
    return '请选择支付方式'
  if (check.payType === PAY_ALIPAY_INSTALMENTS && !check.nper)
    return '请选择分期期数'
  // A box without a `checked` value counts as unticked, while an empty list of boxes passes.
  if (check.readingBoxes.some(box => !box.checked))
    return check.formType === 'creditGoods' ? '请阅读并同意交易条款和帮助内容后付款' : '请阅读并同意购物说明'
  return null
}

export function bidEventParams(formType: string, offerPriceType: unknown): { button_name: string, order_bid_name: string } | null {
  // Kinds without bidding have no such event, which null tells the caller.
  if (!['yahooProductDetails', 'unpaidYahoo', 'adjustBidYahoo'].includes(formType))
    return null
  // Stands for any price type other than the two tested below, including a missing one.
  let bidName = '全款'
  if (offerPriceType === 'empower')
    bidName = '预授权'
  else if (offerPriceType === 'credit')
    bidName = '信用'
  return { button_name: formType === 'yahooProductDetails' ? '去付款' : '去出价', order_bid_name: bidName }
}

/** The signed order string of the answer's record named by the pay type. */
export function signedOrderString(answer: unknown, payType: string): string {
  // For the pay type `global_alipay_hbfq` this reads `answer.global_alipay_hbfq.sign_str`. A gap
  // at any level gives the empty text, so the caller must check for it before paying.
  const record = isRecord(answer) ? answer[payType] : undefined
  const sign = isRecord(record) ? record.sign_str : undefined
  return typeof sign === 'string' ? sign : ''
}
