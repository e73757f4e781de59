import type { OpenRecord } from './types'
import { request } from '@/apis/request'

/**
 * The help list is asked in four ways: a menu ({`category`, `menu_id`, `is_show` 1}), a search
 * ({`title`, `category` 2, `is_show` 1}), all of category 1, and the settings page's articles ({`category` 3}).
 */
export interface HelpListParams {
  category: number | string
  menu_id?: string | number
  title?: string
  is_show?: number
}

export function getHelpMenuListApi(params: { category: number | string }) {
  return request<OpenRecord[]>({ api: '/supplier/help/menu', method: 'GET', data: { ...params } })
}

export function getHelpSubMenuListApi(params: HelpListParams) {
  return request<OpenRecord[]>({ api: '/supplier/help/centerList', method: 'GET', data: { ...params } })
}
