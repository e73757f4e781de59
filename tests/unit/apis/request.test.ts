import type { FakeAnswer, RequestCall } from '../../setup/uni-stub'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DAMAGED_FLAG, DAMAGED_TEXT } from '../../setup/damaged-values'
import { uniStub } from '../../setup/uni-stub'

const store = vi.hoisted(() => ({
  userInfo: { user_id: null as number | string | null },
  clear: vi.fn(),
}))
// The user store as the request client sees it, through the session module.
vi.mock('@/utils/session', async (importOriginal) => {
  const session = await importOriginal<typeof import('@/utils/session')>()
  return { ...session, sessionUserId: () => session.userIdText(store.userInfo.user_id), endSession: () => store.clear() }
})

const DEFAULT_ORIGIN = import.meta.env.VITE_API_ORIGIN.replace(/\/+$/, '')
const SUPPLEMENT_SIGN = '/activity/sign/activity/supplementSign'

async function load() {
  vi.resetModules()
  // the client loads its mask and toasts on first use; loaded here, they come within the same tick
  await import('@/apis/request-popups')
  return import('@/apis/request')
}

function answerWith(data: unknown) {
  uniStub.setTransport(() => ({ data }))
}

/** A transport whose answers the test releases one by one. */
function heldTransport() {
  const held: { call: RequestCall, release: (answer: FakeAnswer) => void }[] = []
  uniStub.setTransport(call => new Promise<FakeAnswer>((resolve) => {
    held.push({ call, release: resolve })
  }))
  return held
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0))
const toastTitles = () => uniStub.uni.showToast.mock.calls.map(([opts]) => (opts as { title: string }).title)
const loginOpenings = () => uniStub.uni.navigateTo.mock.calls.filter(([opts]) => (opts as { url: string }).url === '/pages/login/login').length

beforeEach(() => {
  store.userInfo.user_id = null
  store.clear.mockReset()
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('request envelopes', () => {
  it.each([
    { name: 'code 200', api: '/x', body: { code: 200, msg: 'ok', data: 1 }, ok: true, toast: null, login: false },
    { name: 'code 0', api: '/x', body: { code: 0, msg: '', data: 1 }, ok: true, toast: null, login: false },
    { name: 'business error', api: '/x', body: { code: 500, msg: '库存不足' }, ok: false, toast: '库存不足', login: false },
    { name: 'code as the text "200"', api: '/x', body: { code: '200', msg: '格式错误' }, ok: false, toast: '格式错误', login: false },
    { name: '401 token无效', api: '/x', body: { code: 401, msg: 'token无效' }, ok: false, toast: null, login: true },
    { name: 'text "401" token无效', api: '/x', body: { code: '401', msg: 'token无效' }, ok: false, toast: null, login: true },
    { name: '401 with another text', api: '/x', body: { code: 401, msg: '无权访问' }, ok: false, toast: '无权访问', login: false },
    { name: '1001', api: '/x', body: { code: 1001, msg: '登录已过期' }, ok: false, toast: '登录已过期', login: true },
    { name: 'text "1001"', api: '/x', body: { code: '1001', msg: '登录已过期' }, ok: false, toast: '登录已过期', login: true },
    { name: 'token无效 under another code', api: '/x', body: { code: 500, msg: 'token无效' }, ok: false, toast: null, login: false },
    { name: '422 on supplementSign', api: SUPPLEMENT_SIGN, body: { code: 422, msg: '补签卡不足' }, ok: false, toast: null, login: false },
    { name: '422 elsewhere', api: '/activity/sign/activity/sign', body: { code: 422, msg: '补签卡不足' }, ok: false, toast: '补签卡不足', login: false },
    { name: 'another code on supplementSign', api: SUPPLEMENT_SIGN, body: { code: 500, msg: '签到失败' }, ok: false, toast: '签到失败', login: false },
    { name: 'a body that is text', api: '/x', body: '<html>502</html>', ok: false, toast: '服务繁忙，请稍后重试', login: false },
    { name: 'a null body', api: '/x', body: null, ok: false, toast: '服务繁忙，请稍后重试', login: false },
  ])('$name', async ({ api, body, ok, toast, login }) => {
    vi.useFakeTimers()
    const { request } = await load()
    answerWith(body)

    const settled = request({ api, method: 'GET' }).then(value => ({ ok: true, value }), (error: unknown) => ({ ok: false, value: error }))
    await vi.advanceTimersByTimeAsync(0)
    expect(await settled).toEqual({ ok, value: body })

    expect(toastTitles()).toEqual([])
    await vi.advanceTimersByTimeAsync(499)
    expect(toastTitles()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toastTitles()).toEqual(toast === null ? [] : [toast])
    if (toast !== null)
      expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'none', duration: 3000 }))

    expect(loginOpenings()).toBe(login ? 1 : 0)
    expect(store.clear).toHaveBeenCalledTimes(login ? 1 : 0)
  })

  it('shows no business-error toast with disableErrorToast', async () => {
    vi.useFakeTimers()
    const { request } = await load()
    answerWith({ code: 500, msg: '支付失败' })
    const result = request({ api: '/supplier/pay/create', method: 'POST', meta: { disableErrorToast: true } }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await result).toEqual({ code: 500, msg: '支付失败' })
    expect(toastTitles()).toEqual([])
  })

  it.each([
    { meta: undefined, toasts: ['请求接口失败！'] },
    { meta: { disableErrorToast: true }, toasts: [] },
  ])('rejects with the failure record when no answer comes (meta $meta)', async ({ meta, toasts }) => {
    const { request } = await load()
    uniStub.setTransport(() => ({ fail: { errMsg: 'request:fail timeout' } }))
    await expect(request({ api: '/x', meta })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await flush()
    expect(toastTitles()).toEqual(toasts)
    if (toasts.length)
      expect(uniStub.uni.showToast).toHaveBeenCalledWith({ title: '请求接口失败！', icon: 'error', duration: 3000 })
  })

  it('opens the login page once when two answers say the login is invalid', async () => {
    const { request } = await load()
    const held = heldTransport()
    const first = request({ api: '/a' }).catch(() => {})
    const second = request({ api: '/b' }).catch(() => {})
    await flush()
    held[0].release({ data: { code: 401, msg: 'token无效' } })
    held[1].release({ data: { code: 1001, msg: '请重新登录' } })
    await Promise.all([first, second])
    expect(loginOpenings()).toBe(1)
    expect(uniStub.currentRoute()).toBe('pages/login/login')
  })

  it('opens no second login page while the first is reported opened but not yet on the stack', async () => {
    const { request } = await load()
    // the browser kit calls complete before the new page is mounted
    uniStub.uni.navigateTo.mockImplementation(((opts: { complete?: () => void }) => {
      opts.complete?.()
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    }) as never)
    answerWith({ code: 401, msg: 'token无效' })
    await request({ api: '/a' }).catch(() => {})
    await request({ api: '/b' }).catch(() => {})
    expect(loginOpenings()).toBe(1)
  })

  it('does not stack a second login page over the login page', async () => {
    const { request } = await load()
    uniStub.setPages(['pages/index/index', 'pages/login/login'])
    answerWith({ code: 401, msg: 'token无效' })
    await request({ api: '/x' }).catch(() => {})
    expect(loginOpenings()).toBe(0)
    expect(store.clear).toHaveBeenCalledTimes(1)
  })
})

describe('request sending', () => {
  it('sends the standard headers, the caller\'s data and overrides to the default address', async () => {
    const { request, VERSION } = await load()
    uniStub.setStorage({ token: 'login-token-1' })
    store.userInfo.user_id = 10001
    answerWith({ code: 200, msg: '', data: null })

    await request({ api: '/user/index/getUserInfo', data: { a: 1 } })
    await request({ api: '/supplier/report', method: 'POST', data: { b: 2 }, header: { 'Content-Type': 'application/x-www-form-urlencoded', 'token': 'over' } })

    const [get, post] = uniStub.requests()
    expect(get).toMatchObject({ url: `${DEFAULT_ORIGIN}/user/index/getUserInfo`, method: 'GET', data: { a: 1 }, timeout: 60000 })
    expect(Object.keys(get.header)).toEqual(['Authorization', 'token', 'uid', 'packageVersion', 'packagePlatform'])
    expect(get.header).toMatchObject({ token: 'login-token-1', uid: '10001', packageVersion: VERSION, packagePlatform: 'App_Applet' })
    expect(get.header.Authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/)
    expect(VERSION).toBe('3.9.7')
    expect(post).toMatchObject({ method: 'POST', data: { b: 2 } })
    expect(post.header).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded', 'token': 'over' })
  })

  it('signed out, sends empty token and uid, an empty record and GET by default', async () => {
    const { request } = await load()
    answerWith({ code: 200, msg: '', data: null })
    await request({ api: '/x' })
    expect(uniStub.requests()[0]).toMatchObject({ method: 'GET', data: {}, header: { token: '', uid: '' } })
  })

  it.each([
    { state: true, address: 'api.mirror.test/', base: 'https://api.mirror.test' },
    { state: true, address: 'http://10.0.0.2:8080//', base: 'http://10.0.0.2:8080' },
    { state: true, address: '', base: DEFAULT_ORIGIN },
    { state: true, address: '   ', base: DEFAULT_ORIGIN },
    { state: false, address: 'https://api.mirror.test', base: DEFAULT_ORIGIN },
    { state: '', address: '', base: DEFAULT_ORIGIN },
  ])('custom interface $state / "$address" sends to $base', async ({ state, address, base }) => {
    const { request, getRequestBaseUrl } = await load()
    uniStub.setStorage({ customize_interface_state: state, customize_interface_address: address })
    answerWith({ code: 200, msg: '', data: null })
    expect(getRequestBaseUrl()).toBe(base)
    await request({ api: '/x' })
    expect(uniStub.requests()[0].url).toBe(`${base}/x`)
  })

  it.each(DAMAGED_FLAG)('a custom interface switch that is %s counts as off', async (_case, state) => {
    const { getRequestBaseUrl, getCustomInterfaceConfig } = await load()
    uniStub.setStorage({ customize_interface_state: state, customize_interface_address: 'https://api.mirror.test' })
    expect(getCustomInterfaceConfig().enabled).toBe(false)
    expect(getRequestBaseUrl()).toBe(DEFAULT_ORIGIN)
  })

  it.each(DAMAGED_TEXT)('a custom interface address that is %s counts as empty', async (_case, address) => {
    const { getRequestBaseUrl, getCustomInterfaceConfig } = await load()
    uniStub.setStorage({ customize_interface_state: true, customize_interface_address: address })
    expect(getCustomInterfaceConfig().address).toBe('')
    expect(getRequestBaseUrl()).toBe(DEFAULT_ORIGIN)
  })

  it.each(DAMAGED_TEXT)('a stored token that is %s is sent as none', async (_case, token) => {
    const { request } = await load()
    uniStub.setStorage({ token })
    answerWith({ code: 200, msg: '', data: null })
    await request({ api: '/x' })
    expect(uniStub.requests()[0].header.token).toBe('')
  })

  it('reads the interface setting afresh for every request', async () => {
    const { request, saveCustomInterfaceConfig, getCustomInterfaceConfig } = await load()
    answerWith({ code: 200, msg: '', data: null })
    expect(getCustomInterfaceConfig()).toEqual({ enabled: false, address: '' })
    await request({ api: '/x' })
    saveCustomInterfaceConfig({ enabled: true, address: '  https://api.mirror.test  ' })
    expect(uniStub.storage('customize_interface_address')).toBe('https://api.mirror.test')
    expect(getCustomInterfaceConfig()).toEqual({ enabled: true, address: 'https://api.mirror.test' })
    await request({ api: '/x' })
    expect(uniStub.requests().map(r => r.url)).toEqual([`${DEFAULT_ORIGIN}/x`, 'https://api.mirror.test/x'])
  })
})

describe('loading mask', () => {
  const outlastMask = () => new Promise(resolve => setTimeout(resolve, 310))
  const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // masks of POSTs in earlier tests hide late; let them go first
  beforeEach(async () => {
    await outlastMask()
    vi.mocked(uniStub.uni.hideLoading).mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a GET neither shows nor hides it', async () => {
    const { request } = await load()
    answerWith({ code: 200, msg: '', data: null })
    await request({ api: '/x', method: 'GET' })
    expect(uniStub.uni.showLoading).not.toHaveBeenCalled()
    expect(uniStub.uni.hideLoading).not.toHaveBeenCalled()
  })

  it('stays up while a POST runs, whatever a GET that ends meanwhile does', async () => {
    const { request } = await load()
    const held = heldTransport()
    const post = request({ api: '/order/create', method: 'POST' })
    const get = request({ api: '/list', method: 'GET' })
    await flush()
    expect(uniStub.uni.showLoading).toHaveBeenCalledExactlyOnceWith({ title: '加载中', mask: true })

    held[1].release({ data: { code: 200, msg: '', data: [] } })
    await get
    expect(uniStub.uni.hideLoading).not.toHaveBeenCalled()

    held[0].release({ data: { code: 200, msg: '', data: {} } })
    await post
    await outlastMask()
    expect(uniStub.uni.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('stays up at least 300 ms, so the kit\'s fade-in is never cut short', async () => {
    const { request } = await load()
    fakeClock()
    answerWith({ code: 200, msg: '', data: null })
    await request({ api: '/a', method: 'POST' })
    await vi.advanceTimersByTimeAsync(299)
    expect(uniStub.uni.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(uniStub.uni.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('keeps the same mask for a POST that starts while it waits to hide', async () => {
    const { request } = await load()
    fakeClock()
    answerWith({ code: 200, msg: '', data: null })
    await request({ api: '/a', method: 'POST' })
    await vi.advanceTimersByTimeAsync(100)
    await request({ api: '/b', method: 'POST' })
    expect(uniStub.uni.showLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(uniStub.uni.hideLoading).toHaveBeenCalledTimes(1)
  })

  // the kit hides its toast 10 ms after hideLoading: a hide after the caller's toast is ignored, one before wipes it
  it.each([
    ['an answer', { data: { code: 200, msg: '', data: null } }],
    ['a transport failure', { fail: { errMsg: 'request:fail' } }],
  ] as const)('hides the mask of a slow POST only after the toast shown on %s', async (_, answer) => {
    const { request } = await load()
    fakeClock()
    const held = heldTransport()
    const post = request({ api: '/a', method: 'POST' })
    await vi.advanceTimersByTimeAsync(400)
    held[0].release(answer)
    await post.then(() => uni.showToast({ title: '保存成功' }), () => {})
    await vi.advanceTimersByTimeAsync(0)
    const toastAt = vi.mocked(uniStub.uni.showToast).mock.invocationCallOrder.at(-1)!
    expect(uniStub.uni.hideLoading).toHaveBeenCalledTimes(1)
    expect(vi.mocked(uniStub.uni.hideLoading).mock.invocationCallOrder[0]).toBeGreaterThan(toastAt)
  })

  it('shows one mask for overlapping POSTs and hides it when the last ends, failures included', async () => {
    const { request } = await load()
    const held = heldTransport()
    const first = request({ api: '/a', method: 'POST' }).catch(() => {})
    const second = request({ api: '/b', method: 'POST' }).catch(() => {})
    await flush()
    expect(uniStub.uni.showLoading).toHaveBeenCalledTimes(1)

    held[0].release({ fail: { errMsg: 'request:fail' } })
    await first
    expect(uniStub.uni.hideLoading).not.toHaveBeenCalled()

    held[1].release({ data: { code: 500, msg: '失败' } })
    await second
    await outlastMask()
    expect(uniStub.uni.hideLoading).toHaveBeenCalledTimes(1)

    answerWith({ code: 200, msg: '', data: null })
    await request({ api: '/c', method: 'POST' })
    await outlastMask()
    expect(uniStub.uni.showLoading).toHaveBeenCalledTimes(2)
    expect(uniStub.uni.hideLoading).toHaveBeenCalledTimes(2)
  })
})

describe('start-up log', () => {
  it('names the environment and the address, never the signing secret or key', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await load()
    const lines = [...info.mock.calls, ...log.mock.calls].map(args => args.join(' '))
    expect(lines).toHaveLength(2)
    expect(lines[0]).toContain(import.meta.env.VITE_ENV_NAME)
    expect(lines[1]).toContain(DEFAULT_ORIGIN)
    for (const line of lines) {
      expect(line).not.toContain(import.meta.env.VITE_API_SECRET)
      expect(line).not.toContain(import.meta.env.VITE_API_KEY)
    }
  })
})
