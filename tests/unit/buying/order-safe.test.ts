/*
 * Checks how goods records from several shopping sites become the order-check data sent to the
 * server. Most cases spread a shared goods record, add a site and the fields under test, then
 * inspect `source_site` or `check_data` of the result. Sites differ in their number and in how
 * they read seller, price and description, and a site without a check yields undefined. For amazon
 * and surugaya a second argument, the chosen offer, supplies some of the fields.
 */
import { describe, expect, it } from 'vitest'
import { makeOrderSafe, normalizeOffer } from '@/utils/order-safe'

/**
 * Has no `site` on purpose, so each case has to name its own. Later spreads override these values.
 */
const base = { id: 'g1', name: 'A', description: 'B', category: { id: 7 }, seller: { id: 's1' } }

describe('makeOrderSafe', () => {
  it.each([
    ['mercari', 19],
    ['rakuma', 123],
    ['yahooauction', 126],
    ['lashinbang', 129],
    ['fleamarket', 130],
    ['amazon', 1],
    ['surugaya', 3],
  ])('sends %s goods as source site %i with the common fields', (site, id) => {
    expect(makeOrderSafe({ ...base, site })).toMatchObject({ source_site: id, check_data: { category_id: 7 } })
  })

  it.each([
    ['no category or seller', { category: undefined, seller: undefined }],
    ['a category and a seller without ids', { category: {}, seller: { name: 'x' } }],
  ])('sends the empty text for the ids of %s', (_case, fields) => {
    // `fields` is spread last, so an explicit undefined replaces the category or seller from
    // `base`. The ids must then be empty text, not undefined.
    const { check_data } = makeOrderSafe({ ...base, site: 'rakuma', ...fields })!
    expect(check_data).toMatchObject({ category_id: '', seller_id: '' })
  })

  it.each(['omni', 'dazedaza', 'rakuten', undefined])('makes no check for %s goods', (site) => {
    expect(makeOrderSafe({ ...base, site })).toBeUndefined()
  })

  it.each([
    [{ good: 99, normal: 0, bad: 1 }, 100, 99],
    [{ good: '2', normal: '1' }, 3, 66],
    [{}, 0, 0],
    [undefined, 0, 0],
  ])('counts the mercari ratings %j as %i with %i percent', (ratings, num, percent) => {
    // The count is good + normal + bad, and the percent is the good share cut to a whole number.
    // Texts are added as numbers: '2' and '1' give 3, and 2 / 3 = 66.67 becomes 66. Without
    // ratings both are 0, so no division by zero shows up as NaN.
    const { check_data } = makeOrderSafe({ ...base, site: 'mercari', seller: { id: 's1', ratings } })!
    expect(check_data).toMatchObject({ seller_rating_num: num, seller_rating_percent: percent })
  })

  it('sends the mercari goods fields', () => {
    const goods = {
      ...base,
      site: 'mercari',
      yenPrice: 2480,
      departure: '東京都',
      deliveryPayer: { name: '免费包邮' },
      transportTypeInfo: { name: '宅配便' },
      condition: [{ name: '新品' }, { name: '未使用' }],
      itemBrand: { brandType: 1 },
      seller: { id: 's1', shopId: 'X7' },
      product_has_comment: 'Y',
    }
    // `toEqual` compares the whole record, so an extra defined field fails here too. With no
    // ratings on the seller, both rating fields are still sent as 0.
    expect(makeOrderSafe(goods)!.check_data).toEqual({
      category_id: 7,
      seller_id: 's1',
      title_and_detail: 'A,B',
      is_ship_free: 'Y',
      ship_type: '宅配便',
      product_ship_source: '東京都',
      product_price_gte: 2480,
      condition: '新品,未使用',
      source_id: 'g1',
      brand_type: 1,
      seller_rating_num: 0,
      seller_rating_percent: 0,
      shop_id: 'X7',
      product_has_comment: 'Y',
    })
  })

  // A type of 1 means free shipping whether it arrives as number or text; a missing type counts as
  // not free.
  it.each([[1, 'Y'], ['1', 'Y'], [0, 'N'], [undefined, 'N']])('sends a rakuma shipping type %j as %s', (type, free) => {
    expect(makeOrderSafe({ ...base, site: 'rakuma', deliveryPayer: { type } })!.check_data.is_ship_free).toBe(free)
  })

  it('reads the yahooauction seller and auction', () => {
    const data = makeOrderSafe({
      ...base,
      site: 'yahooauction',
      seller: { id: 's1', goodRate: '98.5%', merchantTypeTitle: '个人卖家', totalFb: 310 },
      CustomizeSiteOtherInfo: { yenPrice: 12000, yenWinPrice: 18000, endTime: '2026-12-31 20:00' },
    })!.check_data
    // The rate loses its percent sign but stays text, and both prices come from
    // `CustomizeSiteOtherInfo`, not from the goods itself.
    expect(data).toMatchObject({ seller_praise_rating: '98.5', is_product_seller: 'N', seller_cph_asmt: 310, auction_price: 12000, one_price: 18000, auction_end_time: '2026-12-31 20:00', sell_count: 1, is_ship_free: 'N' })
    const shop = makeOrderSafe({ ...base, site: 'yahooauction', seller: { id: 's1', merchantTypeTitle: '商家' } })!.check_data
    expect(shop).toMatchObject({ is_product_seller: 'Y', seller_praise_rating: undefined })
  })

  it.each([
    ['fleamarket', {}, 'A B'],
    ['mercari', {}, 'A,B'],
    ['lashinbang', { descriptionArray: [{ key: '作品名', val: '呪術廻戦' }, { key: '状態', val: '未開封' }] }, 'A 呪術廻戦 未開封'],
    ['rakuma', { description: undefined }, 'A,'],
  ])('writes the %s title and detail', (site, extra, text) => {
    // The separator depends on the site: a space for fleamarket, a comma for mercari. Lashinbang
    // joins the `val` texts and drops their keys, and a missing description leaves the comma in
    // place, as in 'A,'.
    expect(makeOrderSafe({ ...base, site, ...extra })!.check_data.title_and_detail).toBe(text)
  })

  it('reads the amazon offer', () => {
    const offer = { describe: '正規品', tags: { name: '新品' }, japanDomesticFreightFee: 350, yenPrice: 2480, sellerName: '激安館' }
    expect(makeOrderSafe({ ...base, site: 'amazon' }, offer)!.check_data).toMatchObject({ source_id: 'g1', spec_desc: '正規品', condition: '新品', shipping_fee: 350, product_price_gte: 2480, seller_name: '激安館' })
  })

  it.each([
    [{ YenPrice: 0, Condition: { name: '中古' }, branch: 1 }, 3980, 'Y'],
    [{ YenPrice: 2500, Condition: { name: '中古' } }, 2500, 'N'],
    [{ Condition: { name: '中古' } }, 3980, 'N'],
  ])('reads the surugaya offer %j in either key form', (offer, price, official) => {
    const goods = { ...base, site: 'surugaya', Id: '128004513', SellerId: 'suruga-main', YenPrice: 3980 }
    // An offer price of 0 counts as no price, so the goods price 3980 is used, while 2500 wins
    // over it. The ids come from the capital `Id` and `SellerId`, not from the lower-case ones in
    // `base`.
    expect(makeOrderSafe(goods, offer)!.check_data).toMatchObject({ product_price_gte: price, is_official_store: official, condition: '中古', source_id: '128004513', seller_id: 'suruga-main' })
  })

  it('copies capital keys to lower-initial ones and the condition to tags', () => {
    // The capital keys stay beside their copies, so code reading either form keeps working.
    expect(normalizeOffer({ SellerName: '駿河屋', Condition: { name: '中古' }, yenPrice: 1 })).toMatchObject({ sellerName: '駿河屋', SellerName: '駿河屋', tags: { name: '中古' }, condition: { name: '中古' }, yenPrice: 1 })
  })
})
