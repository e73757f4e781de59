/*
 * Checks the purchase routes through the client that `setup()` returns: the safety check, Amazon
 * offers, omni SKUs and adding to the cart. Most bodies go through `post`, and the refusals are
 * told apart by code, 422 for bad parameters and 401 for a missing login. The expected values rest
 * on the buying fixtures, so a change there can break these tests without any route having
 * changed.
 */
import { describe, expect, it } from 'vitest'
import { omniKey, REFUSAL_TEXT } from '../fixtures/buying'
import { NO_COMMENT_STATE_MSG } from './buying'
import { setup } from './test-client'

/**
 * Without a token argument the field is left out and the client's own default applies; an empty
 * string is passed on and stands for no login.
 */
const post = (body: unknown, token?: string) => ({ method: 'POST', body, ...(token === undefined ? {} : { token }) })

describe('buying stand-in', () => {
  // `toMatchObject` ignores extra object fields but compares array lengths, so an empty list here
  // means that nothing of that kind may be answered.
  it.each([
    ['a notice', { source_site: 19, check_data: { source_id: 'm47291036852', product_has_comment: 'Y' } }, { notice: expect.arrayContaining([expect.any(String)]), reject_buy: [] }],
    ['a refusal', { source_site: 123, check_data: { source_id: 'r5529103847' } }, { reject_buy: [REFUSAL_TEXT] }],
    ['a white list beside a refusal', { source_site: 129, check_data: { source_id: 'L0912384' } }, { white_list: ['lashinbang'], reject_buy: [expect.any(String)] }],
    ['nothing', { source_site: 3, check_data: { source_id: '128004513' } }, { white_list: [], reject_buy: [], notice: [] }],
  ])('answers the safety check with %s', async (_, body, expected) => {
    const { code, data } = await setup()('/supplier/chainCenter/makeOrderSafe', post(body))
    expect(code).toBe(200)
    expect(data).toMatchObject(expected)
  })

  it('refuses a safety check of an unknown site or without a login', async () => {
    const call = setup()
    expect((await call('/supplier/chainCenter/makeOrderSafe', post({ source_site: 2, check_data: {} }))).code).toBe(422)
    // Site 19 with empty check data would pass the parameter checks, so the 401 can only come from
    // the login.
    expect((await call('/supplier/chainCenter/makeOrderSafe', post({ source_site: 19, check_data: {} }, ''))).code).toBe(401)
  })

  // The route exempts only undefined, so null and an empty string are refused while a field left
  // out passes.
  it.each([
    ['', 422],
    ['yes', 422],
    [null, 422],
    [undefined, 200],
  ])('answers a mercari check whose comment state is %j with %s', async (state, code) => {
    const answer = await setup()('/supplier/chainCenter/makeOrderSafe', post({ source_site: 19, check_data: { source_id: 'm47291036852', product_has_comment: state } }))
    expect(answer).toMatchObject(code === 200 ? { code, data: { notice: expect.any(Array) } } : { code, msg: NO_COMMENT_STATE_MSG })
  })

  it('pages and filters the amazon offers', async () => {
    const call = setup()
    const select = (page: number, criteria: object = {}) => call('/supplier/amazon/productSelect', post({ goods_id: 'B0CHX3QFJ1', site: 'amazon', page, searchCriteria: JSON.stringify(criteria) }))
    const first = await select(1)
    // The seller count covers all matches, not the page. With 4 offers and 2 to a page, page 2
    // ends at 4, and 4 < 4 is false, so no next page is reported.
    expect(first.data).toMatchObject({ hasNext: true, numberOfSellers: 4 })
    expect(first.data.offers).toHaveLength(2)
    expect((await select(2)).data.hasNext).toBe(false)
    const used = await select(1, { condition: 'used' })
    expect(used.data.offers.map((offer: { sellerName: string }) => offer.sellerName)).toEqual(['リユースショップ桜'])
    expect((await call('/supplier/amazon/productSelect', post({ page: 1, searchCriteria: 'nope' }))).code).toBe(422)
  })

  it('keys the omni SKUs by the MD5 of the chosen names', async () => {
    const { data } = await setup()('/supplier/product/omniSpecs', post({ id: '880213' }))
    expect(data.sku_product_info[omniKey(['红色', '通常版'])]).toMatchObject({ id: 880213001, sku_stock: 8 })
    // A combination that is not sold has no entry at all, rather than one with zero stock.
    expect(data.sku_product_info[omniKey(['蓝色', '限定版'])]).toBeUndefined()
  })

  it('adds to the cart only for a signed-in user with a goods', async () => {
    const call = setup()
    expect((await call('/supplier/cart/add', post({ product_id: 'L0912384', site_name: 'lashinbang' }))).code).toBe(200)
    expect((await call('/supplier/cart/add', post({ site_name: 'lashinbang' }))).code).toBe(422)
    // The body is the one accepted above, so only the token can cause the refusal.
    expect((await call('/supplier/cart/add', post({ product_id: 'L0912384', site_name: 'lashinbang' }, ''))).code).toBe(401)
  })
})
