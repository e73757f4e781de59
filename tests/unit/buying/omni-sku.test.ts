/*
 * Checks the helpers behind the omni SKU sheet. readOmniSkuData turns an answer into option
 * groups, SKUs and a starting selection; chosenNames lists the picked names, omniSkuKey hashes
 * them to a key, and skuOfChoice looks that key up. quantityBounds then turns the SKU's stock and
 * limit into the range of the quantity picker.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { chosenNames, omniSkuKey, quantityBounds, readOmniSkuData, skuOfChoice } from '@/utils/omni-sku'

/**
 * Sells at most 3 of 5 in stock unless a test says otherwise; different ids let the tests tell two
 * SKUs apart.
 */
const sku = (id: number, stock = 5) => ({ id, sku_cover: '', sku_link: '', sku_price: 100, sku_price_rmb: 5, sku_stock: stock, sku_limit: 3 })

describe('omni SKU key', () => {
  // The key is the first 12 hex digits of an MD5. Names are joined with no separator, so ['abc']
  // and ['a', 'b', 'c'] share one key.
  it.each([
    [[], 'd41d8cd98f00'],
    [['abc'], '900150983cd2'],
    [['message ', 'digest'], 'f96b697d7cb7'],
    [['a', 'b', 'c'], '900150983cd2'],
  ])('keys %j as %s', async (names, key) => {
    expect(await omniSkuKey(names)).toBe(key)
  })

  it('hashes the UTF-8 of names joined in group order', async () => {
    // Node's own hash serves as an independent reference, fed with the joined names as UTF-8.
    const expected = createHash('md5').update('红色通常版', 'utf8').digest('hex').slice(0, 12)
    expect(await omniSkuKey(['红色', '通常版'])).toBe(expected)
    expect(await omniSkuKey(['通常版', '红色'])).not.toBe(expected)
  })
})

describe('omni SKU data', () => {
  it('turns options into keyed tags and starts from the checked ones', () => {
    // A status of 1 or true enables an option and 0 disables it. Only '红' has checked_state.
    const data = readOmniSkuData({
      sku_info_data: [
        { name: '颜色', data: [{ name: '红', status: 1, checked_state: true }, { name: '绿', status: 0 }] },
        { name: '版本', data: [{ name: '通常版', status: true }] },
      ],
      sku_product_info: { k: sku(1) },
    })
    expect(data.groups).toEqual([
      { name: '颜色', options: [{ key: '红', value: '红', disabled: false }, { key: '绿', value: '绿', disabled: true }] },
      { name: '版本', options: [{ key: '通常版', value: '通常版', disabled: false }] },
    ])
    // The selection is keyed by the group's index. Group 1 has no checked option and so no entry,
    // which makes chosenNames shorter than the list of groups.
    expect(data.selection).toEqual({ 0: '红' })
    expect(chosenNames(data.groups, data.selection)).toEqual(['红'])
  })

  it.each([null, 'x', { sku_info_data: 'no' }])('reads a damaged answer %j as an empty sheet', (answer) => {
    expect(readOmniSkuData(answer)).toEqual({ groups: [], skus: {}, selection: {} })
  })

  // The last argument says whether an option is picked in every group. A full choice with an
  // unknown key gives a blank SKU marked unavailable, while a partial one may show the first SKU
  // as a preview. With no SKUs at all the blank one is not marked.
  it('never buys the first SKU for a full choice without its own SKU', () => {
    const skus = { a: sku(1), b: sku(2) }
    expect(skuOfChoice(skus, 'b', true)).toEqual({ sku: sku(2), unavailable: false })
    expect(skuOfChoice(skus, 'zz', true)).toMatchObject({ unavailable: true, sku: { id: '', sku_stock: 0 } })
    expect(skuOfChoice(skus, 'zz', false)).toEqual({ sku: sku(1), unavailable: false })
    expect(skuOfChoice({}, 'zz', true)).toMatchObject({ unavailable: false, sku: { id: '', sku_stock: 0 } })
  })
})

describe('omni quantity', () => {
  // The maximum is the smaller of stock and limit, so 8 and 3 give 3. A limit of 0 or undefined
  // means no limit, stock may come as text, and with no stock the quantity starts at 0 instead of
  // 1.
  it.each([
    [{ sku_stock: 8, sku_limit: 3 }, { quantity: 1, max: 3 }],
    [{ sku_stock: 2, sku_limit: 3 }, { quantity: 1, max: 2 }],
    [{ sku_stock: 0, sku_limit: 3 }, { quantity: 0, max: 0 }],
    [{ sku_stock: 4, sku_limit: 0 }, { quantity: 1, max: 4 }],
    [{ sku_stock: '5', sku_limit: undefined }, { quantity: 1, max: 5 }],
  ])('starts %j at %j', (fields, bounds) => {
    expect(quantityBounds({ ...sku(1), ...fields } as never)).toEqual(bounds)
  })
})
