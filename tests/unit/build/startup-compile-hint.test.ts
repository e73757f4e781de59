// @vitest-environment node
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { addCompileHint, COMPILE_HINT, startupCompileHintPlugin } from '../../../scripts/lib/startup-compile-hint'

/** Runs the plugin's bundle step over an entry chunk with its map in the chunk and in a file, and a later chunk. */
function hintBundle(entryCode: string) {
  const bundle: Record<string, any> = {
    'assets/index-a.js': { type: 'chunk', isEntry: true, fileName: 'assets/index-a.js', code: entryCode, map: { mappings: 'AAAA,CAAC;AACD' } },
    'assets/index-a.js.map': { type: 'asset', fileName: 'assets/index-a.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA,CAAC;AACD' }) },
    'assets/page-b.js': { type: 'chunk', isEntry: false, fileName: 'assets/page-b.js', code: 'export const b=1;', map: null },
  }
  const hook = (startupCompileHintPlugin() as Plugin & { generateBundle: { handler: (o: unknown, b: unknown) => void } }).generateBundle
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

  it('leaves chunks loaded later as they are', () => {
    expect(hintBundle('x()')['assets/page-b.js'].code).toBe('export const b=1;')
  })

  it('adds the hint once', () => {
    const hinted = addCompileHint('x()')!
    expect(addCompileHint(hinted)).toBeNull()
    const bundle = hintBundle(hinted)
    expect(bundle['assets/index-a.js'].code).toBe(hinted)
    expect(bundle['assets/index-a.js'].map.mappings).toBe('AAAA,CAAC;AACD')
  })
})
