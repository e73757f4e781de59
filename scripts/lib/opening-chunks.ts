import type { GetManualChunk, OutputBundle, OutputChunk, OutputOptions } from 'rollup'
import type { Plugin } from 'vite'
import { basename, join } from 'node:path'
import { bundleChunks, firstPageChunks, pageChunk } from './first-page-preload'

/**
 * Rollup gives every set of importing pages a chunk of its own, so an opening page (the home page,
 * a page shared links open) that shares many small modules with different sets of other pages is
 * cut into many small files: the goods page's first frame asked for 22. Each file costs the main
 * thread a request and a response task before the main chunk may run, a few milliseconds apiece at
 * a phone's speed.
 *
 * Here the bundle is cut twice. The first cut is Rollup's own and is not written: it says which
 * modules each opening page loads before its first paint, as tree shaking left them. The second
 * names those modules: what every opening page loads beside its own chunk becomes one shared chunk,
 * and what one opening page loads beside its own becomes one chunk for that page. The shared chunk
 * is not folded into the start-up chunk: Chromium streams and compiles each file apart, and the
 * start-up chunk's run is what the app's first frame waits on, while the shared modules run only
 * when the page's chunk does (the home page's tab bar paints before that). Every module a named chunk
 * needs is then in a named chunk, so Rollup, told to take only the named modules, cuts nothing
 * else from them. The bytes each page loads stay those of the first cut.
 */

/** The start-up chunk's name, as Vite names the chunk of index.html's entry. */
const START_CHUNK = 'index'
/** What every opening page loads beside its own chunk. */
const SHARED_CHUNK = 'opening'

/** Which chunk each module the opening pages load first goes to. */
export type OpeningChunks = Map<string, string>

const modulesOf = (chunks: OutputChunk[]): string[] => chunks.flatMap(chunk => Object.keys(chunk.modules))

/**
 * From Rollup's own cut: the entry chunk's modules go to the start-up chunk, those of the chunks
 * every page in `pages` loads before its first paint to the shared chunk, and those only one page
 * loads beside its own chunk to a chunk for that page. `null` when a page has no chunk of its own.
 */
export function openingChunks(bundle: OutputBundle, pages: string[]): OpeningChunks | null {
  const chunks = bundleChunks(bundle)
  const entry = chunks.filter(chunk => chunk.isEntry)
  const lists = pages.map(page => firstPageChunks(bundle, page))
  if (entry.length !== 1 || lists.includes(null))
    return null
  const beside = lists.map((list, i) => {
    const own = pageChunk(chunks, pages[i])
    return list!.filter(chunk => chunk !== own)
  })
  const shared = beside[0].filter(chunk => beside.every(list => list.includes(chunk)))
  const named: OpeningChunks = new Map()
  for (const id of modulesOf(entry))
    named.set(id, START_CHUNK)
  for (const id of modulesOf(shared))
    named.set(id, SHARED_CHUNK)
  beside.forEach((list, i) => {
    const own = list.filter(chunk => !shared.includes(chunk))
    for (const id of modulesOf(own))
      named.set(id, `${basename(pages[i], '.vue')}-first`)
  })
  return named
}

export function openingChunksPlugin(srcDir: string, pages: string[]): Plugin {
  const files = pages.map(page => join(srcDir, `${page}.vue`))
  // the first cut's answer: unset while that cut is made, then read by the second
  let named: OpeningChunks | null | undefined
  return {
    name: 'app:opening-chunks',
    apply: (_config, { command }) => command === 'build' && process.env.UNI_PLATFORM === 'h5',
    configResolved(config) {
      const output = config.build.rollupOptions.output ?? {}
      if (!Array.isArray(output))
        config.build.rollupOptions.output = [{ ...output }, { ...output }]
    },
    outputOptions(options): OutputOptions {
      if (!named)
        return options
      const before = typeof options.manualChunks === 'function' ? options.manualChunks : undefined
      const manualChunks: GetManualChunk = (id, meta) => before?.(id, meta) ?? named!.get(id)
      return { ...options, manualChunks, onlyExplicitManualChunks: true }
    },
    // first, so that no other step reads or writes the first cut
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        if (named !== undefined)
          return
        named = openingChunks(bundle, files)
        for (const file of Object.keys(bundle))
          delete bundle[file]
      },
    },
  }
}
