import type { StandinApp, StandinContext } from '../types'
import { input, ok, pageParams, resultPage } from '../envelope'
import { recogniseLink } from '../fixtures/app-services'
import { categoryChildren, categorySort, categoryTree, categoryWords, hotRankings, sellerRanking } from '../fixtures/explore'
import { SEARCH_SITES, searchGoods } from '../fixtures/search'

const CATEGORY_PAGE_SIZE = 12

/** The explore tab: goods rankings, the seller ranking, the category tree and its search; featured reviews live with the reviews. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const origin = () => ctx.state.assetOrigin

  app.get('/fission/index/foundGoods', c => ok(c, { result: hotRankings(origin()) }))
  app.get('/supplier/merchant/recommend', c => ok(c, sellerRanking(origin())))
  // the category service answers with code 0
  app.get('/supplier/category/oneLevel', c => c.json({ code: 0, msg: 'success', data: categoryTree() }))
  app.get('/supplier/category/children', (c) => {
    const parentId = Number(input(c).p_id)
    return c.json({ code: 0, msg: 'success', data: categoryChildren(origin(), parentId) })
  })
  app.get('/supplier/category/searchWord', (c) => {
    const { page, size } = pageParams(input(c))
    return ok(c, resultPage(categoryWords(origin(), Number(input(c).platform_category_id)), page, size))
  })
  // a category lists its goods on every site; a keyword narrows it, a pasted link is recognised
  app.get('/supplier/category/search', (c) => {
    const params = input(c)
    const keyword = String(params.keyword ?? '').trim()
    if (keyword.includes('http'))
      return ok(c, { ...recogniseLink(keyword), exist_site: [] })
    const { page, size } = pageParams(params, 'per_page', CATEGORY_PAGE_SIZE)
    const sites = String(params.specify_site ?? '') || 'all'
    const found = searchGoods(origin(), sites, { keyword: `分类${String(params.id ?? '')}${keyword ? ` ${keyword}` : ''}`, sort: categorySort(params.sortOrder) })
    const rows = found.slice((page - 1) * size, page * size)
    const existSite = SEARCH_SITES.map(site => site.paramsValue).filter(site => found.some(goods => goods.Source === site))
    return ok(c, { list: rows, hasNext: page * size < found.length, exist_site: existSite })
  })
}
