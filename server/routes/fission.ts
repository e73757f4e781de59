import type { StandinApp, StandinContext } from '../types'

/** `/fission/...` endpoints. */
export function register(_app: StandinApp, _ctx: StandinContext): void {}
