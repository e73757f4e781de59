// @vitest-environment node
import type { OutputAsset, OutputChunk, Plugin } from 'rollup'
import { basename, join } from 'node:path'
import { rollup } from 'rollup'
import { describe, expect, it } from 'vitest'
import { blockStylesPlugin, listMergedSheet } from '../../../scripts/lib/block-styles'

/**
 * An app in small: the home page and the goods page open it; the goods page fetches two blocks, which
 * share a button with the order page and a tag with the home page's first screen.
 */
function project() {
  // the step reads nothing from the disk: the sources stay in memory
  const dir = '/app/src'
  // The keys are absolute module ids. Both blocks import the button, and so does the order page;
  // the tag is imported by the home page and by the info block. These two shared modules are what
  // makes the joining worth testing.
  const sources: Record<string, string> = {
    [`${dir}/main.js`]: `export const pages = [() => import('./pages/home/home.vue'), () => import('./pages/goods/goods.vue'), () => import('./pages/order/order.vue')];`,
    [`${dir}/pages/home/home.vue`]: `import { tag } from '../../tag.vue'; export default () => tag;`,
    [`${dir}/pages/goods/goods.vue`]: `export const blocks = [() => import('../../info.vue'), () => import('../../footer.vue')];`,
    [`${dir}/pages/order/order.vue`]: `import { button } from '../../button.vue'; export default () => button;`,
    [`${dir}/info.vue`]: `import { button } from './button.vue'; import { tag } from './tag.vue'; export default () => [button, tag];`,
    [`${dir}/footer.vue`]: `import { button } from './button.vue'; export default () => button;`,
    [`${dir}/button.vue`]: `export const button = 'button';`,
    [`${dir}/tag.vue`]: `export const tag = 'tag';`,
  }
  return { dir, sources }
}

/**
 * The name comes from the file name alone, so two modules of the same name in different folders
 * would share one sheet.
 */
const sheetOf = (id: string) => `assets/${basename(id, '.vue')}.css`

/**
 * Runs a real Rollup build over the in-memory sources and returns what the tests compare: the text
 * of each sheet by file name, a lookup of the sheets listed on the chunk that holds a module, and
 * the warnings.
 */
async function build(dir: string, sources: Record<string, string>, blocks: Record<string, string[]>) {
  const warnings: string[] = []
  const fixture: Plugin = {
    name: 'fixture',
    // Relative imports are resolved against the importer's folder, and the entry is found by its
    // absolute id. Anything else gets null, which passes the question on to the next resolver.
    resolveId(id, importer) {
      return id.startsWith('.') ? join(importer!.slice(0, importer!.lastIndexOf('/')), id) : id in sources ? id : null
    },
    load: id => sources[id] ?? null,
    // Vite writes each chunk's styles beside it, one sheet per chunk, from its modules'
    renderChunk(_code, chunk) {
      // Every chunk gets its metadata, even one without `.vue` modules, whose set of sheets is
      // then empty.
      const own = chunk.moduleIds.filter(id => id.endsWith('.vue'))
      ;(chunk as any).viteMetadata = { importedAssets: new Set(), importedCss: new Set(own.map(sheetOf)) }
      for (const id of own)
        this.emitFile({ type: 'asset', fileName: sheetOf(id), source: `.${basename(id, '.vue')}{}` })
      // Null tells Rollup that the chunk's code is unchanged; the hook is used for its side
      // effects only.
      return null
    },
  }
  const previous = process.env.UNI_PLATFORM
  // Set before the plugin is created and kept until `generate` has finished, so that the whole
  // step sees an h5 build.
  process.env.UNI_PLATFORM = 'h5'
  try {
    // The home and goods pages are named here, the order page is not. The first test shows the
    // difference: the tag shared with home stays apart, the button shared with order is joined.
    const plugin = blockStylesPlugin(dir, blocks, ['pages/home/home', 'pages/goods/goods']) as Plugin
    // The fixture stands first because the sheets and their metadata have to exist before the
    // plugin can join them. Warnings are collected instead of printed, so that a test can compare
    // them.
    const bundle = await rollup({ input: `${dir}/main.js`, plugins: [fixture, plugin], onwarn: warning => warnings.push(warning.message) })
    // The pattern has no hash, so the expected file names can be written out in full.
    const { output } = await bundle.generate({ format: 'es', assetFileNames: 'assets/[name][extname]' })
    const sheets = Object.fromEntries(output.filter((o): o is OutputAsset => o.type === 'asset').map(a => [a.fileName, String(a.source)]))
    // A module is looked up by its id because small modules may share a chunk or get their own.
    // `viteMetadata` is not part of Rollup's types, hence the cast; a module that is in no chunk
    // makes this throw. Spreading the set keeps the order in which sheets are listed.
    const listed = (file: string) => [...(output.find((o): o is OutputChunk => o.type === 'chunk' && o.moduleIds.includes(`${dir}/${file}`)) as any).viteMetadata.importedCss]
    return { sheets, listed, warnings }
  }
  finally {
    process.env.UNI_PLATFORM = previous
  }
}

describe('the blocks\' sheets in one file', () => {
  // `toEqual` on the whole record also proves that the separate button, info and footer sheets are
  // gone. The button's rules come first in the joined text, so at equal specificity the rules of
  // the blocks that import it still win.
  it('joins what the blocks fetch, imports\' sheets first, and lists it wherever one of them was', async () => {
    const { dir, sources } = project()
    const { sheets, listed, warnings } = await build(dir, sources, { 'pages/goods/goods': ['info.vue', 'footer.vue'] })
    expect(warnings).toEqual([])
    // the tag is on the home page's first screen: its sheet stays apart
    expect(sheets).toEqual({
      'assets/goods-blocks.css': '.button{}\n.info{}\n.footer{}',
      'assets/tag.css': '.tag{}',
      'assets/home.css': '.home{}',
      'assets/goods.css': '.goods{}',
      'assets/order.css': '.order{}',
    })
    expect(listed('info.vue')).toEqual(['assets/goods-blocks.css'])
    expect(listed('footer.vue')).toEqual(['assets/goods-blocks.css'])
    // the order page's button comes from the same file, so no copy of its rules comes later
    expect(listed('button.vue')).toEqual(['assets/goods-blocks.css'])
    // The order page's own chunk lists only its own sheet; the button's rules reach it through the
    // button chunk it imports.
    expect(listed('pages/order/order.vue')).toEqual(['assets/order.css'])
    expect(listed('tag.vue')).toEqual(['assets/tag.css'])
  })

  it('gives a second page\'s blocks the first page\'s file as it is, not a copy of it', async () => {
    const { dir, sources } = project()
    // The order page now fetches blocks too, and the footer is one that the goods page has already
    // joined.
    sources[`${dir}/pages/order/order.vue`] = `export const blocks = [() => import('../../footer.vue'), () => import('../../note.vue')];`
    sources[`${dir}/note.vue`] = `import { button } from './button.vue'; export default () => button;`
    const { sheets, listed } = await build(dir, sources, { 'pages/goods/goods': ['info.vue', 'footer.vue'], 'pages/order/order': ['footer.vue', 'note.vue'] })
    expect(sheets['assets/goods-blocks.css']).toBe('.button{}\n.info{}\n.footer{}')
    // the note's own sheet alone is left to the order page: one file needs no joining
    expect(sheets['assets/note.css']).toBe('.note{}')
    // No second joined file appears: of the order page's two blocks, the footer is already covered
    // and only the note is left.
    expect(Object.keys(sheets).filter(name => name.includes('blocks'))).toEqual(['assets/goods-blocks.css'])
    expect(listed('note.vue')).toEqual(['assets/note.css'])
    expect(listed('button.vue')).toEqual(['assets/goods-blocks.css'])
  })

  // One bad block name gives up the joining for the whole page, not just for that block: all seven
  // sheets remain, and the info chunk still lists its own.
  it('leaves the sheets apart, with a warning, when a block has no chunk of its own', async () => {
    const { dir, sources } = project()
    const { sheets, listed, warnings } = await build(dir, sources, { 'pages/goods/goods': ['info.vue', 'missing.vue'] })
    expect(warnings.join('\n')).toMatch(/has no chunk of its own/)
    expect(Object.keys(sheets).sort()).toEqual(['assets/button.css', 'assets/footer.css', 'assets/goods.css', 'assets/home.css', 'assets/info.css', 'assets/order.css', 'assets/tag.css'])
    expect(listed('info.vue')).toEqual(['assets/info.css'])
  })
})

describe('listing the joined sheet', () => {
  // Only the file name and the listed sheets are filled in, so the cast goes through `unknown`.
  const chunk = (fileName: string, css: string[]) => ({ fileName, viteMetadata: { importedAssets: new Set(), importedCss: new Set(css) } }) as unknown as OutputChunk
  // In the first case the parts are b.css and c.css: the joined sheet takes the place of b.css and
  // c.css is dropped. As own.css still follows it, the chunk's own rules keep their place after
  // the shared ones.
  it.each([
    ['stands where the first of its parts stood, once', ['a.css', 'b.css', 'own.css', 'c.css'], ['a.css', 'merged.css', 'own.css']],
    ['leaves a list with none of its parts alone', ['a.css', 'own.css'], ['a.css', 'own.css']],
    ['replaces a list of its parts only', ['c.css', 'b.css'], ['merged.css']],
  ])('%s', (_name, css, expected) => {
    const listing = chunk('x.js', css)
    listMergedSheet([listing], ['b.css', 'c.css'], 'merged.css')
    // The function changes the chunk in place and returns nothing used here. The set is spread
    // into a list because comparing sets would ignore the order, which is the point of these
    // cases.
    expect([...listing.viteMetadata!.importedCss]).toEqual(expected)
  })
})
