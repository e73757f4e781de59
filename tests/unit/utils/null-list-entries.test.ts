/*
 * Passes order cards, goods prices and filter groups through their readers and expects nulls to be
 * dropped at each nested level, not just in the outer list. With the null in first place, code
 * that reads entry 0 unfiltered would fail at once.
 */
import type { GoodsDetail } from '@/apis/goods-detail'
import { describe, expect, it } from 'vitest'
import { applyPriceOption, priceOptions } from '@/components/goods-info/goods-info'
import { buildCards } from '@/components/order/order-rules'
import { readFilterGroups } from '@/pages/goods-detail/useProductList'

// the service's own lists with a null put first, as a changed service or a proxy may send them
describe('server lists with a null entry', () => {
  it('order cards: the null card and null goods lines are dropped, the real ones kept', () => {
    // The goods id "g1" is also in pool_goodsids, so its line and the card holding it are both
    // marked is_pool; the null among the ids matches nothing.
    const cards = buildCards({ result: [null, { id: 7, body: [null, { goods_id: 'g1' }] }], pool_goodsids: [null, 'g1'] })
    expect(cards).toHaveLength(1)
    expect(cards[0].body).toEqual([{ goods_id: 'g1', is_pool: true }])
    expect(cards[0].is_pool).toBe(true)
  })

  it('goods price options and their condition tags', () => {
    const goods = { id: 'x', CustomizeSiteOtherInfo: { detailPrice: [null, { conditionName: '中古', tags: [null, { name: '美品', style: 1 }] }] } } as unknown as GoodsDetail
    const options = priceOptions(goods)
    expect(options.map(option => option.conditionName)).toEqual(['中古'])
    // The option is applied to the goods record itself: condition receives the option's tags,
    // already without the null.
    applyPriceOption(goods, options[0])
    expect(goods.condition).toEqual([{ name: '美品', style: 1 }])
  })

  it('offer-list filter groups and their options', () => {
    expect(readFilterGroups({ list: [null, { labelName: '状态', option: [null, { paramsKey: 'c', paramsValue: '1', titleName: '新品' }] }] }))
      .toEqual([{ labelName: '状态', option: [{ paramsKey: 'c', paramsValue: '1', titleName: '新品' }] }])
  })
})
