import type { RegisterRoutes, StandinApp, StandinContext } from '../types'
import { register as account } from './account'
import { register as activity } from './activity'
import { register as addresses } from './addresses'
import { register as appServices } from './app-services'
import { register as cashier } from './cashier'
import { register as checkout } from './checkout'
import { register as fission } from './fission'
import { register as goodsExtras } from './goods-extras'
import { register as home } from './home'
import { register as login } from './login'
import { register as member } from './member'
import { register as objectStore } from './object-store'
import { register as order } from './order'
import { register as pool } from './pool'
import { register as profile } from './profile'
import { register as rewards } from './rewards'
import { register as search } from './search'
import { register as sellers } from './sellers'
import { register as supplier } from './supplier'
import { register as translate } from './translate'
import { register as user } from './user'
import { register as userDeletions } from './user-deletions'
import { register as wechatService } from './wechat-service'

/** One module per path prefix of the service: `/user/...` lives in `./user`, and so on. */
// app-services and user-deletions come first: each answers its own kinds on a shared path and passes the rest on.
const routeModules: RegisterRoutes[] = [appServices, user, login, userDeletions, supplier, order, fission, activity, member, pool, wechatService, sellers, translate, addresses, profile, objectStore, account, goodsExtras, checkout, cashier, rewards, search, home]

export function registerRoutes(app: StandinApp, ctx: StandinContext): void {
  for (const register of routeModules)
    register(app, ctx)
}
