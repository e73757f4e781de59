import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin, ResolvedConfig } from 'vite'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { bundleChunks, firstPageChunks, firstPageFile, withImportedChunks } from './first-page-preload'

/**
 * In a build the kit gathers the styles of every built-in component and styled `uni.*` API used
 * anywhere (picker, swiper, video, the modal, …) into one `uni.css` that index.html links ahead of
 * the app, so the first paint waits for all of them. Here the kit's list is narrowed to what the
 * modules of the start-up chunks and the first page's chunks use; every other style file is
 * written out on its own and listed among the styles of each chunk whose modules use it, which the
 * chunk's loader fetches before the chunk runs, so a later page or view never renders unstyled.
 * A build whose shape this does not know keeps the kit's uni.css whole, with a warning.
 */

export const KIT_RUNTIME = '@dcloudio/uni-h5'
// The kit names the imports it adds for built-in tags in a template `__syscom_0`, `__syscom_1`, …
const BUILT_IN_LOCAL = /^__syscom_\d+$/

interface Node { type: string, start: number, end: number, [key: string]: any }

/** What this needs of the kit's build code; passed in whole by the tests. */
export interface KitCss {
  /** The kit's own list of style files for `uni.css`, which it fills while modules transform. */
  builtInCss: Set<string>
  /** Style files a built-in component needs, by its tag (`scroll-view`), or `null` when unknown. */
  componentCss: (tag: string) => string[] | null
  /** Style files a `uni.*` API needs when called, by its name. */
  apiCss: Record<string, string[]>
  /** The text of a style file, minified as the kit does for uni.css. */
  read: (style: string) => Promise<string>
}

const kebab = (name: string) => name.replace(/\B([A-Z])/g, '-$1').toLowerCase()

/**
 * The kit style files a module's imports of the runtime call for: its built-in tags and the styled
 * APIs it calls. `unknown` lists tags the kit has no styles for here.
 */
export function kitCssOf(program: Node, kit: Pick<KitCss, 'componentCss' | 'apiCss'>): { css: string[], unknown: string[] } {
  const css = new Set<string>()
  const unknown: string[] = []
  for (const node of program.body as Node[]) {
    if (node.type !== 'ImportDeclaration' || node.source.value !== KIT_RUNTIME)
      continue
    for (const s of node.specifiers as Node[]) {
      if (s.type !== 'ImportSpecifier')
        continue
      const imported: string = s.imported.name ?? s.imported.value
      const styles = BUILT_IN_LOCAL.test(s.local.name)
        ? kit.componentCss(kebab(imported))
        : Object.prototype.hasOwnProperty.call(kit.apiCss, imported) ? kit.apiCss[imported] : []
      if (styles === null)
        unknown.push(imported)
      else
        styles.forEach(style => css.add(style))
    }
  }
  return { css: [...css], unknown }
}

export interface Placement {
  /** What stays in the kit's uni.css. */
  startUp: Set<string>
  /** For every other style file used, the chunks whose modules use it. */
  later: Map<string, string[]>
}

/**
 * Which style files the start-up needs and which chunks need the others. `uses` holds the styles
 * each module asked for; `kept` those that must stay in uni.css whatever uses them.
 */
export function placeKitCss(chunks: OutputChunk[], startUpChunks: Set<string>, uses: Map<string, string[]>, builtInCss: Set<string>, kept: Set<string>): Placement {
  const startUp = new Set<string>([...builtInCss].filter(style => kept.has(style)))
  const later = new Map<string, string[]>()
  const placed = new Set<string>()
  for (const chunk of chunks) {
    const styles = new Set(chunk.moduleIds.flatMap(id => uses.get(id) ?? []))
    for (const style of styles) {
      placed.add(style)
      if (startUpChunks.has(chunk.fileName))
        startUp.add(style)
      else
        later.set(style, [...(later.get(style) ?? []), chunk.fileName])
    }
  }
  // What the kit listed and no chunk's module was found to use stays where the kit put it.
  for (const style of builtInCss) {
    if (!placed.has(style))
      startUp.add(style)
  }
  for (const style of startUp)
    later.delete(style)
  return { startUp, later }
}

/** The kit's tables, read from its build code; `null` when their shape is not the one known here. */
export function loadKitCss(config: ResolvedConfig): KitCss | null {
  try {
    const require = createRequire(`${config.root}/`)
    const shared = require('@dcloudio/uni-cli-shared')
    const isX = process.env.UNI_APP_X === 'true'
    const componentDeps: Record<string, string[]> = shared.COMPONENT_DEPS_CSS(isX)
    const apiCss: Record<string, string[]> = shared.API_DEPS_CSS(isX)
    const base: string = shared.BASE_COMPONENTS_STYLE_PATH
    const h5: string = shared.H5_COMPONENTS_STYLE_PATH
    if (!(shared.buildInCssSet instanceof Set) || typeof base !== 'string' || typeof h5 !== 'string'
      || typeof shared.resolveBuiltIn !== 'function' || typeof shared.minifyCSS !== 'function') {
      return null
    }
    const exists = (style: string) => {
      try {
        shared.resolveBuiltIn(style)
        return true
      }
      catch {
        return false
      }
    }
    // The kit keeps the components shared with other platforms under one package and the H5-only
    // ones under the H5 runtime; a tag whose file is in neither is not one this knows.
    const componentCss = (tag: string) => {
      const own = [`${base}${tag}.css`, `${h5}${tag}.css`].find(exists)
      return own ? [own, ...(componentDeps[tag] ?? [])] : null
    }
    const read = (style: string) => shared.minifyCSS(readFileSync(shared.resolveBuiltIn(style), 'utf8'), config) as Promise<string>
    return { builtInCss: shared.buildInCssSet, componentCss, apiCss, read }
  }
  catch {
    return null
  }
}

export function kitComponentCssPlugin(srcDir: string, kitCss?: KitCss): Plugin {
  let kit: KitCss | null = kitCss ?? null
  const uses = new Map<string, string[]>()
  // Styles of modules this could not read fully: they stay in uni.css.
  const kept = new Set<string>()
  const unknown = new Set<string>()
  return {
    name: 'app:kit-component-css',
    // After the kit's template and `uni.*` rewrites, which add the imports this reads.
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    configResolved(config) {
      kit = kitCss ?? loadKitCss(config)
    },
    buildStart() {
      uses.clear()
      kept.clear()
      unknown.clear()
      if (!kit)
        this.warn('the kit\'s built-in style tables have a shape this does not know; its uni.css stays whole')
    },
    transform(code, id) {
      if (!kit || id.startsWith('\0') || !code.includes(KIT_RUNTIME) || /\.(?:css|scss|json)(?:\?|$)/.test(id))
        return null
      const { css, unknown: tags } = kitCssOf(this.parse(code) as unknown as Node, kit)
      if (tags.length) {
        tags.forEach(tag => unknown.add(tag))
        css.forEach(style => kept.add(style))
      }
      else if (css.length) {
        uses.set(id, css)
      }
      return null
    },
    // Before the kit writes uni.css from its list, and before Vite reads each chunk's styles into
    // the lists its loaders fetch.
    generateBundle: {
      order: 'pre',
      async handler(_options, bundle: OutputBundle) {
        if (!kit || !kit.builtInCss.size)
          return
        const chunks = bundleChunks(bundle)
        // the opening chunks' first cut, emptied before it is written
        if (!chunks.length)
          return
        const page = firstPageChunks(bundle, firstPageFile(srcDir))
        if (!page || chunks.some(chunk => !chunk.viteMetadata)) {
          this.warn('the first page\'s chunks or the chunks\' style lists were not found; the kit\'s uni.css stays whole')
          return
        }
        // The entry with what it imports, and the first page with what that imports.
        const byName = new Map(chunks.map(chunk => [chunk.fileName, chunk]))
        const startUpChunks = new Set(withImportedChunks(chunks, [...chunks.filter(chunk => chunk.isEntry), ...page]).map(chunk => chunk.fileName))
        const { startUp, later } = placeKitCss(chunks, startUpChunks, uses, kit.builtInCss, kept)
        if (unknown.size)
          this.warn(`built-in tags with no known styles: ${[...unknown].join(', ')}; the styles of their modules stay in uni.css`)
        // Styles the same chunks ask for go in one file, in the kit's order as in uni.css; empty
        // ones (the kit ships a few) are left out.
        const groups = new Map<string, string[]>()
        const texts = new Map<string, string>()
        for (const style of [...later.keys()].sort()) {
          const source = await kit.read(style)
          if (!source.trim())
            continue
          const key = later.get(style)!.join('\n')
          groups.set(key, [...(groups.get(key) ?? []), style])
          texts.set(style, source)
        }
        const added = new Map<string, string[]>()
        for (const [key, styles] of groups) {
          const first = styles[0].split('/').pop()!.replace(/\.css$/, '')
          const name = `uni-${first}${styles.length > 1 ? `-and-${styles.length - 1}-more` : ''}.css`
          const source = styles.map(style => texts.get(style)).join('\n')
          const fileName = this.getFileName(this.emitFile({ type: 'asset', name, source }))
          for (const chunk of key.split('\n'))
            added.set(chunk, [...(added.get(chunk) ?? []), fileName])
        }
        // Ahead of the chunk's own styles, as uni.css is ahead of the app's.
        for (const [name, files] of added) {
          const { importedCss } = byName.get(name)!.viteMetadata!
          const own = [...importedCss]
          importedCss.clear()
          ;[...files, ...own].forEach(file => importedCss.add(file))
        }
        kit.builtInCss.clear()
        startUp.forEach(style => kit!.builtInCss.add(style))
      },
    },
  }
}
