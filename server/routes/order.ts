import type { StandinApp, StandinContext } from '../types'

/** `/order/...` endpoints. */
export function register(_app: StandinApp, _ctx: StandinContext): void {}
