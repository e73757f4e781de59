import type { StandinConfig } from '../config'
import { Buffer } from 'node:buffer'
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createStandinApp } from '../app'

const config: StandinConfig = {
  apiKey: 'TestKey0123456789abcdefghijklmno',
  apiSecret: 'TestSecret0123456789abcdefghijkl',
  port: 0,
  imageStorageOrigin: 'http://127.0.0.1:3999',
}

function requestToken(): string {
  const b64url = (text: string) => Buffer.from(text).toString('base64url')
  const iat = Date.now() / 1000
  const head = `${b64url('{"typ":"JWT","alg":"HS256"}')}.${b64url(JSON.stringify({ iss: config.apiKey, iat, exp: iat + 30 }))}`
  return `${head}.${createHmac('sha256', config.apiSecret).update(head).digest('base64url')}`
}

const app = createStandinApp({ config })

async function search(keyword: string) {
  const res = await app.request('/supplier/search/index', {
    method: 'POST',
    headers: { 'Authorization': `Bearer ${requestToken()}`, 'token': '', 'Content-Type': 'application/json' },
    body: JSON.stringify({ websiteType: 'all', searchCriteria: { keyword }, limit: 10, page: 1 }),
  })
  return await res.json() as { code: number, data: any }
}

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
    expect((await search('ちいかわ')).code).not.toBe(200)
  })

  it.each([
    ['/web/support/80', '用户协议与购物协议'],
    ['/web/support/4', 'id="SDK"'],
    ['/web/activity/summer', 'WEB_INVOKE_APPSERVICE'],
  ])('serves the maker\'s page %s without a request token', async (path, text) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    expect(await res.text()).toContain(text)
  })
})
