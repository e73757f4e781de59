/*
 * Serves a user's browsing history from shared state, filled from fixtures on first use. Reads go
 * through `historyOf`, and both delete and clear write through `keep`, which updates the stored
 * list and the user's `historiesCount` together.
 */
import type { HistoryRecord } from '../fixtures/history'
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { input, ok, pageParams, resultPage } from '../envelope'
import { fixtureHistory } from '../fixtures/history'

/** `/supplier/userHistory/...`: each user's browsing history, newest first, with delete and clear. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const { state } = ctx

  function historyOf(userId: number): HistoryRecord[] {
    let history = state.browsingHistory.get(userId)
    // Only an absent entry is filled. An empty array is truthy, so a cleared history stays empty
    // instead of being seeded again.
    if (!history) {
      // The seed is sized by the user's existing counter, or 0 without a rewards account.
      history = fixtureHistory(state.assetOrigin, state.rewards.get(userId)?.historiesCount ?? 0)
      state.browsingHistory.set(userId, history)
    }
    return history
  }

  // the personal centre's counter follows what is left
  function keep(userId: number, history: HistoryRecord[]) {
    state.browsingHistory.set(userId, history)
    const account = state.rewards.get(userId)
    if (account)
      account.historiesCount = history.length
  }

  app.get('/supplier/userHistory/historyList', (c) => {
    const user = requireUser(c)
    const { page, size } = pageParams(input(c))
    return ok(c, resultPage(historyOf(user.user_id), page, size))
  })

  app.post('/supplier/userHistory/historyDestory', (c) => {
    const user = requireUser(c)
    const ids = input(c).ids
    // Ids are compared as strings, so 5 and '5' both match. A value that is not an array removes
    // nothing and still succeeds.
    const gone = new Set((Array.isArray(ids) ? ids : []).map(String))
    keep(user.user_id, historyOf(user.user_id).filter(entry => !gone.has(String(entry.id))))
    return ok(c, null)
  })

  app.get('/supplier/userHistory/historyClear', (c) => {
    const user = requireUser(c)
    keep(user.user_id, [])
    return ok(c, null)
  })
}
