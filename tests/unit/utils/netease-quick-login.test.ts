/*
 * Drives the one-tap login against a fake native plug-in whose answers and silences each test
 * chooses. The flow runs in a fixed order: register, check the environment if the plug-in can,
 * pre-fetch a token, hand over the page layout, authorize, close the page. Every failing step must
 * surface as a NeteaseQuickLoginError with its own code, which is what the tables compare. The
 * plug-in's own steps are bound by a time limit, while the carrier page waits for the user. The
 * last groups check how results are parsed and how the layout follows theme and platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetThemeStateForTests, themePreference } from '@/utils/app-theme'
import {
  authorizeNeteaseQuickLogin,
  callNative,
  getAndroidConfig,
  getIosConfig,
  getTheme,
  NeteaseQuickLoginError,
  parseNativeResult,
  PLUGIN_ANSWER_LIMIT_MS,
} from '@/utils/netease-quick-login'
import { uniStub } from '../../setup/uni-stub'

/**
 * Shared between the module mock and the tests. The mocked functions read these fields on each
 * call, so assigning native.plugin or native.loader inside a test takes effect without mocking
 * again. The plug-in is typed unknown so that incomplete ones can be put in.
 */
const native = vi.hoisted(() => ({ loader: true, plugin: null as unknown }))

vi.mock('@/platform/native-plugin', () => ({
  hasNativePluginLoader: () => native.loader,
  loadNativePlugin: () => native.plugin,
}))

const BUSINESS_ID = 'fedcba9876543210fedcba9876543210'

type Callback = (result: unknown) => void

/** A "YD-Login" stand-in: each call answers with the given result ("wait": never), a custom-view tap can be fired by hand. */
function fakePlugin(answers: Partial<Record<'register' | 'should' | 'prefetch' | 'authorize', unknown>> = {}) {
  // Both stay null until the flow hands over its layout or starts authorization; tapView and
  // answerAuthorize do nothing before that.
  let viewCallback: Callback | null = null
  let authorizeCallback: Callback | null = null
  const plugin = {
    registerWithBusinessID: vi.fn((_options: unknown, cb: Callback) => answers.register !== 'wait' && cb(answers.register ?? { success: true })),
    getPhoneNumberCompletion: vi.fn((cb: Callback) => answers.prefetch !== 'wait' && cb(answers.prefetch ?? { success: true, token: 'pre-token' })),
    cucmctAuthorizeLoginCompletion: vi.fn((cb: Callback) => {
      // Kept before any answer is given, so that under "wait" a test can still answer later
      // through answerAuthorize.
      authorizeCallback = cb
      // The default answer uses the number 1 where the other steps use true; the flow has to
      // accept both as success.
      if (answers.authorize !== 'wait')
        cb(answers.authorize ?? { success: 1, accessToken: 'access-token' })
    }),
    setCustomView: vi.fn((_config: unknown, cb: Callback) => {
      viewCallback = cb
    }),
    closeAuthController: vi.fn(),
    tapView: (result: unknown) => viewCallback?.(result),
    answerAuthorize: (result: unknown) => authorizeCallback?.(result),
  }
  // The method is added only when a case names it, because the flow decides by its presence
  // whether to check the environment at all.
  if ('should' in answers)
    Object.assign(plugin, { shouldQuickLogin: vi.fn((cb: Callback) => answers.should !== 'wait' && cb(answers.should)) })
  // Creating a fake also installs it, so run() uses the one made last.
  native.plugin = plugin
  return plugin
}

/**
 * The caller's options are spread last, which lets a test replace the default business id, for
 * example with blanks.
 */
const run = (options: Parameters<typeof authorizeNeteaseQuickLogin>[0] = {}) => authorizeNeteaseQuickLogin({ businessId: BUSINESS_ID, ...options })

/**
 * Turns the expected rejection into a value. A promise that resolves becomes null and fails the
 * instance check, so a flow that wrongly succeeds cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<NeteaseQuickLoginError> {
  const error = await promise.then(() => null, (e: unknown) => e)
  expect(error).toBeInstanceOf(NeteaseQuickLoginError)
  return error as NeteaseQuickLoginError
}

// No plug-in is installed by default, so a test that needs one must call fakePlugin itself. The
// theme lives in module state and would carry over from the layout tests.
beforeEach(() => {
  native.loader = true
  native.plugin = null
  resetThemeStateForTests()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('one-tap login flow', () => {
  it('registers, pre-fetches, authorizes and returns the credentials, closing the page at the end', async () => {
    const plugin = fakePlugin()
    await expect(run()).resolves.toEqual({ token: 'pre-token', accessToken: 'access-token', businessid: BUSINESS_ID })
    expect(plugin.registerWithBusinessID).toHaveBeenCalledWith({ businessId: BUSINESS_ID, loginType: 'quickLogin', timeout: 3 }, expect.any(Function))
    expect(plugin.closeAuthController).toHaveBeenCalledTimes(1)
  })

  // The third plug-in can register and pre-fetch but lacks the authorization method; it must be
  // treated like a missing one at the start, not fail halfway through the flow.
  it.each([
    ['no loader', () => { native.loader = false }, 'unsupported_platform', '当前平台不支持本机号码一键登录'],
    ['no plug-in', () => { native.plugin = null }, 'plugin_unavailable', '一键登录组件未安装，请使用验证码登录'],
    ['a plug-in without authorization', () => { native.plugin = { registerWithBusinessID() {}, getPhoneNumberCompletion() {} } }, 'plugin_unavailable', '一键登录组件未安装，请使用验证码登录'],
  ])('ends with %s before anything is shown', async (_, arrange, code, message) => {
    arrange()
    const error = await failure(run())
    expect([error.code, error.message, error.name]).toEqual([code, message, 'NeteaseQuickLoginError'])
  })

  it('needs a business id', async () => {
    fakePlugin()
    // Two blanks count as no id. The working plug-in is there so that the id is the only possible
    // reason for the failure.
    expect((await failure(run({ businessId: '  ' }))).code).toBe('missing_business_id')
  })

  // The plug-in's own text wins over the default message, whether it comes as errorMsg, as message
  // or as plain text such as "not json". Success may also be the text "true": that pre-fetch
  // counts as successful and fails only later, as invalid_credentials, because it brings no token.
  // A cancel of 1 or true gives cancelled instead of authorize_failed.
  it.each([
    ['registration', { register: { success: false } }, 'initialize_failed', '一键登录初始化失败'],
    ['registration with the plug-in\'s text', { register: { success: 0, errorMsg: '网络异常' } }, 'initialize_failed', '网络异常'],
    ['the environment check', { should: { success: false, message: '请开启移动网络' } }, 'environment_unavailable', '请开启移动网络'],
    ['the pre-fetch given as text', { prefetch: 'not json' }, 'prefetch_failed', 'not json'],
    ['authorization', { authorize: '{"success":false}' }, 'authorize_failed', '本机号码授权失败'],
    ['a pre-fetch without token', { prefetch: { success: 'true' } }, 'invalid_credentials', '一键登录凭证不完整，请重试'],
    ['an authorization without access token', { authorize: { success: true } }, 'invalid_credentials', '一键登录凭证不完整，请重试'],
    ['a carrier page left by the back key', { authorize: { success: false, cancel: 1 } }, 'cancelled', '用户取消一键登录'],
    ['a carrier page closed', { authorize: { success: false, cancel: true } }, 'cancelled', '用户取消一键登录'],
  ])('maps a failed %s', async (_, answers, code, message) => {
    // A case names only the step that fails; the remaining ones answer with the fake's default
    // success, so the flow gets as far as the step in question.
    fakePlugin(answers)
    const error = await failure(run())
    expect([error.code, error.message]).toEqual([code, message])
  })

  it('skips the environment check when the plug-in has none, and runs it when it has', async () => {
    const plain = fakePlugin()
    await run()
    expect('shouldQuickLogin' in plain).toBe(false)
    const checked = fakePlugin({ should: { success: true } })
    await run()
    // The cast is needed because the method was added with Object.assign, after the type of the
    // fake had been inferred.
    expect((checked as unknown as { shouldQuickLogin: ReturnType<typeof vi.fn> }).shouldQuickLogin).toHaveBeenCalledTimes(1)
  })

  it('ends as a switch when "其他手机号注册登录" is tapped, reporting the action once', async () => {
    const plugin = fakePlugin({ authorize: 'wait' })
    const onAlternativeLogin = vi.fn()
    const flow = run({ onAlternativeLogin })
    // The flow reaches the layout step asynchronously. A tap fired earlier would find no callback
    // and be lost, and the flow would never end.
    await vi.waitFor(() => expect(plugin.setCustomView).toHaveBeenCalled())
    // One tap comes as JSON text with viewId, the other as an object with action. The first
    // decides the outcome; the second must not be reported, so the callback sees "phone" alone.
    plugin.tapView(JSON.stringify({ viewId: 'kuvoQuickLoginPhone' }))
    plugin.tapView({ action: 'kuvoQuickLoginEmail' })
    const error = await failure(flow)
    expect([error.code, error.message, error.detail]).toEqual(['cancelled', '用户切换登录方式', { action: 'phone' }])
    expect(onAlternativeLogin).toHaveBeenCalledTimes(1)
    expect(onAlternativeLogin).toHaveBeenCalledWith('phone')
    expect(plugin.closeAuthController).toHaveBeenCalledTimes(2)
  })

  it('ignores taps on views it does not know', async () => {
    const plugin = fakePlugin({ authorize: 'wait' })
    const flow = run()
    await vi.waitFor(() => expect(plugin.setCustomView).toHaveBeenCalled())
    // An unknown tap must leave the flow pending, which shows in the authorization answer that
    // follows still being accepted.
    plugin.tapView({ viewId: 'somethingElse' })
    plugin.answerAuthorize({ success: true, accessToken: 'a' })
    await expect(flow).resolves.toMatchObject({ accessToken: 'a' })
  })

  it('turns a throw while handing over the layout into configure_failed', async () => {
    const plugin = fakePlugin()
    // The layout is handed over before authorization starts, so a throw here must keep the carrier
    // page from opening at all.
    plugin.setCustomView.mockImplementation(() => {
      throw new Error('bad layout')
    })
    const error = await failure(run())
    expect(error.code).toBe('configure_failed')
    expect(plugin.cucmctAuthorizeLoginCompletion).not.toHaveBeenCalled()
  })

  it('only logs a failure to close the page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const plugin = fakePlugin()
    // By the time the page is closed the credentials are already there; an error in this last step
    // must not replace them.
    plugin.closeAuthController.mockImplementation(() => {
      throw new Error('gone')
    })
    await expect(run()).resolves.toMatchObject({ token: 'pre-token' })
    expect(warn).toHaveBeenCalledWith('关闭易盾一键登录授权页失败', expect.any(Error))
  })
})

describe('a plug-in that stays silent', () => {
  beforeEach(() => {
    // Only the timeouts are faked, and before run() is called, since a timer started earlier would
    // be a real one. Promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['registration', { register: 'wait' }, 'initialize_failed', '一键登录初始化失败'],
    ['the environment check', { should: 'wait' }, 'environment_unavailable', '当前网络环境不支持一键登录'],
    ['the pre-fetch', { prefetch: 'wait' }, 'prefetch_failed', '本机号码预取失败'],
  ])('gives up on %s after the time limit, before any page is shown', async (_, answers, code, message) => {
    const plugin = fakePlugin(answers)
    // Calling failure() before time moves attaches a handler to the promise at once; otherwise the
    // rejection would appear as unhandled when the timer fires.
    const outcome = failure(run())
    // One millisecond short of the limit the step is still waiting. The count of exactly 1 also
    // shows that steps which have already answered left no timer behind.
    await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_LIMIT_MS - 1)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    const error = await outcome
    expect([error.code, error.message]).toEqual([code, message])
    expect(plugin.cucmctAuthorizeLoginCompletion).not.toHaveBeenCalled()
  })

  it('waits for the user on the carrier page however long it takes', async () => {
    const plugin = fakePlugin({ authorize: 'wait' })
    const flow = run()
    // Six times the limit passes and no timer is pending, so the limit applies to the plug-in's
    // steps and not to the time the user takes.
    await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_LIMIT_MS * 6)
    expect(vi.getTimerCount()).toBe(0)
    plugin.answerAuthorize({ success: true, accessToken: 'late' })
    await expect(flow).resolves.toMatchObject({ accessToken: 'late' })
  })

  it.each([
    ['a plug-in step', { prefetch: 'wait' }],
    ['the carrier page', { authorize: 'wait' }],
  ])('ends as cancelled during %s once the caller is gone, its timer cleared', async (_, answers) => {
    fakePlugin(answers)
    let leave: () => void = () => {}
    // A promise runs its executor at once, so leave already holds the resolver when it is called
    // below; the empty function only gives it a first value.
    const outcome = failure(run({ abandoned: new Promise<void>(resolve => (leave = resolve)) }))
    // Advancing by zero lets the pending promise callbacks run, which brings the flow to the
    // silent step before the caller leaves.
    await vi.advanceTimersByTimeAsync(0)
    leave()
    expect((await outcome).code).toBe('cancelled')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('plug-in results', () => {
  // No value becomes an empty record, an object passes through, and JSON text is parsed. Other
  // text becomes a failed result with that text as msg, which is how "not json" above ends up as
  // the error message.
  it.each([
    [undefined, {}],
    [{ success: true }, { success: true }],
    ['{"success":1}', { success: 1 }],
    ['oops', { success: false, msg: 'oops' }],
  ])('parses %j', (value, parsed) => {
    expect(parseNativeResult(value)).toEqual(parsed)
  })

  it('wraps a throwing call with the given code and keeps the cause', async () => {
    // The error shows the caller's message instead of "boom", while detail keeps the very error
    // that was thrown.
    const cause = new Error('boom')
    const error = await failure(callNative(() => {
      throw cause
    }, 'prefetch_failed', '本机号码预取失败'))
    expect([error.code, error.message, error.detail]).toEqual(['prefetch_failed', '本机号码预取失败', cause])
  })
})

describe('authorization page layout', () => {
  // Android names its logo as a resource, iOS as an image path. The last column is the dark status
  // bar text: true on the white page, false on the dark one, so that the text stays readable.
  it.each([
    ['light', 'kuvo_auth_logo', 'static/images/personal/kuvo-logo.png', '#ffffff', true],
    ['dark', 'kuvo_auth_logo_dark', 'static/images/personal/kuvo-logo-white.png', '#111111', false],
  ] as const)('follows the %s theme on both platforms', (theme, androidLogo, iosLogo, background, darkStatusText) => {
    themePreference.value = theme
    // The colours are taken from the current preference, so it has to be set first.
    const colours = getTheme()
    expect(getAndroidConfig(colours)).toMatchObject({ logoIconName: androidLogo, statusBarColor: background, isStatusBarDarkColor: darkStatusText })
    expect(getIosConfig(colours)).toMatchObject({ logoIconName: iosLogo, backgroundColor: background })
  })

  // iOS receives the layout as an object, Android as JSON text, hence the parse. The button is
  // identified by action on iOS and by viewId on Android, which is why the flow understands taps
  // with either.
  it.each([
    ['ios', (config: unknown) => expect(config).toMatchObject({ navText: '免密登录', widgets: [{ action: 'kuvoQuickLoginPhone', title: '其他手机号注册登录' }] })],
    ['android', (config: unknown) => expect(JSON.parse(config as string)).toMatchObject({ loginBtnText: '本机号码一键注册登录', widgets: [{ viewId: 'kuvoQuickLoginPhone' }] })],
  ])('hands the %s layout to the plug-in', async (platform, check) => {
    uniStub.setSystemInfo({ platform })
    const plugin = fakePlugin()
    await run()
    check(plugin.setCustomView.mock.calls[0][0])
  })
})
