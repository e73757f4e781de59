/*
 * Covers purchase requests for goods named by a link: matching the site, pricing, the request
 * cart, request lists, refunds and purchase preferences. A buy form starts from `emptyCartForm`,
 * gets its `jpyCost` from the pricing call, and passes through `cartBody` on both add and save.
 * Preferences make a round trip: the server's configuration is flattened into
 * `PreferenceSettings`, the chosen values are changed there, and `buildPreferenceParams` turns
 * them back into request parameters. No state is held here; forms and settings belong to the
 * caller.
 */
import type { OpenRecord, ResultList } from './types'
import { request } from '@/apis/request'
import { isRecord, listOf, recordsOf, textOf } from '@/utils/records'

/** Shown in the charge field until the server has priced the item; never sent as a charge. */
export const CHARGE_PLACEHOLDER = '输入商品价格后将自动计算'

export type RequestStorageType = 'requestMysql' | 'requestCache'

/** The buy form's record; the whole record is the body of the add and of the save call. */
export interface RequestCartForm {
  productUrl: string
  productName: string
  productPrice: string
  productAmount: number
  productRemark: string
  productVariation: string
  /**
   * Blank in a fresh form; the add call's answer may carry a storage type next to the new id.
   */
  storageType: RequestStorageType | ''
  /**
   * 0 in a fresh form, before the server has given an id.
   */
  id: number
  /** Yen as last answered; empty until the server has priced the item. */
  jpyCost: string | number
  /**
   * Extra fields are allowed, and `cartBody` forwards them too, so anything put on the form for
   * display alone also reaches the server.
   */
  [key: string]: unknown
}

/**
 * Builds a new object on each call, so editing one form cannot leak into another. The amount
 * starts at 1, not 0.
 */
export function emptyCartForm(): RequestCartForm {
  return {
    productUrl: '',
    productName: '',
    productPrice: '',
    productAmount: 1,
    productRemark: '',
    productVariation: '',
    storageType: '',
    id: 0,
    jpyCost: '',
  }
}

export interface SiteTag {
  name?: string
  fontColour?: string
  backgroundColour?: string
}

export interface SiteMatch {
  name: string
  tag: SiteTag
  websiteNotice: string
  link: string
}

/**
 * Has the same shape as the result of `readSiteMatch`, so a view can read `tag.name` before any
 * site has been matched.
 */
export function emptySiteMatch(): SiteMatch {
  return { name: '', tag: { name: '', fontColour: '', backgroundColour: '' }, websiteNotice: '', link: '' }
}

/** A site answer read defensively: every text present, the tag always a record. */
export function readSiteMatch(data: unknown): SiteMatch {
  // A null or non-object answer becomes an empty record; without this, reading `answer.tag` on
  // null would throw.
  const answer = isRecord(data) ? data : {}
  const tag = isRecord(answer.tag) ? answer.tag : {}
  return {
    name: textOf(answer.name),
    tag: { name: textOf(tag.name), fontColour: textOf(tag.fontColour), backgroundColour: textOf(tag.backgroundColour) },
    websiteNotice: textOf(answer.websiteNotice),
    link: textOf(answer.link),
  }
}

export function matchSite(params: { type: string, relevantVal: string }) {
  return request<OpenRecord>({ api: '/order/request/matchSite', method: 'POST', data: { ...params } })
}

/**
 * `jpyCost` may be absent from the answer, a case the caller has to handle before copying it into
 * the form.
 */
export function getServiceCharge(params: { jpyPrice: string, amount: number }) {
  return request<{ jpyCost?: string | number }>({ api: '/order/request/getServiceCharge', method: 'POST', data: { ...params } })
}

// The charge field holds the placeholder text until a charge arrives: that text is no amount.
function cartBody(form: RequestCartForm): OpenRecord {
  const { jpyCost, ...rest } = form
  // Compares against each "not priced" value instead of testing truthiness, so a charge of 0 still
  // counts: 0 is sent as 0, while an empty field or the placeholder gives undefined.
  const charged = jpyCost !== '' && jpyCost !== CHARGE_PLACEHOLDER && jpyCost !== null && jpyCost !== undefined
  // `jpyCost` is taken out of the copy first and then set again, which leaves the form itself
  // untouched and its field still showing what it showed.
  return { ...rest, jpyCost: charged ? jpyCost : undefined }
}

export function cartAdd(form: RequestCartForm) {
  return request<{ id?: number, storageType?: string }>({ api: '/order/request/cartAdd', method: 'POST', data: cartBody(form) })
}

export function requestProductDetail(id: number | string) {
  return request<OpenRecord>({ api: '/order/request_cart/show', method: 'POST', data: { id } })
}

/** The whole form from the buy form; only `id` and `productAmount` from a list card. */
export function requestProductUpdate(body: RequestCartForm | { id: number, productAmount: number }) {
  // The presence of `productUrl` tells the two body shapes apart. A list card must therefore not
  // include that key, or its body would be handled as a whole form; `{ id: 7, productAmount: 2 }`
  // is sent just as it is.
  const data = 'productUrl' in body ? cartBody(body) : { ...body }
  return request<unknown>({ api: '/order/request_cart/update', method: 'POST', data })
}

export function requestCartDelete(id: number) {
  return request<unknown>({ api: '/order/request_cart/delete', method: 'POST', data: { id } })
}

export interface RequestTab {
  key: string
  name: string
  disabled?: boolean
}

export function getTypes() {
  return request<RequestTab[]>({ api: '/order/request/getTypes', method: 'GET' })
}

export interface RequestButton {
  key: string
  text: string
  is_fill_color?: unknown
  paramData?: OpenRecord
}

export interface RequestProduct {
  id: number
  name: string
  unitPrice?: number
  unitRMBPrice?: number | string
  amount: number
  specsDescribe?: string
  remindDescribe?: string
  showRadio?: unknown
  productUrl?: string
  checked: boolean
}

export interface RequestSummary {
  id: number
  time?: string
  update_time?: string
  name?: string
  siteName?: string
  statusName?: string
  statusNameFontColor?: string
  showRadio?: unknown
  showDetails?: unknown
  matchSiteType?: string
  matchSiteRelevantVal?: string
  product: RequestProduct[]
  footer?: { cancelTime?: number, sumJpy?: number | string, sumRmb?: number | string, totalAmount?: number | string } | null
  bottom?: RequestButton[]
  foot?: { goods_count?: number | string } | null
  refund_status_text?: string
  checked: boolean
}

/**
 * `Partial` makes the list fields optional, so a caller must cope with an answer that lacks them.
 */
export interface RequestListAnswer extends Partial<ResultList<OpenRecord>> {
  bottom?: { paramData?: OpenRecord, is_show?: unknown }
}

export function getRequestList(params: { page: number, per_page: number, service: string }) {
  return request<RequestListAnswer>({ api: '/order/request/getLists', method: 'GET', data: { ...params } })
}

export interface FeeRow {
  title?: string
  value1?: string | number
  value2?: string | number
}

export interface SelectionTotals {
  body?: { siteNum?: number | string, productNum?: number | string, priceDescribe?: string, priceRmbDescribe?: string }
  detailed?: { requestSumDescribe?: string, siteSumDescribe?: string, productSumDescribe?: string, list?: FeeRow[] }
}

export function selectedProductionDetail(params: { id: number[], keyType: string }) {
  return request<SelectionTotals>({ api: '/order/request_cart/detailed', method: 'POST', data: { ...params } })
}

export function cancelCheck(requestId: number | string) {
  // The argument is renamed on the way out: the server's field is `request_id`, not `id` as in the
  // cart calls.
  return request<unknown>({ api: '/order/request/cancelCheck', method: 'POST', data: { request_id: requestId } })
}

export function getDetails(params: { service: string, id: string }) {
  return request<OpenRecord>({ api: '/order/request/getDetails', method: 'GET', data: { ...params } })
}

export function getRefundLists(params: { tab: string, page: number, total: number, per_page: number }) {
  return request<Partial<ResultList<OpenRecord>>>({ api: '/order/request/getRefundLists', method: 'GET', data: { ...params } })
}

export function getRefundDetail(refundId: string) {
  return request<OpenRecord>({ api: '/order/request/getRefundDetail', method: 'GET', data: { refund_id: refundId } })
}

export function getCancelDetail(requestId: string) {
  return request<OpenRecord>({ api: '/order/request/getCancelDetail', method: 'GET', data: { request_id: requestId } })
}

export function cancelRefundDetail(requestId: string) {
  return request<OpenRecord>({ api: '/order/request/cancelRefundDetail', method: 'GET', data: { request_id: requestId } })
}

export function cancelRefundSubmit(params: { request_id: string, refund_reason: string }) {
  return request<unknown>({ api: '/order/request/cancelRefundSubmit', method: 'POST', data: { ...params } })
}

// ---- purchase preferences

/** The two values of a switch with their labels and descriptions: the first option is "on", the second "off". */
interface SwitchSides {
  activeValue: unknown
  activeText: string
  activeDesc: string
  deActiveValue: unknown
  deActiveText: string
  deActiveDesc: string
}

interface SwitchEntry {
  title: string
  paramKey: string
  /**
   * Starts as the server's `defaultOption`; whatever stands here when `buildPreferenceParams` runs
   * is what gets sent.
   */
  value: unknown
}

export interface PreferenceHead extends SwitchEntry, SwitchSides {}

/**
 * Per-site switches carry no descriptions; only the head switch has them.
 */
export interface PreferenceOption extends SwitchEntry, Omit<SwitchSides, 'activeDesc' | 'deActiveDesc'> {}

export interface PreferenceSettings {
  head: PreferenceHead
  body: { title: string, paramKey: string, options: PreferenceOption[] }
  link: string
}

export function emptyPreferenceSettings(): PreferenceSettings {
  return {
    head: { title: '', paramKey: 'extraFeeConfirm', value: '', activeValue: '', activeText: '', activeDesc: '', deActiveValue: '', deActiveText: '', deActiveDesc: '' },
    body: { title: '', paramKey: '', options: [] },
    link: '',
  }
}

// The first option is the "on" side, the second the "off" side.
function sidesOf(entry: OpenRecord): SwitchSides {
  const options = listOf(entry.option)
  // A missing first or second option becomes an empty record, so the switch still gets both sides,
  // with an undefined value on the absent one. Options past the second are ignored.
  const on = isRecord(options[0]) ? options[0] : {}
  const off = isRecord(options[1]) ? options[1] : {}
  return {
    activeValue: on.paramVal,
    activeText: textOf(on.buttonText),
    activeDesc: textOf(on.logisticsDescription),
    deActiveValue: off.paramVal,
    deActiveText: textOf(off.buttonText),
    deActiveDesc: textOf(off.logisticsDescription),
  }
}

/**
 * A separate class lets a caller tell an incomplete configuration from a failed request. The name
 * is set by hand because a subclass otherwise reports itself as "Error".
 */
export class PreferenceConfigError extends Error {
  constructor() {
    super('preference configuration without a head or a body entry')
    this.name = 'PreferenceConfigError'
  }
}

/** The pop-up's settings from the server's configuration; throws when a head or a body entry is missing. */
export function buildPreferenceSettings(data: unknown): PreferenceSettings {
  const answer = isRecord(data) ? data : {}
  const setup = recordsOf(answer.setup)
  // `find` takes the first match, so with two head entries the later one is ignored; the order of
  // entries in `setup` does not matter otherwise.
  const head = setup.find(entry => entry.ButtonPosition === 'head')
  const body = setup.find(entry => entry.ButtonPosition === 'body')
  if (!head || !body)
    throw new PreferenceConfigError()
  // In the body entry, `option` holds one record per site, and each of those has its own `option`
  // pair. In the head entry, `option` is that pair directly, which is why `sidesOf` runs on the
  // head itself but on every site here.
  const sites = recordsOf(body.option)
  return {
    head: { title: textOf(head.title), paramKey: textOf(head.paramKey), value: head.defaultOption, ...sidesOf(head) },
    body: {
      title: textOf(body.title),
      paramKey: textOf(body.paramKey),
      options: sites.map((site) => {
        // Destructuring drops the two descriptions, which `PreferenceOption` leaves out; the
        // underscored names exist only to discard them.
        const { activeDesc: _on, deActiveDesc: _off, ...sides } = sidesOf(site)
        return { title: textOf(site.title), paramKey: textOf(site.paramKey), value: site.defaultOption, ...sides }
      }),
    },
    link: textOf(answer.ruleLink),
  }
}

/** The chosen values as the checkout input carries them: the head's value and one value per site. */
export function buildPreferenceParams(settings: PreferenceSettings): OpenRecord {
  // Keyed by each site's `paramKey`, so two options with the same key collapse into one and the
  // later value wins.
  const sites: OpenRecord = {}
  for (const option of settings.body.options)
    sites[option.paramKey] = option.value
  // With head key `extraFeeConfirm` set to 1 and body key `sites` holding a = 1 and b = 2, the
  // result is `{ extraFeeConfirm: 1, sites: { a: 1, b: 2 } }`. If both keys were equal, the site
  // record would replace the head's value.
  return { [settings.head.paramKey]: settings.head.value, [settings.body.paramKey]: sites }
}

export async function getPreferenceConfig(base: OpenRecord): Promise<PreferenceSettings> {
  const res = await request<OpenRecord>({ api: '/order/request/getPreferenceConfig', method: 'POST', data: { ...base } })
  // A throw in here rejects the returned promise, so callers of this function meet
  // `PreferenceConfigError` as a rejection and need to catch it there.
  return buildPreferenceSettings(res.data)
}
