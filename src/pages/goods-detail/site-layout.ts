/*
 * Answers the goods page's layout questions from a goods record or just its site name: which
 * footer, rows, boxes and texts to show. The functions keep no state, so each answer depends only
 * on the arguments and the site lists at the top. A missing site is in none of these lists.
 */
import type { BuyButton, GoodsDetail, GoodsSeller, GoodsVariations } from '@/apis/goods-detail'
import { isSet } from '@/utils/records'

export type FooterKind = 'pair' | 'server' | 'auction' | 'none'

const FIXED_PAIR_SITES = ['omni', 'dazedaza', 'lashinbang', 'fleamarket']
const SELLER_PAGE_SITES = ['mercari', 'yahooauction', 'fleamarket', 'rakuma']
const OWN_REVIEW_SITES = ['mercari', 'yahooauction', 'rakuma']

/**
 * The order decides: a fixed-pair site gets 'pair' even when the record carries a buyButton, and a
 * yahooauction goods gets 'auction' only when it carries none.
 */
export function footerKind(goods: GoodsDetail): FooterKind {
  const site = goods.site ?? ''
  if (FIXED_PAIR_SITES.includes(site))
    return 'pair'
  if (goods.buyButton)
    return 'server'
  if (site === 'yahooauction')
    return 'auction'
  return 'none'
}

export function hasSellerPage(site: string | undefined): boolean {
  return SELLER_PAGE_SITES.includes(site ?? '')
}

export function countsOwnReviews(site: string | undefined): boolean {
  return OWN_REVIEW_SITES.includes(site ?? '')
}

export function showsRuler(site: string | undefined): boolean {
  return site !== 'omni'
}

export function rulerText(goods: GoodsDetail): string {
  const site = goods.site ?? ''
  if (!goods.siteName || site === 'fleamarket' || site === 'yahooauction')
    return '购物须知'
  return `悦桥集 ${goods.siteName} 代购须知`
}

/**
 * An amazon goods shows the icon even without a translateButton, since its translation is a reload
 * in another locale.
 */
export function showsTranslateIcon(goods: GoodsDetail): boolean {
  const button = goods.translateButton
  return Boolean(button?.status) || Boolean(button?.amazon_product_select_status) || goods.site === 'amazon'
}

// an absent button counts as buyable here; only the number 0 hides the offer rows
function buttonNotNumberZero(button: BuyButton | undefined): boolean {
  return button?.status !== 0
}

/**
 * A missing rmbPrice becomes NaN, which differs from 0, so the rows stay; '0.00', null and an
 * empty string become 0 and hide them.
 */
function rmbNotZero(goods: GoodsDetail): boolean {
  return Number(goods.rmbPrice) !== 0
}

/**
 * The count needs both tests: a missing one would become NaN and pass the comparison with 0.
 */
export function showsAmazonOffers(goods: GoodsDetail): boolean {
  return goods.site === 'amazon'
    && buttonNotNumberZero(goods.buyButton)
    && rmbNotZero(goods)
    && isSet(goods.CustomizeSiteOtherInfo?.numberOfSellers)
    && Number(goods.CustomizeSiteOtherInfo?.numberOfSellers) !== 0
}

export function showsSurugayaOffers(goods: GoodsDetail): boolean {
  return goods.site === 'surugaya' && buttonNotNumberZero(goods.buyButton) && rmbNotZero(goods)
}

export function showsBrandBox(goods: GoodsDetail): boolean {
  return goods.site !== 'yahooauction' && (isSet(goods.itemBrand?.name) || isSet(goods.specs))
}

/**
 * Presence of the key is what counts, so a ReviewCount of 0 or null still gives true.
 */
export function hasReviewCount(goods: GoodsDetail): boolean {
  const info = goods.CustomizeSiteOtherInfo
  return Boolean(info) && Object.prototype.hasOwnProperty.call(info, 'ReviewCount')
}

export function showsSellerBox(goods: GoodsDetail): boolean {
  return goods.seller?.isShow === true && goods.site !== 'omni'
}

/** The toast a seller-row tap gives, or null when it opens the seller page. */
export function sellerTapToast(site: string | undefined, seller: GoodsSeller | undefined): string | null {
  // The site is tested before the seller, and a shopId before the id, so a shop seller that also
  // has an id still gets the shop toast.
  if (!hasSellerPage(site))
    return '功能开发中'
  if (isSet(seller?.shopId))
    return '暂不支持查看SHOP卖家详情~'
  if (!isSet(seller?.id))
    return '暂不支持查看卖家详情~'
  return null
}

/** The combination key whose goods id is this goods; with two keys for one id the later wins. */
export function variationKeyOf(variations: GoodsVariations, goodsId: string): string | undefined {
  let found: string | undefined
  for (const [key, id] of Object.entries(variations?.Variations ?? {})) {
    // Both sides are compared as strings, so a numeric id 123 matches '123'.
    if (String(id) === String(goodsId))
      found = key
  }
  return found
}
