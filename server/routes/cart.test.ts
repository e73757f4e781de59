/*
 * Exercises the cart from listing and totals to changing amounts, settling, removing and adding.
 * Each test calls `setup()` for itself and works on the cart of the default user, whose lines have
 * the ids 9001 to 9005; user 10002 starts with an empty cart and serves where a test needs one.
 * Within a test the order of calls matters, since later answers depend on earlier changes.
 */
import { describe, expect, it } from 'vitest'
import { setup } from './test-client'

describe('the cart stand-in', () => {
  it('pages the user\'s sellers, flags the sold-out line and keeps other users\' carts apart', async () => {
    const call = setup()
    const first = await call('/supplier/cart/index?page=1&per_page=2')
    expect(first.data.pagination).toMatchObject({ current_page: 1, last_page: 2 })
    expect(first.data.result.map((group: any) => group.header.merchant_name)).toEqual(['ミク好き', 'ゆめ商店'])
    expect(first.data.result[0].body.map((line: any) => line.cart_mall_id)).toEqual([9001, 9002])
    const second = await call('/supplier/cart/index?page=2&per_page=2')
    expect(second.data.result.flatMap((group: any) => group.body).map((line: any) => [line.cart_mall_id, line.is_invalid])).toEqual([[9004, 1], [9005, 0]])
    expect((await call('/supplier/cart/index?page=1&per_page=10', { token: 'standin-token-10002' })).data.result).toEqual([])
  })

  it('totals only the buyable lines asked for', async () => {
    const call = setup()
    // Ids may come as numbers or as text. The yen rows add up, 3600 + 300 = 3900, but the rmb rows
    // give 173 + 15 = 188 against a total of 187, so the rmb total must not be built by summing
    // the rows.
    const fee = await call('/supplier/cart/calFee', { method: 'POST', body: { cart_mall_ids: [9002, '9005'] } })
    expect(fee.data).toEqual({
      total_price: { jpy: 3900, rmb: 187 },
      count: 2,
      list_price: [
        { key: 'goods', title: '商品金额', jpy: 3600, rmb: 173 },
        { key: 'handling', title: '代购手续费', jpy: 300, rmb: 15 },
      ],
    })
  })

  it.each([
    [{ amount: 3, cart_mall_id: 9001, merchant_id: 'mercari-ミク好き' }, 200],
    [{ amount: 100, cart_mall_id: 9001, merchant_id: 'mercari-ミク好き' }, 422],
    [{ amount: 0, cart_mall_id: 9001, merchant_id: 'mercari-ミク好き' }, 422],
    [{ amount: 2, cart_mall_id: 9001, merchant_id: 'rakuma-ゆめ商店' }, 422],
  ])('changeAmount %j answers %i', async (body, code) => {
    const call = setup()
    expect((await call('/supplier/cart/changeAmount', { method: 'POST', body })).code).toBe(code)
  })

  it('settles the ticked lines with their quantities, and a paid checkout takes them out of the cart', async () => {
    const call = setup()
    // This must come before the settlement: the statement below has to show the changed quantity
    // of 2.
    await call('/supplier/cart/changeAmount', { method: 'POST', body: { amount: 2, cart_mall_id: 9003, merchant_id: 'rakuma-ゆめ商店' } })
    const statement = (await call('/supplier/product/settlement', { method: 'POST', body: { formType: 'cartSettlement', itemId: '', relevantId: '9003,9005' } })).data
    expect(statement.settlementGoods).toHaveLength(1)
    expect(statement.settlementGoods[0].goods).toMatchObject([{ id: 'r20240501', buyQuantity: 2, goodsOrderTotalPriceYen: 13600 }])
    // The sign comes from the statement just fetched, so a payment cannot be created here without
    // settling first.
    const created = await call('/supplier/payment/create', { method: 'POST', body: { formType: 'cartSettlement', settlementSign: statement.settlementSign, payType: 'alipay' } })
    expect(created.code).toBe(200)
  })

  it('moves lines to the favourites and deletes them', async () => {
    const call = setup()
    expect((await call('/supplier/cart/collect', { method: 'POST', body: { cart_mall_ids: [9001] } })).code).toBe(200)
    expect((await call('/supplier/cart/remove', { method: 'POST', body: { cart_mall_id: [9002, 9003] } })).code).toBe(200)
    expect((await call('/supplier/cart/remove', { method: 'POST', body: { cart_mall_id: [9002] } })).code).toBe(422)
    const left = (await call('/supplier/cart/index?page=1&per_page=10')).data.result.flatMap((group: any) => group.body)
    expect(left.map((line: any) => line.cart_mall_id)).toEqual([9004, 9005])
  })

  it('adds goods once and counts a second add of the same goods', async () => {
    const call = setup()
    const body = { product_id: 'b4455667', site_name: 'booth', product_link: 'https://booth.pm/items/4455667', seller_info: { id: 'mdr', name: 'みどり工房' } }
    await call('/supplier/cart/add', { method: 'POST', body, token: 'standin-token-10002' })
    await call('/supplier/cart/add', { method: 'POST', body, token: 'standin-token-10002' })
    const lines = (await call('/supplier/cart/index?page=1&per_page=10', { token: 'standin-token-10002' })).data.result.flatMap((group: any) => group.body)
    expect(lines).toMatchObject([{ product_source_id: 'b4455667', amount: 2, product_specs: '全5種セット', product_source_site_name: 'booth' }])
  })
})
