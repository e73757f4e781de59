// The phone bundle: the app build has no code splitting, so the phone reads, compiles and runs one
// script at every cold start. This builds it, prints its size, the time a fresh V8 takes to compile
// it and to run its top level (with the kit's globals stubbed), and its largest modules with the
// number of pages that reach each, which tells what a page-by-page load could leave out.
import type { ModuleSizes } from './module-sizes'
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUNDLE = 'app-service.js'
const PROBES = 7
const TOP_MODULES = 10

// Runs in a fresh node process: one compile and one run of the bundle's top level. Every global the
// kit's phone runtime would provide (uni, plus, weex, Vue, __definePage, ...) is a stub that accepts
// any call, so the bundle's own top-level work is what gets timed.
const PROBE = String.raw`
const { readFileSync } = require('node:fs')
const vm = require('node:vm')
const source = readFileSync(process.argv[1], 'utf8')
const stub = new Proxy(function () {}, {
  get: (_, key) => key === Symbol.toPrimitive ? () => '' : key === 'then' ? undefined : stub,
  apply: () => stub,
  construct: () => stub,
})
// the bundle takes its typed-array constructors from the kit's own global
const uni = new Proxy(stub, { get: (_, key) => key === 'requireGlobal' ? () => globalThis : stub })
const real = new Set(Object.getOwnPropertyNames(globalThis))
const sandbox = new Proxy({ uni }, {
  has: (_, key) => typeof key === 'string' && !real.has(key),
  get: (target, key) => (key in target ? target[key] : real.has(key) ? globalThis[key] : stub),
  set: (target, key, value) => { target[key] = value; return true },
})
const started = performance.now()
const script = new vm.Script(source, { filename: 'app-service.js' })
const compiled = performance.now()
let run = NaN
let error = ''
try {
  const context = vm.createContext(sandbox)
  const before = performance.now()
  script.runInContext(context)
  run = performance.now() - before
}
catch (failure) {
  error = String(failure && failure.message || failure).slice(0, 120)
}
process.stdout.write(JSON.stringify({ compile: compiled - started, run, error }))
`

export interface AppBundleOptions {
  root: string
  outDir: string
  modulesFile: string
  uniBin: string
  median: (values: number[]) => number
}

/** Each module's rendered bytes with the number of pages whose imports reach it. */
function largestModules(sizes: ModuleSizes, bundle: string) {
  const modules = sizes.chunks[bundle] ?? {}
  const reach = sizes.reach ?? {}
  return Object.entries(modules)
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP_MODULES)
    .map(([module, bytes]) => ({ module, bytes, pages: reach[module] }))
}

export function benchAppBundle({ root, outDir, modulesFile, uniBin, median }: AppBundleOptions): void {
  const started = Date.now()
  rmSync(outDir, { recursive: true, force: true })
  rmSync(modulesFile, { force: true })
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', BENCH_MODULE_SIZES: modulesFile, BENCH_MODULE_REACH: '1' }
  for (const key of Object.keys(env)) {
    if (key.startsWith('UNI_'))
      delete env[key]
  }
  const result = spawnSync(uniBin, ['build', '-p', 'app', '--outDir', outDir], { cwd: root, env, encoding: 'utf8' })
  const file = join(outDir, BUNDLE)
  if (result.status !== 0 || !existsSync(file)) {
    const log = join(outDir, '..', 'app-plus-build.log')
    writeFileSync(log, `${result.stdout ?? ''}${result.stderr ?? ''}`)
    console.log(`\nphone bundle: the app build failed (log: ${log})`)
    return
  }
  console.log(`\nbuilt the phone bundle in ${((Date.now() - started) / 1000).toFixed(1)} s -> ${outDir}`)

  const source = readFileSync(file)
  const probes: { compile: number, run: number, error: string }[] = []
  for (let i = 0; i < PROBES; i++) {
    const probe = spawnSync(process.execPath, ['-e', PROBE, file], { encoding: 'utf8' })
    try {
      probes.push(JSON.parse(probe.stdout))
    }
    catch {
      probes.push({ compile: Number.NaN, run: Number.NaN, error: (probe.stderr || 'no answer').slice(0, 120) })
    }
  }
  const compile = median(probes.map(p => p.compile))
  const run = median(probes.map(p => p.run))
  const error = probes.find(p => p.error)?.error
  console.log(`phone bundle ${BUNDLE}: ${(source.length / 1024).toFixed(0)} KB raw, ${(gzipSync(source).length / 1024).toFixed(0)} KB gzip`)
  console.log(`  V8 compile in a fresh node ${process.versions.node} process: ${compile.toFixed(1)} ms (median of ${PROBES})`)
  console.log(`  its top level run with the kit's globals stubbed: ${Number.isFinite(run) ? `${run.toFixed(1)} ms` : `n/a (${error})`}`)

  const sizes: ModuleSizes = existsSync(modulesFile) ? JSON.parse(readFileSync(modulesFile, 'utf8')) : { chunks: {}, kitImports: {} }
  const pages = sizes.pageCount ?? 0
  console.log(`  the ${TOP_MODULES} largest modules (rendered bytes, before minifying) and how many of the ${pages} pages reach each:`)
  for (const { module, bytes, pages: reached } of largestModules(sizes, BUNDLE))
    console.log(`    ${String(bytes).padStart(7)}  ${String(reached ?? '?').padStart(3)} pages  ${module}`)
}
