// The phone app and the browser have no mini-program runtime: no own id, no tab list, no way to open one.
export const isSupported = false

/** Hands the user on to a page of a mini-program where the build has the facility; elsewhere nothing happens. */
export function openMiniProgramPage(appid: string, target: string): boolean {
  void appid
  void target
  return false
}
