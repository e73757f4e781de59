// @vitest-environment node
import type { OutputAsset, OutputChunk, Plugin } from 'rollup'
import type { KitCss } from '../../../scripts/lib/kit-component-css'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { rollup } from 'rollup'
import { parseAst } from 'rollup/parseAst'
import { afterAll, describe, expect, it } from 'vitest'
import { kitComponentCssPlugin, kitCssOf, placeKitCss } from '../../../scripts/lib/kit-component-css'

/**
 * Component styles live under two package paths; a lookup tries this one first and falls back to
 * the H5 one.
 */
const BASE = '@dcloudio/uni-components/style/'
const H5 = '@dcloudio/uni-h5/style/'
/**
 * Style file ids mapped to their contents. A tag counts as known when its file is a key here,
 * whatever the content, so adding or removing a key changes what the tests below treat as unknown.
 */
const FILES: Record<string, string> = {
  [`${BASE}view.css`]: 'uni-view{display:block}',
  [`${BASE}image.css`]: 'uni-image{display:inline-block}',
  [`${BASE}resize-sensor.css`]: 'uni-resize-sensor{display:block}',
  [`${BASE}swiper.css`]: 'uni-swiper{display:block}',
  [`${BASE}picker-view.css`]: 'uni-picker-view{display:block}',
  [`${BASE}rich-text.css`]: '',
  [`${H5}picker.css`]: '.uni-picker-container{position:fixed}',
  [`${H5}api/toast.css`]: 'uni-toast{position:fixed}',
}
/**
 * Extra files a tag pulls in besides its own, keyed by the dashed tag name. Picker, for example,
 * resolves to its H5 file followed by resize-sensor and picker-view.
 */
const DEPS: Record<string, string[]> = {
  image: [`${BASE}resize-sensor.css`],
  picker: [`${BASE}resize-sensor.css`, `${BASE}picker-view.css`],
}

/** The kit's tables in small, and its list of uni.css files filled as its transforms would. */
function fakeKit(listed: string[]): KitCss {
  // The plugin changes this set in place, and the tests read the outcome from it after the build,
  // so every build needs a kit of its own.
  return {
    builtInCss: new Set(listed),
    // Tags arrive in dashed lower case: the import name RichText has to become rich-text before
    // this lookup, or it would come back as null and be reported as unknown.
    componentCss: (tag) => {
      const own = [`${BASE}${tag}.css`, `${H5}${tag}.css`].find(file => file in FILES)
      // Null means the kit has no file for the tag, as with Video; a known tag without
      // dependencies gives a list of one.
      return own ? [own, ...(DEPS[tag] ?? [])] : null
    },
    apiCss: { showToast: [`${H5}api/toast.css`], showModal: [] },
    read: async style => FILES[style],
  }
}

describe('which kit styles a module asks for', () => {
  it.each([
    ['built-in tags, with the styles they depend on', `import { View as __syscom_0, Image as __syscom_1 } from '@dcloudio/uni-h5';`, [`${BASE}view.css`, `${BASE}image.css`, `${BASE}resize-sensor.css`], []],
    ['a two-word tag and an H5-only one', `import { Picker as __syscom_0 } from '@dcloudio/uni-h5';`, [`${H5}picker.css`, `${BASE}resize-sensor.css`, `${BASE}picker-view.css`], []],
    ['a styled API call and one without styles', `import { showToast as $inject_uni_showToast, showModal as $inject_uni_showModal } from '@dcloudio/uni-h5';`, [`${H5}api/toast.css`], []],
    ['a component imported by hand, not from a template', `import { Swiper } from '@dcloudio/uni-h5';`, [], []],
    ['imports of other packages', `import { View as __syscom_0 } from 'vue';`, [], []],
    ['a tag the kit has no styles for', `import { Video as __syscom_0, View as __syscom_1 } from '@dcloudio/uni-h5';`, [`${BASE}view.css`], ['Video']],
  ])('%s', (_name, code, css, unknown) => {
    // The kit's list is empty here, so the answer must come from the imports alone. The css array
    // is compared in order: a tag's own file first, then its dependencies, tag by tag as imported.
    expect(kitCssOf(parseAst(code) as any, fakeKit([]))).toEqual({ css, unknown })
  })
})

describe('placing the kit styles', () => {
  // Just the two fields the placement is given to work with; the cast hides that the others are
  // undefined.
  const chunk = (fileName: string, moduleIds: string[]) => ({ fileName, moduleIds }) as OutputChunk
  // Which style files each module asks for. view.css is shared by a start-up page and a later one,
  // which is the case where the start-up copy has to win.
  const uses = new Map([
    ['/main.js', [`${H5}api/toast.css`]],
    ['/home.vue', [`${BASE}view.css`]],
    ['/a.vue', [`${BASE}view.css`, `${BASE}swiper.css`]],
    ['/b.vue', [`${BASE}swiper.css`]],
    ['/odd.vue', [`${BASE}image.css`]],
  ])
  // What the kit's uni.css holds before placement. The picker file is in no module's list above.
  const listed = [`${H5}api/toast.css`, `${BASE}view.css`, `${BASE}swiper.css`, `${BASE}image.css`, `${H5}picker.css`]

  it('keeps for the start-up what its chunks use and sends the rest to each chunk that uses it', () => {
    // b.js holds two modules, so its needs are the union of theirs: swiper from one and image from
    // the other.
    const chunks = [chunk('main.js', ['/main.js']), chunk('home.js', ['/home.vue']), chunk('a.js', ['/a.vue']), chunk('b.js', ['/b.vue', '/odd.vue'])]
    // The arguments are the chunks, the file names of the start-up chunks, the styles per module,
    // the kit's list, and the styles that must stay whatever uses them.
    const { startUp, later } = placeKitCss(chunks, new Set(['main.js', 'home.js']), uses, new Set(listed), new Set())
    // the picker's styles were listed by the kit for no module found here: they stay
    expect([...startUp].sort()).toEqual([`${H5}api/toast.css`, `${BASE}view.css`, `${H5}picker.css`].sort())
    // Keys are style files and values the chunks that need them. a.js also uses view.css, but
    // home.js already keeps that in the start-up, so it gets no entry here.
    expect(Object.fromEntries(later)).toEqual({ [`${BASE}swiper.css`]: ['a.js', 'b.js'], [`${BASE}image.css`]: ['b.js'] })
  })

  it('keeps in the start-up what a module it could not read fully needs', () => {
    const chunks = [chunk('main.js', ['/main.js']), chunk('a.js', ['/a.vue'])]
    // Without home.js, view.css is used by a.js alone and can move. swiper.css has the same single
    // user, yet naming it in the last argument holds it back.
    const { startUp, later } = placeKitCss(chunks, new Set(['main.js']), uses, new Set(listed), new Set([`${BASE}swiper.css`]))
    expect(startUp.has(`${BASE}swiper.css`)).toBe(true)
    expect([...later.keys()]).toEqual([`${BASE}view.css`])
  })
})

describe('the kit style plugin in a build', () => {
  // Every temporary project is noted here, so that one hook can delete them all once the tests are
  // done.
  const dirs: string[] = []
  afterAll(() => dirs.forEach(dir => rmSync(dir, { recursive: true, force: true })))

  function project() {
    const dir = mkdtempSync(join(tmpdir(), 'kit-component-css-'))
    dirs.push(dir)
    mkdirSync(join(dir, 'pages/index'), { recursive: true })
    // The plugin reads this file from disk, while the modules are served from memory. The first
    // page counts as start-up together with the entry; the pool page is loaded later.
    writeFileSync(join(dir, 'pages.json'), JSON.stringify({ pages: [{ path: 'pages/index/index' }, { path: 'pages/pool/index' }] }))
    // A new record on each call, so a test may edit or add sources without touching the others.
    const sources: Record<string, string> = {
      [`${dir}/main.js`]: `import { showToast as $inject_uni_showToast } from '@dcloudio/uni-h5';
export const pages = [() => import('./pages/index/index.vue'), () => import('./pages/pool/index.vue')];
export const tell = () => $inject_uni_showToast();`,
      [`${dir}/pages/index/index.vue`]: `import { View as __syscom_0, Image as __syscom_1 } from '@dcloudio/uni-h5';
export default () => [__syscom_0, __syscom_1];`,
      [`${dir}/pages/pool/index.vue`]: `import { View as __syscom_0, Swiper as __syscom_1, Picker as __syscom_2, RichText as __syscom_3 } from '@dcloudio/uni-h5';
export default () => [__syscom_0, __syscom_1, __syscom_2, __syscom_3];`,
      '@dcloudio/uni-h5': `export const View = 'view', Image = 'image', Swiper = 'swiper', Picker = 'picker', RichText = 'rich-text'; export function showToast() {}`,
    }
    return { dir, sources }
  }

  async function build(dir: string, sources: Record<string, string>, kit: KitCss, options: { metadata?: boolean, input?: string[] } = {}) {
    const warnings: string[] = []
    const fixture: Plugin = {
      name: 'fixture',
      resolveId(id, importer) {
        if (id.startsWith('./'))
          return join(importer!.slice(0, importer!.lastIndexOf('/')), id)
        // Ids from the sources, such as the entry's full path and the bare kit package, resolve to
        // themselves; null leaves the rest to Rollup.
        return id in sources ? id : null
      },
      load: id => sources[id] ?? null,
      // Vite keeps the styles of each chunk beside it; a chunk's own come out of its modules
      renderChunk(_code, chunk) {
        // The fixture stands first in the plugin list, so its renderChunk runs before one of the
        // tested plugin would. The pool page starts with a style of its own, which lets a test
        // check that kit styles are put ahead of it.
        if (options.metadata !== false)
          (chunk as any).viteMetadata = { importedAssets: new Set(), importedCss: new Set(chunk.moduleIds.some(id => id.endsWith('pool/index.vue')) ? ['assets/pool.css'] : []) }
        return null
      },
    }
    const plugin = kitComponentCssPlugin(dir, kit) as Plugin
    const previous = process.env.UNI_PLATFORM
    process.env.UNI_PLATFORM = 'h5'
    try {
      // Warnings are collected instead of printed, since several tests assert on their text or on
      // there being none.
      const bundle = await rollup({ input: options.input ?? `${dir}/main.js`, plugins: [fixture, plugin], onwarn: warning => warnings.push(warning.message) })
      // No hash in the asset names, so the tests can compare them literally.
      const { output } = await bundle.generate({ format: 'es', assetFileNames: 'assets/[name][extname]' })
      return { output, warnings }
    }
    finally {
      process.env.UNI_PLATFORM = previous
    }
  }

  it('leaves the start-up styles to uni.css and lists the rest with the page that uses them, ahead of its own', async () => {
    const { dir, sources } = project()
    // All eight files are listed. The entry needs toast, the first page needs view, image and
    // resize-sensor, so four remain and the other four leave the set.
    const kit = fakeKit([`${BASE}view.css`, `${BASE}image.css`, `${BASE}resize-sensor.css`, `${BASE}swiper.css`, `${H5}picker.css`, `${BASE}picker-view.css`, `${BASE}rich-text.css`, `${H5}api/toast.css`])
    const { output, warnings } = await build(dir, sources, kit)
    expect(warnings).toEqual([])
    expect([...kit.builtInCss].sort()).toEqual([`${BASE}view.css`, `${BASE}image.css`, `${BASE}resize-sensor.css`, `${H5}api/toast.css`].sort())
    const pool = output.find((o): o is OutputChunk => o.type === 'chunk' && o.moduleIds.some(id => id.endsWith('pool/index.vue')))!
    // the empty rich-text file is not fetched; view and resize-sensor come with uni.css already
    // the empty rich-text file is not fetched; view and resize-sensor come with uni.css already;
    // what only this page uses comes in one file
    expect([...(pool as any).viteMetadata.importedCss]).toEqual(['assets/uni-picker-view-and-2-more.css', 'assets/pool.css'])
    // Comparing the whole map also proves that no further asset was emitted. The joined contents
    // follow the sorted file paths, picker-view, swiper, picker, rather than the order of the
    // imports or of the kit's list.
    const assets = Object.fromEntries(output.filter((o): o is OutputAsset => o.type === 'asset').map(a => [a.fileName, a.source]))
    expect(assets).toEqual({
      'assets/uni-picker-view-and-2-more.css': [FILES[`${BASE}picker-view.css`], FILES[`${BASE}swiper.css`], FILES[`${H5}picker.css`]].join('\n'),
    })
  })

  it('gives styles that different chunks ask for files of their own, each listed once per chunk', async () => {
    const { dir, sources } = project()
    // The second lazy import gives Rollup another page chunk that shares swiper.css with the pool
    // page.
    sources[`${dir}/main.js`] = sources[`${dir}/main.js`].replace(`import('./pages/pool/index.vue')`, `import('./pages/pool/index.vue'), () => import('./pages/pool/other.vue')`)
    sources[`${dir}/pages/pool/other.vue`] = `import { Swiper as __syscom_0 } from '@dcloudio/uni-h5';
export default () => __syscom_0;`
    // picker-view.css is left off this list, yet the pool page still gets it below, because Picker
    // depends on it.
    const kit = fakeKit([`${BASE}swiper.css`, `${H5}picker.css`])
    const { output } = await build(dir, sources, kit)
    const styles = (file: string) => [...(output.find((o): o is OutputChunk => o.type === 'chunk' && o.moduleIds.includes(`${dir}/pages/pool/${file}`)) as any).viteMetadata.importedCss]
    expect(styles('other.vue')).toEqual(['assets/uni-swiper.css'])
    // Styles are grouped by the set of chunks that use them: swiper has two users and gets its own
    // file, while picker-view and picker have just this page and share one.
    expect(styles('index.vue')).toEqual(['assets/uni-picker-view-and-1-more.css', 'assets/uni-swiper.css', 'assets/pool.css'])
  })

  it('counts what an entry imports as start-up', async () => {
    const { dir, sources } = project()
    // two entries share the shell, which Rollup then puts in a chunk of its own
    sources[`${dir}/main.js`] += `\nexport { shell } from './shell.js';`
    sources[`${dir}/other.js`] = `export { shell } from './shell.js';`
    sources[`${dir}/shell.js`] = `import { Swiper as __syscom_0 } from '@dcloudio/uni-h5';\nexport const shell = () => __syscom_0;`
    const kit = fakeKit([`${BASE}view.css`, `${BASE}swiper.css`])
    const { output } = await build(dir, sources, kit, { input: [`${dir}/main.js`, `${dir}/other.js`] })
    // Guards the setup: if Rollup had merged the shell into an entry, the test would no longer
    // exercise a start-up chunk reached through an import.
    expect(output.some(o => o.type === 'chunk' && !o.isEntry && o.moduleIds.includes(`${dir}/shell.js`))).toBe(true)
    // The pool page uses Swiper too, so if the shell's chunk were not counted, the style would
    // move to that page.
    expect(kit.builtInCss.has(`${BASE}swiper.css`)).toBe(true)
    expect(output.some(o => o.type === 'asset' && o.fileName.includes('swiper'))).toBe(false)
  })

  it.each([
    ['the chunks carry no style lists', { metadata: false }, (dir: string) => dir],
    ['the first page has no chunk of its own', {}, (dir: string) => {
      // Overwrites the file project() wrote. The call to prepare is evaluated before build starts,
      // so the plugin sees this version.
      writeFileSync(join(dir, 'pages.json'), JSON.stringify({ pages: [{ path: 'pages/missing/index' }] }))
      return dir
    }],
  ])('keeps the kit\'s uni.css whole, with a warning, when %s', async (_name, options, prepare) => {
    const { dir, sources } = project()
    const listed = [`${BASE}view.css`, `${BASE}swiper.css`, `${H5}picker.css`]
    const kit = fakeKit(listed)
    const { output, warnings } = await build(prepare(dir), sources, kit, options)
    // Compared unsorted, so the set must be untouched down to its order, not merely hold the same
    // files.
    expect([...kit.builtInCss]).toEqual(listed)
    expect(output.filter(o => o.type === 'asset')).toEqual([])
    expect(warnings.join('\n')).toMatch(/uni\.css stays whole/)
  })

  it('keeps the styles of a module with a tag it does not know in uni.css', async () => {
    const { dir, sources } = project()
    sources[`${dir}/pages/pool/index.vue`] = `import { Swiper as __syscom_0, Video as __syscom_1 } from '@dcloudio/uni-h5';
export default () => [__syscom_0, __syscom_1];`
    sources['@dcloudio/uni-h5'] += `; export const Video = 'video';`
    // The result is not just a subset of this list: image, resize-sensor and toast are added
    // because the start-up uses them. swiper.css stays because its module also imports the unknown
    // Video, and video.css because no module's needs resolve to it.
    const kit = fakeKit([`${BASE}view.css`, `${BASE}swiper.css`, `${H5}video.css`])
    const { warnings } = await build(dir, sources, kit)
    // the start-up's own stay as well
    expect([...kit.builtInCss].sort()).toEqual([`${BASE}view.css`, `${BASE}image.css`, `${BASE}resize-sensor.css`, `${H5}api/toast.css`, `${BASE}swiper.css`, `${H5}video.css`].sort())
    expect(warnings.join('\n')).toContain('Video')
  })
})
