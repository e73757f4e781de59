/*
 * Answers the pool requests of members and leaders from shared in-memory state. An application
 * takes shelves from the user's warehouse and is stored as a pending pool entry; the leader's
 * confirmation turns it into an accepted one and adds its weight to the pool, while cancelling or
 * rejecting changes just its status. Reservations, lists and totals are derived from the entries'
 * statuses on request. Pool status decides what is still allowed: 1 is open, 2 closed to changes,
 * 3 shipped and 4 revoked, so goods and applications can move only at 1.
 */
import type { Context } from 'hono'
import type { PoolEntry, PoolGoods } from '../fixtures/pool-members'
import type { StandinPool } from '../fixtures/pools'
import type { UserRecord } from '../fixtures/users'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { optionalUser, requireUser } from '../auth'
import { fail, input, pageParams, resultPage } from '../envelope'
import { fixtureShelves } from '../fixtures/packages'
import { siteKey } from '../fixtures/pool-members'
import { POOL_EXPRESSES, poolSummary } from '../fixtures/pools'

type AppContext = Context<StandinEnv>
type Params = Record<string, unknown>

/**
 * An item of 1200 yen becomes 60 yuan.
 */
const YUAN_PER_YEN = 0.05
/** Members other than the packages' fixture user get a small warehouse of their own. */
const MEMBER_SHELVES = 6
/**
 * Counted in seconds, the unit nowSeconds returns.
 */
const DAY = 86400

/**
 * Success carries code 0, and undefined data is sent as null so that the data field stays in the
 * JSON.
 */
const poolOk = (c: Context, data: unknown, msg = 'success') => c.json({ code: 0, msg, data: data ?? null })
const nowSeconds = () => Math.floor(Date.now() / 1000)
const round2 = (value: number) => Math.round(value * 100) / 100

/**
 * The weight of a goods already covers its whole count, whereas the price is per piece, so just
 * the price is multiplied. Count 3, weight 600 and unit price 2.5 give 3, 600 and 7.5. An empty
 * list gives zeros.
 */
function totals(goods: PoolGoods[]) {
  return {
    totalCount: goods.reduce((sum, item) => sum + item.count, 0),
    totalWeight: goods.reduce((sum, item) => sum + item.weight, 0),
    totalPriceRmb: round2(goods.reduce((sum, item) => sum + item.count * item.unitPriceRmb, 0)),
  }
}

/**
 * The is_service value here is fixed, so waitCreateProductList has to overwrite it with the real
 * flag of the stored goods.
 */
const asItem = (goods: PoolGoods) => ({ ...goods, statusText: '已入库', is_service: false })

/** `/pool/...` of members: applying with stored goods, the goods in a pool, withdrawals, removals and the members' lists. */
export function register(app: StandinApp, ctx: StandinContext): void {
  // The handlers change this state in place, so what one request writes is what the next one
  // reads.
  const { state } = ctx

  // A missing or non-numeric pool_id becomes NaN, which equals no id, so the result is undefined
  // and callers must handle it.
  const findPool = (params: Params) => state.pools.find(pool => pool.poolId === Number(params.pool_id))
  const userRecord = (userId: number): UserRecord | undefined => state.users.get(userId)?.record
  const entriesOf = (poolId: number, status: PoolEntry['status']) =>
    state.poolEntries.filter(entry => entry.poolId === poolId && entry.status === status)
  // Cancelled, rejected and removed entries stay in the array but are passed over here, which lets
  // a user apply again after one of those endings.
  const entryOf = (poolId: number, userId: number) =>
    state.poolEntries.find(entry => entry.poolId === poolId && entry.userId === userId && (entry.status === 'pending' || entry.status === 'accepted'))

  /** The user's warehouse; created the way the package pages would see it. */
  function shelvesOf(userId: number) {
    // The list is kept after its first creation because confirming an application marks shelves as
    // pooled; building it anew on each request would lose that mark. A warehouse already in the
    // map is returned as it is, without the cap.
    let shelves = state.shelves.get(userId)
    if (!shelves) {
      shelves = fixtureShelves(userId, state.assetOrigin).slice(0, MEMBER_SHELVES)
      state.shelves.set(userId, shelves)
    }
    return shelves
  }

  // Covers the user's live entries in every pool, so one shelf cannot be promised to two pools at
  // once. Nothing has to be released by hand: when an entry leaves pending or accepted, its
  // shelves drop out of this set.
  const reservedShelves = (userId: number) => new Set(state.poolEntries
    .filter(entry => entry.userId === userId && (entry.status === 'pending' || entry.status === 'accepted'))
    .flatMap(entry => entry.shelfIds))

  // Turns the goods of a shelf into new pool goods, one for one and in the same order. The weight
  // is for the whole entry, so 3 pieces of 200 g give 600, while the price stays per piece.
  function shelfGoods(shelf: ReturnType<typeof shelvesOf>[number]): PoolGoods[] {
    return shelf.goods.map(item => ({
      goodsId: item.item_id,
      itemId: String(item.item_id),
      productName: item.goods_name,
      productImg: item.goods_image,
      productType: item.medium,
      specialText: item.attribute.type === 1 ? item.attribute.text : '',
      count: item.amount,
      weight: item.weight_g * item.amount,
      unitPriceRmb: round2(item.price_yen * YUAN_PER_YEN),
      lengthText: `最长边：${item.max_length}`,
      batteryQuantity: item.battery || '',
      sourceProductId: item.goods_id,
      sourceSiteName: siteKey(item.site_name),
    }))
  }

  // Without an entry the user's name and picture are still filled in, with an empty list and zero
  // totals, so a leader who has added no goods can be shown as well.
  function memberGoods(entry: PoolEntry | undefined, userId: number) {
    const user = userRecord(userId)
    const goods = entry?.goods ?? []
    return {
      userId,
      userName: user?.name ?? '',
      userHeadUrl: user?.head_url ?? '',
      message: entry?.message ?? '',
      list: goods.map(asItem),
      ...totals(goods),
    }
  }

  // Pending applications are left out, so the parcel weight and the carrier choice rest on
  // confirmed goods alone.
  const acceptedGoods = (poolId: number) => entriesOf(poolId, 'accepted').flatMap(entry => entry.goods)

  const summary = (pool: StandinPool) => ({ ...poolSummary(pool, state), poolStatus: pool.status })

  /** The pool the request names, when the signed-in user leads it; else the refusal to answer with. */
  function leadersPool(c: AppContext, params: Params): StandinPool | Response {
    // Sign-in is required first, then the pool must exist, then the user must lead it. Callers
    // have to test the result for Response and return it before they touch the pool.
    const user = requireUser(c)
    const pool = findPool(params)
    if (!pool)
      return fail(c, 422, '拼团不存在')
    return pool.leaderId === user.user_id ? pool : fail(c, 403, '仅团长可操作')
  }

  // The goods in a pool
  app.post('/pool/pool/appliedProductList', (c) => {
    const pool = findPool(input(c))
    if (!pool)
      return fail(c, 422, '拼团不存在')
    const viewer = optionalUser(c)
    // Signing in is optional here. A visitor has no user_id to match the leader's and gets the
    // member's answer with an empty list.
    if (viewer?.user_id === pool.leaderId) {
      return poolOk(c, {
        currentUserRole: true,
        commanderUserProduct: memberGoods(entryOf(pool.poolId, pool.leaderId), pool.leaderId),
        memberUserProduct: entriesOf(pool.poolId, 'accepted')
          .filter(entry => entry.userId !== pool.leaderId)
          .map(entry => memberGoods(entry, entry.userId)),
      })
    }
    // A member sees just their own goods, pending or accepted. Withdrawing is offered while the
    // entry is pending and the pool is open.
    const own = viewer ? entryOf(pool.poolId, viewer.user_id) : undefined
    return poolOk(c, {
      currentUserRole: false,
      message: own?.message ?? '',
      result: (own?.goods ?? []).map(asItem),
      cancelButtonShowStatus: own?.status === 'pending' && pool.status === 1,
    })
  })

  app.post('/pool/pool/appliedProductInfo', (c) => {
    const pool = findPool(input(c))
    if (!pool)
      return fail(c, 422, '拼团不存在')
    const viewer = optionalUser(c)
    const isLeader = viewer?.user_id === pool.leaderId
    const own = viewer ? entryOf(pool.poolId, viewer.user_id) : undefined
    // The leader gets the sum over the accepted entries; a member gets their own entry, even while
    // it is still pending.
    const goods = isLeader ? acceptedGoods(pool.poolId) : (own?.goods ?? [])
    // A revoked pool has status 4 and counts as finished elsewhere, but it has no parcel, so the
    // test is for exactly 3.
    const shipped = pool.status === 3
    return poolOk(c, {
      productInfo: totals(goods),
      expressInfo: shipped
        ? { shipNo: 'EV123456789JP', expressId: pool.express_id, expressName: POOL_EXPRESSES.find(entry => entry.id === pool.express_id)?.name ?? '' }
        : { shipNo: '暂无物流单号', expressId: 0, expressName: '' },
      currentUserRole: isLeader,
    })
  })

  app.get('/pool/pool/getModifyInfo', (c) => {
    const poolId = Number(input(c).pool_id)
    // Renaming poolId to _id drops it from the answer. An unknown pool gives an empty result here,
    // not a refusal.
    const result = state.poolChangeLog.filter(entry => entry.poolId === poolId).map(({ poolId: _id, ...entry }) => entry)
    return poolOk(c, { result })
  })

  app.post('/pool/poolCommander/removePoolGoods', (c) => {
    const params = input(c)
    const pool = leadersPool(c, params)
    if (pool instanceof Response)
      return pool
    if (pool.status !== 1)
      return fail(c, 422, '拼团已截团，无法移出商品')
    // A pending application cannot be trimmed through this route; the leader has to confirm or
    // reject it as a whole.
    const entry = entryOf(pool.poolId, Number(params.user_id))
    if (!entry || entry.status !== 'accepted')
      return fail(c, 422, '该用户没有可移出的商品')
    const goodsId = Number(params.goods_id)
    // A goods_id of 0 selects the whole entry. A missing id becomes NaN, matches nothing and ends
    // in the refusal below.
    const removed = goodsId === 0 ? entry.goods : entry.goods.filter(item => item.goodsId === goodsId)
    if (!removed.length)
      return fail(c, 422, '商品不存在')
    // The comparison is by object identity, so the removed list must hold the entry's own objects.
    // The filter builds a new array, which leaves that list intact for the weight sum on the next
    // step.
    entry.goods = entry.goods.filter(item => !removed.includes(item))
    pool.weightCount = Math.max(0, pool.weightCount - removed.reduce((sum, item) => sum + item.weight, 0))
    // An emptied entry must leave the accepted status, or it would still be listed as a member
    // without goods. The leader's own entry does not lower userCount, just as adding the leader's
    // goods does not raise it.
    if (!entry.goods.length) {
      entry.status = 'removed'
      entry.shelfIds = []
      if (entry.userId !== pool.leaderId)
        pool.userCount = Math.max(0, pool.userCount - 1)
    }
    return poolOk(c, null, '移出成功')
  })

  app.post('/pool/poolMember/cancelApply', (c) => {
    const user = requireUser(c)
    const pool = findPool(input(c))
    // An unknown pool leaves entry undefined and so gets the same refusal as a user without an
    // application.
    const entry = pool && entryOf(pool.poolId, user.user_id)
    if (!entry || entry.status !== 'pending')
      return fail(c, 422, '没有可取消的申请')
    // No weight or member count has to be taken back, because applying did not add any.
    entry.status = 'cancelled'
    return poolOk(c, null, '取消成功')
  })

  // Applying
  app.post('/pool/pool/waitCreateProductList', (c) => {
    const user = requireUser(c)
    const params = input(c)
    if (!findPool(params))
      return fail(c, 422, '拼团不存在')
    const reserved = reservedShelves(user.user_id)
    // Shelves with a service running are still listed, flagged per goods, although takeShelves
    // refuses them. The index n may be used on shelf.goods because shelfGoods keeps length and
    // order.
    const groups = shelvesOf(user.user_id)
      .filter(shelf => !shelf.shipped && !shelf.pooled && shelf.show_radio === 1 && !reserved.has(shelf.id))
      // the shelves on offer weigh one piece of each entry; the pool's own lists weigh the whole entry
      .map(shelf => ({ shelf: shelf.id, list: shelfGoods(shelf).map((item, n) => ({ ...asItem(item), weight: shelf.goods[n].weight_g, is_service: shelf.goods[n].is_service })) }))
    // Paging counts shelves, so one page can hold more goods than its size.
    const { page, size } = pageParams(params, 'per_page', 20)
    return poolOk(c, resultPage(groups, page, size))
  })

  app.post('/pool/commanderMember/addPoolGoodsBeforeCheck', (c) => {
    const user = requireUser(c)
    const pool = findPool(input(c))
    if (!pool)
      return fail(c, 422, '拼团不存在')
    // A negative result of this check is ordinary data with code 0 and a reason; the 422 is kept
    // for a pool that does not exist.
    if (pool.status !== 1)
      return poolOk(c, { is_allow_next: false, reason: '该拼团已截团，无法添加商品' })
    // The leader is exempt, since the leader's goods go in without an application.
    if (pool.leaderId !== user.user_id && entryOf(pool.poolId, user.user_id)?.status === 'pending')
      return poolOk(c, { is_allow_next: false, reason: '您已有一个待审核的申请，请等待团长处理' })
    return poolOk(c, { is_allow_next: true, reason: '' })
  })

  /** The chosen shelves' goods, or the reason they cannot go in. */
  function takeShelves(userId: number, shelfValues: unknown): { shelfIds: number[], goods: PoolGoods[] } | string {
    // Values are made numeric before duplicates are dropped, so '5' and 5 count as one shelf. The
    // length comparison below depends on that. Anything but an array is treated as an empty
    // choice.
    const ids = [...new Set((Array.isArray(shelfValues) ? shelfValues : []).map(Number))]
    if (!ids.length)
      return '请至少选择一个商品'
    const reserved = reservedShelves(userId)
    const shelves = shelvesOf(userId).filter(shelf => ids.includes(shelf.id))
    // An id that is not in the user's warehouse finds no shelf: three ids with two matches fail
    // the length test. One bad shelf refuses the whole choice, so nothing is taken in part.
    if (shelves.length !== ids.length || shelves.some(shelf => shelf.shipped || shelf.pooled || reserved.has(shelf.id)))
      return '所选商品已不可添加'
    if (shelves.some(shelf => shelf.goods.some(item => item.is_service)))
      return '所选商品有服务进行中'
    // The goods are newly built objects, so removing them from an entry later does not alter the
    // warehouse.
    return { shelfIds: ids, goods: shelves.flatMap(shelfGoods) }
  }

  app.post('/pool/poolMember/applyAddPoolGoods', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const pool = findPool(params)
    if (!pool || pool.status !== 1)
      return fail(c, 422, '拼团不存在或已截团')
    // Leaders go through addPoolGoods, where their goods count as accepted at once.
    if (pool.leaderId === user.user_id)
      return fail(c, 422, '团长请直接添加商品')
    if (!String(params.phone ?? '').trim() || !String(params.email ?? '').trim())
      return fail(c, 422, '请填写联系方式')
    if (entryOf(pool.poolId, user.user_id)?.status === 'pending')
      return fail(c, 422, '您已有一个待审核的申请')
    // A string is the reason for refusal; an object holds the shelf ids and goods, which are
    // spread into the entry below.
    const taken = takeShelves(user.user_id, params.shelf)
    if (typeof taken === 'string')
      return fail(c, 422, taken)
    // The pool's weight and member count stay as they are until the leader confirms. The shelves
    // are held by the pending status alone, and the message is cut to 50 characters.
    state.poolEntries.push({
      id: state.nextPoolEntryId++,
      poolId: pool.poolId,
      userId: user.user_id,
      status: 'pending',
      ...taken,
      phone: String(params.phone),
      email: String(params.email),
      message: String(params.message ?? '').slice(0, 50),
      applyTime: nowSeconds(),
    })
    return poolOk(c, null, '申请提交成功')
  })

  app.post('/pool/poolCommander/addPoolGoods', (c) => {
    const params = input(c)
    const pool = leadersPool(c, params)
    if (pool instanceof Response)
      return pool
    if (pool.status !== 1)
      return fail(c, 422, '拼团已截团')
    const taken = takeShelves(pool.leaderId, params.shelf)
    if (typeof taken === 'string')
      return fail(c, 422, taken)
    // Further goods join the leader's existing entry, because entryOf returns a single entry and a
    // second one would not be found by it.
    const own = entryOf(pool.poolId, pool.leaderId)
    if (own) {
      own.shelfIds.push(...taken.shelfIds)
      own.goods.push(...taken.goods)
    }
    else {
      state.poolEntries.push({ id: state.nextPoolEntryId++, poolId: pool.poolId, userId: pool.leaderId, status: 'accepted', ...taken, phone: '', email: '', message: '', applyTime: nowSeconds() })
    }
    // The leader's goods need no confirmation, so their weight is counted right away.
    pool.weightCount += taken.goods.reduce((sum, item) => sum + item.weight, 0)
    return poolOk(c, null, '添加成功')
  })

  // The leader's desk
  const LEADER_SORTS = [
    { id: 'deadline_desc', name: '截团时间最远' },
    { id: 'deadline_asc', name: '截团时间最近' },
    { id: 'weight_desc', name: '已用容量最多' },
  ]
  const LEADER_KEYWORDS = [{ key: 'pool_name', name: '拼团名称' }, { key: 'pool_id', name: '拼团编号' }]

  app.get('/pool/commander_manage/filterItems', (c) => {
    requireUser(c)
    // The added id 0 stands for no restriction, matching the express filter in leaderPools, which
    // skips 0.
    return poolOk(c, { sort: LEADER_SORTS, keyword: LEADER_KEYWORDS, express: [{ id: 0, name: '全部' }, ...POOL_EXPRESSES.map(({ id, name }) => ({ id, name }))] })
  })

  function leaderPools(c: AppContext, finished: boolean) {
    const user = requireUser(c)
    const params = input(c)
    // Statuses 1 and 2 make up the ongoing list, 3 and 4 the finished one. Hidden pools are keyed
    // by user and pool, such as 10003:3002, so the key must be built the same way as in the
    // userDel route.
    let pools = state.pools.filter(pool => pool.leaderId === user.user_id && (finished ? pool.status >= 3 : pool.status <= 2)
      && !state.hiddenPools.has(`${user.user_id}:${pool.poolId}`))
    // Both 0 and NaN are falsy, so a missing or unreadable value leaves the list unfiltered.
    const express = Number(params.express)
    if (express)
      pools = pools.filter(pool => pool.express_id === express)
    const name = String(params.pool_name ?? '').trim()
    if (name)
      pools = pools.filter(pool => pool.name.includes(name))
    // The name filter accepts a part of the name, but the id must match in full: 300 does not find
    // pool 3001.
    if (String(params.pool_id ?? '').trim())
      pools = pools.filter(pool => String(pool.poolId) === String(params.pool_id).trim())
    const sorters: Record<string, (a: StandinPool, b: StandinPool) => number> = {
      deadline_desc: (a, b) => b.deadline - a.deadline,
      deadline_asc: (a, b) => a.deadline - b.deadline,
      weight_desc: (a, b) => b.weightCount - a.weightCount,
    }
    // An unknown or missing sort falls back to the latest deadline first.
    pools = [...pools].sort(sorters[String(params.sort)] ?? sorters.deadline_desc)
    const { page, size } = pageParams(params, 'per_page', 10)
    // Paging comes before the summaries, so they are built just for the rows of the requested
    // page. The rows also get the id of the first package of that pool that is no longer open, or
    // 0 when there is none.
    const paged = resultPage(pools, page, size)
    return poolOk(c, {
      ...paged,
      result: paged.result.map(pool => ({
        ...summary(pool),
        poolShipId: state.packages.find(pkg => pkg.poolId === pool.poolId && pkg.status !== 'open')?.id ?? 0,
        entryPackageDetailKey: 'ship',
      })),
    })
  }

  app.post('/pool/commander_manage/allOngoingPool', c => leaderPools(c, false))
  app.post('/pool/commander_manage/allFinishedPool', c => leaderPools(c, true))

  app.get('/pool/commander_manage/waitingApprovalPool', (c) => {
    const user = requireUser(c)
    // A pool appears while it is open and has at least one pending application, so it drops out
    // once the last one is decided.
    const pools = state.pools.filter(pool => pool.leaderId === user.user_id && pool.status === 1 && entriesOf(pool.poolId, 'pending').length)
    return poolOk(c, {
      result: pools.map(pool => ({ poolId: pool.poolId, poolName: pool.name, poolDeadline: summary(pool).poolDeadline, poolWeightCount: pool.weightCount, poolRealWeight: pool.real_weight })),
    })
  })

  app.post('/pool/commander_manage/waitingApprovalPoolMember', (c) => {
    const params = input(c)
    const pool = leadersPool(c, params)
    if (pool instanceof Response)
      return pool
    const applicants = entriesOf(pool.poolId, 'pending').map((entry) => {
      const user = userRecord(entry.userId)
      return { userId: entry.userId, userName: user?.name ?? '', userHeadUrl: user?.head_url ?? '', applyTime: entry.applyTime, counts: totals(entry.goods).totalCount, totalWeight: totals(entry.goods).totalWeight }
    })
    const { page, size } = pageParams(params, 'per_page', 10)
    return poolOk(c, resultPage(applicants, page, size))
  })

  // Combines the leader check with the search for a pending application. One that was already
  // decided is no longer found, so confirming twice is refused and its weight is not added a
  // second time.
  function pendingEntry(c: AppContext): { pool: StandinPool, entry: PoolEntry } | Response {
    const params = input(c)
    const pool = leadersPool(c, params)
    if (pool instanceof Response)
      return pool
    const entry = entriesOf(pool.poolId, 'pending').find(item => item.userId === Number(params.user_id))
    return entry ? { pool, entry } : fail(c, 422, '该申请已处理或已失效')
  }

  app.post('/pool/commander_manage/waitingApprovalMemberDetails', (c) => {
    const found = pendingEntry(c)
    if (found instanceof Response)
      return found
    const { pool, entry } = found
    // The pool weight sent along does not yet include this application.
    return poolOk(c, { ...memberGoods(entry, entry.userId), poolWeightCount: pool.weightCount, poolRealWeight: pool.real_weight })
  })

  app.post('/pool/poolCommander/confirmMemberApply', (c) => {
    const found = pendingEntry(c)
    if (found instanceof Response)
      return found
    const { pool, entry } = found
    if (pool.status !== 1)
      return fail(c, 422, '拼团已截团')
    // Acceptance is the point where an application starts to count: a pool at 5000 with an
    // application of 600 goes to 5600 and gains one member.
    entry.status = 'accepted'
    pool.weightCount += totals(entry.goods).totalWeight
    pool.userCount += 1
    // Changes the stored shelf objects themselves, which keeps them out of later offers and
    // choices.
    for (const shelf of shelvesOf(entry.userId).filter(item => entry.shelfIds.includes(item.id)))
      shelf.pooled = true
    return poolOk(c, null, '已确认通过')
  })

  app.post('/pool/poolCommander/rejectMemberApply', (c) => {
    const found = pendingEntry(c)
    if (found instanceof Response)
      return found
    // The status is all that changes: the goods were not yet counted, and the shelves become free
    // with it.
    found.entry.status = 'rejected'
    return poolOk(c, null, '已拒绝')
  })

  app.post('/pool/pool/revoke', (c) => {
    const pool = leadersPool(c, input(c))
    if (pool instanceof Response)
      return pool
    if (pool.status !== 1)
      return fail(c, 422, '仅进行中的拼团可撤销')
    pool.status = 4
    // Pending applicants get their shelves back. Accepted entries keep their status, which is how
    // the revoked pool reaches those members' finished lists.
    for (const entry of state.poolEntries.filter(item => item.poolId === pool.poolId && item.status === 'pending'))
      entry.status = 'cancelled'
    return poolOk(c, null, '撤销成功')
  })

  app.post('/pool/poolCommander/exportForm', (c) => {
    const pool = leadersPool(c, input(c))
    if (pool instanceof Response)
      return pool
    return poolOk(c, { email: pool.email })
  })

  // Closing
  app.post('/pool/poolCommander/closePool', (c) => {
    const pool = leadersPool(c, input(c))
    if (pool instanceof Response)
      return pool
    // Tells whether closing is possible without changing anything; confirmClosePool does the
    // closing. The pool must be open, hold accepted goods and have no application waiting.
    if (pool.status !== 1)
      return poolOk(c, { is_allow: false, reason: '该拼团已截团' })
    if (!acceptedGoods(pool.poolId).length)
      return poolOk(c, { is_allow: false, reason: '拼团内暂无商品，无法截团' })
    if (entriesOf(pool.poolId, 'pending').length)
      return poolOk(c, { is_allow: false, reason: '还有待处理的申请，请先处理后再截团' })
    return poolOk(c, { is_allow: true, reason: '' })
  })

  /** Grams of the parcel: the goods plus a carton allowance. */
  const shipWeight = (goodsWeight: number) => goodsWeight + Math.ceil(goodsWeight * 0.08)

  app.post('/pool/commander_manage/verifyOngoingPoolInfo', (c) => {
    const pool = leadersPool(c, input(c))
    if (pool instanceof Response)
      return pool
    // The carton allowance is rounded up to a whole gram: goods of 1001 g add 81 and ship as 1082.
    const goods = acceptedGoods(pool.poolId)
    return poolOk(c, {
      commanderUserProduct: memberGoods(entryOf(pool.poolId, pool.leaderId), pool.leaderId),
      memberUserProduct: entriesOf(pool.poolId, 'accepted').filter(entry => entry.userId !== pool.leaderId).map(entry => memberGoods(entry, entry.userId)),
      productInfo: totals(goods),
      shipWeight: shipWeight(totals(goods).totalWeight),
    })
  })

  // Sorts the carriers into usable and unusable by parcel weight and battery goods. An empty
  // batteryQuantity counts as no battery.
  function carriers(pool: StandinPool) {
    const weight = shipWeight(totals(acceptedGoods(pool.poolId)).totalWeight)
    const hasBattery = acceptedGoods(pool.poolId).some(item => item.batteryQuantity)
    const usableExpress: unknown[] = []
    const unusableExpress: unknown[] = []
    // Only the pool's first area is considered, and carriers that do not serve it appear in
    // neither list.
    for (const express of POOL_EXPRESSES.filter(entry => entry.areas.includes(pool.area_ids[0]))) {
      // Weight is charged per started 500 g: 1082 g makes 3 steps, which is 36 for carrier 12 and
      // 105 for the others. A parcel of exactly 20000 g is still accepted by carrier 13.
      if (hasBattery && express.id === 12)
        unusableExpress.push({ express_id: express.id, name: express.name, unusable_result: '海运不接受带电商品' })
      else if (weight > 20000 && express.id === 13)
        unusableExpress.push({ express_id: express.id, name: express.name, unusable_result: '包裹超过空运小包的重量上限' })
      else
        usableExpress.push({ express_id: express.id, name: express.name, total_fee_rmb: round2(Math.ceil(weight / 500) * (express.id === 12 ? 12 : 35)) })
    }
    return { usableExpress, unusableExpress }
  }

  app.post('/pool/pool/getUsableExpressList', (c) => {
    const pool = leadersPool(c, input(c))
    if (pool instanceof Response)
      return pool
    return poolOk(c, carriers(pool))
  })

  app.post('/pool/poolCommander/confirmClosePool', (c) => {
    const params = input(c)
    const pool = leadersPool(c, params)
    if (pool instanceof Response)
      return pool
    if (pool.status !== 1)
      return fail(c, 422, '该拼团已截团')
    // The carriers are worked out again from the current goods, because the pool may have changed
    // since the list was fetched.
    const usable = new Set((carriers(pool).usableExpress as { express_id: number }[]).map(entry => entry.express_id))
    // At least one carrier is needed, and a single unusable id refuses the request before the pool
    // is changed.
    const ids = (Array.isArray(params.usable_express_ids) ? params.usable_express_ids : []).map(Number)
    if (!ids.length || ids.some(id => !usable.has(id)))
      return fail(c, 422, '所选物流不可用')
    pool.status = 2
    // After closing, confirmation is refused, so applications still waiting are cancelled here and
    // their shelves become free again.
    for (const entry of state.poolEntries.filter(item => item.poolId === pool.poolId && item.status === 'pending'))
      entry.status = 'cancelled'
    return poolOk(c, null, '截团成功')
  })

  // A leader's public profile
  app.post('/pool/user/poolBasicInfo', (c) => {
    const userId = Number(input(c).user_id)
    const user = userRecord(userId)
    if (!user)
      return fail(c, 422, '用户不存在')
    const led = state.pools.filter(pool => pool.leaderId === userId)
    // Revoked pools do not count as completed.
    const done = led.filter(pool => pool.status === 3)
    const leader = state.poolLeaders.find(entry => entry.userId === userId)
    // Pools the user leads are left out of the participation count. The average time is in
    // seconds, so pools that ran 864000 and 432000 give 648000, and no completed pool gives 0. For
    // someone who has led none, the level picture comes from the first pool's summary with the
    // leader swapped for this user.
    return poolOk(c, {
      userId,
      userName: user.name,
      userHeadUrl: user.head_url,
      userCreateTime: nowSeconds() - 400 * DAY,
      participantsPoolCount: state.poolEntries.filter(entry => entry.userId === userId && entry.status === 'accepted' && !led.some(pool => pool.poolId === entry.poolId)).length,
      commanderCount: done.length,
      averageTime: done.length ? Math.round(done.reduce((sum, pool) => sum + (pool.deadline - pool.createdAt), 0) / done.length) : 0,
      hideCommanderCount: Boolean(leader?.hideCommanderCount),
      poolLevelImg: summary(led[0] ?? { ...state.pools[0], leaderId: userId }).poolLevelImg,
    })
  })

  app.post('/pool/user/ongoingPoolIndex', (c) => {
    const params = input(c)
    // Pools with any other privacy value are kept off the public profile, even while they are
    // open.
    const pools = state.pools.filter(pool => pool.leaderId === Number(params.user_id) && pool.status === 1 && pool.privacy === 0)
    const { page, size } = pageParams(params, 'per_page', 10)
    const paged = resultPage(pools, page, size)
    return poolOk(c, { ...paged, result: paged.result.map(summary) })
  })

  // The members' own lists
  function memberPools(c: AppContext, pick: (entry: PoolEntry, pool: StandinPool) => boolean) {
    const user = requireUser(c)
    const params = input(c)
    // Starts from the user's entries, so the list follows the order in which they were stored.
    // Entries whose pool is not found are dropped before pick runs, and pools the user leads are
    // left to the leader's lists.
    const pools = state.poolEntries
      .filter(entry => entry.userId === user.user_id)
      .map(entry => ({ entry, pool: state.pools.find(pool => pool.poolId === entry.poolId) }))
      .filter(({ entry, pool }) => pool && pool.leaderId !== user.user_id && pick(entry, pool) && !state.hiddenPools.has(`${user.user_id}:${pool.poolId}`))
      .map(({ pool }) => summary(pool!))
    const { page, size } = pageParams(params, 'per_page', 10)
    return poolOk(c, resultPage(pools, page, size))
  }

  // Cancelled, rejected and removed entries match none of these three lists, and a pending one
  // shows up just while its pool is open.
  app.post('/pool/member_pool/waitingMemberPool', c => memberPools(c, (entry, pool) => entry.status === 'pending' && pool.status === 1))
  app.post('/pool/member_pool/acceptedMemberPool', c => memberPools(c, (entry, pool) => entry.status === 'accepted' && pool.status <= 2))
  app.post('/pool/member_pool/finishedMemberPool', c => memberPools(c, (entry, pool) => entry.status === 'accepted' && pool.status >= 3))

  app.post('/order/order/userDel', async (c, next) => {
    const params = input(c)
    // Other kinds of orders share this path, so they are passed on before sign-in is checked here.
    if (String(params.type ?? '') !== 'pool')
      return next()
    const user = requireUser(c)
    const pool = state.pools.find(entry => entry.poolId === Number(params.global_id))
    // Taking part means having an accepted entry. A user who neither takes part nor leads is
    // passed on to the next handler.
    const joined = pool && state.poolEntries.some(entry => entry.poolId === pool.poolId && entry.userId === user.user_id && entry.status === 'accepted')
    if (!pool || (!joined && pool.leaderId !== user.user_id))
      return next()
    if (pool.status < 3)
      return fail(c, 422, '进行中的拼团不能删除')
    // The pool itself stays in place for everyone else; the lists of this user skip it from now
    // on.
    state.hiddenPools.add(`${user.user_id}:${pool.poolId}`)
    return poolOk(c, null, '删除成功')
  })
}
