import type { OutputChunk, Plugin } from 'rollup'
import { rollup } from 'rollup'
import { openingChunksPlugin } from '../../../scripts/lib/opening-chunks'

const DIR = '/app/src'

// home and goods open the app; cart is reached later. `lib` only passes names on, the way `@/utils` does.
const SOURCES: Record<string, string> = {
  [`${DIR}/main.js`]: `import { start } from './start.js'; globalThis.app = start([() => import('./pages/home.vue'), () => import('./pages/goods.vue'), () => import('./pages/cart.vue')])`,
  [`${DIR}/start.js`]: `import { x } from './lib.js'; export const start = pages => pages.map(page => [page, x])`,
  [`${DIR}/lib.js`]: `export { x } from './x.js'; export { y } from './y.js'`,
  [`${DIR}/x.js`]: `export const x = () => 'x'`,
  [`${DIR}/y.js`]: `export const y = () => 'y'.repeat(3)`,
  [`${DIR}/all.js`]: `export const all = () => 'all'`,
  [`${DIR}/both.js`]: `import { y } from './lib.js'; export const both = () => 'both' + y()`,
  [`${DIR}/goods-cart.js`]: `export const goodsCart = () => 'goods and cart'`,
  [`${DIR}/home-cart.js`]: `export const homeCart = () => 'home and cart'`,
  [`${DIR}/pages/home.vue`]: `import { all } from '../all.js'; import { both } from '../both.js'; import { homeCart } from '../home-cart.js'; export default () => [all(), both(), homeCart(), 'home']`,
  [`${DIR}/pages/goods.vue`]: `import { all } from '../all.js'; import { both } from '../both.js'; import { goodsCart } from '../goods-cart.js'; export default () => [all(), both(), goodsCart(), 'goods']`,
  [`${DIR}/pages/cart.vue`]: `import { all } from '../all.js'; import { goodsCart } from '../goods-cart.js'; import { homeCart } from '../home-cart.js'; import { y } from '../lib.js'; export default () => [all(), goodsCart(), homeCart(), y(), 'cart']`,
}

const fixture: Plugin = {
  name: 'fixture',
  resolveId: (id, importer) => id.startsWith('.') ? new URL(id, `file://${importer}`).pathname : id,
  load: id => SOURCES[id] ?? null,
}

/** Both cuts, as the build makes them: the first only read, the second written. */
async function build(pages: string[]) {
  const plugin = openingChunksPlugin(DIR, pages) as Plugin
  const bundle = await rollup({ input: `${DIR}/main.js`, plugins: [fixture, plugin] })
  const first = await bundle.generate({ format: 'es' })
  const { output } = await bundle.generate({ format: 'es' })
  return { first: first.output, chunks: output.filter((o): o is OutputChunk => o.type === 'chunk') }
}

const name = (id: string) => id.slice(DIR.length + 1)
const holding = (chunks: OutputChunk[], file: string) => chunks.find(chunk => chunk.moduleIds.includes(`${DIR}/${file}`))!
/** A page's chunk and every chunk it loads with it but the start-up chunk, each as the modules in it. */
function loads(chunks: OutputChunk[], page: string) {
  const byName = new Map(chunks.map(chunk => [chunk.fileName, chunk]))
  const found = new Set<OutputChunk>()
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || found.has(chunk))
      return
    found.add(chunk)
    chunk.imports.forEach(file => visit(byName.get(file)!))
  }
  visit(holding(chunks, page))
  return [...found].map(chunk => chunk.moduleIds.map(name).sort())
}

describe('opening pages cut into few files', () => {
  it('puts what every opening page loads into one shared file and what one loads beside its own into another', async () => {
    const { first, chunks } = await build(['pages/home', 'pages/goods'])
    // the first cut is not written
    expect(first).toEqual([])
    const start = holding(chunks, 'main.js')
    expect(start.isEntry).toBe(true)
    // the start-up chunk keeps only what the start-up code runs
    expect(start.moduleIds.map(name).sort()).toEqual(['main.js', 'start.js', 'x.js'])
    const shared = ['all.js', 'both.js', 'y.js']
    expect(loads(chunks, 'pages/goods.vue')).toEqual([['pages/goods.vue'], shared, ['goods-cart.js']])
    expect(loads(chunks, 'pages/home.vue')).toEqual([['pages/home.vue'], shared, ['home-cart.js']])
    // a page reached later takes the opening pages' files it needs
    expect(loads(chunks, 'pages/cart.vue')).toEqual([['pages/cart.vue'], shared, ['goods-cart.js'], ['home-cart.js']])
  })

  it('leaves out of the start-up chunk what only the start-up code\'s unused imports reach', async () => {
    // y.js is reached through lib.js, which start.js imports for x alone: only cart needs y
    SOURCES[`${DIR}/both.js`] = `export const both = () => 'both'`
    try {
      const { chunks } = await build(['pages/home', 'pages/goods'])
      expect(holding(chunks, 'main.js').moduleIds.map(name)).not.toContain('y.js')
      expect(holding(chunks, 'y.js').isEntry).toBe(false)
    }
    finally {
      SOURCES[`${DIR}/both.js`] = `import { y } from './lib.js'; export const both = () => 'both' + y()`
    }
  })

  it('keeps Rollup\'s own cut when an opening page has no chunk of its own', async () => {
    const { chunks } = await build(['pages/home', 'pages/missing'])
    expect(chunks.some(chunk => chunk.name.endsWith('-first'))).toBe(false)
    expect(holding(chunks, 'main.js').moduleIds.map(name)).not.toContain('all.js')
  })
})
