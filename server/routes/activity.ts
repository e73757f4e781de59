import type { StandinApp, StandinContext } from '../types'

/** `/activity/...` endpoints. */
export function register(_app: StandinApp, _ctx: StandinContext): void {}
