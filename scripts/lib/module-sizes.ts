import type { Plugin } from 'vite'
import { writeFileSync } from 'node:fs'
import { relative } from 'node:path'

export interface ModuleSizes {
  /** Rendered (tree-shaken, not yet minified) bytes of each module, by the chunk file it lands in. */
  chunks: Record<string, Record<string, number>>
  /** The kit runtime's components and APIs, each with the modules that import it. */
  kitImports: Record<string, string[]>
  /** The chunk file that holds each of those components' and APIs' own code (the runtime is split at build). */
  kitHomes?: Record<string, string>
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

/** Writes the rendered module sizes and the kit runtime's users of a build to `file`, for the benchmark to read. */
export function moduleSizesPlugin(file: string, root: string): Plugin {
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
      const chunks: ModuleSizes['chunks'] = {}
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
      const sizes: ModuleSizes = {
        chunks,
        kitImports: Object.fromEntries([...kitImports].map(([name, users]) => [name, [...users].sort()])),
        kitHomes,
      }
      writeFileSync(file, `${JSON.stringify(sizes, null, 1)}\n`)
    },
  }
}
