import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin, ResolvedConfig } from 'vite'
import { existsSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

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

/** The chunk the router loads for the page in `file`. */
export function pageChunk(chunks: OutputChunk[], file: string): OutputChunk | undefined {
  // The page's chunk may also carry code that other chunks share, and then has no facade module.
  return chunks.find(chunk => chunk.isDynamicEntry && chunk.moduleIds.includes(file))
}

/** The chunk of the page in `file` and every chunk it imports short of the entry's; `null` when the page has no chunk of its own. */
export function firstPageChunks(bundle: OutputBundle, file: string): OutputChunk[] | null {
  const chunks = bundleChunks(bundle)
  const page = pageChunk(chunks, file)
  return page ? withImportedChunks(chunks, [page], chunk => chunk.isEntry) : null
}

/** The chunks and styles one opening page needs, as index.html lists them. */
interface OpeningPage {
  scripts: string[]
  styles: string[]
  /** pictures the page paints in its first frame, as the page names them */
  images: string[]
}

/**
 * A script for index.html that preloads what the page in the opening address needs: the entry
 * page for a bare address, else one of `linkPages` (the pages that shared links open directly),
 * else nothing, so a deep link does not fetch the home page's code on its way.
 */
function preloadScript(pages: Record<string, OpeningPage>, entry: string, base: string): string {
  const table = JSON.stringify(pages)
  return `(function(){var pages=${table},m=/^#\\/?([^?]*)/.exec(location.hash),path=(m&&m[1])||${JSON.stringify(entry)},page=pages[path];if(!page)return;`
    + `function add(rel,href,as){var l=document.createElement('link');l.rel=rel;l.href=${JSON.stringify(base)}+href;if(as)l.as=as;else l.crossOrigin='';document.head.appendChild(l)}`
    + `page.scripts.forEach(function(f){add('modulepreload',f)});page.styles.forEach(function(f){add('preload',f,'style')});`
    + `page.images.forEach(function(f){var l=document.createElement('link');l.rel='preload';l.as='image';l.href=f;document.head.appendChild(l)})})()`
}

/**
 * Lets the browser fetch the opening page's chunk, the chunks it imports and its styles while the
 * main chunk still runs, instead of after the router asks for them (the app builds without Vite's
 * preload lists, which would put every route's list in the main chunk).
 */
export function firstPagePreloadPlugin(srcDir: string, linkPages: string[] = [], images: Record<string, string[]> = {}): Plugin {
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
        const entry = relative(srcDir, firstPageFile(srcDir)).replace(/\.vue$/, '').replaceAll('\\', '/')
        const pages: Record<string, OpeningPage> = {}
        for (const path of [entry, ...linkPages]) {
          const chunks = firstPageChunks(bundle, join(srcDir, `${path}.vue`))
          if (chunks) {
            pages[path] = {
              scripts: chunks.map(chunk => chunk.fileName),
              styles: [...new Set(chunks.flatMap(chunk => [...(chunk.viteMetadata?.importedCss ?? [])]))],
              // a project without the picture (the bench's bare pages) preloads none
              images: (images[path] ?? []).filter(image => existsSync(join(srcDir, image))),
            }
          }
        }
        if (!pages[entry])
          return
        return [{ tag: 'script', children: preloadScript(pages, entry, config.base), injectTo: 'head' as const }]
      },
    },
  }
}
