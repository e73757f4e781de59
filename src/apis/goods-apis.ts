import type { GoodsDetail } from './goods-detail'
import type { OpenRecord, ResultList } from './types'
import { request } from '@/apis/request'
import { listOf } from '@/utils/records'

// ---- goods ----

export interface GoodsDetailParams {
  goods_id: string | number
  site: string
  /** The amazon translation asks "zh_CN". */
  locale?: 'zh_CN'
}

export interface FavoriteParams {
  goods_id: string | number
  site_name: string
}

export interface ProductSelectParams {
  goods_id: string | number
  site: string
  page: number
  /** JSON text of the chosen filters. */
  searchCriteria: string
}

/** One offer; amazon keys begin in lower case, surugaya keys in capitals. */
export type SellerOffer = OpenRecord

export interface AmazonOfferPage extends OpenRecord {
  hasNext: boolean
  filterItems: unknown
  offers: SellerOffer[]
  numberOfSellers: number | string
}

export interface OmniSkuOption {
  name: string
  /** 0 or false: not choosable. */
  status: number | boolean
  /** true: chosen at start. */
  checked_state?: boolean
}

export interface OmniSkuGroup {
  name: string
  data: OmniSkuOption[]
}

export interface OmniSku {
  id: string | number
  sku_cover: string
  sku_link: string
  /** Yen. */
  sku_price: number
  /** Yuan. */
  sku_price_rmb: number
  sku_stock: number
  /** Largest quantity per purchase. */
  sku_limit: number
}

export interface OmniSkuData {
  sku_info_data: OmniSkuGroup[]
  /** Keyed by the first 12 hex digits of the MD5 of the chosen option names joined in group order. */
  sku_product_info: Record<string, OmniSku>
}

export interface OrderSafeRequest {
  source_site: number
  check_data: OpenRecord
}

export interface OrderSafeResult {
  white_list?: unknown[]
  reject_buy?: string[]
  notice?: string[]
}

export interface TranslateParams {
  /** 1 for goods and seller texts, 4 for marketplace comments. */
  from_to: number
  translate_id: number | string
  site: string
  goods_id?: string | number
  product_id?: string | number
  related_id?: string | number
  /** The texts to translate. */
  source: string[]
}

export interface RecommendParams {
  category_id: string | number
  site: string
  /** The goods id. */
  relevant_id: string | number
  page: number
  per_page: number
}

/** A user's report of a goods or seller, sent form-encoded. */
export interface GoodsReportParams {
  report_object: string | number
  object_id: string | number
  report_type: string | number
  extra_desc: string
  url: string
  site: string
}

/** Entry of the auction carrier list. */
export interface AuctionCarrier {
  name: string
  shipping_price: string
  /** Present on a cheap carrier. */
  cheapLogisticsDesc?: string
}

export interface ProductCommentParams {
  seller_id: string | number
  site: string
  goods_id: string | number
  limit: number
}

export interface MarketplaceComment {
  id: string | number
  content: string
  /** Unix seconds. */
  posted: number
  account: {
    id: string | number
    name: string
    avatar: string
    /** true for the goods' seller. */
    is_seller: boolean
  }
}

export async function goodsDetailApi<T extends { description?: unknown } = Partial<GoodsDetail>>(params: GoodsDetailParams) {
  const res = await request<T>({ api: '/supplier/product/detail', method: 'POST', data: { ...params } })
  const description = res.data?.description
  if (typeof description === 'string' && description) {
    // marketplaces send upper-case breaks that the rich-text view does not take
    (res.data as { description?: unknown }).description = description.replace(/<BR>/g, '<br/>')
  }
  return res
}

export function favoritesAddApi(params: FavoriteParams) {
  const api = params.site_name === 'yahooauction' ? '/supplier/user_favorites/addYahoo' : '/supplier/user_favorites/add'
  return request({ api, method: 'POST', data: { ...params } })
}

export function removeByGoodsIdApi(params: FavoriteParams) {
  if (params.site_name === 'yahooauction')
    return request({ api: '/supplier/user_favorites/delYahoo', method: 'POST', data: { ids: params.goods_id } })
  return request({ api: '/supplier/user_favorites/removeByGoodsId', method: 'POST', data: { ...params } })
}

export function getFavoritesApi(params: FavoriteParams) {
  return request<{ is_collect: boolean }>({ api: '/supplier/user_favorites/getFavoritesState', method: 'GET', data: { ...params } })
}

/** amazon answers a page of offers with filters; every other site the list of offers. */
export function productSelectApi(params: ProductSelectParams) {
  const api = params.site === 'amazon' ? '/supplier/amazon/productSelect' : '/supplier/product/productSelect'
  return request<AmazonOfferPage | SellerOffer[]>({ api, method: 'POST', data: { ...params } })
}

export function omniSpecsDetail(params: { id: string | number }) {
  return request<OmniSkuData>({ api: '/supplier/product/omniSpecs', method: 'POST', data: { ...params } })
}

export function makeOrderSafeApi(params: OrderSafeRequest) {
  return request<OrderSafeResult>({ api: '/supplier/chainCenter/makeOrderSafe', method: 'POST', data: { ...params } })
}

/** `data.source` holds one translation per text, in the same order. */
export function translateApi(params: TranslateParams) {
  return request<{ source?: string[] }>({ api: '/supplier/translate/translate', method: 'POST', data: { ...params } })
}

export function getTipsApi(params: { site: string }) {
  return request<OpenRecord[]>({ api: '/supplier/product/procurementTips', method: 'GET', data: { ...params } })
}

export function recommendApi(params: RecommendParams) {
  return request<{ list: OpenRecord[] }>({ api: '/supplier/product/recommend', method: 'GET', data: { ...params } })
}

export function reportApi(params: GoodsReportParams) {
  return request({
    api: '/supplier/userReport/report',
    method: 'POST',
    data: { ...params },
    // the report endpoint only reads form fields
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
}

/** How many reviews the service's own buyers left for the seller. */
export function getKuvoSellerRate(params: { seller_id: string | number, site: string }) {
  return request<{ comment_counter: number }>({ api: '/order/itemComment/merchantCommentCounter', method: 'GET', data: { ...params } })
}

/** `data` is an HTML text. */
export function getLogisticsTime(params: { departure: string }) {
  return request<string>({ api: '/supplier/product/logisticsTime', method: 'GET', data: { ...params } })
}

export function getYahooLogistics(params: { goods_id: string | number }) {
  return request<{ list: AuctionCarrier[] }>({ api: '/supplier/yahoo_parse/logistics', method: 'GET', data: { ...params } })
}

export function getProductComment(params: ProductCommentParams, options: { disableErrorToast?: boolean } = {}) {
  return request<MarketplaceComment[]>({
    api: '/supplier/product/comments',
    method: 'GET',
    data: { ...params },
    meta: { disableErrorToast: options.disableErrorToast ?? false },
  })
}

// ---- sellers ----

export type SellerSite = 'mercari' | 'yahooauction' | 'fleamarket' | 'surugaya' | 'rakuma'
export type SellerFame = 'good' | 'normal' | 'bad'

export interface SellerTag {
  name: string
  backgroundColour: string
  fontColour: string
}

export interface SellerGoodsItem extends OpenRecord {
  Id: string | number
  Source: string
  SiteIcon?: string
  siteIcon?: string
  Thumbnail?: string
  thumbnail?: string
  Name?: string
  name?: string
  LeftTags?: SellerTag[]
  RightTags?: SellerTag[]
  /** Yen. */
  Price?: number | string
  /** rakuma: the cursor of the next page. */
  ItemId?: string | number
  CustomizeSiteOtherInfo?: OpenRecord
}

/** `hasNext` for surugaya and rakuma; `haxNext` (spelled so by the server) for the others. */
export interface SellerItemsAnswer {
  list?: SellerGoodsItem[]
  productCount?: number
  hasNext?: boolean
  haxNext?: boolean
  /** mercari: cursor of the next page. */
  pageId?: string | number
}

/** The seller id travels under both names; yahooauction adds its sort and filter keys. */
export interface SellerItemsQuery extends OpenRecord {
  site?: string
  seller_id?: string | number
  sellerId?: string | number
  page?: number
  max_pager_id?: string | number
  count?: number
}

export interface SellerDetailParams {
  site: string
  seller_id: string | number
  /** fleamarket: the `Id` of the seller's first goods item. */
  Id?: string | number
}

export interface SellerRating {
  fame: SellerFame | string
  userName: string
  commentTime?: string
  content: string
}

/** yahooauction adds every field of its answer, the summary counters among them. */
export interface SellerRatingPage extends OpenRecord {
  hasNext: boolean
  list: SellerRating[]
  nextPageId?: string | number
}

export interface SellerRatesParams {
  site: string
  sellerId: string | number
  fame: SellerFame | string
  nextPageId?: string | number
}

export interface OwnReviewProduct {
  imgUrl: string
  title: string
  /** Goods id. */
  source_id: string | number
  /** Site key. */
  proxy_name: string
}

export interface OwnReview {
  item_comment_id: string | number
  /** 1 good, 2 bad. */
  type: number
  anonymity: boolean
  user_name: string
  currentLevelPosition: number | string
  tags: string[]
  content: string
  imgs: string[]
  product?: OwnReviewProduct
}

/** `search_type` 0 all, 1 good, 2 bad, 3 with pictures. */
export interface OwnReviewParams {
  seller_id: string | number
  site: string
  search_type: number
  page: number
  per_page: number
}

export interface SellerRateCard {
  site: string
  seller_id: string | number
  good_total: number
  bad_total: number
  rate: string
  rate_tag: string
  rate_tag_bg_color: string
}

export interface FavoriteMerchantParams {
  merchant_id: string | number
  site: string
  merchant_name: string
  home: string
  logo: string
}

const SELLER_PATHS: Record<SellerSite, { detail: string, items: string }> = {
  mercari: {
    detail: '/supplier/mercari_parse/sellerDetails',
    items: '/supplier/mercari_parse/sellerItems',
  },
  yahooauction: {
    detail: '/supplier/yahoo_parse/sellerDetails',
    items: '/supplier/yahoo_parse/sellerItems',
  },
  fleamarket: {
    detail: '/supplier/yahoo_parse/fleamarketSellerInfo',
    items: '/supplier/yahoo_parse/fleamarketSellerItems',
  },
  surugaya: {
    detail: '/supplier/surugaya_parse/sellerDetails',
    items: '/supplier/surugaya_parse/sellerItems',
  },
  rakuma: {
    detail: '/supplier/seller/rakumaDetail',
    items: '/supplier/seller/rakumaSellerGoods',
  },
}

function hasKey<T extends object>(table: T, key: string): key is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(table, key)
}

// only the five seller sites reach these wrappers; anything else falls back to mercari
function sellerPaths(site: string) {
  return hasKey(SELLER_PATHS, site) ? SELLER_PATHS[site] : SELLER_PATHS.mercari
}

export function sellerDetailApi(params: SellerDetailParams) {
  const query: OpenRecord = { site: params.site, sellerId: params.seller_id, seller_id: params.seller_id }
  if (params.site === 'fleamarket')
    query.Id = params.Id
  return request<OpenRecord>({ api: sellerPaths(params.site).detail, method: 'GET', data: query })
}

export function sellerItemsApi(query: SellerItemsQuery) {
  return request<SellerItemsAnswer>({ api: sellerPaths(String(query.site ?? '')).items, method: 'GET', data: { ...query } })
}

// fleamarket and surugaya have no marketplace ratings
const RATES_PATHS = {
  mercari: '/supplier/mercari_parse/sellerComments',
  yahooauction: '/supplier/yahoo_parse/sellerRating',
  rakuma: '/supplier/seller/rakumaSellerComments',
}

const RAKUMA_FAME_TYPES: Record<string, number> = { good: 1, normal: 2, bad: 3 }

interface RakumaRatingEntry {
  Id?: string | number
  Content?: string
  Account?: { Name?: string }
}

/** One page of marketplace ratings, reshaped to one form for every site. */
export async function sellerRatesApi(params: SellerRatesParams): Promise<SellerRatingPage> {
  const { site, sellerId, fame, nextPageId } = params
  const hasCursor = nextPageId !== undefined && nextPageId !== null && nextPageId !== ''
  if (site === 'yahooauction') {
    const res = await request<OpenRecord | null>({ api: RATES_PATHS.yahooauction, method: 'GET', data: { sellerId } })
    const data = res.data ?? {}
    // one page holds every rating, with the summary counters beside them
    const page: SellerRatingPage = { ...data, hasNext: false, list: listOf<SellerRating>(data.list) }
    delete page.nextPageId
    return page
  }
  if (site === 'rakuma') {
    const query: OpenRecord = { seller_id: sellerId }
    if (hasCursor)
      query.max_id = nextPageId
    if (hasKey(RAKUMA_FAME_TYPES, fame))
      query.types = RAKUMA_FAME_TYPES[fame]
    const res = await request<{ HasNext?: boolean, list?: RakumaRatingEntry[] } | null>({ api: RATES_PATHS.rakuma, method: 'GET', data: query })
    const entries = listOf(res.data?.list)
    return {
      hasNext: Boolean(res.data?.HasNext),
      list: entries.map(entry => ({ content: entry.Content ?? '', userName: entry.Account?.Name ?? '', fame })),
      nextPageId: entries.length ? entries[entries.length - 1].Id : undefined,
    }
  }
  if (site !== 'mercari')
    return { hasNext: false, list: [] }
  const query: OpenRecord = { sellerId, fame }
  if (hasCursor)
    query.max_pager_id = nextPageId
  const res = await request<{ haxNext?: boolean, list?: SellerRating[], pageId?: string | number } | null>({
    api: RATES_PATHS.mercari,
    method: 'GET',
    data: query,
  })
  return { hasNext: Boolean(res.data?.haxNext), list: listOf(res.data?.list), nextPageId: res.data?.pageId }
}

export function getKuvoSellerCommentList(params: OwnReviewParams) {
  return request<ResultList<OwnReview>>({ api: '/order/itemComment/merchantCommentList', method: 'GET', data: { ...params } })
}

export function getMerchantSelfSiteRate(site: string, sellerId: string | number) {
  return request<SellerRateCard>({ api: '/order/itemComment/merchantSelfSiteRate', method: 'GET', data: { site, seller_id: sellerId } })
}

export function favoriteMerchantApi(params: FavoriteMerchantParams) {
  return request({ api: '/supplier/merchant/add', method: 'POST', data: { ...params } })
}

/** `id` is the profile's `merchantFavoriteId`; the same endpoint as unfollowing from the favourites. */
export function removeFavoriteMerchantApi(params: { id: string | number }) {
  return request({ api: '/supplier/merchant/cancel', method: 'GET', data: { ...params } })
}
