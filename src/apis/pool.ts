/*
 * Holds the constants, record shapes and server calls of the group pools. Nearly all calls are
 * thin wrappers over the local `get` and `post`, which return the `request` promise, so callers
 * read `data`; `getTemplateById` instead awaits the list and returns one entry. A form starts from
 * `defaultPoolForm` or a fetched edit record, then goes through a validation call to the create or
 * update call. Checks and the actions they belong to are separate functions that nothing here
 * links, so the page has to call them in order.
 */
import type { OpenRecord, Pagination } from './types'
import { request } from '@/apis/request'
import { POOL_DETAIL_PAGE } from '@/constants/routes'
import { helpPageUrl } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { listOf } from '@/utils/records'

/** The status of a pool: `status` of a detail, `poolStatus` of the leader's lists. */
export enum PoolStatus {
  Ongoing = 1,
  Closed = 2,
  Completed = 3,
  Invalid = 4,
}

/**
 * A status added to the enum needs its text here as well, or `poolStatusText` shows it as unknown.
 */
const POOL_STATUS_TEXT: Record<number, string> = {
  [PoolStatus.Ongoing]: '进行中',
  [PoolStatus.Closed]: '已截团',
  [PoolStatus.Completed]: '已完成',
  [PoolStatus.Invalid]: '已失效',
}

export function poolStatusText(status: unknown): string {
  // `Number` lets a status arrive as text: "2" becomes 2 and gives '已截团'. Undefined becomes NaN,
  // which has no entry, so the fallback '未知' applies, as it does for a number outside 1 to 4.
  return POOL_STATUS_TEXT[Number(status)] ?? '未知'
}

export function poolPrivacyText(privacy: unknown): string {
  // Both 0 and "0" read as public, and so does null, which converts to 0. Any other number, and
  // undefined by way of NaN, reads as private.
  return Number(privacy) === 0 ? '公开团' : '私密团'
}

/**
 * The values are those of `PoolDelivery`, and `as const` keeps them as the literals 0, 1 and 2
 * instead of widening them to `number`.
 */
export const DELIVERY_OPTIONS = [
  { value: 0, label: '不限' },
  { value: 1, label: '快递' },
  { value: 2, label: '面交' },
] as const

export const PRIVACY_PUBLIC = 0
/**
 * Also the privacy a new form starts with, see `defaultPoolForm`.
 */
export const PRIVACY_FRIENDS = 1

/** The square's default sort; a sort counts as changed while it differs. */
export const DEFAULT_SORT = 'deadline_asc'
/** The leader's pool lists sort the other way by default. */
export const LEADER_DEFAULT_SORT = 'deadline_desc'
/** First-level area put first in the area list; it stands in when no area is chosen. */
export const DEFAULT_AREA_ID = 5000

export const POOL_AGREEMENT_URL = helpPageUrl('/support/48')
/**
 * The same article as in the URL on the next line, so the two numbers have to change together.
 */
export const POOL_TERMS_ARTICLE_ID = 45
export const POOL_TERMS_URL = helpPageUrl('/support/45')
export const POOL_PRIVACY_HELP_URL = helpPageUrl('/support/44')

export const POOL_USER_PAGE = '/pagesB/pool/user'
export const POOL_CODE_PAGE = '/pagesB/pool/code'
export const POOL_TEMPLATE_PAGE = '/pagesB/pool/create/template'
export const POOL_FORM_PAGE = '/pagesB/pool/create/new'

/**
 * The id is turned into text for the query, so 42 becomes "42"; null or undefined gives an empty
 * id instead of the word "null" or "undefined".
 */
export const poolDetailUrl = (poolId: unknown) => pageUrl(POOL_DETAIL_PAGE, { id: String(poolId ?? '') })

/**
 * Paths under `/pagesB/static` lie with the `pagesB` pages and the others in the common static
 * folder, so moving an image between the two means changing its path here.
 */
export const POOL_IMAGES = {
  tabCenterActive: '/static/images/pool/center-active.png',
  tabCenter: '/static/images/pool/center.png',
  tabMessageActive: '/static/images/pool/message-active.png',
  tabMessage: '/static/images/pool/message.png',
  tabNew: '/static/images/pool/new.png',
  tabMemberPoolsActive: '/static/images/pool/leader-active.png',
  tabMemberPools: '/static/images/pool/leader.png',
  tabManageActive: '/static/images/pool/member-active.png',
  tabManage: '/static/images/pool/member.png',
  weight: '/static/images/pool/weight.jpg',
  express: '/static/images/pool/express.png',
  city: '/static/images/pool/city.png',
  fee: '/static/images/pool/fee.png',
  participants: '/static/images/pool/participants.png',
  time: '/static/images/pool/time.png',
  hot: '/static/images/pool/hot.png',
  code: '/static/images/pool/code.png',
  volume: '/static/images/pool/volume.png',
  money: '/static/images/pool/money.png',
  superLeader: '/pagesB/static/images/pool/super.png',
  calendar: '/pagesB/static/images/pool/calendar-icon.png',
  alipay: '/pagesB/static/images/pool/alipay-64.png',
  wechat: '/pagesB/static/images/pool/wechat-64.png',
  bank: '/pagesB/static/images/pool/bank-transfer-64.png',
  faceToFace: '/pagesB/static/images/pool/face-to-face-pay-64.png',
  otherPay: '/pagesB/static/images/pool/other-64.png',
} as const

export interface PoolTag {
  name: string
}

export interface PoolSummary {
  poolId: number
  poolName: string
  userId: number
  userName: string
  userHeadUrl: string
  poolLevelImg: string
  hotStatus?: unknown
  poolWeightCount: number | string
  poolRealWeight: number | string
  tags: PoolTag[]
  expressName: string
  areaName: string
  poolUserCount: number
  poolDeadline: number
  poolEstimateRate: number | string
  poolStatus?: PoolStatus
  poolShipId?: number | null
  entryPackageDetailKey?: string
}

export interface PoolButtons {
  updateInfoButton?: { poolId: number }
  inviteCodeButton?: { inviteCode: string }
  createInfoButton?: unknown
  memberCreateInfoButton?: unknown
}

/**
 * The picked fields take their types from `PoolSummary`, so a change there reaches the detail as
 * well. The fields below are declared for the detail alone.
 */
export interface PoolDetail extends Pick<PoolSummary, 'poolId' | 'poolName' | 'userId' | 'userName' | 'userHeadUrl' | 'poolLevelImg'
  | 'tags' | 'poolWeightCount' | 'poolRealWeight' | 'expressName' | 'areaName' | 'poolEstimateRate'> {
  status: PoolStatus
  poolPrivacy: number
  poolStartTime: number
  poolEndTime: number
  poolDelivery: string
  receiveType: string
  commanderPhone: string
  commanderEmail: string
  poolContact: string
  /** HTML typed by the leader: shown only through the sanitiser. */
  poolDescription: string
  currentUserRole: boolean
  buttons: PoolButtons
}

export type PoolDelivery = 0 | 1 | 2

export interface PoolForm {
  name: string
  real_weight: string
  delivery: number
  /** "YYYY-MM-DD" while editing; Unix seconds when sent. */
  deadline: string | number
  estimate_rate: string
  privacy: number
  phone: string
  email: string
  contact: string
  paymentMethods: string[]
  express_id: number
  area_ids: number[]
  target_weight: string
  receive_type: string[]
  tag: string[]
  description: string
  template_id: number
  /**
   * An interface gets no implicit index signature, so without this line a `PoolForm` could not be
   * passed where `Body` is expected, as in `addPool`. The price is that a misspelt field name is
   * not reported when read.
   */
  [key: string]: unknown
}

/**
 * Shared by everything that imports it, so copy it before changing it, as `defaultPoolForm` does.
 */
export const POOL_PAYMENT_METHODS = ['alipay', 'wechat', 'bank']

/**
 * A function and not a constant, so that each form gets its own object and its own arrays; ticking
 * a payment method in one form then leaves the next new form untouched.
 */
export function defaultPoolForm(): PoolForm {
  return {
    name: '',
    real_weight: '',
    delivery: 0,
    deadline: '',
    estimate_rate: '',
    privacy: PRIVACY_FRIENDS,
    phone: '',
    email: '',
    contact: '',
    paymentMethods: [...POOL_PAYMENT_METHODS],
    express_id: 0,
    area_ids: [],
    target_weight: '',
    receive_type: [],
    tag: [],
    description: '',
    template_id: 0,
  }
}

/** `showPool`: the form fields with `deadline` in seconds and `tag` as records, plus `edit_time`. */
export interface PoolEditRecord extends Omit<PoolForm, 'tag' | 'deadline'> {
  /**
   * Already a number here, while the form edits a date text, so it has to be converted before it
   * goes into the editor and back again before sending.
   */
  deadline: number
  /**
   * Records here but plain texts in the form: [{ name: 'a' }] corresponds to ['a'].
   */
  tag: PoolTag[]
  edit_time: number
}

export interface PoolTemplate {
  template_id: number
  name: string
  /**
   * A template may hold just some of the form's fields, so whoever applies it has to supply the
   * rest. The three address numbers are not declared in `PoolForm`.
   */
  config: Partial<PoolForm> & { address_1?: number, address_2?: number, address_3?: number }
}

export interface IdName {
  id: number | string
  name: string
}

export interface PoolFilterItems {
  sort: IdName[]
  express: IdName[]
  poolDeliveryMode: IdName[]
  poolType: IdName[]
  /**
   * Areas carry `area_id` in place of `id`, so they do not fit `IdName` like the other filter
   * lists.
   */
  area: { area_id: number, name: string }[]
}

export interface PoolCreateInfo {
  receive_pay_types: { key: string, name: string }[]
  goods_weight_range: { min: number, max: number }
}

export interface PoolBanner {
  id: number
  img: string
  jump_type: number | string
  jump_val: string
}

export interface PoolGoodsItem {
  goodsId: number
  itemId: string
  productImg: string
  productName: string
  productType: string
  specialText: string
  count: number
  weight: number
  unitPriceRmb: number | string
  lengthText: string
  batteryQuantity: number | string
  statusText: string
  sourceProductId: string
  sourceSiteName: string
  is_service: unknown
}

export interface PoolGoodsTotals {
  totalCount: number
  totalWeight: number
  totalPriceRmb: number | string
}

export interface PoolMemberGoods extends PoolGoodsTotals {
  userId: number
  userName: string
  userHeadUrl: string
  message: string
  list: PoolGoodsItem[]
}

/**
 * Only the role flag is certain to be there. The lists and the leader's record are optional, so
 * test each before reading it.
 */
export interface PoolGoodsList {
  currentUserRole: boolean
  commanderUserProduct?: PoolMemberGoods
  memberUserProduct?: PoolMemberGoods[]
  result?: PoolGoodsItem[]
  message?: string
  cancelButtonShowStatus?: unknown
}

export interface PoolGoodsInfo {
  productInfo: PoolGoodsTotals
  expressInfo: { shipNo: string, expressId: number | string, expressName: string }
}

export interface PoolChangeLog {
  update_time: number | string
  data: { title: string, modifyBefore: string, modifyAfter: string }[]
}

/**
 * Goods waiting to join are grouped by shelf, and `PoolApplyBody` then names whole shelves, not
 * single goods.
 */
export interface ShelfGroup {
  shelf: string | number
  list: PoolGoodsItem[]
}

export interface ManageFilterItems {
  sort: IdName[]
  express: IdName[]
  keyword: { key: string, name: string }[]
}

export interface PoolApplicant {
  userId: number
  userName: string
  userHeadUrl: string
  applyTime: number | string
  counts: number
  totalWeight: number
}

export interface PoolApplication extends PoolGoodsTotals {
  userName: string
  userHeadUrl: string
  message: string
  list: PoolGoodsItem[]
  poolWeightCount: number | string
  poolRealWeight: number | string
}

export interface PoolCloseSummary {
  commanderUserProduct: PoolMemberGoods
  memberUserProduct: PoolMemberGoods[]
  productInfo: PoolGoodsTotals
  shipWeight: number
}

/**
 * One shape for both lists of `getUsableExpressList`. Fee and `unusable_result` are both optional,
 * so an entry's list, not its fields, tells whether it can be used.
 */
export interface PoolExpressOption {
  express_id: number
  name: string
  total_fee_rmb?: number | string
  unusable_result?: string
}

export interface PoolLeaderProfile {
  userId: number
  userName: string
  userHeadUrl: string
  userCreateTime: number | string
  participantsPoolCount: number
  commanderCount: number
  averageTime: number
  hideCommanderCount: unknown
  poolLevelImg: string
}

export interface PoolPage<T> {
  result: T[]
  pagination: Pagination
}

/** The square's request: `area_ids` already joined by ",". */
export interface PoolSquareQuery {
  sort?: string
  hot?: number
  area_ids: string
  express?: number | string
  poolDeliveryMode?: number | string
  poolType?: number | string
  keyword?: string
  page: number
  per_page: number
}

type Body = Record<string, unknown>
/**
 * `T` only names the expected answer; nothing compares it with what really arrives. When `data` is
 * left out, undefined is passed on to `request`.
 */
const post = <T>(api: string, data?: Body) => request<T>({ api, method: 'POST', data })
const get = <T>(api: string, data?: Body) => request<T>({ api, method: 'GET', data })

// Square and discovery
export const hotList = (params: PoolSquareQuery) => post<PoolPage<PoolSummary>>('/pool/pool/index', { ...params })
export const fetchBanner = () => get<PoolBanner[]>('/pool/pool/banner')
export const fetchFilterItems = () => get<PoolFilterItems>('/pool/pool/filterItems')
export const requestSpecial = () => post<{ status: unknown, message: string }>('/pool/user/requestSpecial')
export const inviteCodeObtainPoolId = (code: string) => post<{ poolId: number }>('/pool/pool/inviteCodeObtainPoolId', { invite_code: code })

// Creation and editing
export const createPoolCheck = () => get<unknown>('/pool/poolCommander/createPoolBefore')
export const fetchCreateInfo = () => get<PoolCreateInfo>('/pool/poolCommander/poolCreateInfo')
export const getAreaExpress = (params: { area_id: number }) => get<IdName[]>('/pool/pool/areaExpress', { ...params })
/**
 * The answer's `target_weight` is a pair of numbers for the given express and weight, not a single
 * value.
 */
export function getTargetWeight(expressId: number, realWeight: number) {
  return post<{ target_weight: [number, number] }>('/pool/pool/getTargetWeight', { express_id: expressId, real_weight: realWeight })
}
export const getIdCardStatus = () => get<{ is_id_card_available: unknown, reason: unknown }>('/pool/user/idCardAvailable')
export const fetchHotTags = () => get<PoolTag[]>('/pool/poolCommander/hotTags')
/**
 * Answers whether the form may go on, in `allow_next`, and creates nothing through this module;
 * `addPool` is a separate call that does not repeat this one.
 */
export const validatePoolCreateInfo = (form: Body) => post<{ allow_next: unknown }>('/pool/poolCommander/validatePoolCreateInfo', { ...form })
export const addPool = (form: Body) => post<{ pool_id: number }>('/pool/poolCommander/createPool', { ...form })
export const getUpdatePoolDetail = (poolId: number) => get<PoolEditRecord>('/pool/poolCommander/showPool', { pool_id: poolId })
/**
 * The counterpart for an existing pool: `getUpdatePoolDetail` loads the record, this call checks
 * the changed form, and `updatePool` sends it.
 */
export const validatePoolUpdateInfo = (form: Body) => post<{ allow_next: unknown }>('/pool/poolCommander/validatePoolUpdateInfo', { ...form })
export const updatePool = (form: Body) => post<{ pool_id: number }>('/pool/poolCommander/updatePool', { ...form })

// Templates
export const fetchTemplateList = () => get<PoolTemplate[]>('/pool/poolTemplate/getList')
export const updateTemplate = (form: Body) => post<unknown>('/pool/poolTemplate/save', { ...form })
export const removeTemplate = (templateId: number) => post<unknown>('/pool/poolTemplate/destroy', { template_id: templateId })

/** The template of that id from the whole list; the id may arrive as query text. */
export async function getTemplateById(templateId: unknown): Promise<PoolTemplate | undefined> {
  // The full list is fetched at every call and nothing is cached, so a template saved in the
  // meantime is looked up in its current state.
  const res = await fetchTemplateList()
  const list = listOf(res.data)
  // Both sides are compared as text, so the query's "7" finds the template with id 7. The first
  // match wins, and an id that is not in the list gives undefined.
  return list.find(entry => String(entry?.template_id) === String(templateId))
}

// Pool detail
export const infoDetails = (poolId: number) => post<PoolDetail>('/pool/pool/infoDetails', { pool_id: poolId })
export const fetchAppliedProductList = (poolId: number) => post<PoolGoodsList>('/pool/pool/appliedProductList', { pool_id: poolId })
export const fetchAppliedProductInfo = (poolId: number) => post<PoolGoodsInfo>('/pool/pool/appliedProductInfo', { pool_id: poolId })
export const getModifyInfo = (poolId: number) => get<{ result: PoolChangeLog[] }>('/pool/pool/getModifyInfo', { pool_id: poolId })

// Joining a pool
export function fetchWaitCreateProductList(params: { pool_id: number, page: number, per_page: number }) {
  return post<PoolPage<ShelfGroup>>('/pool/pool/waitCreateProductList', { ...params })
}
/**
 * Meant to precede the two sending calls below; when `is_allow_next` says no, `reason` carries the
 * explanation.
 */
export function addPoolGoodsBeforeCheck(params: { pool_id: number }) {
  return post<{ is_allow_next: unknown, reason: string }>('/pool/commanderMember/addPoolGoodsBeforeCheck', { ...params })
}
/**
 * Shared by the member's application and the leader's own addition, so a change to its fields
 * affects both endpoints.
 */
export interface PoolApplyBody {
  pool_id: number
  shelf: (string | number)[]
  phone: string
  email: string
  message: string
}
export const applyAddPoolGoods = (params: PoolApplyBody) => post<unknown>('/pool/poolMember/applyAddPoolGoods', { ...params })
/**
 * Takes the same body as `applyAddPoolGoods` but goes to the leader's endpoint, so the caller has
 * to choose by role.
 */
export const leaderAddPoolGoods = (params: PoolApplyBody) => post<unknown>('/pool/poolCommander/addPoolGoods', { ...params })
export const cancelApply = (poolId: number) => post<unknown>('/pool/poolMember/cancelApply', { pool_id: poolId })

// Leader's management
export const fetchLeaderOngoingPool = (params: Body) => post<PoolPage<PoolSummary>>('/pool/commander_manage/allOngoingPool', { ...params })
export const fetchLeaderFinsishedPool = (params: Body) => post<PoolPage<PoolSummary>>('/pool/commander_manage/allFinishedPool', { ...params })
export const getManageFilterItems = () => get<ManageFilterItems>('/pool/commander_manage/filterItems')
export const fetchWaitingApprovalPool = () => get<{ result: OpenRecord[] }>('/pool/commander_manage/waitingApprovalPool')
/**
 * The second step of an approval: the waiting pools come first, then the applicants of one pool
 * page by page, then one applicant's goods through `fetchWaitingApprovalMemberDetails`.
 */
export function fetchWaitingApprovalPoolMember(params: { pool_id: number, page: number, per_page: number }) {
  return post<PoolPage<PoolApplicant>>('/pool/commander_manage/waitingApprovalPoolMember', { ...params })
}
export function fetchWaitingApprovalMemberDetails(params: { pool_id: number, user_id: number }) {
  return post<PoolApplication>('/pool/commander_manage/waitingApprovalMemberDetails', { ...params })
}
/**
 * Pool first, user second: both are plain numbers, so the compiler does not notice swapped
 * arguments. The same holds for `rejectMemberApply`.
 */
export const confirmMemberApply = (poolId: number, userId: number) => post<unknown>('/pool/poolCommander/confirmMemberApply', { pool_id: poolId, user_id: userId })
export const rejectMemberApply = (poolId: number, userId: number) => post<unknown>('/pool/poolCommander/rejectMemberApply', { pool_id: poolId, user_id: userId })
/** `goods_id` 0 removes every goods of that user. */
export function removePoolGoods(params: { pool_id: number, user_id: number, goods_id: number }) {
  return post<unknown>('/pool/poolCommander/removePoolGoods', { ...params })
}
export const revokePool = (poolId: number) => post<unknown>('/pool/pool/revoke', { pool_id: poolId })
/**
 * `type` falls back to 2 when it is omitted or undefined; an explicit value, 0 included, is sent
 * as given. The answer names an email, not a file.
 */
export const exportPool = (poolId: number, type = 2) => post<{ email: string }>('/pool/poolCommander/exportForm', { pool_id: poolId, type })

// Closing a pool
export const closePoolCheck = (poolId: number) => post<{ is_allow: unknown, reason: string }>('/pool/poolCommander/closePool', { pool_id: poolId })
/**
 * Gathers what the leader looks over before closing: the leader's own goods, those of each member,
 * the totals and the shipping weight.
 */
export const verifyOngoingPoolInfo = (poolId: number) => post<PoolCloseSummary>('/pool/commander_manage/verifyOngoingPoolInfo', { pool_id: poolId })
export function getUsableExpressList(poolId: number) {
  return post<{ usableExpress: PoolExpressOption[], unusableExpress: PoolExpressOption[] }>('/pool/pool/getUsableExpressList', { pool_id: poolId })
}
/**
 * Ends the closing sequence. The ids are the `express_id` values of entries from the usable list
 * of `getUsableExpressList`, and several may be sent at once.
 */
export function confirmClosePool(poolId: number, usableExpressIds: number[]) {
  return post<unknown>('/pool/poolCommander/confirmClosePool', { pool_id: poolId, usable_express_ids: usableExpressIds })
}

// Member's pools and users
export const fetchWaitingPoolForMember = (params: { page: number, per_page: number }) => post<PoolPage<PoolSummary>>('/pool/member_pool/waitingMemberPool', { ...params })
export const fetchOngingPoolForMember = (params: { page: number, per_page: number }) => post<PoolPage<PoolSummary>>('/pool/member_pool/acceptedMemberPool', { ...params })
export const fetchCompletedPoolForMember = (params: { page: number, per_page: number }) => post<PoolPage<PoolSummary>>('/pool/member_pool/finishedMemberPool', { ...params })
export const poolUserBasicInfo = (userId: number) => post<PoolLeaderProfile>('/pool/user/poolBasicInfo', { user_id: userId })
export function poolUserOngoingPoolIndex(params: { page: number, per_page: number, user_id: number }) {
  return post<PoolPage<PoolSummary>>('/pool/user/ongoingPoolIndex', { ...params })
}
/**
 * Reads just the `hideCommanderCount` flag that the full `PoolLeaderProfile` also carries, and
 * accepts the user id as text too, so an id from a page query needs no conversion.
 */
export const getPoolUserCommon = (params: { user_id: number | string }) => post<{ hideCommanderCount: unknown }>('/pool/user/common', { ...params })
