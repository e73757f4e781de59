// Test replacement of `@dcloudio/uni-app`: page and app hooks are collected per mounted page
// (as the kit forwards a component's page hooks to its page) and run by `mountPage`.
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentInstance, nextTick } from 'vue'

type Hook = (...args: any[]) => unknown
export type HookName = 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onPullDownRefresh'
  | 'onReachBottom' | 'onPageScroll' | 'onBackPress' | 'onResize' | 'onTabItemTap'
  | 'onLaunch' | 'onAppShow' | 'onAppHide' | 'onError' | 'onThemeChange' | 'onShareAppMessage'

interface HookTarget { hooks: Map<HookName, Hook[]> }

const appTarget: HookTarget = { hooks: new Map() }
let activePage: HookTarget | null = null

function register(name: HookName, hook: Hook, app = false) {
  const target = app ? appTarget : activePage
  if (!target || (!app && !getCurrentInstance()))
    return
  if (!target.hooks.has(name))
    target.hooks.set(name, [])
  target.hooks.get(name)!.push(hook)
}

const pageHook = (name: HookName) => (hook: Hook) => register(name, hook)
const appHook = (name: HookName) => (hook: Hook) => register(name, hook, true)

export const onLoad = pageHook('onLoad')
export const onShow = pageHook('onShow')
export const onReady = pageHook('onReady')
export const onHide = pageHook('onHide')
export const onUnload = pageHook('onUnload')
export const onPullDownRefresh = pageHook('onPullDownRefresh')
export const onReachBottom = pageHook('onReachBottom')
export const onPageScroll = pageHook('onPageScroll')
export const onBackPress = pageHook('onBackPress')
export const onResize = pageHook('onResize')
export const onTabItemTap = pageHook('onTabItemTap')
export const onShareAppMessage = pageHook('onShareAppMessage')
export const onPageShow = onShow
export const onPageHide = onHide
export const onLaunch = appHook('onLaunch')
export const onAppShow = appHook('onAppShow')
export const onAppHide = appHook('onAppHide')
export const onError = appHook('onError')
export const onThemeChange = appHook('onThemeChange')

export function requireNativePlugin(name: string) {
  return (globalThis as any).uni?.requireNativePlugin?.(name)
}

async function run(target: HookTarget, name: HookName, ...args: unknown[]) {
  for (const hook of target.hooks.get(name) ?? [])
    await hook(...args)
  await nextTick()
}

/** Runs the app hooks that App-level code registered (launch, show, ...). */
export const runAppHook = (name: HookName, ...args: unknown[]) => run(appTarget, name, ...args)
export function resetAppHooks() {
  appTarget.hooks.clear()
}

/**
 * Mounts a page and runs onLoad(query) → onShow → onReady, like the kit opening it.
 * The returned controls fire the later life-cycle events.
 */
export async function mountPage(Page: Component, query: Record<string, string> = {}, options: Parameters<typeof mount>[1] = {}) {
  const target: HookTarget = { hooks: new Map() }
  activePage = target
  const wrapper = mount(Page as any, { attachTo: document.body, ...options })
  await run(target, 'onLoad', query)
  await run(target, 'onShow')
  await run(target, 'onReady')
  return {
    wrapper,
    hooks: target.hooks,
    show: () => run(target, 'onShow'),
    hide: () => run(target, 'onHide'),
    pullDown: () => run(target, 'onPullDownRefresh'),
    reachBottom: () => run(target, 'onReachBottom'),
    fire: (name: HookName, ...args: unknown[]) => run(target, name, ...args),
    async unload() {
      await run(target, 'onUnload')
      wrapper.unmount()
      if (activePage === target)
        activePage = null
    },
  }
}

/** Hooks registered outside mountPage (a component mounted alone) go to a throwaway page. */
export function beginPage(): HookTarget {
  activePage = { hooks: new Map() }
  return activePage
}
