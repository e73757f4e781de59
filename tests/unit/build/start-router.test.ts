// @vitest-environment node
import type { Router, RouteRecordRaw, RouterHistory } from 'vue-router'
import { describe, expect, it } from 'vitest'
import * as VueRouter from 'vue-router'
import { START_ROUTER_CODE } from '../../../scripts/lib/start-router'

const View = { render: () => null }
/**
 * Only the first record has an alias and the isEntry mark. The tests use '/pages/explore/index' as
 * the route that a reduced start must leave out.
 */
const ROUTES: RouteRecordRaw[] = [
  { path: '/', alias: '/pages/index/index', component: View, meta: { isEntry: true } },
  { path: '/pages/login/login', component: View },
  { path: '/pages/cart/cart', component: View },
  { path: '/pages/explore/index', component: View },
]

/** The kit's router factory as the build hands it over, with a stand-in for the browser's idle queue. */
function startRouter() {
  // Takes the place of requestIdleCallback, which is passed in as a parameter of the built
  // function. Callbacks wait here until a test calls them, so idle time comes exactly when the
  // test wants it.
  const idle: (() => void)[] = []
  // Keeps resolve and replace as they were when the router was made, before the start-up code gets
  // it. Asking through these shows which routes are present without setting off the loading that
  // the public methods may do.
  const made: { routes: number, resolve: Router['resolve'], replace: Router['replace'] }[] = []
  const spy = {
    ...VueRouter,
    createRouter: (options: VueRouter.RouterOptions) => {
      const router = VueRouter.createRouter(options)
      made.push({ routes: options.routes.length, resolve: router.resolve, replace: router.replace })
      return router
    },
  }
  // A function body cannot hold import or export statements. So the import becomes a constant read
  // from the `VueRouter` parameter, the re-export line is dropped, and the exported factory
  // becomes the return value. That parameter is the spy, which is how `made` gets filled.
  const body = START_ROUTER_CODE
    .replace(/^import \{ createRouter as createFullRouter \} from .*$/m, 'const createFullRouter = VueRouter.createRouter')
    .replace(/^export \* from .*$/m, '')
    .replace('export function createRouter', 'return function createRouter')
  // eslint-disable-next-line no-new-func
  const createRouter = new Function('VueRouter', 'requestIdleCallback', body)(spy, (run: () => void) => idle.push(run)) as typeof VueRouter.createRouter
  return { createRouter, idle, made }
}

/**
 * The first path replaces the initial location and the others are pushed, so the last path is the
 * current one and the earlier ones lie behind it for a back step.
 */
function historyAt(...paths: string[]): RouterHistory {
  const history = VueRouter.createMemoryHistory()
  history.replace(paths[0])
  paths.slice(1).forEach(path => history.push(path))
  return history
}

/**
 * An unknown path does not throw in vue-router; it resolves to a location whose `matched` list is
 * empty.
 */
const matched = (resolve: Router['resolve'], path: string) => resolve(path).matched.length > 0

describe('start-up router', () => {
  // The number is how many routes the first router is built with: one for the entry page, two for
  // a deep link. '/Pages/Cart/Cart/' still finds the cart because vue-router ignores case and a
  // trailing slash by default.
  it.each([
    ['the entry page', '/', 1],
    ['the entry page by its alias', '/pages/index/index', 1],
    ['a deep link', '/pages/cart/cart?id=1', 2],
    ['a deep link with other case and a trailing slash', '/Pages/Cart/Cart/', 2],
  ])('opens %s with only the routes it needs', (_case, path, count) => {
    const { createRouter, made } = startRouter()
    const router = createRouter({ history: historyAt(path), routes: ROUTES })
    expect(made[0].routes).toBe(count)
    expect(matched(made[0].resolve, path)).toBe(true)
    expect(matched(made[0].resolve, '/pages/explore/index')).toBe(false)
    // The same array, not a copy or the reduced list, so code that reads the options sees every
    // route from the start.
    expect(router.options.routes).toBe(ROUTES)
  })

  it('starts with every route when the address matches none', () => {
    const { createRouter, made } = startRouter()
    createRouter({ history: historyAt('/pages/gone'), routes: ROUTES })
    expect(made[0].routes).toBe(ROUTES.length)
  })

  it.each([
    ['a navigation', (router: Router) => router.push('/pages/explore/index')],
    ['a look-up', (router: Router) => router.resolve('/pages/explore/index')],
    ['a route query', (router: Router) => router.hasRoute('x')],
  ])('has every route before %s is answered', async (_case, use) => {
    const { createRouter, made } = startRouter()
    const router = createRouter({ history: historyAt('/'), routes: ROUTES })
    // push() returns a promise while resolve() and hasRoute() answer at once; await covers both.
    // No route is named 'x', as only the side effect of asking matters.
    await use(router)
    expect(ROUTES.every(route => matched(made[0].resolve, route.path))).toBe(true)
  })

  it('adds the other routes when idle after the first navigation', async () => {
    const { createRouter, idle, made } = startRouter()
    const router = createRouter({ history: historyAt('/pages/cart/cart'), routes: ROUTES })
    // the router's install makes this first navigation itself, past the public methods
    await made[0].replace('/pages/cart/cart')
    await router.isReady()
    expect(matched(made[0].resolve, '/pages/explore/index')).toBe(false)
    // One callback is queued by the first navigation, and the line above shows that queuing alone
    // adds nothing.
    expect(idle).toHaveLength(1)
    idle[0]()
    expect(ROUTES.every(route => matched(made[0].resolve, route.path))).toBe(true)
    // vue-router lists an alias as a record of its own with aliasOf set. Without the filter the
    // entry page would count twice, giving 5 instead of 4.
    expect(router.getRoutes().filter(route => !route.aliasOf)).toHaveLength(ROUTES.length)
  })

  it('has every route before a back step is resolved', () => {
    const { createRouter, made } = startRouter()
    const history = historyAt('/pages/explore/index', '/pages/cart/cart')
    createRouter({ history, routes: ROUTES })
    // Memory history calls its listeners inside go(), so the routes must be there as soon as this
    // line returns, with nothing to await.
    history.go(-1)
    expect(matched(made[0].resolve, '/pages/explore/index')).toBe(true)
  })
})
