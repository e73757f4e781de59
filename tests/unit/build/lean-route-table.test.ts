// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { leanRouteTable } from '../../../scripts/lib/lean-route-table'

// The kit's generated route table, cut to three pages: the entry with its alias, a plain page, and
// one whose navigation bar keeps its type among other keys.
const PAGES = [
  ['PagesIndexIndex', 'pages/index/index', `'/',\n  alias:'/pages/index/index',`, { isQuit: true, isEntry: true, isTabBar: true, tabBarIndex: 0, navigationBar: { titleText: '悦桥集-首页', type: 'default' }, isNVue: false }],
  ['PagesLoginLogin', 'pages/login/login', `'/pages/login/login',`, { navigationBar: { titleText: '悦桥集-登录', type: 'default' }, isNVue: false }],
  ['PagesBShopShop', 'pagesB/shop/shop', `'/pagesB/shop/shop',`, { navigationBar: { backgroundColor: '@navBgColor', style: 'default', type: 'default', titleColor: '@navTxtStyle' }, isNVue: false }],
] as const

/**
 * Writes the table as source text from the page rows. Several tests alter that text by exact
 * string replacement, so a change of spacing or quotes here can turn those replacements into
 * no-ops.
 */
function kitTable(pages: readonly (readonly [string, string, string, Record<string, unknown>])[]) {
  const loaders = pages.map(([ident, path]) =>
    `const ${ident}Loader = ()=>import('./${path}.vue').then(com => setupPage(com.default || com, '${path}.vue'))\nconst ${ident} = defineAsyncComponent(extend({loader:${ident}Loader},AsyncComponentOptions))`)
  // The route string carries its own quotes and trailing comma, which lets the first page slip an
  // alias line in after its path.
  const routes = pages.map(([ident, , route, meta]) => `{
  path:${route}
  component:{setup(){ const app = getApp(); const query = app && app.$route && app.$route.query || {}; return ()=>renderPage(${ident},query)}},
  loader: ${ident}Loader,
  meta: ${JSON.stringify(meta)}
}`)
  return `import { defineAsyncComponent, resolveComponent, createVNode, withCtx, openBlock, createBlock } from 'vue'
const extend = Object.assign
window.__uniLayout = window.__uniLayout || {}

const AsyncComponentOptions = {
      delay: async.delay,
      timeout: async.timeout,
      suspensible: async.suspensible
    }
  ${loaders.join('\n')}

function renderPage(component,props){
  return (openBlock(), createBlock(PageComponent, null, {page: withCtx(() => [createVNode(component, extend({},props,{ref: "page"}), null, 512 /* NEED_PATCH */)]), _: 1 /* STABLE */}))
}
window.__uniRoutes=[${routes.join(',')}].map(uniRoute=>(uniRoute.meta.route = (uniRoute.alias || uniRoute.path).slice(1),uniRoute))

export {}
`
}

/** Runs a table with stand-ins for the kit and Vue, returning its routes and what they were made with. */
function run(code: string) {
  const asyncViews: { loader: () => Promise<unknown> }[] = []
  const setups: unknown[] = []
  const renders: unknown[] = []
  const window: Record<string, any> = {}
  const body = code
    .replace(/^import .*$/gm, '')
    .replace(/export \{\}/, '')
    .replace(/\bimport\(/g, '__import(')
  // The keys become the parameter names of the function built below and the values its arguments,
  // so names the table uses freely, including async and window, resolve to these.
  const stand = {
    window,
    async: { delay: 200, timeout: 3000, suspensible: true },
    // Logs each call, which shows when async components are made: the kit's table makes one per
    // page as it is evaluated, the lean one must wait.
    defineAsyncComponent: (options: { loader: () => Promise<unknown> }) => {
      asyncViews.push(options)
      return { async: options }
    },
    setupPage: (component: unknown) => {
      setups.push(component)
      return { page: component }
    },
    // The fixed query lets a test see that the route's query reaches the page as props.
    getApp: () => ({ $route: { query: { id: '7' } } }),
    PageComponent: 'PageComponent',
    openBlock: () => {},
    // Calls the page slot at once, so one render runs all the way to createVNode and the page
    // vnode can be read from the result.
    createBlock: (type: unknown, _props: unknown, slots: { page: () => unknown[] }) => ({ type, page: slots.page() }),
    withCtx: (fn: () => unknown) => fn,
    createVNode: (type: unknown, props: unknown) => {
      renders.push(type)
      return { type, props }
    },
    resolveComponent: (name: string) => name,
    // Resolves to a module whose default export records the requested path, so a loader mixed up
    // between pages would show.
    __import: (file: string) => Promise.resolve({ default: { file } }),
  }
  // eslint-disable-next-line no-new-func
  new Function(...Object.keys(stand), body)(...Object.values(stand))
  return { routes: window.__uniRoutes as Record<string, any>[], asyncViews, setups, renders }
}

describe('lean route table', () => {
  const kit = kitTable(PAGES)
  const lean = leanRouteTable(kit)

  it('makes the same routes: paths, aliases, meta with its key order', () => {
    expect(lean).not.toBeNull()
    const before = run(kit).routes
    const after = run(lean!).routes
    // JSON drops functions, so component and loader are replaced by their types. Comparing strings
    // rather than objects makes key order count, in meta as well.
    const shape = (routes: Record<string, any>[]) => JSON.stringify(routes.map(({ component, loader, ...rest }) => ({ ...rest, keys: Object.keys(rest), component: typeof component.setup, loader: typeof loader })))
    expect(shape(after)).toBe(shape(before))
    // The shape above takes component and loader out before listing keys; this checks their
    // position among the others too.
    expect(after.map(route => Object.keys(route))).toEqual(before.map(route => Object.keys(route)))
  })

  it('loads and renders each page through its own loader, making its async component only on first render', async () => {
    const after = run(lean!)
    expect(after.asyncViews).toHaveLength(0)
    for (const [i, route] of after.routes.entries()) {
      expect(await route.loader()).toEqual({ page: { file: `./${PAGES[i][1]}.vue` } })
      const render = route.component.setup()
      const tree = render()
      expect(tree.type).toBe('PageComponent')
      expect(tree.page[0].props).toEqual({ id: '7', ref: 'page' })
      // The second render must reuse the async component of the first; otherwise the count below
      // would be ahead of i + 1.
      render()
      expect(after.asyncViews).toHaveLength(i + 1)
      expect(after.asyncViews[i]).toMatchObject({ loader: route.loader, delay: 200, timeout: 3000, suspensible: true })
    }
  })

  it.each([
    ['a loader the kit writes otherwise', kitTable(PAGES).replace('com => setupPage(com.default || com, \'pages/login/login.vue\')', 'com => setupPage(com)')],
    ['a route with a field it does not know', kitTable(PAGES).replace('  loader: PagesLoginLoginLoader,', '  loader: PagesLoginLoginLoader,\n  redirect: \'/\',')],
    ['no routes', 'window.__uniRoutes=[].map(uniRoute=>uniRoute)'],
  ])('leaves %s as the kit wrote it', (_case, code) => {
    // One unfamiliar page is enough to refuse the whole table: null stands for no rewrite, not for
    // a partly changed one.
    expect(leanRouteTable(code)).toBeNull()
  })

  it('keeps the defaults as written where a page lacks them', () => {
    // Pairs an ordinary page with one whose isNVue is true, so a rewrite that filled in false for
    // every page would fail the comparison.
    const odd = kitTable([PAGES[0], ['PagesNvue', 'pages/nvue', `'/pages/nvue',`, { navigationBar: { titleText: '', type: 'default' }, isNVue: true }]])
    const before = run(odd).routes.map(route => route.meta)
    expect(run(leanRouteTable(odd)!).routes.map(route => route.meta)).toEqual(before)
  })
})
