import type { OutputChunk } from 'rollup'
import type { Plugin, ResolvedConfig } from 'vite'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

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
        const pages = JSON.parse(readFileSync(join(srcDir, 'pages.json'), 'utf8')) as { pages: { path: string }[] }
        const entry = join(srcDir, `${pages.pages[0].path}.vue`)
        const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
        // The page's chunk may also carry code that other chunks share, and then has no facade module.
        const page = chunks.find(chunk => chunk.isDynamicEntry && chunk.moduleIds.includes(entry))
        if (!page)
          return
        const byName = new Map(chunks.map(chunk => [chunk.fileName, chunk]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk) => {
          if (chunk.isEntry || scripts.has(chunk.fileName))
            return
          scripts.add(chunk.fileName)
          chunk.viteMetadata?.importedCss.forEach(css => styles.add(css))
          chunk.imports.forEach(name => byName.get(name) && visit(byName.get(name)!))
        }
        visit(page)
        const href = (file: string) => `${config.base}${file}`
        return [
          ...[...scripts].map(file => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) }, injectTo: 'head' as const })),
          ...[...styles].map(file => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: href(file) }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
