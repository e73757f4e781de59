import type { Context } from 'hono'
import type { Server } from 'node:http'
import type { StandinConfig } from './config'
import type { RecordedRequest, StandinState } from './state'
import type { StandinApp, StandinContext, StandinEnv } from './types'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { verifyRequestToken } from './auth'
import { loadConfig } from './config'
import { EnvelopeError, fail, TOKEN_INVALID_MSG } from './envelope'
import { registerFaults } from './faults'
import { pictureRewriter, rewritePictures } from './picture-addresses'
import { registerRoutes } from './routes'
import { createState, recordRequest } from './state'
import { serveDirectory, STATIC_DIR } from './static-files'
import { registerTestControl } from './test-control'

export interface StandinAppOptions {
  config?: StandinConfig
  state?: StandinState
}

/** Paths that carry no request token: test control, files, the maker's web pages and the stand-in payment cashier. */
// The object store takes signed forms of its own instead of the request token.
const PUBLIC_PREFIXES = ['/__test/', '/static/', '/applet/static/images/', '/oss-upload', '/web/', '/cashier/']

export const ALLOWED_HEADERS = ['Authorization', 'token', 'uid', 'packageVersion', 'packagePlatform', 'Content-Type']

async function readBody(c: Context<StandinEnv>): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD')
    return null
  const type = c.req.header('Content-Type') ?? ''
  // files posted to the object store are read by its own route, as bytes
  if (type.includes('multipart/form-data'))
    return null
  const text = await c.req.text()
  if (!text)
    return null
  if (type.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(text))
  // A missing content type is tried as JSON too. Text that does not parse, such as `{a`, falls
  // through and is returned as the raw string.
  if (!type || type.includes('json')) {
    try {
      return JSON.parse(text)
    }
    catch {}
  }
  return text
}

/**
 * Needs the body middleware to have run, since it takes the parsed body from the context.
 */
function describe(c: Context<StandinEnv>): RecordedRequest {
  const headers: Record<string, string> = {}
  c.req.raw.headers.forEach((value, name) => {
    headers[name] = name === 'authorization' ? '[redacted]' : value
  })
  return { method: c.req.method, path: c.req.path, query: c.req.query(), body: c.get('body'), headers, at: Date.now() }
}

export function createStandinApp(options: StandinAppOptions = {}): StandinApp {
  const config = options.config ?? loadConfig()
  const ctx: StandinContext = { config, state: options.state ?? createState(config.imageStorageOrigin) }
  const app: StandinApp = new Hono<StandinEnv>()

  // The H5 app runs on another origin, and a user may point it at any address.
  app.use(cors({ origin: '*', allowMethods: ['GET', 'POST'], allowHeaders: ALLOWED_HEADERS, maxAge: 600 }))

  // The body is parsed once here, ahead of the faults and routes, because `input` reads it from
  // the context.
  app.use(async (c, next) => {
    c.set('ctx', ctx)
    c.set('body', await readBody(c))
    await next()
  })

  const rewrite = pictureRewriter(config.imageStorageOrigin)
  if (rewrite) {
    app.use(async (c, next) => {
      await next()
      if (!c.res.headers.get('Content-Type')?.includes('application/json'))
        return
      const answer = rewritePictures(await c.res.clone().json(), rewrite)
      const headers = new Headers(c.res.headers)
      headers.delete('Content-Length')
      c.res = new Response(JSON.stringify(answer), { status: c.res.status, headers })
    })
  }

  // test runs only: `/__test/faults` makes a share of the calls fail
  if (config.testRoutes)
    registerFaults(app, ctx)
  registerTestControl(app, ctx)
  serveDirectory(app, '/static', STATIC_DIR)
  serveDirectory(app, '/applet/static/images', join(STATIC_DIR, 'theme'))

  app.use(async (c, next) => {
    if (PUBLIC_PREFIXES.some(prefix => c.req.path.startsWith(prefix)))
      return next()
    // Recorded before the token check, so refused calls and unknown endpoints are logged too.
    // Public paths are not, nor are calls a fault answered without calling `next`.
    recordRequest(ctx.state, describe(c))
    if (!await verifyRequestToken(c.req.header('Authorization'), config))
      return fail(c, 401, TOKEN_INVALID_MSG)
    return next()
  })

  // Must stay below the guard: a route registered above it would answer without a token check.
  registerRoutes(app, ctx)

  // A missing endpoint must be visible in the app, never an empty success.
  app.notFound(c => fail(c, 404, `stand-in 未实现接口: ${c.req.path}`))

  app.onError((error, c) => {
    // A business error keeps HTTP status 200 and carries its code in the envelope; other errors
    // get a real HTTP 500.
    if (error instanceof EnvelopeError)
      return fail(c, error.code, error.message, error.data)
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed`, error)
    return c.json({ code: 500, msg: `stand-in 内部错误: ${error.message}`, data: null }, 500)
  })

  return app
}

export interface StartOptions extends StandinAppOptions {
  port?: number
  host?: string
}

export interface RunningStandin {
  url: string
  port: number
  ctx: StandinContext
  close: () => Promise<void>
}

/** Listens on `host:port` (port 0 picks a free one). */
export function startStandin({ port, host = '127.0.0.1', ...appOptions }: StartOptions = {}): Promise<RunningStandin> {
  const config = appOptions.config ?? loadConfig()
  const state = appOptions.state ?? createState(config.imageStorageOrigin)
  const app = createStandinApp({ config, state })
  return new Promise((resolve, reject) => {
    // `??` lets an explicit port 0 through, where `||` would replace it with the configured port.
    const server = serve({ fetch: app.fetch, port: port ?? config.port, hostname: host }, (info) => {
      resolve({
        url: `http://${host}:${info.port}`,
        port: info.port,
        ctx: { config, state },
        // `close` waits for open connections to end, so they are cut right after it to keep idle
        // keep-alive ones from holding it up. `fail` here is the promise's reject, not the
        // envelope helper.
        close: () => new Promise<void>((done, fail) => {
          server.close(error => (error ? fail(error) : done()))
          ;(server as Server).closeAllConnections?.()
        }),
      })
    })
    // A port already in use is reported as an event, not thrown by `serve`.
    server.once('error', reject)
  })
}
