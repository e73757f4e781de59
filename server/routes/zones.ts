/*
 * Turns query parameters into lookups of the zone fixtures and wraps the results for the client.
 * The idol groups are cut into pages, while the other three lists go out whole.
 */
import type { StandinApp, StandinContext } from '../types'
import { input, ok, pageParams, resultPage } from '../envelope'
import { idolGroups, luxurySubjects, zoneIpTree, zoneMembers } from '../fixtures/zones'

const IDOL_PAGE_SIZE = 40

/** The zone pages' lists under `/fission/`: luxury topics, IP trees, idol groups and their members. */
export function register(app: StandinApp, ctx: StandinContext): void {
  // A function, so the origin is read from the state on each request and not frozen at
  // registration.
  const origin = () => ctx.state.assetOrigin

  app.get('/fission/luxurySpecial/moreSubject', c => ok(c, { result: luxurySubjects(origin()) }))
  app.get('/fission/animeZone/IP', c => ok(c, { result: zoneIpTree(origin(), Number(input(c).type)) }))
  app.get('/fission/fansSection/teamMember', c => ok(c, { result: zoneMembers(Number(input(c).team_id)) }))
  app.get('/fission/fansSection/teamList', (c) => {
    const params = input(c)
    const { page, size } = pageParams(params, 'per_page', IDOL_PAGE_SIZE)
    // A missing, zero or non-numeric `type` becomes 1, because `Number` then gives NaN or 0.
    return ok(c, resultPage(idolGroups(origin(), Number(params.type) || 1), page, size))
  })
}
