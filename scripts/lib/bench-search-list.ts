// Long result list scenario: the goods search paged to 1000 tiles at 4x CPU slowdown, then scrolled
// back up, with the browser's trace giving the longest main-thread task seen meanwhile.
import type { Buffer } from 'node:buffer'
import type { Browser, Page } from 'playwright-core'

const TARGET_TILES = 1000
const KEYWORD = '初音ミク'
const CPU_SLOWDOWN = 4
const PAGE_WAIT_MS = 15_000
const SCROLL_STEP_PX = 600
const LONG_TASK_MS = 50
const LOCAL = /^(?:https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?\/|data:|blob:)/

export interface SearchListResult {
  tiles: number
  pages: number
  longestTaskMs: number
  tasksOver50: number
  seconds: number
  /** Seconds after the start at which the scrolling back up began. */
  scrollFrom: number
  longest: Task[]
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

interface Task {
  ms: number
  /** Seconds after the trace began. */
  at: number
}

/** The tasks the renderer main threads ran during the trace. */
function mainThreadTasks(trace: Buffer): Task[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const mainThreads = new Set(events
    .filter(e => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map(e => `${e.pid}:${e.tid}`))
  const tasks = events.filter(e => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && mainThreads.has(`${e.pid}:${e.tid}`))
  const begin = Math.min(...tasks.map(e => e.ts))
  return tasks.map(e => ({ ms: (e.dur ?? 0) / 1000, at: (e.ts - begin) / 1e6 }))
}

const tileCount = (page: Page) => page.locator('.goods').count()

/** Scrolls to the end again and again (a load under way ignores one arrival) until the list grows. */
async function nextPage(page: Page, before: number): Promise<boolean> {
  const deadline = Date.now() + PAGE_WAIT_MS
  while (Date.now() < deadline) {
    // two frames apart, so the page sees leaving the end and reaching it again
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - 300))
    await page.waitForTimeout(32)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    try {
      await page.waitForFunction(n => document.querySelectorAll('.goods').length > n, before, { timeout: 400 })
      return true
    }
    catch {}
  }
  return false
}

async function pageToTarget(page: Page): Promise<number> {
  let pages = 1
  let tiles = await tileCount(page)
  while (tiles < TARGET_TILES) {
    // false: the stand-in ran out of pages
    if (!await nextPage(page, tiles))
      break
    tiles = await tileCount(page)
    pages++
  }
  return pages
}

async function scrollBackUp(page: Page) {
  let top = await page.evaluate(() => document.documentElement.scrollTop)
  while (top > 0) {
    top = Math.max(0, top - SCROLL_STEP_PX)
    await page.mouse.wheel(0, -SCROLL_STEP_PX)
    await page.waitForTimeout(16)
  }
}

export async function measureSearchList(browser: Browser, appUrl: string): Promise<SearchListResult> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  try {
    await context.route('**/*', route => (LOCAL.test(route.request().url()) ? route.continue() : route.abort()))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${appUrl}/#/pages/search/index/index?keyword=${encodeURIComponent(KEYWORD)}&immediate=1`)
    await page.waitForFunction(() => document.querySelectorAll('.goods').length > 0, undefined, { timeout: 60_000 })

    const started = Date.now()
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] })
    const pages = await pageToTarget(page)
    const scrollFrom = (Date.now() - started) / 1000
    await scrollBackUp(page)
    const trace = await browser.stopTracing()
    const tasks = mainThreadTasks(trace)
    return {
      tiles: await tileCount(page),
      pages,
      longestTaskMs: Math.max(0, ...tasks.map(task => task.ms)),
      tasksOver50: tasks.filter(task => task.ms > LONG_TASK_MS).length,
      seconds: (Date.now() - started) / 1000,
      scrollFrom,
      longest: [...tasks].sort((a, b) => b.ms - a.ms).slice(0, 5),
    }
  }
  finally {
    await context.close()
  }
}

export function printSearchList(result: SearchListResult) {
  console.log(`\nlong result list: "${KEYWORD}" paged to ${result.tiles} tiles (${result.pages} pages) and scrolled back up in ${result.seconds.toFixed(1)} s, ${CPU_SLOWDOWN}x CPU slowdown`)
  console.log(`  longest main-thread task: ${result.longestTaskMs.toFixed(1)} ms (goal: none over ${LONG_TASK_MS} ms); tasks over ${LONG_TASK_MS} ms: ${result.tasksOver50}`)
  const when = (task: Task) => `${task.ms.toFixed(0)} ms at ${task.at.toFixed(1)} s (${task.at < result.scrollFrom ? 'appending' : 'scrolling'})`
  console.log(`  longest five: ${result.longest.map(when).join(', ')}; scrolling back up began at ${result.scrollFrom.toFixed(1)} s`)
}
