/*
 * Answers identity-card and account-closing requests for the signed-in user out of the shared
 * state. A card submission sets the user's record to status 0 and counts as a change only when it
 * replaces a card with status 1. The remaining changes are derived from that count when asked for.
 * A closing application is recorded only when no refusal text comes up.
 */
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok } from '../envelope'

/**
 * Changes left are this number minus the counted ones, floored at 0: one counted change leaves 2,
 * four would still answer 0.
 */
const ID_CHANGE_TIMES = 3

const CLAUSE = {
  lost_profit: [
    { title: '账号内的积分、优惠券和会员权益将被清空', content: '包括未使用的优惠券、签到积分和付费会员剩余天数' },
    { title: '无法再登录悦桥集', content: '' },
    { title: '历史订单、收藏和浏览记录将无法找回', content: '' },
  ],
  require_condition: [
    { title: '账号内没有未完成的订单和包裹', content: '包括待付款、待发货、仓库中的商品和运输中的包裹' },
    { title: '账号内没有未使用的积分和余额', content: '' },
    { title: '账号近期没有进行中的售后服务单', content: '' },
  ],
}

/** Identity verification and the cancellation application of the signed-in user. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const { state } = ctx

  app.get('/user/index/getIdCard', (c) => {
    const user = requireUser(c)
    return ok(c, state.idCards.get(user.user_id) ?? { name: '', number: '' })
  })

  app.get('/order/order/checkShipClearance', (c) => {
    const user = requireUser(c)
    return ok(c, { can_change_times: Math.max(0, ID_CHANGE_TIMES - (state.idCardChanges.get(user.user_id) ?? 0)) })
  })

  app.post('/user/index/addIdCard', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const images = Array.isArray(params.images) ? params.images.map(String) : []
    const urls = Array.isArray(params.imageUrls) ? params.imageUrls.map(String) : []
    // Both lists must hold exactly two entries, one per side of the card; a value that isn't an
    // array becomes an empty list and is refused here too.
    if (images.length !== 2 || urls.length !== 2 || images.some(name => !name) || urls.some(url => !/^https?:\/\//.test(url)))
      return fail(c, 422, '请上传身份证正反面照片')
    const stored = state.users.get(user.user_id)!
    if (stored.record.user_idcard?.status === 0)
      return fail(c, 422, '您的实名认证正在审核中，请勿重复提交')
    // Runs before the status is reset to 0 below, since afterwards the replaced card could no
    // longer be told from a first submission.
    if (stored.record.user_idcard?.status === 1)
      state.idCardChanges.set(user.user_id, (state.idCardChanges.get(user.user_id) ?? 0) + 1)
    stored.record.user_idcard = { status: 0 }
    return ok(c, null, '提交成功')
  })

  app.get('/user/accountDestroy/clause', (c) => {
    requireUser(c)
    return ok(c, CLAUSE)
  })

  app.post('/supplier/accountDestroy/confirm', (c) => {
    const user = requireUser(c)
    if (!String(input(c).destroy_reason ?? '').trim())
      return fail(c, 422, '请选择注销原因')
    const refusals = [
      user.points > 0 ? `账户内还有${user.points}积分未使用` : '',
      user.level > 0 ? '账户中仍有未完成的订单' : '',
    ]
    // A passed check leaves an empty string in its place, so fail_reason keeps two entries in a
    // fixed order.
    if (refusals.some(Boolean))
      return ok(c, { is_allow_destroy: 0, fail_reason: refusals })
    state.destroyApplications.add(user.user_id)
    return ok(c, { is_allow_destroy: 1 })
  })
}
