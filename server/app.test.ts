import type { StandinConfig } from './config'
import { Buffer } from 'node:buffer'
import { createHmac } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createStandinApp, startStandin } from './app'
import { loadConfig, parseEnvFile } from './config'
import { MAX_RECORDED_REQUESTS } from './state'

/**
 * makeToken signs with this same key and secret by default, so a token passes or fails by what a
 * test changes in it.
 */
const config: StandinConfig = {
  apiKey: 'TestKey0123456789abcdefghijklmno',
  apiSecret: 'TestSecret0123456789abcdefghijkl',
  port: 0,
  imageStorageOrigin: 'http://127.0.0.1:3999',
}

const b64url = (data: string | Buffer) => Buffer.from(data).toString('base64url')

/** Signs the way the app does: fixed header text, claims with fractional seconds. */
function makeToken({ iss = config.apiKey, secret = config.apiSecret, life = 30, age = 0, alg = 'HS256', claims }: {
  iss?: string
  secret?: string
  /**
   * Seconds from iat to exp; 30 is the longest life these tests expect to be accepted.
   */
  life?: number
  /**
   * Seconds since the token was made; a negative age puts iat in the future.
   */
  age?: number
  alg?: string
  claims?: Record<string, unknown>
} = {}): string {
  // Left unrounded, as the app sends it. With age 60 and life 30, iat lies 60 s back and exp 30 s
  // back, so the token has expired; with age -120, iat lies 120 s ahead.
  const iat = Date.now() / 1000 - age
  const header = b64url(JSON.stringify({ typ: 'JWT', alg }))
  // Given claims replace the whole payload instead of being merged into it, which is how a case
  // can leave out iat or exp entirely.
  const body = b64url(JSON.stringify(claims ?? { iss, iat, exp: iat + life }))
  // An HS512 token gets a true SHA-512 signature, so its refusal comes from the algorithm and not
  // from a signature that fails to match.
  const hash = alg === 'HS512' ? 'sha512' : 'sha256'
  return `${header}.${body}.${createHmac(hash, secret).update(`${header}.${body}`).digest('base64url')}`
}

function setup() {
  const app = createStandinApp({ config })
  // Defaults are worked out at each call, so a long test never sends a token signed at its start.
  // Passing null for auth drops the Authorization header, while leaving it out gives a valid one.
  const call = async (path: string, { method = 'GET', body, token = 'standin-token-10001', auth = `Bearer ${makeToken()}`, headers = {} }: {
    method?: string
    body?: unknown
    token?: string
    auth?: string | null
    headers?: Record<string, string>
  } = {}) => {
    // Handled in process, without a port. A string body goes out as it stands and anything else as
    // JSON; the caller's headers are spread last, so a form post can replace the JSON
    // Content-Type.
    const res = await app.request(path, {
      method,
      headers: { ...(auth === null ? {} : { Authorization: auth }), token, uid: '', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    })
    // The clone is read so that the body of res stays unread for the test. Parsing is
    // unconditional, so call suits JSON answers only; file tests use app.request.
    return { res, json: await res.clone().json() as { code: number, msg: string, data: any } }
  }
  return { app, call }
}

/**
 * A bad request token and a bad login token get this same body, so a test has to keep one of them
 * valid to show which was refused.
 */
const TOKEN_INVALID = { code: 401, msg: 'token无效', data: null }

describe('request token', () => {
  it('accepts a fresh app-made token with fractional iat/exp', async () => {
    const { call } = setup()
    const { res, json } = await call('/user/index/getUserInfo')
    expect(res.status).toBe(200)
    expect(json).toMatchObject({ code: 200, data: { user_id: 10001, name: '林小满' } })
  })

  // These tokens are signed while the tests are collected, not when each case runs. The 300 s one
  // has not expired, so it is its length that gets it refused.
  it.each([
    ['a missing header', null],
    ['a non-Bearer scheme', `Basic ${makeToken()}`],
    ['garbage', 'Bearer not-a-jwt'],
    ['a wrong secret', `Bearer ${makeToken({ secret: 'WrongSecret0123456789abcdefghijk' })}`],
    ['a wrong iss', `Bearer ${makeToken({ iss: 'SomeOtherKey' })}`],
    ['an expired token', `Bearer ${makeToken({ age: 60 })}`],
    ['a life over 30 s', `Bearer ${makeToken({ life: 300 })}`],
    ['an iat far in the future', `Bearer ${makeToken({ age: -120 })}`],
    ['another algorithm', `Bearer ${makeToken({ alg: 'HS512' })}`],
    ['no exp claim', `Bearer ${makeToken({ claims: { iss: config.apiKey, iat: Date.now() / 1000 } })}`],
    ['no iat claim', `Bearer ${makeToken({ claims: { iss: config.apiKey, exp: Date.now() / 1000 + 30 } })}`],
  ])('answers HTTP 200 with 401 "token无效" for %s', async (_, auth) => {
    const { call } = setup()
    const { res, json } = await call('/user/index/getUserInfo', { auth })
    expect(res.status).toBe(200)
    expect(json).toEqual(TOKEN_INVALID)
  })

  it('checks the token before answering an unknown path', async () => {
    const { call } = setup()
    // With a valid token an unknown path gives code 404, so 401 here shows that the token check
    // comes first.
    expect((await call('/supplier/nothing', { auth: null })).json).toEqual(TOKEN_INVALID)
  })
})

describe('login session', () => {
  it.each([
    ['an empty', ''],
    ['an unknown', 'no-such-token'],
  ])('answers 401 "token无效" to %s login token where login is needed', async (_, token) => {
    const { call } = setup()
    expect((await call('/user/index/getUserInfo', { token })).json).toEqual(TOKEN_INVALID)
  })

  // Type 3 carries either a nickname or an e-mail in the same mail field; type 4 takes the phone.
  it.each([
    ['phone and password', { type: '4', phone: '+ 8613800138001', pass: 'Yqj123456' }, 10001],
    ['nickname and password', { type: '3', mail: '周末淘货', pass: 'Yqj123456' }, 10002],
    ['e-mail and password', { type: '3', mail: 'MoeMoe@example.com', pass: 'Yqj123456' }, 10003],
  ])('signs in by %s without a login token', async (_, body, userId) => {
    const { call } = setup()
    const { json } = await call('/user/index/login', { method: 'POST', body, token: '' })
    expect(json.code).toBe(200)
    expect(json.data.userInfo.user_id).toBe(userId)
    // Using the returned token on a second request shows that login opened a session for that
    // user, not just that it answered with the right record.
    expect((await call('/user/index/getUserInfo', { token: json.data.token })).json.data.user_id).toBe(userId)
  })

  it.each([
    ['a wrong password', { type: '4', phone: '+ 8613800138001', pass: 'nope' }],
    ['an unknown account', { type: '3', mail: 'nobody', pass: 'Yqj123456' }],
    ['a wrong SMS code', { type: '2', phone: '+ 8613800138001', verifyCode: '000000' }],
    ['a one-tap request', { type: '5', token: 'x', accessToken: 'y', businessid: 'z' }],
  ])('refuses %s with a business error', async (_, body) => {
    const { call } = setup()
    const { json } = await call('/user/index/login', { method: 'POST', body, token: '' })
    expect(json.code).toBe(422)
    expect(json.msg).not.toBe('')
  })

  it('ends the session at logout', async () => {
    const { call } = setup()
    expect((await call('/user/index/loginOut', { method: 'POST', body: { token: 'standin-token-10001' } })).json.code).toBe(200)
    // Sends the same default login token that was just logged out, to the same app; a new setup
    // would have the session back.
    expect((await call('/user/index/getUserInfo')).json).toEqual(TOKEN_INVALID)
  })
})

describe('cors', () => {
  it('answers a preflight from any origin allowing the app headers', async () => {
    const { app } = setup()
    const res = await app.request('/user/index/login', {
      method: 'OPTIONS',
      headers: { 'Origin': 'http://192.168.1.20:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,token,uid,packageversion,packageplatform,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
    // Header names ignore case and their order means nothing, so the list is lowercased and split
    // before comparing.
    const allowed = res.headers.get('Access-Control-Allow-Headers')!.toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'token', 'uid', 'packageversion', 'packageplatform', 'content-type']))
    expect(res.headers.get('Access-Control-Allow-Methods')).toMatch(/GET.*POST/)
  })

  // Errors need the header too: without it a browser hides the answer from the page, which then
  // can't read the code or message.
  it.each([
    ['a success', '/user/index/getUserInfo', { token: 'standin-token-10001', auth: true }],
    ['a token error', '/user/index/getUserInfo', { token: 'standin-token-10001', auth: false }],
    ['a login error', '/user/index/getUserInfo', { token: '', auth: true }],
    ['an unknown path', '/order/x', { token: '', auth: true }],
    ['a file', '/static/goods/goods-1.png', { token: '', auth: false }],
  ])('adds Access-Control-Allow-Origin to %s', async (_, path, { token, auth }) => {
    const headers: Record<string, string> = { Origin: 'http://localhost:5173', token }
    if (auth)
      headers.Authorization = `Bearer ${makeToken()}`
    const res = await setup().app.request(path, { headers })
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
  })
})

describe('unknown paths', () => {
  it('names the path in a business error', async () => {
    // The query is there to show that the message names the path alone.
    const { res, json } = await setup().call('/supplier/xxx?a=1')
    expect(res.status).toBe(200)
    expect(json).toEqual({ code: 404, msg: 'stand-in 未实现接口: /supplier/xxx', data: null })
  })
})

describe('test control', () => {
  it('reset brings back the fixtures, the sessions and an empty request log', async () => {
    const { app, call } = setup()
    await call('/user/index/changePassWord', { method: 'POST', body: { old_pass: 'Yqj123456', new_pass: 'Changed2025', flag: 1 } })
    await app.request('/__test/invalidate-token', { method: 'POST', body: JSON.stringify({ token: 'standin-token-10002' }), headers: { 'Content-Type': 'application/json' } })
    // Makes sure the session is really gone, or its return after the reset would prove nothing.
    expect((await call('/user/index/getUserInfo', { token: 'standin-token-10002' })).json).toEqual(TOKEN_INVALID)

    expect((await (await app.request('/__test/reset', { method: 'POST' })).json()).code).toBe(200)

    // This is also the one request the log check below expects to find.
    expect((await call('/user/index/getUserInfo', { token: 'standin-token-10002' })).json.data.user_id).toBe(10002)
    const users = (await (await app.request('/__test/users')).json()).data
    expect(users[0].password).toBe('Yqj123456')
    expect(users.map((u: { user_id: number, token: string }) => [u.user_id, u.token])).toEqual([
      [10001, 'standin-token-10001'],
      [10002, 'standin-token-10002'],
      [10003, 'standin-token-10003'],
    ])
    // The control calls made since the reset are absent from the log, as are the requests from
    // before it.
    const log = (await (await app.request('/__test/requests')).json()).data
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/user/index/getUserInfo'])
  })

  it('invalidate-token says whether a session ended', async () => {
    const { app } = setup()
    const invalidate = async (token: string) => (await (await app.request('/__test/invalidate-token', { method: 'POST', body: JSON.stringify({ token }), headers: { 'Content-Type': 'application/json' } })).json()).data
    expect(await invalidate('standin-token-10001')).toEqual({ token: 'standin-token-10001', invalidated: true })
    expect(await invalidate('standin-token-10001')).toEqual({ token: 'standin-token-10001', invalidated: false })
  })

  it('records API requests without the Authorization value, filtered by path prefix', async () => {
    const { app, call } = setup()
    await call('/supplier/goods/detail?id=m123&site=mercari')
    // The form body is text, so goods_id comes back as the string '9'.
    await call('/supplier/report', { method: 'POST', body: 'reason=fake&goods_id=9', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    // A request refused for its missing token is still recorded.
    await call('/user/index/getUserInfo', { auth: null })
    await app.request('/static/goods/goods-1.png')

    const all = (await (await app.request('/__test/requests')).json()).data
    expect(all.map((r: { path: string }) => r.path)).toEqual(['/supplier/goods/detail', '/supplier/report', '/user/index/getUserInfo'])
    const supplier = (await (await app.request('/__test/requests?path=/supplier/')).json()).data
    // Objects may hold more fields than listed, but the array length must match, so the user
    // request has to be filtered out.
    expect(supplier).toMatchObject([
      { method: 'GET', query: { id: 'm123', site: 'mercari' }, body: null, headers: { token: 'standin-token-10001', authorization: '[redacted]' } },
      { method: 'POST', body: { reason: 'fake', goods_id: '9' } },
    ])
    expect(JSON.stringify(all)).not.toContain('Bearer')
  })

  it(`keeps only the last ${MAX_RECORDED_REQUESTS} requests`, async () => {
    const { app, call } = setup()
    for (let i = 0; i < MAX_RECORDED_REQUESTS + 5; i++)
      await call(`/order/n${i}`)
    const log = (await (await app.request('/__test/requests')).json()).data
    expect(log).toHaveLength(MAX_RECORDED_REQUESTS)
    // Five requests too many push out n0 to n4, which leaves n5 as the oldest.
    expect(log[0].path).toBe('/order/n5')
  })
})

describe('static files', () => {
  it.each([
    '/applet/static/images/personal-bg.png',
    '/applet/static/images/personal/kuvo-logo-white.png',
    '/applet/static/images/personal/refundCancel-white.png',
    '/applet/static/images/pool/item-bg-light.png',
    '/static/goods/goods-2.png',
    '/static/avatar/10001.png',
  ])('serves %s as a PNG without a token', async (path) => {
    const res = await setup().app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    // The first four bytes of the PNG signature, so a text answer labelled as an image would fail.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4E, 0x47])
  })

  // The slashes are encoded because URL parsing would resolve a plain "../" before the app saw it.
  it.each([
    '/static/goods/missing.png',
    '/static/..%2fapp.ts',
    '/applet/static/images/..%2f..%2fapp.ts',
  ])('answers 404 for %s', async (path) => {
    expect((await setup().app.request(path)).status).toBe(404)
  })

  it('addresses fixture avatars from the app\'s own origin, which the app\'s https upgrade leaves loadable', async () => {
    const { json } = await setup().call('/user/index/getUserInfo')
    expect(json.data.head_url).toBe('/static/avatar/10001.png')
  })
})

describe('config', () => {
  it('parses .env lines and lets the environment win', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-'))
    const file = join(dir, '.env')
    writeFileSync(file, '# comment\nVITE_API_KEY=fileKey\nVITE_API_SECRET="fileSecret"\n\nSTANDIN_PORT=3200\nVITE_IMAGE_STORAGE_ORIGIN=http://127.0.0.1:3200/\n')
    // The quotes around the secret and the slash ending the origin are dropped, and the port
    // becomes a number.
    expect(loadConfig({}, file)).toEqual({ apiKey: 'fileKey', apiSecret: 'fileSecret', port: 3200, imageStorageOrigin: 'http://127.0.0.1:3200' })
    expect(loadConfig({ VITE_API_KEY: 'envKey', STANDIN_PORT: '4000' }, file)).toMatchObject({ apiKey: 'envKey', apiSecret: 'fileSecret', port: 4000 })
    expect(() => loadConfig({}, join(dir, 'missing'))).toThrow(/VITE_API_KEY/)
    // Only the first "=" splits a line, a line without a name is skipped, and spaces go before
    // quotes do.
    expect(parseEnvFile('A=1=2\n=x\nB= \'q\' ')).toEqual({ A: '1=2', B: 'q' })
  })
})

describe('startStandin', () => {
  it('listens on a free port and closes', async () => {
    const standin = await startStandin({ config, port: 0 })
    try {
      expect(standin.url).toBe(`http://127.0.0.1:${standin.port}`)
      const res = await fetch(`${standin.url}/user/index/getUserInfo`, { headers: { Authorization: `Bearer ${makeToken()}`, token: 'standin-token-10003' } })
      expect((await res.json()).data.user_id).toBe(10003)
    }
    finally {
      // Closes even when an expectation fails, so no listener outlives the test.
      await standin.close()
    }
  })
})
