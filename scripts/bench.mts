import type { AddressInfo } from 'node:net'
// Start-up benchmark: the app's H5 build against a bare uni-app H5 page built with the same kit,
// and beside them the bare page under the app's route table and tab bar ("routes only"), which
// shows what the kit itself needs for an app of this shape before any of the app's code.
// All are served as a production host would (brotli or gzip, cache headers) and loaded in turns in
// headless Chromium at 4x CPU slowdown, a fresh context per load. The script prints first contentful
// paint and first-page JS+CSS gzip as ratios, when the first page's chunk is asked for, and the
// largest modules of the first page's chunks. It asserts nothing: the figures are for reading.
//   npm run bench -- [--runs N] [--only home,goods,list,phone]   (N >= 7, default 9; every scenario by default)
import type { Browser, Response } from 'playwright-core'
import type { PaintResult } from './lib/bench-paint'
import type { ModuleSizes } from './lib/module-sizes'
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { createRequire } from 'node:module'
import { cpus, loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium'
import { startStandin } from '../server/app'
import { loadConfig } from '../server/config'
import { pictureFolders } from '../server/picture-addresses'
import { benchAppBundle } from './lib/bench-app-bundle'
import { BENCH_GOODS_ROUTE, benchGoodsPage } from './lib/bench-goods-page'
import { medianAndWorst, paintCauses, readPaint } from './lib/bench-paint'
import { measureSearchList, printSearchList } from './lib/bench-search-list'
import { serveStatic } from './lib/static-server'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const OUT = join(ROOT, 'dist/bench')
const APP_DIR = join(OUT, 'app')
const BARE_SRC = join(OUT, 'bare-src')
const BARE_DIR = join(OUT, 'bare')
const ROUTES_SRC = join(OUT, 'routes-src')
const ROUTES_DIR = join(OUT, 'routes')
const UNI_BIN = join(ROOT, 'node_modules/.bin/uni')
const APP_MODULES = join(OUT, 'app-modules.json')
const BARE_MODULES = join(OUT, 'bare-modules.json')
const ROUTES_MODULES = join(OUT, 'routes-modules.json')
const MIN_RUNS = 7
const DEFAULT_RUNS = 9
const TOP_MODULES = 10
const CPU_SLOWDOWN = 4
const FCP_TIMEOUT_MS = 60_000
const FCP_MESSAGE = 'bench:first-contentful-paint '
const FCP_REPORTER = `window === window.top && new PerformanceObserver(function (list) {
  var entry = list.getEntriesByName('first-contentful-paint')[0]
  if (entry) console.debug(${JSON.stringify(FCP_MESSAGE)} + entry.startTime)
}).observe({ type: 'paint', buffered: true })`
// The home sections ask for their chunks and data only after the first answers have been laid out,
// which on a loaded machine can leave the network quiet for longer than the browser's own idle mark.
const QUIET_MS = 1500
const SETTLE_TIMEOUT_MS = 15_000
// Nothing outside this machine is asked for, and no interception stands between page and servers
// (it would add a round trip through this process to every request, most to pages of many chunks).
const OFFLINE = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'

function parseRuns(argv: string[]): number {
  const at = argv.indexOf('--runs')
  const raw = at >= 0 ? argv[at + 1] : argv.find(a => a.startsWith('--runs='))?.slice('--runs='.length)
  const runs = raw === undefined ? DEFAULT_RUNS : Number(raw)
  // Fewer loads than this leave the medians at the mercy of one noisy load.
  if (!Number.isInteger(runs) || runs < MIN_RUNS) {
    console.error(`--runs takes a whole number of loads per build (${MIN_RUNS} or more)`)
    process.exit(1)
  }
  return runs
}

const SCENARIOS = ['home', 'goods', 'list', 'phone'] as const
type Scenario = typeof SCENARIOS[number]

/** The scenarios to run: all, or those named after --only. */
function parseOnly(argv: string[]): Set<Scenario> {
  const at = argv.indexOf('--only')
  const raw = at >= 0 ? argv[at + 1] : argv.find(a => a.startsWith('--only='))?.slice('--only='.length)
  if (raw === undefined)
    return new Set(SCENARIOS)
  const names = raw.split(',').map(name => name.trim())
  const unknown = names.filter(name => !(SCENARIOS as readonly string[]).includes(name))
  if (unknown.length || !names.length) {
    console.error(`--only takes scenarios from ${SCENARIOS.join(', ')}, separated by commas`)
    process.exit(1)
  }
  return new Set(names as Scenario[])
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => done(port))
    })
  })
}

/** `uni build` in `cwd`; its output goes to a log so the table stays readable. */
function uniBuild(label: string, cwd: string, outDir: string, env: Record<string, string>) {
  const started = Date.now()
  rmSync(outDir, { recursive: true, force: true })
  const childEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...env }
  // A UNI_* left in the shell (input or output folder) would point the CLI at another project.
  for (const key of Object.keys(childEnv)) {
    if (key.startsWith('UNI_'))
      delete childEnv[key]
  }
  const result = spawnSync(UNI_BIN, ['build', '--outDir', outDir], { cwd, env: childEnv, encoding: 'utf8' })
  const log = join(OUT, `${label}-build.log`)
  writeFileSync(log, `${result.stdout ?? ''}${result.stderr ?? ''}`)
  if (result.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    console.error(`${label} build failed (log: ${log}):\n${readFileSync(log, 'utf8').split('\n').slice(-30).join('\n')}`)
    process.exit(1)
  }
  console.log(`built ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s -> ${outDir}`)
}

function writeFiles(dir: string, files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    const path = join(dir, name)
    mkdirSync(resolve(path, '..'), { recursive: true })
    writeFileSync(path, text)
  }
}

const BARE_PAGE = `<template>\n  <view class="content">\n    <text>bare page</text>\n  </view>\n</template>\n`
const BARE_GLOBAL_STYLE = { navigationBarTextStyle: 'black', navigationBarTitleText: 'bare', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8' }

/**
 * A minimal uni-app 3 project under dist/: statistics off, hash router, the given pages (each the
 * same text) and Vite plugins. It sits inside this project, so Node and Vite resolve the kit, Vue
 * and Vite from our node_modules.
 */
function writeBareProject(dir: string, pagesJson: Record<string, unknown>, pagePaths: string[], plugins: { imports: string[], list: string[], build?: string }) {
  rmSync(dir, { recursive: true, force: true })
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'))
  const kit = Object.fromEntries(Object.entries<string>({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter(([name]) => name.startsWith('@dcloudio/') || name === 'vue' || name === 'vite'))
  const indexHtml = readFileSync(join(ROOT, 'index.html'), 'utf8').replace(/<title>.*<\/title>/, '<title>bare</title>')
  writeFiles(dir, {
    'package.json': `${JSON.stringify({ name: 'bench-bare', version: '1.0.0', private: true, dependencies: kit }, null, 2)}\n`,
    'index.html': indexHtml,
    'tsconfig.json': `${JSON.stringify({ compilerOptions: { target: 'ES2020', module: 'ESNext', moduleResolution: 'Bundler', strict: true, jsx: 'preserve', types: ['@dcloudio/types'] }, include: ['src/**/*.ts', 'src/**/*.vue'] }, null, 2)}\n`,
    'vite.config.ts': [
      `import uniPlugin from '@dcloudio/vite-plugin-uni'`,
      `import { defineConfig } from 'vite'`,
      ...plugins.imports,
      ``,
      `const uni = ((uniPlugin as any).default ?? uniPlugin) as typeof uniPlugin`,
      ``,
      `export default defineConfig({ plugins: [uni(), ${plugins.list.join(', ')}]${plugins.build ? `, build: ${plugins.build}` : ''} })`,
      ``,
    ].join('\n'),
    'src/main.ts': [
      `import { createSSRApp } from 'vue'`,
      `import App from './App.vue'`,
      ``,
      `export function createApp() {`,
      `  return { app: createSSRApp(App) }`,
      `}`,
      ``,
    ].join('\n'),
    'src/App.vue': `<script lang="ts">\nexport default {}\n</script>\n`,
    ...Object.fromEntries(pagePaths.map(path => [`src/${path}.vue`, BARE_PAGE])),
    'src/pages.json': `${JSON.stringify(pagesJson, null, 2)}\n`,
    'src/manifest.json': `${JSON.stringify({
      name: 'bench-bare',
      appid: '',
      versionName: '1.0.0',
      versionCode: '100',
      uniStatistics: { enable: false },
      h5: { title: 'bare', router: { mode: 'hash', base: './' }, uniStatistics: { enable: false } },
      vueVersion: '3',
    }, null, 2)}\n`,
  })
}

const libImport = (names: string, file: string) => `import { ${names} } from ${JSON.stringify(join(ROOT, 'scripts/lib', file).replaceAll('\\', '/'))}`

/** The bare page alone: one route, the kit's own build. */
function writePlainBareProject() {
  writeBareProject(
    BARE_SRC,
    { pages: [{ path: 'pages/index/index', style: { navigationBarTitleText: 'bare' } }], globalStyle: BARE_GLOBAL_STYLE },
    ['pages/index/index'],
    { imports: [libImport('moduleSizesPlugin', 'module-sizes')], list: [`moduleSizesPlugin(${JSON.stringify(BARE_MODULES)}, __dirname)`] },
  )
}

interface AppPagesJson {
  pages: { path: string }[]
  subPackages?: { root: string, pages: { path: string }[] }[]
  tabBar?: { list: { pagePath: string, text: string }[] } & Record<string, unknown>
}

/**
 * The bare page under the app's own route table and tab bar, built with the app's start-up build
 * steps: what the kit alone needs for an app of this shape, before any of the app's code.
 */
function writeRoutesProject() {
  const app = JSON.parse(readFileSync(join(ROOT, 'src/pages.json'), 'utf8')) as AppPagesJson
  const style = { navigationBarTitleText: 'bare' }
  const subPackages = (app.subPackages ?? []).map(({ root, pages }) => ({ root, pages: pages.map(({ path }) => ({ path, style })) }))
  const tabBar = app.tabBar && {
    color: '#666666',
    selectedColor: '#ff6a5b',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    list: app.tabBar.list.map(({ pagePath, text }) => ({ pagePath, text })),
  }
  const src = JSON.stringify(join(ROUTES_SRC, 'src'))
  writeBareProject(
    ROUTES_SRC,
    { pages: app.pages.map(({ path }) => ({ path, style })), subPackages, globalStyle: BARE_GLOBAL_STYLE, ...(tabBar ? { tabBar } : {}) },
    [...app.pages.map(({ path }) => path), ...subPackages.flatMap(({ root, pages }) => pages.map(({ path }) => `${root}/${path}`))],
    {
      imports: [libImport('STARTUP_BUILD_OPTIONS, startupBuildPlugins', 'startup-build'), libImport('moduleSizesPlugin', 'module-sizes')],
      list: [`...startupBuildPlugins(${src})`, `moduleSizesPlugin(${JSON.stringify(ROUTES_MODULES)}, __dirname)`],
      build: 'STARTUP_BUILD_OPTIONS',
    },
  )
}

/** Versions the bare project resolves for the kit and Vue, next to the app's own. */
function resolvedVersions() {
  const names = ['@dcloudio/vite-plugin-uni', '@dcloudio/uni-h5', '@dcloudio/uni-app', 'vue', 'vite']
  const version = (from: string, name: string) => {
    try {
      const file = createRequire(join(from, 'package.json')).resolve(`${name}/package.json`)
      return JSON.parse(readFileSync(file, 'utf8')).version as string
    }
    catch {
      return 'unresolved'
    }
  }
  return names.map(name => ({ name, app: version(ROOT, name), bare: version(BARE_SRC, name) }))
}

/** What one build's first page is made of: its entry chunk and the chunk of its first route. */
interface BuildInfo {
  label: string
  url: string
  mainChunk: string
  /** The first page's chunk file, or the start of its usual name when no module sizes were recorded. */
  pageChunk: string
  modules: ModuleSizes
  /** A hash route opened instead of the entry page. */
  route?: string
}

interface RunResult extends PaintResult {
  fcp: number
  gzipBeforeFcp: number
  gzipFirstPage: number
  transferFirstPage: number
  files: number
  standinResponses: number
  /** From the end of the main chunk's response to the request of the first page's chunk (negative: preloaded). */
  mainToPageRequest: number
  mainToFcp: number
  /** File names (under assets/) of the JS and CSS the first page loaded. */
  assets: string[]
}

function readBuildInfo(label: string, dir: string, url: string, modulesFile: string, firstPage: string): BuildInfo {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const main = /<script[^>]+type="module"[^>]+src="\.?\/?(assets\/[^"]+\.js)"/.exec(html)?.[1]
  if (!main) {
    console.error(`${label}: no module script in ${join(dir, 'index.html')}`)
    process.exit(1)
  }
  const modules: ModuleSizes = existsSync(modulesFile) ? JSON.parse(readFileSync(modulesFile, 'utf8')) : { chunks: {}, kitImports: {} }
  // The chunk that holds the page's module; its name can change when the page shares it with others.
  const pageModule = `src/${firstPage}.vue`
  const pageChunk = Object.entries(modules.chunks).find(([, inside]) => pageModule in inside)?.[0]
    ?? `assets/${firstPage.replace(/\//g, '-')}.`
  return { label, url, mainChunk: main, pageChunk, modules }
}

function firstPagePath(projectDir: string): string {
  const pages = JSON.parse(readFileSync(join(projectDir, 'src/pages.json'), 'utf8')) as { pages: { path: string }[] }
  return pages.pages[0].path
}

const assetName = (url: string) => new URL(url).pathname.replace(/^\/+/, '')

async function measure(browser: Browser, build: BuildInfo, standinOrigin: string): Promise<RunResult> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    // An evaluation from here would run on the page's main thread (Playwright's own script, about 10 ms
    // at this slowdown), and a page that paints after its load event would paint after it: the first
    // paint is passed on by the page itself instead, from a script set before it starts.
    await context.addInitScript(FCP_REPORTER)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    // Their bodies are read once the page has settled: each read is a DevTools command that the page's
    // main thread answers, 20 ms for the start-up chunk at this slowdown, which in the middle of the
    // load fell between the start-up task and the page's own.
    const assets = new Map<string, Response>()
    let standinResponses = 0
    let inFlight = 0
    let lastActivity = Date.now()
    const settle = () => {
      inFlight--
      lastActivity = Date.now()
    }
    page.on('request', () => {
      inFlight++
      lastActivity = Date.now()
    })
    page.on('requestfinished', settle)
    page.on('requestfailed', settle)
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (response.url().startsWith(standinOrigin))
        standinResponses++
      if ((type === 'script' || type === 'stylesheet') && !assets.has(response.url()))
        assets.set(response.url(), response)
    })

    const profile = process.env.BENCH_PROFILE
    if (profile) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    }
    const trace = process.env.BENCH_TRACE
    if (trace)
      await browser.startTracing(page, { path: `${trace}-${build.label}-${Date.now()}.json`, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'blink.user_timing', 'v8.execute'] })
    const painted = page.waitForEvent('console', { predicate: message => message.text().startsWith(FCP_MESSAGE), timeout: FCP_TIMEOUT_MS })
      .then(message => Number(message.text().slice(FCP_MESSAGE.length)), () => Number.NaN)
    await page.goto(`${build.url}/${build.route ?? ''}`, { waitUntil: 'load' })
    const fcp = await painted
    // BENCH_TRACE_MS keeps tracing and profiling that long after the page opened, to see what the largest paint waits on
    const more = Number(process.env.BENCH_TRACE_MS ?? 0) - fcp
    if ((profile || trace) && more > 0)
      await page.waitForTimeout(more)
    if (profile) {
      const { profile: taken } = await cdp.send('Profiler.stop')
      writeFileSync(`${profile}-${build.label}-${Date.now()}.cpuprofile`, JSON.stringify(taken))
    }
    if (trace)
      await browser.stopTracing()
    // Chunks the router fetches for the first page may come after the load event.
    const settleBy = Date.now() + SETTLE_TIMEOUT_MS
    const settled = () => inFlight <= 0 && Date.now() - lastActivity >= QUIET_MS
    while (Date.now() < settleBy && !settled())
      await page.waitForTimeout(100)

    const paint = await readPaint(page)
    const timings = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => {
      const resource = entry as PerformanceResourceTiming
      return { name: resource.name, start: resource.startTime, end: resource.responseEnd, transfer: resource.encodedBodySize }
    }))
    const timing = new Map(timings.map(entry => [entry.name, entry]))
    let gzipBeforeFcp = 0
    const beforeFcp: [string, number][] = []
    let gzipFirstPage = 0
    let transferFirstPage = 0
    for (const [assetUrl, response] of assets) {
      const bytes = await response.body().then(body => gzipSync(body).length, () => 0)
      gzipFirstPage += bytes
      transferFirstPage += timing.get(assetUrl)?.transfer ?? 0
      if ((timing.get(assetUrl)?.start ?? Infinity) < fcp) {
        gzipBeforeFcp += bytes
        beforeFcp.push([assetName(assetUrl), bytes])
      }
    }
    // BENCH_LIST_BEFORE_FCP=1 lists the files behind the before-FCP figure, to see what a change added
    if (process.env.BENCH_LIST_BEFORE_FCP)
      console.log(`  before FCP: ${beforeFcp.sort((a, b) => b[1] - a[1]).map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)}`).join(', ')}`)
    // BENCH_TIMELINE=1 prints when each file was asked for and arrived, to see which chain the first paint waits on
    if (process.env.BENCH_TIMELINE) {
      console.log(`  timeline of ${build.label} (FCP ${fcp.toFixed(0)} ms):`)
      for (const entry of [...timings].sort((a, b) => a.start - b.start))
        console.log(`    ${entry.start.toFixed(0).padStart(5)} -> ${entry.end.toFixed(0).padStart(5)}  ${assetName(entry.name).slice(0, 90)}`)
    }
    const byName = new Map(timings.map(entry => [assetName(entry.name), entry]))
    const mainArrived = byName.get(build.mainChunk)?.end ?? Number.NaN
    const pageRequested = timings.find(entry => assetName(entry.name).startsWith(build.pageChunk))?.start ?? Number.NaN
    return {
      ...paint,
      fcp,
      gzipBeforeFcp,
      gzipFirstPage,
      transferFirstPage,
      files: assets.size,
      standinResponses,
      mainToPageRequest: pageRequested - mainArrived,
      mainToFcp: fcp - mainArrived,
      assets: [...assets.keys()].map(assetName),
    }
  }
  finally {
    await context.close()
  }
}

/** The largest modules, by rendered bytes, of the JS chunks that the first page loaded. */
function largestModules(build: BuildInfo, assets: string[]) {
  const rows: { module: string, chunk: string, bytes: number }[] = []
  for (const chunk of new Set(assets)) {
    for (const [module, bytes] of Object.entries(build.modules.chunks[chunk] ?? {}))
      rows.push({ module, chunk: chunk.replace(/^assets\//, ''), bytes })
  }
  return rows.sort((a, b) => b.bytes - a.bytes).slice(0, TOP_MODULES)
}

function printLargestModules(build: BuildInfo, results: RunResult[]) {
  console.log(`\n${build.label}${build.route ? ` ${build.route}` : ''}: the ${TOP_MODULES} largest modules of the first page's chunks (rendered bytes, before minifying)`)
  const top = largestModules(build, results.flatMap(r => r.assets))
  if (!top.length)
    console.log('  (no module sizes recorded for this build)')
  printTable([['  module', 'bytes', 'chunk'], ...top.map(({ module, bytes, chunk }) => [`  ${module}`, String(bytes), chunk])])
}

function median(values: number[]) {
  const sorted = values.filter(v => Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length)
    return Number.NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a')
const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a')

function printTable(rows: string[][]) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map(row => row[i].length)))
  for (const row of rows)
    console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   '))
}

/** Largest paint and layout shift, median and worst of the loads, with what caused them. */
function printPaint(builds: [string, RunResult[]][]) {
  const cell = (results: RunResult[], key: 'lcp' | 'cls', format: (value: number) => string) => {
    const { median: middle, worst } = medianAndWorst(results.map(r => r[key]), median)
    return `${format(middle)} / ${format(worst)}`
  }
  const [, base] = builds.find(([name]) => name === 'bare') ?? builds[0]
  const lcpOverFcp = (results: RunResult[]) => ratio(median(results.map(r => r.lcp)), median(results.map(r => r.fcp)))
  printTable([
    ['', ...builds.map(([name]) => name)],
    ['largest contentful paint (median / worst)', ...builds.map(([, results]) => cell(results, 'lcp', ms))],
    ['  against the bare page (medians)', ...builds.map(([, results]) => ratio(median(results.map(r => r.lcp)), median(base.map(r => r.lcp))))],
    ['  against its own first paint (medians)', ...builds.map(([, results]) => lcpOverFcp(results))],
    ['cumulative layout shift (median / worst)', ...builds.map(([, results]) => cell(results, 'cls', value => (Number.isFinite(value) ? value.toFixed(3) : 'n/a')))],
  ])
  for (const [name, results] of builds) {
    const { lcpElement, worstShift } = paintCauses(results)
    console.log(`  ${name}: largest paint ${lcpElement}${worstShift.length ? `; worst load's shifts: ${worstShift.join(', ')}` : ''}`)
  }
}

/** The home page against the bare page and the routes-only build, loaded in turns. */
async function benchHome(browser: Browser, runs: number, standinOrigin: string, appBuild: BuildInfo, bareBuild: BuildInfo, routesBuild: BuildInfo) {
  const loadBefore = loadavg()
  // One unrecorded load of each warms the browser's own start-up paths; then the builds
  // alternate so drift on the machine touches all alike.
  await measure(browser, appBuild, standinOrigin)
  await measure(browser, bareBuild, standinOrigin)
  await measure(browser, routesBuild, standinOrigin)
  const app: RunResult[] = []
  const bare: RunResult[] = []
  const routes: RunResult[] = []
  for (let i = 0; i < runs; i++) {
    app.push(await measure(browser, appBuild, standinOrigin))
    bare.push(await measure(browser, bareBuild, standinOrigin))
    routes.push(await measure(browser, routesBuild, standinOrigin))
    console.log(`load ${i + 1}/${runs}: FCP app ${ms(app[i].fcp)}, bare ${ms(bare[i].fcp)} (${ratio(app[i].fcp, bare[i].fcp)}), routes only ${ms(routes[i].fcp)}`)
  }
  const loadAfter = loadavg()

  const pick = (results: RunResult[], key: 'fcp' | 'gzipBeforeFcp' | 'gzipFirstPage' | 'transferFirstPage' | 'files' | 'standinResponses' | 'mainToPageRequest' | 'mainToFcp') =>
    median(results.map(r => r[key]))
  const row = (name: string, key: Parameters<typeof pick>[1], format: (value: number) => string) =>
    [name, format(pick(app, key)), format(pick(bare, key)), ratio(pick(app, key), pick(bare, key)), format(pick(routes, key)), ratio(pick(routes, key), pick(bare, key))]

  console.log(`\nheadless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, 375x812, ${runs} loads each in turns (medians); all builds served with brotli/gzip and cache headers`)
  console.log(`machine load average (1 min) ${loadBefore[0].toFixed(2)} before the loads, ${loadAfter[0].toFixed(2)} after, on ${cpus().length} CPUs`)
  console.log(`API calls of the app went to a fresh stand-in at ${standinOrigin} (median ${pick(app, 'standinResponses')} responses per load); outside hosts blocked\n`)
  printTable([
    ['', 'app', 'bare', 'app/bare', 'routes only', 'routes/bare'],
    row('first contentful paint', 'fcp', ms),
    row('JS+CSS gzip requested before FCP', 'gzipBeforeFcp', kb),
    row('JS+CSS gzip of the first page', 'gzipFirstPage', kb),
    row('JS+CSS transferred (brotli) of the first page', 'transferFirstPage', kb),
    row('JS+CSS files of the first page', 'files', String),
    row('main chunk arrived -> first page chunk requested', 'mainToPageRequest', ms),
    row('main chunk arrived -> first contentful paint', 'mainToFcp', ms),
  ])
  printPaint([['app', app], ['bare', bare], ['routes only', routes]])
  console.log('(a negative request time means the page chunk was preloaded before the main chunk arrived)')
  console.log('(routes only: the bare page under the app\'s route table and tab bar, built with the app\'s start-up build steps)')

  for (const [build, results] of [[appBuild, app], [bareBuild, bare], [routesBuild, routes]] as const)
    printLargestModules(build, results)

  // The kit runtime is split at build: each component or API lands in the main chunk only when start-up needs it.
  const extra = Object.entries(appBuild.modules.kitImports)
    .filter(([name]) => !(name in bareBuild.modules.kitImports))
    .sort(([a], [b]) => a.localeCompare(b))
  const homes = appBuild.modules.kitHomes ?? {}
  const where = (name: string) => !homes[name] ? '?' : homes[name] === appBuild.mainChunk ? 'main' : 'later'
  console.log(`\nkit runtime parts the app uses beyond the bare page, where their code lands (main chunk or later chunks), with their users:`)
  for (const [name, users] of extra)
    console.log(`  ${name.padEnd(24)} ${where(name).padEnd(6)} ${users.slice(0, 3).join(', ')}${users.length > 3 ? `, and ${users.length - 3} more` : ''}`)
  const inMain = extra.filter(([name]) => where(name) === 'main').map(([name]) => name)
  console.log(`  ${inMain.length} of ${extra.length} land in the main chunk${inMain.length ? `: ${inMain.join(', ')}` : ''}`)
}

async function main() {
  const runs = parseRuns(process.argv.slice(2))
  const only = parseOnly(process.argv.slice(2))
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('Chromium not found: install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }
  mkdirSync(OUT, { recursive: true })
  // the module-size plugin adds to a file it finds, for builds that bundle more than once
  for (const file of [APP_MODULES, BARE_MODULES, ROUTES_MODULES])
    rmSync(file, { force: true })

  // The app's home page calls the API: a fresh stand-in answers it on a free port, and the bench
  // build of the app is pointed there so no other running stand-in is touched.
  const standinPort = await freePort()
  const standinOrigin = `http://127.0.0.1:${standinPort}`
  const standin = await startStandin({
    port: standinPort,
    config: loadConfig({ ...process.env, STANDIN_PORT: String(standinPort), VITE_IMAGE_STORAGE_ORIGIN: standinOrigin }),
  })
  const closers: Array<() => Promise<void>> = [() => standin.close()]
  try {
    // The app's Vite config rewrites the generated src/theme.json for the origin it builds
    // against; put back what was there so a running dev server keeps its own.
    const themeFile = join(ROOT, 'src/theme.json')
    const theme = existsSync(themeFile) ? readFileSync(themeFile) : null
    try {
      uniBuild('app', ROOT, APP_DIR, {
        VITE_API_ORIGIN: standinOrigin,
        VITE_IMAGE_STORAGE_ORIGIN: standinOrigin,
        VITE_HELP_ORIGIN: `${standinOrigin}/web`,
        VITE_WEB_ORIGIN: `${standinOrigin}/web`,
        VITE_MOBILE_SITE_ORIGIN: `${standinOrigin}/m`,
        BENCH_MODULE_SIZES: APP_MODULES,
      })
    }
    finally {
      if (theme)
        writeFileSync(themeFile, theme)
    }
    writePlainBareProject()
    uniBuild('bare', BARE_SRC, BARE_DIR, {})
    if (only.has('home')) {
      writeRoutesProject()
      uniBuild('routes', ROUTES_SRC, ROUTES_DIR, {})
    }

    const versions = resolvedVersions()
    for (const { name, app, bare } of versions)
      console.log(`  ${name}: app ${app}, bare ${bare}${app === bare ? '' : '   <-- differs'}`)

    const appServer = await serveStatic(APP_DIR, 0, { host: true, passOn: { folders: pictureFolders(), origin: standinOrigin } })
    closers.push(appServer.close)
    const bareServer = await serveStatic(BARE_DIR, 0, { host: true })
    closers.push(bareServer.close)
    const routesServer = only.has('home') ? await serveStatic(ROUTES_DIR, 0, { host: true }) : undefined
    if (routesServer)
      closers.push(routesServer.close)
    const appBuild = readBuildInfo('app', APP_DIR, appServer.url, APP_MODULES, firstPagePath(ROOT))
    const bareBuild = readBuildInfo('bare', BARE_DIR, bareServer.url, BARE_MODULES, firstPagePath(BARE_SRC))

    const args = [...CHROMIUM_ARGS, OFFLINE, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
    const browser = await chromium.launch({ executablePath, headless: true, args })
    closers.push(() => browser.close())

    if (routesServer)
      await benchHome(browser, runs, standinOrigin, appBuild, bareBuild, readBuildInfo('routes', ROUTES_DIR, routesServer.url, ROUTES_MODULES, firstPagePath(ROUTES_SRC)))
    const goodsBuild: BuildInfo = { ...appBuild, label: 'goods', route: BENCH_GOODS_ROUTE, pageChunk: 'assets/goods-detail' }
    if (only.has('goods')) {
      const loads = await benchGoodsPage({
        runs,
        median,
        measureGoods: () => measure(browser, goodsBuild, standinOrigin),
        measureBare: () => measure(browser, bareBuild, standinOrigin),
        printPaint: (goods, bare) => printPaint([['goods', goods], ['bare', bare]]),
      })
      printLargestModules(goodsBuild, loads)
    }
    if (only.has('list'))
      printSearchList(await measureSearchList(browser, appServer.url))
    if (only.has('phone'))
      benchAppBundle({ root: ROOT, outDir: join(OUT, 'app-plus'), modulesFile: join(OUT, 'app-plus-modules.json'), uniBin: UNI_BIN, median })
  }
  finally {
    for (const close of closers.reverse())
      await close().catch(() => {})
  }
}

main().then(() => process.exit(0), (error) => {
  console.error(error)
  process.exit(1)
})
