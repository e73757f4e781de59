/*
 * Checks the pool form from filling to sending. The step checks return the toast of the first
 * problem, or an empty string when the form may go on. The form holds the deadline as a day text
 * while the server gets seconds, so both conversions are run in several time zones. Filling from a
 * pool or a template changes the given form in place, and formBody builds the separate body to
 * send.
 */
import type { PoolForm } from '@/apis/pool'
import { afterEach, describe, expect, it } from 'vitest'
import { defaultPoolForm, POOL_IMAGES } from '@/apis/pool'
import {
  deadlineInRange,
  deadlineRange,
  deadlineToSeconds,
  fillFromPool,
  fillFromTemplate,
  formBody,
  newTagProblem,
  payIcon,
  readQualification,
  secondsToDeadline,
  stepOneProblem,
  stepTwoProblem,
  withAreaLevels,
} from '@/pagesB/pool/create/pool-form'

const range = { min: 100, max: 30000 }

/**
 * Builds a form that passes step one, so each case breaks one thing. Overrides are spread last and
 * win. Privacy comes from the default form, which passes without the qualification and therefore
 * is not public.
 */
function filled(overrides: Partial<PoolForm> = {}): PoolForm {
  return {
    ...defaultPoolForm(),
    name: '周末拼邮',
    area_ids: [5000, 440000, 440100],
    estimate_rate: '9.5',
    express_id: 11,
    real_weight: '8000',
    deadline: '2026-01-15',
    phone: '13800138001',
    email: 'a@example.com',
    receive_type: ['alipay'],
    ...overrides,
  }
}

describe('step one checks', () => {
  // An express_id of 0 means none chosen, whereas a privacy of 0 is a real choice, the public
  // pool; the two can't share one emptiness check. The weight is text but has to be compared as a
  // number, since as text '8000' would sort after '30000'.
  it.each<[string, Partial<PoolForm>, string]>([
    ['no name', { name: '  ' }, '请输入拼团名称'],
    ['no area', { area_ids: [] }, '请选择所在地区'],
    ['no delivery mode', { delivery: undefined as unknown as number }, '请选择分发方式'],
    ['no fee', { estimate_rate: '' }, '请输入预估收费'],
    ['no carrier in a fresh form', { express_id: 0 }, '请选择国际物流方式'],
    ['an empty weight', { real_weight: '' }, '请输入商品重量上限'],
    ['a weight above the range', { real_weight: '30001' }, '重量超过上限'],
    ['99 g when the range starts at 100', { real_weight: '99' }, '重量低于下限'],
    ['no deadline', { deadline: '' }, '请选择拼团截止时间'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['no e-mail', { email: '' }, '请输入邮箱'],
    ['no privacy', { privacy: undefined as unknown as number }, '属性必选'],
    ['a public pool without the qualification', { privacy: 0 }, '请先确认公开团资格后再继续'],
    ['no payment kind', { receive_type: [] }, '支付方式必选'],
  ])('%s stops with its toast', (_case, overrides, toast) => {
    expect(stepOneProblem(filled(overrides), range, false)).toBe(toast)
  })

  it('stops at the first failure in the table order', () => {
    // Name, carrier and phone are all missing, and the name is reported because it is checked
    // first.
    expect(stepOneProblem(filled({ name: '', phone: '', express_id: 0 }), range, false)).toBe('请输入拼团名称')
  })

  it('passes a whole form; a qualified leader may open a public pool', () => {
    expect(stepOneProblem(filled(), range, false)).toBe('')
    expect(stepOneProblem(filled({ privacy: 0 }), range, true)).toBe('')
  })

  // Both weights lie outside 100 to 30000, yet pass: without a range there is nothing to compare
  // with, and a slow answer must not block the form.
  it.each(['99999', '1'])('skips the weight bounds while the range has not arrived (%s g)', (weight) => {
    expect(stepOneProblem(filled({ real_weight: weight }), undefined, false)).toBe('')
  })
})

describe('step two and tags', () => {
  it.each<[Partial<PoolForm>, string]>([
    [{ description: '', tag: ['谷子'] }, '请输入拼团说明'],
    [{ description: '说明', tag: [] }, '请选择标签'],
    [{ description: '说明', tag: ['谷子'] }, ''],
  ])('checks %o', (overrides, toast) => {
    expect(stepTwoProblem(filled(overrides))).toBe(toast)
  })

  // The typed name is trimmed before counting, so six characters between blanks pass and seven
  // fail. With three tags chosen a fourth is refused, with two a third is accepted.
  it.each<[string[], string, string]>([
    [[], '   ', '请输入标签名'],
    [[], '一二三四五六七', '标签名最多6个字符'],
    [[], ' 一二三四五六 ', ''],
    [['谷子'], '谷子', '标签已存在'],
    [['a', 'b', 'c'], 'd', '最多只能选择3个标签'],
    [['a', 'b'], 'c', ''],
  ])('with %o chosen, typing "%s" gives "%s"', (chosen, typed, problem) => {
    expect(newTagProblem(chosen, typed)).toBe(problem)
  })
})

describe('the deadline', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it.each(['America/Los_Angeles', 'Pacific/Honolulu', 'Asia/Shanghai', 'UTC'])('goes out as 00:00 UTC of the day and comes back as that day in %s', (tz) => {
    // Date calls made after this assignment use the new zone, so it has to come before the
    // conversions.
    process.env.TZ = tz
    const seconds = deadlineToSeconds('2026-03-07')
    expect(seconds).toBe(Date.UTC(2026, 2, 7) / 1000)
    // Must read the day in UTC: in Honolulu, ten hours behind, midnight UTC on 7 March is still 6
    // March by local time.
    expect(secondsToDeadline(seconds)).toBe('2026-03-07')
    // the square's deadline, 23:59 Beijing time of that day, is still that day
    expect(secondsToDeadline(Date.UTC(2026, 2, 7, 15, 59) / 1000)).toBe('2026-03-07')
  })

  it('an edited pool keeps its day west of UTC', () => {
    process.env.TZ = 'America/Los_Angeles'
    const form = defaultPoolForm()
    // 00:00 UTC on 31 January is 16:00 on the 30th in Los Angeles. Reading it locally would move
    // the deadline a day earlier with each edit and save.
    fillFromPool(form, { deadline: Date.UTC(2026, 0, 31) / 1000, tag: [], edit_time: 0 })
    expect(form.deadline).toBe('2026-01-31')
    expect(formBody(form).deadline).toBe(Date.UTC(2026, 0, 31) / 1000)
  })

  it.each([null, undefined, '', 0, 'abc'])('an absent deadline (%o) reads as no day', (value) => {
    expect(secondsToDeadline(value)).toBe('')
  })

  it('offers today to the same day three months later, in the phone\'s days', () => {
    process.env.TZ = 'America/Los_Angeles'
    // Months count from 0, so this is 30 November, 23:30. In UTC it is already 1 December, which
    // shows that the range follows the phone's day. Three months on would be 30 February; the end
    // is held at the 28th instead of running over into March.
    const now = new Date(2026, 10, 30, 23, 30)
    expect(deadlineRange(now)).toEqual({ start: '2026-11-30', end: '2027-02-28' })
    // Both ends belong to the range, and the day beyond either end does not. The soft form lets
    // all four checks report even if one fails.
    expect.soft(deadlineInRange('2026-11-30', now)).toBe(true)
    expect.soft(deadlineInRange('2027-02-28', now)).toBe(true)
    expect.soft(deadlineInRange('2026-11-29', now)).toBe(false)
    expect.soft(deadlineInRange('2027-03-01', now)).toBe(false)
  })
})

describe('filling and sending the form', () => {
  // The area under 5000 keeps its lower levels; 4021 has them replaced by -1 even though they were
  // given, and 4100 is filled up to three entries. An empty choice stays empty and is not padded.
  it.each<[number[], number[]]>([
    [[5000, 440000, 440100], [5000, 440000, 440100]],
    [[4021, 4022, 4023], [4021, -1, -1]],
    [[4100], [4100, -1, -1]],
    [[], []],
  ])('area %o is sent as %o', (areas, sent) => {
    expect(withAreaLevels(areas)).toEqual(sent)
  })

  it('sends a deep copy with the day turned into seconds', () => {
    const form = filled({ tag: ['谷子'] })
    const body = formBody(form)
    expect(body.deadline).toBe(Date.UTC(2026, 0, 15) / 1000)
    // A tag list shared with the body would let later changes in the form reach the request; the
    // form in turn keeps its day text.
    expect(body.tag).not.toBe(form.tag)
    expect(form.deadline).toBe('2026-01-15')
  })

  it('takes a pool with its tag names and the edits left', () => {
    const form = defaultPoolForm()
    // Three edits are allowed, so 3 - 1 leaves 2, and an edit_time of 3 leaves 0 below. The tag
    // with an empty name is dropped, and a deadline of 0 becomes no day.
    const left = fillFromPool(form, { name: '老团', tag: [{ name: '谷子' }, { name: '' }], edit_time: 1, deadline: 0 })
    expect(left).toBe(2)
    expect(form).toMatchObject({ name: '老团', tag: ['谷子'], deadline: '' })
    expect(fillFromPool(defaultPoolForm(), { edit_time: 3, tag: [] })).toBe(0)
  })

  it('takes a template\'s entries, name, id and three-level area', () => {
    const form = defaultPoolForm()
    // Taken from the current range, because a day written out here would some day fall outside it
    // and be dropped.
    const soon = deadlineRange().end
    fillFromTemplate(form, {
      template_id: 12,
      name: '月末谷子团',
      config: { delivery: 1, privacy: 0, deadline: deadlineToSeconds(soon), address_1: 5000, address_2: 440000, address_3: 440100 },
    })
    expect(form).toMatchObject({ template_id: 12, name: '月末谷子团', delivery: 1, privacy: 0, deadline: soon, area_ids: [5000, 440000, 440100] })
  })

  // Both values name 1 February 2020, once as seconds and once as text, so a template's day may
  // come in either form.
  it.each([Date.UTC(2020, 1, 1) / 1000, '2020-02-01'])('drops a template\'s day the picker no longer offers (%s)', (deadline) => {
    const form = defaultPoolForm()
    fillFromTemplate(form, { template_id: 12, name: 't', config: { deadline } })
    expect(form.deadline).toBe('')
  })

  // With address_1 alone the template's area is ignored as a whole, and the form keeps the one it
  // had, here the empty default.
  it('keeps the area of a template without all three levels', () => {
    const form = defaultPoolForm()
    fillFromTemplate(form, { template_id: 13, name: 't', config: { address_1: 4100 } })
    expect(form.area_ids).toEqual([])
  })
})

describe('payment kind pictures', () => {
  // The first label names both WeChat and Alipay and gets the Alipay picture, so that match has to
  // be tried before the WeChat one. An unknown label gets the general picture.
  it.each([
    ['微信或支付宝', POOL_IMAGES.alipay],
    ['微信', POOL_IMAGES.wechat],
    ['银行卡', POOL_IMAGES.bank],
    ['转账', POOL_IMAGES.bank],
    ['当面付款', POOL_IMAGES.faceToFace],
    ['面交', POOL_IMAGES.faceToFace],
    ['其他', POOL_IMAGES.otherPay],
  ])('"%s" gets %s', (label, icon) => {
    expect(payIcon(label)).toBe(icon)
  })
})

describe('public-pool qualification answer', () => {
  // The reason matters only for a refusal: it is trimmed, and a blank or non-text one is replaced
  // by the default sentence. A flag that is not a boolean, such as '1', makes the whole answer
  // unreadable; undefined then stays distinct from a real refusal.
  it.each<[unknown, ReturnType<typeof readQualification>]>([
    [{ is_id_card_available: true, reason: 'x' }, { available: true, reason: '' }],
    [{ is_id_card_available: false, reason: '  请先实名  ' }, { available: false, reason: '请先实名' }],
    [{ is_id_card_available: false, reason: '' }, { available: false, reason: '当前暂不具备公开团资格' }],
    [{ is_id_card_available: false, reason: 3 }, { available: false, reason: '当前暂不具备公开团资格' }],
    [{ is_id_card_available: '1' }, undefined],
    [null, undefined],
  ])('%o reads as %o', (data, read) => {
    expect(readQualification(data)).toEqual(read)
  })
})
