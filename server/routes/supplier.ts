import type { StandinApp, StandinContext } from '../types'
import { optionalUser, requireUser } from '../auth'
import { fail, input, ok } from '../envelope'
import { clientConfig, commonConfig, commonInfo } from '../fixtures/config'
import { siteDirectory } from '../fixtures/sites'

const IMAGE_HOST_OFF = { host: '', status: 1 }

/** `/supplier/...` endpoints. */
export function register(app: StandinApp, ctx: StandinContext): void {
  app.get('/supplier/index/getClientConfig', c => ok(c, clientConfig()))
  app.get('/supplier/index/getCommonInfo', c => ok(c, commonInfo()))
  app.get('/supplier/common/getConfig', c => ok(c, commonConfig()))
  app.get('/supplier/riskConfig/versionAudit', c => ok(c, { type: 3, tag: 'version_audit', content: '0' }))
  app.get('/supplier/category/siteTagInfo', c => ok(c, siteDirectory(ctx.state.assetOrigin)))

  // The settings page may ask before anyone signs in: a guest simply has no copy.
  app.get('/supplier/index/getImageHost', (c) => {
    const user = optionalUser(c)
    return ok(c, (user && ctx.state.imageHosts.get(user.user_id)) ?? IMAGE_HOST_OFF)
  })

  app.post('/supplier/index/saveImageHost', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const status = Number(params.status)
    const host = String(params.host ?? '').trim()
    if (status !== 1 && status !== 2)
      return fail(c, 422, '参数错误')
    if (/^[a-z]+:\/\//i.test(host) || /\s/.test(host))
      return fail(c, 422, '图片地址格式不正确')
    if (status === 2 && !host)
      return fail(c, 422, '请输入图片地址')
    ctx.state.imageHosts.set(user.user_id, { host, status })
    return ok(c, null, '保存成功')
  })
}
