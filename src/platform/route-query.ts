// Both routers re-encode every query value of a pushed address before parsing it: the browser's then decodes
// it twice (once parsing the address, once more for the page), the phone's once, so the phone's page still holds
// the value as the opener wrote it.
let encoded = false
// #ifdef APP-PLUS
encoded = true
// #endif

// #ifdef H5
// The end-to-end build can be told, before the app starts, to hand pages their values as the phone does,
// so that the browser journeys see what a page reading its query raw would see on the phone.
// (MODE is a constant of every build, so any other build drops the switch and the interceptor with it.)
if (import.meta.env.MODE === 'e2e' && import.meta.env.VITE_PHONE_QUERY_SWITCH === '1' && (globalThis as { __PHONE_QUERY__?: unknown }).__PHONE_QUERY__ === true) {
  encoded = true
  for (const api of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
    uni.addInterceptor(api, { invoke: (args: { url?: unknown }) => {
      if (typeof args.url === 'string')
        args.url = encodeQueryValuesOnce(args.url)
    } })
  }
}
// #endif

/** Whether a page's query values still carry the opener's encoding when the page reads them. */
export const queryArrivesEncoded = encoded

/** The address with each query value encoded once more: what the browser's extra decode takes off again. */
export function encodeQueryValuesOnce(url: string): string {
  const at = url.indexOf('?')
  if (at < 0)
    return url
  const query = url.slice(at + 1).split('&').map((part) => {
    const equals = part.indexOf('=')
    return equals < 0 ? part : `${part.slice(0, equals + 1)}${encodeURIComponent(part.slice(equals + 1))}`
  })
  return `${url.slice(0, at)}?${query.join('&')}`
}
