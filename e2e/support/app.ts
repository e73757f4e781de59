import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import { APP_URL, ARTIFACTS_DIR, STANDIN_URL } from './env'
import { resetStandin } from './standin'

export interface AppSession {
  page: Page
  context: BrowserContext
  /** Uncaught errors the page raised since the session started, and errors Vue caught and logged. */
  pageErrors: Error[]
}

const LOCAL = /^(?:https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?\/|data:|blob:)/
let browser: Browser | null = null
const phoneShaped = new WeakSet<Page>()

/** The two ways a page can get its query: as the browser hands it over, or still encoded once, as the phone does. */
export type QueryShape = 'browser' | 'phone'
export const QUERY_SHAPES: QueryShape[] = ['browser', 'phone']

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

/**
 * Route with its query as the H5 build's hash router expects it. The browser decodes an address it is
 * given twice before the page sees it; with `phone`, the page reads the same values but gets them still
 * encoded once, as the phone's router hands them over.
 */
export function routeUrl(route: string, query: Record<string, string | number> = {}, shape: QueryShape = 'browser') {
  const entries = Object.entries(query).map(([k, v]) => [k, shape === 'phone' ? encodeURIComponent(encodeURIComponent(decodedOnce(String(v)))) : String(v)])
  const search = new URLSearchParams(entries).toString()
  return `${APP_URL}/#/${route.replace(/^\//, '')}${search ? `?${search}` : ''}`
}

export interface UseAppOptions {
  /** Start as on the very first start, before the privacy terms were accepted; otherwise they were accepted earlier. */
  firstStart?: boolean
  /** The phone's time zone, e.g. "America/Los_Angeles"; Beijing time when absent. */
  timezoneId?: string
  /**
   * "phone": every page gets its query values still encoded once, as the phone's router hands them over
   * (the e2e build turns it on before the app starts), so a page that reads its query raw fails here too.
   */
  queryShape?: QueryShape
}

/**
 * One fresh phone-sized browser context per test, the stand-in reset before it,
 * requests to outside hosts blocked, and a screenshot saved when the test fails.
 */
export function useApp(options: UseAppOptions = {}) {
  const session = {} as AppSession

  beforeAll(async () => {
    browser = await chromium.connect(inject('wsEndpoint'))
  })
  afterAll(async () => {
    await browser?.close()
  })

  beforeEach(async () => {
    await resetStandin()
    const context = await browser!.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      permissions: ['clipboard-read', 'clipboard-write'],
      // the service's users and the service itself keep Beijing time unless a journey says otherwise
      timezoneId: options.timezoneId ?? 'Asia/Shanghai',
    })
    await context.route('**/*', route => (LOCAL.test(route.request().url()) ? route.continue() : route.abort()))
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL })
    if (!options.firstStart) {
      await context.addInitScript(() => {
        // about:blank and opaque frames have no storage
        try {
          if (localStorage.getItem('agreedPrivacyPolicy') === null)
            localStorage.setItem('agreedPrivacyPolicy', JSON.stringify({ type: 'boolean', data: true }))
        }
        catch {}
      })
    }
    if (options.queryShape === 'phone')
      await context.addInitScript(() => Object.assign(window, { __PHONE_QUERY__: true }))
    session.context = context
    session.pageErrors = []
    session.page = await context.newPage()
    if (options.queryShape === 'phone')
      phoneShaped.add(session.page)
    session.page.on('pageerror', error => session.pageErrors.push(error))
    // Vue catches errors of render, hooks and handlers and only logs the error object: count those too
    session.page.on('console', (message) => {
      const [first] = message.type() === 'error' ? message.args() : []
      void first?.evaluate(value => value instanceof Error).then((isError) => {
        if (isError)
          session.pageErrors.push(new Error(`logged: ${message.text()}`))
      }, () => {})
    })
  })

  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') {
      mkdirSync(ARTIFACTS_DIR, { recursive: true })
      const name = ctx.task.name.replace(/[^\w\u4E00-\u9FFF-]+/g, '_').slice(0, 80)
      await session.page?.screenshot({ path: `${ARTIFACTS_DIR}/${name}.png` }).catch(() => {})
    }
    // The browser's clipboard outlives the context: leave no link behind for the next test.
    await session.page?.evaluate(() => navigator.clipboard.writeText('')).catch(() => {})
    await session.context?.close()
  })

  return session
}

/** Opens a route and waits until the kit has rendered its page. */
export async function openRoute(page: Page, route: string, query: Record<string, string | number> = {}) {
  await page.goto(routeUrl(route, query, phoneShaped.has(page) ? 'phone' : 'browser'))
  await page.locator('uni-page-body').first().waitFor({ state: 'attached' })
}

/** Storage entries the way the kit's H5 storage keeps them: text as is, other values as typed JSON. */
function kitStorageEntries(entries: Record<string, unknown>): [string, string][] {
  return Object.entries(entries).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value })])
}

export async function setStorage(page: Page, entries: Record<string, unknown>) {
  await page.evaluate((items) => {
    for (const [key, value] of items)
      localStorage.setItem(key, value)
  }, kitStorageEntries(entries))
}

/** Writes storage entries before the app's code runs, at every load of the page. Call before the first `openRoute`. */
export async function setStorageBeforeStart(session: AppSession, entries: Record<string, unknown>) {
  await session.context.addInitScript((items) => {
    for (const [key, value] of items)
      localStorage.setItem(key, value)
  }, kitStorageEntries(entries))
}

export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate(k => localStorage.getItem(k), key)
}

export interface FixtureUser {
  user_id: number
  nickname?: string
  token: string
  [key: string]: unknown
}

/**
 * Starts the app signed in as a fixture user: the token and the user record stored the way sign-in
 * stores them, before the app's code runs. Call before the first `openRoute`.
 */
export async function signInAs(session: AppSession, index = 0): Promise<FixtureUser> {
  const res = await fetch(`${STANDIN_URL}/__test/users`)
  const users = (await res.json()).data as FixtureUser[]
  const { token, password: _password, ...record } = users[index]
  await session.context.addInitScript(([tok, user]) => {
    localStorage.setItem('token', tok as string)
    localStorage.setItem('userInfo', JSON.stringify(user))
  }, [token, record] as const)
  return users[index]
}

/**
 * Types a new text into a kit input that took text a moment ago. The kit passes typed text on to the
 * page at most every 100 ms and sends the rest afterwards, so a tap right after a quick second fill
 * would act on the earlier text; a person never retypes and taps that fast.
 */
export async function retype(input: Locator, text: string) {
  await input.fill(text)
  await input.page().waitForTimeout(120)
}

/** The text of the kit's toast while one shows. */
export function toast(page: Page) {
  return page.locator('uni-toast .uni-toast__content, uni-toast .uni-sample-toast')
}

/**
 * Scrolls the list under the middle of the screen to its end. The kit tells a page or scroll view of
 * its end only on a scroll that arrives there, and a scroll view at most once per 200 ms, so each call
 * leaves the end first; poll it to reach the end again after a load.
 */
export async function scrollToEnd(page: Page) {
  await page.mouse.move(180, 400)
  await page.mouse.wheel(0, -400)
  await page.waitForTimeout(100)
  await page.mouse.wheel(0, 20000)
}

export { expect }

/** Goods a long goods grid holds; it draws only those near the screen. */
export function loadedGoods(page: Page, grid = '.goods-list'): Promise<number> {
  return page.locator(`${grid} [data-count]`).getAttribute('data-count').then(Number)
}
