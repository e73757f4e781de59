import type { PoolGoodsItem, PoolGoodsList, PoolGoodsTotals, PoolMemberGoods, ShelfGroup } from '@/apis/pool'
import { numberOf, recordsOf } from '@/utils/records'

/** Sums of money computed on the phone: two decimals at most, no trailing zeros. */
export const yuan = (value: number) => String(Math.round(value * 100) / 100)

/** In a pool's goods lists an entry's `weight` is grams for the whole entry, every piece included. */
export const entryWeight = (item: Partial<PoolGoodsItem>) => numberOf(item.weight)

/** The shelves offered for a pool send the weight of one piece; a missing or 0 count weighs as one piece. */
const shelfEntryWeight = (item: Partial<PoolGoodsItem>) => numberOf(item.weight) * (numberOf(item.count) || 1)

/** The viewer's own goods: pieces, grams and yuan (count × unit price). */
export function goodsTotals(items: unknown): PoolGoodsTotals {
  const rows = recordsOf<Partial<PoolGoodsItem>>(items)
  return {
    totalCount: rows.reduce((sum, item) => sum + numberOf(item.count), 0),
    totalWeight: rows.reduce((sum, item) => sum + entryWeight(item), 0),
    totalPriceRmb: yuan(rows.reduce((sum, item) => sum + numberOf(item.count) * numberOf(item.unitPriceRmb), 0)),
  }
}

/** The leader's figures plus every accepted member's, as the server summed them per user. */
export function leaderTotals(list: Partial<PoolGoodsList>): PoolGoodsTotals {
  const own: Partial<PoolMemberGoods> = list.commanderUserProduct ?? {}
  const members = recordsOf<Partial<PoolMemberGoods>>(list.memberUserProduct)
  const sum = (key: keyof PoolGoodsTotals) => numberOf(own[key]) + members.reduce((total, member) => total + numberOf(member[key]), 0)
  return { totalCount: sum('totalCount'), totalWeight: sum('totalWeight'), totalPriceRmb: yuan(sum('totalPriceRmb')) }
}

/** A tracking number counts only when it is real text, not the server's "none" placeholder. */
export const NO_SHIP_NO = '暂无物流单号'
export function validShipNo(shipNo: unknown): string {
  const value = typeof shipNo === 'string' ? shipNo.trim() : ''
  return value && value !== NO_SHIP_NO ? value : ''
}

/** Share of the detail's capacity bar: not rounded, at most 100; a missing capacity counts as 1. */
export function detailFill(used: unknown, capacity: unknown): number {
  const limit = numberOf(capacity) || 1
  return Math.max(0, Math.min(100, numberOf(used) / limit * 100))
}

export interface ShelfChoice {
  entries: Partial<PoolGoodsItem>[]
  count: number
  weight: number
  price: string
}

/** The entries of the chosen shelves in list order; a missing or 0 count weighs and prices as one piece. */
export function shelfChoice(groups: ShelfGroup[], chosen: (string | number)[]): ShelfChoice {
  const picked = new Set(chosen.map(String))
  const entries = groups.filter(group => picked.has(String(group.shelf))).flatMap(group => recordsOf<Partial<PoolGoodsItem>>(group.list))
  return {
    entries,
    count: entries.length,
    weight: entries.reduce((sum, item) => sum + shelfEntryWeight(item), 0),
    price: yuan(entries.reduce((sum, item) => sum + numberOf(item.unitPriceRmb) * (numberOf(item.count) || 1), 0)),
  }
}

/** Grams left under which the apply page warns that the pool is nearly full. */
export const NEAR_FULL_GRAMS = 100

export interface CapacityState {
  after: number
  percent: number
  nearFull: boolean
  over: boolean
}

/** The pool after joining: the warning below 100 g left, the question once the capacity is passed. */
export function capacityAfter(capacity: number, used: number, chosenWeight: number): CapacityState {
  const after = used + chosenWeight
  return {
    after,
    percent: capacity === 0 ? 0 : Math.min(100, Math.round(after / capacity * 100)),
    nearFull: capacity - after < NEAR_FULL_GRAMS,
    over: after > capacity,
  }
}

/** The weight an application adds: the server's total when sent (also 0), else the entries' sum. */
export function offeredWeight(application: { totalWeight?: unknown, list?: unknown }): number {
  if (application.totalWeight !== undefined && application.totalWeight !== null)
    return numberOf(application.totalWeight)
  return recordsOf<Partial<PoolGoodsItem>>(application.list).reduce((sum, item) => sum + entryWeight(item), 0)
}
