import type { StandinUser } from '../fixtures/users'
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok } from '../envelope'
import { areaCodes, areaTree } from '../fixtures/areas'
import { uploadForm } from '../fixtures/uploads'
import { buildUser, STANDIN_SMS_CODE } from '../fixtures/users'

const digits = (phone: unknown): string => String(phone ?? '').replace(/\D/g, '')

/** `/user/...` endpoints. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const users = () => [...ctx.state.users.values()]
  const byPhone = (phone: unknown) => users().find(u => u.record.login_phone && digits(u.record.login_phone) === digits(phone))

  function signIn(user: StandinUser) {
    ctx.state.sessions.set(user.token, user.record.user_id)
    return { userInfo: user.record, token: user.token }
  }

  app.post('/user/index/login', (c) => {
    const params = input(c)
    switch (String(params.type)) {
      case '4': {
        const user = byPhone(params.phone)
        return user && user.password && user.password === params.pass
          ? ok(c, signIn(user), '登录成功')
          : fail(c, 422, '手机号或密码错误')
      }
      case '3': {
        const account = String(params.mail ?? '').toLowerCase()
        const user = users().find(u => account && (u.record.name.toLowerCase() === account || u.record.email.toLowerCase() === account))
        return user && user.password && user.password === params.pass
          ? ok(c, signIn(user), '登录成功')
          : fail(c, 422, '账号或密码错误')
      }
      case '2': {
        if (!digits(params.phone))
          return fail(c, 422, '请输入手机号')
        if (params.verifyCode !== STANDIN_SMS_CODE)
          return fail(c, 422, '验证码错误')
        let user = byPhone(params.phone)
        if (!user) {
          // A number without an account registers one.
          const userId = Math.max(...ctx.state.users.keys()) + 1
          const phone = String(params.phone).replace(/^\+\s*86\s*/, '+86 ')
          user = buildUser(ctx.state.assetOrigin, { user_id: userId, name: `悦桥集用户${userId}`, login_phone: phone }, '')
          ctx.state.users.set(userId, user)
        }
        return ok(c, signIn(user), '登录成功')
      }
      default:
        return fail(c, 422, '不支持的登录方式')
    }
  })

  app.post('/user/index/loginOut', (c) => {
    ctx.state.sessions.delete(String(input(c).token ?? ''))
    return ok(c, null)
  })

  app.get('/user/index/getUserInfo', c => ok(c, requireUser(c)))

  app.get('/user/index/areaCode', c => ok(c, areaCodes()))
  app.get('/user/index/getAreaList', c => ok(c, areaTree()))
  app.get('/user/index/requestAvatarToken', c => ok(c, uploadForm(ctx.state.assetOrigin, 'avatar', requireUser(c).user_id)))
  app.get('/user/index/requestIdCardToken', c => ok(c, uploadForm(ctx.state.assetOrigin, 'idcard', requireUser(c).user_id)))
}
