import type { Hono } from 'hono'
import type { StandinConfig } from './config'
import type { StandinState } from './state'

export interface StandinContext {
  config: StandinConfig
  state: StandinState
}

export interface StandinEnv {
  Variables: {
    ctx: StandinContext
    /** The request body, parsed once by the recording middleware. */
    body: unknown
  }
}

export type StandinApp = Hono<StandinEnv>

/** Every `server/routes/<prefix>.ts` exports one of these. */
export type RegisterRoutes = (app: StandinApp, ctx: StandinContext) => void
