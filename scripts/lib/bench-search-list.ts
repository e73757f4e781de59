// Long result list scenario: the goods search paged to 1000 tiles at 4x CPU slowdown, then scrolled
// back up, with the browser's trace giving the longest main-thread task seen meanwhile, split into
// appending and scrolling; also the tile elements in the page and the JS heap along the way.
import type { Buffer } from 'node:buffer'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { writeFileSync } from 'node:fs'

const TARGET_TILES = 1000
/** The heap is read here before the traced stretch starts, and again at the target. */
const EARLY_TILES = 100
const SCROLL_MARK = 'bench-scroll-back-up'
const KEYWORD = '初音ミク'
const CPU_SLOWDOWN = 4
const PAGE_WAIT_MS = 15_000
const SCROLL_STEP_PX = 600
const LONG_TASK_MS = 50

export interface SearchListResult {
  /** Goods loaded into the list. */
  tiles: number
  pages: number
  /** Tiles paged in before the traced stretch. */
  earlyTiles: number
  longestTaskMs: number
  longestAppendingMs: number
  longestScrollingMs: number
  tasksOver50: number
  /** Tile elements in the page at the target, at the bottom and again back at the top. */
  tileElementsAtBottom: number
  tileElementsAtTop: number
  heapEarlyMb: number
  heapAtTargetMb: number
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

/** The tasks the renderer main threads ran during the trace, and when the scrolling mark was set (seconds). */
function mainThreadTasks(trace: Buffer): { tasks: Task[], scrollAt: number | undefined } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const mainThreads = new Set(events
    .filter(e => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map(e => `${e.pid}:${e.tid}`))
  const all = events
    .filter(e => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && mainThreads.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  // a task the scheduler runs shows twice, the one inside the other: count the outer one only
  const tasks: TraceEvent[] = []
  const ends = new Map<string, number>()
  for (const e of all) {
    const thread = `${e.pid}:${e.tid}`
    if (e.ts < (ends.get(thread) ?? -Infinity))
      continue
    tasks.push(e)
    ends.set(thread, e.ts + (e.dur ?? 0))
  }
  const begin = Math.min(...tasks.map(e => e.ts))
  const mark = events.find(e => e.name === SCROLL_MARK)
  return {
    tasks: tasks.map(e => ({ ms: (e.dur ?? 0) / 1000, at: (e.ts - begin) / 1e6 })),
    scrollAt: mark ? (mark.ts - begin) / 1e6 : undefined,
  }
}

/** Goods loaded: a windowed list draws only the tiles near the screen and says how many it holds. */
function loadedCount(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('.goods-list [data-count]')
    return list ? Number(list.getAttribute('data-count')) : document.querySelectorAll('.goods').length
  })
}
// not a locator: its first use injects Playwright's selector script, a long task of the bench's own
const tileElements = (page: Page) => page.evaluate(() => document.querySelectorAll('.goods').length)

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 2 ** 20
}

/** With BENCH_HEAP_SNAPSHOT the heap at the end is written there, to see what the tiles keep alive. */
async function heapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  writeFileSync(file, chunks.join(''))
}

/** Scrolls to the end again and again (a load under way ignores one arrival) until the list grows. */
async function nextPage(page: Page, before: number): Promise<boolean> {
  const deadline = Date.now() + PAGE_WAIT_MS
  while (Date.now() < deadline) {
    // two frames apart, so the page sees leaving the end and reaching it again
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - 300))
    await page.waitForTimeout(32)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    try {
      await page.waitForFunction((n) => {
        const list = document.querySelector('.goods-list [data-count]')
        return (list ? Number(list.getAttribute('data-count')) : document.querySelectorAll('.goods').length) > n
      }, before, { timeout: 400 })
      return true
    }
    catch {}
  }
  return false
}

/** Pages on until `target` goods are loaded or the stand-in runs out; the pages asked. */
async function pageTo(page: Page, target: number): Promise<number> {
  let pages = 0
  let tiles = await loadedCount(page)
  while (tiles < target) {
    if (!await nextPage(page, tiles))
      break
    tiles = await loadedCount(page)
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
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${appUrl}/#/pages/search/index/index?keyword=${encodeURIComponent(KEYWORD)}&immediate=1`)
    await page.waitForFunction(() => document.querySelectorAll('.goods').length > 0, undefined, { timeout: 60_000 })
    const earlyPages = 1 + await pageTo(page, EARLY_TILES)
    const earlyTiles = await loadedCount(page)
    // read outside the trace: a forced collection is a long task of its own
    const heapEarlyMb = await heapMb(cdp)

    const started = Date.now()
    // with BENCH_TRACE the trace is kept beside the loads' ones, with what ran inside each task, to see what a long one did
    const keep = process.env.BENCH_TRACE ? `${process.env.BENCH_TRACE}-list.json` : undefined
    const detail = keep ? ['disabled-by-default-devtools.timeline', 'v8.execute'] : []
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'blink.user_timing', ...detail] })
    // with BENCH_PROFILE the JS profile of the traced stretch is kept too, to see what a long task ran
    const profile = process.env.BENCH_PROFILE
    if (profile) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    }
    const pages = earlyPages + await pageTo(page, TARGET_TILES)
    const tileElementsAtBottom = await tileElements(page)
    const scrollStarted = (Date.now() - started) / 1000
    await page.evaluate(mark => performance.mark(mark), SCROLL_MARK)
    // with BENCH_ALLOC the sampled allocations of the scroll back up are kept, to see what makes its garbage
    const alloc = process.env.BENCH_ALLOC
    if (alloc)
      await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true })
    await scrollBackUp(page)
    if (alloc)
      writeFileSync(alloc, JSON.stringify((await cdp.send('HeapProfiler.stopSampling')).profile))
    const trace = await browser.stopTracing()
    if (profile)
      writeFileSync(`${profile}-list.cpuprofile`, JSON.stringify((await cdp.send('Profiler.stop')).profile))
    if (keep)
      writeFileSync(keep, trace)
    const seconds = (Date.now() - started) / 1000
    const tiles = await loadedCount(page)
    const tileElementsAtTop = await tileElements(page)
    const heapAtTargetMb = await heapMb(cdp)
    if (process.env.BENCH_HEAP_SNAPSHOT)
      await heapSnapshot(cdp, process.env.BENCH_HEAP_SNAPSHOT)
    const { tasks, scrollAt } = mainThreadTasks(trace)
    const scrollFrom = scrollAt ?? scrollStarted
    const longestOf = (list: Task[]) => Math.max(0, ...list.map(task => task.ms))
    return {
      tiles,
      pages,
      earlyTiles,
      longestTaskMs: longestOf(tasks),
      longestAppendingMs: longestOf(tasks.filter(task => task.at < scrollFrom)),
      longestScrollingMs: longestOf(tasks.filter(task => task.at >= scrollFrom)),
      tasksOver50: tasks.filter(task => task.ms > LONG_TASK_MS).length,
      tileElementsAtBottom,
      tileElementsAtTop,
      heapEarlyMb,
      heapAtTargetMb,
      seconds,
      scrollFrom,
      longest: [...tasks].sort((a, b) => b.ms - a.ms).slice(0, 5),
    }
  }
  finally {
    await context.close()
  }
}

export function printSearchList(result: SearchListResult) {
  console.log(`\nlong result list: "${KEYWORD}" paged from ${result.earlyTiles} to ${result.tiles} tiles (${result.pages} pages) and scrolled back up in ${result.seconds.toFixed(1)} s, ${CPU_SLOWDOWN}x CPU slowdown`)
  console.log(`  longest main-thread task: ${result.longestTaskMs.toFixed(1)} ms (goal: none over ${LONG_TASK_MS} ms); tasks over ${LONG_TASK_MS} ms: ${result.tasksOver50}`)
  console.log(`  longest while appending: ${result.longestAppendingMs.toFixed(1)} ms; while scrolling: ${result.longestScrollingMs.toFixed(1)} ms`)
  console.log(`  tile elements in the page at ${result.tiles} tiles: ${result.tileElementsAtBottom} at the bottom, ${result.tileElementsAtTop} back at the top (goal: a few screens' worth)`)
  console.log(`  JS heap after a collection: ${result.heapEarlyMb.toFixed(1)} MB at ${result.earlyTiles} tiles, ${result.heapAtTargetMb.toFixed(1)} MB at ${result.tiles} tiles`)
  const when = (task: Task) => `${task.ms.toFixed(0)} ms at ${task.at.toFixed(1)} s (${task.at < result.scrollFrom ? 'appending' : 'scrolling'})`
  console.log(`  longest five: ${result.longest.map(when).join(', ')}; scrolling back up began at ${result.scrollFrom.toFixed(1)} s`)
}
