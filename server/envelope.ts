import type { Context } from 'hono'
import type { StandinEnv } from './types'

type AppContext = Context<StandinEnv>

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(c: Context, data: T, msg = 'success'): Response {
  return c.json({ code: 200, msg, data: data ?? null })
}

/** A business error: HTTP 200 like every other answer, the code in the envelope. */
export function fail(c: Context, code: number, msg: string, data: unknown = null): Response {
  return c.json({ code, msg, data })
}

/** Thrown from a handler to answer with a business error (turned into `fail` by the app). */
export class EnvelopeError extends Error {
  constructor(readonly code: number, msg: string, readonly data: unknown = null) {
    super(msg)
    this.name = 'EnvelopeError'
  }
}

export const TOKEN_INVALID_MSG = 'token无效'
export const tokenInvalidError = (): EnvelopeError => new EnvelopeError(401, TOKEN_INVALID_MSG)

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Query and body parameters in one record (the body wins), as the service reads its input. */
export function input(c: AppContext): Record<string, unknown> {
  const body = c.get('body')
  return { ...c.req.query(), ...(isRecord(body) ? body : {}) }
}

/** A switch of the input as the app sends it: true, 1, "1" or "true". */
export const isFlagOn = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** `page` and the page size from the input; `sizeKey` is "per_page", "size" or "limit" by list kind. */
export function pageParams(params: Record<string, unknown>, sizeKey = 'per_page', defaultSize = 20): { page: number, size: number } {
  return { page: positiveInt(params.page, 1), size: positiveInt(params[sizeKey], defaultSize) }
}

function slice<T>(items: readonly T[], page: number, size: number) {
  const total = items.length
  return { rows: items.slice((page - 1) * size, page * size), total, lastPage: Math.max(1, Math.ceil(total / size)) }
}

/** `data.result` with `data.pagination`: the shape of most lists. */
export function resultPage<T>(items: readonly T[], page: number, perPage: number) {
  const { rows, total, lastPage } = slice(items, page, perPage)
  return {
    result: rows,
    pagination: { total, count: rows.length, per_page: perPage, current_page: page, last_page: lastPage },
  }
}

/** `data.data` with `data.last_page`: the older lists. */
export function pageList<T>(items: readonly T[], page: number, perPage: number) {
  const { rows, total, lastPage } = slice(items, page, perPage)
  return { data: rows, total, per_page: perPage, current_page: page, last_page: lastPage }
}

/** `data.list` with `data.hasNext`: goods searches. */
export function searchList<T>(items: readonly T[], page: number, limit: number) {
  const { rows } = slice(items, page, limit)
  return { list: rows, hasNext: page * limit < items.length }
}
