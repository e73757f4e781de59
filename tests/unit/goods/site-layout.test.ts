/*
 * Checks which parts of the goods page appear for which site. Each case builds a small record and
 * asks one layout function about it, so the cases do not depend on each other. Where a rule
 * combines the site with a field, the table changes one of them at a time to show which one
 * decides.
 */
import type { GoodsDetail } from '@/apis/goods-detail'
import { describe, expect, it } from 'vitest'
import {
  footerKind,
  hasReviewCount,
  rulerText,
  sellerTapToast,
  showsAmazonOffers,
  showsBrandBox,
  showsSellerBox,
  showsSurugayaOffers,
  showsTranslateIcon,
  variationKeyOf,
} from '@/pages/goods-detail/site-layout'

const goods = (fields: Partial<GoodsDetail>): GoodsDetail => ({ id: 'g1', ...fields })
/**
 * A button as the server sends it; its presence decides the footer for some sites and is ignored
 * for others.
 */
const BUTTON = { name: '立即购买', status: 1 }

describe('goods page layout by site', () => {
  // omni and fleamarket keep their "pair" footer even when a server button is present.
  // yahooauction uses the server's button if there is one and otherwise falls back to its auction
  // footer, so the site has to be considered before the button.
  it.each([
    ['omni', { buyButton: BUTTON }, 'pair'],
    ['dazedaza', {}, 'pair'],
    ['lashinbang', {}, 'pair'],
    ['fleamarket', { buyButton: BUTTON }, 'pair'],
    ['mercari', { buyButton: BUTTON }, 'server'],
    ['yahooauction', { buyButton: BUTTON }, 'server'],
    ['yahooauction', {}, 'auction'],
    ['amazon', {}, 'none'],
  ] as const)('%s with %j has the %s footer', (site, fields, kind) => {
    expect(footerKind(goods({ site, ...fields }))).toBe(kind)
  })

  // Each row overrides a base record that would show. The button status is compared strictly: the
  // number 0 hides the row, the text '0' does not. The price is judged by its numeric value, so
  // '0' and 0 both hide it.
  it.each([
    [{ buyButton: { status: 0 } }, false],
    [{ buyButton: { status: '0' } }, true],
    [{}, true],
    [{ rmbPrice: '0' }, false],
    [{ rmbPrice: 0 }, false],
    [{ CustomizeSiteOtherInfo: { numberOfSellers: 0 } }, false],
    [{ CustomizeSiteOtherInfo: {} }, false],
  ])('the amazon offer row with %j shows: %s', (fields, shown) => {
    // The spread is shallow: a row's CustomizeSiteOtherInfo replaces the whole object, so {} also
    // removes the seller count of 4.
    const base = { site: 'amazon', rmbPrice: '142.9', CustomizeSiteOtherInfo: { numberOfSellers: 4 } }
    expect(showsAmazonOffers(goods({ ...base, ...fields }))).toBe(shown)
  })

  it('shows the surugaya offer row only for surugaya with a price', () => {
    expect(showsSurugayaOffers(goods({ site: 'surugaya', rmbPrice: '190' }))).toBe(true)
    expect(showsSurugayaOffers(goods({ site: 'surugaya', rmbPrice: '0' }))).toBe(false)
    expect(showsSurugayaOffers(goods({ site: 'amazon', rmbPrice: '190' }))).toBe(false)
  })

  // A brand name or a spec is enough on mercari, but empty strings count as absent. The auction
  // site has no such box even with a brand.
  it.each([
    [{ site: 'mercari', itemBrand: { name: 'SONY' } }, true],
    [{ site: 'mercari', specs: 'L' }, true],
    [{ site: 'mercari', itemBrand: { name: '' }, specs: '' }, false],
    [{ site: 'yahooauction', itemBrand: { name: 'SONY' } }, false],
  ])('the brand and spec box for %j shows: %s', (fields, shown) => {
    expect(showsBrandBox(goods(fields))).toBe(shown)
  })

  // 0 is a real count, so the check must be for presence and not for truthiness.
  it('shows a review count of 0 but not an absent one', () => {
    expect(hasReviewCount(goods({ CustomizeSiteOtherInfo: { ReviewCount: 0 } }))).toBe(true)
    expect(hasReviewCount(goods({ CustomizeSiteOtherInfo: {} }))).toBe(false)
  })

  it('shows no seller box for omni or a hidden seller', () => {
    expect(showsSellerBox(goods({ site: 'mercari', seller: { isShow: true } }))).toBe(true)
    expect(showsSellerBox(goods({ site: 'omni', seller: { isShow: true } }))).toBe(false)
    expect(showsSellerBox(goods({ site: 'mercari', seller: { isShow: false } }))).toBe(false)
  })

  // null means that no toast is shown. On mercari a filled shopId blocks the tap although the
  // seller has an id, while an empty one does not.
  it.each([
    ['mercari', { id: 's1', shopId: 'X1' }, '暂不支持查看SHOP卖家详情~'],
    ['mercari', { id: 's1', shopId: '' }, null],
    ['rakuma', {}, '暂不支持查看卖家详情~'],
    ['fleamarket', { id: 'f1' }, null],
    ['amazon', { id: 'a1' }, '功能开发中'],
  ])('a seller tap on %s %j gives %s', (site, seller, toast) => {
    expect(sellerTapToast(site, seller)).toBe(toast)
  })

  // The mercari title contains the site name; the other cases share one general text, whether or
  // not a site name is given.
  it.each([
    [{ site: 'mercari', siteName: 'Mercari' }, '悦桥集 Mercari 代购须知'],
    [{ site: 'yahooauction', siteName: '雅虎拍卖' }, '购物须知'],
    [{ site: 'fleamarket', siteName: 'PayPay' }, '购物须知'],
    [{ site: 'amiami', siteName: '' }, '购物须知'],
  ])('the ruler strip of %j reads %s', (fields, text) => {
    expect(rulerText(goods(fields))).toBe(text)
  })

  // For amazon the icon ignores a false status. Elsewhere either of the two status fields is
  // enough, and a record without a translate button shows none.
  it('shows the translate icon on every amazon goods and where the server offers translation', () => {
    expect(showsTranslateIcon(goods({ site: 'amazon', translateButton: { status: false } }))).toBe(true)
    expect(showsTranslateIcon(goods({ site: 'mercari', translateButton: { status: true } }))).toBe(true)
    expect(showsTranslateIcon(goods({ site: 'mercari', translateButton: { amazon_product_select_status: 1 } }))).toBe(true)
    expect(showsTranslateIcon(goods({ site: 'mercari' }))).toBe(false)
  })

  it('finds the variation key of a goods id, the later of two keys winning', () => {
    // Maps variation keys to goods ids, so the lookup runs backwards. Two keys lead to 'b', and
    // the one listed later is returned.
    const variations = { Variations: { '0-0|1-0': 'a', '0-1|1-0': 'b', '0-2|1-1': 'b' } }
    expect(variationKeyOf(variations, 'a')).toBe('0-0|1-0')
    expect(variationKeyOf(variations, 'b')).toBe('0-2|1-1')
    expect(variationKeyOf(variations, 'c')).toBeUndefined()
  })
})
