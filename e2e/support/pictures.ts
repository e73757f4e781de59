import type { Route } from 'playwright-core'
import { pictureFolders } from '../../server/picture-addresses'

const STANDIN_PICTURES = pictureFolders()

/**
 * The stand-in's pictures come from the app's own origin, which passes them on as the development
 * server does; false for any other request, which the caller routes itself.
 */
export async function passPicture(route: Route, appOrigin: string, standinOrigin: string): Promise<boolean> {
  const url = new URL(route.request().url())
  if (url.origin !== appOrigin || !STANDIN_PICTURES.some(folder => url.pathname.startsWith(folder)))
    return false
  try {
    await route.fulfill({ response: await route.fetch({ url: `${standinOrigin}${url.pathname}` }) })
  }
  catch {
    // the load ended (its page closed) while the picture was on its way: nobody waits for it
  }
  return true
}
