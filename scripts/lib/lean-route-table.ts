import type { Plugin } from 'vite'

const PAGES_JSON_JS = /[/\\]pages-json-js$/

/**
 * The kit writes out, for each of the 121 pages, a loader, an async component made at start and a
 * route object with its own render closure and full meta, all in the start-up chunk. The same data
 * goes through one route builder here: each page keeps its import, path and the meta that differs,
 * and its async component is made when its route first renders. The routes come out equal.
 * Anything in a shape this does not know is left as the kit wrote it.
 */
export function leanRouteTable(code: string): string | null {
  const loaderDef = /const (\w+)Loader = \(\)=>import\(('[^']+')\)\.then\((com => setupPage\(com\.default \|\| com(?:, '[^']*')?\))\)\nconst \1 = defineAsyncComponent\(extend\(\{loader:\1Loader\},AsyncComponentOptions\)\)\n?/g
  const routeDef = /\{\n {2}path:('[^']*'),(\n {2}alias:'[^']*',)?\n {2}component:\{setup\(\)\{ const app = getApp\(\); const query = app && app\.\$route && app\.\$route\.query \|\| \{\}; return \(\)=>renderPage\((\w+),query\)\}\},\n {2}loader: \3Loader,\n {2}meta: (\{.*\})\n\}/g
  const loaders = new Map<string, { source: string, then: string }>()
  for (const match of code.matchAll(loaderDef))
    loaders.set(match[1], { source: match[2], then: match[3] })
  // The page file the kit passes to setupPage goes unread by it in a production build.
  const thens = new Set([...loaders.values()].map(loader => loader.then.replace(/, '[^']*'\)$/, ')')))
  if (!loaders.size || thens.size !== 1)
    return null
  const routes = [...code.matchAll(routeDef)]
  if (routes.length !== loaders.size || routes.some(route => !loaders.has(route[3])))
    return null
  const metas = routes.map(route => JSON.parse(route[4]) as Record<string, any>)
  const lastKey = (object: Record<string, unknown>) => Object.keys(object).at(-1)
  // Every page carries these two defaults, mostly as last keys: the builder puts them back in place.
  const defaults = metas.every(meta => meta.isNVue === false && lastKey(meta) === 'isNVue'
    && meta.navigationBar?.type === 'default')
  const metaCode = (meta: Record<string, any>) => {
    if (!defaults)
      return JSON.stringify(meta)
    const { isNVue: _isNVue, navigationBar, ...rest } = meta
    const { type: _type, ...bar } = navigationBar
    return JSON.stringify({ ...rest, navigationBar: lastKey(navigationBar) === 'type' ? bar : navigationBar })
  }
  const table = routes.map(([, path, alias, ident], i) =>
    `[${path},()=>import(${loaders.get(ident)!.source}),${metaCode(metas[i])}${alias ? `,${alias.slice('\n  alias:'.length, -1)}` : ''}]`)
  const builder = `
function pageRoute([path, load, meta, alias]) {
  const loader = () => load().then(${[...thens][0]})
  let view
  const route = { path }
  if (alias)
    route.alias = alias
  route.component = { setup() {
    const app = getApp()
    const query = app && app.$route && app.$route.query || {}
    view = view || defineAsyncComponent(extend({ loader }, AsyncComponentOptions))
    return () => renderPage(view, query)
  } }
  route.loader = loader
  ${defaults ? 'if (!(\'type\' in meta.navigationBar))\n    meta.navigationBar.type = \'default\'\n  meta.isNVue = false\n  ' : ''}route.meta = meta
  return route
}
`
  let out = code.replace(loaderDef, '')
  const first = out.indexOf(routes[0][0])
  const last = out.indexOf(routes.at(-1)![0]) + routes.at(-1)![0].length
  const list = out.slice(first, last)
  // The kit joins the route objects with bare commas; anything else between them is not ours to drop.
  if (list.replace(routeDef, '').replace(/,/g, '').trim())
    return null
  out = `${out.slice(0, first)}${table.join(',\n')}].map(pageRoute)${out.slice(last + 1)}`
  const renderAt = out.indexOf('\nfunction renderPage(')
  if (renderAt < 0)
    return null
  return `${out.slice(0, renderAt)}${builder}${out.slice(renderAt)}`
}

/** Writes the kit's H5 route table in the lean form above. */
export function leanRouteTablePlugin(): Plugin {
  return {
    name: 'app:lean-route-table',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    transform(code, id) {
      if (!PAGES_JSON_JS.test(id) || !code.includes('__uniRoutes='))
        return null
      const lean = leanRouteTable(code)
      if (lean === null)
        this.warn('the route table has a shape this cannot shorten; it stays as the kit wrote it')
      return lean === null ? null : { code: lean, map: null }
    },
  }
}
