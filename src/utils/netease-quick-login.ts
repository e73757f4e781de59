/*
 * Runs a one-tap phone-number login through a native plug-in and turns its callback answers into
 * promises with typed errors. The flow checks the business id and the plug-in, registers, asks
 * whether quick login is possible when the plug-in offers that call, prefetches the number, styles
 * the authorisation page and then opens it. The prefetch answer supplies `token` and the
 * authorisation answer supplies `accessToken`, so both must be kept until the end. Each awaited
 * native call can also end early when the caller is gone. Once authorisation starts, the page is
 * closed whatever the outcome.
 */
import { hasNativePluginLoader, loadNativePlugin } from '@/platform/native-plugin'
import { effectiveTheme } from '@/utils/app-theme'
import { helpPageUrl } from '@/utils/navigation'

export const PLUGIN_ID = 'YD-Login'
export const PRIVACY_URL = helpPageUrl('/support/80')

export type AlternativeLoginAction = 'close' | 'email' | 'phone'

/**
 * The keys must equal the ids placed in the page configs (`viewId` for Android, `action` for iOS),
 * because `setCustomView` looks up the plug-in's answer here. An id without an entry is ignored.
 */
export const CUSTOM_ACTIONS: Record<string, AlternativeLoginAction> = {
  kuvoQuickLoginClose: 'close',
  kuvoQuickLoginEmail: 'email',
  kuvoQuickLoginPhone: 'phone',
}

/**
 * An unset variable becomes the empty text, which `authorizeNeteaseQuickLogin` turns into
 * `missing_business_id` before it touches the plug-in.
 */
const BUSINESS_ID = String(import.meta.env.VITE_QUICK_LOGIN_BUSINESS_ID ?? '')
/** How long a plug-in call that does not wait for the user may stay unanswered before the flow gives up. */
export const PLUGIN_ANSWER_LIMIT_MS = 10000

export type QuickLoginErrorCode
  = | 'unsupported_platform'
    | 'plugin_unavailable'
    | 'missing_business_id'
    | 'initialize_failed'
    | 'environment_unavailable'
    | 'prefetch_failed'
    | 'configure_failed'
    | 'authorize_failed'
    | 'invalid_credentials'
    | 'cancelled'

/**
 * The `Record` type makes the compiler demand a text for every code, so a new code cannot be added
 * without its message.
 */
export const QUICK_LOGIN_MESSAGES: Record<QuickLoginErrorCode, string> = {
  unsupported_platform: '当前平台不支持本机号码一键登录',
  plugin_unavailable: '一键登录组件未安装，请使用验证码登录',
  missing_business_id: '未配置网易易盾一键登录业务 ID',
  initialize_failed: '一键登录初始化失败',
  environment_unavailable: '当前网络环境不支持一键登录',
  prefetch_failed: '本机号码预取失败',
  configure_failed: '一键登录授权页配置失败',
  authorize_failed: '本机号码授权失败',
  invalid_credentials: '一键登录凭证不完整，请重试',
  cancelled: '用户取消一键登录',
}

/**
 * A switch to another login method shares the code `cancelled` with a plain cancel; this message
 * and the `action` in the detail tell the two apart.
 */
const SWITCHED_MSG = '用户切换登录方式'

/**
 * Callers branch on `code`. `detail` holds the raw native result, the caught cause or a small
 * marker object, and `isCancelResult` later reads it to recognise a cancel by the user.
 */
export class NeteaseQuickLoginError extends Error {
  readonly code: QuickLoginErrorCode
  readonly detail: unknown

  constructor(code: QuickLoginErrorCode, message: string = QUICK_LOGIN_MESSAGES[code], detail?: unknown) {
    super(message)
    this.name = 'NeteaseQuickLoginError'
    this.code = code
    this.detail = detail
  }
}

export type NativeResult = Record<string, unknown>
type NativeCallback = (result: unknown) => void

/** The calls of "YD-Login" the flow makes; the first three must be there. */
export interface QuickLoginPlugin {
  registerWithBusinessID: (options: { businessId: string, loginType: string, timeout: number }, callback: NativeCallback) => void
  getPhoneNumberCompletion: (callback: NativeCallback) => void
  cucmctAuthorizeLoginCompletion: (callback: NativeCallback) => void
  shouldQuickLogin?: (callback: NativeCallback) => void
  setCustomView?: (config: unknown, callback: NativeCallback) => void
  closeAuthController?: () => void
}

export interface QuickLoginCredentials {
  token: string
  accessToken: string
  businessid: string
}

export interface QuickLoginOptions {
  onAlternativeLogin?: (action: AlternativeLoginAction) => void
  /** The business id of the build; tests pass their own. */
  businessId?: string
  /** Settles when the caller is gone (its page unloaded): the flow stops waiting, as "cancelled". */
  abandoned?: Promise<unknown>
}

/**
 * `statusBarStyle` goes to iOS as it is, while Android gets a boolean that is true for 0, the
 * value of the light theme.
 */
export interface QuickLoginTheme {
  dark: boolean
  background: string
  text: string
  secondary: string
  statusBarStyle: 0 | 1
}

/**
 * A plug-in answer may be an object or JSON text. Null and undefined become an empty record, which
 * `isSuccess` then counts as a failure.
 */
export function parseNativeResult(value: unknown): NativeResult {
  if (typeof value !== 'string')
    return (value ?? {}) as NativeResult
  try {
    return JSON.parse(value) as NativeResult
  }
  catch {
    // Text that is no JSON is taken as the failure message itself: the answer `timeout` becomes `{
    // success: false, msg: 'timeout' }`, and `getErrorMessage` then returns `timeout`.
    return { success: false, msg: value }
  }
}

/**
 * Success must be stated in one of these three forms. A missing flag, or the text "1", counts as
 * failure.
 */
export function isSuccess(result: NativeResult): boolean {
  return result.success === true || result.success === 1 || result.success === 'true'
}

/**
 * The first non-empty text wins in the order of the list, so `{ msg: '', errorMsg: 'busy' }` gives
 * `busy`; the fallback serves when none of the keys holds text.
 */
export function getErrorMessage(result: NativeResult, fallback: string): string {
  for (const key of ['msg', 'errorMsg', 'message']) {
    const text = result?.[key]
    if (typeof text === 'string' && text)
      return text
  }
  return fallback
}

/**
 * A promise settles once, so the first answer decides and repeated callbacks have no effect. The
 * promise has no time limit of its own: a call that is never answered stays pending unless `step`
 * ends the wait.
 */
export function callNative(invoke: (callback: NativeCallback) => void, code: QuickLoginErrorCode, fallback: string): Promise<NativeResult> {
  return new Promise((resolve, reject) => {
    try {
      invoke((value) => {
        const result = parseNativeResult(value)
        if (isSuccess(result))
          resolve(result)
        else
          reject(new NeteaseQuickLoginError(code, getErrorMessage(result, fallback), result))
      })
    }
    catch (error) {
      // A plug-in method can also throw before it takes the callback; that becomes a rejection
      // with the same code, so callers handle one kind of failure.
      reject(error instanceof NeteaseQuickLoginError ? error : new NeteaseQuickLoginError(code, fallback, error))
    }
  })
}

/**
 * Waits for one step of the flow: a call that does not wait for the user (`code` given) fails as `code`
 * when the plug-in leaves it unanswered past the limit; any step ends as "cancelled" once the caller is gone.
 */
function step<T>(call: Promise<T>, abandoned: Promise<unknown> | undefined, code?: QuickLoginErrorCode): Promise<T> {
  // Stays undefined for a step without a code, and `clearTimeout` accepts that.
  let timer: ReturnType<typeof setTimeout> | undefined
  const ends: Promise<T>[] = [call]
  if (code) {
    ends.push(new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new NeteaseQuickLoginError(code, QUICK_LOGIN_MESSAGES[code], { timedOut: true })), PLUGIN_ANSWER_LIMIT_MS)
    }))
  }
  if (abandoned) {
    // The promise of the caller's departure is turned into a rejection here, so it can win the
    // race below without ever supplying a result.
    const gone = abandoned.then(() => {
      throw new NeteaseQuickLoginError('cancelled', QUICK_LOGIN_MESSAGES.cancelled, { abandoned: true })
    })
    // the caller may leave long after the step has ended
    gone.catch(() => {})
    ends.push(gone)
  }
  // The first to settle decides. Losing the race ends the waiting, not the native call itself. The
  // timer is cleared on each outcome, or it would keep running for up to ten seconds after a quick
  // answer.
  return Promise.race(ends).finally(() => clearTimeout(timer))
}

export function getPlugin(): QuickLoginPlugin {
  if (!hasNativePluginLoader())
    throw new NeteaseQuickLoginError('unsupported_platform')
  const plugin = loadNativePlugin<Partial<QuickLoginPlugin>>(PLUGIN_ID)
  // These are the calls the flow makes without checking first. The optional ones are tested or
  // called with `?.` where they are used, so a plug-in without them still passes.
  const required = ['registerWithBusinessID', 'getPhoneNumberCompletion', 'cucmctAuthorizeLoginCompletion'] as const
  if (!plugin || required.some(name => typeof plugin[name] !== 'function'))
    throw new NeteaseQuickLoginError('plugin_unavailable')
  return plugin as QuickLoginPlugin
}

/**
 * Reads the theme at the time of the call, so the page is styled with the theme in force when it
 * is about to open, not the one at start-up.
 */
export function getTheme(): QuickLoginTheme {
  return effectiveTheme.value === 'dark'
    ? { dark: true, background: '#111111', text: '#f5f5f5', secondary: '#b8b8b8', statusBarStyle: 1 }
    : { dark: false, background: '#ffffff', text: '#333333', secondary: '#777777', statusBarStyle: 0 }
}

const ACCENT = '#ff6a5b'
const LOGIN_BUTTON_TEXT = '本机号码一键注册登录'
const OTHER_PHONE_TEXT = '其他手机号注册登录'

/**
 * Vertical positions are offsets from the top, except the privacy line, which counts from the
 * bottom. The login button starts at 403 and is 44 high, so it ends at 447, and the other-phone
 * text at 461 leaves a gap of 14. Move them together.
 */
export function getAndroidConfig(theme: QuickLoginTheme) {
  return {
    statusBarColor: theme.background,
    isStatusBarDarkColor: theme.statusBarStyle === 0,
    isHideNav: false,
    logoIconName: theme.dark ? 'kuvo_auth_logo_dark' : 'kuvo_auth_logo',
    logoWidth: 160,
    logoHeight: 66,
    logoTopYOffset: 190,
    isHideLogo: false,
    maskNumberColor: theme.text,
    maskNumberDpSize: 32,
    maskNumberTopYOffset: 338,
    sloganColor: theme.secondary,
    sloganDpSize: 12,
    sloganTopYOffset: 378,
    loginBtnText: LOGIN_BUTTON_TEXT,
    loginBtnTextDpSize: 16,
    loginBtnTextColor: '#ffffff',
    loginBtnWidth: 300,
    loginBtnHeight: 44,
    loginBtnBackgroundRes: 'kuvo_auth_login_button',
    loginBtnTopYOffset: 403,
    privacyTextColor: theme.secondary,
    privacyProtocolColor: ACCENT,
    privacyDpSize: 12,
    privacyWidth: 320,
    privacyBottomYOffset: 28,
    privacyState: true,
    isHidePrivacyCheckBox: false,
    privacyTextStart: '我已阅读并同意',
    protocolText: '《用户隐私与购物协议》',
    protocolLink: PRIVACY_URL,
    privacyTextEnd: '',
    isShowPrivacyDialog: false,
    isLandscape: false,
    isBackPressedAvailable: true,
    widgets: [{
      viewId: 'kuvoQuickLoginPhone',
      type: 'TextView',
      top: 461,
      left: 38,
      right: 38,
      height: 44,
      text: OTHER_PHONE_TEXT,
      font: 14,
      textColor: ACCENT,
      backgroundColor: '#00000000',
      clickable: true,
      positionType: 0,
    }],
  }
}

/**
 * Uses the same vertical positions as the Android page (190, 338, 378, 403, 461) under other key
 * names, so a layout change has to be made in both. The widget's `action` must stay a key of
 * `CUSTOM_ACTIONS`.
 */
export function getIosConfig(theme: QuickLoginTheme) {
  return {
    backgroundColor: theme.background,
    statusBarStyle: theme.statusBarStyle,
    authWindowPop: 0,
    faceOrientation: 0,
    navText: '免密登录',
    navBarHidden: false,
    logoIconName: theme.dark ? 'static/images/personal/kuvo-logo-white.png' : 'static/images/personal/kuvo-logo.png',
    logoWidth: 160,
    logoHeight: 66,
    logoOffsetTopY: 190,
    logoHidden: false,
    numberColor: theme.text,
    numberFontSize: 32,
    numberFontWeight: 'regular',
    numberOffsetTopY: 338,
    numberHeight: 40,
    brandColor: theme.secondary,
    brandFontSize: 12,
    brandFontWeight: 'regular',
    brandOffsetTopY: 378,
    brandWidth: 260,
    brandHeight: 16,
    logBtnText: LOGIN_BUTTON_TEXT,
    logBtnTextColor: '#ffffff',
    logBtnTextFontSize: 16,
    logBtnTextFontWeight: 'regular',
    logBtnUsableBGColor: ACCENT,
    logBtnRadius: 22,
    logBtnOffsetTopY: 403,
    logBtnOriginLeft: 38,
    logBtnOriginRight: 38,
    logBtnHeight: 44,
    privacyState: true,
    checkedHidden: false,
    appPrivacyOriginLeftMargin: 40,
    appPrivacyOriginRightMargin: 40,
    appPrivacyOriginBottomMargin: 28,
    appPrivacyAlignment: 0,
    appPrivacyText: '我已阅读并同意《默认》和《用户隐私与购物协议》',
    appFPrivacyText: '用户隐私与购物协议',
    appFPrivacyURL: PRIVACY_URL,
    privacyColor: theme.secondary,
    privacyFontSize: 12,
    privacyFontWeight: 'regular',
    protocolColor: ACCENT,
    showPrivacyDialog: 2,
    widgets: [{
      type: 'UIButton',
      UIButtonType: 0,
      title: OTHER_PHONE_TEXT,
      titleColor: ACCENT,
      titleFont: 14,
      backgroundColor: '#00000000',
      action: 'kuvoQuickLoginPhone',
      frame: { mainScreenLeftDistance: 38, mainScreenRightDistance: 38, mainScreenTopDistance: 461, height: 44 },
    }],
  }
}

/**
 * Returns without waiting for an answer: the callback reports later taps on the page's own
 * widgets, not the success of the styling. A failure to configure is noticed when the call throws.
 */
export function setCustomView(plugin: QuickLoginPlugin, onAction: (action: AlternativeLoginAction) => void): void {
  const theme = getTheme()
  const ios = uni.getSystemInfoSync().platform === 'ios'
  // iOS receives the object itself, any other platform the JSON text.
  const config = ios ? getIosConfig(theme) : JSON.stringify(getAndroidConfig(theme))
  try {
    plugin.setCustomView?.(config, (value) => {
      const result = parseNativeResult(value)
      // Android widgets are named by `viewId` and iOS ones by `action`, so whichever is present is
      // used. An answer with neither finds no entry and does nothing.
      const action = CUSTOM_ACTIONS[String(result.viewId ?? result.action ?? '')]
      if (action)
        onAction(action)
    })
  }
  catch (error) {
    throw new NeteaseQuickLoginError('configure_failed', QUICK_LOGIN_MESSAGES.configure_failed, error)
  }
}

/**
 * Errors are logged and not passed on, because this runs in the `finally` of the flow, where a
 * throw would replace the credentials or the real error.
 */
export function closeAuthController(plugin: QuickLoginPlugin): void {
  try {
    plugin.closeAuthController?.()
  }
  catch (error) {
    console.warn('关闭易盾一键登录授权页失败', error)
  }
}

/**
 * Accepts any detail, including null or undefined. Details made by the flow itself, such as `{
 * timedOut: true }` or `{ action }`, have no `cancel` and give false.
 */
function isCancelResult(detail: unknown): boolean {
  const cancel = (detail as NativeResult | null | undefined)?.cancel
  return cancel === true || cancel === 1
}

/**
 * The steps run strictly one after another, and a failure stops the rest, so the authorisation
 * page is not opened after a failed registration or prefetch. Every failure reaches the caller as
 * a rejection, those of the early checks included, since the function is async.
 */
export async function authorizeNeteaseQuickLogin(options: QuickLoginOptions = {}): Promise<QuickLoginCredentials> {
  // An id of blanks alone counts as missing. The trimmed text is both registered and returned with
  // the credentials.
  const businessId = String(options.businessId ?? BUSINESS_ID).trim()
  if (!businessId)
    throw new NeteaseQuickLoginError('missing_business_id')
  const plugin = getPlugin()
  const { abandoned } = options

  await step(callNative(
    callback => plugin.registerWithBusinessID({ businessId, loginType: 'quickLogin', timeout: 3 }, callback),
    'initialize_failed',
    QUICK_LOGIN_MESSAGES.initialize_failed,
  ), abandoned, 'initialize_failed')
  if (typeof plugin.shouldQuickLogin === 'function')
    await step(callNative(callback => plugin.shouldQuickLogin!(callback), 'environment_unavailable', QUICK_LOGIN_MESSAGES.environment_unavailable), abandoned, 'environment_unavailable')
  // Kept for its `token`, which is checked after authorisation together with the access token.
  const prefetchResult = await step(callNative(
    callback => plugin.getPhoneNumberCompletion(callback),
    'prefetch_failed',
    QUICK_LOGIN_MESSAGES.prefetch_failed,
  ), abandoned, 'prefetch_failed')

  // Set by the first switch and again when the flow ends, so a second tap or a late callback
  // neither closes the page again nor calls `onAlternativeLogin`.
  let switchSettled = false
  let settleSwitch: (error: NeteaseQuickLoginError) => void = () => {}
  // Never resolves; it exists to let a tap on another login method end the wait for authorisation.
  const switched = new Promise<never>((_, reject) => {
    settleSwitch = reject
  })
  // A switch after the flow has ended must not surface as an unhandled rejection.
  switched.catch(() => {})
  // Installed before the page opens, so its widgets and their callback are in place by then. This
  // stands outside the `try` below: a configuration error leaves with its own code and no attempt
  // to close a page.
  setCustomView(plugin, (action) => {
    if (switchSettled)
      return
    switchSettled = true
    closeAuthController(plugin)
    options.onAlternativeLogin?.(action)
    settleSwitch(new NeteaseQuickLoginError('cancelled', SWITCHED_MSG, { action }))
  })

  try {
    // no time limit here: the carrier's page waits for the user
    const authorizeResult = await step(Promise.race([
      callNative(callback => plugin.cucmctAuthorizeLoginCompletion(callback), 'authorize_failed', QUICK_LOGIN_MESSAGES.authorize_failed),
      switched,
    ]), abandoned)
    const token = prefetchResult.token
    const accessToken = authorizeResult.accessToken
    // Both halves are needed: a successful answer with a missing, empty or non-text token is still
    // a failure.
    if (typeof token !== 'string' || !token || typeof accessToken !== 'string' || !accessToken)
      throw new NeteaseQuickLoginError('invalid_credentials', QUICK_LOGIN_MESSAGES.invalid_credentials, { prefetchResult, authorizeResult })
    return { token, accessToken, businessid: businessId }
  }
  catch (error) {
    // A user who backs out of the page arrives as `authorize_failed` with a `cancel` flag in the
    // detail; the code is changed so callers can tell it from a real failure. A switch already
    // carries `cancelled` and passes through with its own message.
    if (error instanceof NeteaseQuickLoginError && isCancelResult(error.detail))
      throw new NeteaseQuickLoginError('cancelled', QUICK_LOGIN_MESSAGES.cancelled, error.detail)
    throw error
  }
  finally {
    // Marked before closing, so a widget callback set off by the closing is ignored. After a
    // switch this closes the page a second time.
    switchSettled = true
    closeAuthController(plugin)
  }
}
