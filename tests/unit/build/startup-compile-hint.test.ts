// @vitest-environment node
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { addCompileHint, COMPILE_HINT, startupCompileHintPlugin } from '../../../scripts/lib/startup-compile-hint'

/**
 * An unmapped chunk that is no entry, with one line of code; `fields` is spread last and overrides
 * these defaults.
 */
function chunk(fileName: string, fields: Record<string, unknown> = {}) {
  return { type: 'chunk', isEntry: false, isDynamicEntry: false, fileName, code: 'export const b=1;', map: null, imports: [], moduleIds: [], ...fields }
}

/**
 * Runs the plugin's bundle step over an entry chunk with its map in the chunk and in a file, the
 * opening home page's chunk with the chunk it imports, and a page loaded later with its own import.
 */
function hintBundle(entryCode: string) {
  // Keys equal the file names, as in a rollup bundle, because `imports` refers to other chunks by
  // file name. The entry's mappings appear twice, in the chunk and in the .map asset, and both
  // copies have to move together.
  const bundle: Record<string, any> = {
    'assets/index-a.js': chunk('assets/index-a.js', { isEntry: true, code: entryCode, map: { mappings: 'AAAA,CAAC;AACD' } }),
    'assets/index-a.js.map': { type: 'asset', fileName: 'assets/index-a.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA,CAAC;AACD' }) },
    'assets/home.js': chunk('assets/home.js', { isDynamicEntry: true, moduleIds: ['/app/src/pages/home.vue'], imports: ['assets/opening.js', 'assets/index-a.js'] }),
    'assets/opening.js': chunk('assets/opening.js'),
    'assets/page-b.js': chunk('assets/page-b.js', { isDynamicEntry: true, moduleIds: ['/app/src/pages/b.vue'], imports: ['assets/b-only.js', 'assets/opening.js'] }),
    'assets/b-only.js': chunk('assets/b-only.js'),
  }
  // The hook is in object form, so its handler can be called without a build. It changes the
  // bundle in place. The page 'pages/home' under '/app/src' corresponds to the module
  // '/app/src/pages/home.vue' of the home chunk.
  const hook = (startupCompileHintPlugin('/app/src', ['pages/home']) as Plugin & { generateBundle: { handler: (o: unknown, b: unknown) => void } }).generateBundle
  hook.handler({}, bundle)
  return bundle
}

describe('start-up compile hint', () => {
  it('puts the hint as the first line of the entry chunk and moves its map down by that line', () => {
    const bundle = hintBundle('function __vite__mapDeps(i){}\nimport"./x.js";')
    expect(bundle['assets/index-a.js'].code).toBe(`${COMPILE_HINT}\nfunction __vite__mapDeps(i){}\nimport"./x.js";`)
    expect(bundle['assets/index-a.js'].map.mappings).toBe(';AAAA,CAAC;AACD')
    expect(JSON.parse(bundle['assets/index-a.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA,CAAC;AACD' })
  })

  it('puts it on what an opening page loads before its first paint, and on nothing loaded later', () => {
    const bundle = hintBundle('x()')
    expect(bundle['assets/home.js'].code).toBe(`${COMPILE_HINT}\nexport const b=1;`)
    expect(bundle['assets/opening.js'].code).toBe(`${COMPILE_HINT}\nexport const b=1;`)
    // page-b imports the hinted opening.js but stays plain: the hint follows imports downward from
    // an opening page, never up to an importer.
    expect(bundle['assets/page-b.js'].code).toBe('export const b=1;')
    expect(bundle['assets/b-only.js'].code).toBe('export const b=1;')
  })

  it('adds the hint once', () => {
    const hinted = addCompileHint('x()')!
    // Null means there was nothing to add, which a caller can tell apart from changed code.
    expect(addCompileHint(hinted)).toBeNull()
    const bundle = hintBundle(hinted)
    expect(bundle['assets/index-a.js'].code).toBe(hinted)
    // The map must stay as it is when no line is added; another semicolon would put each mapping
    // one line too low.
    expect(bundle['assets/index-a.js'].map.mappings).toBe('AAAA,CAAC;AACD')
  })
})
