import type { OpenRecord } from './types'

/** The server's buy button; `status` 0 (number or text) means not buyable. */
export interface BuyButton extends OpenRecord {
  name?: string
  /** "#AARRGGBB" on the main button. */
  buttonColour?: string
  textColour?: string
  status?: number | string
}

export interface GoodsSeller extends OpenRecord {
  id?: string
  name?: string
  /** fleamarket: the shop name, shown in place of `name`. */
  merchant_name?: string
  avatar?: string
  /** mercari: non-empty for a shop seller. */
  shopId?: string
  isShow?: boolean
  merchantTypeTitle?: string
  merchantTypeFontColour?: string
  merchantBackgroundColour?: string
  totalFb?: number | string
  /** A percentage text (yahooauction) or a number 0-100 (fleamarket). */
  goodRate?: number | string
  ratings?: { good?: number, normal?: number, bad?: number }
}

export interface GoodsTag {
  name: string
  style?: number
}

export interface GoodsVariations {
  Dimensions?: Array<{ index: number, displayString: string, dimensionValues: Array<{ index: number, displayString: string }> }>
  /** Combination key → goods id. */
  Variations?: Record<string, string>
}

/**
 * The goods record as the server sends it per site; a field the site lacks is absent.
 * The blocks of the goods page read further fields of their own.
 */
export interface GoodsDetail extends OpenRecord {
  id: string
  site?: string
  siteName?: string
  name?: string
  images?: string[]
  link?: string
  yenPrice?: number | string
  rmbPrice?: number | string
  exchangeRate?: number | string
  formType?: string
  offerSign?: string
  isShowFavorites?: boolean
  category?: { id?: string | number, name?: string }
  description?: string
  descriptionArray?: Array<{ key: string, val: string }>
  condition?: GoodsTag[]
  itemBrand?: { name?: string, brandType?: number | string }
  specs?: string
  seller?: GoodsSeller
  buyButton?: BuyButton
  yahooWinPriceButton?: BuyButton
  yahooPriceButton?: BuyButton
  yahooEndButton?: BuyButton
  translateButton?: { status?: boolean | number, amazon_product_select_status?: boolean | number, translate_id?: string | number }
  shoppingTips?: { link?: string }
  detailSiteLogo?: string
  CustomizeSiteOtherInfo?: OpenRecord & { variations?: GoodsVariations }
}
