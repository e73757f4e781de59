import type { StandinApp, StandinContext } from '../types'

/** `/supplier/...` endpoints. */
export function register(_app: StandinApp, _ctx: StandinContext): void {}
