/*
 * Serves the pool endpoints on a Hono app from in-memory state: searching and paging open pools,
 * creating and editing them, and keeping templates per user. Handlers read their parameters with
 * input, look records up in the shared state and answer through poolOk or fail. Creating and
 * editing share formProblem, which must pass before applyForm writes to a pool. Owner-only routes
 * go through ownPool, which throws a ready response that the answer wrapper returns. Changes are
 * made directly to the state's arrays, so later requests see them.
 */
import type { Context } from 'hono'
import type { StandinPool } from '../fixtures/pools'
import type { UserRecord } from '../fixtures/users'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { optionalUser, requireUser } from '../auth'
import { fail, input, pageParams, resultPage } from '../envelope'
import {
  POOL_DELIVERY_MODES,
  POOL_DELIVERY_TEXT,
  POOL_EXPRESSES,
  POOL_HOT_TAGS,
  POOL_RECEIVE_PAY_TYPES,
  POOL_SORTS,
  POOL_TYPES,
  POOL_WEIGHT_RANGE,
  poolSummary,
  utcDayStart,
} from '../fixtures/pools'

type AppContext = Context<StandinEnv>
type Params = Record<string, unknown>

const MAX_EDITS = 3
const MAX_TAGS = 3
const MAX_TAG_LENGTH = 6
const DEADLINE_MAX_DAYS = 93
const DAY = 86400

/** The pool service answers success with code 0. */
function poolOk(c: Context, data: unknown, msg = 'success'): Response {
  // JSON drops undefined properties, so null keeps the data key present in the body.
  return c.json({ code: 0, msg, data: data ?? null })
}

const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * Zero becomes '0', which is truthy, so a numeric 0 still counts as filled in where a form field
 * is tested with text.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim())
/**
 * Zero counts as empty in both number and string form, which lets filters send 0 or '0' to mean no
 * restriction.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === '0'
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** `/pool/...`: the square, creation and templates, invite codes and the pool record. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const { state } = ctx
  const asset = (path: string) => `${state.assetOrigin}/static/${path}`

  // Gives undefined for a user without a leader entry, so callers use optional chaining and pick
  // their own fallback.
  function leaderOf(userId: number) {
    return state.poolLeaders.find(leader => leader.userId === userId)
  }

  function userRecord(userId: number): UserRecord | undefined {
    return state.users.get(userId)?.record
  }

  function findPool(params: Params): StandinPool | undefined {
    // Number lets a query string '3001' match the numeric id. A missing pool_id becomes NaN, which
    // equals nothing, so no pool is found.
    return state.pools.find(pool => pool.poolId === Number(params.pool_id))
  }

  // Takes a single argument on purpose of its use in map: passing poolSummary itself would hand it
  // the array index where it expects the state.
  const summary = (pool: StandinPool) => poolSummary(pool, state)

  function detail(pool: StandinPool, viewer: UserRecord | null) {
    // A null viewer yields undefined here, which never equals a leader id, so guests get the
    // member buttons.
    const isLeader = viewer?.user_id === pool.leaderId
    // A key without a known payment type is shown as the key itself.
    const payNames = pool.receive_type.map(key => POOL_RECEIVE_PAY_TYPES.find(entry => entry.key === key)?.name ?? key)
    return {
      ...summary(pool),
      status: pool.status,
      poolPrivacy: pool.privacy,
      poolStartTime: pool.createdAt,
      poolEndTime: summary(pool).poolDeadline,
      poolDelivery: POOL_DELIVERY_TEXT[pool.delivery] ?? '不限',
      receiveType: payNames.join('、'),
      commanderPhone: pool.phone,
      commanderEmail: pool.email,
      poolContact: pool.contact,
      poolDescription: pool.description,
      currentUserRole: isLeader,
      buttons: isLeader
        ? { updateInfoButton: { poolId: pool.poolId }, inviteCodeButton: { inviteCode: pool.inviteCode }, createInfoButton: {} }
        : { memberCreateInfoButton: {} },
    }
  }

  /** The reason a form cannot be saved, or '' when it can. */
  function formProblem(form: Params, user: UserRecord): string {
    // Checks run from top to bottom and the first failure is returned, so a form with several
    // problems reports just one.
    if (!text(form.name))
      return '请输入拼团名称'
    // Only the first area level is required; [4021, -1, -1] passes because the lower levels are
    // not examined.
    const areas = list(form.area_ids)
    if (isEmpty(areas[0]))
      return '请选择所在地区'
    // The carrier must exist and also list the chosen top-level area, so a valid carrier id can
    // still be refused for its area.
    const express = POOL_EXPRESSES.find(entry => entry.id === Number(form.express_id))
    if (!express || !express.areas.includes(Number(areas[0])))
      return '该地区不支持所选国际物流'
    // Both bounds are inclusive. A missing weight becomes NaN, which the comparisons alone would
    // let through, hence the finite check.
    const weight = Number(form.real_weight)
    if (!Number.isFinite(weight) || weight < POOL_WEIGHT_RANGE.min || weight > POOL_WEIGHT_RANGE.max)
      return '商品重量上限不在允许范围内'
    const deadline = Number(form.deadline)
    const today = utcDayStart(nowSeconds(), 0)
    // The window runs from one day before today's start to 93 days after it, both ends included.
    // With today at 1728000000 it accepts 1727913600 to 1736035200. The extra day admits a local
    // midnight east of UTC: midnight at UTC+8 is 16:00 UTC on the previous day.
    if (!Number.isInteger(deadline) || deadline < today - DAY || deadline > today + DEADLINE_MAX_DAYS * DAY)
      return '截团时间需在今天至三个月之内'
    // The text test comes first because Number('') is 0 and would pass as a finite rate.
    if (!text(form.estimate_rate) || !Number.isFinite(Number(form.estimate_rate)))
      return '请输入预估收费'
    if (!text(form.phone) || !text(form.email))
      return '请填写联系方式'
    if (list(form.receive_type).length === 0)
      return '支付方式必选'
    // Going public needs a leader entry with a usable ID card. An absent privacy becomes NaN,
    // skips this check and is stored as 1 by applyForm; the two tests must stay in step.
    if (Number(form.privacy) === 0 && !leaderOf(user.user_id)?.idCardAvailable)
      return '当前暂不具备公开团资格'
    const tags = list(form.tag).map(text)
    // Spreading a string counts code points rather than UTF-16 units, so an emoji made of one
    // surrogate pair counts as one character. Tags were trimmed beforehand, so one of spaces alone
    // is rejected.
    if (tags.length === 0 || tags.length > MAX_TAGS || tags.some(tag => !tag || [...tag].length > MAX_TAG_LENGTH))
      return '标签需为1至3个，每个不超过6个字符'
    if (!text(form.description))
      return '请输入拼团说明'
    return ''
  }

  // Overwrites the editable fields in place and does no checking, so call it only after
  // formProblem has returned ''. Identity, leader, status and edit count are left to the callers.
  function applyForm(pool: StandinPool, form: Params): void {
    pool.name = text(form.name)
    pool.real_weight = Number(form.real_weight)
    // A missing or non-numeric delivery becomes NaN, which falls back to 0.
    pool.delivery = Number(form.delivery) || 0
    pool.deadline = Number(form.deadline)
    pool.estimate_rate = text(form.estimate_rate)
    pool.privacy = Number(form.privacy) === 0 ? 0 : 1
    pool.phone = text(form.phone)
    pool.email = text(form.email)
    pool.contact = text(form.contact)
    pool.express_id = Number(form.express_id)
    // Stored as numbers because the square's area filter compares them strictly.
    pool.area_ids = list(form.area_ids).map(Number)
    pool.target_weight = text(form.target_weight)
    pool.receive_type = list(form.receive_type).map(text)
    pool.tag = list(form.tag).map(text)
    pool.description = String(form.description ?? '')
    pool.template_id = Number(form.template_id) || 0
  }

  // Returns the pool only to its leader. An unknown id and another leader's pool give the same
  // 422. The response travels on a thrown error, so a route calling this must be wrapped in
  // answer.
  function ownPool(c: AppContext, params: Params): StandinPool {
    const user = requireUser(c)
    const pool = findPool(params)
    if (!pool || pool.leaderId !== user.user_id)
      throw Object.assign(new Error('pool'), { answer: fail(c, 422, '拼团不存在') })
    return pool
  }

  /** Runs a handler, turning a thrown answer into that answer. */
  const answer = (handler: (c: AppContext) => Response) => (c: AppContext) => {
    // Handlers must stay synchronous: a rejected promise from an async one would not reach this
    // catch.
    try {
      return handler(c)
    }
    catch (error) {
      // Errors without an attached response are rethrown unchanged.
      if (error instanceof Error && 'answer' in error)
        return (error as Error & { answer: Response }).answer
      throw error
    }
  }

  // Square and discovery
  app.post('/pool/pool/index', (c) => {
    const params = input(c)
    const keyword = text(params.keyword)
    // Splitting an empty string gives one empty piece, which would turn into the id 0;
    // filter(Boolean) drops it, so the list is empty and no area filter applies.
    const areaIds = text(params.area_ids).split(',').filter(Boolean).map(Number)
    // Closed and private pools are dropped before the optional filters, which then narrow the set
    // one after another.
    let pools = state.pools.filter(pool => pool.status === 1 && pool.privacy === 0)
    if (Number(params.hot) === 1)
      pools = pools.filter(pool => pool.hot)
    // Position in the list is the area level, and an id of 0 or less accepts anything there.
    // [5000, 440000] needs both levels to match, while [5000, -1] needs just the first.
    if (areaIds.length)
      pools = pools.filter(pool => areaIds.every((id, level) => id <= 0 || pool.area_ids[level] === id))
    if (!isEmpty(params.express))
      pools = pools.filter(pool => pool.express_id === Number(params.express))
    if (!isEmpty(params.poolDeliveryMode))
      pools = pools.filter(pool => pool.delivery === Number(params.poolDeliveryMode))
    // The type belongs to the leader, not the pool; a pool whose leader has no entry is dropped
    // once this filter is set.
    if (!isEmpty(params.poolType))
      pools = pools.filter(pool => leaderOf(pool.leaderId)?.type === Number(params.poolType))
    // Matches part of the pool's name or of its leader's user name, with case respected.
    if (keyword)
      pools = pools.filter(pool => pool.name.includes(keyword) || (userRecord(pool.leaderId)?.name ?? '').includes(keyword))
    const sort = text(params.sort) || 'deadline_asc'
    const sorters: Record<string, (a: StandinPool, b: StandinPool) => number> = {
      deadline_asc: (a, b) => a.deadline - b.deadline,
      deadline_desc: (a, b) => b.deadline - a.deadline,
      rate_asc: (a, b) => Number(a.estimate_rate) - Number(b.estimate_rate),
      // Orders by remaining weight, not by the limit: 3000 with 500 counted leaves 2500 and comes
      // before 5000 with 4000 counted, which leaves 1000.
      weight_desc: (a, b) => (b.real_weight - b.weightCount) - (a.real_weight - a.weightCount),
    }
    // A sort value such as 'abc' that has no sorter falls back to the earliest deadline first.
    pools = [...pools].sort(sorters[sort] ?? sorters.deadline_asc)
    const { page, size } = pageParams(params, 'per_page', 10)
    const paged = resultPage(pools, page, size)
    // Summaries are built after paging, so only the pools on the requested page are converted.
    return poolOk(c, { ...paged, result: paged.result.map(summary) })
  })

  app.get('/pool/pool/banner', c => poolOk(c, [
    { id: 1, img: asset('pool/banner-1.png'), jump_type: 2, jump_val: `${state.assetOrigin}/static/pool/guide.html` },
    { id: 2, img: asset('pool/banner-2.png'), jump_type: 1, jump_val: '' },
    { id: 3, img: asset('pool/banner-3.png'), jump_type: 2, jump_val: 'javascript:alert(1)' },
  ]))

  app.get('/pool/pool/filterItems', c => poolOk(c, {
    sort: POOL_SORTS,
    express: POOL_EXPRESSES.map(({ id, name }) => ({ id, name })),
    poolDeliveryMode: POOL_DELIVERY_MODES,
    poolType: POOL_TYPES,
    area: [{ area_id: 5000, name: '中国大陆' }],
  }))

  app.post('/pool/user/requestSpecial', (c) => {
    const user = requireUser(c)
    // A repeated request still answers code 0; the inner status tells the cases apart, 1 for a new
    // request and 0 for one already recorded.
    if (state.superLeaderRequests.has(user.user_id))
      return poolOk(c, { status: 0, message: '您已提交过申请，请耐心等待' })
    state.superLeaderRequests.add(user.user_id)
    return poolOk(c, { status: 1, message: '申请已提交，满足条件将于次月一号生效' })
  })

  app.post('/pool/pool/inviteCodeObtainPoolId', (c) => {
    requireUser(c)
    const code = text(input(c).invite_code)
    // The trimmed code must match exactly. Status and privacy are not consulted, so a code also
    // leads to a private pool.
    const pool = state.pools.find(entry => entry.inviteCode === code)
    if (!pool)
      return fail(c, 422, '邀请码无效')
    return poolOk(c, { poolId: pool.poolId })
  })

  // Creation and editing
  app.get('/pool/poolCommander/createPoolBefore', (c) => {
    const user = requireUser(c)
    // Private pools count too. Nine open pools pass and the tenth blocks a further one.
    const open = state.pools.filter(pool => pool.leaderId === user.user_id && pool.status === 1).length
    if (open >= 10)
      return fail(c, 422, '进行中的拼团已达上限')
    return poolOk(c, null)
  })

  app.get('/pool/poolCommander/poolCreateInfo', (c) => {
    requireUser(c)
    return poolOk(c, { receive_pay_types: POOL_RECEIVE_PAY_TYPES, goods_weight_range: POOL_WEIGHT_RANGE })
  })

  app.get('/pool/pool/areaExpress', (c) => {
    const areaId = Number(input(c).area_id)
    // Ids go out as strings here, unlike the numeric ones in filterItems. An area no carrier
    // serves gives an empty list with code 0.
    return poolOk(c, POOL_EXPRESSES.filter(entry => entry.areas.includes(areaId)).map(({ id, name }) => ({ id: String(id), name })))
  })

  app.post('/pool/pool/getTargetWeight', (c) => {
    const params = input(c)
    const weight = Number(params.real_weight)
    if (!POOL_EXPRESSES.some(entry => entry.id === Number(params.express_id)))
      return fail(c, 422, '请选择国际物流方式')
    if (!Number.isFinite(weight) || weight <= 0)
      return fail(c, 422, '请输入商品重量上限')
    // Gives a lower and an upper figure, 4 and 12 percent above the input: 5000 yields [5200,
    // 5600].
    return poolOk(c, { target_weight: [Math.round(weight * 1.04), Math.round(weight * 1.12)] })
  })

  app.get('/pool/user/idCardAvailable', (c) => {
    const user = requireUser(c)
    const leader = leaderOf(user.user_id)
    // The reason is blank when the card is available; otherwise it is the leader's stored reason,
    // or the default text when there is none.
    return poolOk(c, { is_id_card_available: Boolean(leader?.idCardAvailable), reason: leader?.idCardAvailable ? '' : (leader?.idCardReason ?? '请先完成实名认证') })
  })

  app.get('/pool/poolCommander/hotTags', c => poolOk(c, POOL_HOT_TAGS.map(name => ({ name }))))

  // Changes no state, so passing it reserves nothing and the saving routes run the form check
  // again. When editing, ownership and the edit limit come before the form, so a used-up pool
  // reports the limit even if the form is also wrong.
  function validate(c: AppContext, editing: boolean) {
    const user = requireUser(c)
    const form = input(c)
    if (editing) {
      const pool = ownPool(c, form)
      if (pool.editTime >= MAX_EDITS)
        return fail(c, 422, '拼团信息最多只能修改3次')
    }
    const problem = formProblem(form, user)
    return problem ? fail(c, 422, problem) : poolOk(c, { allow_next: true })
  }

  app.post('/pool/poolCommander/validatePoolCreateInfo', answer(c => validate(c, false)))
  app.post('/pool/poolCommander/validatePoolUpdateInfo', answer(c => validate(c, true)))

  app.post('/pool/poolCommander/createPool', (c) => {
    const user = requireUser(c)
    const form = input(c)
    const problem = formProblem(form, user)
    if (problem)
      return fail(c, 422, problem)
    // The id is taken after the form has passed, so rejected forms use up no numbers. The invite
    // code is built from it, for example YQJPOOL3001 for 3001.
    const poolId = state.nextPoolId++
    const pool: StandinPool = {
      poolId,
      leaderId: user.user_id,
      status: 1,
      hot: false,
      weightCount: 0,
      userCount: 0,
      createdAt: nowSeconds(),
      editTime: 0,
      inviteCode: `YQJPOOL${poolId}`,
    } as StandinPool
    // Fills in the fields that the cast above leaves unset, so it has to run before the pool joins
    // the shared list.
    applyForm(pool, form)
    state.pools.push(pool)
    return poolOk(c, { pool_id: poolId })
  })

  // Returns the stored values in the shape an edit form needs: the weight as a string and each tag
  // as an object with a name, although tags are stored and submitted as plain strings.
  app.get('/pool/poolCommander/showPool', answer((c) => {
    const pool = ownPool(c, input(c))
    return poolOk(c, {
      pool_id: pool.poolId,
      name: pool.name,
      real_weight: String(pool.real_weight),
      delivery: pool.delivery,
      deadline: pool.deadline,
      estimate_rate: pool.estimate_rate,
      privacy: pool.privacy,
      phone: pool.phone,
      email: pool.email,
      contact: pool.contact,
      paymentMethods: ['alipay', 'wechat', 'bank'],
      express_id: pool.express_id,
      area_ids: pool.area_ids,
      target_weight: pool.target_weight,
      receive_type: pool.receive_type,
      tag: pool.tag.map(name => ({ name })),
      description: pool.description,
      template_id: pool.template_id,
      edit_time: pool.editTime,
    })
  }))

  app.post('/pool/poolCommander/updatePool', answer((c) => {
    const user = requireUser(c)
    const form = input(c)
    const pool = ownPool(c, form)
    if (pool.editTime >= MAX_EDITS)
      return fail(c, 422, '拼团信息最多只能修改3次')
    const problem = formProblem(form, user)
    if (problem)
      return fail(c, 422, problem)
    applyForm(pool, form)
    // Counted only after a successful save, so a rejected form does not cost one of the three
    // edits.
    pool.editTime += 1
    return poolOk(c, { pool_id: pool.poolId })
  }))

  // Templates
  app.get('/pool/poolTemplate/getList', (c) => {
    const user = requireUser(c)
    // Removes the owner's id from each entry before it is sent.
    return poolOk(c, state.poolTemplates.filter(entry => entry.userId === user.user_id).map(({ userId: _userId, ...entry }) => entry))
  })

  app.post('/pool/poolTemplate/save', (c) => {
    const user = requireUser(c)
    const form = input(c)
    const name = text(form.name)
    if (!name)
      return fail(c, 422, '请输入拼团名称')
    const areas = list(form.area_ids)
    const { template_id: _id, area_ids: _areas, name: _name, ...rest } = form
    // The area list is split into three separate address fields, so [4021, -1, -1] becomes 4021,
    // -1 and -1. The remaining form fields are kept as they came.
    const config = { ...rest, address_1: areas[0], address_2: areas[1], address_3: areas[2] }
    // The owner is part of the match, so sending another user's template id creates a new template
    // instead of changing theirs. A missing id does the same.
    const existing = state.poolTemplates.find(entry => entry.userId === user.user_id && entry.template_id === Number(form.template_id))
    if (existing) {
      existing.name = name
      // The old config is replaced, not merged, so fields absent from this form disappear.
      existing.config = config
    }
    else {
      state.poolTemplates.push({ template_id: state.nextPoolTemplateId++, userId: user.user_id, name, config })
    }
    return poolOk(c, null)
  })

  app.post('/pool/poolTemplate/destroy', (c) => {
    const user = requireUser(c)
    const id = Number(input(c).template_id)
    const at = state.poolTemplates.findIndex(entry => entry.userId === user.user_id && entry.template_id === id)
    // This guard must precede the splice, since an index of -1 would remove the last template in
    // the shared list.
    if (at < 0)
      return fail(c, 422, '模板不存在')
    state.poolTemplates.splice(at, 1)
    return poolOk(c, null)
  })

  // The pool record and users
  app.post('/pool/pool/infoDetails', (c) => {
    const pool = findPool(input(c))
    if (!pool)
      return fail(c, 422, '拼团不存在')
    // Login is optional here; the viewer only decides the role flag and which buttons are
    // included.
    return poolOk(c, detail(pool, optionalUser(c)))
  })

  app.post('/pool/user/common', (c) => {
    requireUser(c)
    // Looks up the user named in the request, not the caller. Someone without a leader entry gets
    // 0.
    const leader = leaderOf(Number(input(c).user_id))
    return poolOk(c, { hideCommanderCount: leader?.hideCommanderCount ?? 0 })
  })
}
