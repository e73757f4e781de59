/*
 * Checks the coupon routes through a test client: tab counts and lists, claiming from the coupon
 * centre, refused claims and code redemption. Each case calls setup for its own client and reads
 * the answer's data, code or msg. Claims and redemptions are repeated on one client within a case,
 * because the later answers depend on the earlier calls.
 */
import { describe, expect, it } from 'vitest'
import { setup } from './test-client'

describe('the coupon stand-in', () => {
  it('counts each tab and lists a tab\'s coupons without their state', async () => {
    const call = setup()
    const tabs = (await call('/order/coupon/getTypes?buttonType=usable')).data
    expect(tabs.map((tab: any) => [tab.key, tab.numbers])).toEqual([['coupon_all', 3], ['coupon_general', 1], ['coupon_goods', 1], ['coupon_parcel', 1]])
    const used = (await call('/order/coupon/getLists?is_show_page=1&page=1&per_page=10&service=coupon_used')).data
    expect(used.result.map((coupon: any) => coupon.name)).toEqual(['双十一立减券'])
    expect(used.result[0]).not.toHaveProperty('state')
  })

  it('lets each user claim up to the limit, then answers "去使用" status and refuses more', async () => {
    const call = setup()
    const claim = () => call('/order/coupon/giveCouponCenter', { method: 'POST', body: { id: 801, coupon_center_set_id: 61 } })
    // The answer is the number of claims left: 1, then 0, and the third call is refused.
    expect((await claim()).data).toEqual({ person_give: 1 })
    expect((await claim()).data).toEqual({ person_give: 0 })
    expect((await claim()).code).toBe(422)
    const centre = (await call('/order/coupon/giveCenter?is_show_page=1&page=1&per_page=20')).data.result
    expect(centre.map((entry: any) => [entry.id, entry.give_status, entry.each_person_give])).toEqual([[801, 2, 0], [802, 1, 1], [803, 3, 1], [804, 0, 1]])
    // A second user's token still shows two claims left, so the limit counts per user.
    const other = (await call('/order/coupon/giveCenter?is_show_page=1&page=1&per_page=20', { token: 'standin-token-10002' })).data.result
    expect(other[0]).toMatchObject({ give_status: 1, each_person_give: 2 })
    // Two claims raise the first user's usable coupons from 3 to 5.
    expect((await call('/order/coupon/getTypes?buttonType=usable')).data[0].numbers).toBe(5)
  })

  // Entry 801 was claimed with set 61 above, so pairing it with 62 tests the mismatch.
  it.each([
    ['an unknown set', { id: 801, coupon_center_set_id: 62 }],
    ['a sold-out entry', { id: 803, coupon_center_set_id: 62 }],
    ['an entry not open yet', { id: 804, coupon_center_set_id: 62 }],
  ])('refuses %s', async (_case, body) => {
    expect((await setup()('/order/coupon/giveCouponCenter', { method: 'POST', body })).code).toBe(422)
  })

  it('redeems a code once per user', async () => {
    const call = setup()
    const redeem = (exchange_code: string) => call('/order/coupon/exchange', { method: 'POST', body: { exchange_code } })
    expect((await redeem('YQJ2025SUMMER')).data.message).toBe('兑换成功，夏日好物兑换券已放入您的账户')
    expect((await redeem('YQJ2025SUMMER')).msg).toBe('该兑换码已使用')
    // Plain objects inherit a toString member, so a code table looked up by key must not mistake
    // it for a code.
    expect((await redeem('toString')).code).toBe(422)
  })
})
