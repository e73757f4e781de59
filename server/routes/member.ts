import type { StandinApp, StandinContext } from '../types'

/** `/member/...` endpoints. */
export function register(_app: StandinApp, _ctx: StandinContext): void {}
