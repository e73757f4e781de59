import type { PluginContext } from 'rollup'
import type { Plugin } from 'vite'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'

export interface ModuleSizes {
  /** Rendered (tree-shaken, not yet minified) bytes of each module, by the chunk file it lands in. */
  chunks: Record<string, Record<string, number>>
  /** The kit runtime's components and APIs, each with the modules that import it. */
  kitImports: Record<string, string[]>
  /** The chunk file that holds each of those components' and APIs' own code (the runtime is split at build). */
  kitHomes?: Record<string, string>
  /** With `reach`: for each module, how many of the route table's pages import it, directly or not. */
  reach?: Record<string, number>
  pageCount?: number
}

export interface ModuleSizesOptions {
  /** Count the pages that reach each module (the phone bundle, where every page shares one script). */
  reach?: boolean
}

interface RouteTable {
  pages: { path: string }[]
  subPackages?: { root: string, pages: { path: string }[] }[]
}

function routeModules(root: string): string[] {
  const table = JSON.parse(readFileSync(join(root, 'src/pages.json'), 'utf8')) as RouteTable
  const paths = [...table.pages.map(({ path }) => path), ...(table.subPackages ?? []).flatMap(({ root: sub, pages }) => pages.map(({ path }) => `${sub}/${path}`))]
  return paths.map(path => `src/${path}.vue`)
}

const KIT_RUNTIME = '@dcloudio/uni-h5'
// The modules the runtime is cut into: their imports of it are internal.
const KIT_RUNTIME_SPLIT = '\0kit-runtime-'
const KIT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']@dcloudio\/uni-h5["']/g

// Virtual ids carry a NUL prefix and queries; the readable part is enough to tell modules apart.
function moduleName(id: string, root: string) {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '')
  const inside = clean.startsWith(root) ? relative(root, clean) : clean
  return inside.replace(/^.*node_modules\//, 'node_modules/')
}

type ModuleGraph = Pick<PluginContext, 'getModuleIds' | 'getModuleInfo'>

/** How many pages of the route table import each module, directly or through others. */
function pageReach(graph: ModuleGraph, root: string): Pick<ModuleSizes, 'reach' | 'pageCount'> {
  const ids = [...graph.getModuleIds()]
  const pages = new Set(routeModules(root))
  const reach: Record<string, number> = {}
  // a page's module is seen under several ids (its script, template and style parts): one walk for all
  const byPage = new Map<string, string[]>()
  for (const id of ids) {
    const name = moduleName(id, root)
    if (pages.has(name))
      byPage.set(name, [...(byPage.get(name) ?? []), id])
  }
  for (const starts of byPage.values()) {
    const seen = new Set<string>(starts)
    const queue = [...starts]
    while (queue.length) {
      const info = graph.getModuleInfo(queue.pop()!)
      for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]) {
        if (!seen.has(next)) {
          seen.add(next)
          queue.push(next)
        }
      }
    }
    for (const name of new Set([...seen].map(module => moduleName(module, root))))
      reach[name] = (reach[name] ?? 0) + 1
  }
  const pageCount = byPage.size
  return { reach, pageCount }
}

/** Writes the rendered module sizes and the kit runtime's users of a build to `file`, for the benchmark to read. */
export function moduleSizesPlugin(file: string, root: string, options: ModuleSizesOptions = {}): Plugin {
  const kitImports = new Map<string, Set<string>>()
  return {
    name: 'bench:module-sizes',
    apply: 'build',
    enforce: 'post',
    // The kit injects its imports while transforming; the runtime itself is one module, so these
    // names are the only trace of which page or control brought which part of it along.
    transform(code, id) {
      if (id.includes(`${KIT_RUNTIME}/dist/`) || id.startsWith(KIT_RUNTIME_SPLIT))
        return null
      for (const match of code.matchAll(KIT_IMPORT)) {
        for (const spec of match[1].split(',')) {
          const name = spec.trim().split(/\s+as\s+/)[0]
          if (!name)
            continue
          if (!kitImports.has(name))
            kitImports.set(name, new Set())
          kitImports.get(name)!.add(moduleName(id, root))
        }
      }
      return null
    },
    generateBundle(_options, bundle) {
      // The phone build runs several bundles in one process (the app object, then the pages' service
      // script): each adds its chunks to what the earlier ones wrote.
      const earlier: ModuleSizes | undefined = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined
      const chunks: ModuleSizes['chunks'] = { ...earlier?.chunks }
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk')
          continue
        const modules: Record<string, number> = {}
        for (const [id, info] of Object.entries(output.modules)) {
          const name = moduleName(id, root)
          modules[name] = (modules[name] ?? 0) + info.renderedLength
        }
        chunks[output.fileName] = modules
      }
      const chunkOf = new Map<string, string>()
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk')
          Object.keys(output.modules).forEach(id => chunkOf.set(id, output.fileName))
      }
      // A name's own module only re-exports it, from the piece of the runtime that declares it.
      const kitHomes: Record<string, string> = {}
      for (const name of kitImports.keys()) {
        const declaring = this.getModuleInfo(`${KIT_RUNTIME_SPLIT}part:${name}`)?.importedIds[0]
        const home = declaring && chunkOf.get(declaring)
        if (home)
          kitHomes[name] = home
      }
      const counted = options.reach ? pageReach(this, root) : undefined
      // a bundle without pages (the app object's) keeps the counts of the one that had them
      const reach = counted?.pageCount ? counted : earlier?.pageCount ? { reach: earlier.reach, pageCount: earlier.pageCount } : counted
      const sizes: ModuleSizes = {
        ...reach,
        chunks,
        kitImports: Object.fromEntries([...kitImports].map(([name, users]) => [name, [...users].sort()])),
        kitHomes,
      }
      writeFileSync(file, `${JSON.stringify(sizes, null, 1)}\n`)
    },
  }
}
