import type { PoolEditRecord, PoolForm, PoolTemplate } from '@/apis/pool'
import dayjs from 'dayjs'
import { DEFAULT_AREA_ID, POOL_IMAGES, PRIVACY_PUBLIC } from '@/apis/pool'
import { cloneDeep } from '@/utils/format'
import { listOf } from '@/utils/records'

export const MAX_TAGS = 3
export const MAX_TAG_LENGTH = 6
export const MAX_EDITS = 3
export const DEADLINE_MONTHS = 3
// The deadline hint speaks of Beijing time, so a stored deadline is read back as a Beijing calendar day.
const BEIJING_OFFSET_MS = 8 * 3600000
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

export interface WeightRange {
  min: number
  max: number
}

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** A chosen day "YYYY-MM-DD" as the Unix seconds of its 00:00 UTC, whatever the phone's zone. */
export function deadlineToSeconds(day: string): number | undefined {
  const match = DAY_TEXT.exec(day.trim())
  if (!match)
    return undefined
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / 1000
}

/** A stored deadline back to its day; both 00:00 UTC and 23:59 Beijing of a day give that day. */
export function secondsToDeadline(seconds: unknown): string {
  const value = Number(seconds)
  if (isBlank(seconds) || !Number.isFinite(value) || value <= 0)
    return ''
  return new Date(value * 1000 + BEIJING_OFFSET_MS).toISOString().slice(0, 10)
}

/** The days the picker offers: today to the same day three months later, in the phone's own days. */
export function deadlineRange(now: Date = new Date()): { start: string, end: string } {
  const today = dayjs(now).startOf('day')
  return { start: today.format('YYYY-MM-DD'), end: today.add(DEADLINE_MONTHS, 'month').format('YYYY-MM-DD') }
}

export function deadlineInRange(day: string, now: Date = new Date()): boolean {
  const { start, end } = deadlineRange(now)
  return DAY_TEXT.test(day) && day >= start && day <= end
}

export const QUALIFICATION_GATE_MSG = '请先确认公开团资格后再继续'

/** The first failing check of step one, as its toast; '' when all pass. */
export function stepOneProblem(form: PoolForm, range: WeightRange | undefined, qualified: boolean): string {
  const weight = Number(form.real_weight)
  const checks: [boolean, string][] = [
    [isBlank(form.name), '请输入拼团名称'],
    [isBlank(form.area_ids?.[0]), '请选择所在地区'],
    [form.delivery === undefined || form.delivery === null, '请选择分发方式'],
    [isBlank(form.estimate_rate), '请输入预估收费'],
    [!Number(form.express_id), '请选择国际物流方式'],
    [isBlank(form.real_weight), '请输入商品重量上限'],
    [Boolean(range) && weight > range!.max, '重量超过上限'],
    [Boolean(range) && weight < range!.min, '重量低于下限'],
    [isBlank(form.deadline), '请选择拼团截止时间'],
    [isBlank(form.phone), '请输入手机号'],
    [isBlank(form.email), '请输入邮箱'],
    [form.privacy === undefined || form.privacy === null, '属性必选'],
    [!passesQualificationGate(form, qualified), QUALIFICATION_GATE_MSG],
    [!Array.isArray(form.receive_type) || form.receive_type.length === 0, '支付方式必选'],
  ]
  return checks.find(([failing]) => failing)?.[1] ?? ''
}

export function passesQualificationGate(form: PoolForm, qualified: boolean): boolean {
  return Number(form.privacy) !== PRIVACY_PUBLIC || qualified
}

export function stepTwoProblem(form: PoolForm): string {
  if (isBlank(form.description))
    return '请输入拼团说明'
  if (!Array.isArray(form.tag) || form.tag.length === 0)
    return '请选择标签'
  return ''
}

/** Why a typed tag cannot be added, or '' when it can. */
export function newTagProblem(chosen: readonly string[], typed: string): string {
  const name = typed.trim()
  if (!name)
    return '请输入标签名'
  if ([...name].length > MAX_TAG_LENGTH)
    return '标签名最多6个字符'
  if (chosen.includes(name))
    return '标签已存在'
  if (chosen.length >= MAX_TAGS)
    return '最多只能选择3个标签'
  return ''
}

/** Other levels than the first only exist in mainland China; elsewhere they go as -1. */
export function withAreaLevels(areaIds: readonly number[]): number[] {
  const ids = [...areaIds]
  if (ids.length && ids[0] !== DEFAULT_AREA_ID) {
    ids[1] = -1
    ids[2] = -1
  }
  return ids
}

/** A deep copy of the form as the server takes it: the deadline text becomes seconds. */
export function formBody(form: PoolForm): PoolForm {
  const body = cloneDeep(form)
  if (typeof body.deadline === 'string' && body.deadline) {
    const seconds = deadlineToSeconds(body.deadline)
    if (seconds !== undefined)
      body.deadline = seconds
  }
  return body
}

/** Copies every field of a pool's edit record into the form, the deadline as its day and the tags as names. */
export function fillFromPool(form: PoolForm, record: Partial<PoolEditRecord> | null | undefined): number {
  if (!record || typeof record !== 'object')
    return MAX_EDITS
  Object.assign(form, cloneDeep(record))
  form.deadline = secondsToDeadline(record.deadline)
  form.tag = (listOf(record.tag))
    .map(tag => (tag && typeof tag === 'object' ? String(tag.name ?? '') : String(tag ?? '')))
    .filter(Boolean)
  const edits = Number(record.edit_time)
  return MAX_EDITS - (Number.isFinite(edits) ? edits : 0)
}

export function fillFromTemplate(form: PoolForm, template: PoolTemplate): void {
  const config = template.config && typeof template.config === 'object' ? cloneDeep(template.config) : {}
  Object.assign(form, config)
  // a template saved by this form keeps its deadline in seconds; the picker needs the day
  if (typeof form.deadline === 'number')
    form.deadline = secondsToDeadline(form.deadline)
  // a template outlives its day: a date the picker no longer offers must be chosen again
  if (form.deadline && !deadlineInRange(String(form.deadline)))
    form.deadline = ''
  form.template_id = template.template_id
  form.name = template.name
  const { address_1, address_2, address_3 } = config
  if (!isBlank(address_1) && !isBlank(address_2) && !isBlank(address_3))
    form.area_ids = [Number(address_1), Number(address_2), Number(address_3)]
}

export function payIcon(label: string): string {
  if (label.includes('支付宝'))
    return POOL_IMAGES.alipay
  if (label.includes('微信'))
    return POOL_IMAGES.wechat
  if (label.includes('银行') || label.includes('转账'))
    return POOL_IMAGES.bank
  if (label.includes('当面') || label.includes('面交'))
    return POOL_IMAGES.faceToFace
  return POOL_IMAGES.otherPay
}

/** The qualification answer, or undefined when it is malformed (counted as a failed query). */
export function readQualification(data: unknown): { available: boolean, reason: string } | undefined {
  const record = data && typeof data === 'object' ? data as Record<string, unknown> : {}
  if (typeof record.is_id_card_available !== 'boolean')
    return undefined
  if (record.is_id_card_available)
    return { available: true, reason: '' }
  const reason = typeof record.reason === 'string' ? record.reason.trim() : ''
  return { available: false, reason: reason || '当前暂不具备公开团资格' }
}
