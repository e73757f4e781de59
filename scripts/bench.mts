import type { AddressInfo } from 'node:net'
// Start-up benchmark: the app's H5 build against a bare uni-app H5 page built with the same kit.
// Each build is loaded in headless Chromium at 4x CPU slowdown, a fresh context per run, and the
// script prints first-contentful-paint and first-page JS+CSS gzip sizes as ratios. It asserts
// nothing: the figures are for reading, not for failing a build.
//   npm run bench -- [--runs N]
import type { Browser } from 'playwright-core'
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { createRequire } from 'node:module'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium'
import { startStandin } from '../server/app'
import { loadConfig } from '../server/config'
import { benchGoodsPage } from './lib/bench-goods-page'
import { serveStatic } from './lib/static-server'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const OUT = join(ROOT, 'dist/bench')
const APP_DIR = join(OUT, 'app')
const BARE_SRC = join(OUT, 'bare-src')
const BARE_DIR = join(OUT, 'bare')
const UNI_BIN = join(ROOT, 'node_modules/.bin/uni')
const CPU_SLOWDOWN = 4
const FCP_TIMEOUT_MS = 60_000
const LOCAL = /^(?:https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?\/|data:|blob:)/

function parseRuns(argv: string[]): number {
  const at = argv.indexOf('--runs')
  const raw = at >= 0 ? argv[at + 1] : argv.find(a => a.startsWith('--runs='))?.slice('--runs='.length)
  const runs = raw === undefined ? 5 : Number(raw)
  if (!Number.isInteger(runs) || runs < 1) {
    console.error('--runs takes a whole number of runs (1 or more)')
    process.exit(1)
  }
  return runs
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

/**
 * A minimal uni-app 3 project under dist/: one page with a text, statistics off, hash router.
 * It sits inside this project, so Node and Vite resolve the kit, Vue and Vite from our node_modules.
 */
function writeBareProject() {
  rmSync(BARE_SRC, { recursive: true, force: true })
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'))
  const kit = Object.fromEntries(Object.entries<string>({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter(([name]) => name.startsWith('@dcloudio/') || name === 'vue' || name === 'vite'))
  const indexHtml = readFileSync(join(ROOT, 'index.html'), 'utf8').replace(/<title>.*<\/title>/, '<title>bare</title>')
  writeFiles(BARE_SRC, {
    'package.json': `${JSON.stringify({ name: 'bench-bare', version: '1.0.0', private: true, dependencies: kit }, null, 2)}\n`,
    'index.html': indexHtml,
    'tsconfig.json': `${JSON.stringify({ compilerOptions: { target: 'ES2020', module: 'ESNext', moduleResolution: 'Bundler', strict: true, jsx: 'preserve', types: ['@dcloudio/types'] }, include: ['src/**/*.ts', 'src/**/*.vue'] }, null, 2)}\n`,
    'vite.config.ts': [
      `import uniPlugin from '@dcloudio/vite-plugin-uni'`,
      `import { defineConfig } from 'vite'`,
      ``,
      `const uni = ((uniPlugin as any).default ?? uniPlugin) as typeof uniPlugin`,
      ``,
      `export default defineConfig({ plugins: [uni()] })`,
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
    'src/pages/index/index.vue': `<template>\n  <view class="content">\n    <text>bare page</text>\n  </view>\n</template>\n`,
    'src/pages.json': `${JSON.stringify({
      pages: [{ path: 'pages/index/index', style: { navigationBarTitleText: 'bare' } }],
      globalStyle: { navigationBarTextStyle: 'black', navigationBarTitleText: 'bare', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8' },
    }, null, 2)}\n`,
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

interface RunResult {
  fcp: number
  gzipBeforeFcp: number
  gzipFirstPage: number
  files: number
  standinResponses: number
}

async function measure(browser: Browser, url: string, standinOrigin: string): Promise<RunResult> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    await context.route('**/*', route => (LOCAL.test(route.request().url()) ? route.continue() : route.abort()))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const assets = new Map<string, Promise<number>>()
    let standinResponses = 0
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (response.url().startsWith(standinOrigin))
        standinResponses++
      if ((type === 'script' || type === 'stylesheet') && !assets.has(response.url()))
        assets.set(response.url(), response.body().then(body => gzipSync(body).length, () => 0))
    })

    await page.goto(url, { waitUntil: 'load' })
    const fcp = await page.evaluate(timeout => new Promise<number>((done) => {
      const found = performance.getEntriesByName('first-contentful-paint')[0]
      if (found) {
        done(found.startTime)
        return
      }
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0]
        if (entry) {
          observer.disconnect()
          done(entry.startTime)
        }
      })
      observer.observe({ type: 'paint', buffered: true })
      setTimeout(() => done(Number.NaN), timeout)
    }), FCP_TIMEOUT_MS)
    // Chunks the router fetches for the first page may come after the load event.
    await page.waitForLoadState('networkidle').catch(() => {})

    const started = await page.evaluate(() => Object.fromEntries(
      performance.getEntriesByType('resource').map(entry => [entry.name, entry.startTime]),
    ))
    let gzipBeforeFcp = 0
    let gzipFirstPage = 0
    for (const [assetUrl, size] of assets) {
      const bytes = await size
      gzipFirstPage += bytes
      if ((started[assetUrl] ?? Infinity) < fcp)
        gzipBeforeFcp += bytes
    }
    return { fcp, gzipBeforeFcp, gzipFirstPage, files: assets.size, standinResponses }
  }
  finally {
    await context.close()
  }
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

async function main() {
  const runs = parseRuns(process.argv.slice(2))
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('Chromium not found: install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }
  mkdirSync(OUT, { recursive: true })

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
      })
    }
    finally {
      if (theme)
        writeFileSync(themeFile, theme)
    }
    writeBareProject()
    uniBuild('bare', BARE_SRC, BARE_DIR, {})

    const versions = resolvedVersions()
    for (const { name, app, bare } of versions)
      console.log(`  ${name}: app ${app}, bare ${bare}${app === bare ? '' : '   <-- differs'}`)

    const appServer = await serveStatic(APP_DIR)
    closers.push(appServer.close)
    const bareServer = await serveStatic(BARE_DIR)
    closers.push(bareServer.close)

    const args = [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
    const browser = await chromium.launch({ executablePath, headless: true, args })
    closers.push(() => browser.close())

    // One unrecorded load of each warms the browser's own start-up paths; then the two builds
    // alternate so drift on the machine touches both alike.
    await measure(browser, `${appServer.url}/`, standinOrigin)
    await measure(browser, `${bareServer.url}/`, standinOrigin)
    const app: RunResult[] = []
    const bare: RunResult[] = []
    for (let i = 0; i < runs; i++) {
      app.push(await measure(browser, `${appServer.url}/`, standinOrigin))
      bare.push(await measure(browser, `${bareServer.url}/`, standinOrigin))
      console.log(`run ${i + 1}/${runs}: FCP app ${ms(app[i].fcp)}, bare ${ms(bare[i].fcp)}`)
    }

    const pick = (results: RunResult[], key: keyof RunResult) => median(results.map(r => r[key]))
    const fcpApp = pick(app, 'fcp')
    const fcpBare = pick(bare, 'fcp')
    const beforeApp = pick(app, 'gzipBeforeFcp')
    const beforeBare = pick(bare, 'gzipBeforeFcp')
    const pageApp = pick(app, 'gzipFirstPage')
    const pageBare = pick(bare, 'gzipFirstPage')

    console.log(`\nheadless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, 375x812, ${runs} runs each (medians), local static server without compression`)
    console.log(`API calls of the app went to a fresh stand-in at ${standinOrigin} (median ${pick(app, 'standinResponses')} responses per load); outside hosts blocked\n`)
    printTable([
      ['', 'app', 'bare', 'app/bare'],
      ['first contentful paint', ms(fcpApp), ms(fcpBare), ratio(fcpApp, fcpBare)],
      ['JS+CSS gzip requested before FCP', kb(beforeApp), kb(beforeBare), ratio(beforeApp, beforeBare)],
      ['JS+CSS gzip of the first page', kb(pageApp), kb(pageBare), ratio(pageApp, pageBare)],
      ['JS+CSS files of the first page', String(pick(app, 'files')), String(pick(bare, 'files')), ratio(pick(app, 'files'), pick(bare, 'files'))],
    ])

    await benchGoodsPage({ browser, appUrl: appServer.url, bareUrl: `${bareServer.url}/`, standinOrigin, runs, measure, median })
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
