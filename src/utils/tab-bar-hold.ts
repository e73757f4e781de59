// Two dialogs may hide the tab bar at once: it shows again only when the last of them lets go.
const holders = new Set<symbol>()

function quietly(action: (options: { fail: () => void }) => void) {
  // a page that is no tab page has no bar to hide or show
  action({ fail: () => {} })
}

export function holdTabBar(holder: symbol): void {
  holders.add(holder)
  quietly(options => uni.hideTabBar(options))
}

export function releaseTabBar(holder: symbol): void {
  if (!holders.delete(holder))
    return
  if (holders.size === 0)
    quietly(options => uni.showTabBar(options))
}
