import type { StandinApp, StandinContext } from '../types'
import { fail, input, ok, pageParams, searchList } from '../envelope'
import { filterGroups, linkedGoods, recommendedGoods, SEARCH_SITES, searchGoods, translate, TRENDING_WORDS, websiteGroup } from '../fixtures/search'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Goods search endpoints under `/supplier/search/` and the trending words; pasted links are answered before these. */
export function register(app: StandinApp, ctx: StandinContext): void {
  app.post('/supplier/search/index', (c) => {
    const params = input(c)
    const criteria = isRecord(params.searchCriteria) ? params.searchCriteria : {}
    const { page, size } = pageParams(params, 'limit', 10)
    const found = searchGoods(ctx.state.assetOrigin, String(params.websiteType ?? 'all'), criteria)
    return ok(c, searchList(found, page, size))
  })

  app.post('/supplier/search/recommend', (c) => {
    const { page, size } = pageParams(input(c), 'per_page', 10)
    return ok(c, { list: recommendedGoods(ctx.state.assetOrigin, page, size), hasNext: false })
  })

  app.post('/supplier/search/translation', (c) => {
    const text = String(input(c).search ?? '').trim()
    if (!text)
      return fail(c, 422, '请输入要翻译的内容')
    return ok(c, { source: [translate(text)] })
  })

  app.post('/supplier/search/filterItem', (c) => {
    const params = input(c)
    const site = String(params.websiteType ?? '')
    // the category search asks with the sites its goods came from and picks among them
    if (Array.isArray(params.retain_site))
      return ok(c, { list: [...filterGroups(site), websiteGroup(params.retain_site.map(String))] })
    return ok(c, { list: filterGroups(site) })
  })

  app.get('/supplier/search/initialize', c => ok(c, { websiteList: SEARCH_SITES }))

  app.get('/supplier/searchTopTrending/trending', c => ok(c, TRENDING_WORDS))

  // The goods record a recognised link resolves to; the search stores its name in the link history.
  app.post('/supplier/product/detail', (c) => {
    const params = input(c)
    const id = String(params.goods_id ?? '')
    const site = String(params.site ?? '')
    if (!id || !site)
      return fail(c, 422, '商品不存在')
    return ok(c, linkedGoods(ctx.state.assetOrigin, id, site))
  })
}
