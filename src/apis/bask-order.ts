/*
 * Wraps the show-off post endpoints. A caller lists the packages that qualify, direct-mail and
 * pool ones separately, fetches the texts, and then creates a post for one package by its
 * `ship_id`. The posts are listed by review state.
 */
import type { OpenRecord, PageParams, ResultList } from './types'
import { request } from '@/apis/request'

export interface BaskOrderListParams extends PageParams {
  /** 0, 1 or 2 by review state. */
  status: number
}

export interface BaskPlatform {
  platform_name: string
  platform_url: string
}

/**
 * One post covers one package but may name several platforms, each with its own link.
 */
export interface CreateBaskOrderParams {
  bask_auth: unknown
  ship_id: string | number
  platform: BaskPlatform[]
}

export function getBaskOrderList(params: BaskOrderListParams) {
  return request<ResultList>({ api: '/order/bask_order/index', method: 'GET', data: { ...params } })
}

/** Direct-mail packages that may be shown off. */
export function getBaskOrderCanPartake(params: PageParams) {
  return request<OpenRecord>({ api: '/order/bask_order/canPartake', method: 'GET', data: { ...params } })
}

/** Pool packages that may be shown off. */
export function getBaskOrderCanPartakePool(params: PageParams) {
  return request<OpenRecord>({ api: '/order/bask_order/canPartakePool', method: 'GET', data: { ...params } })
}

/**
 * Takes no parameters and returns the award and authorisation content together, so one call
 * supplies both.
 */
export function getBaskOrderCopywriting() {
  return request<{ bask_award: unknown, bask_auth: unknown }>({ api: '/order/bask_order/copywriting', method: 'GET' })
}

export function createBaskOrder(params: CreateBaskOrderParams) {
  return request({ api: '/order/bask_order/create', method: 'POST', data: { ...params } })
}
