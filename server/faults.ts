import type { IncomingMessage } from 'node:http'
import type { StandinApp, StandinContext } from './types'
import { input, ok } from './envelope'

export type FaultKind = 'http500' | 'close' | 'garbage' | 'misshapen' | 'nullEntries'

/** The kinds drawn when a plan names none. */
export const FAULT_KINDS: FaultKind[] = ['http500', 'close', 'garbage']
/**
 * Asked for by name only: a success envelope whose `data` has a shape no caller expects, or the
 * stand-in's own success answer with a `null` put first in every list it holds.
 */
const NAMED_ONLY_KINDS: FaultKind[] = ['misshapen', 'nullEntries']

// what a service could send under a success code after a change on its side, from empty to wrongly typed
const MISSHAPEN_DATA: unknown[] = [null, '', 'x', 0, 7, true, [], {}, [null, 1, 'x'], { list: 'x', result: 7, pagination: 'x', data: [null] }]

export interface FaultPlan {
  /** Share of the matching calls that fail, 0 to 1. */
  rate: number
  kinds: FaultKind[]
  /** Only paths beginning with one of these fail; empty = every API path. */
  paths: string[]
  /** Only calls asking this list page fail (its `page` parameter); none = any call. */
  page?: number
  /** At most this many faults, then the plan answers normally again; none = no limit. */
  times?: number
  /** Seed of the draw, so a failing run can be replayed. */
  seed: number
  /** Draws made so far. */
  drawn: number
  /** Calls answered with a fault so far, newest last. */
  injected: { path: string, kind: FaultKind }[]
}

// Cashier and files are not the service's API; test control must always answer.
const EXEMPT_PREFIXES = ['/__test/', '/static/', '/applet/static/images/', '/cashier/']

// mulberry32's mixing over a seed-scrambled counter: small seeds still spread their faults.
function draw(seed: number, n: number): number {
  let t = (Math.imul(seed, 0x9E3779B1) + Math.imul(n + 1, 0x6D2B79F5)) >>> 0
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}

export function pickFault(plan: FaultPlan, path: string, page?: unknown): FaultKind | null {
  if (plan.rate <= 0 || !plan.kinds.length || EXEMPT_PREFIXES.some(prefix => path.startsWith(prefix)))
    return null
  if (plan.paths.length && !plan.paths.some(prefix => path.startsWith(prefix)))
    return null
  if (plan.page !== undefined && Number(page) !== plan.page)
    return null
  if (plan.times !== undefined && plan.injected.length >= plan.times)
    return null
  const n = plan.drawn++
  if (draw(plan.seed, n) >= plan.rate)
    return null
  const kind = plan.kinds[Math.floor(draw(plan.seed ^ 0x5BD1E995, n) * plan.kinds.length)]
  plan.injected.push({ path, kind })
  return kind
}

/** Every list inside `value`, however deep, with a `null` entry put first. */
export function withNullEntries(value: unknown): unknown {
  if (Array.isArray(value))
    return [null, ...value.map(withNullEntries)]
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, withNullEntries(entry)]))
  return value
}

// the service answers success with 200 on most paths and 0 on others (pools, categories, site pages)
const SUCCESS_CODES = new Set<unknown>([200, 0])

async function nullEntriesAnswer(res: Response): Promise<Response> {
  if (!(res.headers.get('content-type') ?? '').includes('application/json'))
    return res
  const body = await res.clone().json().catch(() => undefined) as { code?: unknown, data?: unknown } | undefined
  if (!body || !SUCCESS_CODES.has(body.code))
    return res
  const headers = new Headers(res.headers)
  headers.delete('content-length')
  return new Response(JSON.stringify({ ...body, data: withNullEntries(body.data) }), { status: res.status, headers })
}

export function parsePlan(params: Record<string, unknown>): FaultPlan {
  const rate = Math.min(1, Math.max(0, Number(params.rate) || 0))
  const kinds = Array.isArray(params.kinds)
    ? params.kinds.filter((kind): kind is FaultKind => [...FAULT_KINDS, ...NAMED_ONLY_KINDS].includes(kind as FaultKind))
    : FAULT_KINDS
  const paths = Array.isArray(params.paths) ? params.paths.map(String) : []
  const whole = (value: unknown) => (Number.isInteger(Number(value)) && Number(value) > 0 ? Number(value) : undefined)
  return { rate, kinds, paths, page: whole(params.page), times: whole(params.times), seed: Number(params.seed) || 1, drawn: 0, injected: [] }
}

/**
 * Test runs only: answers a chosen share of API calls with an HTTP 500, a connection closed
 * without an answer, or a body that is not JSON, so the app's failure paths run for real.
 */
export function registerFaults(app: StandinApp, ctx: StandinContext): void {
  app.post('/__test/faults', (c) => {
    ctx.state.faults = parsePlan(input(c))
    return ok(c, ctx.state.faults)
  })
  app.get('/__test/faults', c => ok(c, ctx.state.faults))

  app.use(async (c, next) => {
    const plan = ctx.state.faults
    const kind = plan && c.req.method !== 'OPTIONS' ? pickFault(plan, c.req.path, input(c).page) : null
    if (kind === 'http500')
      return c.text('Internal Server Error', 500)
    if (kind === 'garbage')
      return c.html('<html><body><h1>502 Bad Gateway</h1></body></html>')
    if (kind === 'misshapen') {
      const n = plan!.drawn
      return c.json({ code: 200, msg: 'success', data: MISSHAPEN_DATA[Math.floor(draw(plan!.seed ^ 0x2545F491, n) * MISSHAPEN_DATA.length)] })
    }
    if (kind === 'nullEntries') {
      await next()
      c.res = await nullEntriesAnswer(c.res)
      return
    }
    if (kind === 'close') {
      const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming
      incoming?.socket.destroy()
      return new Response(null, { status: 500 })
    }
    return next()
  })
}
