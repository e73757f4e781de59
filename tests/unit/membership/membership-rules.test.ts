/*
 * Checks the functions that turn membership answers into what the pages show. readMembership and
 * readRecordPage bring a raw answer into a fixed shape, and the other functions work out texts,
 * pictures, the package to start with and the reason a payment is refused. Raw answers go in
 * directly, so the tests also settle what happens to damaged or partial ones.
 */
import { describe, expect, it } from 'vitest'
import {
  AGREEMENT_MISSING_MSG,
  benefitImage,
  countText,
  couponCondition,
  firstSelectable,
  memberCardImage,
  orderStatusText,
  payButtonText,
  payRefusal,
  readMembership,
  readRecordPage,
  savingText,
} from '@/pagesC/member-ship/membership-rules'

/**
 * A package with its stock and the number already sold; canSelect is derived from these two.
 */
const pack = (id: number, total: number, sold: number) => ({ id, name: `套餐${id}`, total, buy_total: sold, membership_package_product: [] })

describe('the agreement gate of "确认并支付"', () => {
  // The checks run in the order plan, package, tick: the first row lacks both plan and package,
  // yet the plan is named. An empty string lets the payment go on. Id 0 must pass, so the package
  // cannot be tested for truthiness.
  it.each([
    ['no plan', { planType: '', packageId: '', agreed: true }, '请选择套餐'],
    ['no package', { planType: 2, packageId: '', agreed: true }, '请选择商品'],
    ['no tick', { planType: 1, packageId: 11, agreed: false }, AGREEMENT_MISSING_MSG],
    ['everything in place', { planType: 1, packageId: 11, agreed: true }, ''],
    ['package id 0 counts as chosen', { planType: 3, packageId: 0, agreed: true }, ''],
  ])('%s', (_, state, refusal) => {
    expect(payRefusal(state)).toBe(refusal)
  })

  it('names both documents in its refusal', () => {
    expect(AGREEMENT_MISSING_MSG).toBe('请先阅读并同意《知情同意书》和《会员协议》')
  })
})

describe('plans and packages', () => {
  it('marks a package selectable only while some is left, equality included', () => {
    // Left over are 50 - 50 = 0, 300 - 96 = 204 and 5 - 9 = -4, so only package 22 can be chosen,
    // even for an oversold count.
    const page = readMembership({ membership: [{ type: 2, price: '49.9', original_price: '89.7', product: [pack(21, 50, 50), pack(22, 300, 96), pack(23, 5, 9)] }] })
    expect(page.membership[0].product.map(entry => entry.canSelect)).toEqual([false, true, false])
    expect(firstSelectable(page.membership[0])?.id).toBe(22)
  })

  it('has no package to start with when all are sold out, and reads a broken answer as empty', () => {
    // The text entry is dropped while the valid plan beside it stays.
    const page = readMembership({ membership: [{ type: 1, product: [pack(1, 1, 1)] }, 'junk'] })
    expect(page.membership).toHaveLength(1)
    expect(firstSelectable(page.membership[0])).toBeUndefined()
    // Every field is present even for a null answer, so a reader of the result needs no checks for
    // missing keys.
    expect(readMembership(null)).toEqual({ membership_time: '', tips: '', description: '', agreement: '', membership: [] })
  })

  it('loads item pictures over https', () => {
    const page = readMembership({ membership: [{ type: 1, product: [{ ...pack(1, 2, 0), membership_package_product: [{ type: 1, img: 'http://img.test/a.png' }] }] }] })
    expect(page.membership[0].product[0].membership_package_product[0].img).toBe('https://img.test/a.png')
  })

  // The saving is the original price less the price, here 358.8 - 168 = 190.8, written without
  // trailing zeros. A plan type without a name of its own, such as 7, gets the button text without
  // one.
  it.each([
    [{ type: 1, price: '19.9', original_price: '29.9' }, '月卡支付 19.9 元开通', '10'],
    [{ type: 3, price: '168', original_price: '358.8' }, '年卡支付 168 元开通', '190.8'],
    [{ type: 7, price: '5', original_price: '5' }, '支付 5 元开通', '0'],
  ])('plan %j reads "%s" and saves %s', (plan, text, saving) => {
    const entry = { name: '', product: [], ...plan }
    expect(payButtonText(entry)).toBe(text)
    expect(savingText(entry)).toBe(saving)
  })

  // The count appears from two upwards, and a minimum of 0 or an empty text both read as no
  // threshold.
  it.each([
    [{ coupon_num: 2, coupon: { discount_value: 1000, min_amount: 5000 } }, '2张', '满5000可用'],
    [{ coupon_num: 1, coupon: { discount_value: 300, min_amount: 0 } }, '', '无门槛'],
    [{ coupon_num: 0, coupon: { discount_value: 300, min_amount: '' } }, '', '无门槛'],
  ])('item %j shows count "%s" and "%s"', (item, count, condition) => {
    const entry = { type: 1, img: '', code_name: '', ...item }
    expect(countText(entry)).toBe(count)
    expect(couponCondition(entry)).toBe(condition)
  })
})

describe('records', () => {
  // More pages exist only while the current page lies below the last one. A last page of 0 or no
  // pagination at all ends the list, which keeps a scrolling page from asking on.
  it.each([
    [{ current_page: 1, last_page: 1 }, false],
    [{ current_page: 1, last_page: 2 }, true],
    [{ current_page: 2, last_page: 2 }, false],
    [{ current_page: 1, last_page: 0 }, false],
    [undefined, false],
  ])('pagination %j has more: %s', (pagination, more) => {
    expect(readRecordPage({ result: [{ a: 1 }], pagination }, 1).hasMore).toBe(more)
  })

  // The page that was asked for stands in for the missing current_page: 2 is below 3, 3 is not.
  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('without current_page, page %i of 3 has more: %s', (asked, more) => {
    expect(readRecordPage({ result: [{ a: 1 }], pagination: { last_page: 3 } }, asked).hasMore).toBe(more)
  })

  it.each([
    [1, '交易成功', '/static/images/member-ship/member1.png'],
    [2, '未知', '/static/images/member-ship/member1.png'],
  ])('order status %s reads %s', (status, text, image) => {
    expect(orderStatusText(status)).toBe(text)
    // The card picture goes by membership type, not by order status; types 3 and 1 share one
    // picture.
    expect(memberCardImage(status === 1 ? 3 : 1)).toBe(image)
  })

  it('shows no card picture for other membership types, and benefit pictures by type', () => {
    expect(memberCardImage(4)).toBe('')
    expect([1, 2, 3].map(benefitImage)).toEqual(['/static/images/member-ship/coupon.png', '/static/images/member-ship/other.png', ''])
  })
})
