/*
 * Lets tests reset the shared state, read the recorded requests, end a session and look up the
 * fixture users. All handlers work on the same `ctx.state` object, which a reset refills in place.
 */
import type { StandinApp, StandinContext } from './types'
import { input, ok } from './envelope'
import { resetState } from './state'

/** Control endpoints for tests; they need no token and are not recorded. */
export function registerTestControl(app: StandinApp, ctx: StandinContext): void {
  app.post('/__test/reset', (c) => {
    resetState(ctx.state)
    return ok(c, null)
  })

  app.get('/__test/requests', (c) => {
    // Without `path` the prefix is empty and matches all recorded requests.
    const prefix = c.req.query('path') ?? ''
    return ok(c, ctx.state.requests.filter(entry => entry.path.startsWith(prefix)))
  })

  app.post('/__test/invalidate-token', (c) => {
    const token = String(input(c).token ?? '')
    // `invalidated` is false when the token had no session, so a test can tell a mistyped token
    // from an ended one.
    return ok(c, { token, invalidated: ctx.state.sessions.delete(token) })
  })

  app.get('/__test/users', c => ok(c, [...ctx.state.users.values()].map(user => ({
    ...user.record,
    token: user.token,
    password: user.password,
  }))))
}
