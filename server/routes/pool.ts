import type { StandinApp, StandinContext } from '../types'

/** `/pool/...` endpoints. */
export function register(_app: StandinApp, _ctx: StandinContext): void {}
