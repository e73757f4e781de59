/*
 * Turns stored goods into packages, prices their shipping and closes them once paid. A request by
 * shelf or pool finds or creates an open package, a settlement request prices it and records a
 * statement in shared state, and payment is noted on that statement elsewhere. Middleware then
 * carries paid statements over to packages, shelves and orders before the next handler reads them.
 * Shelves, orders and packages are linked by ids alone, with a shelf made from an order taking the
 * order's id. The trial and the statement share the same rule for usable lines and the same fee
 * formula, so their prices agree.
 */
import type { Context } from 'hono'
import type { StandinAddress } from '../fixtures/addresses'
import type { StandinOrder } from '../fixtures/orders'
import type { DeclaredRow, LogisticsLine, ShelfGoods, StandinPackage, StandinShelf } from '../fixtures/packages'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok, pageParams, resultPage } from '../envelope'
import { commonInfo } from '../fixtures/config'
import { STATUS_LOOK } from '../fixtures/order-list'
import {
  CARTONS,
  countryOf,
  fixtureShelves,
  isMainland,
  LOGISTICS_LINES,
  maskIdNumber,
  PACKAGE_CATEGORIES,
  packageCoupons,
  packageNotice,
  PACKING_FEE_RMB,
  STORAGE_FEE_RMB_PER_SHELF,
  STORAGE_FREE_DAYS,
} from '../fixtures/packages'
import { userOrders } from './orders-list'

type AppContext = Context<StandinEnv>

/**
 * Written on each package statement and matched by `settlePaidPackages`, which tells these
 * settlements from those for orders.
 */
export const PACKAGE_FORM_TYPE = 'packageSettlement'
/**
 * This user starts with a filled warehouse; others start with no shelves and gain them from their
 * own stored orders.
 */
const FIXTURE_USER = 10001
const DAY = 86400
const SYSTEM_CATEGORY = '系统默认'
/**
 * Count and value limits hold for a single custom row and again for the sum of the custom rows;
 * the battery limit is checked on the sum.
 */
const MAX_COUNT = 99
const MAX_VALUE = 200000
const MAX_BATTERIES = 2
/**
 * Seventeen digits and then a digit or X. This tests the shape, not the check digit.
 */
const ID_NUMBER = /^\d{17}[\dX]$/i

const nowSeconds = () => Math.floor(Date.now() / 1000)
const rate = () => commonInfo().exchange
/**
 * Missing values become the empty string, while 0 stays "0" and is not mistaken for missing.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/**
 * Parts that are not positive whole numbers are dropped without an error: `880001, x, 0, 880002`
 * gives 880001 and 880002. Repeats are kept, so callers that count ids have to remove them first.
 */
function idList(value: unknown): number[] {
  return text(value).split(',').map(part => Number(part.trim())).filter(n => Number.isInteger(n) && n > 0)
}

/**
 * The shelf takes the order's id, which lets `shelvesOf` see that the order already has a shelf
 * and lets payment find the order again. Weight, size and battery are fixed because an order does
 * not supply them here.
 */
function shelfOfOrder(order: StandinOrder): StandinShelf {
  return {
    id: order.id,
    userId: order.user_id,
    stored_at: order.created_at + 3 * DAY,
    show_radio: 1,
    pooled: false,
    shipped: false,
    goods: [{
      item_id: order.id,
      goods_id: order.goods_id,
      goods_name: order.goods_name,
      goods_image: order.goods_image,
      site_name: order.site_name,
      price_yen: order.price_yen,
      amount: order.quantity,
      weight_g: 400,
      medium: '普通商品',
      max_length: '20cm',
      battery: 0,
      attribute: { type: 2, text: '普货' },
      is_service: false,
    }],
  }
}

/** A user's shelves: the fixture warehouse, plus a shelf for every ordered goods that reached it. */
function shelvesOf(ctx: StandinContext, userId: number): StandinShelf[] {
  let shelves = ctx.state.shelves.get(userId)
  if (!shelves) {
    shelves = userId === FIXTURE_USER ? fixtureShelves(userId, ctx.state.assetOrigin) : []
    ctx.state.shelves.set(userId, shelves)
  }
  // The check by id keeps repeated calls from adding a second shelf. Shipped shelves stay in the
  // array with a flag, so they still count as present.
  for (const order of userOrders(ctx, userId)) {
    if (order.status === 'stored' && !order.hidden && !shelves.some(shelf => shelf.id === order.id))
      shelves.push(shelfOfOrder(order))
  }
  return shelves
}

/** A paid package statement ships its package: the shelves empty and their orders go on the way. */
function settlePaidPackages(ctx: StandinContext): void {
  for (const settlement of ctx.state.settlements.values()) {
    if (settlement.formType !== PACKAGE_FORM_TYPE || !settlement.paidTradeNo)
      continue
    const pkg = ctx.state.packages.find(entry => entry.id === Number(settlement.input.ship_id))
    // Marking the package as paid makes the work below happen once, although the scan runs on
    // every request. A second paid statement for the same package is skipped as well.
    if (!pkg || pkg.status === 'paid')
      continue
    pkg.status = 'paid'
    pkg.tradeNo = settlement.paidTradeNo
    // Pool packages carry no shelf ids, so neither loop below changes anything for them.
    for (const shelf of ctx.state.shelves.get(pkg.userId) ?? []) {
      if (pkg.shelfIds.includes(shelf.id))
        shelf.shipped = true
    }
    for (const order of ctx.state.orders) {
      // Shelf ids and order ids are the same for goods that came from an order. A fixture shelf
      // without such an order is marked shipped above and matches nothing here.
      if (order.user_id === pkg.userId && order.status === 'stored' && pkg.shelfIds.includes(order.id)) {
        order.status = 'shipping'
        order.status_text = STATUS_LOOK.shipping.text
      }
    }
  }
}

function packageGoods(ctx: StandinContext, pkg: StandinPackage): ShelfGoods[] {
  // A pool package has an empty shelf list, so its goods must come from the pool.
  if (pkg.poolId !== null)
    return poolGoods(ctx, pkg.poolId)
  return shelvesOf(ctx, pkg.userId).filter(shelf => pkg.shelfIds.includes(shelf.id)).flatMap(shelf => shelf.goods)
}

/** A closed pool ships what its members sent in; the stand-in keeps it as one line per member. */
function poolGoods(ctx: StandinContext, poolId: number): ShelfGoods[] {
  const pool = ctx.state.pools.find(entry => entry.poolId === poolId)
  // A missing pool or a count of 0 still yields one line, so the package is not empty.
  const members = Math.max(1, pool?.userCount ?? 1)
  // Item ids derive from the pool: pool 7 with 3 members gives 700, 701 and 702. Ids of
  // neighbouring pools stay apart up to 100 members. The pictures repeat after three.
  return Array.from({ length: members }, (_, index) => ({
    item_id: poolId * 100 + index,
    goods_id: `pool-${poolId}-${index + 1}`,
    goods_name: '拼团成员商品',
    goods_image: `${ctx.state.assetOrigin}/static/goods/goods-${index % 3 + 1}.png`,
    site_name: '拼团',
    price_yen: 4500,
    amount: 2,
    weight_g: 800,
    medium: '普通商品',
    max_length: '30cm',
    battery: 0,
    attribute: { type: 2, text: '普货' },
    is_service: false,
  }))
}

/**
 * Prices and weights are per piece, so both are multiplied by the amount. Two pieces of 400 g and
 * one of 800 g come to 1.6 kg.
 */
function sums(goods: ShelfGoods[]) {
  const amount = goods.reduce((sum, entry) => sum + entry.amount, 0)
  const yen = goods.reduce((sum, entry) => sum + entry.price_yen * entry.amount, 0)
  const kg = goods.reduce((sum, entry) => sum + entry.weight_g * entry.amount, 0) / 1000
  return { amount, yen, kg }
}

function packageInfoOf(ctx: StandinContext, pkg: StandinPackage) {
  const { amount, yen } = sums(packageGoods(ctx, pkg))
  const origin = ctx.state.assetOrigin
  // The converted sum is rounded up to a whole unit.
  return { amount, jpy_sum: yen, rmb_sum: Math.ceil(yen * rate()), shipId: pkg.id, expressName: 'EMS', helpLink: `${origin}/web/package/declaration` }
}

/**
 * `unusableReason` picks these texts by position, so a new entry belongs at the end unless the
 * indexes there change too.
 */
const UNUSABLE = [
  '物流线压力过大，平台暂时关闭该物流线',
  '物流线无法配送至用户收货地址',
  '商品含有禁运品',
  '商品介质不符合要求',
  '商品尺寸过大',
  '商品合计重量超出物流线上限值',
  '商品合计总金额超过物流线上限值',
]

/** Why a line cannot carry these goods to this country, or the empty text. */
function unusableReason(line: LogisticsLine, goods: ShelfGoods[], country: number): string {
  const { kg, yen } = sums(goods)
  if (line.closed)
    return UNUSABLE[0]
  // A country of 0 skips this check, so lines can be judged before a destination is known.
  if (country && !line.countries.includes(country))
    return UNUSABLE[1]
  if (!line.battery && goods.some(entry => entry.battery > 0))
    return UNUSABLE[2]
  if (!line.liquid && goods.some(entry => entry.attribute.text === '液体'))
    return UNUSABLE[3]
  // Sizes are texts with a unit and `parseInt` reads the leading number: `120cm` is refused, while
  // exactly 100 passes.
  if (goods.some(entry => Number.parseInt(entry.max_length, 10) > 100))
    return UNUSABLE[4]
  // Weight and value limits are inclusive: goods exactly at the maximum are still carried.
  if (kg > line.maxKg)
    return UNUSABLE[5]
  if (yen > line.maxYen)
    return UNUSABLE[6]
  return ''
}

/**
 * The base price covers the first kilogram and each further one started costs extra. At 2.3 kg the
 * weight rounds up to 3, so two extra kilograms are charged; at 0.4 kg just the base price
 * applies.
 */
function lineFee(line: LogisticsLine, goods: ShelfGoods[]): number {
  const { kg } = sums(goods)
  return line.baseRmb + line.perKgRmb * Math.max(0, Math.ceil(kg) - 1)
}

/**
 * Looks among the caller's own addresses only, so an id belonging to another user gives undefined.
 */
function ownAddress(ctx: StandinContext, userId: number, id: unknown): StandinAddress | undefined {
  return (ctx.state.addresses.get(userId) ?? []).find(address => String(address.address_id) === text(id))
}

function identityOf(ctx: StandinContext, userId: number) {
  const { state } = ctx
  // The identity is taken from the user's id card the first time it is needed. After that the
  // package identity stands by itself, so a change made through `modify` is not overwritten by the
  // card.
  if (!state.packageIdentities.has(userId)) {
    const card = state.idCards.get(userId)
    if (card)
      state.packageIdentities.set(userId, { id: 70000 + userId % 10000, ...card })
  }
  return state.packageIdentities.get(userId)
}

/**
 * The two empty-looking results differ: an empty array means that nothing was declared, null means
 * the declaration is invalid and must be refused.
 */
function parseDeclaration(value: unknown): DeclaredRow[] | null {
  const raw = text(value)
  if (!raw)
    return []
  let rows: unknown
  try {
    rows = JSON.parse(raw)
  }
  catch {
    return null
  }
  if (!Array.isArray(rows))
    return null
  // The first category is left out of the values accepted for custom rows. A group with children
  // contributes its children and not itself, so a row naming the group is refused.
  const known = new Set(PACKAGE_CATEGORIES.slice(1).flatMap(entry => (entry.children?.length ? entry.children : [entry])).map(entry => entry.value))
  const declared: DeclaredRow[] = []
  for (const row of rows) {
    const record = (row ?? {}) as Record<string, unknown>
    const entry: DeclaredRow = {
      declared_amount: Number(record.declared_amount),
      declared_value: Number(record.declared_value),
      category: text(record.category),
      battery: Number(record.battery ?? 0),
    }
    const custom = entry.category !== SYSTEM_CATEGORY
    // The ranges are written as negated conditions on purpose to be kept: a count or value that is
    // not a number fails each comparison and is therefore refused, whereas testing for `< 1` or `>
    // MAX_COUNT` would let it through.
    if (custom && (!known.has(entry.category) || !(entry.declared_amount >= 1 && entry.declared_amount <= MAX_COUNT) || !(entry.declared_value >= 1 && entry.declared_value <= MAX_VALUE)))
      return null
    declared.push(entry)
  }
  const custom = declared.filter(row => row.category !== SYSTEM_CATEGORY)
  // Rows that pass alone can still be too much together: two rows of 60 pieces make 120, above 99.
  // Batteries count per piece, so 2 pieces with 2 each make 4, above 2.
  if (custom.reduce((sum, row) => sum + row.declared_amount, 0) > MAX_COUNT
    || custom.reduce((sum, row) => sum + row.declared_value, 0) > MAX_VALUE
    || custom.reduce((sum, row) => sum + (row.battery ?? 0) * row.declared_amount, 0) > MAX_BATTERIES) {
    return null
  }
  return declared
}

/**
 * Paid packages are left out, so after payment the id behaves as if it did not exist.
 */
function ownOpenPackage(ctx: StandinContext, userId: number, id: unknown): StandinPackage | undefined {
  return ctx.state.packages.find(pkg => pkg.userId === userId && String(pkg.id) === text(id) && pkg.status === 'open')
}

function trialRow(shelf: StandinShelf) {
  const daysStored = Math.floor((nowSeconds() - shelf.stored_at) / DAY)
  // Days are counted in full. A result of 0 or less shows the overdue text with the sign turned,
  // so -4 reads as 4 days over.
  const left = STORAGE_FREE_DAYS - daysStored
  return {
    id: shelf.id,
    header: { show_radio: shelf.show_radio, show_time: shelf.stored_at },
    body: shelf.goods.map(goods => ({
      item_id: goods.item_id,
      goods_id: goods.goods_id,
      product_main_img: goods.goods_image,
      is_service: goods.is_service,
      product_type_name: goods.medium,
      max_length_text: goods.max_length,
      battery_text: goods.battery ? `${goods.battery}块` : '',
      product_attribute: goods.attribute,
      product_title: goods.goods_name,
      source_site_name: goods.site_name,
      unit_price: goods.price_yen,
      amount: goods.amount,
    })),
    footer: {
      sum_goods_jpy: shelf.goods.reduce((sum, goods) => sum + goods.price_yen * goods.amount, 0),
      storage_str: left > 0 ? `免费仓储剩余 ${left} 天` : `已超出免费仓储期 ${-left} 天，发货时收取仓储费`,
      total_amount: shelf.goods.reduce((sum, goods) => sum + goods.amount, 0),
    },
  }
}

function webPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>`
    + `<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333}</style></head><body><h1>${title}</h1>${body}</body></html>`
}

/**
 * Keys are the path after `/web/`, as put together by the three page routes in `register`.
 */
const WEB_PAGES: Record<string, [string, string]> = {
  'package/declaration': ['包裹信息填写说明', '<p>自行填写包裹信息时，请按商品实际品类、数量与价值填写。每个包裹最多 5 个品类，商品总数 1~99，总金额 1~200,000 日元。</p>'],
  'package/express-restrict': ['物流发送限制', '<p>带电商品仅可走航空专线或海运专线；液体与化妆品仅可走海运专线；单件最长边不超过 100cm。</p>'],
  'package/trade-clause': ['交易条款', '<p>国际运费支付后，包裹进入打包流程，通常无法撤销。</p>'],
  'package/help': ['包裹帮助', '<p>包裹打包、称重与发货的常见问题。</p>'],
  'customs/notice': ['海关公告', '<p>关于跨境个人物品进境申报的公告。</p>'],
  'customs/question': ['海关在线咨询', '<p>海关官方在线咨询入口。</p>'],
  'help/116': ['发货助手详细使用流程', '<p>1. 选择收货地址；2. 勾选要一起发货的商品；3. 点击【物流试算】比较可用物流；4. 点击【发货】进入包裹结算。</p>'],
}

/** Packages: the shelves of stored goods, declarations, the logistics trial, statements and their payment. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const { state } = ctx
  const origin = state.assetOrigin

  // The order lists and every package call see a paid package as shipped.
  app.use('*', async (_c, next) => {
    // This runs before the handler so that a payment made in one request shows in the next. Hono
    // runs middleware and handlers in the order they were added, so routes registered ahead of
    // this one do not pass through it.
    settlePaidPackages(ctx)
    await next()
  })

  app.get('/web/package/:page', c => pageAnswer(c, `package/${c.req.param('page')}`))
  app.get('/web/customs/:page', c => pageAnswer(c, `customs/${c.req.param('page')}`))
  app.get('/web/help/:id', c => pageAnswer(c, `help/${c.req.param('id')}`))

  app.get('/order/deliveryAll/getPackageCategories', (c) => {
    requireUser(c)
    return ok(c, PACKAGE_CATEGORIES)
  })

  app.get('/order/deliveryAll/getPackageInfo', (c) => {
    const user = requireUser(c)
    const params = input(c)
    // A package id takes precedence over shelves, and shelves over a pool; the later parameters
    // are then ignored.
    if (text(params.ship_id)) {
      const pkg = ownOpenPackage(ctx, user.user_id, params.ship_id)
      return pkg ? ok(c, packageInfoOf(ctx, pkg)) : fail(c, 404, '包裹不存在或已支付')
    }
    const shelfIds = idList(params.shelf_no)
    if (shelfIds.length) {
      const shelves = shelvesOf(ctx, user.user_id).filter(shelf => shelfIds.includes(shelf.id) && !shelf.shipped)
      // Comparing with the count of distinct ids refuses the whole request if one shelf is unknown
      // or already shipped. A repeated id does no harm: `880001,880001` counts as one.
      if (shelves.length !== new Set(shelfIds).size)
        return fail(c, 422, '所选商品已发货或不存在，请刷新后重试')
      if (shelves.some(shelf => shelf.pooled))
        return fail(c, 422, '拼团中的商品不能单独发货')
      if (shelves.some(shelf => shelf.show_radio !== 1))
        return fail(c, 422, '所选商品正在质检，暂不能发货')
      // Sorting both sides makes the comparison independent of the order of selection, so asking
      // again returns the open package and its earlier declaration. The sort compares text, which
      // is enough because both sides use it.
      const key = [...new Set(shelfIds)].sort().join(',')
      let pkg = state.packages.find(entry => entry.userId === user.user_id && entry.status === 'open' && [...entry.shelfIds].sort().join(',') === key)
      if (!pkg) {
        pkg = { id: state.nextPackageId++, userId: user.user_id, shelfIds: [...new Set(shelfIds)], poolId: null, declared: [], status: 'open', tradeNo: '' }
        state.packages.push(pkg)
      }
      return ok(c, packageInfoOf(ctx, pkg))
    }
    const poolId = Number(params.pool_id)
    if (poolId && params.request_from === 'pool_go_delivery') {
      // Only the leader of the pool can open its package.
      const pool = state.pools.find(entry => entry.poolId === poolId && entry.leaderId === user.user_id)
      if (!pool)
        return fail(c, 404, '拼团不存在')
      let pkg = state.packages.find(entry => entry.poolId === poolId && entry.status === 'open')
      if (!pkg) {
        pkg = { id: state.nextPackageId++, userId: user.user_id, shelfIds: [], poolId, declared: [], status: 'open', tradeNo: '' }
        state.packages.push(pkg)
      }
      return ok(c, packageInfoOf(ctx, pkg))
    }
    return fail(c, 422, '请选择要发货的商品')
  })

  app.get('/order/package/trialList', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const { page, size } = pageParams(params)
    const shelves = shelvesOf(ctx, user.user_id).filter(shelf => !shelf.shipped).sort((a, b) => b.stored_at - a.stored_at)
    // Collected from all unshipped shelves and not just the requested page, so the app learns of
    // pooled goods it has not loaded yet.
    const pooled = shelves.filter(shelf => shelf.pooled).flatMap(shelf => shelf.goods.map(goods => goods.goods_id))
    return ok(c, { ...resultPage(shelves.map(trialRow), page, size), pool_goodsids: pooled })
  })

  app.get('/order/package/trialExpress', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const address = ownAddress(ctx, user.user_id, params.address_id)
    if (!address)
      return fail(c, 422, '收货地址不存在，请重新选择')
    const ids = idList(params.shelfOn)
    // Unknown and shipped shelves are passed over here, unlike in `getPackageInfo`; the trial is
    // refused only when no goods remain.
    const goods = shelvesOf(ctx, user.user_id).filter(shelf => ids.includes(shelf.id) && !shelf.shipped).flatMap(shelf => shelf.goods)
    if (!goods.length)
      return fail(c, 422, '请勾选商品')
    const lines = LOGISTICS_LINES.map((line) => {
      const reason = unusableReason(line, goods, countryOf(address))
      return { express_id: line.id, name: line.name, time_tip: line.time_tip, total_fee_rmb: reason ? 0 : lineFee(line, goods), usable: !reason, unusable_result_toast: reason }
    })
    return ok(c, { usableExpress: lines.filter(line => line.usable), unusableExpress: lines.filter(line => !line.usable) })
  })

  app.post('/order/package/settlement', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const pkg = ownOpenPackage(ctx, user.user_id, params.ship_id)
    if (!pkg)
      return fail(c, 404, '包裹不存在或已支付')
    const declared = parseDeclaration(params.declared_data)
    if (declared === null)
      return fail(c, 422, '包裹信息有误，请返回重新填写')
    // An empty declaration leaves the stored one in place, so repricing with another address or
    // line does not wipe what was declared earlier.
    if (declared.length)
      pkg.declared = declared
    // No address is allowed and gives a statement without recipient data, while an address id that
    // does not belong to the user is refused.
    const hasAddress = text(params.address_id) !== ''
    const address = hasAddress ? ownAddress(ctx, user.user_id, params.address_id) : undefined
    if (hasAddress && !address)
      return fail(c, 422, '收货地址不存在，请重新选择')

    const goods = packageGoods(ctx, pkg)
    const country = countryOf(address)
    const usable = LOGISTICS_LINES.filter(line => !unusableReason(line, goods, country))
    // A requested line that cannot carry the goods is replaced by the first usable one. If no line
    // is usable this is undefined, which the code below has to allow for.
    const chosen = usable.find(line => String(line.id) === text(params.express_id)) ?? usable[0]
    // A carton that is unknown or not ready falls back to the recommended one, so `CARTONS` must
    // keep a recommended entry.
    const carton = CARTONS.find(entry => entry.readyState && String(entry.id) === text(params.carton_id)) ?? CARTONS.find(entry => entry.isRecommend)!
    // Counts shelves past the free period, as the storage fee is charged per shelf and not per
    // day. Goods in a pool package pay none.
    const overdue = pkg.poolId === null
      ? shelvesOf(ctx, user.user_id).filter(shelf => pkg.shelfIds.includes(shelf.id) && nowSeconds() - shelf.stored_at > STORAGE_FREE_DAYS * DAY).length
      : 0
    const freight = chosen ? lineFee(chosen, goods) : 0
    const storageFee = overdue * STORAGE_FEE_RMB_PER_SHELF
    const total = freight + carton.feeRmb + PACKING_FEE_RMB + storageFee
    const identity = identityOf(ctx, user.user_id)
    const { usable: coupons, invalid } = packageCoupons(chosen?.id ?? 0)

    // The number of settlements so far tells apart two statements made for one package in the same
    // millisecond.
    const sign = `PK${Date.now()}${pkg.id}${state.settlements.size}`
    const couponSign = `CS-${sign}`
    // The copied input keeps `ship_id`, which `settlePaidPackages` needs to find the package, and
    // the total is fixed at this moment. The package itself stays open until payment, so several
    // statements for it can exist side by side.
    state.settlements.set(sign, {
      sign,
      userId: user.user_id,
      formType: PACKAGE_FORM_TYPE,
      input: { ...params },
      totalRmb: total,
      couponSign,
      coupons,
      lines: [],
    })
    const yuan = (value: number) => `${value} 元`
    // The customs block is sent for mainland addresses alone, with empty data when no identity is
    // known, so the app can tell "not needed" from "not filled in". The identity number goes out
    // masked, and carton fees are taken off the carton entries.
    return ok(c, {
      formType: PACKAGE_FORM_TYPE,
      settlementSign: sign,
      totalAmountRmb: total,
      goodsTotal: sums(goods).amount,
      addressInfo: address
        ? { name: address.recipient, mobile: address.phone, areaStr: `${address.areaDetail.map(area => area.name).join(' ')} ${address.address}` }
        : {},
      express: {
        title: '选择物流',
        remindTitle: '（运费按包裹实际重量计算）',
        expressData: usable.map(line => ({
          id: line.id,
          name: line.name,
          total_fee_rmb: lineFee(line, goods),
          time_tip: line.time_tip,
          tips: line.tips,
          delay_tip: line.delay_tip,
          defaultStatus: line === chosen,
        })),
      },
      carton: { title: '选择纸箱', data: CARTONS.map(({ feeRmb: _fee, ...entry }) => ({ ...entry, defaultStatus: entry.id === carton.id })) },
      ...(address && isMainland(address)
        ? { clearanceInfo: { title: '通关信息', data: identity ? { id: identity.id, name: identity.name, encrypt_number: maskIdNumber(identity.number) } : {} } }
        : {}),
      otherFeeDescribe: [
        { feeType: 'warehouse', name: '仓储费', isShow: overdue > 0, describe: '', tag: { link: `${origin}/web/package/help` } },
        { feeType: 'packing', name: '打包费', isShow: true, describe: `每个包裹收取 ${PACKING_FEE_RMB} 元打包费，含称重与拍照`, tag: { link: '' } },
      ],
      detailedInfo: {
        data: [
          { title: '国际运费', titleValue: yuan(freight), valueColour: '#333333' },
          { title: '纸箱费', titleValue: yuan(carton.feeRmb), valueColour: '#333333' },
          { title: '打包费', titleValue: yuan(PACKING_FEE_RMB), valueColour: '#333333' },
          ...(storageFee ? [{ title: '仓储费', titleValue: yuan(storageFee), valueColour: '#F14F46' }] : []),
        ],
      },
      couponCount: coupons.length,
      couponList: coupons,
      invalidCouponList: invalid,
      couponSign,
      linkConfig: {
        expressRestrict: `${origin}/web/package/express-restrict`,
        tradeClause: `${origin}/web/package/trade-clause`,
        help: `${origin}/web/package/help`,
      },
      mailExpressTipStatus: Boolean(chosen?.mail),
      popups: [{ name: packageNotice(origin) }],
    })
  })

  app.post('/order/userIdentity/modify', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const address = ownAddress(ctx, user.user_id, params.address_id)
    if (!address)
      return fail(c, 422, '收货地址不存在，请重新选择')
    const name = text(params.name)
    const number = text(params.number).toUpperCase()
    // The name must equal the recipient of the chosen address exactly, apart from spaces around
    // the submitted name.
    if (!name || name !== address.recipient)
      return fail(c, 422, '通关信息姓名必须与收件人相同')
    if (!ID_NUMBER.test(number))
      return fail(c, 422, '请输入正确的身份证号码')
    // An existing identity keeps its id when it is edited. A new one gets the same formula as
    // `identityOf`: user 10001 gives 70001.
    const id = identityOf(ctx, user.user_id)?.id ?? 70000 + user.user_id % 10000
    state.packageIdentities.set(user.user_id, { id, name, number })
    return ok(c, null, '通关信息已更新')
  })

  // Whatever is registered below this return exists only when test routes are switched on.
  if (!ctx.config.testRoutes)
    return
  app.get('/__test/packages', c => ok(c, state.packages))
}

/**
 * An unknown key still gets a readable HTML page, sent with status 404.
 */
function pageAnswer(c: AppContext, key: string): Response {
  const page = WEB_PAGES[key]
  return page ? c.html(webPage(page[0], page[1])) : c.html(webPage('页面不存在', '<p>页面不存在或已下线。</p>'), 404)
}
