import type { OpenRecord, PageParams, ResultList } from './types'
import { request } from '@/apis/request'

export interface PointListParams extends PageParams {
  type: 'all' | 'income' | 'consume'
}

export interface PointStoreGoodsParams extends PageParams {
  level_id: string | number
  category_id: string | number
}

export interface PointExchangeParams {
  id: string | number
  user_level_id: string | number
}

export interface SignRewardParams {
  /** 0 when the page has none. */
  activity_id: string | number
  reward_gear: unknown
}

export function getMemberLevels() {
  return request<OpenRecord>({ api: '/member/member/getLevel', method: 'GET' })
}

export function getPointList(params: PointListParams) {
  return request<OpenRecord>({ api: '/member/member/pointIndex', method: 'GET', data: { ...params } })
}

export function getPointExchangeList(params: PageParams) {
  return request<OpenRecord>({ api: '/member/points/productExchangeLog', method: 'GET', data: { ...params } })
}

export function getPointStoreBaseInfo(params: { level_id: string | number }) {
  return request<{ banner: unknown, category: unknown, hotProduct: unknown }>({ api: '/member/member2/firstPageInfo', method: 'GET', data: { ...params } })
}

export function getPointStoreGoodsList(params: PointStoreGoodsParams) {
  return request<OpenRecord>({ api: '/member/member2/product', method: 'GET', data: { ...params } })
}

export function getPointStoreGoodsDetail(params: { id: string | number }) {
  return request<OpenRecord>({ api: '/member/member2/productShow', method: 'GET', data: { ...params } })
}

export function getPointExchangeConfirmInfo(params: PointExchangeParams) {
  return request<{ message: string, remind: unknown }>({ api: '/member/member2/exchangeTips', method: 'GET', data: { ...params } })
}

export function postPointExchangeGoods(params: PointExchangeParams) {
  return request<{ message: string }>({ api: '/member/member2/productExchange', method: 'POST', data: { ...params } })
}

/** `exclusive_service_url` is the link of the member's exclusive customer service. */
export function getPointCustomerService() {
  return request<{ exclusive_service_url: string }>({ api: '/wechat-service/personalBanner/qyWechatConfigure', method: 'GET' })
}

export function qiluMemberhsip() {
  return request<OpenRecord>({ api: '/activity/membership/index', method: 'GET' })
}

export function qiluMemberhsipOrder(params: PageParams) {
  return request<ResultList>({ api: '/activity/membership/order', method: 'GET', data: { ...params } })
}

export function qiluMemberhsipExchange(params: PageParams) {
  return request<ResultList>({ api: '/activity/membership/exchange', method: 'GET', data: { ...params } })
}

export function getSignDetail() {
  return request<OpenRecord>({ api: '/activity/sign/activity/detailSet', method: 'GET' })
}

/** Dates as "YYYY-MM-DD". */
export function getSignCalendarData(params: { start_date: string, end_date: string }) {
  return request<OpenRecord>({ api: '/activity/sign/activity/detailCalendar', method: 'POST', data: { ...params } })
}

export function signReward(params: SignRewardParams) {
  return request({ api: '/activity/sign/activity/getSignAward', method: 'POST', data: { ...params } })
}

/** A 422 answer gets no toast from the request client: the sign-in page shows its own dialog. */
export function signMakeup(params: { sign_date: string, activity_id: string | number }) {
  return request({ api: '/activity/sign/activity/supplementSign', method: 'POST', data: { ...params } })
}

/** Calendar pictures of a signed and an unsigned day. */
export const signActivate = '/static/images/personal/sign-activate.png'
export const signDeactivate = '/static/images/personal/sign-deactivate.png'
