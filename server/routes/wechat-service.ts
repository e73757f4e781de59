import type { StandinApp, StandinContext } from '../types'

/** `/wechat-service/...` endpoints. */
export function register(_app: StandinApp, _ctx: StandinContext): void {}
