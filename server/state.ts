import type { FaultPlan } from './faults'
import type { StandinAddress } from './fixtures/addresses'
import type { BaskPost, StandinReview, StandinTicket } from './fixtures/after-sales'
import type { AuctionBook } from './fixtures/auctions'
import type { StandinCartLine } from './fixtures/cart'
import type { CouponGiveaway, StandinCoupon } from './fixtures/coupons'
import type { FavoriteTables } from './fixtures/favorites'
import type { FlkState } from './fixtures/flk'
import type { HistoryRecord } from './fixtures/history'
import type { SentCode } from './fixtures/login'
import type { MembershipTables } from './fixtures/membership'
import type { OrderGoodsLine, StandinOrder } from './fixtures/orders'
import type { StandinPackage, StandinShelf } from './fixtures/packages'
import type { PoolChangeEntry, PoolEntry } from './fixtures/pool-members'
import type { PoolLeader, StandinPool, StandinPoolTemplate } from './fixtures/pools'
import type { PointGoodsFixture, RewardsAccount } from './fixtures/rewards'
import type { SellerFixture } from './fixtures/sellers'
import type { StandinUser } from './fixtures/users'
import { fixtureAddresses } from './fixtures/addresses'
import { featuredFeed, featuredReviews } from './fixtures/after-sales'
import { createAuctionBook } from './fixtures/auctions'
import { fixtureCarts } from './fixtures/cart'
import { couponGiveaways, fixtureCoupons } from './fixtures/coupons'
import { favoriteTables, fixtureFollows } from './fixtures/favorites'
import { flkState } from './fixtures/flk'
import { membershipTables } from './fixtures/membership'
import { finishedPool, fixtureChangeLog, fixturePoolEntries } from './fixtures/pool-members'
import { fixturePools, fixtureTemplates, poolLeaders } from './fixtures/pools'
import { pointGoods, rewardAccounts } from './fixtures/rewards'
import { fixtureSellers } from './fixtures/sellers'
import { fixtureUsers } from './fixtures/users'

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  /** Parsed JSON or form body; raw text for anything else; null when empty. */
  body: unknown
  /** Lower-case names; the Authorization value is not kept. */
  headers: Record<string, string>
  at: number
}

/** Everything the stand-in remembers; add a feature's tables here and fill them in `createState`. */
export interface StandinState {
  assetOrigin: string
  users: Map<number, StandinUser>
  /** Login token → user_id. */
  sessions: Map<string, number>
  /** user_id → the server copy of the custom image address (`status` 2 = on). */
  imageHosts: Map<number, { host: string, status: number }>
  /** Verification codes "sent", newest last. */
  sentCodes: SentCode[]
  /** Captcha proofs already spent on a code request. */
  usedCaptchaProofs: Set<string>
  /** One-time password reset token → user_id. */
  resetTokens: Map<string, number>
  requests: RecordedRequest[]
  /** settlementSign → the statement a checkout was given. */
  settlements: Map<string, StoredSettlement>
  /** tradeNo → payment. */
  payments: Map<string, StoredPayment>
  /** Orders created by paid checkouts, oldest first. */
  orders: StandinOrder[]
  /** Users whose fixture orders already joined `orders`. */
  seededOrderUsers: Set<number>
  /** Test runs only: the share of calls answered with a fault. */
  faults: FaultPlan | null
  sellers: SellerFixture[]
  /** user_id → followed sellers by "site:sellerId". */
  sellerFollows: Map<number, Map<string, { id: number, name: string, logo: string, home: string }>>
  nextFollowId: number
  /** Favourite goods and auctions by user_id, and the special marks of followed sellers. */
  favoriteLists: FavoriteTables
  /** Membership purchases and the benefits they handed out. */
  membership: MembershipTables
  reports: Record<string, string | number>[]
  /** user_id → address book. */
  addresses: Map<number, StandinAddress[]>
  nextAddressId: number
  /** user_id → the invite code the user bound (once). */
  inviteBindings: Map<number, string>
  /** Object key → a file posted to the object store. */
  storedObjects: Map<string, { type: string, bytes: Uint8Array<ArrayBuffer> }>
  pools: StandinPool[]
  poolTemplates: StandinPoolTemplate[]
  /** Leaders and would-be leaders with their public-pool qualification. */
  poolLeaders: PoolLeader[]
  nextPoolId: number
  /** Applications and goods in pools, one record per user and pool. */
  poolEntries: PoolEntry[]
  nextPoolEntryId: number
  poolChangeLog: PoolChangeEntry[]
  /** "userId:poolId" of finished pools a user removed from the own lists. */
  hiddenPools: Set<string>
  nextPoolTemplateId: number
  /** Users who asked to be certified as super leaders. */
  superLeaderRequests: Set<number>
  /** user_id → the verified identity on file. */
  idCards: Map<number, { name: string, number: string }>
  /** user_id → how often a verified identity was replaced. */
  idCardChanges: Map<number, number>
  /** Users whose account cancellation was accepted. */
  destroyApplications: Set<number>
  /** Goods put into the cart, oldest first. */
  cartAdds: { userId: number, body: Record<string, unknown> }[]
  /** user_id → cart lines, newest first. */
  carts: Map<number, StandinCartLine[]>
  nextCartLineId: number
  /** user_id → cart lines moved to the favourites, newest first. */
  cartFavourites: Map<number, StandinCartLine[]>
  /** user_id → the coupons the user holds, used and expired ones included. */
  coupons: Map<number, StandinCoupon[]>
  nextCouponId: number
  /** The coupon centre's giveaways with the stock left. */
  couponGiveaways: CouponGiveaway[]
  /** user_id → coupon-centre entry id → how many the user claimed. */
  couponClaims: Map<number, Map<number, number>>
  /** Redeem codes already spent, as "user_id:code". */
  redeemedCodes: Set<string>
  /** user_id → points, level, sign-in days, counters of the personal centre. */
  rewards: Map<number, RewardsAccount>
  /** The points store's goods with their stock. */
  pointGoods: PointGoodsFixture[]
  /** user_id → browsing history, newest first (seeded on the first ask). */
  browsingHistory: Map<number, HistoryRecord[]>
  /** user_id → stored goods on the warehouse shelves (filled on first look). */
  shelves: Map<number, StandinShelf[]>
  packages: StandinPackage[]
  nextPackageId: number
  /** user_id → the customs identity that package statements show. */
  packageIdentities: Map<number, { id: number, name: string, number: string }>
  /** Service tickets on stored goods, oldest first. */
  serviceTickets: StandinTicket[]
  /** Seller reviews written by users, and the featured ones of other users. */
  reviews: StandinReview[]
  /** review id → users who liked it. */
  reviewLikes: Map<number, Set<number>>
  /** Show-off posts registered for packages. */
  baskPosts: BaskPost[]
  /** Users whose fixture tickets, reviews and posts already joined the tables. */
  seededAfterSalesUsers: Set<number>
  /** Auction goods and orders, credit levels and their refunds. */
  auctions: AuctionBook
  /** Link purchase: kept items, requests, refunds and cancellations. */
  flk: FlkState
  /** user_id → home coupon id → how many the user claimed. */
  homeCouponClaims: Map<number, Map<number, number>>
}

export interface StoredSettlement {
  sign: string
  userId: number
  formType: string
  input: Record<string, unknown>
  /** Yuan, before coupon and client-side fees. */
  totalRmb: number
  couponSign: string
  coupons: { id: number, actualDiscountValue?: number }[]
  lines: OrderGoodsLine[]
  /** The payment that paid it; a settlement is paid at most once. */
  paidTradeNo?: string
}

export type PaymentState = 'pending' | 'paid' | 'failed'

export interface StoredPayment {
  tradeNo: string
  settlementSign: string
  userId: number
  formType: string
  payType: string
  amountRmb: number
  status: PaymentState
  errorCode: string
  orderString: string
}

export const MAX_RECORDED_REQUESTS = 500

export function createState(assetOrigin: string): StandinState {
  const users = fixtureUsers(assetOrigin)
  return {
    assetOrigin,
    users: new Map(users.map(user => [user.record.user_id, user])),
    sessions: new Map(users.map(user => [user.token, user.record.user_id])),
    imageHosts: new Map(),
    sentCodes: [],
    usedCaptchaProofs: new Set(),
    resetTokens: new Map(),
    requests: [],
    settlements: new Map(),
    payments: new Map(),
    orders: [],
    seededOrderUsers: new Set(),
    faults: null,
    sellers: fixtureSellers(assetOrigin),
    sellerFollows: fixtureFollows(assetOrigin),
    nextFollowId: 500,
    favoriteLists: favoriteTables(assetOrigin),
    membership: membershipTables(),
    reports: [],
    addresses: fixtureAddresses(),
    nextAddressId: 400,
    inviteBindings: new Map(),
    storedObjects: new Map(),
    pools: [...fixturePools(Math.floor(Date.now() / 1000)), finishedPool(Math.floor(Date.now() / 1000))],
    poolEntries: fixturePoolEntries(assetOrigin, Math.floor(Date.now() / 1000)),
    nextPoolEntryId: 100,
    poolChangeLog: fixtureChangeLog(Math.floor(Date.now() / 1000)),
    hiddenPools: new Set(),
    poolTemplates: fixtureTemplates(),
    poolLeaders: poolLeaders(),
    nextPoolId: 3101,
    nextPoolTemplateId: 40,
    superLeaderRequests: new Set(),
    idCards: new Map([[10001, { name: '林小满', number: '440106199504181234' }]]),
    idCardChanges: new Map(),
    destroyApplications: new Set(),
    cartAdds: [],
    carts: fixtureCarts(assetOrigin),
    nextCartLineId: 9100,
    cartFavourites: new Map(),
    coupons: fixtureCoupons(),
    nextCouponId: 7100,
    couponGiveaways: couponGiveaways(),
    couponClaims: new Map(),
    redeemedCodes: new Set(),
    rewards: rewardAccounts(),
    pointGoods: pointGoods(assetOrigin),
    browsingHistory: new Map(),
    shelves: new Map(),
    packages: [],
    nextPackageId: 660001,
    packageIdentities: new Map(),
    serviceTickets: [],
    reviews: [...featuredReviews(assetOrigin), ...featuredFeed(assetOrigin)],
    reviewLikes: new Map(),
    baskPosts: [],
    seededAfterSalesUsers: new Set(),
    auctions: createAuctionBook(assetOrigin),
    flk: flkState(),
    homeCouponClaims: new Map(),
  }
}

/** Back to the fixtures in place, so route modules holding the state object see the fresh tables. */
export function resetState(state: StandinState): void {
  Object.assign(state, createState(state.assetOrigin))
}

export function recordRequest(state: StandinState, entry: RecordedRequest): void {
  state.requests.push(entry)
  if (state.requests.length > MAX_RECORDED_REQUESTS)
    state.requests.splice(0, state.requests.length - MAX_RECORDED_REQUESTS)
}
