/*
 * Reads the user's history one page at a time and deletes entries from it, either a chosen set or
 * everything at once. Parameters are copied before sending, and the callers get the `request`
 * promise unchanged.
 */
import type { OpenRecord, PageParams, ResultList } from './types'
import { request } from '@/apis/request'

export interface HistoryEntry extends OpenRecord {
  day_time_str: string
}

export function getHistoryApi(params: PageParams) {
  return request<ResultList<HistoryEntry>>({ api: '/supplier/userHistory/historyList', method: 'GET', data: { ...params } })
}

/** Deletes the whole history, although the server takes it as a GET. */
export function clearHistoryApi() {
  return request({ api: '/supplier/userHistory/historyClear', method: 'GET' })
}

export function destroyHistoryApi(params: { ids: unknown }) {
  return request({ api: '/supplier/userHistory/historyDestory', method: 'POST', data: { ...params } })
}
