/*
 * Checks how the goods and seller wrappers translate between callers and the backend, with the
 * fake request in place of the network. A test sets an answer by path, calls the wrapper, then
 * compares both the result and the recorded options. The seller wrappers pick a path by site, and
 * sellerRatesApi also brings differently shaped answers into one page form with hasNext and list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsDetailApi, reportApi, sellerDetailApi, sellerItemsApi, sellerRatesApi } from '@/apis/goods-apis'
import { fakeRequest } from './fake-request'

vi.mock('@/apis/request', () => import('./fake-request').then(m => ({ request: m.fakeRequest.fn })))

// Clears answers, failures and recorded calls, so calls()[0] is the first call of the current
// test.
beforeEach(() => fakeRequest.reset())

describe('goodsDetailApi', () => {
  it('turns upper-case <BR> into <br/> and leaves other break tags alone', async () => {
    // Two <BR> tags show that every occurrence is replaced, while <br> and <Br> show that the
    // match is case-sensitive.
    fakeRequest.answer('/supplier/product/detail', { id: 'g', description: 'a<BR>b<br>c<Br>d<BR>' })
    const res = await goodsDetailApi({ goods_id: 'g', site: 'mercari' })
    expect(res.data.description).toBe('a<br/>b<br>c<Br>d<br/>')
    expect(fakeRequest.calls()[0]).toEqual({ api: '/supplier/product/detail', method: 'POST', data: { goods_id: 'g', site: 'mercari' } })
  })

  it('passes a record without description unchanged', async () => {
    // An empty description must neither break the replacement nor turn into another value.
    fakeRequest.answer('/supplier/product/detail', { id: 'g', description: '' })
    await expect(goodsDetailApi({ goods_id: 'g', site: 'amazon', locale: 'zh_CN' })).resolves.toMatchObject({ data: { description: '' } })
  })
})

it('reportApi sends its body form-encoded', async () => {
  const params = { report_object: 1, object_id: 'g', report_type: 2, extra_desc: '', url: 'https://x.test', site: 'mercari' }
  await reportApi(params)
  // The record itself stays a plain object; only the header announces the form encoding.
  expect(fakeRequest.calls()[0]).toEqual({
    api: '/supplier/userReport/report',
    method: 'POST',
    data: params,
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
})

describe('seller wrappers', () => {
  // The id goes out under both sellerId and seller_id. Each call also supplies Id, but only the
  // fleamarket request may carry it. An unknown site falls back to the mercari path.
  it.each([
    ['mercari', '/supplier/mercari_parse/sellerDetails', { site: 'mercari', sellerId: 's1', seller_id: 's1' }],
    ['fleamarket', '/supplier/yahoo_parse/fleamarketSellerInfo', { site: 'fleamarket', sellerId: 's1', seller_id: 's1', Id: 'first' }],
    ['surugaya', '/supplier/surugaya_parse/sellerDetails', { site: 'surugaya', sellerId: 's1', seller_id: 's1' }],
    ['rakuma', '/supplier/seller/rakumaDetail', { site: 'rakuma', sellerId: 's1', seller_id: 's1' }],
    ['unknown', '/supplier/mercari_parse/sellerDetails', { site: 'unknown', sellerId: 's1', seller_id: 's1' }],
  ])('sellerDetailApi for %s', async (site, api, data) => {
    await sellerDetailApi({ site, seller_id: 's1', Id: 'first' })
    expect(fakeRequest.calls()[0]).toEqual({ api, method: 'GET', data })
  })

  it('sellerItemsApi passes the query unchanged to the site\'s path', async () => {
    // The count of 0 has to survive, so dropping falsy fields from the query would break this
    // case.
    const query = { site: 'yahooauction', seller_id: 's', sellerId: 's', sort: 'ranking', order: 'desc', page: 1, count: 0 }
    await sellerItemsApi(query)
    expect(fakeRequest.calls()[0]).toEqual({ api: '/supplier/yahoo_parse/sellerItems', method: 'GET', data: query })
  })
})

describe('sellerRatesApi', () => {
  it('mercari: asks by fame and cursor, stops when haxNext is absent', async () => {
    // The flag is read under the spelling haxNext and pageId becomes nextPageId; the caller sees
    // only hasNext and nextPageId.
    fakeRequest.answer('/supplier/mercari_parse/sellerComments', { haxNext: true, list: [{ userName: 'a' }], pageId: 'p2' })
    await expect(sellerRatesApi({ site: 'mercari', sellerId: 's', fame: 'bad' }))
      .resolves
      .toEqual({ hasNext: true, list: [{ userName: 'a' }], nextPageId: 'p2' })
    expect(fakeRequest.calls()[0].data).toEqual({ sellerId: 's', fame: 'bad' })

    // An empty record ends the paging: no flag reads as false and no list as [].
    fakeRequest.answer('/supplier/mercari_parse/sellerComments', {})
    await expect(sellerRatesApi({ site: 'mercari', sellerId: 's', fame: 'bad', nextPageId: 'p2' }))
      .resolves
      .toEqual({ hasNext: false, list: [], nextPageId: undefined })
    // The cursor 'p2' travels as max_pager_id. The first request had no cursor and so no such
    // field.
    expect(fakeRequest.calls()[1].data).toEqual({ sellerId: 's', fame: 'bad', max_pager_id: 'p2' })
  })

  it('yahooauction: one page with every field of the answer', async () => {
    // The answer's own fields are kept, even pageId 'x', yet hasNext is false because this site is
    // read as a single page. For the same reason fame and the given cursor are not sent.
    fakeRequest.answer('/supplier/yahoo_parse/sellerRating', { weekGoodRating: '5', commentCount: 9, list: [{ userName: 'y' }], pageId: 'x' })
    const page = await sellerRatesApi({ site: 'yahooauction', sellerId: 's', fame: 'good', nextPageId: 'ignored' })
    expect(page).toEqual({ weekGoodRating: '5', commentCount: 9, pageId: 'x', hasNext: false, list: [{ userName: 'y' }] })
    expect(fakeRequest.calls()[0].data).toEqual({ sellerId: 's' })
  })

  it('rakuma: maps the entries and takes the last id as the cursor', async () => {
    // Entries carry no fame of their own, so each takes the one asked for. The cursor is the Id of
    // the last entry, here 2.
    fakeRequest.answer('/supplier/seller/rakumaSellerComments', {
      HasNext: true,
      list: [{ Id: 1, Content: '好', Account: { Name: 'A' } }, { Id: 2, Content: '', Account: { Name: 'B' } }],
    })
    await expect(sellerRatesApi({ site: 'rakuma', sellerId: 's', fame: 'normal', nextPageId: 9 })).resolves.toEqual({
      hasNext: true,
      list: [{ content: '好', userName: 'A', fame: 'normal' }, { content: '', userName: 'B', fame: 'normal' }],
      nextPageId: 2,
    })
    // The caller's cursor 9 becomes max_id and the fame 'normal' becomes types 2.
    expect(fakeRequest.calls()[0].data).toEqual({ seller_id: 's', max_id: 9, types: 2 })
  })

  it('rakuma: an empty page gives no cursor and the answer\'s flag', async () => {
    fakeRequest.answer('/supplier/seller/rakumaSellerComments', { HasNext: false, list: [] })
    await expect(sellerRatesApi({ site: 'rakuma', sellerId: 's', fame: 'other' })).resolves.toEqual({ hasNext: false, list: [], nextPageId: undefined })
    // The fame 'other' has no types value, so the field is left out and only the seller is sent.
    expect(fakeRequest.calls()[0].data).toEqual({ seller_id: 's' })
  })

  // These sites have no ratings path, so the page is built locally and the call list must stay
  // empty.
  it.each(['fleamarket', 'surugaya', 'unknown'])('%s: an empty page without a request', async (site) => {
    await expect(sellerRatesApi({ site, sellerId: 's', fame: 'good' })).resolves.toEqual({ hasNext: false, list: [] })
    expect(fakeRequest.calls()).toEqual([])
  })
})
