import type { Plugin } from 'vite'

// dayjs ships as CommonJS without a "sideEffects" entry, so Rollup keeps a bare import of it in
// every chunk whose modules import the date helpers, used or not: the goods page fetched it before
// its first paint. Its core and plugins only define things; its locales register themselves and stay.
const PURE = /[\\/]node_modules[\\/]dayjs[\\/](?:dayjs\.min\.js|plugin[\\/])/

export function pureModulesPlugin(): Plugin {
  return {
    name: 'app:pure-modules',
    apply: 'build',
    transform(_code, id) {
      return PURE.test(id) ? { moduleSideEffects: false } : null
    },
  }
}
