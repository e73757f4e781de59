/*
 * Answers the member side of the app from one rewards account per user, created on first access
 * and changed in place. Levels decide which goods the points store shows and which can be
 * exchanged, and an exchange spends points and writes to both logs. Signing in adds points and
 * dated entries, and the dates inside the running period unlock gear coupons. Announcements and
 * help are built from fixtures and touch no account.
 */
import type { Context } from 'hono'
import type { PointGoodsFixture, RewardsAccount } from '../fixtures/rewards'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok, pageList, pageParams, resultPage } from '../envelope'
import {
  announcements,
  dayOffset,
  HELP_MENUS,
  helpArticle,
  helpEntries,
  LEVELS,
  localDay,
  account as newAccount,
  SIGN_AWARD_POINTS,
  STORE_CATEGORIES,
} from '../fixtures/rewards'

/**
 * Adding DAY_S - 1, which is 86,399 seconds, to a period's last day moves its end_time to just
 * short of the following day.
 */
const DAY_S = 86_400
const GEAR_KEYS = ['first', 'second', 'third'] as const
/**
 * Days needed for each gear, in the same order as GEAR_KEYS. Gear levels count from 1, so level 2
 * reads index 1 and needs 7 days.
 */
const GEAR_DAYS = [3, 7, 15]
const RUNNING_PERIOD_ID = 8
const ENDED_PERIOD_ID = 7

const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * Only converts to whole seconds and does no rounding to midnight itself, so the result is as
 * exact as the date passed in.
 */
const startOfDay = (date: Date) => Math.floor(date.getTime() / 1000)
const dotted = (date: Date) => localDay(date).replace(/-/g, '.')

/** Personal centre counters, member levels, points, sign-in, the points store, announcements and help. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const origin = () => ctx.state.assetOrigin
  const helpOrigin = () => `${origin()}/web`
  const asset = (file: string) => `${origin()}/static/rewards/${file}`

  // Returns the stored object itself, not a copy, so what a handler changes on it is there on the
  // next request. It calls requireUser first, so handlers that use it need no check of their own.
  function accountOf(c: Context<StandinEnv>): RewardsAccount {
    const user = requireUser(c)
    let account = ctx.state.rewards.get(user.user_id)
    if (!account) {
      account = { ...newAccount(), signedDates: [], makeupCards: 0 }
      ctx.state.rewards.set(user.user_id, account)
    }
    return account
  }

  function levelSummary(account: RewardsAccount) {
    // A position of -1 means no level yet: the current id becomes 0 and the next level is the
    // first one. At the top level there is no next, so its id and missing points are 0 and its
    // name is empty.
    const position = account.levelPosition
    const next = LEVELS[position + 1]
    return {
      currentLevelPosition: position,
      currentLevelsId: position >= 0 ? LEVELS[position].id : 0,
      isHighestLevel: position === LEVELS.length - 1,
      nextLevelsId: next?.id ?? 0,
      nextLevelsName: next?.name ?? '',
      nextLevelsStillNeedPoints: next ? Math.max(0, next.from - account.growthPoints) : 0,
    }
  }

  function levelRecord(account: RewardsAccount) {
    // The cycle is laid around today, from 120 days back to 245 ahead, so it spans 365 days and
    // moves along with the date.
    const cycleStart = dayOffset(-120)
    const cycleEnd = dayOffset(245)
    // levelStatus is 1 for levels already passed, 2 for the current one and 3 for those ahead.
    // Benefits grow with the index: index 2 gives a 20元 coupon and 1.2倍 points, and the service
    // entry appears from index 3.
    return {
      ...levelSummary(account),
      levels: LEVELS.map((level, index) => ({
        id: level.id,
        name: level.name,
        levelStatus: index < account.levelPosition ? 1 : index === account.levelPosition ? 2 : 3,
        buttonType: level.buttonType,
        equity: index === 0
          ? []
          : [
              { image: asset('gear.png'), title: '生日礼包', describe: `${index * 10}元无门槛券` },
              { image: asset('award.png'), title: '积分加速', describe: `消费积分${1 + index * 0.1}倍` },
              ...(index >= 3 ? [{ image: asset('goods-3.png'), title: '专属客服', describe: '一对一服务' }] : []),
            ],
      })),
      obtainedUpgradePoints: account.growthPoints,
      cycleDescriptionInfo: {
        startDate: startOfDay(cycleStart),
        endDate: startOfDay(cycleEnd),
        nextStartDate: startOfDay(dayOffset(1, cycleEnd)),
      },
      currentUsablePoints: account.usablePoints,
      expiringSoonPoints: account.expiringPoints,
    }
  }

  app.get('/supplier/user/gatherCount', (c) => {
    const account = accountOf(c)
    return ok(c, {
      collect_count: account.collectCount,
      histories_count: account.historiesCount,
      coupon_count: account.couponCount,
      level_info: levelSummary(account),
    })
  })
  app.get('/order/gather/userCenterCounter', c => ok(c, { ...accountOf(c).orderCounters }))
  app.get('/order/itemComment/summary', c => ok(c, { wait_comment_counter: accountOf(c).waitComment }))

  app.get('/member/member/getLevel', c => ok(c, levelRecord(accountOf(c))))
  app.get('/wechat-service/personalBanner/qyWechatConfigure', (c) => {
    requireUser(c)
    return ok(c, { exclusive_service_url: asset('qr-code.png') })
  })

  app.get('/member/member/pointIndex', (c) => {
    const account = accountOf(c)
    const params = input(c)
    const { page, size } = pageParams(params)
    // Log entries carry their sign in the points text, so the first character tells income from
    // spending. Any other type value returns the full log.
    const rows = account.pointLog.filter((entry) => {
      if (params.type === 'income')
        return entry.points.startsWith('+')
      if (params.type === 'consume')
        return entry.points.startsWith('-')
      return true
    })
    return ok(c, resultPage(rows, page, size))
  })
  app.get('/member/points/productExchangeLog', (c) => {
    const { page, size } = pageParams(input(c))
    return ok(c, resultPage(accountOf(c).exchanges, page, size))
  })

  // The store of a level shows what that level may exchange.
  const levelIndexOf = (levelId: unknown) => LEVELS.findIndex(level => String(level.id) === String(levelId))
  // minLevel is an index into LEVELS, not a level id, so the id is turned into an index first. An
  // unknown id gives an empty list.
  const goodsOf = (levelId: unknown) => {
    const index = levelIndexOf(levelId)
    return index < 0 ? [] : ctx.state.pointGoods.filter(goods => goods.minLevel <= index)
  }
  const goodsCard = (goods: PointGoodsFixture) => ({
    id: goods.id,
    title: goods.title,
    subtitle: goods.subtitle,
    image: goods.image,
    pointPrice: goods.pointPrice,
    stock: goods.stock,
  })

  app.get('/member/member2/firstPageInfo', (c) => {
    requireUser(c)
    const levelId = input(c).level_id
    if (levelIndexOf(levelId) < 0)
      return fail(c, 422, '会员等级不存在')
    // hotProduct holds the three most exchanged goods open to the level, so it can change after an
    // exchange.
    return ok(c, {
      banner: [
        { id: 1, image: asset('banner-1.png').replace('https:', 'http:'), link: `${helpOrigin()}/points-festival` },
        { id: 2, image: asset('banner-2.png'), link: '' },
      ],
      category: STORE_CATEGORIES,
      hotProduct: [...goodsOf(levelId)].sort((a, b) => b.exchanged - a.exchanged).slice(0, 3).map(goodsCard),
    })
  })
  app.get('/member/member2/product', (c) => {
    requireUser(c)
    const params = input(c)
    const { page, size } = pageParams(params)
    // A missing category becomes 0, which switches the category filter off.
    const category = Number(params.category_id ?? 0)
    const rows = goodsOf(params.level_id).filter(goods => !category || goods.categoryId === category)
    return ok(c, resultPage(rows.map(goodsCard), page, size))
  })

  // The order decides which reason is shown: sold out comes first, then level, then points. The
  // product page uses the result for its button and checkExchange uses it to refuse, so both give
  // the same answer.
  function exchangeBlock(account: RewardsAccount, goods: PointGoodsFixture) {
    if (goods.stock <= 0)
      return { status: false, name: '已兑完' }
    if (account.levelPosition < goods.minLevel)
      return { status: false, name: `${LEVELS[goods.minLevel].name}及以上可兑换` }
    if (account.usablePoints < goods.pointPrice)
      return { status: false, name: '积分不足' }
    return { status: true, name: '立即兑换' }
  }

  function findGoods(id: unknown) {
    return ctx.state.pointGoods.find(goods => String(goods.id) === String(id))
  }

  app.get('/member/member2/productShow', (c) => {
    const account = accountOf(c)
    const goods = findGoods(input(c).id)
    if (!goods)
      return fail(c, 404, '商品不存在')
    return ok(c, {
      ...goodsCard(goods),
      tags: [
        { name: '会员专享', backgroundColour: '#fff0ee', fontColour: '#ff6a5b' },
        ...(goods.categoryId === 11 ? [{ name: '自动发放', backgroundColour: '#eef5ff', fontColour: '#4a90e2' }] : []),
      ],
      usageMethodText: '<p>兑换成功后权益自动发放至<b>我的-优惠券</b>，下单时选择使用。</p><p>有效期为发放之日起30天。</p>',
      conditionText: `<p>${LEVELS[goods.minLevel].name}及以上会员可兑换，每人限兑1次。</p>`,
      equityNoticeText: '<p>权益一经兑换不可退回积分。如有疑问请<a href="javascript:alert(1)">联系客服</a>。</p><img src="x" onerror="alert(1)">',
      button: exchangeBlock(account, goods),
      exchangeStatusText: goods.stock <= 0 ? '已兑完' : '',
    })
  })

  // Returns either an error response or the account and goods, and changes nothing. The
  // confirmation prompt and the exchange itself both run it, so conditions are checked again when
  // the exchange is made.
  function checkExchange(c: Context<StandinEnv>) {
    const account = accountOf(c)
    const params = input(c)
    const goods = findGoods(params.id)
    if (!goods)
      return { error: fail(c, 404, '商品不存在') }
    // The position test is needed because a user without a level has the id 0, which a request
    // sending 0 would otherwise match.
    if (String(params.user_level_id) !== String(levelSummary(account).currentLevelsId) || account.levelPosition < 0)
      return { error: fail(c, 422, '会员等级信息有误，请刷新后重试') }
    const block = exchangeBlock(account, goods)
    if (!block.status)
      return { error: fail(c, 422, block.name) }
    return { account, goods }
  }

  app.get('/member/member2/exchangeTips', (c) => {
    const checked = checkExchange(c)
    if (checked.error)
      return checked.error
    return ok(c, {
      message: `确认使用${checked.goods.pointPrice}积分兑换「${checked.goods.title}」吗？`,
      remind: checked.goods.categoryId === 13 ? '实物商品将随您的下一单包裹寄出' : '',
    })
  })

  app.post('/member/member2/productExchange', (c) => {
    const checked = checkExchange(c)
    if (checked.error)
      return checked.error
    const { account, goods } = checked
    // Reached only once stock, level and points have passed, and no await comes between check and
    // update, so neither stock nor points can drop below zero here.
    goods.stock -= 1
    goods.exchanged += 1
    account.usablePoints -= goods.pointPrice
    // Ids follow the log length, so the first exchange in an empty log gets 20000 and the next
    // 20001. This works only while entries are never removed.
    const entry = { id: 20000 + account.exchanges.length, describe: `兑换 ${goods.title}`, create_time: nowSeconds(), points: `-${goods.pointPrice}` }
    account.exchanges.unshift(entry)
    // The same entry is copied into the points log with its own id and wording. unshift keeps the
    // newest entry first in both logs.
    account.pointLog.unshift({ ...entry, id: 30000 + account.pointLog.length, describe: `积分商城兑换 ${goods.title}` })
    return ok(c, { message: '兑换成功，权益已发放' })
  })

  // Sign-in: one running activity period around today and one that ended before it.
  function periods() {
    // The running period must stay first, since other code reads periods()[0]. The two ranges meet
    // without overlapping: one ends 11 days ago and the other starts 10 days ago.
    return [
      { id: RUNNING_PERIOD_ID, start: dayOffset(-10), end: dayOffset(20), bg_img: asset('period.png') },
      { id: ENDED_PERIOD_ID, start: dayOffset(-40), end: dayOffset(-11), bg_img: asset('period.png') },
    ]
  }
  // Compares days as text with both ends included, which follows calendar order only for
  // year-first, zero-padded dates.
  const inPeriod = (day: string, period: { start: Date, end: Date }) => day >= localDay(period.start) && day <= localDay(period.end)

  function gearAwards(level: number) {
    return [{
      coupon_name: `累计签到${GEAR_DAYS[level - 1]}天礼券`,
      validityDescribe: '领取后7天内有效',
      couponTypeName: '满减券',
      couponMinusAmount: String(level * 5),
      couponCurrencyDescribe: '元',
    }]
  }

  // Counts only dates inside the running period, so older sign-ins stay in the account but do not
  // help towards a gear.
  function signedInRunning(account: RewardsAccount) {
    const running = periods()[0]
    return account.signedDates.filter(day => inPeriod(day, running)).length
  }

  function gearStatus(account: RewardsAccount, level: number) {
    // 2 means claimed, 1 ready to claim and 0 not reached. Claimed is tested first, as the day
    // count still qualifies afterwards. With 7 days signed and nothing claimed, the gears read 1,
    // 1 and 0.
    if (account.claimedGears.includes(level))
      return 2
    return signedInRunning(account) >= GEAR_DAYS[level - 1] ? 1 : 0
  }

  app.get('/activity/sign/activity/detailSet', (c) => {
    const account = accountOf(c)
    const today = localDay(new Date())
    // Opening the sign-in page signs the day in.
    if (!account.signedDates.includes(today)) {
      // Runs once per day thanks to the check above, so reloading the page adds no more points. It
      // comes before the totals are built, so today already counts towards total_sign and the
      // gears.
      account.signedDates.push(today)
      account.usablePoints += SIGN_AWARD_POINTS
      account.pointLog.unshift({ id: 40000 + account.pointLog.length, describe: '每日签到', create_time: nowSeconds(), points: `+${SIGN_AWARD_POINTS}` })
    }
    // Must be read before the next line stores today; the first opening of the day then reports
    // true and later ones false.
    const showAward = account.awardShownDay !== today
    account.awardShownDay = today
    const running = periods()[0]
    const activity: Record<string, unknown> = {
      id: running.id,
      start_time: dotted(running.start),
      end_time: dotted(running.end),
      total_sign: signedInRunning(account),
      show_tiny_title: 1,
      tiny_title: '坚持签到领好礼',
      reward_gear: 3,
    }
    // Builds flat keys from the gear name, so index 1 fills second_gear with 7 and
    // second_gear_is_get with the status of level 2.
    GEAR_KEYS.forEach((key, index) => {
      activity[`${key}_gear`] = GEAR_DAYS[index]
      activity[`${key}_gear_award`] = gearAwards(index + 1)
      activity[`${key}_gear_img`] = asset('gear.png')
      activity[`${key}_gear_is_get`] = gearStatus(account, index + 1)
    })
    return ok(c, {
      bg_img: asset('sign-bg.png'),
      rule_url: `${helpOrigin()}/sign-rule`,
      integral: { today_sign_status: showAward, award_type: 1, award: SIGN_AWARD_POINTS },
      card_signing: String(account.makeupCards),
      basic_integral: String(SIGN_AWARD_POINTS),
      sign_award_img: asset('award.png'),
      special_sign_activity_msg: '',
      activity,
    })
  })

  app.post('/activity/sign/activity/detailCalendar', (c) => {
    const account = accountOf(c)
    const params = input(c)
    const from = String(params.start_date ?? '')
    const to = String(params.end_date ?? '')
    // The range filters below compare dates as text, so both ends must have this exact shape.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}$/.test(to))
      return fail(c, 422, '日期格式错误')
    let streak = 0
    const signed = new Set(account.signedDates)
    // Counts back from today, or from yesterday if today is not signed, and stops at the first
    // gap. Signed today and on the two days before, but not the third, gives 3.
    for (let day = signed.has(localDay(new Date())) ? 0 : -1; signed.has(localDay(dayOffset(day))); day--)
      streak++
    // The special day is three days from now and is listed only if it falls in the requested
    // range.
    const special = localDay(dayOffset(3))
    return ok(c, {
      sign_record: account.signedDates.filter(day => day >= from && day <= to).map(day => ({ sign_date: day })),
      special_date: special >= from && special <= to
        ? [{ sign_date: special, sign_img: asset('special-signed.png'), not_sign_img: asset('special-unsigned.png').replace('https:', 'http:') }]
        : [],
      total_list: periods().map(period => ({
        id: period.id,
        start_time: startOfDay(period.start),
        end_time: startOfDay(period.end) + DAY_S - 1,
        bg_img: period.bg_img,
      })),
      continuous_sign_in: streak,
      today_date: localDay(new Date()),
    })
  })

  app.post('/activity/sign/activity/supplementSign', (c) => {
    const account = accountOf(c)
    const params = input(c)
    const day = String(params.sign_date ?? '')
    const today = localDay(new Date())
    const period = periods().find(p => String(p.id) === String(params.activity_id))
    // Today must lie in the same period as the chosen day, so the ended period can be found by its
    // id but is still refused. Today itself cannot be made up, only earlier days.
    if (!period || !inPeriod(day, period) || !inPeriod(today, period) || day >= today)
      return fail(c, 400, '该日期不可补签')
    if (account.signedDates.includes(day))
      return fail(c, 400, '该日期已签到')
    if (account.lastMakeupDay === today)
      return fail(c, 422, '每天补签次数最多为1次')
    if (account.makeupCards <= 0)
      return fail(c, 400, '补签卡不足')
    // The card is spent only after every check has passed. The new date goes into signedDates, so
    // it counts towards gears and the streak, but it adds no points.
    account.makeupCards -= 1
    account.lastMakeupDay = today
    account.signedDates.push(day)
    return ok(c, { sign_award_img: asset('award.png') }, '补签成功')
  })

  app.post('/activity/sign/activity/getSignAward', (c) => {
    const account = accountOf(c)
    const params = input(c)
    const level = Number(params.reward_gear)
    // The level is checked before gearStatus runs, because that function uses it to index
    // GEAR_DAYS. A status of 2 fails as well, so each gear pays out once.
    if (String(params.activity_id) !== String(RUNNING_PERIOD_ID) || ![1, 2, 3].includes(level) || gearStatus(account, level) !== 1)
      return fail(c, 422, '未达到领取条件')
    account.claimedGears.push(level)
    account.couponCount += 1
    return ok(c, null, '领取成功')
  })

  app.get('/supplier/message/unreadCount', (c) => {
    requireUser(c)
    // '0' stands for never read and counts every announcement. Otherwise only those whose
    // create_time sorts after the given text are counted.
    const readTime = String(input(c).read_time_three ?? '0')
    const list = announcements(helpOrigin())
    // Takes the first announcement as the newest; three_time is left out when the list is empty.
    const newest = list[0]?.create_time
    return ok(c, {
      one: 0,
      two: 0,
      three: list.filter(entry => readTime === '0' || entry.create_time > readTime).length,
      ...(newest ? { three_time: newest } : {}),
    })
  })

  app.get('/supplier/message/list', (c) => {
    const params = input(c)
    if (String(params.receive_mailbox) !== '3')
      return ok(c, pageList([], 1, 10))
    const { page, size } = pageParams(params, 'size', 10)
    return ok(c, pageList(announcements(helpOrigin()), page, size))
  })

  app.get('/supplier/help/menu', c => ok(c, HELP_MENUS[Number(input(c).category)] ?? []))
  app.get('/supplier/help/centerInfo', (c) => {
    const article = helpArticle(helpOrigin(), Number(input(c).id))
    return article ? ok(c, article) : fail(c, 422, '文章不存在')
  })
  app.get('/supplier/help/centerList', (c) => {
    const params = input(c)
    const title = String(params.title ?? '').trim()
    // Keeps a missing menu apart from a given one, so leaving it out returns the entries of all
    // menus in the category.
    const menu = params.menu_id === undefined ? undefined : Number(params.menu_id)
    // The search text may match the title or the content, and a blank one matches everything.
    // menu_id is needed for filtering and is then dropped from the answer.
    return ok(c, helpEntries(helpOrigin()).filter(entry =>
      entry.category === Number(params.category)
      && (menu === undefined || entry.menu_id === menu)
      && (!title || entry.title.includes(title) || entry.content.includes(title)),
    ).map(({ menu_id: _menu, ...entry }) => entry))
  })
}
