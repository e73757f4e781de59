import type { Plugin } from 'vite'
import { writeFileSync } from 'node:fs'
import { relative } from 'node:path'

/** Rendered (tree-shaken, not yet minified) bytes of each module, by the chunk file it lands in. */
export type ModuleSizes = Record<string, Record<string, number>>

// Virtual ids carry a NUL prefix and queries; the readable part is enough to tell modules apart.
function moduleName(id: string, root: string) {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '')
  const inside = clean.startsWith(root) ? relative(root, clean) : clean
  return inside.replace(/^.*node_modules\//, 'node_modules/')
}

/** Writes the rendered module sizes of a build to `file`, for the benchmark to read. */
export function moduleSizesPlugin(file: string, root: string): Plugin {
  return {
    name: 'bench:module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      const sizes: ModuleSizes = {}
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk')
          continue
        const modules: Record<string, number> = {}
        for (const [id, info] of Object.entries(output.modules)) {
          const name = moduleName(id, root)
          modules[name] = (modules[name] ?? 0) + info.renderedLength
        }
        sizes[output.fileName] = modules
      }
      writeFileSync(file, `${JSON.stringify(sizes, null, 1)}\n`)
    },
  }
}
