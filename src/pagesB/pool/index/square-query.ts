/*
 * Turns the filter state of the pool square into a list request and tells whether its filters are
 * in use. The functions keep no state, so the caller decides which snapshot of the filters is
 * asked for.
 */
import type { PoolSquareQuery } from '@/apis/pool'

export interface SquareFilters {
  sort: string
  hot?: number
  area_ids: (number | string | undefined)[]
  express?: number | string
  poolDeliveryMode?: number | string
  poolType?: number | string
  keyword?: string
}

export const SQUARE_PAGE_SIZE = 10

/** Absent, the empty text, 0 and "0" all mean "any". */
export function isEmptyFilter(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0'
}

/** Sort and "hot" are not filters: the "筛选" control lights up only for area, carrier, delivery mode and leader type. */
export function filtersActive(filters: SquareFilters): boolean {
  return filters.area_ids.length > 0
    || !isEmptyFilter(filters.express)
    || !isEmptyFilter(filters.poolDeliveryMode)
    || !isEmptyFilter(filters.poolType)
}

/**
 * For area_ids [3, undefined, '', 7] the query carries "3,7"; an empty array gives the empty text.
 * An empty keyword becomes undefined below and is left out.
 */
export function buildSquareQuery(filters: SquareFilters, page: number): PoolSquareQuery {
  const query: PoolSquareQuery = {
    area_ids: filters.area_ids.filter(id => id !== undefined && id !== null && id !== '').join(','),
    page,
    per_page: SQUARE_PAGE_SIZE,
  }
  const optional = {
    sort: filters.sort,
    hot: filters.hot,
    express: filters.express,
    poolDeliveryMode: filters.poolDeliveryMode,
    poolType: filters.poolType,
    keyword: filters.keyword || undefined,
  }
  for (const [key, value] of Object.entries(optional)) {
    // Only undefined and null are dropped. The initial 0 and "0" are sent, although
    // isEmptyFilter() reads them as "any".
    if (value !== undefined && value !== null)
      (query as unknown as Record<string, unknown>)[key] = value
  }
  return query
}

export function initialFilters(defaultSort: string): SquareFilters {
  return { sort: defaultSort, area_ids: [], express: 0, poolDeliveryMode: '0', poolType: '0' }
}
