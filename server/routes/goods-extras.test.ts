/*
 * Drives the comments, translation, related-goods and logistics routes through the client that
 * `setup()` returns, using fixture data. Checks centre on edge cases: ids with no comments, a
 * category with no recommendations, and markup passed in as a departure.
 */
import { describe, expect, it } from 'vitest'
import { setup } from './test-client'

describe('goods page extras', () => {
  it('answers a mercari goods\' comments with the seller\'s own reply marked, and none for a goods without comments', async () => {
    const call = setup()
    const { data } = await call('/supplier/product/comments?seller_id=s77&site=mercari&goods_id=m123&limit=3')
    expect(data).toHaveLength(3)
    // The seller is recognised by matching `seller_id`: of the three comments, exactly one has
    // `is_seller` set, and its account id is `s77`.
    expect(data.filter((comment: any) => comment.account.is_seller).map((comment: any) => comment.account.id)).toEqual(['s77'])
    expect((await call('/supplier/product/comments?seller_id=s77&site=mercari&goods_id=m90000000001&limit=3')).data).toEqual([])
    expect((await call('/supplier/product/comments?site=amazon&goods_id=B01&limit=3')).data).toEqual([])
  })

  it('translates the comments of the fixtures', async () => {
    const { data } = await setup()('/supplier/translate/translate', {
      method: 'POST',
      body: { from_to: 4, translate_id: 7, site: 'mercari', product_id: 'm123', related_id: '1', source: ['お値下げは可能でしょうか？'] },
    })
    expect(data.source).toEqual(['请问可以降价吗？'])
  })

  it('leaves the goods itself out of its related goods and has none for some categories', async () => {
    const call = setup()
    const { data } = await call('/supplier/product/recommend?category_id=5&site=mercari&relevant_id=m81000000011&page=1&per_page=6')
    // `relevant_id` names the goods being viewed, which must not be recommended to itself.
    expect(data.list.map((goods: any) => goods.Id)).not.toContain('m81000000011')
    expect(data.list[0].SiteIcon).toMatch(/^\/static\/goods\//)
    // Category 999 yields an empty list rather than an error, so the page can treat it as having
    // no related goods.
    expect((await call('/supplier/product/recommend?category_id=999&site=mercari&relevant_id=m1&page=1&per_page=6')).data.list).toEqual([])
  })

  it('escapes an unknown departure in the logistics text', async () => {
    // The value is URL-encoded so that its angle brackets and space reach the handler intact.
    const { data } = await setup()(`/supplier/product/logisticsTime?departure=${encodeURIComponent('<img src=x>')}`)
    expect(data).not.toContain('<img')
  })
})
