import type { Plugin } from 'vite'

const MAIN = /[/\\]main\.[jt]s$/
// What the kit appends to the app's entry: mount at once, before the router has resolved the opening address.
const KIT_MOUNT = /\bcreateApp\(\)\s*\.app\s*\.use\(__plugin\)\s*\.mount\((["'])#app\1\);?/g

/**
 * The kit mounts the app before the router has resolved the opening address, so its frame renders
 * twice before the first paint: once with no route (an empty page area, the tab bar hidden) and
 * again with the route. Its own server-rendered entry waits for the router instead; the browser
 * entry does the same here, so the frame renders once. A failed first navigation still mounts.
 * Anything in a shape this does not know is left as the kit wrote it.
 */
export function mountAfterRoute(code: string): string | null {
  const mounts = [...code.matchAll(KIT_MOUNT)]
  if (mounts.length !== 1)
    return null
  const [call] = mounts
  const start = `const __startApp = createApp().app.use(__plugin);
const __mountApp = () => { __startApp.mount("#app") };
__startApp.router ? __startApp.router.isReady().then(__mountApp, __mountApp) : __mountApp();`
  return code.slice(0, call.index) + start + code.slice(call.index! + call[0].length)
}

/** Mounts the H5 app once its router is ready. */
export function mountAfterRoutePlugin(): Plugin {
  return {
    name: 'app:mount-after-route',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    transform(code, id) {
      if (!MAIN.test(id) || id.includes('node_modules') || !code.includes('__plugin'))
        return null
      const changed = mountAfterRoute(code)
      if (changed === null)
        this.warn('the entry mounts in a shape this does not know; it mounts as the kit wrote it')
      return changed === null ? null : { code: changed, map: null }
    },
  }
}
