import type { DeclarationRow } from './package-params'
import { isRecord } from '@/utils/records'

export const MAX_ROWS = 5
export const ROW_NUMERALS = ['一', '二', '三', '四', '五']
export const SYSTEM_CATEGORY = '系统默认'
const MAX_COUNT = 99
const MAX_VALUE = 200000
const MAX_BATTERIES = 2

/** The package summary of the package information call. */
export interface PackageInfo {
  amount: number
  jpy_sum: number
  rmb_sum: number
  shipId: number | string
  expressName: string
  helpLink: string
}

export interface DeclarationCategory {
  value: string
  name: string
  isBattery?: boolean
  children?: DeclarationCategory[]
}

export function defaultPackageInfo(): PackageInfo {
  return { amount: 0, jpy_sum: 0, rmb_sum: 0, shipId: 0, expressName: '', helpLink: '' }
}

export function newRow(): DeclarationRow {
  return { declared_amount: '', declared_value: '', battery: 0 }
}

function asCategory(value: unknown): DeclarationCategory | null {
  if (!isRecord(value) || value.value === undefined || value.value === null)
    return null
  return { value: String(value.value), name: String(value.name ?? ''), isBattery: value.isBattery === true, children: Array.isArray(value.children) ? value.children as DeclarationCategory[] : undefined }
}

/** The answer's list without its heading entry, each group replaced by its sub-categories. */
export function offeredCategories(list: unknown): DeclarationCategory[] {
  if (!Array.isArray(list))
    return []
  return list.slice(1).flatMap((entry) => {
    const category = asCategory(entry)
    if (!category)
      return []
    if (category.children?.length)
      return category.children.map(asCategory).filter((child): child is DeclarationCategory => child !== null)
    return [category]
  })
}

export function matchCategories(list: DeclarationCategory[], search: string): DeclarationCategory[] {
  const needle = search.trim().toLowerCase()
  return needle ? list.filter(entry => entry.name.toLowerCase().includes(needle)) : list
}

function numberOf(value: number | ''): number {
  return value === '' ? 0 : Number(value) || 0
}

/** The typed text as a number, or the empty text while nothing (or no number) is typed. */
export function typedNumber(text: unknown): number | '' {
  const trimmed = String(text ?? '').trim()
  if (!trimmed)
    return ''
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : ''
}

/** The rows as they are declared: a category without batteries carries none. */
export function declaredRows(rows: DeclarationRow[], categories: DeclarationCategory[]): DeclarationRow[] {
  const battery = new Map(categories.map(entry => [entry.value, entry.isBattery === true]))
  return rows.map(row => ({
    declared_amount: row.declared_amount,
    declared_value: row.declared_value,
    category: row.category,
    battery: battery.get(row.category ?? '') ? row.battery ?? 0 : 0,
  }))
}

/** The first refusal of a custom declaration, or the empty text when it may be sent. */
export function declarationProblem(rows: DeclarationRow[], riskTicked: boolean): string {
  for (const row of rows) {
    const count = numberOf(row.declared_amount)
    const value = numberOf(row.declared_value)
    if (!row.category)
      return '请选择品类'
    if (!count)
      return '请输入商品总数'
    if (count < 1 || count > MAX_COUNT)
      return '商品总数不能超过1~99范围'
    if (!value)
      return '请输入总金额'
    if (value < 1 || value > MAX_VALUE)
      return '总金额不能超过1~200,000范围'
  }
  const total = (pick: (row: DeclarationRow) => number) => rows.reduce((sum, row) => sum + pick(row), 0)
  if (total(row => numberOf(row.declared_amount)) > MAX_COUNT)
    return '商品总数不能超过1~99范围'
  if (total(row => numberOf(row.declared_value)) > MAX_VALUE)
    return '总金额不能超过1~200,000范围'
  if (total(row => (row.battery ?? 0) * numberOf(row.declared_amount)) > MAX_BATTERIES)
    return '包裹内电池总数不可以超过2个，请确认数量'
  if (!riskTicked)
    return '请勾选并同意购物说明'
  return ''
}

export function systemRow(info: PackageInfo): DeclarationRow {
  return { declared_amount: info.amount, declared_value: info.jpy_sum, category: SYSTEM_CATEGORY }
}
