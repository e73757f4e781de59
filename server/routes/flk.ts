/*
 * Runs link purchase in memory: a pasted link becomes a kept item, checkout turns kept items into
 * unpaid requests, and paid requests can be cancelled or refunded. An item without a requestId is
 * still editable; checkout groups such items by site and stamps them. The settlement sign is tied
 * to the request ids in flk.settlements, which is how a later payment finds them. User-facing
 * handlers that touch items or requests go through account(), so payments are applied before a
 * status is read. Lookup helpers throw EnvelopeError where handlers return fail.
 */
import type { Context } from 'hono'
import type { FlkItem, FlkRequest, FlkState } from '../fixtures/flk'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { requireUser } from '../auth'
import { EnvelopeError, fail, input, ok, pageParams, resultPage } from '../envelope'
import { BUYER_READING } from '../fixtures/checkout'
import { commonInfo } from '../fixtures/config'
import {
  chargeOf,
  FLK_TABS,
  PAY_WINDOW_S,
  preferenceConfig,
  REFUND_REASONS,
  seedAccount,
  siteOfLink,
  STATUS_TEXT,
} from '../fixtures/flk'
import { storeSettlement, withCoupons } from './checkout'

type AppContext = Context<StandinEnv>

const now = (): number => Math.floor(Date.now() / 1000)
/**
 * Rounds up to whole yuan, so totals are converted from summed yen and not added up in yuan. At a
 * rate of 0.5, 3 and 5 yen become 2 and 3 yuan, yet their sum of 8 becomes 4.
 */
const toRmb = (yen: number): number => Math.ceil(yen * commonInfo().exchange)
const yen = (value: number): string => value.toLocaleString('en-US')

/**
 * Formats in the server's local time zone; getMonth counts from 0, hence the added 1.
 */
function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/**
 * Takes an array, a comma list or a single value and keeps positive whole numbers in their order:
 * "4,x,0,7" gives 4 and 7.
 */
function idList(value: unknown): number[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value]
  return list.map(Number).filter(n => Number.isInteger(n) && n > 0)
}

/**
 * Accepts http and https without spaces, which turns away schemes such as "javascript:".
 */
const isWebLink = (text: string): boolean => /^https?:\/\/\S+$/i.test(text)

/**
 * The price is stored as text; one that can't be read counts as 0, so the sums never turn into
 * NaN.
 */
function itemYen(item: FlkItem): number {
  return (Number(item.productPrice) || 0) * item.productAmount
}

/**
 * Adds goods and charge separately in yen. Items of 2000 × 1 and 500 × 3 give goods of 3500, and
 * the charge is worked out per item and then added.
 */
function requestYen(request: FlkRequest): { goods: number, charge: number } {
  return request.items.reduce((sum, item) => ({
    goods: sum.goods + itemYen(item),
    charge: sum.charge + chargeOf(item.productPrice, item.productAmount),
  }), { goods: 0, charge: 0 })
}

/**
 * Prices are for one piece, not multiplied by the amount. `withTick` is true for kept items, which
 * are ticked one by one, and false for submitted ones.
 */
function productOf(item: FlkItem, withTick: boolean) {
  const unitPrice = Number(item.productPrice) || 0
  return {
    id: item.id,
    name: item.productName,
    unitPrice,
    unitRMBPrice: toRmb(unitPrice),
    amount: item.productAmount,
    specsDescribe: item.productVariation,
    remindDescribe: item.productRemark,
    productUrl: item.productUrl,
    showRadio: withTick,
  }
}

function refundProduct(item: FlkItem) {
  return { id: item.id, name: item.productName, unitPrice: Number(item.productPrice) || 0, amount: item.productAmount, remindDescribe: item.productRemark }
}

function siteQuery(link: string) {
  return { matchSiteType: 'url', matchSiteRelevantVal: link }
}

/**
 * Depends on the status alone. The two buttons of "checking" match what cancelCheck and refundable
 * accept; "refunding" and "cancelled" fall to the default and show none.
 */
function buttonsOf(request: FlkRequest) {
  switch (request.status) {
    case 'unpaid':
      return [{ key: 'unpaidPaidRightAway', text: '立即支付', is_fill_color: 1, paramData: { storageType: 'requestUnpaid' } }]
    case 'checking':
      return [
        { key: 'cancelCheck', text: '取消审核', is_fill_color: 0 },
        { key: 'cancelRefund', text: '申请退款', is_fill_color: 1 },
      ]
    case 'buying':
      return [{ key: 'cancelRefund', text: '申请退款', is_fill_color: 1 }]
    case 'finished':
      return [{ key: 'buyAgain', text: '再次购买', is_fill_color: 0 }]
    default:
      return []
  }
}

/**
 * Draws one list card. The same request reads differently per tab: under 退款 the refund's own
 * progress replaces the status text and adds `foot`. `at` is passed in so that the cards of one
 * answer share a clock reading. The countdown is payBefore minus `at`, so 1000 against 940 gives
 * 60 seconds, and it stays at 0 after the deadline.
 */
function summaryOf(request: FlkRequest, service: string, at: number) {
  const sums = requestYen(request)
  const status = STATUS_TEXT[request.status]
  const refund = request.refund
  return {
    id: request.id,
    time: timeText(request.createdAt),
    name: request.siteName,
    statusName: service === '退款' && refund ? (refund.status === 1 ? '退款审核中' : '退款完成') : status.text,
    statusNameFontColor: status.colour,
    showRadio: request.status === 'unpaid',
    showDetails: true,
    ...siteQuery(request.siteUrl),
    product: request.items.map(item => productOf(item, false)),
    footer: {
      cancelTime: request.status === 'unpaid' ? Math.max(0, request.payBefore - at) : 0,
      sumJpy: sums.goods + sums.charge,
      sumRmb: toRmb(sums.goods + sums.charge),
      totalAmount: request.items.reduce((n, item) => n + item.productAmount, 0),
    },
    bottom: buttonsOf(request),
    ...(service === '退款' && refund
      ? { foot: { goods_count: request.items.length }, refund_status_text: refund.status === 1 ? '退款审核中' : `已退款 ${refund.sumRmb} 元` }
      : {}),
  }
}

/** Kept items grouped by site, each group drawn as one request card of the "unSubmit" tab. */
function unSubmitGroups(items: FlkItem[]) {
  // A Map keeps the order in which keys first appear, so items passed newest first put the group
  // with the newest item on top.
  const groups = new Map<string, FlkItem[]>()
  for (const item of items) {
    const key = siteOfLink(item.productUrl).key
    groups.set(key, [...(groups.get(key) ?? []), item])
  }
  return [...groups.values()].map((group) => {
    // Items of a group share a site key, so the first one can speak for the site name.
    const site = siteOfLink(group[0].productUrl)
    return {
      // the first item's id names the group: stable while the group lives, unique among groups
      id: group[0].id,
      time: timeText(Math.max(...group.map(item => item.createdAt))),
      name: site.name,
      statusName: '待提交',
      statusNameFontColor: '',
      showRadio: true,
      showDetails: false,
      ...siteQuery(group[0].productUrl),
      product: group.map(item => productOf(item, true)),
      footer: null,
      bottom: [],
    }
  })
}

/** Requests a paid checkout stood for leave "unpaid"; the checkout itself knows nothing of them. */
function syncPaid(ctx: StandinContext, flk: FlkState): void {
  // Each entry ties a settlement sign to the request ids it was opened for.
  for (const [sign, ids] of flk.settlements) {
    const tradeNo = ctx.state.settlements.get(sign)?.paidTradeNo
    // Not paid yet: the entry stays and is looked at again on the next call.
    if (!tradeNo)
      continue
    for (const request of flk.requests) {
      // Reopening a checkout can tie a request to two signs. The status test lets the first
      // payment claim it and keeps a later one from overwriting the trade number.
      if (ids.includes(request.id) && request.status === 'unpaid') {
        request.status = 'checking'
        request.tradeNo = tradeNo
        request.log.unshift({ created_at: now(), logText: '支付成功，等待审核' })
      }
    }
    // The sign has done its work. Deleting the current entry while looping over a Map is allowed
    // in JavaScript.
    flk.settlements.delete(sign)
  }
}

/** Link purchase under `/order/request/` and `/order/request_cart/`, and the checkout of its requests. */
export function register(app: StandinApp, ctx: StandinContext): void {
  // Read afresh on each use, so a replaced flk state is seen at once.
  const flk = (): FlkState => ctx.state.flk

  // Call this before reading items or requests: it rejects a missing user, seeds the account, then
  // applies payments, so the handler sees current statuses.
  function account(c: AppContext) {
    const user = requireUser(c)
    seedAccount(flk(), user.user_id, now())
    syncPaid(ctx, flk())
    return user.user_id
  }

  // Finds an item that is still in the cart. One that is missing, belongs to someone else or was
  // already submitted gets the same 422, and an undefined requestId is what marks it as editable.
  function cartItem(userId: number, id: unknown): FlkItem {
    const item = flk().items.find(entry => entry.id === Number(id) && entry.userId === userId && entry.requestId === undefined)
    if (!item)
      throw new EnvelopeError(422, '商品不存在或已提交')
    return item
  }

  // Another user's request is reported as nonexistent, just like an unknown id.
  function ownRequest(userId: number, id: unknown): FlkRequest {
    const request = flk().requests.find(entry => entry.id === Number(id) && entry.userId === userId)
    if (!request)
      throw new EnvelopeError(422, '申请单不存在')
    return request
  }

  // Validates the fields shared by adding and full editing, throwing at the first bad one. The
  // client's jpyCost is checked for being numeric but not used; the stored charge is computed
  // here.
  function readForm(params: Record<string, unknown>) {
    const productName = String(params.productName ?? '').trim()
    const productPrice = String(params.productPrice ?? '').trim()
    // Fractions are cut, so 2.7 becomes 2; a missing amount becomes NaN.
    const productAmount = Math.floor(Number(params.productAmount))
    if (!productName)
      throw new EnvelopeError(422, '请输入商品名称')
    // Digits alone pass, so an empty text, "12.5" and "-3" fail here, and "0" fails the second
    // test.
    if (!/^\d+$/.test(productPrice) || Number(productPrice) <= 0)
      throw new EnvelopeError(422, '请输入正确的商品价格')
    // Written as a negated range because NaN fails both comparisons and is thereby refused.
    if (!(productAmount >= 1 && productAmount <= 999))
      throw new EnvelopeError(422, '代购数量有误')
    // Leaving the charge out is fine; text that is not a number is refused.
    if ('jpyCost' in params && params.jpyCost !== undefined && !Number.isFinite(Number(params.jpyCost)))
      throw new EnvelopeError(422, '代购手续费有误')
    return {
      productName,
      productPrice,
      productAmount,
      productRemark: String(params.productRemark ?? ''),
      productVariation: String(params.productVariation ?? ''),
      jpyCost: chargeOf(productPrice, productAmount),
    }
  }

  app.post('/order/request/matchSite', (c) => {
    requireUser(c)
    const params = input(c)
    const value = String(params.relevantVal ?? '')
    if (params.type !== 'url' || !isWebLink(value))
      return fail(c, 422, '无法识别该网站')
    const site = siteOfLink(value)
    return ok(c, {
      name: site.name,
      tag: site.reviewed
        ? { name: '已审核', fontColour: '#ffffff', backgroundColour: '#00bd5a' }
        : { name: '未审核', fontColour: '#8a5a00', backgroundColour: '' },
      websiteNotice: site.notice,
      link: value,
    })
  })

  app.post('/order/request/getServiceCharge', (c) => {
    requireUser(c)
    const params = input(c)
    // Quotes with the function that readForm stores from, so the quote matches the saved charge
    // for the same price and amount.
    return ok(c, { jpyCost: chargeOf(params.jpyPrice, params.amount) })
  })

  app.post('/order/request/cartAdd', (c) => {
    const userId = account(c)
    const params = input(c)
    const storageType = String(params.storageType ?? '')
    // Both storage types can be added and checked out, but the "unSubmit" tab lists just
    // "requestMysql" items.
    if (storageType !== 'requestMysql' && storageType !== 'requestCache')
      return fail(c, 422, '提交方式有误')
    const productUrl = String(params.productUrl ?? '').trim()
    if (!isWebLink(productUrl))
      return fail(c, 422, '商品链接有误')
    // readForm runs while the literal is being built, so an invalid form throws before the push
    // and nothing is stored.
    const item: FlkItem = { id: flk().nextItemId++, userId, storageType, productUrl, createdAt: now(), ...readForm(params) }
    flk().items.push(item)
    return ok(c, { id: item.id, storageType })
  })

  app.post('/order/request_cart/show', (c) => {
    const userId = account(c)
    // Strips the owner, the creation time and the request id from the copy that is sent.
    const { userId: _user, createdAt: _at, requestId: _request, ...fields } = cartItem(userId, input(c).id)
    return ok(c, fields)
  })

  app.post('/order/request_cart/update', (c) => {
    const userId = account(c)
    const params = input(c)
    const item = cartItem(userId, params.id)
    // The presence of productName tells a full edit from a plain amount change. readForm throws
    // before Object.assign runs, so a bad form leaves the item as it was; the link and storage
    // type are not editable here.
    if ('productName' in params) {
      Object.assign(item, readForm(params))
      return ok(c, null)
    }
    const amount = Math.floor(Number(params.productAmount))
    // This path takes 1 to 99, a narrower range than the 1 to 999 of readForm.
    if (!(amount >= 1 && amount <= 99))
      return fail(c, 422, '代购数量需在1到99之间')
    item.productAmount = amount
    // The charge depends on the amount, so both have to change together.
    item.jpyCost = chargeOf(item.productPrice, amount)
    return ok(c, null)
  })

  app.post('/order/request_cart/delete', (c) => {
    const userId = account(c)
    const item = cartItem(userId, input(c).id)
    // cartItem has thrown if nothing was found, so indexOf can't give -1, which would make splice
    // remove the last item.
    flk().items.splice(flk().items.indexOf(item), 1)
    return ok(c, null)
  })

  app.get('/order/request/getTypes', (c) => {
    requireUser(c)
    return ok(c, FLK_TABS)
  })

  app.get('/order/request/getLists', (c) => {
    const userId = account(c)
    const params = input(c)
    const service = String(params.service ?? 'unSubmit')
    const { page, size } = pageParams(params, 'per_page', 25)
    const at = now()
    let rows: unknown[]
    let bottom: Record<string, unknown> = { paramData: {}, is_show: false }
    if (service === 'unSubmit') {
      // filter returns a new array, so reverse puts the newest first without disturbing the stored
      // order.
      rows = unSubmitGroups(flk().items.filter(item => item.userId === userId && item.requestId === undefined && item.storageType === 'requestMysql').reverse())
      bottom = { paramData: { storageType: 'requestMysql' }, is_show: true }
    }
    else {
      const own = flk().requests.filter(request => request.userId === userId).reverse()
      // The refund tab goes by whether a refund exists, so finished refunds stay in it. Other tabs
      // compare the status, and an unknown name gives an empty list.
      const chosen = service === '退款'
        ? own.filter(request => request.refund)
        : own.filter(request => request.status === service)
      rows = chosen.map(request => summaryOf(request, service, at))
      if (service === 'unpaid')
        bottom = { paramData: { storageType: 'requestUnpaid' }, is_show: true }
    }
    return ok(c, { ...resultPage(rows, page, size), bottom })
  })

  app.post('/order/request_cart/detailed', (c) => {
    const userId = account(c)
    const params = input(c)
    const ids = idList(params.id)
    const keyType = String(params.keyType ?? '')
    let items: FlkItem[]
    let requestCount: number
    if (keyType === 'unpaid') {
      // Here the ids are request ids. Requests that have left "unpaid" are dropped quietly, while
      // an id the user doesn't own throws.
      const requests = ids.map(id => ownRequest(userId, id)).filter(request => request.status === 'unpaid')
      items = requests.flatMap(request => request.items)
      requestCount = requests.length
    }
    else {
      items = ids.map(id => cartItem(userId, id))
      // Here the ids are cart items, and checkout makes one request per site, so the number of
      // sites predicts the number of requests.
      requestCount = new Set(items.map(item => siteOfLink(item.productUrl).key)).size
    }
    // Can be smaller than requestCount: two unpaid requests for the same shop are 2 requests but 1
    // site.
    const sites = new Set(items.map(item => siteOfLink(item.productUrl).key)).size
    const goodsYen = items.reduce((sum, item) => sum + itemYen(item), 0)
    const chargeYen = items.reduce((sum, item) => sum + chargeOf(item.productPrice, item.productAmount), 0)
    // Counts pieces, not lines: amounts of 2 and 3 make 5.
    const pieces = items.reduce((sum, item) => sum + item.productAmount, 0)
    return ok(c, {
      body: { siteNum: sites, productNum: pieces, priceDescribe: `${yen(goodsYen + chargeYen)} 日元`, priceRmbDescribe: `约 ${toRmb(goodsYen + chargeYen)} 元` },
      detailed: {
        requestSumDescribe: `${yen(goodsYen + chargeYen)} 日元（约 ${toRmb(goodsYen + chargeYen)} 元）`,
        siteSumDescribe: `申请单 ${requestCount} 个`,
        productSumDescribe: `商品 ${pieces} 件`,
        list: [
          { title: '商品金额', value1: `${yen(goodsYen)} 日元`, value2: `约 ${toRmb(goodsYen)} 元` },
          { title: '代购手续费', value1: `${yen(chargeYen)} 日元`, value2: `每件 ${yen(300)} 日元` },
          { title: '日本国内运费', value1: '待审核后确认' },
        ],
      },
    })
  })

  app.post('/order/request/getPreferenceConfig', (c) => {
    const userId = account(c)
    const params = input(c)
    const ids = idList(params.request_cart_ids)
    if (!ids.length)
      return fail(c, 422, '请选择商品')
    const items = ids.map(id => cartItem(userId, id))
    // Keyed by site, so several items of one shop yield a single entry.
    const sites = new Map(items.map((item) => {
      const site = siteOfLink(item.productUrl)
      return [site.key, { key: site.key, name: site.name }]
    }))
    return ok(c, preferenceConfig([...sites.values()], `${ctx.state.assetOrigin}/web/support/23`))
  })

  // Kept or submitted items become one unpaid request per site; unpaid requests are paid as they are.
  app.post('/order/request/settlement', async (c, next) => {
    const params = input(c)
    const storageType = String(params.storageType ?? '')
    // Other storage types are passed on to the next handler for this path. Hono runs handlers in
    // the order of registration, so this one has to be registered before the one that serves them.
    if (!['requestMysql', 'requestCache', 'requestUnpaid'].includes(storageType)) {
      await next()
      return
    }
    const userId = account(c)
    const ids = idList(params.request_cart_ids)
    if (!ids.length)
      return fail(c, 422, '请选择要支付的商品')
    let requests: FlkRequest[]
    if (storageType === 'requestUnpaid') {
      requests = ids.map(id => ownRequest(userId, id))
      // One request that is no longer unpaid refuses the whole checkout, so nothing is charged
      // twice.
      if (requests.some(request => request.status !== 'unpaid'))
        return fail(c, 422, '申请单状态已变更，请刷新后重试')
    }
    else {
      // Looks items up without cartItem, which would reject those already submitted, because a
      // repeated checkout sends them again.
      const items = ids.map(id => flk().items.find(item => item.id === id && item.userId === userId))
      if (items.some(item => !item))
        return fail(c, 422, '商品不存在或已提交')
      // Just the items not yet in a request lead to new ones; on a repeated checkout this is empty
      // and the loop below creates nothing.
      const loose = (items as FlkItem[]).filter(item => item.requestId === undefined)
      const bySite = new Map<string, FlkItem[]>()
      // Items A1, B1 and A2 from shops A and B end as two groups, A1 with A2 and B1 alone.
      for (const item of loose)
        bySite.set(siteOfLink(item.productUrl).key, [...(bySite.get(siteOfLink(item.productUrl).key) ?? []), item])
      const at = now()
      for (const group of bySite.values()) {
        const site = siteOfLink(group[0].productUrl)
        const request: FlkRequest = {
          id: flk().nextRequestId++,
          userId,
          siteKey: site.key,
          siteName: site.name,
          siteUrl: group[0].productUrl,
          status: 'unpaid',
          items: group,
          createdAt: at,
          payBefore: at + PAY_WINDOW_S,
          tradeNo: '',
          log: [{ created_at: at, logText: '申请单已提交' }],
        }
        // The stamp takes the item out of the cart: cartItem and the "unSubmit" tab skip it from
        // now on. The request holds the same item objects as flk.items.
        for (const item of group)
          item.requestId = request.id
        flk().requests.push(request)
      }
      // a checkout opened again for the same items finds the requests made the first time
      const madeFor = new Set((items as FlkItem[]).map(item => item.requestId))
      // Requests come back whole, so one item's id also brings in the others of its request. Paid
      // ones are left out, and if none remains the checkout is refused below.
      requests = flk().requests.filter(request => madeFor.has(request.id) && request.status === 'unpaid')
      if (!requests.length)
        return fail(c, 422, '申请单状态已变更，请刷新后重试')
    }
    const goods = requests.reduce((sum, request) => sum + requestYen(request).goods, 0)
    const charge = requests.reduce((sum, request) => sum + requestYen(request).charge, 0)
    const totalRmb = toRmb(goods + charge)
    // Items kept as "requestCache" are reported as "requestMysql" too, since by now they stand in
    // requests. siteNumber counts different shops, while productNumber counts item lines and not
    // pieces.
    const data = withCoupons({
      formType: storageType === 'requestUnpaid' ? 'requestUnpaid' : 'requestMysql',
      siteList: requests.map(request => ({
        siteName: request.siteName,
        webSiteNotice: '网站须知',
        ...siteQuery(request.siteUrl),
        product: request.items.map(item => ({
          name: item.productName,
          priceDescribe: `${yen(Number(item.productPrice) || 0)}日元`,
          amount: item.productAmount,
          specsDescribe: item.productVariation,
          remindDescribe: item.productRemark,
        })),
      })),
      siteNumber: new Set(requests.map(request => request.siteKey)).size,
      productNumber: requests.reduce((n, request) => n + request.items.length, 0),
      settlementInfo: {
        data: [
          { title: '商品金额', titleValue: `${toRmb(goods)} 元`, titleValueColour: '#333333' },
          { title: '代购手续费', titleValue: `${toRmb(charge)} 元`, titleValueColour: '#333333' },
        ],
      },
      totalAmountRmb: totalRmb,
      statementsInfo: [],
      buyerReading: BUYER_READING,
    }, totalRmb)
    const answer = storeSettlement(ctx, userId, params, { data, totalRmb, lines: [] })
    // Without this entry syncPaid could not link a payment to its requests, and they would stay
    // unpaid.
    flk().settlements.set(String(answer.settlementSign), requests.map(request => request.id))
    return ok(c, answer)
  })

  app.post('/order/request/cancelCheck', (c) => {
    const userId = account(c)
    const request = ownRequest(userId, input(c).request_id)
    // Possible while the request is being checked; once buying has begun, the refund route is the
    // way out.
    if (request.status !== 'checking')
      return fail(c, 422, '当前状态不可取消审核')
    request.status = 'cancelled'
    // This moment dates the request in the cancelled list and in the cancel details.
    request.cancelledAt = now()
    request.log.unshift({ created_at: now(), logText: '用户取消审核，款项将原路退回' })
    return ok(c, null)
  })

  app.get('/order/request/getDetails', (c) => {
    const userId = account(c)
    const request = ownRequest(userId, input(c).id)
    const sums = requestYen(request)
    // The trade number is empty until payment, and then the tradeInfo key is left out altogether.
    // Amounts are shown in yen per part, with just the total converted to yuan.
    return ok(c, {
      id: request.id,
      siteName: request.siteName,
      webSiteNotice: '网站须知',
      ...siteQuery(request.siteUrl),
      product: request.items.map(item => productOf(item, false)),
      detailedInfo: [
        {
          sign: 'fee',
          title: '费用明细',
          remindTitle: '（实际金额以审核结果为准）',
          data: [
            { title: '商品金额', titleValue: `${yen(sums.goods)} 日元` },
            { title: '代购手续费', titleValue: `${yen(sums.charge)} 日元` },
            { title: '合计', titleValue: `约 ${toRmb(sums.goods + sums.charge)} 元` },
          ],
        },
        {
          sign: 'info',
          title: '订单信息',
          remindTitle: '',
          data: [
            { title: '提交时间', titleValue: timeText(request.createdAt) },
            { title: '订单状态', titleValue: STATUS_TEXT[request.status].text },
          ],
        },
      ],
      statusInfo: { rightTitle: '闪链单号：', rightTitleValue: String(request.id), data: request.log },
      ...(request.tradeNo ? { tradeInfo: { title: '支付宝交易号', remindTitle: '点击可复制', data: [request.tradeNo] } } : {}),
      buttons: buttonsOf(request),
    })
  })

  app.get('/order/request/getRefundLists', (c) => {
    const userId = account(c)
    const params = input(c)
    const tab = String(params.tab ?? '退款')
    const { page, size } = pageParams(params, 'per_page', 20)
    const own = flk().requests.filter(request => request.userId === userId).reverse()
    // A tab other than 取消 shows refunds. Cancelled requests come in reverse order of creation,
    // refunds by their own creation time, newest first; the filter on `refund` is what makes the
    // assertions in that branch hold.
    const rows = tab === '取消'
      ? own.filter(request => request.status === 'cancelled').map(request => ({
          id: request.id,
          time: timeText(request.cancelledAt ?? request.createdAt),
          name: request.siteName,
          ...siteQuery(request.siteUrl),
          refund_status_text: '已取消',
          refund_status_color: '#909399',
          product: request.items.map(refundProduct),
          foot: { request_id: request.id, goods_count: request.items.length, refund_sum: toRmb(requestYen(request).goods + requestYen(request).charge) },
        }))
      : own.filter(request => request.refund).sort((x, y) => y.refund!.createdAt - x.refund!.createdAt).map(request => ({
          id: request.id,
          refund_id: request.refund!.refundId,
          time: timeText(request.refund!.createdAt),
          name: request.siteName,
          ...siteQuery(request.siteUrl),
          refund_status_text: request.refund!.status === 1 ? '退款审核中' : '退款完成',
          refund_status_color: request.refund!.status === 1 ? '#ff8a00' : '#49c697',
          product: request.items.map(refundProduct),
          foot: { request_id: request.id, goods_count: request.items.length, refund_sum: request.refund!.sumRmb, refund_text: '退款金额', reason: request.refund!.reason },
        }))
    return ok(c, resultPage(rows, page, size))
  })

  app.get('/order/request/getRefundDetail', (c) => {
    const userId = account(c)
    const refundId = Number(input(c).refund_id)
    // Searches the user's own requests by refund id. A non-numeric id becomes NaN, which equals
    // nothing, so it ends in the 422.
    const request = flk().requests.find(entry => entry.userId === userId && entry.refund?.refundId === refundId)
    if (!request?.refund)
      return fail(c, 422, '退款记录不存在')
    const { refund } = request
    return ok(c, {
      refund_status: refund.status,
      refund_status_text: refund.status === 1 ? '退款审核中' : '退款完成',
      update_time: timeText(refund.updatedAt),
      siteName: request.siteName,
      product: request.items.map(item => ({ name: item.productName, amount: item.productAmount })),
      foot: [
        { title: '退款金额', value: `${refund.sumRmb} 元` },
        { title: '退款原因', value: refund.reason },
        { title: '闪链单号', value: String(request.id) },
      ],
      currentTradeId: request.tradeNo,
    })
  })

  app.get('/order/request/getCancelDetail', (c) => {
    const userId = account(c)
    const request = ownRequest(userId, input(c).request_id)
    if (request.status !== 'cancelled')
      return fail(c, 422, '取消记录不存在')
    // A cancelled request holds no stored refund, so its amount is recomputed from the items,
    // goods and charge together.
    return ok(c, {
      cancel_status: 4,
      cancel_status_text: '已取消',
      update_time: timeText(request.cancelledAt ?? request.createdAt),
      siteName: request.siteName,
      product: request.items.map(item => ({ name: item.productName, amount: item.productAmount })),
      foot: [
        { title: '退款金额', value: `${toRmb(requestYen(request).goods + requestYen(request).charge)} 元` },
        { title: '闪链单号', value: String(request.id) },
      ],
      currentTradeId: request.tradeNo,
    })
  })

  // Shared by the refund form and its submission, so the state is checked again when the form
  // comes in. It needs a request in "checking" or "buying" without an earlier refund.
  function refundable(userId: number, id: unknown): FlkRequest {
    const request = ownRequest(userId, id)
    if (!['checking', 'buying'].includes(request.status) || request.refund)
      throw new EnvelopeError(422, '该申请单不可申请退款')
    return request
  }

  app.get('/order/request/cancelRefundDetail', (c) => {
    const userId = account(c)
    const request = refundable(userId, input(c).request_id)
    const sums = requestYen(request)
    // Changes nothing. The expected refund uses the same formula as the sum stored on submission,
    // and because parts are rounded up separately, the two lines above it may add up to slightly
    // more.
    return ok(c, {
      request_id: request.id,
      request_site_name: request.siteName,
      match_site_type: 'url',
      match_site_relevant_val: request.siteUrl,
      request_items: request.items.map(item => ({ request_item_id: item.id, title: item.productName, unit_price: Number(item.productPrice) || 0, amount: item.productAmount, remark: item.productRemark })),
      refund_reasons: REFUND_REASONS,
      fee_details: [
        { title: '商品金额', rmb: toRmb(sums.goods), price_color: '#333333' },
        { title: '代购手续费', rmb: toRmb(sums.charge), price_color: '#333333' },
        { title: '预计退款', rmb: toRmb(sums.goods + sums.charge), price_color: '#f14f46' },
      ],
      refund_remind: '采购中的商品如已下单，退款将扣除日本国内产生的费用',
      refund_explain: ['退款将原路退回您的支付宝账户。'],
      refund_explain_links: {
        refundHelpLink: `${ctx.state.assetOrigin}/web/support/24`,
        refundExplainLink: `${ctx.state.assetOrigin}/web/support/25`,
      },
    })
  })

  app.post('/order/request/cancelRefundSubmit', (c) => {
    const userId = account(c)
    const params = input(c)
    const request = refundable(userId, params.request_id)
    const reason = String(params.refund_reason ?? '')
    // The reason must equal a listed name exactly; free text is refused before the request is
    // touched.
    if (!REFUND_REASONS.some(entry => entry.name === reason))
      return fail(c, 422, '请选择退款原因')
    const sums = requestYen(request)
    const at = now()
    // The sum is fixed here, so later views show this amount even if the exchange rate changes.
    // Status 1 is the one displayed as under review.
    request.refund = { refundId: flk().nextRefundId++, status: 1, reason, sumRmb: toRmb(sums.goods + sums.charge), createdAt: at, updatedAt: at }
    // Leaving "checking" or "buying" blocks both a second refund and cancelCheck.
    request.status = 'refunding'
    request.log.unshift({ created_at: at, logText: `用户申请退款：${reason}` })
    return ok(c, null)
  })

  // Ends register early, so a route added below this line exists just when testRoutes is on;
  // ordinary routes belong above it.
  if (!ctx.config.testRoutes)
    return
  app.get('/__test/flk', (c) => {
    // This route skips account(), so payments have to be applied here for the dump to show current
    // statuses.
    syncPaid(ctx, flk())
    return ok(c, { items: flk().items, requests: flk().requests })
  })
}
