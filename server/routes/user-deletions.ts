/*
 * Answers one kind of user deletion, the switch that hides or shows a leader's pool history, and
 * keeps the choice in the shared `poolLeaders` table. Other kinds fall through with `next()`
 * before the login check, so the routes that handle them must be registered later.
 */
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { input, ok } from '../envelope'

const HIDE_POOL_HISTORY = { hide_pool_manage: 1, hide_pool_manage_del: 0 } as Record<string, number>

/** `/order/order/userDel` for the leader-history privacy; every other kind goes on to later routes. */
export function register(app: StandinApp, ctx: StandinContext): void {
  app.post('/order/order/userDel', async (c, next) => {
    const type = String(input(c).type ?? '')
    if (!(type in HIDE_POOL_HISTORY))
      return next()
    const user = requireUser(c)
    let leader = ctx.state.poolLeaders.find(entry => entry.userId === user.user_id)
    // A user with no leader entry gets a level 0 one first, so the flag has somewhere to be
    // stored.
    if (!leader) {
      leader = { userId: user.user_id, name: user.name, type: 1, level: 0, idCardAvailable: false, idCardReason: '请先完成实名认证', hideCommanderCount: 0 }
      ctx.state.poolLeaders.push(leader)
    }
    leader.hideCommanderCount = HIDE_POOL_HISTORY[type]
    return ok(c, null, '设置成功')
  })
}
