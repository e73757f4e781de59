import type { StandinApp, StandinContext } from '../types'
import { input, ok, pageParams, resultPage, searchList } from '../envelope'
import { SOURCE_SITE_IDS } from '../fixtures/favorites'
import { searchGoods } from '../fixtures/search'
import { directorySite, directorySiteGoods, PARTNER_CATEGORIES, PARTNER_FILTERS, partnerBanners, partnerPage, siteBanners, siteCategories, siteGoods, sitePageList } from '../fixtures/site-pages'

const PARTNER_SITE = 'dazedaza'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Site pages, partner sites and directory sites; the goods search answers everything but the partner's own goods. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const origin = () => ctx.state.assetOrigin

  // the site page services answer with code 0
  app.get('/supplier/site_page/index', c => c.json({ code: 0, msg: 'success', data: sitePageList(origin()) }))
  app.get('/supplier/site_page/slideShow', c => ok(c, siteBanners(origin(), String(input(c).site ?? ''))))
  app.get('/supplier/site_page/category', c => c.json({ code: 0, msg: 'success', data: siteCategories(String(input(c).site ?? '')) }))
  app.get('/supplier/site_page/search', (c) => {
    const params = input(c)
    const { page, size } = pageParams(params, 'limit', 20)
    const found = siteGoods(origin(), String(params.site ?? ''), String(params.category ?? ''), String(params.keyword ?? ''))
    return ok(c, searchList(found, page, size))
  })

  app.get('/supplier/businessProductBanner/index', (c) => {
    const ids = [SOURCE_SITE_IDS.mercari, SOURCE_SITE_IDS.surugaya].filter(id => id !== undefined)
    return ok(c, partnerPage(origin(), ids))
  })
  app.get('/supplier/businessProductBanner/searchBanner', c => ok(c, { banner: partnerBanners(origin()) }))
  app.post('/supplier/businessProduct/category', c => ok(c, PARTNER_CATEGORIES))

  // the partner's goods: browsed by category, or searched by keyword inside the partner site
  app.post('/supplier/search/index', async (c, next) => {
    const params = input(c)
    if (params.websiteType !== PARTNER_SITE) {
      await next()
      return
    }
    const criteria = isRecord(params.searchCriteria) ? params.searchCriteria : {}
    const { page, size } = pageParams(params, 'limit', 20)
    const words = [PARTNER_SITE, String(criteria.keyword ?? '').trim(), String(criteria.cate_ids ?? '')].filter(Boolean).join(' ')
    const found = searchGoods(origin(), 'mercari', { ...criteria, keyword: words, sort: criteria.sortOrder }).map(goods => ({ ...goods, Source: PARTNER_SITE }))
    return ok(c, searchList(found, page, size))
  })

  app.post('/supplier/search/filterItem', async (c, next) => {
    if (input(c).websiteType !== PARTNER_SITE) {
      await next()
      return
    }
    return ok(c, { list: PARTNER_FILTERS })
  })

  app.get('/supplier/category/siteCateBuyUrl', (c) => {
    const site = directorySite(origin(), Number(input(c).request_site_id))
    return site ? c.json({ code: 0, msg: 'success', data: site }) : c.json({ code: 404, msg: '站点不存在', data: null })
  })
  app.get('/supplier/category/siteCateGoods', (c) => {
    const params = input(c)
    const { page, size } = pageParams(params, 'per_page', 10)
    return ok(c, resultPage(directorySiteGoods(origin(), Number(params.request_site_id)), page, size))
  })
}
