/*
 * Turns received orders into reviews and serves them as the user's own list, a featured feed and a
 * like toggle. An order waits in the to-review list until a submission passes validation and is
 * pushed to the shared reviews array, which the other endpoints then read. Reviews take their
 * order's id, so that one number links both lists. Likes sit apart from the reviews, in a map of
 * user id sets. Deleting only sets a flag, which the reading endpoints filter on.
 */
import type { Context, Next } from 'hono'
import type { StandinReview } from '../fixtures/after-sales'
import type { StandinOrder } from '../fixtures/orders'
import type { UserRecord } from '../fixtures/users'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { optionalUser, requireUser } from '../auth'
import { fail, input, isFlagOn, ok, pageParams, resultPage } from '../envelope'
import { REVIEW_TAGS } from '../fixtures/after-sales'
import { OSS_PATH } from './object-store'
import { userOrders } from './orders-list'

type Ctx = Context<StandinEnv>

const MAX_CONTENT = 200
const MAX_IMAGES = 3

/**
 * Good tag ids count up from 101 and bad ones from 201, by position in REVIEW_TAGS, so reordering
 * that list changes the ids. The third good tag gets 103.
 */
function tagList() {
  return {
    good: REVIEW_TAGS.good.map((content, index) => ({ item_comment_tag_id: 101 + index, content, type: 1 })),
    bad: REVIEW_TAGS.bad.map((content, index) => ({ item_comment_tag_id: 201 + index, content, type: 2 })),
  }
}

/**
 * Deleted reviews are not filtered out of the set, so an order stays closed to a second review
 * after its first one is removed.
 */
function reviewable(ctx: StandinContext, userId: number): StandinOrder[] {
  const reviewed = new Set(ctx.state.reviews.filter(review => review.user_id === userId).map(review => review.order_id))
  return userOrders(ctx, userId).filter(order => order.status === 'received' && !order.hidden && !reviewed.has(order.id))
}

/**
 * No review exists yet at this point, so the order id is sent as item_comment_id. validReview
 * looks the order up by the same number when the form comes back.
 */
function listRow(order: StandinOrder) {
  return {
    item_comment_id: order.id,
    product_img_link: order.goods_image,
    product_title: order.goods_name,
    site_name: order.site_name,
    unit_price: order.price_yen.toLocaleString('en-US'),
    seller_name: order.seller_name,
  }
}

/**
 * Returns the live set kept in state, creating and storing it on first use, so callers can add to
 * or delete from it directly.
 */
function likesOf(ctx: StandinContext, review: StandinReview): Set<number> {
  let likes = ctx.state.reviewLikes.get(review.item_comment_id)
  if (!likes) {
    likes = new Set()
    ctx.state.reviewLikes.set(review.item_comment_id, likes)
  }
  return likes
}

/**
 * Prefers the product carried by the review itself. Otherwise it is rebuilt from the order
 * matching both order id and user id, with empty strings and a price of 0 when no order matches.
 */
function productOf(ctx: StandinContext, review: StandinReview) {
  if (review.product)
    return review.product
  const order = ctx.state.orders.find(entry => entry.id === review.order_id && entry.user_id === review.user_id)
  return {
    source_id: order?.goods_id ?? '',
    proxy_name: order?.site ?? '',
    imgUrl: order?.goods_image ?? '',
    title: order?.goods_name ?? '',
    site_name: order?.site_name ?? '',
    price: order?.price_yen ?? 0,
  }
}

function authorOf(ctx: StandinContext, review: StandinReview) {
  if (review.author)
    return review.author
  const user = ctx.state.users.get(review.user_id)?.record
  // Levels start at 1 but positions at 0, and the result is held between 0 and 5: level 3 gives 2,
  // level 9 gives 5, and an unknown user gives 0.
  return { name: user?.name ?? '', head_url: user?.head_url ?? '', currentLevelPosition: Math.min(5, Math.max(0, (user?.level ?? 1) - 1)) }
}

function detailOf(ctx: StandinContext, review: StandinReview) {
  return {
    item_comment_id: review.item_comment_id,
    type: review.type,
    content: review.content,
    words: review.tags,
    img: review.img,
    thumb: review.base_thumb + likesOf(ctx, review).size,
    user: authorOf(ctx, review),
    product: productOf(ctx, review),
    created_at: review.created_at,
  }
}

/** Pictures must be objects this stand-in's store holds. */
function storedPictures(ctx: StandinContext, text: unknown): string[] | null {
  // Splits a comma-separated list and drops empty pieces, so a review without pictures yields an
  // empty array. That is a valid result; null is the refusal.
  const list = String(text ?? '').split(',').filter(Boolean)
  const marker = `${OSS_PATH}/`
  const known = list.every((url) => {
    // Only the part after the marker is the object key, so the host in front does not matter. The
    // key is URL-decoded before the lookup in the store.
    const at = url.indexOf(marker)
    return at >= 0 && ctx.state.storedObjects.has(decodeURIComponent(url.slice(at + marker.length)))
  })
  return known && list.length <= MAX_IMAGES ? list : null
}

/**
 * Returns the message to show when a check fails, or the finished review when all pass. Callers
 * tell the two apart by testing for a string. Nothing is stored here.
 */
function validReview(ctx: StandinContext, user: UserRecord, params: Record<string, unknown>): string | StandinReview {
  const id = Number(params.item_comment_id)
  // Searching only the reviewable orders covers ownership, received status, hidden orders and
  // earlier reviews in one step.
  const order = reviewable(ctx, user.user_id).find(entry => entry.id === id)
  if (!order)
    return '该商品已评价或不可评价'
  const type = Number(params.type)
  if (type !== 1 && type !== 2)
    return '请选择评价类型'
  // Tags must come from the list of the chosen type, so a good tag on a bad review is refused.
  const allowed = type === 1 ? REVIEW_TAGS.good : REVIEW_TAGS.bad
  const tags = Array.isArray(params.tags) ? params.tags.map(String) : []
  if (tags.some(tag => !allowed.includes(tag)))
    return '评价标签有误'
  const content = String(params.content ?? '')
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one
  // character towards the 200.
  if (Array.from(content).length > MAX_CONTENT)
    return '评价内容不能超过200个字'
  const img = storedPictures(ctx, params.img)
  if (!img)
    return '图片无效，请重新上传'
  return {
    item_comment_id: order.id,
    user_id: user.user_id,
    order_id: order.id,
    type,
    tags,
    content,
    img,
    anonymity: isFlagOn(params.anonymity),
    created_at: Math.floor(Date.now() / 1000),
    featured: false,
    base_thumb: 0,
  }
}

/** `/order/itemComment/...`: goods to review, the user's reviews, featured reviews and their likes. */
export function register(app: StandinApp, ctx: StandinContext): void {
  // Finds a review only if the caller wrote it and it is not deleted, so another user's id looks
  // the same as an unknown one. Ids are compared as text because they may arrive as strings.
  const ownReview = (c: Ctx, id: unknown) => {
    const user = requireUser(c)
    return ctx.state.reviews.find(review => review.user_id === user.user_id && !review.deleted && String(review.item_comment_id) === String(id ?? ''))
  }

  app.get('/order/itemComment/getLists', (c) => {
    const user = requireUser(c)
    const { page, size } = pageParams(input(c), 'per_page', 10)
    return ok(c, resultPage(reviewable(ctx, user.user_id).sort((a, b) => b.id - a.id).map(listRow), page, size))
  })

  app.get('/order/itemComment/myLists', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const { page, size } = pageParams(params, 'per_page', 10)
    // filter builds a new array, so sorting it leaves the shared reviews in their stored order.
    // The id breaks ties between reviews written in the same second.
    const written = ctx.state.reviews
      .filter(review => review.user_id === user.user_id && !review.deleted)
      .sort((a, b) => b.created_at - a.created_at || b.item_comment_id - a.item_comment_id)
    const cursor = Number(params.last_item_comment_id)
    // A known cursor wins over the page number: if it sits at index 9, rows start at index 10.
    // With no cursor, or one not in the list, page 3 of size 10 starts at index 20.
    const at = cursor ? written.findIndex(review => review.item_comment_id === cursor) : -1
    const rest = at >= 0 ? written.slice(at + 1) : written.slice((page - 1) * size)
    const rows = rest.slice(0, size).map((review) => {
      const product = productOf(ctx, review)
      return { item_comment_id: review.item_comment_id, product_img_link: product.imgUrl, product_title: product.title, site_name: product.site_name, unit_price: product.price.toLocaleString('en-US') }
    })
    // total counts the whole list, not what remains after the cursor. With 23 reviews and size 10
    // last_page is 3, and an empty list still reports 1.
    return ok(c, { result: rows, pagination: { total: written.length, count: rows.length, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(written.length / size)) } })
  })

  app.get('/order/itemComment/tags', (c) => {
    requireUser(c)
    return ok(c, tagList())
  })

  app.post('/order/itemComment/commitComment', (c) => {
    const user = requireUser(c)
    const review = validReview(ctx, user, input(c))
    if (typeof review === 'string')
      return fail(c, 400, review)
    ctx.state.reviews.push(review)
    return ok(c, null, '评价成功')
  })

  app.get('/order/itemComment/detail', (c) => {
    const review = ownReview(c, input(c).item_comment_id)
    return review ? ok(c, detailOf(ctx, review)) : fail(c, 404, '评价不存在')
  })

  // the feed nests the review the way the explore tab reads it; the detail answers it flat
  app.post('/order/itemComment/commentsCarefully', (c) => {
    const { page, size } = pageParams(input(c), 'per_page', 10)
    const featured = ctx.state.reviews.filter(review => review.featured && !review.deleted).map((review) => {
      // Takes the level position out of the author, as the feed puts it beside the nested review
      // and not inside user.
      const { currentLevelPosition, ...user } = authorOf(ctx, review)
      return {
        item_comment_id: review.item_comment_id,
        anonymity: review.anonymity,
        currentLevelPosition,
        words: review.tags,
        item_comment: { user, content: review.content, item_comments_img: { imgs: review.img } },
      }
    })
    return ok(c, resultPage(featured, page, size))
  })

  app.get('/order/itemComment/carefullyDetail', (c) => {
    const id = String(input(c).item_comment_id ?? '')
    const review = ctx.state.reviews.find(entry => entry.featured && !entry.deleted && String(entry.item_comment_id) === id)
    if (!review)
      return fail(c, 404, '评价不存在')
    // Signing in is optional here; a guest gets the same detail with user_thumb false.
    const viewer = optionalUser(c)
    return ok(c, { ...detailOf(ctx, review), user_thumb: viewer ? likesOf(ctx, review).has(viewer.user_id) : false })
  })

  app.post('/order/itemComment/thumb', (c) => {
    const user = requireUser(c)
    const id = String(input(c).item_comment_id ?? '')
    const review = ctx.state.reviews.find(entry => !entry.deleted && String(entry.item_comment_id) === id)
    if (!review)
      return fail(c, 404, '评价不存在')
    const likes = likesOf(ctx, review)
    // Each call flips the user's like, so two calls in a row restore the earlier count.
    if (likes.has(user.user_id))
      likes.delete(user.user_id)
    else
      likes.add(user.user_id)
    return ok(c, { thumb: review.base_thumb + likes.size, user_thumb: likes.has(user.user_id) })
  })

  // the user-side deletion endpoint is shared with the order lists; only reviews are answered here
  app.post('/order/order/userDel', async (c, next: Next) => {
    const params = input(c)
    // Any other type goes on to the next handler for this path, so the check has to come before a
    // review is looked up.
    if (params.type !== 'comment_delete')
      return next()
    const review = ownReview(c, params.global_id)
    if (!review)
      return fail(c, 404, '评价不存在')
    review.deleted = true
    return ok(c, null, '删除成功')
  })
}
