import type { ShallowRef } from 'vue'
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { shallowRef } from 'vue'
import { LOGIN_PAGE } from '@/constants/routes'
import {
  STORAGE_CUSTOMIZE_IMAGE_INTERFACE_ADDRESS,
  STORAGE_CUSTOMIZE_IMAGE_INTERFACE_STATE,
  STORAGE_CUSTOMIZE_INTERFACE_ADDRESS,
  STORAGE_CUSTOMIZE_INTERFACE_STATE,
} from '@/constants/storage-keys'
import { isRecord } from '@/utils/records'
import { endSession, sessionUserId, storedToken } from '@/utils/session'
import { readStorageFlag, readStorageText } from '@/utils/storage'

export const VERSION = '3.9.7'

const PLATFORM_TAG = 'App_Applet'
const REQUEST_TIMEOUT_MS = 60000
const TOKEN_LIFE_SECONDS = 30
const ERROR_TOAST_DELAY_MS = 500
const ERROR_TOAST_DURATION_MS = 3000
const SUPPLEMENT_SIGN_PATH = '/activity/sign/activity/supplementSign'
const TOKEN_INVALID_MSG = 'token无效'
const TRANSPORT_FAILURE_MSG = '请求接口失败！'
// An answer that is no envelope (an error page, an empty body) still deserves a readable toast.
const MALFORMED_ANSWER_MSG = '服务繁忙，请稍后重试'

const ENV_NAME = import.meta.env.VITE_ENV_NAME ?? ''
const API_KEY = import.meta.env.VITE_API_KEY ?? ''
const API_SECRET = import.meta.env.VITE_API_SECRET ?? ''
const defaultUrl = String(import.meta.env.VITE_API_ORIGIN ?? '').trim().replace(/\/+$/, '')
const IMAGE_HOSTS = String(import.meta.env.VITE_IMAGE_HOSTS ?? '')
  .split(',')
  .map(host => host.trim())
  .filter(Boolean)

export type RequestMethod = 'GET' | 'POST'

export interface RequestMeta {
  disableErrorToast?: boolean
}

export interface RequestOptions {
  api: string
  method?: RequestMethod
  /** A string travels as the whole body (the address editor sends its record as JSON text). */
  data?: Record<string, unknown> | string
  header?: Record<string, string>
  meta?: RequestMeta
}

export interface ApiResponse<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export interface InterfaceConfig {
  enabled: boolean
  address: string
}

export interface JwtClaims {
  iss: string
  iat: number
  exp: number
}

export interface TransportFailure {
  errMsg: string
}

// One claims record for the module's life; each request rewrites its times just before signing.
const loadedAt = nowSeconds()
const payload: JwtClaims = { iss: API_KEY, iat: loadedAt, exp: loadedAt + TOKEN_LIFE_SECONDS }

let loginPageOpening = false
const LOGIN_PAGE_SHOW_WAIT_MS = 1000
const LOGIN_PAGE_POLL_MS = 50

const imageInterfaceConfig: ShallowRef<InterfaceConfig> = shallowRef(readImageInterfaceConfig())

// Start-up lines say which build talks to which server; keys and secret never go to the log.
// eslint-disable-next-line no-console
console.info(`[request] environment: ${ENV_NAME}`)
// eslint-disable-next-line no-console
console.info(`[request] default address: ${defaultUrl}`)

function nowSeconds(): number {
  return Date.now() / 1000
}

function readImageInterfaceConfig(): InterfaceConfig {
  return {
    enabled: readStorageFlag(STORAGE_CUSTOMIZE_IMAGE_INTERFACE_STATE),
    address: readStorageText(STORAGE_CUSTOMIZE_IMAGE_INTERFACE_ADDRESS),
  }
}

const BASE64URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'

// The app runtime has no btoa; a group of n < 3 trailing bytes gives n + 1 letters and no padding.
export function base64url(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const triple = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0)
    const letters = Math.min(3, bytes.length - i) + 1
    for (let k = 0; k < letters; k++)
      out += BASE64URL_ALPHABET[(triple >> (18 - 6 * k)) & 63]
  }
  return out
}

const JWT_HEADER = base64url(utf8ToBytes(JSON.stringify({ typ: 'JWT', alg: 'HS256' })))

// A page opens with several requests signed in one task: each starts from a copy of its key's HMAC
// state instead of hashing the key's pads again.
const keyedHmacs = new Map<string, ReturnType<typeof hmac.create>>()

function keyedHmac(key: string): ReturnType<typeof hmac.create> {
  let keyed = keyedHmacs.get(key)
  if (!keyed) {
    keyed = hmac.create(sha256, utf8ToBytes(key))
    keyedHmacs.set(key, keyed)
  }
  return keyed.clone()
}

export function jwt(claims: JwtClaims, key: string = API_SECRET): string {
  const body = base64url(utf8ToBytes(JSON.stringify({ iss: claims.iss, iat: claims.iat, exp: claims.exp })))
  const signingInput = `${JWT_HEADER}.${body}`
  const signature = base64url(keyedHmac(key).update(utf8ToBytes(signingInput)).digest())
  return `${signingInput}.${signature}`
}

const SCHEME_RE = /^https?:\/\//i

function stripScheme(address: string): string {
  return address.replace(SCHEME_RE, '')
}

export function normalizeMainInterfaceAddress(address?: string | null, previous: string = ''): string {
  const text = String(address ?? '').trim()
  if (!text)
    return ''
  const hasScheme = SCHEME_RE.test(text)
  if (!hasScheme && previous) {
    // A host typed alone keeps the scheme of the stored address, so "http://" servers stay reachable.
    const normalizedPrevious = normalizeMainInterfaceAddress(previous)
    if (normalizedPrevious && stripScheme(normalizedPrevious) === text.replace(/\/+$/, ''))
      return normalizedPrevious
  }
  return (hasScheme ? text : `https://${text}`).replace(/\/+$/, '')
}

export const normalizeImageInterfaceAddress = normalizeMainInterfaceAddress

export function getCustomInterfaceConfig(): InterfaceConfig {
  return {
    enabled: readStorageFlag(STORAGE_CUSTOMIZE_INTERFACE_STATE),
    address: readStorageText(STORAGE_CUSTOMIZE_INTERFACE_ADDRESS),
  }
}

export function saveCustomInterfaceConfig(config: InterfaceConfig): void {
  uni.setStorageSync(STORAGE_CUSTOMIZE_INTERFACE_STATE, config.enabled)
  uni.setStorageSync(STORAGE_CUSTOMIZE_INTERFACE_ADDRESS, String(config.address ?? '').trim())
}

export function getCustomImageInterfaceConfig(): InterfaceConfig {
  return { ...imageInterfaceConfig.value }
}

export function saveCustomImageInterfaceConfig(config: InterfaceConfig): void {
  const next: InterfaceConfig = {
    enabled: config.enabled,
    address: normalizeImageInterfaceAddress(config.address),
  }
  uni.setStorageSync(STORAGE_CUSTOMIZE_IMAGE_INTERFACE_STATE, next.enabled)
  uni.setStorageSync(STORAGE_CUSTOMIZE_IMAGE_INTERFACE_ADDRESS, next.address)
  imageInterfaceConfig.value = next
}

export function getImageInterfaceHost(address?: string | null): string {
  return stripScheme(normalizeImageInterfaceAddress(address))
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

// Only a whole host matches: ":port" or a longer name after it keeps the link as it is.
const IMAGE_HOST_RE = IMAGE_HOSTS.length
  ? new RegExp(`^https?://(?:${IMAGE_HOSTS.map(escapeRegExp).join('|')})(?=[/?#]|$)`, 'i')
  : null

export function getImageInterfaceUrl(link?: string | null): string {
  const text = String(link ?? '')
  const { enabled, address } = imageInterfaceConfig.value
  if (!enabled || !IMAGE_HOST_RE)
    return text
  const target = normalizeImageInterfaceAddress(address)
  if (!target)
    return text
  const match = IMAGE_HOST_RE.exec(text)
  return match ? target + text.slice(match[0].length) : text
}

export function getRequestBaseUrl(): string {
  const { enabled, address } = getCustomInterfaceConfig()
  const custom = normalizeMainInterfaceAddress(address)
  return enabled && custom ? custom : defaultUrl
}

function codeIs(code: unknown, expected: number): boolean {
  return code === expected || code === String(expected)
}

// The mask and the toasts bring the kit's popup code, which no first page needs before it paints:
// they load with the first answer or change that asks for them. One promise keeps show and hide in order.
let popups: Promise<typeof import('./request-popups')> | undefined

function withPopups(use: (mod: typeof import('./request-popups')) => void): void {
  popups ??= import('./request-popups')
  popups.then(use, () => {
    popups = undefined
  })
}

/** A changing request holds the mask while it runs (GETs never do); the end it gives is called once. */
function beginMask(method: RequestMethod): () => void {
  if (method === 'GET')
    return () => {}
  let release: (() => void) | undefined
  withPopups((mod) => {
    release = mod.holdMask()
  })
  return () => withPopups(() => release?.())
}

// Several calls may learn at once that the login is gone; only the first opens the login page.
function topRoute(): string {
  const pages = getCurrentPages()
  return `/${pages[pages.length - 1]?.route ?? ''}`
}

function openLoginPage(): void {
  if (loginPageOpening || topRoute() === LOGIN_PAGE)
    return
  loginPageOpening = true
  uni.navigateTo({
    url: LOGIN_PAGE,
    complete: () => releaseLoginPageWhenShown(Date.now() + LOGIN_PAGE_SHOW_WAIT_MS),
  })
}

// The H5 kit reports the navigation complete before the login page is on the stack; answers landing in between must not open a second one.
function releaseLoginPageWhenShown(deadline: number): void {
  if (topRoute() === LOGIN_PAGE || Date.now() >= deadline) {
    loginPageOpening = false
    return
  }
  setTimeout(releaseLoginPageWhenShown, LOGIN_PAGE_POLL_MS, deadline)
}

function scheduleErrorToast(body: unknown, options: RequestOptions): void {
  const msg = isRecord(body) && typeof body.msg === 'string' && body.msg ? body.msg : MALFORMED_ANSWER_MSG
  if (msg === TOKEN_INVALID_MSG)
    return
  setTimeout(() => {
    if (options.meta?.disableErrorToast)
      return
    if (options.api === SUPPLEMENT_SIGN_PATH && isRecord(body) && body.code === 422)
      return
    withPopups(mod => mod.showRequestToast(msg, 'none', ERROR_TOAST_DURATION_MS))
  }, ERROR_TOAST_DELAY_MS)
}

/** Acts on the login and error cases of an answer; true when it is a success. */
function handleAnswer(body: unknown, options: RequestOptions): boolean {
  const code = isRecord(body) ? body.code : undefined
  const msg = isRecord(body) ? body.msg : undefined
  if (codeIs(code, 401)) {
    if (msg === TOKEN_INVALID_MSG) {
      openLoginPage()
      endSession()
    }
  }
  else if (codeIs(code, 1001)) {
    endSession()
    openLoginPage()
  }
  if (code === 200 || code === 0)
    return true
  scheduleErrorToast(body, options)
  return false
}

export function request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  const token = storedToken()
  const method: RequestMethod = options.method ?? 'GET'
  const endMask = beginMask(method)

  const now = nowSeconds()
  payload.iat = now
  payload.exp = now + TOKEN_LIFE_SECONDS
  const header: Record<string, string> = {
    Authorization: `Bearer ${jwt(payload)}`,
    token,
    uid: sessionUserId(),
    packageVersion: VERSION,
    packagePlatform: PLATFORM_TAG,
    ...options.header,
  }

  return new Promise<ApiResponse<T>>((resolve, reject) => {
    uni.request({
      url: getRequestBaseUrl() + options.api,
      method,
      data: options.data ?? {},
      header,
      timeout: REQUEST_TIMEOUT_MS,
      success: (res) => {
        endMask()
        if (handleAnswer(res.data, options))
          resolve(res.data as ApiResponse<T>)
        else
          reject(res.data)
      },
      fail: (err) => {
        endMask()
        if (!options.meta?.disableErrorToast)
          withPopups(mod => mod.showRequestToast(TRANSPORT_FAILURE_MSG, 'error', ERROR_TOAST_DURATION_MS))
        reject(err)
      },
    })
  })
}
