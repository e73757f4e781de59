/*
 * Exercises goods detail, favourites and share validity through the test client. State such as
 * favourites must persist between steps, so tests with several steps reuse one `call`, while a new
 * `setup()` starts each scenario. Some requests cross modules: a related card is opened through
 * the detail route, and a favourite is added, read and removed in turn.
 */
import { describe, expect, it } from 'vitest'
import { goodsFixtures } from '../fixtures/goods'
import { setup } from './test-client'

const ORIGIN = 'http://127.0.0.1:3999'
/**
 * Builds the POST options for the detail route; `extra` adds fields such as `locale` to the body.
 */
const detail = (goods_id: string, site: string, extra: Record<string, unknown> = {}) => ({ method: 'POST', body: { goods_id, site, ...extra } })

describe('goods stand-in', () => {
  // The fixtures are expanded into one test per goods while the suite is being collected, so a
  // goods added to them is covered without editing this list.
  it.each(goodsFixtures(ORIGIN).map(goods => [goods.site, goods.id]))('answers the %s goods %s', async (site, id) => {
    const { code, data } = await setup()('/supplier/product/detail', detail(id, site))
    expect(code).toBe(200)
    expect(data).toMatchObject({ id, site })
  })

  it('keeps a running auction\'s end across loads and fails for a delisted goods', async () => {
    const call = setup()
    const first = await call('/supplier/product/detail', detail('x1128374650', 'yahooauction'))
    // More than 900 must remain, so the fixture auction is still running when it is first opened.
    expect(first.data.CustomizeSiteOtherInfo.endTimeCountdown).toBeGreaterThan(900)
    const again = await call('/supplier/product/detail', detail('x1128374650', 'yahooauction'))
    // The end is compared exactly between two loads of the same app. It holds because the route
    // passes a start time taken once at registration to the fixtures, not the time of each
    // request.
    expect(again.data.CustomizeSiteOtherInfo.endTime).toBe(first.data.CustomizeSiteOtherInfo.endTime)
    expect(await call('/supplier/product/detail', detail('gone-404', 'mercari'))).toMatchObject({ code: 500, msg: '商品不存在或已下架' })
    // a goods of a search result is answered all the same
    expect((await call('/supplier/product/detail', detail('m12345678901', 'mercari'))).data).toMatchObject({ id: 'm12345678901', site: 'mercari' })
  })

  it('opens a related goods of a goods page as a goods of its own', async () => {
    const call = setup()
    // Category 1203 is the one the detail route itself searches when an id is not among the goods
    // fixtures, so a card listed here can be found there.
    const related = await call('/supplier/product/recommend?category_id=1203&site=mercari&relevant_id=m47291036852&page=1&per_page=6')
    const [card] = related.data.list
    const { code, data } = await call('/supplier/product/detail', detail(card.Id, 'mercari'))
    expect(code).toBe(200)
    // Name and price must agree with the card, so that opening it does not show different goods
    // from those listed.
    expect(data).toMatchObject({ id: card.Id, site: 'mercari', name: card.Name, yenPrice: card.Price })
  })

  it('answers amazon in Chinese for the locale', async () => {
    const { data } = await setup()('/supplier/product/detail', detail('B0CHX3QFJ1', 'amazon', { locale: 'zh_CN' }))
    expect(data.name).toBe('Anker PowerCore 10000 移动电源')
  })

  it('keeps favourites per user, yahooauction under its own paths', async () => {
    const call = setup()
    // Leaving `token` out acts as the signed-in user whose favourites this test changes, whereas
    // an empty string means nobody is signed in and gives 401.
    const state = (goods_id: string, site_name: string, token?: string) =>
      call(`/supplier/user_favorites/getFavoritesState?goods_id=${goods_id}&site_name=${site_name}`, { token })
    expect((await state('m47291036852', 'mercari')).data.is_collect).toBe(false)
    await call('/supplier/user_favorites/add', { method: 'POST', body: { goods_id: 'm47291036852', site_name: 'mercari' } })
    await call('/supplier/user_favorites/addYahoo', { method: 'POST', body: { goods_id: 'x1128374650', site_name: 'yahooauction' } })
    expect((await state('m47291036852', 'mercari')).data.is_collect).toBe(true)
    // A second user's token still reads false after the first user's add, which shows that
    // favourites are kept by user.
    expect((await state('m47291036852', 'mercari', 'standin-token-10002')).data.is_collect).toBe(false)
    expect((await state('x1128374650', 'yahooauction')).data.is_collect).toBe(true)
    // Removal takes the goods id under `ids`, unlike the add calls, which use `goods_id`.
    await call('/supplier/user_favorites/delYahoo', { method: 'POST', body: { ids: 'x1128374650' } })
    expect((await state('x1128374650', 'yahooauction')).data.is_collect).toBe(false)
    expect((await state('m47291036852', 'mercari', '')).code).toBe(401)
  })

  it('checks a share\'s validity value', async () => {
    const call = setup()
    expect((await call('/fission/share/availableDay', { method: 'POST', body: { d: 'kq7Z3x9' } })).data).toBe(true)
    expect((await call('/fission/share/availableDay', { method: 'POST', body: { d: 'Tn4pW2a' } })).data).toBe(false)
    // A missing value is answered with false, not with an error, because the route turns it into
    // an empty string before the lookup.
    expect((await call('/fission/share/availableDay', { method: 'POST', body: {} })).data).toBe(false)
  })
})
