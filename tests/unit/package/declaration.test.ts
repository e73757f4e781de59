/*
 * Checks the customs declaration of a package from typed text to finished rows. declaredRows
 * cleans the rows against the category list, and declarationProblem then returns the first message
 * that stops them, or an empty text. The category functions turn the grouped server answer into
 * one flat, searchable list.
 */
import type { DeclarationRow } from '@/pagesC/personal-center/package/package-params'
import { describe, expect, it } from 'vitest'
import {
  declarationProblem,
  declaredRows,
  matchCategories,
  offeredCategories,
  systemRow,
  typedNumber,
} from '@/pagesC/personal-center/package/declaration'

/**
 * A row that passes unless told otherwise; extra is spread last, so it can also set the category
 * to undefined.
 */
function row(count: number | '', value: number | '', extra: Partial<DeclarationRow> = {}): DeclarationRow {
  return { declared_amount: count, declared_value: value, category: 'figure', battery: 0, ...extra }
}

describe('declaration checks', () => {
  // The limits hold for the sum over all rows as well as for one: 60 + 50 = 110 is above 99 though
  // both counts are fine alone. Batteries are multiplied by the row's count, so 2 × 2 = 4 is
  // refused and 1 × 2 = 2 is allowed. In the last case the second row lacks a category and has a
  // count of 0, and the category is reported.
  it.each<[string, DeclarationRow[], boolean, string]>([
    ['no category', [row(1, 100, { category: undefined })], true, '请选择品类'],
    ['an empty count', [row('', 100)], true, '请输入商品总数'],
    ['a count of 0', [row(0, 100)], true, '请输入商品总数'],
    ['a count of 100', [row(100, 100)], true, '商品总数不能超过1~99范围'],
    ['an empty value', [row(1, '')], true, '请输入总金额'],
    ['a value of 0', [row(1, 0)], true, '请输入总金额'],
    ['a value above 200,000', [row(1, 200001)], true, '总金额不能超过1~200,000范围'],
    ['counts 60 + 50', [row(60, 100), row(50, 100)], true, '商品总数不能超过1~99范围'],
    ['values 150,000 + 150,000', [row(1, 150000), row(1, 150000)], true, '总金额不能超过1~200,000范围'],
    ['battery 2 × count 2', [row(2, 100, { battery: 2 })], true, '包裹内电池总数不可以超过2个，请确认数量'],
    ['battery 1 × count 2', [row(2, 100, { battery: 1 })], true, ''],
    ['battery 2 in two rows of count 1', [row(1, 100, { battery: 1 }), row(1, 100, { battery: 1 })], true, ''],
    ['the risk unticked', [row(1, 100)], false, '请勾选并同意购物说明'],
    ['the first failing row wins over later ones', [row(1, 100), row(0, 0, { category: undefined })], true, '请选择品类'],
  ])('%s', (_name, rows, ticked, message) => {
    expect(declarationProblem(rows, ticked)).toBe(message)
  })

  it('drops the battery count of a row whose category holds no batteries', () => {
    const categories = [{ value: 'figure', name: '手办' }, { value: 'camera', name: '数码相机', isBattery: true }]
    // The figure row falls to 0 batteries and the camera row keeps 2 × 1 = 2, which is just
    // allowed. Uncleaned, the first row alone would come to 2 × 2 = 4 and be refused.
    const rows = declaredRows([row(2, 100, { battery: 2 }), row(1, 100, { category: 'camera', battery: 2 })], categories)
    expect(rows.map(entry => entry.battery)).toEqual([0, 2])
    expect(declarationProblem(rows, true)).toBe('')
    // Comparing the keys as a list also fixes their order, which toEqual on the objects would not.
    expect(Object.keys(rows[0])).toEqual(['declared_amount', 'declared_value', 'category', 'battery'])
  })

  it('builds the one system row from the package summary', () => {
    // The value is taken from the yen sum, not from rmb_sum.
    expect(systemRow({ amount: 3, jpy_sum: 12000, rmb_sum: 580, shipId: 9, expressName: 'EMS', helpLink: '' }))
      .toEqual({ declared_amount: 3, declared_value: 12000, category: '系统默认' })
  })

  // Blank text has to stay empty, although Number would read it as 0.
  it.each([['', ''], ['  ', ''], ['12', 12], ['abc', ''], ['0', 0]])('reads the typed text %j as %j', (text, value) => {
    expect(typedNumber(text)).toBe(value)
  })
})

describe('declaration categories', () => {
  const answer = [
    { value: 'all', name: '全部', children: [] },
    { value: 'toy', name: '玩具', children: [{ value: 'figure', name: 'Figure 手办' }, { value: 'rc', name: '遥控玩具', isBattery: true }] },
    { value: 'book', name: '书籍' },
    null,
  ]

  it('leaves out the heading and puts each group\'s sub-categories in its place', () => {
    // The toy group gives way to its two children, the book group has none and stands for itself,
    // and the null entry is skipped.
    expect(offeredCategories(answer).map(entry => entry.value)).toEqual(['figure', 'rc', 'book'])
    expect(offeredCategories({ wrong: 'shape' })).toEqual([])
  })

  it('finds names ignoring case and blanks around the search', () => {
    const list = offeredCategories(answer)
    expect(matchCategories(list, '  FIGURE ').map(entry => entry.value)).toEqual(['figure'])
    // An empty search matches the whole list.
    expect(matchCategories(list, '')).toHaveLength(3)
    expect(matchCategories(list, '家电')).toEqual([])
  })
})
