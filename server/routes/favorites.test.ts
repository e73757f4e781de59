/*
 * Exercises favourite goods, auctions and followed sellers through the test client. Calls inside a
 * test build on each other, and the expected totals rest on the seeded records.
 */
import { describe, expect, it } from 'vitest'
import { setup as standinClient } from './test-client'

describe('favourites stand-in', () => {
  it('counts what it lists and clears only the invalid goods', async () => {
    const call = standinClient()
    const before = await call('/supplier/user_favorites/myFavoritesBasicInfo')
    expect(before.data).toMatchObject({ goods_favorites_total: 12, yahoo_favorites_total: 12, merchant_favorites_total: 3 })
    // The encoded site value is the all-platforms key, which switches the site filter off; 12
    // goods at 10 per page leave 2 for page 2.
    const page = await call('/supplier/user_favorites/index?page=2&per_page=10&sort=1&sites=%E5%85%A8%E9%83%A8%E5%B9%B3%E5%8F%B0')
    expect(page.data).toMatchObject({ current_page: 2, last_page: 2 })
    expect(page.data.data).toHaveLength(2)
    await call('/supplier/user_favorites/clearInvalid')
    const after = await call('/supplier/user_favorites/myFavoritesBasicInfo')
    // Two of the 12 seeded goods are invalid, so 10 stay.
    expect(after.data.goods_favorites_total).toBe(10)
  })

  it('removes an auction favourite by its own id or by the auction id the goods page sends', async () => {
    const call = standinClient()
    // One entry is a favourite's own id, the other an auction id; the route matches both kinds in
    // a single list.
    await call('/supplier/user_favorites/delYahoo', { method: 'POST', body: { ids: '8101,x1100200302' } })
    // Status 3 returns running and ended auctions together, so a missing row was really removed
    // and not just filtered out.
    const { data } = await call('/supplier/user_favorites/yahooIndex?status=3&sort=favorite_time_desc&page=1&per_page=50')
    expect(data.result.map((row: { id: number }) => row.id)).not.toContain(8101)
    expect(data.result.map((row: { id: number }) => row.id)).not.toContain(8103)
    expect(data.result).toHaveLength(10)
  })

  it('filters followed sellers by site ids and the special mark', async () => {
    const call = standinClient()
    const bySite = await call('/supplier/merchant/index', { method: 'POST', body: { page: 1, per_page: 10, sort: 1, site_id: [3] } })
    expect(bySite.data.map((row: { b_merchant_id: string }) => row.b_merchant_id)).toEqual(['10245'])
    // A blank site_id is not an array, so the special mark is the sole filter here.
    const special = await call('/supplier/merchant/index', { method: 'POST', body: { page: 1, per_page: 10, sort: 1, site_id: '', is_special: 1 } })
    expect(special.data.map((row: { site_id: number }) => row.site_id)).toEqual([126])
    // No follow of this user has id 999, so the update is refused.
    expect((await call('/supplier/merchant/update', { method: 'POST', body: { id: 999, is_special: 1 } })).code).toBe(422)
  })

  it('lists a seller followed on its fleamarket seller page under the marketplace\'s name', async () => {
    const call = standinClient()
    await call('/supplier/merchant/add', { method: 'POST', body: { merchant_id: 'flea_8812', site: 'fleamarket', merchant_name: 'さくら雑貨店', home: '', logo: '' } })
    // The list derives 130 from the source key "fleamarket", while the displayed name comes from a
    // separate map.
    const { data } = await call('/supplier/merchant/index', { method: 'POST', body: { page: 1, per_page: 10, sort: 1, site_id: [130] } })
    expect(data).toMatchObject([{ b_merchant_id: 'flea_8812', site_id: 130, site_name: 'JDirectItems Fleamarket', title: 'さくら雑貨店' }])
  })
})
