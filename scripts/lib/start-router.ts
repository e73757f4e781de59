import type { Plugin } from 'vite'

const ROUTER = 'vue-router'
const START_ROUTER = '\0app:start-router'

/**
 * The kit hands every page's route to the router when the app starts, and the router compiles a
 * matcher for each (121 of them) before the first page can mount. The router the kit creates here
 * starts with only the routes the opening address needs; the others are added once the main thread
 * is idle, or at the first navigation or router query before that, so no lookup ever misses them.
 * An address that matches no route gets every route at once, as before.
 */
export const START_ROUTER_CODE = `
import { createRouter as createFullRouter } from ${JSON.stringify(ROUTER)}
export * from ${JSON.stringify(ROUTER)}

// The router ignores case and a trailing slash unless it is told otherwise.
function pathKey(path, options) {
  const trimmed = options.strict ? path : path.replace(/\\/+$/, '') || '/'
  return options.sensitive ? trimmed : trimmed.toLowerCase()
}

function openingRoutes(options) {
  let at
  try {
    at = pathKey(decodeURI(options.history.location.split(/[?#]/)[0] || '/'), options)
  }
  catch {
    return null
  }
  const routes = options.routes
  const current = routes.find(route => !route.children && [route.path, ...[].concat(route.alias || [])].some(path => pathKey(path, options) === at))
  if (!current)
    return null
  return current === routes[0] ? [current] : [routes[0], current]
}

function whenIdle(run) {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: 1000 })
  else
    setTimeout(run, 0)
}

export function createRouter(options) {
  const opening = options.routes.some(route => route.children) ? null : openingRoutes(options)
  if (!opening)
    return createFullRouter(options)
  const router = createFullRouter({ ...options, routes: opening })
  router.options.routes = options.routes
  let later = options.routes.filter(route => !opening.includes(route))
  const addRoute = router.addRoute
  const addLater = () => {
    const routes = later
    later = null
    routes && routes.forEach(route => addRoute(route))
  }
  for (const name of ['push', 'replace', 'resolve', 'addRoute', 'removeRoute', 'hasRoute', 'getRoutes']) {
    const method = router[name]
    router[name] = (...args) => {
      addLater()
      return method(...args)
    }
  }
  // A back or forward step resolves through the router's own listener, which comes after this one.
  options.history.listen(addLater)
  router.isReady().then(() => whenIdle(addLater), () => addLater())
  return router
}
`

/** Gives the kit's H5 runtime a router that compiles only the opening routes before the first paint. */
export function startRouterPlugin(): Plugin {
  return {
    name: 'app:start-router',
    enforce: 'pre',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    resolveId(source, importer) {
      if (source !== ROUTER || importer === START_ROUTER)
        return null
      return START_ROUTER
    },
    load(id) {
      return id === START_ROUTER ? { code: START_ROUTER_CODE, map: null } : null
    },
  }
}
