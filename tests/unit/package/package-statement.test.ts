/*
 * Checks the settlement of a package from the server's statement to the pay request. readStatement
 * shapes the raw answer, and the total, the check before paying and the request body are all
 * worked out from that result and the user's choices. Because a statement can be loaded again, a
 * chosen coupon is looked up in the current one each time instead of being trusted from before.
 */
import type { PackageStatement } from '@/pagesC/personal-center/package/package-statement'
import { describe, expect, it } from 'vitest'
import { markedId, packagePayBody, packagePayProblem, packageTotal, readStatement, statementBody, termsFor } from '@/pagesC/personal-center/package/package-statement'

/**
 * Goes through readStatement so that the tests use the shape the page works with. extra replaces
 * whole top-level keys, so a new couponList drops both default coupons. The assertion is needed
 * because readStatement returns null for input that is no object.
 */
function statement(extra: Record<string, unknown> = {}): PackageStatement {
  return readStatement({
    formType: 'packageSettlement',
    settlementSign: 'S1',
    totalAmountRmb: '120.5',
    couponSign: 'CS1',
    couponCount: 2,
    couponList: [{ id: 601, actualDiscountValue: -15, actualDiscountText: '-15元' }, { id: 602, actualDiscountValue: '30' }],
    express: { expressData: [{ id: 11, defaultStatus: false }, { id: 12 }] },
    clearanceInfo: { data: { id: 7001, name: '林小满' } },
    ...extra,
  })!
}

describe('package total', () => {
  // The sign of the discount does not matter: -15 gives 120.5 - 15 = 105.5, and the text '30'
  // gives 90.5. An id missing from the coupon list takes nothing off.
  it.each([
    ['no coupon', undefined, 120.5],
    ['a coupon given as a negative discount', 601, 105.5],
    ['a coupon given as a positive discount', 602, 90.5],
    ['a coupon the statement does not offer', 999, 120.5],
  ])('subtracts %s', (_name, couponId, total) => {
    expect(packageTotal(statement(), couponId)).toBe(total)
  })

  it('never goes below zero and reads a damaged statement as nothing', () => {
    // 10 - 30 would be -20, so the total is held at 0.
    expect(packageTotal(statement({ totalAmountRmb: 10 }), 602)).toBe(0)
    expect(readStatement('oops')).toBeNull()
    // Wrong types become empty lists, and of the pop-ups only the one with a name survives, as its
    // bare text.
    expect(readStatement({ express: 'x', couponList: 'x', popups: [{ name: '' }, 3, { name: '<b>x</b>' }] })).toMatchObject({ express: { expressData: [] }, couponList: [], popups: ['<b>x</b>'] })
  })
})

describe('package pay request', () => {
  it('sends the fields in order, the coupon with its sign, and nper only for instalments', () => {
    const body = packagePayBody({ statement: statement(), payType: 'global_alipay_hbfq', nper: 6, couponId: 601 })
    // Compared as entries because the order of the fields matters here, which toEqual on an object
    // would ignore.
    expect(Object.entries(body)).toEqual([
      ['formType', 'packageSettlement'],
      ['settlementSign', 'S1'],
      ['payType', 'global_alipay_hbfq'],
      ['identity_id', 7001],
      ['couponId', 601],
      ['couponSign', 'CS1'],
      ['nper', 6],
    ])
    // The plan of 6 is still set but not sent, as alipay is no instalment type.
    expect(packagePayBody({ statement: statement({ clearanceInfo: undefined }), payType: 'alipay', nper: 6, couponId: undefined })).toEqual({ formType: 'packageSettlement', settlementSign: 'S1', payType: 'alipay' })
  })

  it('drops a coupon that the reloaded statement no longer offers', () => {
    // Coupon 602 was chosen before the reload and is missing from the new list.
    const reloaded = statement({ couponList: [{ id: 601, actualDiscountValue: -15 }] })
    expect(packagePayBody({ statement: reloaded, payType: 'alipay', nper: 0, couponId: 602 })).not.toHaveProperty('couponId')
  })

  it.each([
    ['no line chosen', { expressId: 99 }, '请选择发货方式'],
    ['instalments without a plan', { payType: 'global_alipay_hbfq', nper: 0 }, '请选择分期期数'],
    ['an identity without id', { statement: statement({ clearanceInfo: { data: {} } }) }, '请完善通关信息'],
    ['an unticked term', { terms: [{ key: 'risk', checked: true }, { key: 'clause', checked: false }] }, '请阅读并同意条款'],
    ['everything in place', {}, ''],
  ])('refuses %s', (_name, patch, message) => {
    // Each row spoils one field of an otherwise payable state, so the message can only come from
    // that field.
    const check = { statement: statement(), expressId: 12, payType: 'alipay', nper: 0, terms: [{ key: 'risk' as const, checked: true }], ...patch }
    expect(packagePayProblem(check as Parameters<typeof packagePayProblem>[0])).toBe(message)
  })
})

describe('package statement choices', () => {
  // With two marked entries the later one wins, giving 2; with none marked the current 9 stays.
  it('takes the last marked entry, else keeps the current choice', () => {
    expect(markedId([{ id: 1, defaultStatus: true }, { id: 2, defaultStatus: true }], 9)).toBe(2)
    expect(markedId([{ id: 1 }, { id: 2 }], 9)).toBe(9)
  })

  it('adds the customs term only for a line that needs it', () => {
    expect(termsFor(statement()).map(term => term.key)).toEqual(['risk', 'clause'])
    expect(termsFor(statement({ mailExpressTipStatus: true })).map(term => term.key)).toEqual(['risk', 'clause', 'customs'])
  })

  it('leaves out of the request every field without a value', () => {
    // Null, undefined and empty text all count as no value.
    expect(statementBody({ ship_id: 5, declared_data: '', address_id: undefined }, null, null)).toEqual({ ship_id: 5 })
    // The text '[]' is not empty and is therefore sent, and ids keep the type they came in.
    expect(statementBody({ ship_id: '5', declared_data: '[]', address_id: '301' }, 11, 2)).toEqual({ address_id: '301', ship_id: '5', declared_data: '[]', express_id: 11, carton_id: 2 })
  })
})
