/*
 * Serves account calls from the shared state: logout drops a token from `sessions`, the profile
 * and the upload forms go through `requireUser`, and the area lists are answered without it.
 */
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { input, ok } from '../envelope'
import { areaCodes, areaTree } from '../fixtures/areas'
import { uploadForm } from '../fixtures/uploads'

/** `/user/...` endpoints. */
export function register(app: StandinApp, ctx: StandinContext): void {
  app.post('/user/index/loginOut', (c) => {
    // Deleting an unknown or missing token changes nothing, so a repeated logout still answers ok.
    ctx.state.sessions.delete(String(input(c).token ?? ''))
    return ok(c, null)
  })

  app.get('/user/index/getUserInfo', c => ok(c, requireUser(c)))

  app.get('/user/index/areaCode', c => ok(c, areaCodes()))
  app.get('/user/index/getAreaList', c => ok(c, areaTree()))
  app.get('/user/index/requestAvatarToken', c => ok(c, uploadForm(ctx.state.assetOrigin, 'avatar', requireUser(c).user_id)))
  app.get('/user/index/requestIdCardToken', c => ok(c, uploadForm(ctx.state.assetOrigin, 'idcard', requireUser(c).user_id)))
}
