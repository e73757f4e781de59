/*
 * Answers the routes where a signed-in user lists packages open for a post, lists posts by status,
 * opens a package's detail and submits a post. Packages come from a fixture and posts live in
 * `ctx.state.baskPosts`; they are joined by the package number, which a post keeps in `ship_id`.
 * The routes reach a user's posts through `postsOf`, which seeds before it filters, and both kinds
 * of list are built from `cardOf` and then paged.
 */
import type { Context, Next } from 'hono'
import type { BaskPackage, BaskPost } from '../fixtures/after-sales'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok, pageParams, resultPage } from '../envelope'
import { BASK_PLATFORM_NAMES, baskPackages, seedAfterSales } from '../fixtures/after-sales'
import { goodsRecordOf, userOrders } from './orders-list'

type Ctx = Context<StandinEnv>

/**
 * The refusal text in the create route spells out "1-2", so a new limit needs a new text too.
 */
const MAX_PLATFORMS = 2

const numberOf = (pack: BaskPackage): string => pack.ship_id ?? pack.pool_id ?? ''

/**
 * The array is a fresh copy, so callers may sort it, but its entries are the stored posts
 * themselves: changing one changes the state.
 */
function postsOf(ctx: StandinContext, userId: number): BaskPost[] {
  seedAfterSales(ctx.state, userId)
  return ctx.state.baskPosts.filter(post => post.user_id === userId)
}

function cardOf(ctx: StandinContext, userId: number, pack: BaskPackage, post?: BaskPost) {
  const orders = userOrders(ctx, userId)
  return {
    header: {
      ...(pack.ship_id ? { ship_id: pack.ship_id } : { pool_id: pack.pool_id }),
      ship_time: pack.ship_time,
      share_platform: post ? post.platforms.map(entry => entry.platform_name).join('、') : '',
      reason: post?.reason ?? '',
      platform_url: post ? post.platforms.map(entry => entry.platform_url).join('，') : '',
    },
    body: pack.goods.map((id) => {
      // A goods id without a matching order of this user still yields a line, with the id as text
      // and no picture.
      const order = orders.find(entry => entry.id === id)
      return { product_id: order?.goods_id ?? String(id), product_main_img: order?.goods_image ?? '' }
    }),
  }
}

function available(ctx: StandinContext, c: Ctx, pool: boolean) {
  const user = requireUser(c)
  // Posts of every status count as taken, so a package whose post may be resubmitted is not
  // offered here again. For a pool package the post's `ship_id` holds the pool number.
  const taken = new Set(postsOf(ctx, user.user_id).map(post => post.ship_id))
  const packs = baskPackages().filter(pack => Boolean(pack.pool_id) === pool && !taken.has(numberOf(pack)))
  const { page, size } = pageParams(input(c))
  return ok(c, resultPage(packs.map(pack => cardOf(ctx, user.user_id, pack)), page, size))
}

function packageDetail(ctx: StandinContext, userId: number, pack: BaskPackage) {
  const orders = userOrders(ctx, userId).filter(order => pack.goods.includes(order.id))
  // The time is read as UTC+8 and turned into seconds: "2024-05-01 08:00" gives 1714521600, and
  // the signed-for entry nine days later 1715299200. A time that cannot be parsed gives NaN, which
  // becomes 0.
  const shippedAt = Math.floor(Date.parse(`${pack.ship_time.replace(' ', 'T')}:00+08:00`) / 1000) || 0
  return {
    page_type: 'package',
    product: orders.map(order => goodsRecordOf(ctx, order)),
    statusInfo: [{ title: '已签收', rightTitle: '包裹号：', rightTitleValue: numberOf(pack), data: [{ logText: '包裹已签收', created_at: shippedAt + 9 * 86400 }, { logText: '包裹已从日本仓库发出', created_at: shippedAt }] }],
    goodsInfo: { amount: orders.reduce((sum, order) => sum + order.quantity, 0) },
    buttons: [],
  }
}

/** `/order/bask_order/...`: packages that may be shown off and the posts registered for them. */
export function register(app: StandinApp, ctx: StandinContext): void {
  // the order detail of a shipped package; goods orders stay with the order lists
  app.post('/order/order/getDetails', async (c, next: Next) => {
    const params = input(c)
    const pack = baskPackages().find(entry => numberOf(entry) === String(params.itemId ?? ''))
    // Hono runs handlers in the order they were registered, so this one must come before the route
    // that answers goods orders on the same path; `next()` reaches only later ones.
    if (params.service !== 'package' || !pack)
      return next()
    return ok(c, packageDetail(ctx, requireUser(c).user_id, pack))
  })

  app.get('/order/bask_order/canPartake', c => available(ctx, c, false))
  app.get('/order/bask_order/canPartakePool', c => available(ctx, c, true))

  app.get('/order/bask_order/index', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const status = Number(params.status)
    const packs = baskPackages()
    // A missing status becomes NaN, which equals nothing, so the list is then empty.
    const rows = postsOf(ctx, user.user_id)
      .filter(post => post.status === status)
      .sort((a, b) => b.created_at - a.created_at)
      .flatMap((post) => {
        // Posts whose package is gone are dropped before paging, so they leave no gaps in a page.
        const pack = packs.find(entry => numberOf(entry) === post.ship_id)
        return pack ? [cardOf(ctx, user.user_id, pack, post)] : []
      })
    const { page, size } = pageParams(params)
    return ok(c, resultPage(rows, page, size))
  })

  app.get('/order/bask_order/copywriting', (c) => {
    requireUser(c)
    return ok(c, { bask_award: '', bask_auth: '' })
  })

  app.post('/order/bask_order/create', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const shipId = String(params.ship_id ?? '')
    const posts = postsOf(ctx, user.user_id)
    const existing = posts.find(post => post.ship_id === shipId)
    if (!baskPackages().some(pack => numberOf(pack) === shipId))
      return fail(c, 400, '包裹不存在')
    // Status 1 is the one state that lets a post be submitted again; any other blocks a second
    // post for the package.
    if (existing && existing.status !== 1)
      return fail(c, 400, '该包裹已提交过晒单')
    const platforms = Array.isArray(params.platform) ? params.platform : []
    if (!platforms.length || platforms.length > MAX_PLATFORMS)
      return fail(c, 400, '请选择1-2个晒单平台')
    const entries = platforms.map(entry => ({
      platform_name: String((entry as Record<string, unknown>)?.platform_name ?? ''),
      platform_url: String((entry as Record<string, unknown>)?.platform_url ?? '').trim(),
    }))
    if (entries.some(entry => !BASK_PLATFORM_NAMES.includes(entry.platform_name)))
      return fail(c, 400, '晒单平台有误')
    if (entries.some(entry => !entry.platform_url))
      return fail(c, 400, '请填写晒单链接')
    const bask_auth = Number(params.bask_auth) === 1 ? 1 : 0
    const now = Math.floor(Date.now() / 1000)
    // A resubmission overwrites the stored post in place, keeping its id, going back to status 0
    // and clearing the old reason; the new time moves it up in the index. A new post gets the
    // highest id plus one, counted from 4400, so the first in an empty list is 4401.
    if (existing)
      Object.assign(existing, { status: 0, platforms: entries, bask_auth, reason: '', created_at: now })
    else
      ctx.state.baskPosts.push({ id: ctx.state.baskPosts.reduce((max, post) => Math.max(max, post.id), 4400) + 1, user_id: user.user_id, ship_id: shipId, status: 0, platforms: entries, bask_auth, reason: '', created_at: now })
    return ok(c, null, '提交成功')
  })
}
