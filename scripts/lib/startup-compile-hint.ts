import type { OutputAsset, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'
import { join } from 'node:path'
import { firstPageChunks } from './first-page-preload'

/** Chromium's per-file compile hint; other engines read it as a comment. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Nearly everything in the start-up chunk runs before the first paint, and V8 compiles each function
 * on the main thread when it is first called: about a third of the work before that paint. With the
 * hint at the top of the file, Chromium compiles the whole chunk while it streams in, off the main
 * thread. The hint is a line of its own, so a source map only moves down by that line.
 * Gives null for code that already carries it.
 */
export function addCompileHint(code: string): string | null {
  return code.startsWith(COMPILE_HINT) ? null : `${COMPILE_HINT}\n${code}`
}

/** Source map mappings of the code one line further down. */
export function mappingsOneLineDown(mappings: string) {
  return `;${mappings}`
}

/**
 * Puts the compile hint on the H5 build's entry chunk and on the chunks each of `pages` (the pages
 * the app opens on, as `srcDir` names them) loads before its first paint, after minifying, which
 * would drop it. Those pages' code runs as soon as it is in too, so it is compiled while it streams.
 */
export function startupCompileHintPlugin(srcDir = '', pages: string[] = []): Plugin {
  return {
    name: 'app:startup-compile-hint',
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    // After Vite's own step that puts the preload list at the top of the chunk.
    generateBundle: { order: 'post', handler(_options, bundle) {
      const opening = new Set(pages.flatMap(page => firstPageChunks(bundle, join(srcDir, `${page}.vue`)) ?? []))
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !(output.isEntry || opening.has(output)))
          continue
        const chunk: OutputChunk = output
        const hinted = addCompileHint(chunk.code)
        if (hinted === null)
          continue
        chunk.code = hinted
        if (chunk.map)
          chunk.map.mappings = mappingsOneLineDown(chunk.map.mappings)
        // A map written to a file of its own is already in the bundle as text.
        const mapFile = bundle[`${chunk.fileName}.map`] as OutputAsset | undefined
        if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
          const map = JSON.parse(mapFile.source) as { mappings: string }
          map.mappings = mappingsOneLineDown(map.mappings)
          mapFile.source = JSON.stringify(map)
        }
      }
    } },
  }
}
