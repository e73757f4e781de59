// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tabBarWithFirstTabPage } from '../../../scripts/lib/kit-tab-bar'

// The two places of the kit's runtime this changes, as the runtime writes them, inside stand-ins for
// what they call: `computed` reads its getter on every access, a vnode is a plain record.
const KIT = `
function useShowTabBar(emit2) {
  const route = usePageRoute();
  const tabBar2 = useTabBar();
  const showTabBar2 = computed(() => route.meta.isTabBar && tabBar2.shown);
  return showTabBar2;
}
function createTabBarTsx(showTabBar2) {
  return withDirectives(createVNode(TabBar, null, null, 512), [[vShow, showTabBar2.value]]);
}
`

interface Layout {
  /** What the layout renders for the bar: null, or whether the bar shows. */
  render: () => null | { shown: boolean }
  go: (isTabBar: boolean) => void
  tabBar: { shown: boolean }
}

function layoutOf(code: string): Layout {
  // eslint-disable-next-line no-new-func -- runs the changed runtime code against the stand-ins
  const make = new Function(`
    const state = { route: { meta: { isTabBar: false } }, tabBar: { shown: true } };
    const usePageRoute = () => state.route;
    const useTabBar = () => state.tabBar;
    const computed = get => ({ get value() { return get() } });
    const TabBar = 'TabBar', vShow = 'vShow';
    const createVNode = type => ({ type });
    const withDirectives = (vnode, [[, shown]]) => ({ shown });
    ${code}
    const showTabBar = useShowTabBar();
    return {
      render: () => createTabBarTsx(showTabBar),
      go: isTabBar => { state.route.meta = { isTabBar } },
      tabBar: state.tabBar,
    };`)
  return make() as Layout
}

describe('the kit\'s tab bar, rendered from the first tab page on', () => {
  it('leaves the bar out on the pages before the first tab page, then keeps it, shown only on tab pages', () => {
    const layout = layoutOf(tabBarWithFirstTabPage(KIT)!)
    // opened from a link on the goods page
    expect(layout.render()).toBeNull()
    layout.go(true)
    expect(layout.render()).toEqual({ shown: true })
    layout.go(false)
    expect(layout.render()).toEqual({ shown: false })
  })

  it('renders the bar on a tab page that has hidden it, so it is there when shown again', () => {
    const layout = layoutOf(tabBarWithFirstTabPage(KIT)!)
    layout.tabBar.shown = false
    layout.go(true)
    expect(layout.render()).toEqual({ shown: false })
    layout.tabBar.shown = true
    expect(layout.render()).toEqual({ shown: true })
  })

  it('renders as the kit does from a tab page on', () => {
    const kit = layoutOf(KIT)
    const changed = layoutOf(tabBarWithFirstTabPage(KIT)!)
    for (const isTabBar of [true, false, true]) {
      kit.go(isTabBar)
      changed.go(isTabBar)
      expect(changed.render()).toEqual(kit.render())
    }
  })

  it.each([
    ['the bar rendered in another shape', KIT.replace('[[vShow, showTabBar2.value]]', '[[vShow, showTabBar2.value, 1]]')],
    ['the route read in another shape', KIT.replace('route.meta.isTabBar && tabBar2.shown', 'tabBar2.shown')],
    ['the bar rendered twice', KIT + KIT],
  ])('leaves %s as the kit wrote it', (_, code) => {
    expect(tabBarWithFirstTabPage(code)).toBeNull()
  })
})
