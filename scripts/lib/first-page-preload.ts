import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin, ResolvedConfig } from 'vite'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The source file of the page the app opens on. */
export function firstPageFile(srcDir: string): string {
  const pages = JSON.parse(readFileSync(join(srcDir, 'pages.json'), 'utf8')) as { pages: { path: string }[] }
  return join(srcDir, `${pages.pages[0].path}.vue`)
}

/** The chunks of a bundle. */
export function bundleChunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
}

/** `roots` and every chunk they import, directly or not, leaving out the chunks `skip` turns away. */
export function withImportedChunks(chunks: OutputChunk[], roots: OutputChunk[], skip: (chunk: OutputChunk) => boolean = () => false): OutputChunk[] {
  const byName = new Map(chunks.map(chunk => [chunk.fileName, chunk]))
  const found = new Map<string, OutputChunk>()
  const visit = (chunk: OutputChunk) => {
    if (skip(chunk) || found.has(chunk.fileName))
      return
    found.set(chunk.fileName, chunk)
    chunk.imports.forEach(name => byName.get(name) && visit(byName.get(name)!))
  }
  roots.forEach(visit)
  return [...found.values()]
}

/** The chunk of the page in `file` and every chunk it imports short of the entry's; `null` when the page has no chunk of its own. */
export function firstPageChunks(bundle: OutputBundle, file: string): OutputChunk[] | null {
  const chunks = bundleChunks(bundle)
  // The page's chunk may also carry code that other chunks share, and then has no facade module.
  const page = chunks.find(chunk => chunk.isDynamicEntry && chunk.moduleIds.includes(file))
  return page ? withImportedChunks(chunks, [page], chunk => chunk.isEntry) : null
}

/**
 * Lets the browser fetch the entry page's chunk, the chunks it imports and its styles while the
 * main chunk still runs, instead of after the router asks for them.
 */
export function firstPagePreloadPlugin(srcDir: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'app:first-page-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        if (!bundle)
          return
        const page = firstPageChunks(bundle, firstPageFile(srcDir))
        if (!page)
          return
        const scripts = page.map(chunk => chunk.fileName)
        const styles = new Set(page.flatMap(chunk => [...(chunk.viteMetadata?.importedCss ?? [])]))
        const href = (file: string) => `${config.base}${file}`
        return [
          ...scripts.map(file => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) }, injectTo: 'head' as const })),
          ...[...styles].map(file => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: href(file) }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
