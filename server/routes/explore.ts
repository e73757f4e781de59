import type { StandinApp, StandinContext } from '../types'
import { input, ok, pageParams, resultPage } from '../envelope'
import { categoryChildren, categoryTree, featuredReviews, hotRankings, sellerRanking } from '../fixtures/explore'

/** The explore tab: goods rankings, the seller ranking, featured reviews and the category tree. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const origin = () => ctx.state.assetOrigin

  app.get('/fission/index/foundGoods', c => ok(c, { result: hotRankings(origin()) }))
  app.get('/supplier/merchant/recommend', c => ok(c, sellerRanking(origin())))
  app.post('/order/itemComment/commentsCarefully', (c) => {
    const { page, size } = pageParams(input(c))
    return ok(c, resultPage(featuredReviews(origin()), page, size))
  })
  // the category service answers with code 0
  app.get('/supplier/category/oneLevel', c => c.json({ code: 0, msg: 'success', data: categoryTree() }))
  app.get('/supplier/category/children', (c) => {
    const parentId = Number(input(c).p_id)
    return c.json({ code: 0, msg: 'success', data: categoryChildren(origin(), parentId) })
  })
}
