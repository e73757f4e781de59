import type { Plugin } from 'vite'
import { KIT_RUNTIME_FILE } from './split-kit-runtime'

const SHOW_TAB_BAR = 'const showTabBar2 = computed(() => route.meta.isTabBar && tabBar2.shown);'
const TAB_BAR_VNODE = `function createTabBarTsx(showTabBar2) {
  return withDirectives(createVNode(TabBar, null, null, 512), [[vShow, showTabBar2.value]]);
}`

/**
 * The kit's layout renders its tab bar on every page and hides it where the page is not a tab page,
 * so a page a shared link opens (the goods page) mounts the bar and fetches its icons ahead of its
 * own first frame. Here the bar is first rendered when a tab page is, and from then on as the kit
 * renders it; a tab page still gets it in its first render, hidden or shown, so the bar's own
 * watchers see every later hide and show. Gives null for code in a shape this does not know.
 */
export function tabBarWithFirstTabPage(code: string): string | null {
  if (code.split(SHOW_TAB_BAR).length !== 2 || code.split(TAB_BAR_VNODE).length !== 2)
    return null
  return code
    .replace(SHOW_TAB_BAR, `${SHOW_TAB_BAR}
  showTabBar2.onTabPage = computed(() => !!route.meta.isTabBar);`)
    .replace(TAB_BAR_VNODE, `let tabBarRendered = false;
function createTabBarTsx(showTabBar2) {
  if (!tabBarRendered && !showTabBar2.onTabPage.value)
    return null;
  tabBarRendered = true;
  return withDirectives(createVNode(TabBar, null, null, 512), [[vShow, showTabBar2.value]]);
}`)
}

/** Renders the H5 kit's tab bar from the first tab page on. */
export function kitTabBarPlugin(): Plugin {
  return {
    name: 'app:kit-tab-bar',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    transform(code, id) {
      if (!KIT_RUNTIME_FILE.test(id))
        return null
      const changed = tabBarWithFirstTabPage(code)
      if (changed === null)
        this.warn('the kit renders its tab bar in a shape this does not know; it renders as the kit wrote it')
      return changed === null ? null : { code: changed, map: null }
    },
  }
}
