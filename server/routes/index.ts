import type { RegisterRoutes, StandinApp, StandinContext } from '../types'
import { register as account } from './account'
import { register as activity } from './activity'
import { register as addresses } from './addresses'
import { register as appServices } from './app-services'
import { register as auctions } from './auctions'
import { register as baskOrders } from './bask-orders'
import { register as buying } from './buying'
import { register as cart } from './cart'
import { register as cashier } from './cashier'
import { register as checkout } from './checkout'
import { register as coupons } from './coupons'
import { register as explore } from './explore'
import { register as fastPay } from './fast-pay'
import { register as favorites } from './favorites'
import { register as fission } from './fission'
import { register as flk } from './flk'
import { register as goods } from './goods'
import { register as goodsExtras } from './goods-extras'
import { register as history } from './history'
import { register as home } from './home'
import { register as login } from './login'
import { register as member } from './member'
import { register as membership } from './membership'
import { register as objectStore } from './object-store'
import { register as order } from './order'
import { register as ordersList } from './orders-list'
import { register as packages } from './packages'
import { register as pool } from './pool'
import { register as poolMembers } from './pool-members'
import { register as profile } from './profile'
import { register as reviews } from './reviews'
import { register as rewards } from './rewards'
import { register as search } from './search'
import { register as sellers } from './sellers'
import { register as serviceTickets } from './service-tickets'
import { register as sites } from './sites'
import { register as supplier } from './supplier'
import { register as topics } from './topics'
import { register as translate } from './translate'
import { register as user } from './user'
import { register as userDeletions } from './user-deletions'
import { register as wechatService } from './wechat-service'
import { register as zones } from './zones'

/** One module per path prefix of the service: `/user/...` lives in `./user`, and so on. */
// app-services and user-deletions come first: each answers its own kinds on a shared path and passes the rest on.
// packages settles paid packages before any list is read, so it stands before the order lists.
// home answers the claims of its own coupons and passes the claim centre's on to coupons.
// zones answers the zone pages' lists ahead of the home page's zone answers, whose characters carry no search word.
// cart keeps the lines of /supplier/cart/add itself: it stands before buying, which only records the adds.
const routeModules: RegisterRoutes[] = [appServices, packages, user, login, userDeletions, auctions, supplier, order, zones, fission, activity, member, pool, poolMembers, wechatService, sellers, translate, addresses, profile, objectStore, account, goods, goodsExtras, membership, flk, checkout, cashier, rewards, sites, search, favorites, cart, home, coupons, fastPay, buying, serviceTickets, reviews, baskOrders, ordersList, history, explore, topics]

export function registerRoutes(app: StandinApp, ctx: StandinContext): void {
  for (const register of routeModules)
    register(app, ctx)
}
