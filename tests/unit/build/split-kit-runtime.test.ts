// @vitest-environment node
import type { OutputChunk, Plugin } from 'rollup'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { rollup } from 'rollup'
import { parseAst } from 'rollup/parseAst'
import { afterAll, describe, expect, it } from 'vitest'
import { splitKitRuntimePlugin, splitRuntime } from '../../../scripts/lib/split-kit-runtime'

type Sources = Record<string, string>

// A runtime of the kit's shape: option tables, components made by a pure helper, module state,
// start-up code, a constructor with methods set afterwards and a `uni.x` call rewritten into a self-import.
const RUNTIME = `
import { getLocale as $inject_uni_getLocale } from '@dcloudio/uni-h5';
const log = [];
let started = false;
function start() { started = true; log.push('start'); }
start();
let count = 0;
function next() { return ++count; }
function defineComponent(options) { return options; }
const pickerProps = { value: { type: String, default: '' } };
const Picker = /* @__PURE__ */ defineComponent({ name: 'Picker', props: pickerProps, setup() { return next() + $inject_uni_getLocale(); } });
const View = /* @__PURE__ */ defineComponent({ name: 'View', peek() { return count; } });
function Spring() {}
Spring.prototype.x = function () { return 'x'; };
const getLocale = () => 'zh-Hans';
const bridge = { on() { return 'on'; } };
const pageBridge = /* @__PURE__ */ extend(bridge, { publish() { return 'published'; } });
function extend(target, more) { return Object.assign(target, more); }
const measured = measure();
function measure() { log.push('measure'); return 1; }
export { Picker, View, Spring, getLocale, log, started as isStarted, measured, bridge, pageBridge };
`
/**
 * The fixture's resolveId gives this id for the bare package name, and SOURCES files the runtime
 * text under it, so both sides must use the same constant.
 */
const RUNTIME_ID = '/fixture/node_modules/@dcloudio/uni-h5/dist/uni-h5.es.js'
const SOURCES: Record<string, string> = {
  [RUNTIME_ID]: RUNTIME,
  '/fixture/main.js': `import { View, log, isStarted, bridge } from '@dcloudio/uni-h5';
export const shell = () => [View.name, log.join(','), isStarted, View.peek()];
export const publish = () => bridge.publish();
export const openPage = () => import('./page.js');`,
  '/fixture/page.js': `import { Picker, Spring } from '@dcloudio/uni-h5';
import { pageBridge } from '@dcloudio/uni-h5';
export default () => [Picker.setup(), Picker.setup(), new Spring().x(), pageBridge.on()];`,
}

/**
 * A small in-memory file system for rollup: resolveId turns specifiers into keys of `sources` and
 * load reads the text under the key, so no fixture file has to exist on disk.
 */
function fixture(sources: Sources): Plugin {
  return {
    name: 'fixture',
    resolveId(id) {
      if (id === '@dcloudio/uni-h5')
        return RUNTIME_ID
      // Relative imports all land in one flat folder, whoever imports them: './page.js' becomes
      // '/fixture/page.js'.
      if (id.startsWith('./'))
        return `/fixture/${id.slice(2)}`
      // Null passes the id on to the next plugin instead of claiming it, so an id that has no
      // entry here can still be resolved elsewhere.
      return sources[id] ? id : null
    },
    load: id => sources[id] ?? null,
  }
}

/**
 * Filled by build() and emptied from disk after the last test, since a test may still load a page
 * chunk lazily from its folder.
 */
const dirs: string[] = []
afterAll(() => dirs.forEach(dir => rmSync(dir, { recursive: true, force: true })))

/**
 * Bundles the sources through the fixture and the plugin under test, then writes each chunk to a
 * fresh temporary folder. Tests can thus read a chunk's code as text or import the entry and run
 * it.
 */
async function build(sources: Sources = SOURCES) {
  // As in an app build, the entry chunk may export what the page chunks need of it.
  const bundle = await rollup({ input: '/fixture/main.js', preserveEntrySignatures: 'allow-extension', plugins: [fixture(sources), splitKitRuntimePlugin() as Plugin] })
  const { output } = await bundle.generate({ format: 'es' })
  // The chunks need real files next to each other, because the entry's import of the page is a
  // relative path that Node resolves on disk when openPage() runs.
  const dir = mkdtempSync(join(tmpdir(), 'split-kit-runtime-'))
  dirs.push(dir)
  const chunks = output.filter((o): o is OutputChunk => o.type === 'chunk')
  chunks.forEach(chunk => writeFileSync(join(dir, chunk.fileName), chunk.code))
  return { dir, chunks, main: chunks.find(chunk => chunk.isEntry)! }
}

describe('splitting the kit runtime', () => {
  it('keeps start-up code in the main chunk and moves what only a later page uses to that page', async () => {
    const { main, chunks } = await build()
    // The quoted words are the arguments of log.push, so finding them shows that the bodies of
    // measure() and start() are in the main chunk, not just their names.
    expect(main.code).toContain('\'measure\'')
    expect(main.code).toContain('\'start\'')
    expect(main.code).not.toContain('Picker')
    expect(main.code).not.toContain('prototype')
    const page = chunks.find(chunk => chunk.code.includes('Picker'))!
    expect(page.isEntry).toBe(false)
    expect(page.code).toContain('prototype.x')
  })

  it('behaves as the single module did: start-up effects once and in order, module state kept', async () => {
    const { dir, main } = await build()
    // A dynamic import takes a URL, and an absolute path is not one on every platform, hence
    // pathToFileURL.
    const app = await import(/* @vite-ignore */ pathToFileURL(join(dir, main.fileName)).href)
    // 'start,measure' follows the runtime's own order: start() is called near the top, measure()
    // only at the initialiser of `measured`. The last item is View.peek(), still 0 because nothing
    // has called next().
    expect(app.shell()).toEqual(['View', 'start,measure', true, 0])
    // an object another declaration extends at start has its new members before any page loads
    expect(app.publish()).toBe('published')
    const page = await app.openPage()
    // Each setup() returns ++count followed by the locale, so two calls give 1 and 2. The
    // 'zh-Hans' part shows that the runtime's import from its own package reaches its own
    // getLocale.
    expect(page.default()).toEqual(['1zh-Hans', '2zh-Hans', 'x', 'on'])
    // View lives in the main chunk, Picker came with the page, yet peek() now reads 2: both work
    // on one `count`. The log is unchanged, so loading the page did not run the start-up code
    // again.
    expect(app.shell()).toEqual(['View', 'start,measure', true, 2])
  })

  it.each([
    ['a namespace import', `import * as kit from '@dcloudio/uni-h5';\nexport const shell = () => kit.View;`],
    ['a re-export', `export * from '@dcloudio/uni-h5';`],
    ['an on-demand import', `export const shell = () => import('@dcloudio/uni-h5');`],
  ])('stops the build on %s of the runtime, which would miss what moved out', async (_, main) => {
    // Only main.js is swapped and the runtime stays the same, so the rejection comes from the way
    // the runtime is imported.
    await expect(build({ ...SOURCES, '/fixture/main.js': main })).rejects.toThrow(/can be split|cannot be split/)
  })

  it.each([
    ['a re-export from elsewhere', `${RUNTIME}\nexport * from 'other';`],
    ['an exported declaration', `${RUNTIME}\nexport const late = 1;`],
  ])('leaves a runtime with %s in one piece', (_, code) => {
    // Null is the answer for "do not split". The code is only parsed here, never linked, so the
    // module 'other' need not exist.
    expect(splitRuntime(code, parseAst(code) as any)).toBeNull()
  })
})
