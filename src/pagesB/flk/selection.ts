import type { RequestProduct, RequestSummary } from '@/apis/flk'
import { listOf } from '@/utils/records'

type Selection = readonly number[]

function add(selection: Selection, ids: number[]): number[] {
  const next = [...selection]
  for (const id of ids) {
    if (!next.includes(id))
      next.push(id)
  }
  return next
}

function remove(selection: Selection, ids: number[]): number[] {
  return selection.filter(id => !ids.includes(id))
}

/**
 * A tap on a request's box. In "unpaid" the box holds the request id; in "unSubmit" it ticks or unticks
 * the request's items (only those not yet so); other tabs select nothing.
 */
export function tickRequest(service: string, request: RequestSummary, selection: Selection): number[] {
  if (service === 'unpaid') {
    request.checked = !request.checked
    return request.checked ? add(selection, [request.id]) : remove(selection, [request.id])
  }
  if (service !== 'unSubmit')
    return [...selection]
  request.checked = !request.checked
  const changed = request.product.filter(item => item.checked !== request.checked)
  for (const item of changed)
    item.checked = request.checked
  const ids = changed.map(item => item.id)
  return request.checked ? add(selection, ids) : remove(selection, ids)
}

function syncRequestTick(request: RequestSummary): void {
  request.checked = request.product.length > 0 && request.product.every(item => item.checked)
}

/** A tap on an item's box: the item's id comes or goes, and the request's box follows its items. */
export function tickItem(service: string, request: RequestSummary, item: RequestProduct, selection: Selection): number[] {
  if (service === 'unpaid') {
    item.checked = !item.checked
    return item.checked ? add(selection, [item.id]) : remove(selection, [item.id])
  }
  if (service !== 'unSubmit')
    return [...selection]
  item.checked = !item.checked
  syncRequestTick(request)
  return item.checked ? add(selection, [item.id]) : remove(selection, [item.id])
}

/** A deleted item leaves the request and the selection; `empty` says the card has nothing left to show. */
export function dropItem(request: RequestSummary, itemId: number, selection: Selection): { selection: number[], empty: boolean } {
  request.product = request.product.filter(item => item.id !== itemId)
  const empty = request.product.length === 0
  if (!empty)
    syncRequestTick(request)
  return { selection: remove(selection, [itemId]), empty }
}

export const MIN_AMOUNT = 1
export const MAX_AMOUNT = 99

/** The quantity after a press of "+" (1) or "-" (-1), held between 1 and 99; the press is sent either way. */
export function steppedAmount(amount: number, delta: 1 | -1): number {
  const next = amount + delta
  if (delta > 0)
    return amount < MAX_AMOUNT ? next : amount
  return amount > MIN_AMOUNT ? next : amount
}

/** Requests and items as the list answers them, each with its tick off. */
export function withTicks(rows: unknown[]): RequestSummary[] {
  return rows
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => {
      const products = listOf(row.product)
      return {
        ...row,
        id: Number(row.id),
        product: products
          .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
          .map(item => ({ ...item, id: Number(item.id), amount: Number(item.amount) || 0, name: String(item.name ?? ''), checked: false })),
        checked: false,
      } as RequestSummary
    })
}
