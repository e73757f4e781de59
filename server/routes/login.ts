/*
 * Answers sign-in, verification code, binding and password requests from the in-memory state in
 * ctx. A code request spends a captcha proof and logs a code; a later request spends that code to
 * sign in, bind a phone or e-mail, or obtain a reset token, which changePassWord then consumes.
 * Users, sessions, proofs, codes and reset tokens all live in that state, so the steps depend on
 * each other only through it. Refusals are mostly 422 with a message for the user.
 */
import type { CodeKind } from '../fixtures/login'
import type { StandinUser } from '../fixtures/users'
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok } from '../envelope'
import { areaCodes } from '../fixtures/areas'
import {
  CAPTCHA_PROOF_RE,
  CODE_LIFE_MS,
  codeTarget,
  isStrongPassword,
  newCode,
  newResetToken,
  PASSWORD_RULE_MSG,
  phoneDigits,
} from '../fixtures/login'
import { buildUser } from '../fixtures/users'

/**
 * Measured from the previous send: at 59,999 ms a resend is refused, at 60,000 ms it goes through.
 */
const RESEND_AFTER_MS = 60 * 1000
/**
 * Counts the area code too, so "+ 86 " has two digits and is refused.
 */
const MIN_PHONE_DIGITS = 7

const EMAIL_BIND_POINTS = 1000

/** Sign-in, verification codes and passwords under `/user/index/`, plus the code log for tests. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const { state } = ctx
  // Rebuilt on each call, so accounts registered a moment ago are found.
  const users = () => [...state.users.values()]
  // Compares digits only, so spaces and the plus sign make no difference. Input without digits
  // finds nobody.
  const byPhone = (phone: unknown) => {
    const digits = phoneDigits(phone)
    return digits ? users().find(u => u.record.login_phone && phoneDigits(u.record.login_phone) === digits) : undefined
  }
  // Compares the normalised address with the lower-cased record. The check for an empty address
  // keeps it from matching a record that has no e-mail.
  const byEmail = (email: unknown) => {
    const address = codeTarget('email', email)
    return address ? users().find(u => u.record.email.toLowerCase() === address) : undefined
  }
  // A nickname match wins over an e-mail match; if two users share a nickname, the one added to
  // the map first is taken.
  const byAccount = (account: unknown) => {
    const name = String(account ?? '').trim().toLowerCase()
    return name ? users().find(u => u.record.name.toLowerCase() === name) ?? byEmail(name) : undefined
  }

  // The token belongs to the user, so signing in again returns the same token and renews its
  // session entry.
  function signIn(user: StandinUser) {
    state.sessions.set(user.token, user.record.user_id)
    return { userInfo: user.record, token: user.token }
  }

  /** The stored form of a new number: "+86 13700137000", the area code found in the code list. */
  function storedPhone(phone: unknown): string {
    const digits = phoneDigits(phone)
    // Sorting by length makes the longest matching area code win: 85261234567 becomes "+852
    // 61234567" even if a shorter prefix is listed. With no match the code is empty and all digits
    // follow the space.
    const code = areaCodes().map(entry => entry.area_code).filter(c => digits.startsWith(c)).sort((a, b) => b.length - a.length)[0] ?? ''
    return `+${code} ${digits.slice(code.length)}`
  }

  // Accepts a well-formed proof once. It stays spent even if the request fails afterwards, for
  // instance on the resend limit, so a retry needs a new one.
  function spendProof(proof: unknown): boolean {
    const text = String(proof ?? '')
    if (!CAPTCHA_PROOF_RE.test(text) || state.usedCaptchaProofs.has(text))
      return false
    state.usedCaptchaProofs.add(text)
    return true
  }

  // Returns the error text, which is empty once the code is logged. The limit applies per kind and
  // target, so a login code does not hold up a modify code to the same number. Spent codes have
  // left the log and no longer count.
  function sendCode(kind: CodeKind, to: string) {
    const now = Date.now()
    if (state.sentCodes.some(sent => sent.kind === kind && sent.to === to && now - sent.at < RESEND_AFTER_MS))
      return '验证码发送过于频繁，请稍后再试'
    state.sentCodes.push(newCode(kind, to, now))
    return ''
  }

  /** Spends the newest code of that kind to that target; the error text, or '' when it matches. */
  function checkCode(kind: CodeKind, to: string, code: unknown): string {
    // Codes are appended in order, so the last match is the newest; while it stands, an earlier
    // code is refused.
    const sent = state.sentCodes.filter(entry => entry.kind === kind && entry.to === to).at(-1)
    if (!sent || sent.code !== String(code ?? '').trim())
      return '验证码错误'
    if (Date.now() - sent.at > CODE_LIFE_MS)
      return '验证码已过期，请重新获取'
    // Removed only after every check has passed, so a mistyped code can be entered again.
    state.sentCodes.splice(state.sentCodes.indexOf(sent), 1)
    return ''
  }

  // Yields either a user or an error, and the caller supplies the wording for its kind of account.
  // The check for a missing password comes before the comparison, so an empty pass cannot sign in
  // to such an account.
  function passwordLogin(user: StandinUser | undefined, pass: unknown, unknownMsg: string, wrongMsg: string) {
    if (!user)
      return { error: unknownMsg }
    if (!user.password)
      return { error: '该账号未设置密码，请使用验证码登录' }
    return user.password === pass ? { user } : { error: wrongMsg }
  }

  app.post('/user/index/login', (c) => {
    const params = input(c)
    // The text form lets clients send the type as 2 or "2".
    switch (String(params.type)) {
      case '4': {
        const result = passwordLogin(byPhone(params.phone), params.pass, '该手机号尚未注册，请使用验证码登录', '手机号或密码错误')
        return result.user ? ok(c, signIn(result.user), '登录成功') : fail(c, 422, result.error)
      }
      case '3': {
        const result = passwordLogin(byAccount(params.mail), params.pass, '账号不存在', '账号或密码错误')
        return result.user ? ok(c, signIn(result.user), '登录成功') : fail(c, 422, result.error)
      }
      case '2': {
        const digits = phoneDigits(params.phone)
        if (!digits)
          return fail(c, 422, '请输入手机号')
        // The code is checked before the account is looked up, so a number is registered only
        // after its code was entered correctly.
        const error = checkCode('login', digits, params.verifyCode)
        if (error)
          return fail(c, 422, error)
        let user = byPhone(params.phone)
        if (!user) {
          // A number without an account registers one.
          const userId = Math.max(...state.users.keys()) + 1
          // The id is the highest key plus one, which needs at least one user in the map: with
          // 10003 as the highest, the next is 10004.
          user = buildUser(state.assetOrigin, { user_id: userId, name: `悦桥集用户${userId}`, login_phone: storedPhone(params.phone) }, '')
          state.users.set(userId, user)
        }
        return ok(c, signIn(user), '登录成功')
      }
      case '5':
        return fail(c, 422, '本机号码一键登录仅支持手机客户端')
      default:
        return fail(c, 422, '不支持的登录方式')
    }
  })

  app.post('/user/index/sendCode', (c) => {
    const params = input(c)
    // "reset" is not accepted here; those codes have their own route, which first requires an
    // existing account.
    const kind = params.type === 'modify' ? 'modify' : params.type === 'login' ? 'login' : null
    if (!kind)
      return fail(c, 422, '参数错误')
    const digits = phoneDigits(params.phone)
    if (!digits)
      return fail(c, 422, '请输入手机号')
    if (digits.length < MIN_PHONE_DIGITS)
      return fail(c, 422, '手机号格式不正确')
    // Changing a number needs a session. The user's own current number passes; only another
    // account's is refused.
    if (kind === 'modify') {
      const me = requireUser(c)
      const owner = byPhone(params.phone)
      if (owner && owner.record.user_id !== me.user_id)
        return fail(c, 422, '该手机号已被其他账号绑定')
    }
    // Spent after the input checks, so a malformed request does not cost the user a proof.
    if (!spendProof(params.ticket))
      return fail(c, 422, '安全验证失败，请重新验证')
    const error = sendCode(kind, digits)
    return error ? fail(c, 422, error) : ok(c, null, '发送成功')
  })

  app.post('/user/index/modifyLoginPhone', (c) => {
    const me = requireUser(c)
    const params = input(c)
    const digits = phoneDigits(params.phone)
    if (!digits)
      return fail(c, 422, '请输入手机号')
    // Checked again although sendCode did so, because another account may have taken the number
    // since the code went out.
    const owner = byPhone(params.phone)
    if (owner && owner.record.user_id !== me.user_id)
      return fail(c, 422, '该手机号已被其他账号绑定')
    const error = checkCode('modify', digits, params.verifyCode)
    if (error)
      return fail(c, 422, error)
    const user = state.users.get(me.user_id)!
    user.record.login_phone = storedPhone(params.phone)
    user.record.phone_validated = 1
    return ok(c, null, '绑定成功')
  })

  app.post('/user/index/sendMailCode', (c) => {
    const me = requireUser(c)
    const params = input(c)
    const email = codeTarget('email', params.email)
    // The domain part admits only lower-case letters, which suits the normalised address being
    // tested.
    if (!/^[\w.%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/.test(email))
      return fail(c, 422, '邮箱格式不正确')
    const owner = byEmail(email)
    if (owner && owner.record.user_id !== me.user_id)
      return fail(c, 422, '该邮箱已被其他账号绑定')
    // This route takes the proof from rand_str, where the other two take it from ticket.
    if (!spendProof(params.rand_str))
      return fail(c, 422, '安全验证失败，请重新验证')
    // Shares the modify kind with phone changes; the two stay apart because one target is an
    // address and the other is digits.
    const error = sendCode('modify', email)
    return error ? fail(c, 422, error) : ok(c, null, '发送成功')
  })

  app.post('/user/index/bindEmail', (c) => {
    const me = requireUser(c)
    const params = input(c)
    const email = codeTarget('email', params.email)
    const owner = byEmail(email)
    if (owner && owner.record.user_id !== me.user_id)
      return fail(c, 422, '该邮箱已被其他账号绑定')
    const error = checkCode('modify', email, params.code)
    if (error)
      return fail(c, 422, error)
    const user = state.users.get(me.user_id)!
    // the first address bound earns the points the profile page promises
    if (!user.record.email_validated)
      user.record.points += EMAIL_BIND_POINTS
    // Keeps the capitals as typed, since byEmail lower-cases when it compares. The validated flag
    // is set after the points test above; set earlier, it would deny the first bind its points.
    user.record.email = String(params.email ?? '').trim()
    user.record.email_validated = 1
    return ok(c, null, '绑定成功')
  })

  app.post('/user/index/resetPassSendCodeV2', (c) => {
    const params = input(c)
    if (params.key !== 'login_phone' && params.key !== 'email')
      return fail(c, 422, '参数错误')
    const user = params.key === 'email' ? byEmail(params.value) : byPhone(params.value)
    if (!user)
      return fail(c, 422, params.key === 'email' ? '该邮箱未绑定账号' : '该手机号未注册')
    if (!spendProof(params.ticket))
      return fail(c, 422, '安全验证失败，请重新验证')
    const error = sendCode('reset', codeTarget(params.key, params.value))
    return error ? fail(c, 422, error) : ok(c, null, '发送成功')
  })

  app.post('/user/index/resetPassVerifyCodeV2', (c) => {
    const params = input(c)
    // An unknown key or account gets the same answer as a wrong code.
    const user = params.key === 'email' ? byEmail(params.value) : params.key === 'login_phone' ? byPhone(params.value) : undefined
    if (!user)
      return fail(c, 422, '验证码错误')
    const error = checkCode('reset', codeTarget(params.key, params.value), params.code)
    if (error)
      return fail(c, 422, error)
    // The code is spent by now, so this token carries the verified user id to the password change.
    const token = newResetToken()
    state.resetTokens.set(token, user.record.user_id)
    return ok(c, token)
  })

  app.post('/user/index/changePassWord', (c) => {
    const params = input(c)
    const newPass = String(params.new_pass ?? '')
    let user: StandinUser | undefined
    // Flag 0 is the reset path, identified by token; any other value means a signed-in user who
    // must give the old password.
    if (String(params.flag) === '0') {
      const token = String(params['t-token'] ?? '')
      // An unknown token falls back to -1, which is no user's id, so the lookup finds nobody.
      user = state.users.get(state.resetTokens.get(token) ?? -1)
      if (!user)
        return fail(c, 422, '重置凭证已失效，请重新验证')
      if (!isStrongPassword(newPass))
        return fail(c, 422, PASSWORD_RULE_MSG)
      // Deleted only once the new password is acceptable, so a weak choice can be corrected with
      // the same token.
      state.resetTokens.delete(token)
    }
    else {
      user = state.users.get(requireUser(c).user_id)!
      // An account without a password cannot pass here; it gets its first one through the reset
      // path.
      if (!user.password || user.password !== params.old_pass)
        return fail(c, 422, '旧密码错误')
      if (!isStrongPassword(newPass))
        return fail(c, 422, PASSWORD_RULE_MSG)
    }
    user.password = newPass
    user.record.isPass = 1
    return ok(c, null, '修改成功')
  })

  // Codes never leave a real service; only a test run may read what was "sent".
  if (ctx.config.testRoutes) {
    app.get('/__test/codes', (c) => {
      const to = c.req.query('to') ?? ''
      // Normalised the same way as when codes are logged, so any spelling of a number finds its
      // entries. An empty target lists every code not yet spent.
      const target = to.includes('@') ? codeTarget('email', to) : phoneDigits(to)
      return ok(c, state.sentCodes.filter(sent => !target || sent.to === target))
    })
  }
}
