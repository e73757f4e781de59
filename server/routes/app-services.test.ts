/*
 * Checks that the goods search recognises pasted shop links, that plain keywords still reach the
 * ordinary search, and that the web pages are served as HTML. Searches go through the shared
 * client, while pages are requested from an app instance directly.
 */
import { describe, expect, it } from 'vitest'
import { createStandinApp } from '../app'
import { config, setup } from './test-client'

const call = setup()

async function search(keyword: string) {
  // Sends an empty token, so link recognition and keyword search are both tested without a
  // signed-in user.
  return call('/supplier/search/index', { method: 'POST', token: '', body: { websiteType: 'all', searchCriteria: { keyword }, limit: 10, page: 1 } })
}

// The maker's pages are plain files: no request token, and HTML rather than an envelope.
const app = createStandinApp({ config })

describe('app-services stand-in', () => {
  it.each([
    ['https://jp.mercari.com/item/m58259341027', { dataType: 'productDetails', productDetails: { id: 'm58259341027', site: 'mercari' } }],
    ['https://page.auctions.yahoo.co.jp/jp/auction/x1128840563', { dataType: 'productDetails', productDetails: { id: 'x1128840563', site: 'yahooauction' } }],
    ['https://item.rakuten.co.jp/cosme-shop/set-2025/', { dataType: 'request' }],
  ])('recognises the pasted link %s', async (link, answer) => {
    const { code, data } = await search(link)
    expect(code).toBe(200)
    expect(data).toMatchObject(answer)
  })

  it('leaves keyword searches to the storefront\'s routes', async () => {
    const { code, data } = await search('ちいかわ')
    expect(code).toBe(200)
    // dataType appears in the link answers above; its absence, together with list and hasNext,
    // shows that the keyword was passed on to the other search handler.
    expect(data).not.toHaveProperty('dataType')
    expect(data).toMatchObject({ list: expect.any(Array), hasNext: expect.any(Boolean) })
  })

  it.each([
    ['/web/support/80', '用户协议与购物协议'],
    ['/web/support/4', 'id="SDK"'],
    ['/web/activity/summer', 'WEB_INVOKE_APPSERVICE'],
  ])('serves the maker\'s page %s without a request token', async (path, text) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    // Matches only the media type, so a charset after it doesn't break the test.
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    expect(await res.text()).toContain(text)
  })
})
