/*
 * Covers claiming a home coupon up to its limit and paging through the zone goods. The claim test
 * depends on order, since each status read reflects the claims made before it on the same client.
 */
import { describe, expect, it } from 'vitest'
import { setup } from './test-client'

describe('home stand-in', () => {
  it('lets a user claim a home coupon up to its limit, and the block follows', async () => {
    const call = setup()
    const claim = () => call('/order/coupon/giveCouponCenter', { method: 'POST', body: { id: 701, coupon_center_set_id: 51 } })
    const status = async () => (await call('/order/index/coupon')).data.coupon.find((c: { id: number }) => c.id === 701).give_status
    expect(await status()).toBe(1)
    expect((await claim()).code).toBe(200)
    // Coupon 701 allows two claims: status goes from 1 before any, to 3 after the first, to 2 once
    // the limit is reached.
    expect(await status()).toBe(3)
    expect((await claim()).code).toBe(200)
    expect(await status()).toBe(2)
    expect(await claim()).toMatchObject({ code: 422, msg: '已达领取上限' })
    expect((await call('/order/index/coupon', { token: '' })).data.coupon).toEqual([])
  })

  // Each path already contains `?`, so the paging parameters can be appended with `&`.
  it.each([
    ['/fission/animeZone/goods?type=2', 3],
    ['/fission/luxurySpecial/goods?', 3],
    ['/fission/fansSection/goods?', 3],
  ])('pages %s by page, 12 a page', async (path, lastPage) => {
    const call = setup()
    const pages = []
    for (let page = 1; page <= lastPage; page++)
      pages.push((await call(`${path}&page=${page}&per_page=12`)).data)
    expect(pages.map(p => [p.result.length, p.pagination.current_page, p.pagination.last_page])).toEqual([[12, 1, 3], [12, 2, 3], [6, 3, 3]])
    // 12 + 12 + 6 gives 30 distinct ids, so no goods repeats across pages.
    expect(new Set(pages.flatMap(p => p.result.map((g: { source_id: string }) => g.source_id))).size).toBe(30)
  })
})
