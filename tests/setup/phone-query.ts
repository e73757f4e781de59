import type { Component } from 'vue'
import type { KitRuntime } from './kit-route'
import type * as RouteQuery from '@/platform/route-query'
import { kitPageQuery } from './kit-route'
import { mountPage } from './uni-app-hooks'
import { uniStub } from './uni-stub'

/**
 * The runtimes a page is opened on: the browser build; the phone, whose router hands values still encoded
 * once; and the browser build under the e2e switch that hands them over as the phone does.
 */
export type PageRuntime = Exclude<KitRuntime, 'h5-reload'>
export const PAGE_RUNTIMES: PageRuntime[] = ['h5', 'app', 'h5-phone-shape']

const phone = { on: false }

/**
 * Factory for `vi.mock('@/platform/route-query', ...)`: the real module, with the phone's switch
 * following the runtime that `mountPageAt` opens the page on.
 */
export async function switchableRouteQuery(importOriginal: () => Promise<typeof RouteQuery>): Promise<Record<string, unknown>> {
  const real = await importOriginal()
  return {
    ...real,
    get queryArrivesEncoded() {
      return phone.on
    },
  }
}

/** Back to the browser's runtime, for pages mounted with `mountPage` after one opened on the phone. */
export function openInBrowser(): void {
  phone.on = false
}

/** The address of the page opened last (as the opener built it). */
export function openedUrl(): string {
  return uniStub.pages().at(-1)?.$page?.fullPath ?? ''
}

/** Mounts a page with the query the runtime hands it for `url`, an address built by `pageUrl`. */
export function mountPageAt(Page: Component, url: string, runtime: PageRuntime, options: Parameters<typeof mountPage>[2] = {}) {
  phone.on = runtime !== 'h5'
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(kitPageQuery(url, runtime)))
    query[key] = String(value ?? '')
  return mountPage(Page, query, options)
}
