import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'
import { basename, join } from 'node:path'
import { bundleChunks, firstPageChunks, withImportedChunks } from './first-page-preload'

/**
 * The blocks a page fetches together as soon as it asks for its record each bring the style sheets
 * of their chunk and of the chunks and kit components they use: ten files for the goods page.
 * Chromium runs every sheet's load tasks ahead of the record's answer, a few milliseconds apiece at
 * a phone's speed, so the answer is read only after all of them.
 *
 * Here those sheets become one file, and every chunk that listed any of them lists that file in
 * their place. So each rule is still in one file only: a later page that uses a button loads the
 * same file (once, as Vite's loader skips a sheet already in the page) rather than a copy that
 * would come after, and win over, a parent's styles for it. Sheets that an opening page loads
 * before its first paint are left alone, so no first paint waits for more.
 */

/**
 * The sheets that loading `roots` fetches, in the order Vite's loader lists them (a chunk's imports'
 * sheets ahead of its own), leaving out those in `kept`.
 */
export function blockStyles(chunks: OutputChunk[], roots: OutputChunk[], kept: Set<string>): string[] {
  const byName = new Map(chunks.map(chunk => [chunk.fileName, chunk]))
  const styles = new Set<string>()
  const seen = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName))
      return
    seen.add(chunk.fileName)
    chunk.imports.forEach(name => byName.get(name) && visit(byName.get(name)!))
    chunk.viteMetadata?.importedCss.forEach(style => !kept.has(style) && styles.add(style))
  }
  roots.forEach(visit)
  return [...styles]
}

/** Puts `merged` in the place of each of `styles` in every chunk's list, once, where the first of them stood. */
export function listMergedSheet(chunks: OutputChunk[], styles: string[], merged: string): void {
  const replaced = new Set(styles)
  for (const chunk of chunks) {
    const css = chunk.viteMetadata?.importedCss
    if (!css || ![...css].some(style => replaced.has(style)))
      continue
    const next = [...css].map(style => (replaced.has(style) ? merged : style))
    css.clear()
    next.forEach(style => css.add(style))
  }
}

/**
 * `blocks`: for a page (as pages.json names it), the source files (under `srcDir`) of the blocks it
 * fetches together. `openingPages`: the pages the app opens on, whose first sheets stay as they are.
 */
export function blockStylesPlugin(srcDir: string, blocks: Record<string, string[]>, openingPages: string[]): Plugin {
  return {
    name: 'app:block-styles',
    // After the kit's styles are listed with the chunks that use them (a plugin placed after that one,
    // of the same enforce), and before Vite reads the lists into its loaders' calls.
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle: OutputBundle) {
        const chunks = bundleChunks(bundle)
        // the opening chunks' first cut, emptied before it is written
        if (!chunks.length)
          return
        if (chunks.some(chunk => !chunk.viteMetadata)) {
          this.warn('the chunks\' style lists were not found; the blocks\' sheets stay apart')
          return
        }
        const pages = openingPages.map(page => firstPageChunks(bundle, join(srcDir, `${page}.vue`)) ?? [])
        const opening = withImportedChunks(chunks, [...chunks.filter(chunk => chunk.isEntry), ...pages.flat()])
        const kept = new Set(opening.flatMap(chunk => [...chunk.viteMetadata!.importedCss]))
        for (const [page, files] of Object.entries(blocks)) {
          const roots = files.map(file => chunks.find(chunk => chunk.facadeModuleId === join(srcDir, file)))
          if (roots.includes(undefined)) {
            this.warn(`a block of ${page} has no chunk of its own; its blocks' sheets stay apart`)
            continue
          }
          const styles = blockStyles(chunks, roots as OutputChunk[], kept)
          const assets = styles.map(style => bundle[style])
          if (styles.length < 2 || assets.some(asset => asset?.type !== 'asset'))
            continue
          const source = (assets as OutputAsset[]).map(asset => String(asset.source)).join('\n')
          const merged = this.getFileName(this.emitFile({ type: 'asset', name: `${basename(page)}-blocks.css`, source }))
          listMergedSheet(chunks, styles, merged)
          for (const style of styles)
            delete bundle[style]
          // another page's blocks that share some of these take this file as it is, not into theirs
          kept.add(merged)
        }
      },
    },
  }
}
