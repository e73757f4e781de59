/*
 * Checks the goods search endpoints through a shared test client: paging, site and price filters,
 * filter groups, translation and recommendations. Requests are sent with an empty token. The
 * expected counts rest on the search fixtures, so a change there can break these tests.
 */
import { describe, expect, it } from 'vitest'
import { setup } from './test-client'

const call = setup()

const post = (path: string, body: unknown) => call(path, { method: 'POST', token: '', body })
/**
 * The limit is fixed at 10, so the page number alone decides which slice comes back.
 */
function search(websiteType: string, searchCriteria: Record<string, unknown>, page = 1) {
  return post('/supplier/search/index', { websiteType, searchCriteria, limit: 10, page })
}

describe('search stand-in', () => {
  it('pages a keyword by page and limit until hasNext is false', async () => {
    const pages = []
    for (let page = 1; page <= 3; page++)
      pages.push((await search('all', { keyword: '手办' }, page)).data)
    // Three pages of 10, 10 and 5 mean the keyword has 25 hits.
    expect(pages.map(p => [p.list.length, p.hasNext])).toEqual([[10, true], [10, true], [5, false]])
  })

  it('keeps to the searched sites and the price range', async () => {
    const { data } = await search('mercari,surugaya', { keyword: '手办', priceMin: '2000', priceMax: '6000' })
    // Comparing sets demands that both sites appear and that no other does.
    expect(new Set(data.list.map((g: { Source: string }) => g.Source))).toEqual(new Set(['mercari', 'surugaya']))
    for (const goods of data.list as { Price: string, CustomizeSiteOtherInfo?: { usedPriceYen?: number } }[]) {
      // A Price of 0 or an empty one falls through to the used price, so goods sold only used are
      // still held to the range.
      const price = Number(goods.Price) || Number(goods.CustomizeSiteOtherInfo?.usedPriceYen)
      expect(price).toBeGreaterThanOrEqual(2000)
      expect(price).toBeLessThanOrEqual(6000)
    }
  })

  it('serves enough pages for a thousand tiles', async () => {
    // Page 100 ends at item 1,000, so hasNext being true means there is more after it.
    expect((await search('all', { keyword: '初音ミク' }, 100)).data.hasNext).toBe(true)
  })

  it.each([
    ['mercari', ['sort', 'common', 'multi_category', 'price', 'condition', 'multi_brand']],
    ['lashinbang', ['multi_category']],
    ['amazon', ['sort', 'price']],
  ])('describes the filter groups of %s', async (site, groups) => {
    const { data } = await post('/supplier/search/filterItem', { websiteType: site })
    // toEqual compares arrays in order, so the sequence of the groups is checked too.
    expect(data.list.map((g: { group: string }) => g.group)).toEqual(groups)
  })

  it('translates known words and hands others back', async () => {
    expect((await post('/supplier/search/translation', { search: '手办', translate_id: '1' })).data.source).toEqual(['フィギュア'])
    expect((await post('/supplier/search/translation', { search: 'abc', translate_id: '1' })).data.source).toEqual(['abc'])
  })

  it('runs out of recommended goods after a few pages', async () => {
    expect((await post('/supplier/search/recommend', { per_page: 10, page: 1, searchCriteria: { keyword: 'x' } })).data.list).toHaveLength(10)
    expect((await post('/supplier/search/recommend', { per_page: 10, page: 4, searchCriteria: { keyword: 'x' } })).data.list).toEqual([])
  })
})
