/*
 * Fetches the content of the home page, the message centre and the themed zones, all by GET. The
 * home and message calls hand back the `request` promise, so their callers read `data` themselves.
 * The zone and luxury calls pass through `zoneData`, which strips that envelope, and the ones that
 * answer a plain list go on through `zoneResult`. Local storage is touched in one place only: the
 * unread count sends along the last read time kept there.
 */
import type { OpenRecord, PageList, PageParams, ResultList } from './types'
import type { RequestOptions } from '@/apis/request'
import { request } from '@/apis/request'
import { STORAGE_THREE_MESSAGE_LAST_TIME } from '@/constants/storage-keys'
import { listOf } from '@/utils/records'
import { readStorageText, readStorageValue } from '@/utils/storage'

/** Zone type of the storefront's zone sections: common 6, female 2, male 1. */
export type ZoneType = number

export interface TopicParams {
  page: number
  hasMore: boolean
  topic_type: number
}

export interface MsgListParams {
  page: number
  size: number
  receive_mailbox: number
}

export interface UnreadCount extends OpenRecord {
  three: number
  three_time: string | number
}

/** One goods of a zone's goods answer; `price` in yen, a number or its text. */
export interface ZoneGoods {
  id?: unknown
  source_id?: unknown
  site?: unknown
  site_logo?: unknown
  img?: unknown
  name?: unknown
  price?: unknown
}

export interface ZonePageParams {
  type: ZoneType
  page: number
  per_page: number
}

export interface IdolZoneConfig extends OpenRecord {
  team: unknown
  single: unknown
  banner: unknown
}

export function jingangweiApi() {
  return request<OpenRecord[]>({ api: '/supplier/index/getJinGangWei', method: 'GET' })
}

export function getBannerApi() {
  return request<OpenRecord[]>({ api: '/supplier/index/getBanner', method: 'GET' })
}

export function getCarouselApi() {
  return request<OpenRecord[]>({ api: '/supplier/message/carousel', method: 'GET' })
}

export function getSignConfigApi() {
  return request<OpenRecord>({ api: '/activity/sign/activity/index', method: 'GET' })
}

export function getHomeTopicApi() {
  return request<{ topic: OpenRecord[] }>({ api: '/supplier/index/topic', method: 'GET' })
}

export function indexGoods() {
  return request({ api: '/fission/index/indexGoods', method: 'GET' })
}

export function indexCouponCenterApi() {
  return request<{ coupon: unknown, comment: unknown }>({ api: '/order/index/coupon', method: 'GET' })
}

export function getTopicApi(params: TopicParams) {
  return request<ResultList>({ api: '/supplier/index/getTopic', method: 'GET', data: { ...params } })
}

export function getMsgListApi(params: MsgListParams) {
  return request<PageList>({ api: '/supplier/message/list', method: 'GET', data: { ...params } })
}

/** The message centre's last read time as stored (a number or a text); "0" before one was stored, or for a damaged one. */
function readTimeThree(): string | number {
  const stored = readStorageValue(STORAGE_THREE_MESSAGE_LAST_TIME)
  // The type is tested first so that a stored 0 is sent as it is; NaN and the infinities pass the
  // type test too and become "0" on the next line.
  if (typeof stored === 'number')
    return Number.isFinite(stored) ? stored : '0'
  // `||` and not `??`, because an empty text must also turn into "0".
  return readStorageText(STORAGE_THREE_MESSAGE_LAST_TIME) || '0'
}

/**
 * The read time is looked up anew at every call, so a time stored after the message centre was
 * opened counts from the next call on. Times one and two are sent as empty texts.
 */
export function getMessageUnreadCountApi() {
  return request<UnreadCount>({
    api: '/supplier/message/unreadCount',
    method: 'GET',
    data: {
      read_time_one: '',
      read_time_two: '',
      read_time_three: readTimeThree(),
    },
  })
}

/**
 * Null and missing data both become undefined, so callers have one empty case to test; `??` leaves
 * 0, false and the empty text alone. Nothing is caught here, so a failed request rejects in the
 * caller too.
 */
async function zoneData<T>(options: RequestOptions): Promise<T | undefined> {
  const res = await request<T | null | undefined>(options)
  return res.data ?? undefined
}

async function zoneResult<T = OpenRecord>(options: RequestOptions): Promise<T[]> {
  const data = await zoneData<{ result?: T[] | null }>(options)
  // With null or missing data the optional chain hands undefined to `listOf`, so callers can loop
  // over the answer without a test of their own.
  return listOf(data?.result)
}

export function getAnimeZoneIp(params: { type: ZoneType }) {
  return zoneResult({ api: '/fission/animeZone/IP', method: 'GET', data: { ...params } })
}

/**
 * Hands on the whole answer record and not just its `result`, so unlike the banner and IP calls it
 * can resolve to undefined, which the caller has to handle.
 */
export function getZoneGoods(params: ZonePageParams) {
  return zoneData<ResultList>({ api: '/fission/animeZone/goods', method: 'GET', data: { ...params } })
}

export function getZoneBanner(params: { type: ZoneType }) {
  return zoneResult({ api: '/fission/animeZone/banner', method: 'GET', data: { ...params } })
}

export function getAnimeZoneExposure(params: { type: ZoneType }) {
  return zoneData<OpenRecord>({ api: '/fission/animeZone/exposure', method: 'GET', data: { ...params } })
}

export function getLuxuryFashion() {
  return zoneData<OpenRecord>({ api: '/fission/luxurySpecial/fashion', method: 'GET' })
}

/** Paged like the other zones: without `page` every call answers the first page again. */
export function getLuxuryGoods(params: PageParams) {
  return zoneData<ResultList>({ api: '/fission/luxurySpecial/goods', method: 'GET', data: { ...params } })
}

export async function getLuxurySubjects() {
  const data = await zoneData<{ result?: OpenRecord[] | null }>({ api: '/fission/luxurySpecial/moreSubject', method: 'GET' })
  // A missing, null or empty `result` all end in a new empty array; a filled one is returned as
  // the same array, not a copy.
  return data?.result?.length ? data.result : []
}

export function getIdolZoneConfig() {
  return zoneData<IdolZoneConfig>({ api: '/fission/fansSection/index', method: 'GET' })
}

export function getIdolZoneGoods(params: PageParams) {
  return zoneData<ResultList>({ api: '/fission/fansSection/goods', method: 'GET', data: { ...params } })
}

export function getZoneTeams(params: { type: ZoneType, team_id: string | number }) {
  return zoneResult({ api: '/fission/fansSection/teamMember', method: 'GET', data: { ...params } })
}

export function getIdolZoneIdols(params: ZonePageParams) {
  return zoneData<ResultList>({ api: '/fission/fansSection/teamList', method: 'GET', data: { ...params } })
}
