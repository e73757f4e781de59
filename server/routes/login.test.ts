/*
 * Drives the sign-in, code and password endpoints through an in-process app, without opening a
 * port. Each setup() builds a fresh app with helpers bound to it, so accounts, codes and tokens
 * made in one test do not reach the next. The usual path is a captcha proof, a code request,
 * reading the code back from /__test/codes, and then the endpoint that spends it. Only the proof
 * counter is shared by the whole module.
 */
import type { StandinConfig } from '../config'
import { Buffer } from 'node:buffer'
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createStandinApp } from '../app'

/**
 * requestToken signs with this same key and secret, and testRoutes opens the code log that the
 * helpers below depend on.
 */
const config: StandinConfig = {
  apiKey: 'TestKey0123456789abcdefghijklmno',
  apiSecret: 'TestSecret0123456789abcdefghijkl',
  port: 0,
  imageStorageOrigin: 'http://127.0.0.1:3999',
  testRoutes: true,
}

/**
 * Builds an HS256 JWT by hand: base64url header and payload joined by a dot, then an HMAC over
 * that exact text. It is made anew for each call and expires 30 seconds after issue.
 */
function requestToken(): string {
  const b64url = (text: string) => Buffer.from(text).toString('base64url')
  // JWT times are in seconds, so the milliseconds are divided; the value keeps its fraction.
  const iat = Date.now() / 1000
  const head = `${b64url('{"typ":"JWT","alg":"HS256"}')}.${b64url(JSON.stringify({ iss: config.apiKey, iat, exp: iat + 30 }))}`
  return `${head}.${createHmac('sha256', config.apiSecret).update(head).digest('base64url')}`
}

/**
 * Counting across the module keeps proofs distinct, which matters because the app takes each one
 * once. The sixth call, for example, ends in 31 zeros and a 5.
 */
let proofs = 0
const proof = () => `standin-validate-${String(proofs++).padStart(32, '0')}`

/**
 * The options override single config fields, as in the test that turns testRoutes off.
 */
function setup(options: Partial<StandinConfig> = {}) {
  const app = createStandinApp({ config: { ...config, ...options } })
  // Sends a GET when body is undefined and a JSON POST otherwise. Authorization vouches for the
  // request, while the token header carries the user's session; left empty, the call is signed
  // out. The envelope is returned unchecked, so tests look at its code field for success.
  const call = async (path: string, body?: unknown, token = '') => {
    const res = await app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${requestToken()}`, token, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return await res.json() as { code: number, msg: string, data: any }
  }
  // The target must be encoded, since a bare "+" in a query string is read as a space. An empty
  // target returns the whole log.
  const codes = async (to: string) => (await call(`/__test/codes?to=${encodeURIComponent(to)}`)).data as { kind: string, code: string }[]
  // Requests a code with a fresh proof and takes the last log entry, because codes are appended in
  // the order they are sent.
  const smsCode = async (phone: string) => {
    const ticket = proof()
    expect((await call('/user/index/sendCode', { type: 'login', phone, ticket, rand_str: ticket })).code).toBe(200)
    return (await codes(phone)).at(-1)!.code
  }
  return { app, call, codes, smsCode }
}

describe('password sign-in', () => {
  it.each([
    ['a wrong password', { type: '4', phone: '+ 8613800138001', pass: 'Yqj1234567' }, '手机号或密码错误'],
    ['an unknown phone', { type: '4', phone: '+ 8613000000000', pass: 'Yqj123456' }, '该手机号尚未注册，请使用验证码登录'],
    ['an unknown account', { type: '3', mail: 'nobody@example.com', pass: 'Yqj123456' }, '账号不存在'],
    ['a wrong password for a nickname', { type: '3', mail: '林小满', pass: 'nope' }, '账号或密码错误'],
  ])('refuses %s with the service\'s reason', async (_, body, msg) => {
    // toEqual also pins data to null, so a refusal cannot carry user data.
    expect(await setup().call('/user/index/login', body)).toEqual({ code: 422, msg, data: null })
  })
})

describe('sMS codes', () => {
  it('registers a new number with the code it sent, and the code works once', async () => {
    const { call, smsCode } = setup()
    // The number is spaced differently here and at sign-in. Both reduce to 8613700137000, which is
    // what the code is filed under.
    const code = await smsCode('+ 86 13700137000')
    expect(code).toMatch(/^\d{6}$/)

    const { data } = await call('/user/index/login', { type: '2', phone: '+ 8613700137000', verifyCode: code })
    // The new id is the highest existing one plus one: 10003 + 1 = 10004. The stored phone is
    // split again into area code 86 and the rest.
    expect(data.userInfo).toMatchObject({ user_id: 10004, name: '悦桥集用户10004', login_phone: '+86 13700137000', phone_validated: 1, isPass: 0 })
    expect((await call('/user/index/getUserInfo', undefined, data.token)).data.user_id).toBe(10004)

    // Signing in removed the code from the log, so a second use gets the same answer as a wrong
    // code.
    expect((await call('/user/index/login', { type: '2', phone: '+ 8613700137000', verifyCode: code })).msg).toBe('验证码错误')
    expect((await call('/user/index/login', { type: '4', phone: '+ 8613700137000', pass: '' })).msg).toBe('该账号未设置密码，请使用验证码登录')
  })

  it('signs an existing number in and keeps area codes apart', async () => {
    const { call, smsCode } = setup()
    const code = await smsCode('+ 86 13900139002')
    // A number that already has an account gets that account, not a new id.
    expect((await call('/user/index/login', { type: '2', phone: '+ 8613900139002', verifyCode: code })).data.userInfo.user_id).toBe(10002)

    // The stored form must split 85261234567 after 852, not after a fixed number of digits.
    const hk = await smsCode('+ 852 61234567')
    const { data } = await call('/user/index/login', { type: '2', phone: '+ 85261234567', verifyCode: hk })
    expect(data.userInfo.login_phone).toBe('+852 61234567')
  })

  // The last three cases never reach the proof check, so their ticket "x" does not matter. "+ 86 "
  // leaves two digits, under the minimum of seven.
  it.each([
    ['no captcha proof', { type: 'login', phone: '+ 86 13700137000', ticket: '', rand_str: '' }, '安全验证失败，请重新验证'],
    ['a made-up proof', { type: 'login', phone: '+ 86 13700137000', ticket: 'abc', rand_str: 'abc' }, '安全验证失败，请重新验证'],
    ['no number', { type: 'login', phone: '', ticket: 'x', rand_str: 'x' }, '请输入手机号'],
    ['a number too short', { type: 'login', phone: '+ 86 ', ticket: 'x', rand_str: 'x' }, '手机号格式不正确'],
    ['an unknown kind', { type: 'other', phone: '+ 86 13700137000', ticket: 'x', rand_str: 'x' }, '参数错误'],
  ])('refuses a code request with %s', async (_, body, msg) => {
    expect(await setup().call('/user/index/sendCode', body)).toMatchObject({ code: 422, msg })
  })

  it('takes each captcha proof once and refuses a resend within a minute', async () => {
    const { call } = setup()
    const ticket = proof()
    const body = { type: 'login', phone: '+ 86 13700137000', ticket, rand_str: ticket }
    expect((await call('/user/index/sendCode', body)).code).toBe(200)
    // The proof is checked before the resend limit, so repeating the same body fails on the proof.
    // Only a fresh one, as below, gets as far as the limit.
    expect((await call('/user/index/sendCode', body)).msg).toBe('安全验证失败，请重新验证')
    const again = proof()
    expect((await call('/user/index/sendCode', { ...body, ticket: again, rand_str: again })).msg).toBe('验证码发送过于频繁，请稍后再试')
  })

  it('shows the code log only to a test run', async () => {
    // Without testRoutes the route is not registered at all, hence 404 and not a refusal.
    expect((await setup({ testRoutes: false }).call('/__test/codes')).code).toBe(404)
  })
})

describe('password reset', () => {
  // Runs the first two steps of a reset and returns the helpers with the token. They must be used
  // together, because the token exists only in that app's state.
  async function resetToken(key: 'login_phone' | 'email', value: string) {
    const stand = setup()
    const ticket = proof()
    expect((await stand.call('/user/index/resetPassSendCodeV2', { key, value, ticket, rand_str: ticket, is_validte_captcha: true })).code).toBe(200)
    // Phone codes are filed under bare digits. Taking the first entry works because this new app
    // has sent just one code.
    const [{ code, kind }] = await stand.codes(value.includes('@') ? value : value.replace(/\D/g, ''))
    expect(kind).toBe('reset')
    const { data } = await stand.call('/user/index/resetPassVerifyCodeV2', { key, value, code })
    return { ...stand, token: data as string }
  }

  it.each([
    ['phone', 'login_phone', '+ 86 13900139002', '+ 8613900139002'],
    ['e-mail', 'email', 'MoeMoe@example.com', null],
  ] as const)('sets a new password by a %s code and its one-time token', async (_, key, value, loginPhone) => {
    const { call, token } = await resetToken(key, value)
    expect(token).toMatch(/^reset-/)
    const body = { 't-token': token, 'old_pass': '', 'new_pass': 'NewPass2025', 'flag': 0 }
    expect((await call('/user/index/changePassWord', body)).code).toBe(200)
    // The first change consumed the token, so the identical request is now refused.
    expect((await call('/user/index/changePassWord', body)).msg).toBe('重置凭证已失效，请重新验证')

    // The e-mail case signs in by account (type 3), the phone case by number (type 4). Checking
    // both passwords proves that the old one was replaced.
    const login = loginPhone ? { type: '4', phone: loginPhone } : { type: '3', mail: value }
    expect((await call('/user/index/login', { ...login, pass: 'NewPass2025' })).code).toBe(200)
    expect((await call('/user/index/login', { ...login, pass: 'Yqj123456' })).code).toBe(422)
  })

  it.each([
    ['an unknown phone', 'login_phone', '+ 86 13000000000', '该手机号未注册'],
    ['an unbound e-mail', 'email', 'nobody@example.com', '该邮箱未绑定账号'],
  ])('refuses a reset code for %s', async (_, key, value, msg) => {
    // A valid proof is supplied so that the missing account is the only reason left to refuse.
    const ticket = proof()
    expect(await setup().call('/user/index/resetPassSendCodeV2', { key, value, ticket, rand_str: ticket, is_validte_captcha: true }))
      .toEqual({ code: 422, msg, data: null })
  })

  it('refuses a wrong code and a weak new password', async () => {
    const { call, token } = await resetToken('login_phone', '+ 86 13800138001')
    expect((await call('/user/index/resetPassVerifyCodeV2', { key: 'login_phone', value: '+ 86 13800138001', code: '000000' })).msg).toBe('验证码错误')
    // "weakpass1" has nine characters and a digit but no capital letter.
    expect((await call('/user/index/changePassWord', { 't-token': token, 'old_pass': '', 'new_pass': 'weakpass1', 'flag': 0 })).msg)
      .toBe('密码必须为8-24位，包含大小写字母和数字')
  })

  // Flag 1 takes the user from the session token, not from a reset token. A seeded user's token
  // works here without a sign-in call first.
  it('changes a signed-in user\'s password only with the old one', async () => {
    const { call } = setup()
    expect((await call('/user/index/changePassWord', { old_pass: 'nope', new_pass: 'NewPass2025', flag: 1 }, 'standin-token-10001')).msg).toBe('旧密码错误')
    expect((await call('/user/index/changePassWord', { old_pass: 'Yqj123456', new_pass: 'NewPass2025', flag: 1 }, '')).code).toBe(401)
    expect((await call('/user/index/changePassWord', { old_pass: 'Yqj123456', new_pass: 'NewPass2025', flag: 1 }, 'standin-token-10001')).code).toBe(200)
  })

  it('forgets registrations, codes and passwords at a test reset', async () => {
    const { app, call, smsCode, codes } = setup()
    await call('/user/index/login', { type: '2', phone: '+ 8613700137000', verifyCode: await smsCode('+ 86 13700137000') })
    // This code is left unspent so that the reset has a log entry to clear; the one above was used
    // up by the registration.
    await smsCode('+ 86 13600136000')
    await app.request('/__test/reset', { method: 'POST' })
    expect(await codes('')).toEqual([])
    const users = (await (await app.request('/__test/users')).json()).data as { user_id: number }[]
    expect(users.map(u => u.user_id)).toEqual([10001, 10002, 10003])
  })
})
