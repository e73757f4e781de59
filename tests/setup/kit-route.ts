import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { decodedQuery, parseUrl } from '@dcloudio/uni-shared'
import { parseQuery as routerParseQuery, stringifyQuery as routerStringifyQuery } from 'vue-router'
import { encodeQueryValuesOnce } from '@/platform/route-query'

// The route normalisation each runtime applies to the address given to `uni.navigateTo`, taken from the
// installed kit's own source: the runtimes keep it private, and a hand copy could drift from the kit.
const require = createRequire(import.meta.url)

function kitFunction(bundle: string, name: string): (url: string) => string {
  const text = readFileSync(require.resolve(bundle), 'utf8')
  const start = text.indexOf(`function ${name}(`)
  const end = text.indexOf('\n}\n', start)
  if (start < 0 || end < 0)
    throw new Error(`${name} not found in ${bundle}`)
  // eslint-disable-next-line no-new-func
  return new Function('isString', `${text.slice(start, end + 2)}; return ${name}`)((value: unknown) => typeof value === 'string')
}

const normalize = {
  h5: kitFunction('@dcloudio/uni-h5/dist/uni-h5.es.js', 'encodeQueryString'),
  app: kitFunction('@dcloudio/uni-app-plus/dist/uni.runtime.esm.js', 'encodeQueryString'),
}

export type KitRuntime = 'h5' | 'app' | 'h5-reload' | 'h5-phone-shape'

/**
 * The query a page's onLoad receives for an address opened with `uni.navigateTo`:
 * H5 normalises the address, parses it into the router, then decodes each value again for the page;
 * "h5-reload" is the same page loaded again from the address bar the router wrote;
 * the app runtime normalises and parses the address, and hands the result to the page as it is;
 * "h5-phone-shape" is H5 under the test build's switch, whose navigation interceptor encodes each value once more.
 */
export function kitPageQuery(url: string, runtime: KitRuntime = 'h5'): Record<string, unknown> {
  if (runtime === 'h5-phone-shape')
    return kitPageQuery(encodeQueryValuesOnce(url), 'h5')
  const parsed = parseUrl(normalize[runtime === 'app' ? 'app' : 'h5'](url)).query
  if (runtime === 'app')
    return parsed
  if (runtime === 'h5-reload')
    return decodedQuery(routerParseQuery(routerStringifyQuery(parsed as never)) as Record<string, unknown>)
  return decodedQuery(parsed)
}
